/**
 * The publisher line of a task card as a component of its own (the invite set's cards): avatar,
 * name and certification; a tap opens the user home. The list-set cards draw the same line as
 * plain nodes (`publisherNode`).
 */
import { h, type FunctionalComponent } from 'vue'
import QvUserInfo from '../QvUserInfo/index.vue'
import type { Demand } from '@/api/types'
import { PUBLISHER_AVATAR, PUBLISHER_NAME_STYLE, publisherFields } from './card-nodes'

const PublisherRow: FunctionalComponent<{ data: Demand }> = ({ data }) =>
  h(QvUserInfo, { class: 'publisher-row', ...publisherFields(data), avatarSize: PUBLISHER_AVATAR, nameStyle: PUBLISHER_NAME_STYLE })
PublisherRow.props = ['data']
PublisherRow.displayName = 'PublisherRow'

export default PublisherRow

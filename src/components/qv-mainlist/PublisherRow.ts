/**
 * The publisher line of a task card: avatar, name and certification; a tap opens the user home.
 * A function, not a component of its own: every row of a long list mounts one, and it only hands
 * the task's fields to the user line.
 */
import { h, type FunctionalComponent } from 'vue'
import QvUserInfo from '../QvUserInfo/index.vue'
import type { Demand } from '@/api/types'

const NAME_STYLE = { fontSize: '24rpx', color: '#666' }

const PublisherRow: FunctionalComponent<{ data: Demand }> = ({ data }) =>
  h(QvUserInfo, {
    class: 'publisher-row',
    id: (data.userId as string | number | undefined) ?? '',
    name: String(data.nickName ?? ''),
    avatar: String(data.avatar ?? ''),
    isCancel: Number(data.isCancel) === 1 ? 1 : 0,
    isShowCertification: Number((data.userLabelVO as { status?: unknown } | undefined)?.status) === 1,
    avatarSize: '40rpx',
    nameStyle: NAME_STYLE,
  })
PublisherRow.props = ['data']
PublisherRow.displayName = 'PublisherRow'

export default PublisherRow

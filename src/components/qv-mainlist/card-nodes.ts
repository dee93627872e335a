/**
 * The list-set task cards as plain nodes: the card components draw them, and so does the task
 * square's row (`HomeTaskRow`) inside its own render, as one component per row instead of four
 * or five levels (each level an instance, an effect and computed values, garbage once the row
 * leaves the window). The drawing component carries the look with its scoped style sheets:
 * card.css, task-cover.css, goods-progress.css and QvUserInfo/user-info.css.
 */
import { h, shallowRef, toDisplayString as text, type VNode, type VNodeChild } from 'vue'
import type { Demand, Id } from '@/api/types'
import { rpxStyle } from '@/platform'
import { commission, goodsPrice, goodsProgress, markedTitle, placesLeft, showGrab, singleMoney, takenPercent, tipBadge } from '@/utils/task-record'
import { formatNumberWithCommas } from '@/utils/number-format'
import { squareBox, userLine, type UserLineData } from '../QvUserInfo/line'
import { COVER_BACKGROUND, GRAB_ICON, PROGRESS_MARKER, TIP_ICON } from './pictures'

const COVER_TEXT_STYLE = { backgroundImage: `url(${COVER_BACKGROUND})` }

/**
 * The square cover: the picture, or the title when there is none or it failed (`failed`, the
 * address that failed to load; `onError` is told the address that fails).
 */
export function coverNode(src: unknown, title: string, size: string, failed: unknown, onError: (src: string) => void): VNode {
  const picture = typeof src === 'string' && src && src !== failed
  return h(
    'div',
    { class: 'task-cover', style: squareBox(size) },
    picture
      ? [h('img', { class: 'task-cover__img', src, alt: '', decoding: 'async', onError: () => onError(src) })]
      : [h('div', { class: 'task-cover__text', style: COVER_TEXT_STYLE }, [h('span', null, title)])],
  )
}

/** The goods card's bar of places taken, with a marker at its end, the places left and a grab icon. */
export function progressNode(percent: string, left: number): VNode {
  return h('div', { class: 'goods-progress' }, [
    h('div', { class: 'goods-progress__bar' }, [
      h('div', { class: 'goods-progress__fill', style: { width: `${percent}%` } }),
      h('img', { class: 'goods-progress__marker', style: { left: `${percent}%` }, src: PROGRESS_MARKER, alt: '' }),
    ]),
    h('span', { class: 'goods-progress__left' }, `仅剩${text(left)}个名额`),
    h('span', { class: 'goods-progress__grab' }, [h('img', { src: GRAB_ICON, alt: '' })]),
  ])
}

/** The publisher line's fields of a task record. */
export function publisherFields(data: Demand): Omit<UserLineData, 'avatarSize' | 'nameCss'> {
  return {
    id: (data.userId as string | number | undefined) ?? '',
    name: String(data.nickName ?? ''),
    avatar: String(data.avatar ?? ''),
    isCancel: Number(data.isCancel) === 1 ? 1 : 0,
    isShowCertification: Number((data.userLabelVO as { status?: unknown } | undefined)?.status) === 1,
  }
}
export const PUBLISHER_AVATAR = '40rpx'
export const PUBLISHER_NAME_STYLE = { fontSize: '24rpx', color: '#666' }
const PUBLISHER_NAME_CSS = rpxStyle(PUBLISHER_NAME_STYLE)

/** The publisher line of a card: avatar, name and certification; a tap opens the user home. */
export function publisherNode(data: Demand): VNode {
  return userLine({ ...publisherFields(data), avatarSize: PUBLISHER_AVATAR, nameCss: PUBLISHER_NAME_CSS }, { class: 'publisher-row task-card__user' })
}

/** What a card's cover needs of its component: the address that failed, and how to note one. */
export interface CoverState {
  readonly failed: unknown
  onError: (src: string) => void
}

/**
 * A component's cover state. A picture that fails to load falls back to the title, like one
 * that is missing; a new address is tried again. The failed address is kept rather than a flag
 * reset by a watcher: one watcher less for every row of a long list.
 */
export function useCover(): CoverState {
  const failed = shallowRef<unknown>(null)
  return {
    get failed() {
      return failed.value
    },
    onError: (src) => (failed.value = src),
  }
}

const COVER_SIZE = '200rpx'

/** The card of a one-taker task: cover, marked title, money with extras, publisher, tip badge. */
export function singleCard(data: Demand, viewerId: Id | '' | null | undefined, cover: CoverState, onBadge: (event: MouseEvent) => void, attrs?: Record<string, unknown>): VNode {
  const title = markedTitle(data.demandTitle, data.templateFillingContent)
  const money = singleMoney(data)
  const badge = tipBadge(data, viewerId)
  const moneyRow: VNodeChild[] = []
  if (money.struck !== null) moneyRow.push(h('span', { class: 'task-card__struck' }, `￥${text(formatNumberWithCommas(money.struck))}`))
  moneyRow.push(h('span', { class: 'task-card__price' }, `￥${text(formatNumberWithCommas(money.price))}`))
  const bottom: VNodeChild[] = [publisherNode(data)]
  if (badge) bottom.push(h('button', { type: 'button', class: 'task-card__badge', onClick: onBadge }, [h('img', { src: TIP_ICON, alt: '' }), badge]))
  return h('div', { ...attrs, class: ['task-card task-card--single', attrs?.class] }, [
    coverNode(data.demandsImg, title, COVER_SIZE, cover.failed, cover.onError),
    h('div', { class: 'task-card__main' }, [
      h('div', { class: 'task-card__title' }, title),
      h('div', { class: 'task-card__money' }, moneyRow),
      h('div', { class: 'task-card__bottom' }, bottom),
    ]),
  ])
}

/** The card of a several-takers task: reward per taker, share taken, places, "立即抢". */
export function multipleCard(data: Demand, cover: CoverState): VNode {
  const bottom: VNodeChild[] = [publisherNode(data)]
  // display only: a tap on it is a tap on the row
  if (showGrab(data)) bottom.push(h('span', { class: 'task-card__badge' }, [h('img', { src: GRAB_ICON, alt: '' }), '立即抢']))
  return h('div', { class: 'task-card task-card--multiple' }, [
    coverNode(data.demandsImg, String(data.demandTitle ?? ''), COVER_SIZE, cover.failed, cover.onError),
    h('div', { class: 'task-card__main' }, [
      h('div', { class: 'task-card__title' }, text(data.demandTitle)),
      h('div', { class: 'task-card__money' }, [
        h('span', { class: 'task-card__price' }, `￥${text(formatNumberWithCommas(data.budgetAmount ?? ''))}`),
        h('span', { class: 'task-card__note' }, `已抢${text(takenPercent(data.paidPerson, data.number))}%`),
      ]),
      h('div', { class: 'task-card__note' }, `限量${text(data.number)}个名额`),
      h('div', { class: 'task-card__bottom' }, bottom),
    ]),
  ])
}

/** The card of a goods task: price after rebate (or the goods price), commission, places left. */
/** A goods card; `onTap` for a card that opens the detail itself (drawn inside a row, the row's tap opens it). */
export function goodsCard(data: Demand, set: 'list' | 'invite', cover: CoverState, onTap?: (event: MouseEvent) => void): VNode {
  const src = set === 'invite' ? (data.demandImgList as unknown[] | undefined)?.[0] : data.demandsImg
  const price = goodsPrice(data, set)
  return h('div', { class: 'task-card task-card--goods', onClick: onTap }, [
    coverNode(src, String(data.demandTitle ?? ''), COVER_SIZE, cover.failed, cover.onError),
    h('div', { class: 'task-card__main' }, [
      h('div', { class: 'task-card__title' }, text(data.demandTitle)),
      h('div', { class: 'task-card__money' }, [
        h('span', { class: 'task-card__note' }, text(price.label)),
        h('span', { class: 'task-card__price' }, `¥${text(formatNumberWithCommas(price.value))}`),
        h('span', { class: 'goods-fee' }, `佣金${text(formatNumberWithCommas(commission(data)))}`),
      ]),
      progressNode(goodsProgress(data.paidPerson, data.number), placesLeft(data.paidPerson, data.number)),
    ]),
  ])
}

/**
 * The user line (avatar, name, certification badge) as plain nodes, for a component that draws
 * it inside its own render: a row of a long list draws it so, without a component of its own
 * (each component mounted is an instance, an effect and their garbage once the row leaves).
 * The drawing component carries the look: `<style scoped src="…/QvUserInfo/user-info.css">`.
 */
import { h, type StyleValue, type VNode, type VNodeArrayChildren, type VNodeChild } from 'vue'
import { navigateTo, rpxText, showToast } from '@/platform'
import { CANCELLED_AVATAR, CERTIFICATION_BADGE, avatarOrDefault } from './pictures'

export interface UserLineData {
  id: string | number
  avatar: string
  name: string
  isShowCertification: boolean
  /** rpx text, e.g. "40rpx". */
  avatarSize: string
  /** The name's style, its rpx sizes already converted. */
  nameCss?: StyleValue
  isCancel: number
}

// Id 0 and "" both mean "no user": such a line is drawn but not a link.
const linked = (line: Pick<UserLineData, 'id'>) => Boolean(line.id)
const cancelledUser = (line: Pick<UserLineData, 'id' | 'isCancel'>) => linked(line) && Number(line.isCancel) === 1

/** A square box of an rpx size (an avatar, a cover): one style object per size, shared by every node drawn with it. */
const boxes = new Map<string, { width: string; height: string }>()
export function squareBox(size: string): { width: string; height: string } {
  let box = boxes.get(size)
  if (!box) {
    const css = rpxText(size)
    box = { width: css, height: css }
    boxes.set(size, box)
  }
  return box
}

export function openUserLine(line: Pick<UserLineData, 'id' | 'isCancel'>): void {
  if (cancelledUser(line)) {
    showToast({ title: '此用户已注销，主页不可查看', icon: 'none' })
    return
  }
  navigateTo('/pages/user-home/index', { id: line.id, type: 'others' }).catch((e: unknown) => {
    console.warn('[QvUserInfo] user home did not open', e)
  })
}

/** A tap on a line: only a linked line keeps the tap from the card under it. */
export function tapUserLine(event: MouseEvent, line: Pick<UserLineData, 'id' | 'isCancel'>): void {
  if (!linked(line)) return
  event.stopPropagation()
  openUserLine(line)
}

export interface UserLineParts {
  /** Extra classes of the line's root. */
  class?: unknown
  prefix?: () => unknown
  name?: () => unknown
  suffix?: () => unknown
}

export function userLine(line: UserLineData, parts: UserLineParts = {}): VNode {
  const avatar = cancelledUser(line) ? CANCELLED_AVATAR : avatarOrDefault(line.avatar)
  // no placeholder nodes for parts not given: a row of a long list draws no more than it shows
  const left: VNodeChild[] = []
  if (parts.prefix) left.push(parts.prefix() as VNodeChild)
  left.push(
    h('img', { class: 'qv-user-info__avatar', src: avatar, style: squareBox(line.avatarSize), alt: '' }),
    h('div', { class: 'qv-user-info__name', style: line.nameCss }, parts.name ? (parts.name() as VNodeArrayChildren) : line.name),
  )
  if (line.isShowCertification) left.push(h('img', { class: 'qv-user-info__badge', src: CERTIFICATION_BADGE, alt: '' }))
  const children: VNodeChild[] = [h('div', { class: 'qv-user-info__left' }, left)]
  if (parts.suffix) children.push(parts.suffix() as VNodeChild)
  return h(
    'div',
    { class: ['qv-user-info', { 'qv-user-info--link': linked(line) }, parts.class], onClick: (event: MouseEvent) => tapUserLine(event, line) },
    children,
  )
}

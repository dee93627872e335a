/** The envelope pages' texts: names, kinds, status lines, the detail bar colour and the gate modal. */

export const PACKET_KINDS: Record<number, string> = { 1: '普通红包', 2: '拼手气红包', 3: '专属红包' }

/** A name cut to `max` characters followed by "..." when longer. */
export function cutName(name: unknown, max: number): string {
  const chars = [...(typeof name === 'string' ? name : '')]
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}

/** One row of the record lists as the server sends it. */
export interface RedPacketRecord {
  id?: string | number
  sendUserName?: string
  packetType?: number | string
  receiveTime?: string
  receiveAmount?: number | string
  sendTime?: string
  totalAmount?: number | string
  status?: number | string
  count?: number | string
  totalNum?: number | string
}

export interface Summary {
  receivedNum?: number
  totalNum?: number
  receivedAmount?: number | string
  totalAmount?: number | string
}

/** The detail page's one status line. */
export function statusLine(packetType: unknown, status: unknown, s: Summary): string {
  const R = s.receivedNum ?? 0
  const T = s.totalNum ?? 0
  const r = s.receivedAmount ?? 0
  const t = s.totalAmount ?? 0
  const counts = `${R}/${T}个，共${r}/${t}元`
  const st = Number(status)
  if (Number(packetType) === 2) {
    if (st === 0) return `未领取${counts}`
    if (st === 1 || st === 2) return `已领取${counts}`
    if (st === 3) return `该红包已过期，已领取${counts}`
    return ''
  }
  if (st === 0 || st === 1) return `红包金额${t}元，等待对方领取`
  if (st === 2) return `1个红包共${t}元`
  if (st === 3 || st === 4) return `该红包已过期。已领取${counts}`
  return ''
}

/** The sent row's status word: 2 "已领完", 3 "已过期", else none. */
export function sentStatusText(status: unknown): string {
  const st = Number(status)
  return st === 2 ? '已领完' : st === 3 ? '已过期' : ''
}

/** The detail bar: "#C11619" with an opacity byte growing from 0 at the top to ff at 200 px. */
export function barColour(scrollTop: number): string {
  const ratio = Math.min(1, Math.max(0, scrollTop / 200))
  return `#C11619${Math.floor(ratio * 255).toString(16).padStart(2, '0')}`
}

export type GateStep = 'realName' | 'realNameBind' | 'bindBank'

/** The gate modal's text, confirm label and step for its type and the stored flags (true only when exactly true). */
export function gateOf(type: string, user: { isRealNameAuth?: unknown; isBindBankCard?: unknown }): { text: string; confirm: string; step: GateStep | null } {
  const verified = user.isRealNameAuth === true
  const bound = user.isBindBankCard === true
  if (type === 'send') return { text: '为保障您的资金安全。收发红包前，需要先完成实名认证', confirm: '去实名', step: 'realName' }
  if (!verified && !bound) return { text: '为保障您的资金安全。收红包前，需要先完成实名认证和银行卡绑定。', confirm: '去完成', step: 'realNameBind' }
  if (verified && !bound) return { text: '为保障您的资金安全。收红包前，需要先完成银行卡绑定。', confirm: '去绑定', step: 'bindBank' }
  // Bound but not verified: the send text leads to the real-name step, so the modal is never a dead end.
  if (!verified) return { text: '为保障您的资金安全。收发红包前，需要先完成实名认证', confirm: '去实名', step: 'realName' }
  return { text: '', confirm: '去完成', step: null }
}

/** Where each gate step leads. */
export function gateTarget(step: GateStep): { url: string; query?: Record<string, string> } {
  if (step === 'realName') return { url: '/pages/my/setting/real-name-auth' }
  if (step === 'realNameBind') return { url: '/pages/my/setting/real-name-auth', query: { isNavigateBindBank: 'true' } }
  return { url: '/pages/my/setting/bind-bank' }
}

/** The "more" sheet of the compose and detail pages. */
export const ENVELOPE_ACTIONS: { name: string; value: string }[] = [
  { name: '红包记录', value: 'record' },
  { name: '帮助中心', value: 'helpCenter' },
]

const ACTION_PAGES: Record<string, string> = { record: '/pages/envelope/envelopeHistory', helpCenter: '/pages/envelope/help' }

/** The page an entry of the "more" sheet opens, or null for a value it does not know. */
export function actionPage(value: unknown): string | null {
  return typeof value === 'string' && Object.hasOwn(ACTION_PAGES, value) ? ACTION_PAGES[value]! : null
}

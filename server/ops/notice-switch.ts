/**
 * Notice switches of the message service: one record per user with an id and the 23
 * switches, all on for a new user. The message center keeps the likes, collections,
 * follows, comments and replies of a receiver who switched them off.
 */
import { op, Fail } from '../core/registry'
import { defineMap } from '../core/state'
import { control } from '../core/control'
import { staticField, type SwitchField } from '../../src/utils/my/notice-switches'
import { MESSAGE_CENTER } from './prefixes'
import { registerDeliveryFilter } from './message'

type SwitchRecord = { id: number } & Record<SwitchField, boolean>

const FIELDS = new Set<string>(staticField)
const allOn = (id: number): SwitchRecord => ({ id, ...Object.fromEntries(staticField.map((f) => [f, true])) }) as SwitchRecord

/** Record ids are the user's id plus this, so they differ from user ids. */
const ID_BASE = 5000

/** User 2 has switched part off: likes and the task review results. */
const records = defineMap<number, SwitchRecord>('notice-switches', () => [
  [2, { ...allOn(ID_BASE + 2), isThumbsupForMe: false, isTaskReviewResults: false, isUserTips: false }],
])

export function switchesOf(userId: number): SwitchRecord {
  let record = records.get(userId)
  if (!record) {
    record = allOn(ID_BASE + userId)
    records.set(userId, record)
  }
  return record
}

op('POST', `${MESSAGE_CENTER}/messageNoticeSwitch/detail`, (ctx) => {
  // The core refuses a `userId` of another user; the answer is always the token user's own.
  return { ...switchesOf(ctx.requireUser()) }
})

op('POST', `${MESSAGE_CENTER}/messageNoticeSwitch/setting`, (ctx) => {
  const userId = ctx.requireUser()
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
  const record = switchesOf(userId)
  if (String(body.id ?? '') !== String(record.id)) throw new Fail('通知设置不存在')
  const changes = Object.entries(body).filter(([k]) => k !== 'id')
  if (!changes.length) throw new Fail('请选择要修改的通知')
  for (const [k, v] of changes) {
    if (!FIELDS.has(k)) throw new Fail(`不支持的通知设置：${k}`)
    if (typeof v !== 'boolean') throw new Fail('通知设置的值只能是开或关')
  }
  for (const [k, v] of changes) record[k as SwitchField] = v as boolean
  return null
})

/** The notices of this kind that a switch turns off. */
const SWITCH_OF_TEMPLATE: Record<string, SwitchField> = {
  LIKE_NOTIFICATION: 'isThumbsupForMe',
  FAVORITES_NOTIFICATION: 'isCollectMyContent',
  FAVORITES_DYNAMIC: 'isCollectMyContent',
  NEW_ATTENTION: 'isNewAttention',
  COMMENT: 'isCommentsAndReplies',
  REPLY: 'isCommentsAndReplies',
  // What the server posts about orders, tips and payouts.
  ORDER_TAKEN: 'isTaskOrderReceived',
  TASK_REMINDERS: 'isTaskSubmittedOrShipped',
  ORDER_DONE: 'isOrderDone',
  ORDER_CANCEL_APPLIED: 'isOrderAfterSalesApplication',
  ORDER_CANCEL_ANSWERED: 'isOrderAfterSalesRenewal',
  ORDER_VERDICT: 'isOrderPlatformInterveneAndResult',
  TIP_RECEIVED: 'isUserTips',
  WITHDRAWAL_PAID: 'isWalletTransactionsRelatedNotice',
}

registerDeliveryFilter((templateEnum, receiverId) => {
  const field = SWITCH_OF_TEMPLATE[templateEnum]
  return !field || switchesOf(receiverId)[field]
})

/** A user's switch record: `{userId}`, or with `record` fields laid over it. */
control('notice-switches', (b: { userId?: number; record?: Partial<Record<SwitchField, boolean>> }) => {
  const record = switchesOf(Number(b?.userId))
  for (const [k, v] of Object.entries(b?.record ?? {})) if (FIELDS.has(k) && typeof v === 'boolean') record[k as SwitchField] = v
  return { ...record }
})

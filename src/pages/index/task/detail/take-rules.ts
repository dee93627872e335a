/**
 * The take road's decisions: which dialog a check run ends in, the payment-window countdown,
 * the cashier queries of the three hand-offs, and the purchase sheet's address line. Pure.
 */
import dayjs from 'dayjs'
import type { Demand, Loose } from '@/api/types'

export type TipType = 'fill_up' | 'real_name' | 'task_pay_countdown' | 'goods_task_pay_countdown'

export interface TipDialog {
  title: string
  text: string
  submitText: string
  cancelText: string
  showCancel: boolean
  countdown: boolean
}

export const TIP_DIALOGS: Readonly<Record<TipType, TipDialog>> = {
  fill_up: { title: '接任务', text: '任务已有人接单，再去看看其他任务吧！', submitText: '知道了', cancelText: '', showCancel: false, countdown: false },
  real_name: { title: '接任务', text: '您尚未实名认证，是否去实名认证？', submitText: '去实名', cancelText: '', showCancel: false, countdown: false },
  task_pay_countdown: { title: '任务存在支付', text: '该任务有用户正在支付中', submitText: '知道了', cancelText: '', showCancel: false, countdown: true },
  goods_task_pay_countdown: {
    title: '订单待支付',
    text: '当前任务存在待支付的订单，如需接任务请尽快支付。',
    submitText: '去支付',
    cancelText: '取消',
    showCancel: true,
    countdown: true,
  },
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)

/** Milliseconds of a date-time text ("YYYY-MM-DD HH:mm:ss", local); null when unreadable. */
export function timeOf(value: unknown): number | null {
  const t = text(value).trim()
  if (!t) return null
  const d = dayjs(t)
  return d.isValid() ? d.valueOf() : null
}

/** A pending record with a payment window that has not ended (its end ≥ now). */
export function isOpenWindow(record: unknown, now: number): boolean {
  if (!isRecord(record)) return false
  const end = timeOf(record.expirationDate)
  return end !== null && end >= now
}

/** Places full, unless the viewer holds one of them. */
export function placesFull(answer: unknown): boolean {
  const a = isRecord(answer) ? answer : {}
  const paid = Number(a.payNumber) || 0
  const places = Number(a.number) || 0
  return paid >= places && !(a.isSelfAccept === true || a.isSelfAccept === 1 || a.isSelfAccept === '1' || a.isSelfAccept === 'true')
}

export function isOneTaker(task: Demand): boolean {
  return text(task.demandType) === '01'
}

/** The dialog a pending payment leads to, or null when none is open. */
export function paymentDialog(task: Demand, pending: unknown, viewerId: unknown, now: number): TipType | null {
  if (!isOpenWindow(pending, now)) return null
  if (!isOneTaker(task)) return 'goods_task_pay_countdown'
  const payer = text((pending as Loose).userId)
  return payer !== '' && payer === text(viewerId) ? 'goods_task_pay_countdown' : 'task_pay_countdown'
}

/** "mm:ss" of what is left, never below zero. */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  const mm = Math.floor(s / 60)
  return `${String(mm).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

export function isGoodsTask(task: Demand): 'goods' | 'normal' | 'other' {
  const v = task.isGoods
  if (v === 1 || v === '1') return 'goods'
  if (v === 0 || v === '0' || v === '' || v === undefined || v === null) return 'normal'
  return 'other'
}

type Query = Record<string, string>

/** An amount as the cashier route shows it: "1." is "1", anything else as given. */
export function amountText(v: unknown): string {
  const t = text(v)
  return t.endsWith('.') ? t.slice(0, -1) : t
}

export function normalTakeQuery(task: Demand): Query {
  const margin = amountText(task.marginAmount) || '0'
  return { createOrderType: '0', demandId: text(task.demandId), price: margin, desc: text(task.demandDescribe), marginMoney: margin }
}

export function goodsTakeQuery(task: Demand, pre: Loose, addressId: unknown): Query {
  return {
    createOrderType: '1',
    demandId: text(task.demandId),
    price: amountText(pre.realTotalMoney) || '0',
    desc: text(task.demandDescribe),
    marginMoney: '0',
    deliverMoney: amountText(pre.deliverMoney) || '0',
    skuMoney: amountText(pre.skuMoney) || '0',
    addressId: text(addressId),
  }
}

export function repayQuery(task: Demand, pre: Loose, pending: Loose): Query {
  return {
    createOrderType: isGoodsTask(task) === 'goods' ? '1' : '0',
    demandId: text(task.demandId),
    price: amountText(pre.realTotalMoney) || '0',
    desc: text(task.demandDescribe),
    transactionNo: text(pending.transactionNo),
    endTime: text(pending.expirationDate),
  }
}

/** The chosen address of the purchase sheet. */
export interface ChosenAddress {
  addressId: string
  fullName: string
  mobile: string
  text: string
}

type AreaNames = { provinceName: string; cityName: string; districtName: string }
type AreaLookup = (p: number, c: number, d: number) => AreaNames

/** The default address answer as the sheet shows it; null for an empty answer. */
export function fromDefaultAddress(answer: unknown, names: AreaLookup): ChosenAddress | null {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return null
  const n = names(parseInt(text(answer.province), 10), parseInt(text(answer.city), 10), parseInt(text(answer.district), 10))
  return {
    addressId: text(answer.addressId),
    fullName: text(answer.fullName),
    mobile: text(answer.mobile),
    text: `${n.provinceName}${n.cityName}${n.districtName}${text(answer.addressDetail)}`,
  }
}

/** An address picked on the address list (its `AddressEntry`). */
export function fromPickedEntry(entry: unknown): ChosenAddress | null {
  if (!isRecord(entry)) return null
  return {
    addressId: text(entry.id),
    fullName: text(entry.name),
    mobile: text(entry.phone),
    text: `${text(entry.provinceName)}${text(entry.cityName)}${text(entry.districtName)}${text(entry.detailAddress)}`,
  }
}

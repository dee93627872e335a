/**
 * Rules of delivering an order, both ways: which server operation a shipping form calls
 * (order kind × direction), the bodies it sends, the failure texts it shows, the address the
 * chooser shows and what the proof popup draws.
 */
import { getAreaNameById } from '@/utils/area'

export type ShippingOperation = 'userOrderSubmit' | 'submitReturn' | 'goodsOrderShip' | 'goodsOrderReturn'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A task order is one whose `isGoods` is 0; any other value is a goods order. */
export function isTaskKind(isGoods: unknown): boolean {
  return text(isGoods) === '0'
}

/** The operation of the two shipping forms: task or goods, delivery or return (`isReturn` 1). */
export function shippingOperation(isGoods: unknown, isReturn: unknown): ShippingOperation {
  const back = text(isReturn) === '1'
  if (isTaskKind(isGoods)) return back ? 'submitReturn' : 'userOrderSubmit'
  return back ? 'goodsOrderReturn' : 'goodsOrderShip'
}

/** The operation of the courier page `haveSend`: a return (`return` present) goes back, else by order kind. */
export function haveSendOperation(isGoods: unknown, isReturn: boolean): ShippingOperation {
  if (isReturn) return 'submitReturn'
  return isTaskKind(isGoods) ? 'userOrderSubmit' : 'goodsOrderShip'
}

/** The operation of the proof page `uploadVoucher`. */
export function voucherOperation(isGoods: unknown): ShippingOperation {
  return isTaskKind(isGoods) ? 'userOrderSubmit' : 'goodsOrderShip'
}

export const COURIER_MISMATCH = '手机号后4位与快递单号不匹配'
export const COURIER_FAILED = '提交失败，遇到一点问题，请尝试重新提交'
export const PROOF_FAILED = '遇到一点问题，请尝试重新提交'
export const LOGISTICS_SERVICE_FAULT = '调用物流服务异常'

/** The message a failure carries (a server envelope's `msg`, an error's `message`). */
export function failureMessage(e: unknown): string {
  if (typeof e === 'string') return e.trim()
  if (e && typeof e === 'object') {
    const r = e as { msg?: unknown; message?: unknown; data?: { msg?: unknown } }
    return text(r.msg) || text(r.data?.msg) || text(r.message)
  }
  return ''
}

/** What the courier form tells on a failure: the mismatch, else the server's message, else the fallback. */
export function courierFailureText(e: unknown): string {
  const msg = failureMessage(e)
  if (msg.includes(LOGISTICS_SERVICE_FAULT)) return COURIER_MISMATCH
  return msg || COURIER_FAILED
}

/** What the proof form tells on a failure. */
export function proofFailureText(e: unknown): string {
  return failureMessage(e) || PROOF_FAILED
}

/** Keeps digits only, at most four (the receiver's last four phone digits). */
export function lastFourInput(value: unknown): string {
  return text(value).replace(/\D/g, '').slice(0, 4)
}

export interface CourierInput {
  trackingNumber: string
  mobile: string
}

/** The first missing field's text, or null. */
export function courierProblem(input: CourierInput): string | null {
  if (!text(input.trackingNumber)) return '请填写快递单号'
  if (!text(input.mobile)) return '请填写手机号后四位'
  return null
}

export function courierBody(orderId: unknown, commodityType: unknown, input: CourierInput): Record<string, unknown> {
  return { orderId: text(orderId), shippingType: Number(text(commodityType) || 1), trackingNumber: text(input.trackingNumber), mobile: text(input.mobile) }
}

export interface PictureEntry {
  status?: unknown
  fileMark?: unknown
  [k: string]: unknown
}

/** Only finished uploads: a failed or unfinished picture is left out. */
export function uploadedMarks(list: readonly PictureEntry[] | null | undefined): string[] {
  return (list ?? []).filter((e) => text(e.fileMark) && (e.status === undefined || e.status === 'success')).map((e) => text(e.fileMark))
}

export const anyUploading = (list: readonly PictureEntry[] | null | undefined): boolean => (list ?? []).some((e) => e.status === 'uploading')

/** The proof form's body: `fileMarkList` and `proofDescription` only when they have a value. */
export function proofBody(orderId: unknown, commodityType: unknown, description: string, pictures: readonly PictureEntry[]): Record<string, unknown> {
  const out: Record<string, unknown> = { orderId: text(orderId), shippingType: Number(text(commodityType) || 0) }
  const marks = uploadedMarks(pictures)
  if (marks.length) out.fileMarkList = marks
  if (text(description)) out.proofDescription = text(description)
  return out
}

/** The proof page's body: the description as typed (possibly empty) and the finished pictures in both forms. */
export function voucherBody(orderId: unknown, commodityType: unknown, description: string, pictures: readonly PictureEntry[]): Record<string, unknown> {
  const done = (pictures ?? []).filter((e) => text(e.fileMark) && (e.status === undefined || e.status === 'success'))
  return {
    orderId: text(orderId),
    shippingType: Number(text(commodityType) || 0),
    proofDescription: description ?? '',
    fileStructureList: done.map((e) => ({ fileMark: text(e.fileMark), fileSort: text(e.fileSort) || '11' })),
    fileMarkList: done.map((e) => text(e.fileMark)),
  }
}

// ---- the chooser's address card ----

export interface AddressLike {
  fullName?: unknown
  mobile?: unknown
  province?: unknown
  city?: unknown
  district?: unknown
  addressDetail?: unknown
  [k: string]: unknown
}

/** The street of an address: delivery addresses call it `addressDetail`; a case's return address may say `detailAddress` or `address`. */
function street(a: AddressLike): string {
  return text(a.addressDetail) || text(a.detailAddress) || text(a.address)
}

/** The address the chooser shows: the order's delivery address (or its first goods entry's), or in return mode the case's return address. */
export function chooserAddress(order: Record<string, any> | null | undefined, type: number, supportInfo?: Record<string, any> | null): AddressLike | null {
  if (type === 1) return (supportInfo?.returnAddress as AddressLike | undefined) ?? null
  return (order?.addressDetailVO as AddressLike | undefined) ?? (order?.goodsList?.[0]?.addressDetailVO as AddressLike | undefined) ?? null
}

const id = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isInteger(n) ? n : NaN
}

/** The card's two lines: name and phone; region names and street, separated by blanks. */
export function addressLines(a: AddressLike | null | undefined): { person: string; place: string } {
  if (!a) return { person: '', place: '' }
  const names = getAreaNameById(id(a.province), id(a.city), id(a.district))
  return {
    person: [text(a.fullName), text(a.mobile)].filter(Boolean).join(' '),
    place: [names.provinceName, names.cityName, names.districtName, street(a)].filter(Boolean).join(' '),
  }
}

// ---- the popups ----

export const VOUCHER_DESC_TEXT = '接单方选择无物流发货,暂无物流信息'

/** What the proof popup draws: its text line (or none), the first three thumbnails, the count beyond them. */
export function voucherView(proof: { proofDescription?: unknown; proofImages?: unknown } | null | undefined, descText = VOUCHER_DESC_TEXT) {
  const images = Array.isArray(proof?.proofImages) ? (proof!.proofImages as unknown[]).map(text).filter(Boolean) : []
  const description = text(proof?.proofDescription)
  const showText = !!description || !images.length
  return { text: description || descText, showText, images, thumbs: images.slice(0, 3), more: Math.max(0, images.length - 3), showBadge: images.length >= 3 }
}

export interface TraceEntry {
  logisticsStatus?: unknown
  logisticsStatusDesc?: unknown
  desc?: unknown
  time?: unknown
}

/** A task order's trace, newest first (the dispatcher sorts before it opens the popup). */
export function newestFirst<T extends TraceEntry>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => text(b.time).localeCompare(text(a.time)))
}

/** Whether a trace entry is drawn highlighted: the first one, when signed for by an agent. */
export const highlighted = (entry: TraceEntry, index: number): boolean => index === 0 && text(entry.logisticsStatus) === 'AGENT_SIGN'

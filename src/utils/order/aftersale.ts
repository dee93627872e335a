/**
 * Rules of the cancellation and after-sale road, as pure functions: the case sheet's history
 * lines and the buttons it offers by role and state, the intervention kind of a state, the
 * agreement text, the reason picker's checks, the goods after-sale steps, the goods case page's
 * actions and the seller's handling choices with the request each one makes.
 */
import type { OrderRole } from './state'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

// ---- task-order case sheet ----

const PARTY: Record<number, string> = { 1: '任务方', 2: '接单方', 3: '平台' }
const ACTION_WORDS = [
  '申请', '同意', '拒绝', '终止', '介入', '撤销', '判定继续履约', '关闭（超时未处理）',
  '添加物流', '', '重新申请', '确认签收', '拒绝签收', '继续',
]

/** The history line of one case entry; a system entry (source 4) has none. */
export function sourceTypeDesc(sourceType: unknown, action: unknown, reason?: unknown): string {
  const source = num(sourceType)
  if (source === 4 || source === null) return ''
  const party = PARTY[source] ?? ''
  const a = num(action)
  const word = a !== null && a >= 0 && a < ACTION_WORDS.length ? ACTION_WORDS[a] : ''
  let suffix = text(reason) === '继续退款' ? '继续退款' : '取消交易'
  if (a === 6 || a === 11 || a === 12) suffix = ''
  return party + word + suffix
}

/** The buttons of the case sheet for a role and an order, in display order. */
export function caseOptionList(role: OrderRole | string, order: { orderStatus?: unknown; returnFlag?: unknown } | null | undefined): string[] {
  if (!order) return []
  const s = text(order.orderStatus)
  const out: string[] = []
  const push = (name: string, when: boolean) => when && out.push(name)
  push('退货物流', num(order.returnFlag) === 1)
  if (role === 'service') {
    push('拒绝取消', ['0601', '0901', '1001'].includes(s))
    push('同意取消', ['0601', '0602', '0603', '0901', '0902', '0903'].includes(s))
    push('补充材料', s === '0602')
    push('确认签收', ['1001', '1002', '1003', '1004'].includes(s))
    push('平台介入', s === '1003')
  } else {
    push('补充材料', ['0601', '0602'].includes(s))
    push('撤销取消', ['0601', '0602', '0901', '0902'].includes(s))
    push('平台介入', ['0602', '0902'].includes(s))
    push('寄回商品', s === '1000')
    push('继续取消', s === '1002')
  }
  return out
}

/** Whether the sheet shows its footer: always for the after-sale kind, for kind 1 only on the pre-submission road. */
export function showCaseFooter(type: unknown, orderStatus: unknown): boolean {
  return num(type) !== 1 || ['0901', '0902', '0903'].includes(text(orderStatus))
}

const BUTTON_STYLE: Record<string, 'primary' | 'blue' | 'plain'> = {
  撤销取消: 'primary', 寄回商品: 'primary', 拒绝退款: 'primary', 拒绝取消: 'primary', 继续取消: 'primary',
  平台介入: 'blue', 同意取消: 'blue', 确认签收: 'blue',
}
export const caseButtonStyle = (label: string): 'primary' | 'blue' | 'plain' => BUTTON_STYLE[label] ?? 'plain'

/** The intervention kind a state asks for; '' where the sheet offers none. */
export function supportTypeOf(orderStatus: unknown): '' | '00' | '01' | '02' {
  switch (text(orderStatus)) {
    case '0602':
      return '00'
    case '0902':
      return '01'
    case '1003':
      return '02'
    default:
      return ''
  }
}

/** The agreement dialog's text: a reason that costs the taker the deposit is quoted. */
export function agreeTipOf(order: { deductMarginFlag?: unknown; reasonCodeDesc?: unknown } | null | undefined): string {
  if (order?.deductMarginFlag && num(order.deductMarginFlag) !== 0) {
    return `因任务方申请取消交易原因是“${text(order.reasonCodeDesc)}”，如您同意取消，订单结束后您的保证金将被扣除，请根据实际情况谨慎操作。`
  }
  return '同意取消，订单结束后您的保证金将原路退回，请根据实际情况谨慎操作。'
}

export function revokeTipOf(orderStatus: unknown): string {
  return text(orderStatus) === '0601'
    ? '撤销取消后售后将关闭且不可以再申请取消，请谨慎操作。'
    : '撤销取消以后，接单方提交任务之前不可以再申请取消，请谨慎操作。'
}

// ---- reasons ----

export const OTHER_REASON_CODE = 999

export interface ReasonChoice {
  reasonCode: string | number
  reasonName: string
  reason?: string
  [k: string]: unknown
}

export const isOtherReason = (r: { reasonCode?: unknown } | null | undefined): boolean => num(r?.reasonCode) === OTHER_REASON_CODE

/** The reason list a picker asks for: its operation kind and body. */
export function reasonRequestOf(reasonType: unknown, row: { orderStatus?: unknown; shippingType?: unknown } | null | undefined): { kind: 1 | 2 | 3; body: { orderStatus: string } } {
  const kind = num(reasonType) === 2 ? 2 : num(reasonType) === 3 ? 3 : 1
  if (kind === 3) return { kind, body: { orderStatus: row && isSet(row.shippingType) ? '02' : '01' } }
  return { kind, body: { orderStatus: text(row?.orderStatus) } }
}

/** The picker's check: the message that stops "确定", or '' when the choice may go. */
export function reasonPickCheck(chosen: ReasonChoice | null | undefined, typed: string): string {
  if (!chosen || !isSet(chosen.reasonCode)) return '请选择申请取消交易原因'
  if (isOtherReason(chosen) && !typed.trim()) return '请填写取消原因'
  return ''
}

/**
 * A form's description after the picker's `set-reason`: the free text of the other reason
 * fills the description; choosing another reason takes back only what the picker put there.
 * `mode` "fill" (the task forms) fills only an empty description.
 */
export function descriptionAfterPick(
  current: string,
  lastSet: string,
  chosen: ReasonChoice,
  typed: string,
  mode: 'replace' | 'fill',
): { description: string; lastSet: string } {
  if (isOtherReason(chosen) && typed) {
    if (mode === 'fill' && current.trim() && current !== lastSet) return { description: current, lastSet }
    return { description: typed, lastSet: typed }
  }
  if (lastSet && current === lastSet) return { description: '', lastSet: '' }
  return { description: current, lastSet: '' }
}

/** Leaves out blank texts and empty lists, as every form body does. */
export function withoutEmpty(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined || v === null) continue
    if (typeof v === 'string' && !v.trim()) continue
    if (Array.isArray(v) && !v.length) continue
    out[k] = v
  }
  return out
}

/** Uploaded pictures as bodies carry them: only finished uploads, as {fileMark, fileSort}. */
export function fileStructures(list: readonly { fileMark?: unknown; fileSort?: unknown; status?: unknown }[] | null | undefined): { fileMark: string; fileSort: string }[] {
  return (list ?? [])
    .filter((e) => isSet(e.fileMark) && (e.status === undefined || e.status === 'success'))
    .map((e) => ({ fileMark: text(e.fileMark), fileSort: text(e.fileSort) || '01' }))
}

/** Whether any picture is still uploading (a submit waits for it). */
export const uploadsRunning = (list: readonly { status?: unknown }[] | null | undefined): boolean => (list ?? []).some((e) => e.status === 'uploading')

// ---- goods after-sale ----

export interface GoodsStepRecord {
  sourceType?: unknown
  action?: unknown
  type?: unknown
  result?: unknown
  createTime?: unknown
  reason?: unknown
  reasonCode?: unknown
  materials?: unknown
  active?: unknown
  extendParam?: { shippingId?: unknown } | null
  [k: string]: unknown
}

const GOODS_ACTIONS: [string, string][] = [
  ['申请退款', '申请退货退款'],
  ['同意退款', '同意退货退款'],
  ['拒绝退款', '拒绝退货退款'],
  ['终止', '终止'],
  ['申请平台介入', '申请平台介入'],
  ['取消售后', '取消售后'],
  ['继续履约', '继续履约'],
  ['关闭', '关闭'],
  ['添加退货物流', '添加退货物流'],
  ['重新添加退货物流', '重新添加退货物流'],
  ['重新申请退款', '重新申请退货退款'],
]

/** The title of a goods after-sale step. */
export function goodsStepTitle(step: GoodsStepRecord): string {
  const source = num(step.sourceType)
  if (source === 3) return '平台判定结果'
  if (source === 4) return '售后关闭：超时未处理'
  const a = num(step.action)
  const pair = a !== null && a >= 0 && a < GOODS_ACTIONS.length ? GOODS_ACTIONS[a] : null
  const actionText = pair ? pair[text(step.type) === '01' ? 0 : 1] : ''
  return (source === 1 ? '卖家' : source === 2 ? '买家' : '') + actionText
}

/** The platform's verdict text of a step's `result`. */
export function goodsVerdictText(result: unknown, type: unknown): string {
  switch (num(result)) {
    case 1:
      return '直接退款'
    case 2:
      return '支持退货退款'
    case 3:
      return '支持退款，补足退款'
    case 4:
      return text(type) === '01' ? '取消退款申请，继续履约' : '取消退货退款申请，继续履约'
    default:
      return ''
  }
}

/** What a step shows under its title: nothing, the "点击查看" link, or its detail. */
export function goodsStepDetailKind(step: GoodsStepRecord): 'none' | 'link' | 'detail' {
  if (num(step.sourceType) === 4 || num(step.action) === 5) return 'none'
  if (!isSet(step.reason) && !isSet(step.reasonCode)) return 'none'
  if (num(step.sourceType) === 2 && num(step.action) === 8) return 'link'
  return 'detail'
}

export const pictureList = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : text((x as { fileMark?: unknown })?.fileMark))).filter(Boolean) : []

const GOODS_BAR_ORDER = ['查看退款', '去退货', '退货物流', '平台介入', '重新申请', '取消售后', '处理售后']

interface GoodsOrderLike {
  shippingType?: unknown
  returnFlag?: unknown
  goodsOrderInfoVO?: { goodsOrderId?: unknown; orderStatus?: unknown; refundSubStatus?: unknown; platformStatus?: unknown } | null
  [k: string]: unknown
}

const goodsState = (o: GoodsOrderLike | null | undefined) => ({
  s: text(o?.goodsOrderInfoVO?.orderStatus),
  r: text(o?.goodsOrderInfoVO?.refundSubStatus),
  shipped: isSet(o?.shippingType),
})

/** The goods case page's action bar, in its fixed order. */
export function goodsCaseActions(role: OrderRole | string, order: GoodsOrderLike | null | undefined): string[] {
  if (!order) return []
  const { s, r } = goodsState(order)
  const allowed = new Set<string>()
  if (num(order.returnFlag) === 1) allowed.add('退货物流')
  if (role === 'service') {
    if (s === '06') allowed.add('查看退款')
    if (s === '04') {
      if (r === '0401') allowed.add('去退货')
      if (r === '0404' || r === '0406') allowed.add('平台介入')
      if (r === '0406') allowed.add('重新申请')
      if (['0400', '0401', '0402', '0405', '0406', '0407'].includes(r)) allowed.add('取消售后')
      if (r === '0404') allowed.add('处理售后')
    }
  } else if (s === '04') {
    if (r === '0404' || r === '0406') allowed.add('平台介入')
    if (['0400', '0401', '0402', '0404', '0405', '0406', '0407'].includes(r)) allowed.add('处理售后')
  }
  return GOODS_BAR_ORDER.filter((name) => allowed.has(name))
}

/** Whether the goods status bar shows on the case page. */
export function showGoodsStatusBar(order: GoodsOrderLike | null | undefined, steps: GoodsStepRecord[]): boolean {
  if (!order?.goodsOrderInfoVO) return false
  const { s, r } = goodsState(order)
  if (num(steps[0]?.sourceType) === 4) return true
  if (s === '02' && num(order.returnFlag) === 1) return true
  if (s === '04' && r !== '0407') return true
  return s === '06' && (['0400', '0403', '0406', '0407'].includes(r) || !r)
}

export interface HandlingChoice {
  name: string
  slotName?: 'input' | 'select-address'
}

const DIRECT: HandlingChoice = { name: '直接退款' }
const DIRECT_NO_RETURN: HandlingChoice = { name: '直接退款（不退货）' }
const AGREE_RETURN: HandlingChoice = { name: '同意退货退款（需退货）', slotName: 'select-address' }
const REFUSE_RETURN: HandlingChoice = { name: '拒绝退货退款', slotName: 'input' }
const AGREE: HandlingChoice = { name: '同意退款' }
const REFUSE: HandlingChoice = { name: '拒绝退款', slotName: 'input' }

/** The seller's handling choices by shipment and sub-state. */
export function handlingChoices(order: GoodsOrderLike | null | undefined): HandlingChoice[] {
  if (!order) return []
  const { r, shipped } = goodsState(order)
  if (shipped) {
    if (['0401', '0404', '0405'].includes(r)) return [DIRECT]
    if (r === '0402') return [AGREE, REFUSE]
    if (r === '0406') return [DIRECT_NO_RETURN, AGREE_RETURN]
    if (r === '0407') return num(order.returnFlag) === 1 ? [DIRECT] : [DIRECT_NO_RETURN, AGREE_RETURN]
    return [DIRECT_NO_RETURN, AGREE_RETURN, REFUSE_RETURN]
  }
  if (r === '0406' || r === '0407') return [AGREE]
  return [AGREE, REFUSE]
}

/** The check of the handling dialog's "提交": a toast text, or ''. */
export function handlingCheck(choice: string, reason: string, address: { id?: unknown } | null | undefined): string {
  if (!choice) return '请选择处理方式'
  if ((choice === '拒绝退款' || choice === '拒绝退货退款') && !reason.trim()) return '请填写拒绝原因'
  if (choice === '同意退货退款（需退货）' && !isSet(address?.id)) return '请选择退货地址'
  return ''
}

/**
 * The request a handling choice makes. The reason travels only with a choice that has the
 * input, so a text typed for a refusal and then left behind is not sent with an agreement.
 */
export function handlingRequest(
  order: GoodsOrderLike,
  choice: string,
  reason: string,
  address: { id?: unknown } | null | undefined,
): { op: 'sellerConfirmReceive' | 'handleAfterSale'; body: Record<string, unknown> } {
  const { s, r, shipped } = goodsState(order)
  const orderId = order.goodsOrderInfoVO?.goodsOrderId
  const withInput = choice === '拒绝退款' || choice === '拒绝退货退款'
  const remark = withInput ? reason.trim() : ''
  if (choice === '直接退款') {
    return shipped
      ? { op: 'sellerConfirmReceive', body: { orderId, type: 1 } }
      : { op: 'handleAfterSale', body: { orderId, approved: true, returnType: '01', processRemark: remark } }
  }
  const approved = choice === '同意退款' || choice === '直接退款（不退货）' || choice === '同意退货退款（需退货）'
  const body: Record<string, unknown> = { orderId, approved, processRemark: remark, remark }
  if (choice.includes('直接退款')) body.returnType = '01'
  if (choice === '同意退货退款（需退货）') {
    body.returnType = '02'
    body.addressId = address?.id
  }
  if (s === '04' && r === '0402') return { op: 'sellerConfirmReceive', body: { ...body, type: choice === '同意退款' ? 1 : 2 } }
  return { op: 'handleAfterSale', body }
}

/** The rows of the return-shipment menu: "退货物流" numbered down from the count. */
export const returnShipmentLabels = (count: number): string[] => Array.from({ length: count }, (_, i) => `退货物流${count - i}`)

const PAYMENT_TEXT: Record<string, string> = { '1': '支付宝', '2': '微信', '3': 'Quvana币', '4': '余额', '5': '微信小程序支付', '0': '未知', '': '未知' }

/** The refund page's payment line: unknown for none, nothing for codes it does not know. */
export function paymentMethodDesc(code: unknown): string {
  const key = code === null || code === undefined ? '' : text(code)
  return Object.hasOwn(PAYMENT_TEXT, key) ? PAYMENT_TEXT[key] : ''
}

/** The shown amount of the goods card: price plus delivery, one decimal. */
export function goodsAmountText(goods: { salePrice?: unknown; deliverMoney?: unknown } | null | undefined): string {
  const total = (num(goods?.salePrice) ?? 0) + (num(goods?.deliverMoney) ?? 0)
  return `¥${total.toFixed(1)}`
}

/** The after-sale kind's name of a case. */
export const caseTypeText = (type: unknown): string => (text(type) === '01' ? '退款' : '退货退款')

/** A server or rejected-response message, as the forms show it. */
export function failureMessage(err: unknown, fallback: string): string {
  const e = err as { msg?: unknown; data?: { msg?: unknown } } | null
  const msg = text(e?.msg) || text(e?.data?.msg)
  return msg.trim() ? msg : fallback
}

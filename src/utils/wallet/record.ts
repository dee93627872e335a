/**
 * The ledger row model (`walletRecordMixin` as plain functions and a composable): what a
 * `TransactionRecord` shows in the wallet lists and on its detail page — picture, title with
 * the counterpart's name masked in lists, sign, status texts, the labelled detail rows of its
 * kind, and the action that leads to its order, task or red envelope.
 *
 * Row `type`: 1 wallet bills, 2 wallet withdrawals, 3 coin page, 4 balance page; the detail
 * page passes `isDetails`.
 */
import type { QueryInput } from '@/platform'

/**
 * Values are `any`, so the compiler checks nothing about a record's fields. The functions below
 * therefore use optional chaining and pass codes through `num` before comparing them.
 */
export type Rec = Record<string, any>
export type RowType = 1 | 2 | 3 | 4

/**
 * Turns a code into a number whether it comes as 3, "3" or "03". Missing, non-numeric and infinite
 * values become 0, so 0 cannot be told apart from "not given".
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * A record without a kind gives 0, which no table or switch here lists, so it takes the default
 * branches.
 */
const kindOf = (r: Rec): number => num(r?.businessType)

// ---- picture ----

const PICTURE: Record<number, string> = {
  1: 'order', 101: 'order', 11: 'order',
  2: 'bail', 102: 'bail',
  3: 'tip', 103: 'tip',
  4: 'goods', 104: 'goods', 12: 'goods',
  6: 'redPacket', 106: 'redPacket', 7: 'redPacket',
  5: 'coin', 105: 'coin', 10: 'coin', 107: 'coin',
  9: 'success',
}

/** The kind's picture under `static/my/wallet`; a withdrawal's by its status (wait, success, fail). */
export function getIconPath(r: Rec): string {
  const kind = kindOf(r)
  let name = PICTURE[kind] ?? 'order'
  if (kind === 8) {
    // The nested status is used when the top-level one is null or undefined; a top-level 0 is kept
    // and shows the waiting picture.
    const status = num(r?.transactionStatus ?? r?.extRelationInfo?.withdrawalInfo?.transactionStatus)
    name = status === 2 ? 'success' : status >= 3 && status <= 5 ? 'fail' : 'wait'
  }
  return `my/wallet/${name}.png`
}

// ---- title ----

const MASKED_KINDS = new Set([2, 102, 3, 103, 11, 4, 104, 12, 6, 106, 7])

/**
 * Keeps the first character and, from three characters on, the last: "张三" becomes "张***", "王小明"
 * becomes "王***明". The mask has a fixed length, so it does not tell how long the name is.
 */
export function maskName(name: string): string {
  // Spreading splits by code point, so a rare character or emoji stored as a surrogate pair is not
  // cut in half.
  const chars = [...name]
  if (chars.length === 0) return ''
  if (chars.length < 3) return `${chars[0]}***`
  return `${chars[0]}***${chars[chars.length - 1]}`
}

const WITHDRAW_TITLES: Record<number, string> = { 1: '提现申请', 2: '提现成功', 3: '提现失败', 4: '提现失败', 5: '提现失败' }

/**
 * Gives the title from the subject, where the counterpart's name stands between double braces.
 * Withdrawals are settled first and never reach the masking. An empty or non-text subject gives
 * "缺失" whatever the kind.
 */
export function titleDescFilter(r: Rec, type: number, isDetails: boolean): string {
  const subject = typeof r?.subject === 'string' ? r.subject : ''
  if (!subject) return '缺失'
  const kind = kindOf(r)
  if (kind === 8) {
    if (!isDetails && (type === 1 || type === 2)) return '提现'
    // Statuses outside 1 to 5 have no title of their own and show the subject without its braces.
    return WITHDRAW_TITLES[num(r.transactionStatus)] ?? subject.replace(/\{\{|\}\}/g, '')
  }
  // Takes the first braced part: "收到{{张三}}的红包" splits into "收到", "张三" and "的红包". The `s` flag lets
  // the match run across line breaks.
  const braced = /^(.*?)\{\{(.*?)\}\}(.*)$/s.exec(subject)
  if (MASKED_KINDS.has(kind) && braced && !isDetails) {
    return `${braced[1]}${maskName(braced[2]!)}${braced[3]!.replace(/\{\{|\}\}/g, '')}`
  }
  return subject.replace(/\{\{|\}\}/g, '')
}

// ---- sign ----

type Sign = '+' | '-' | ''
/**
 * Columns 0 to 3 belong to row types 1 to 4 and column 4 to the detail page. The same kind can
 * change sign between lists: kind 5 is minus among the wallet bills and plus on the coin page.
 */
const SIGNS: Record<string, [Sign, Sign, Sign, Sign, Sign]> = {
  out: ['-', '-', '-', '-', '-'],
  5: ['-', '+', '+', '+', ''],
  105: ['+', '-', '-', '-', ''],
  8: ['', '', '', '', ''],
  9: ['', '', '+', '-', ''],
  10: ['+', '+', '-', '+', ''],
  107: ['+', '+', '-', '+', ''],
  other: ['+', '+', '+', '+', '+'],
}

export function revenueSymbol(r: Rec, type: number, isDetails: boolean): Sign {
  const kind = kindOf(r)
  // Kinds 1, 2, 3, 4 and 6 have no row under their own number and share `out`; an unlisted kind
  // gets `other`, which is plus throughout.
  const row = [1, 2, 3, 4, 6].includes(kind) ? SIGNS.out : (SIGNS[String(kind)] ?? SIGNS.other)
  // Type 1 maps to column 0 and type 4 to column 3. The clamp keeps an out-of-range type within
  // the list columns, so 0 reads column 0 and 9 reads column 3, never the detail column.
  const index = isDetails ? 4 : Math.min(3, Math.max(0, Math.floor(type) - 1))
  return row![index]!
}

// ---- status texts ----

export function getWithdrawDesc(status: unknown): string {
  const s = num(status)
  if (s === 1) return '提现中'
  if (s === 2) return '提现成功'
  if (s >= 3 && s <= 5) return '提现失败'
  return '-'
}

/**
 * On the two wallet lists a withdrawal shows its own progress; on the other pages it is treated
 * like any other kind and shows a refund text, if it has one.
 */
export function getStatusDesc(r: Rec, type: number): string {
  if (kindOf(r) === 8 && (type === 1 || type === 2)) return getWithdrawDesc(r.transactionStatus)
  const refunded = num(r?.refundedStatus)
  if (refunded === 1) return '部分退款'
  if (refunded === 2) return '已退款'
  return ''
}

/**
 * These kinds may well have a refund text from `getStatusDesc`; the set suppresses it on the row.
 * A kind added to the ledger shows its text unless it is entered here.
 */
const NO_REFUND_TEXT = new Set([7, 10, 101, 102, 103, 104, 105, 106])

export function isShowRefundText(r: Rec, type: number): boolean {
  // On row types 1 and 2 a withdrawal's text is never empty, since an unknown status gives "-", so
  // it shows there.
  return getStatusDesc(r, type) !== '' && !NO_REFUND_TEXT.has(kindOf(r))
}

const DEMAND_STATUS: Record<number, string> = { 1: '未接单', 2: '进行中', 3: '已关闭', 4: '已完成' }

export function orderGroup(code: unknown): string {
  // The codes are compared as text because the leading zero matters. A numeric 3 is therefore not
  // read as "03" and ends as "未知".
  const c = typeof code === 'string' ? code : ''
  if (c === '01') return '待支付'
  if (c === '02' || c === '08') return '进行中'
  if (['05', '0601', '0602', '0603', '07', '0901', '0902', '0903', '1000', '1001', '1002', '1003', '1004'].includes(c)) return '退款/售后'
  if (c === '03' || c === '04') return '已完成'
  return '未知'
}

export function getOrderStatusDesc(r: Rec): string {
  const kind = kindOf(r)
  // Kinds 1 and 101 describe the task itself, and an unknown task status gives an empty text; the
  // others describe the first order and give "未知" instead.
  if (kind === 1 || kind === 101) return DEMAND_STATUS[num(r?.extRelationInfo?.demandStatus)] ?? ''
  return orderGroup(r?.extRelationInfo?.orderInfoList?.[0]?.orderStatus)
}

const PAY_METHODS: Record<number, string> = { 1: '支付宝', 2: '微信', 3: '钱包-Quvana币', 4: '钱包-余额', 5: '微信小程序', 6: '银行卡' }

/** Mode 2 (a receipt) leaves out the "支付" suffix. */
export function getPayMethodDesc(code: unknown, mode: 1 | 2 = 1): string {
  // A missing code becomes 0, which has no entry, so it ends as "未知" like any unlisted code.
  const name = PAY_METHODS[num(code)]
  if (!name) return '未知'
  return mode === 2 ? name : `${name}支付`
}

const REFUND_METHODS: Record<number, string> = { 1: '原路退回', 2: '退回钱包-余额', 3: '部分原路退回，剩余退回钱包余额' }

export function getRefundDesc(code: unknown): string {
  return REFUND_METHODS[num(code)] ?? ''
}

// ---- values and rows ----

export const itemPropMap: Record<string, string> = {
  订单状态: 'extRelationInfo.orderInfoList[0].orderStatus',
  任务说明: 'extRelationInfo.demandTitle',
  任务编号: 'extRelationInfo.demandNo',
  付款方式: 'paymentMethod',
  付款时间: 'endTime',
  交易单号: 'transactionNo',
  退款方式: 'refundReturnMethod',
  退款时间: 'endTime',
  退款金额: 'transactionAmount',
  订单编号: 'extRelationInfo.orderInfoList[0].orderNo',
  任务状态: 'demandStatus',
  收款方式: 'paymentMethod',
  完成时间: 'endTime',
  商品说明: 'extRelationInfo.goodsOrderInfoList[0].goodsName',
  收款时间: 'createdTime',
  充值方式: 'extRelationInfo.originRechargeMethod',
  充值时间: 'extRelationInfo.originRechargeTime',
  转出时间: 'createdTime',
  退回金额: 'refundedAmount',
  退回方式: 'refundReturnMethod',
  退回时间: 'endTime',
  提现状态: 'extRelationInfo.withdrawalInfo.transactionStatus',
  到账金额: 'extRelationInfo.withdrawalInfo.receivedAmount',
  手续费: 'extRelationInfo.withdrawalInfo.withdrawalFee',
  提现银行: 'extRelationInfo.withdrawalInfo.bankName',
  银行账号: 'extRelationInfo.withdrawalInfo.bankCardNo',
  提现时间: 'extRelationInfo.withdrawalInfo.withdrawalProcessList',
  备注: 'extRelationInfo.withdrawalInfo.failureReason',
}

/**
 * Zero counts as empty, so an amount of 0 is replaced by the fallback in `getValue`. `false` does
 * not count as empty.
 */
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/**
 * Walks a property path; `list[0]` takes an entry (nothing when the list is missing or empty);
 * whenever the value so far is empty the next segment is read from the record's top level.
 */
export function readPath(r: Rec, path: string): unknown {
  if (!r || typeof r !== 'object') return undefined
  // A path without a dot is a plain property name; an index such as `list[0]` is understood just
  // in dotted paths.
  if (!path.includes('.')) return r[path]
  let value: unknown = r
  for (const segment of path.split('.')) {
    // The holder is chosen anew for each segment. For `extRelationInfo.refundedAmount` on a record
    // without `extRelationInfo`, the first step gives undefined, so `refundedAmount` is read from
    // the record itself. An empty value at the last segment is returned as it is.
    const holder = isEmpty(value) || typeof value !== 'object' ? r : (value as Rec)
    const m = /^(\w+)\[(\d+)\]$/.exec(segment)
    if (m) {
      const list = holder[m[1]!]
      // An empty or missing list gives undefined, which sends the following segment back to the
      // record's top level.
      value = Array.isArray(list) && list.length ? list[Number(m[2])] : undefined
    } else value = holder?.[segment]
  }
  return value
}

/**
 * Pass a fallback of 0 where a number is needed; by default a missing value, an empty text and a
 * zero all come back as "-".
 */
export function getValue(r: Rec, path: string, fallback: unknown = '-'): unknown {
  const v = readPath(r, path)
  return isEmpty(v) ? fallback : v
}

/**
 * A bare label takes its path from `itemPropMap`; a pair brings its own path, for kinds that keep
 * the same information elsewhere.
 */
export type RowEntry = string | [label: string, path: string]
export interface DetailRow {
  label: string
  prop: string
}

const ext = (p: string) => `extRelationInfo.${p}`

/** The kind's row list (labels, or labels with their own path). */
export function rowEntries(r: Rec): RowEntry[] {
  const kind = kindOf(r)
  const refunded = num(r?.refundedStatus) !== 0
  // The pair overrides the default paths because on a payment row `endTime` already serves as the
  // payment time, so the refund's time has to come from the nested data.
  const refundPair: RowEntry[] = [['退款方式', ext('refundReturnMethod')], ['退款时间', ext('refundedTime')]]
  // Appends the refund rows when there is a refund and keeps the transaction number last in both
  // cases.
  const withRefund = (base: RowEntry[]): RowEntry[] => (refunded ? [...base, ...refundPair, '交易单号'] : [...base, '交易单号'])
  switch (kind) {
    case 1: {
      const base: RowEntry[] = [['订单状态', ext('demandStatus')], '任务说明', '任务编号', '付款方式', '付款时间']
      if (!refunded) return [...base, '交易单号']
      // With an order present the refund is shown as an amount; without one, by its method and
      // time.
      if (r?.extRelationInfo?.existOrderInfo) return [...base, ['退款金额', ext('refundedAmount')], '交易单号']
      return [...base, ...refundPair, '交易单号']
    }
    case 101:
      // On this kind the default `endTime` serves as the refund time, so the payment time needs a
      // path of its own. Kinds 102, 104 and 106 do the same with `originRechargeTime`.
      return [['订单状态', ext('demandStatus')], '任务说明', '任务编号', '付款方式', ['付款时间', ext('demandPaymentTime')], '退款方式', '退款时间', '交易单号']
    case 2:
      return withRefund(['订单状态', '任务说明', '任务编号', '订单编号', '付款方式', '付款时间'])
    case 102:
      return ['订单状态', '任务说明', '任务编号', '订单编号', '付款方式', ['付款时间', ext('originRechargeTime')], '退款方式', '退款时间', '交易单号']
    case 3:
      return withRefund(['任务说明', '任务编号', '付款方式', '付款时间'])
    case 103:
      return ['任务说明', '任务编号', '付款方式', '付款时间', '退款方式', '退款时间', '交易单号']
    case 11:
    case 12:
      return ['订单状态', '任务说明', '任务编号', '订单编号', '收款方式', '完成时间', '交易单号']
    case 4:
      return withRefund(['订单状态', '商品说明', '任务编号', '订单编号', '付款方式', '付款时间'])
    case 104:
      return ['订单状态', '商品说明', '任务编号', '订单编号', '付款方式', ['付款时间', ext('originRechargeTime')], '退款方式', '退款时间', '交易单号']
    case 6: {
      // The subject's text is the sole sign of a group red envelope here. The amount row is added
      // when such an envelope is partly refunded (status 1); other refunds get just method and
      // time.
      const group = typeof r?.subject === 'string' && r.subject.includes('群聊红包')
      if (!refunded) return ['付款方式', '付款时间', '交易单号']
      if (group && num(r.refundedStatus) === 1)
        return ['付款方式', '付款时间', ['退款方式', ext('refundReturnMethod')], ['退款金额', ext('refundedAmount')], ['退款时间', ext('refundedTime')], '交易单号']
      return ['付款方式', '付款时间', ...refundPair, '交易单号']
    }
    case 106:
      return ['付款方式', ['付款时间', ext('originRechargeTime')], '退款方式', '退款时间', '交易单号']
    case 7:
      return ['收款方式', '收款时间', '交易单号']
    case 5:
      // Statuses 0 and 4 both show no refund amount. This is why the case tests the number itself
      // and not `refunded`, which would be true for 4.
      return [0, 4].includes(num(r?.refundedStatus))
        ? [['充值方式', 'paymentMethod'], ['充值时间', 'endTime'], '交易单号']
        : [['充值方式', 'paymentMethod'], ['充值时间', 'endTime'], ['退款金额', ext('refundedAmount')], '交易单号']
    case 105:
      return num(r?.paymentChannel) === 5 ? ['退款方式', '退款时间', '交易单号'] : ['充值方式', '充值时间', '退款方式', '退款时间', '交易单号']
    case 9:
      return refunded ? [['转出时间', 'endTime'], ['退回金额', ext('refundedAmount')], '交易单号'] : [['转出时间', 'endTime'], '交易单号']
    case 10:
      // `refundedRelationNo` decides between two views of one kind: a transfer out with its
      // return, or a plain refund.
      return r?.refundedRelationNo ? [['转出时间', ext('originRechargeTime')], '退回方式', '退回时间', '交易单号'] : ['退款方式', '退款时间', '交易单号']
    case 8: {
      const steps = r?.extRelationInfo?.withdrawalInfo?.withdrawalProcessList
      // The failure reason row depends on the steps and not on the withdrawal's status: one step
      // with status 5 anywhere in the list adds it.
      const failed = Array.isArray(steps) && steps.some((s: Rec) => num(s?.withdrawalStatus) === 5)
      const rows: RowEntry[] = ['提现状态', '到账金额', '手续费', '提现银行', '银行账号', '提现时间', '交易单号']
      return failed ? [...rows, '备注'] : rows
    }
    default:
      // An unlisted kind, 107 among them, has no detail rows at all.
      return []
  }
}

/** Keeps the labels `itemPropMap` knows and gives each its path. */
export function getItemList(entries: RowEntry[]): DetailRow[] {
  const rows: DetailRow[] = []
  for (const e of entries) {
    const [label, path] = typeof e === 'string' ? [e, undefined] : e
    // A label missing from the map is skipped with a warning, even if it brings its own path, so a
    // new label must be entered in `itemPropMap` first.
    if (!(label in itemPropMap)) {
      console.warn('[wallet] unknown detail label', label)
      continue
    }
    rows.push({ label, prop: path ?? itemPropMap[label]! })
  }
  return rows
}

export function itemList(r: Rec): DetailRow[] {
  return getItemList(rowEntries(r))
}

// ---- orders and the action ----

/** The paid orders of the record's task (goods orders for a goods task). */
export function getNotUnpaid(r: Rec): Rec[] {
  // Without nested data there are no orders, and callers get an empty list they can count without
  // a check.
  const e = r?.extRelationInfo
  if (!e || typeof e !== 'object') return []
  if (num(e.isGoods) === 1) {
    const list: Rec[] = Array.isArray(e.goodsOrderInfoList) ? e.goodsOrderInfoList : []
    return list.filter((o) => {
      const s = num(o?.orderStatus)
      // Goods orders drop out with status 0, which also covers a missing or unreadable one, and
      // with status 3 unless an after-sale sub-state is set: "03" with "0403" stays, "03" with ""
      // goes.
      return !(s === 0 || (s === 3 && !o?.refundSubStatus))
    })
  }
  const list: Rec[] = Array.isArray(e.orderInfoList) ? e.orderInfoList : []
  return list.filter((o) => {
    const s = num(o?.orderStatus)
    // These orders use other rules: "01" drops out, and "05" does so while `marginStatus` is 1. A
    // status of "05" with margin 0 stays.
    return !(s === 1 || (s === 5 && num(o?.marginStatus) === 1))
  })
}

/**
 * The label returned here is also the `action` that `actionTarget` compares, so a changed text
 * must be changed in both. An empty string means the kind has no action.
 */
export function optName(r: Rec): string {
  const kind = kindOf(r)
  // Both conditions are needed: the record must say an order exists and at least one must pass
  // `getNotUnpaid`, otherwise the action leads to the task.
  if (kind === 1 || kind === 101) return r?.extRelationInfo?.existOrderInfo && getNotUnpaid(r).length > 0 ? '查看订单' : '任务详情'
  if ([2, 102, 4, 104, 11, 12].includes(kind)) return '查看订单'
  if (kind === 3 || kind === 103) return '任务详情'
  if ([6, 106, 7].includes(kind)) return '查看详情'
  return ''
}

/** The viewer's side of the order: the publisher's for task payments and the seller's income, else the taker's. */
export function sideOf(r: Rec): 'task' | 'service' {
  const kind = kindOf(r)
  // The seller's income (12) is the seller's side of the goods order, not the buyer's.
  return kind === 1 || kind === 101 || kind === 12 ? 'task' : 'service'
}

/**
 * Returns null when the id a page needs is missing or the action is unknown, so the caller has to
 * handle a label that leads nowhere.
 */
export function actionTarget(r: Rec, action: string): { url: string; query: QueryInput } | null {
  const e = r?.extRelationInfo ?? {}
  if (action === '任务详情') return e.demandId ? { url: '/pages/index/task/task-detail', query: { id: String(e.demandId) } } : null
  if (action === '查看详情') return e.redPacketId ? { url: '/pages/envelope/resultDetail', query: { id: String(e.redPacketId) } } : null
  if (action !== '查看订单') return null
  const paid = getNotUnpaid(r)
  // `optName` offers "查看订单" for kinds such as 2 or 4 without counting orders, so an empty list can
  // still arrive here.
  if (paid.length === 0) return null
  if (paid.length > 1) return { url: '/pages/my/order/index', query: { source: 'task', demandId: String(e.demandId ?? '') } }
  const side = sideOf(r)
  // Goods orders are identified by `orderInfoId` and the others by `orderId`, so the two branches
  // cannot share a query.
  if (num(e.isGoods) === 1) return { url: '/pages/my/order/goods/good-detail/index', query: { orderId: String(paid[0]!.orderInfoId ?? ''), pageType: side } }
  return { url: '/pages/my/order/details', query: { marginStatus: String(paid[0]!.marginStatus ?? 0), orderId: String(paid[0]!.orderId ?? ''), pageType: side } }
}

/** Card number in groups of four. */
export function formatCardNumber(card: unknown): string {
  if (typeof card !== 'string' && typeof card !== 'number') return ''
  // The grouping adds a space after each full group, so 16 digits would end in one; `trimEnd`
  // removes it. With 19 digits the last group has three and gets none.
  return String(card)
    .replace(/\s+/g, '')
    .replace(/(.{4})/g, '$1 ')
    .trimEnd()
}

/** The withdrawal timeline of the 提现时间 row. */
export function withdrawTimeline(steps: unknown): { text: string; time: string; failed: boolean }[] {
  if (!Array.isArray(steps) || steps.length === 0) return []
  // The first entry is taken as the application, whatever its status, and can never be marked as
  // failed.
  const out = [{ text: '申请提现', time: String(steps[0]?.statusTime ?? ''), failed: false }]
  const second = steps[1]
  const s = num(second?.withdrawalStatus)
  // Just the second entry can add a result, and then with status 2 or 5; any other status leaves
  // the application alone on the timeline. `||` lets an empty `createdTime` fall back to
  // `statusTime`, which `??` would not do.
  if (second && (s === 2 || s === 5)) out.push({ text: s === 2 ? '提现成功' : '提现失败', time: String(second.createdTime || second.statusTime || ''), failed: s === 5 })
  return out
}

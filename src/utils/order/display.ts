/** Small display rules of the order screens: deposit lines and texts, amounts, deadlines, fee spans. */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
type Rec = Record<string, any>

export const DEPOSIT_LINES: Record<number, string> = { 0: '已支付保证金>', 2: '保证金已扣除>', 3: '保证金已退回>' }

export function depositLine(marginStatus: unknown): string {
  return isSet(marginStatus) ? (DEPOSIT_LINES[Number(marginStatus)] ?? '') : ''
}

/** The "说明" text of a deposit state; null for a state without one (the dialog keeps its text). */
export function depositText(marginStatus: unknown, marginAmount: unknown): string | null {
  const x = text(marginAmount)
  switch (isSet(marginStatus) ? Number(marginStatus) : NaN) {
    case 0:
      return `根据任务的预算金额，您支付的保证金为${x}元。`
    case 2:
      return `根据任务方的预算金额及平台规则，由于您没有及时根据任务方的完成标准完成任务，您支付的保证金${x}元已扣除。`
    case 3:
      return `您支付的保证金${x}元已原路退回。`
    default:
      return null
  }
}

export const PRICE_FORMULA = '成交价 = 预算金额 + 追加金额 + 打赏金额'

/** "无期限" for a deadline in 2099, else the date line as the server sends it. */
export function deadlineText(dateLine: unknown): string {
  const t = text(dateLine)
  return t.includes('2099') ? '无期限' : t
}

/** The list row's amounts: the superseded amount (when added money or tips raised it) and the shown one. */
export function rowAmounts(order: Rec): { former: string; amount: string } {
  const vo = order?.demandTipsAmountVO ?? {}
  const raised = Number(vo.addAmount) > 0 || Number(vo.tipsAmount) > 0
  const single = text(order?.demandInfo?.demandType) === '01'
  const amount = single ? vo.totalAmount : isSet(order?.demandInfo?.budgetAmount) ? order.demandInfo.budgetAmount : vo.totalAmount
  return { former: raised ? text(vo.amount) : '', amount: text(amount ?? '') }
}

/** The goods card's price line: "返佣后：" with a non-negative rebate, else "商品："; the commission tag. */
export function goodsRowPrice(order: Rec): { label: string; price: string; commission: string } {
  const rebate = order?.goodsOrderInfoVO?.rebateAmount
  const given = isSet(rebate) && Number(rebate) >= 0
  return {
    label: given ? '返佣后：' : '商品：',
    price: isSet(rebate) ? text(rebate) : '0',
    commission: isSet(order?.demandInfo?.budgetAmount) ? text(order.demandInfo.budgetAmount) : '0',
  }
}

/** "包邮", "运费" + money + "元", or "无需邮寄". */
export function shippingTypeDesc(shippingType: unknown, deliverMoney: unknown): string {
  const t = text(shippingType)
  if (t === '01') return '包邮'
  if (t === '02') return `运费${text(deliverMoney)}元`
  return '无需邮寄'
}

export interface FeeRow {
  typeName: string
  subTypeName: string
  rate: number
}

/** Rows of the fee table: one per sub-category in server order; a category without children gives none. */
export function feeRows(categories: unknown): FeeRow[] {
  if (!Array.isArray(categories)) return []
  const rows: FeeRow[] = []
  for (const c of categories) {
    const children = Array.isArray(c?.children) ? c.children : []
    for (const s of children) rows.push({ typeName: text(c?.categoryName), subTypeName: text(s?.categoryName), rate: Number(s?.feeRate) || 0 })
  }
  return rows
}

/** How many rows each category cell spans; only neighbouring rows merge. */
export function getSpanList(rows: { typeName: string }[]): number[] {
  const spans: number[] = []
  let anchor = -1
  rows.forEach((row, i) => {
    if (i > 0 && row.typeName === rows[i - 1].typeName) {
      spans[anchor] += 1
      spans.push(0)
    } else {
      anchor = i
      spans.push(1)
    }
  })
  return spans
}

export const percent = (rate: number): string => `${Math.round(rate * 10000) / 100}%`

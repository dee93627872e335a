/**
 * The money rules of an order: the fee rate of each task category, the deal price (成交价) of
 * an order's task, the goods total, and the income the service side gets with the fee it leaves.
 */
import { demandOf, type OrderRow, type DemandSnapshot, type GoodsOrderRow } from './orders'

/** Task categories with the fee rate of each sub-category (a fraction of the deal amount). */
export const CATEGORIES: { categoryName: string; children: { categoryName: string; feeRate: number }[] }[] = [
  { categoryName: '生活服务', children: [{ categoryName: '跑腿', feeRate: 0.1 }, { categoryName: '生活', feeRate: 0.1 }, { categoryName: '体验', feeRate: 0.1 }] },
  { categoryName: '创意设计', children: [{ categoryName: '设计', feeRate: 0.1 }, { categoryName: '拍摄', feeRate: 0.08 }, { categoryName: '文案', feeRate: 0.08 }] },
  { categoryName: '推广营销', children: [{ categoryName: '推广', feeRate: 0.12 }, { categoryName: '带货', feeRate: 0.1 }, { categoryName: '探店', feeRate: 0.1 }] },
  { categoryName: '其他', children: [] },
]

export const DEFAULT_FEE_RATE = 0.1

export function feeRateOf(categoryName: string): number {
  for (const c of CATEGORIES) for (const s of c.children) if (s.categoryName === categoryName) return s.feeRate
  return DEFAULT_FEE_RATE
}


export const isSingle = (d: DemandSnapshot) => d.number <= 1

/** 成交价: budget + appends + tips for a one-taker task; the per-taker budget otherwise. */
export function priceCents(d: DemandSnapshot): number {
  return isSingle(d) ? d.budgetCents + d.appendCents + d.tipCents : d.budgetCents
}

export function goodsTotalCents(g: GoodsOrderRow): number {
  return g.skuCents + g.deliverCents
}

/** The service side's income and the fee it leaves: the price (task) or the commission (goods). */
export function incomeOf(order: OrderRow): { baseCents: number; feeCents: number; netCents: number } {
  const d = demandOf(order)
  if (!d) return { baseCents: 0, feeCents: 0, netCents: 0 }
  const base = order.goods ? d.budgetCents : priceCents(d)
  const fee = Math.round(base * feeRateOf(d.categoryName))
  return { baseCents: base, feeCents: fee, netCents: base - fee }
}


/**
 * The templates page's pure rules: placeholders cut out of a text, filling one, the history
 * answer, goods turned into template items, prices, and the `selectTemplate` hand-over.
 */
import type { Id } from '@/api/types'
import { GOODS_FILL_DESCRIBE, GOODS_FILL_INDICATOR, type TemplateHandOver } from './body'
import { shippingTag } from '@/utils/goods/shipping'

export interface Segment {
  text: string
  placeholder: boolean
  /** Where the segment starts in the whole text. */
  start: number
}

/**
 * Cuts a text into plain runs and placeholders. A placeholder starts with "「", ends with the
 * next "」" and holds at least one character; "「」" and an unclosed "「" stay plain text.
 */
export function segmentText(text: string | null | undefined): Segment[] {
  const source = text ?? ''
  const out: Segment[] = []
  const plain = (from: number, to: number) => {
    if (to <= from) return
    const last = out[out.length - 1]
    if (last && !last.placeholder) last.text += source.slice(from, to)
    else out.push({ text: source.slice(from, to), placeholder: false, start: from })
  }
  let i = 0
  let plainFrom = 0
  while (i < source.length) {
    const open = source.indexOf('「', i)
    if (open < 0) break
    const close = source.indexOf('」', open + 1)
    if (close < 0) break
    if (close === open + 1) {
      i = close + 1
      continue
    }
    plain(plainFrom, open)
    out.push({ text: source.slice(open, close + 1), placeholder: true, start: open })
    i = close + 1
    plainFrom = i
  }
  plain(plainFrom, source.length)
  if (out.length === 0) out.push({ text: source, placeholder: false, start: 0 })
  return out
}

export const ANCHOR_PLACEHOLDER = '「主播名称」'
export const FILL_MAX = 8

/** The tapped placeholder (at `start`) filled with the trimmed input; a blank input changes nothing. */
export function fillPlaceholder(text: string, start: number, placeholder: string, input: string): string {
  const value = input.trim()
  if (!value || text.slice(start, start + placeholder.length) !== placeholder) return text
  return `${text.slice(0, start)}「${value}」${text.slice(start + placeholder.length)}`
}

/** The fill-in kept for 「主播名称」, else undefined (the kept one stays). */
export function fillingContentOf(placeholder: string, input: string): string | undefined {
  const value = input.trim()
  return placeholder === ANCHOR_PLACEHOLDER && value ? `「${value}」` : undefined
}

export interface TemplateItem {
  id?: Id
  name?: string
  image?: string
  title?: string
  content?: string
  completionCriteria?: string
  templateFillingContent?: string
  salePrice?: number | string
  shippingType?: string
  deliverMoney?: number | string
  isLast?: boolean
  [extra: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The history answer (a list, one record, or nothing) as "上次使用" rows. */
export function historyEntries(answer: unknown): TemplateItem[] {
  const list = Array.isArray(answer) ? answer.filter(isRecord) : isRecord(answer) && Object.keys(answer).length > 0 ? [answer] : []
  return list.map((t) => ({ ...(t as TemplateItem), isLast: true }))
}

/** A goods of the publisher as a ready goods task. */
export function goodsItem(goods: Record<string, unknown>): TemplateItem {
  const name = String(goods.goodsName ?? '')
  return {
    ...goods,
    name,
    title: name,
    image: String(goods.goodsImage ?? ''),
    content: GOODS_FILL_DESCRIBE,
    completionCriteria: GOODS_FILL_INDICATOR,
  }
}

export function hasCornerBrackets(item: TemplateItem): boolean {
  return [item.title, item.content, item.completionCriteria].some((t) => typeof t === 'string' && /[「」]/.test(t))
}

/** "￥", the whole part, "." and the decimals (or "00"); the tag only for whole parts of at most 4 digits. */
export function priceOf(item: TemplateItem): { whole: string; fraction: string; tag: string } | null {
  if (item.salePrice === undefined || item.salePrice === null || item.salePrice === '') return null
  const [whole = '0', fraction] = String(item.salePrice).split('.')
  const tag = whole.length <= 4 && item.shippingType ? shippingTag(item.shippingType, item.deliverMoney) : ''
  return { whole, fraction: fraction || '00', tag }
}

/** What the templates page sends to the release form for a chosen item. */
export function selectTemplateEvent(item: TemplateItem, goodsTab: boolean, firstId: Id | null): TemplateHandOver {
  const event: TemplateHandOver = {
    data: {
      ...item,
      demandTitle: item.title ?? '',
      demandDescribe: item.content ?? '',
      demandIndicator: item.completionCriteria ?? '',
    },
    raw: item,
  }
  if (item.templateFillingContent) event.templateFillingContent = item.templateFillingContent
  if (goodsTab) event.omitTemplateIds = true
  else if (firstId !== null && firstId !== undefined && firstId !== '') event.templateFirstId = firstId
  return event
}

/** A tab of the templates page: the goods tab (id -1) or a first-level category. */
export interface TemplateTab {
  id: number | string
  name: string
  icon?: string
}

/** Tabs shown in the row before " 全部 " opens the rest. */
export const VISIBLE_TABS = 6

export const GOODS_TAB: TemplateTab = Object.freeze({ id: -1, name: '挂载商品', icon: '' })
export const ALL_SECOND: Readonly<{ id: number; name: string }> = Object.freeze({ id: -1, name: '全部' })

/**
 * Pure rules of the paged post list: the query of one page, the cards of one answer, and the
 * cards shown (each post once, though a post published meanwhile shifts a later page).
 */
import type { Body, DynamicCard } from '@/api/types'
import { MIXINS_PAGE_SIZE } from '@/mixins/mixins'
import { searchCard } from '@/utils/feed/post'

/** The list owns its paging and its keyword: a model never overrides these. */
const OWN_KEYS = new Set(['currentPage', 'pageSize', 'keywords'])

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** One page's query: the page, the model's user as the author, the keyword, then the model's other fields. */
export function feedListQuery(page: number, keywords: string, model: Record<string, unknown> | null | undefined): Body {
  const fields = model && typeof model === 'object' ? model : {}
  const query: Body = { currentPage: page, pageSize: MIXINS_PAGE_SIZE }
  if (present(fields.userId)) query.authorId = fields.userId
  query.keywords = keywords
  for (const [key, value] of Object.entries(fields)) if (!OWN_KEYS.has(key) && !(key in query)) query[key] = value
  return query
}

/** A model's identity for the deep watch: equal contents give the same key, any nested change another. */
export function modelKey(model: unknown): string {
  try {
    return JSON.stringify(model ?? {})
  } catch {
    return String(Math.random())
  }
}

/**
 * The cards of one answer in order; records that are no post (no object, no id) are left out.
 * An answer that is no page at all gives null: the caller counts the page as failed.
 */
export function pageCards(answer: unknown, defaultAvatar: string): DynamicCard[] | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  const records = (answer as { records?: unknown }).records
  if (records === undefined || records === null) return []
  if (!Array.isArray(records)) return null
  return records
    .filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object' && !Array.isArray(r) && present((r as { id?: unknown }).id))
    .map((r) => searchCard(r, defaultAvatar))
}

/** Each post once, at its first place. */
export function uniqueCards(cards: readonly DynamicCard[]): DynamicCard[] {
  const seen = new Set<string>()
  const shown: DynamicCard[] = []
  for (const card of cards) {
    const key = String(card.id)
    if (seen.has(key)) continue
    seen.add(key)
    shown.push(card)
  }
  return shown
}

/**
 * Rules of the kit's stock pages: the swipe gesture that closes open menus, the row marks,
 * the search over the kit store, and what a custom message shows in search results. Result
 * links open only what the web page allows; anything else shows as text.
 */
import { checkWebViewUrl } from '../KitChat/web-view-url'
import { textOf } from '../../kit/payload'
import { MSG_TYPES } from '../../sdk/wire'

export type Swipe = 'up' | 'down' | 'left' | 'right' | null

const LIMIT = 50

/** More than 50 px one way with less than 50 px the other way; anything else is no swipe. */
export function swipeOf(start: { x: number; y: number }, end: { x: number; y: number }): Swipe {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dy) > LIMIT && Math.abs(dx) < LIMIT) return dy > 0 ? 'down' : 'up'
  if (Math.abs(dx) > LIMIT && Math.abs(dy) < LIMIT) return dx > 0 ? 'right' : 'left'
  return null
}

/** Only a vertical swipe closes the menus. */
export const closesMenus = (s: Swipe) => s === 'up' || s === 'down'

/** The unread mark of a row: the count ("99+" above 99) unless muted, a dot when muted, nothing without unread. */
export function rowMark(unread: unknown, muted: boolean): { kind: 'count'; text: string } | { kind: 'dot' } | null {
  const n = Number(unread) || 0
  if (n <= 0) return null
  if (muted) return { kind: 'dot' }
  return { kind: 'count', text: n > 99 ? '99+' : String(n) }
}

type Loose = Record<string, any>

function record(v: unknown): Loose | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Loose
  if (typeof v !== 'string' || !v) return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Loose) : null
  } catch {
    return null
  }
}

/** A link that may open, or null: only addresses the web page allows. */
export function safeLink(v: unknown): string | null {
  const check = checkWebViewUrl(v)
  return check.ok ? check.url : null
}

export type CustomResult =
  | { kind: 'consultion'; title: string; hyperlink: { key: string; link: string | null } | null; items: { key: string; link: string | null }[]; description: string }
  | { kind: 'evaluation'; description: string; stars: number; comment: string }
  | { kind: 'order'; imageUrl: string; title: string; description: string; price: string }
  | { kind: 'text_link'; text: string; link: string | null }
  | { kind: 'default'; text: string }

/** What a custom message shows in search results, by the business id of its extension record. */
export function customResultOf(message: Loose): CustomResult {
  const payload = (message?.payload ?? {}) as Loose
  const ext = record(payload.extension) ?? record(payload.data) ?? {}
  const description = textOf(payload.description) || textOf(ext.description)
  switch (ext.businessID) {
    case 'consultion':
      return {
        kind: 'consultion',
        title: textOf(ext.title),
        hyperlink: ext.hyperlinks_text && typeof ext.hyperlinks_text === 'object' ? { key: textOf(ext.hyperlinks_text.key), link: safeLink(ext.hyperlinks_text.value) } : null,
        items: (Array.isArray(ext.item) ? ext.item : []).filter((i: unknown) => i && typeof i === 'object').map((i: Loose) => ({ key: textOf(i.key), link: safeLink(i.value) })),
        description,
      }
    case 'evaluation':
      return { kind: 'evaluation', description, stars: Math.max(0, Math.min(5, Math.floor(Number(ext.score) || 0))), comment: textOf(ext.comment) }
    case 'order':
      return { kind: 'order', imageUrl: safeLink(ext.imageUrl) ?? '', title: textOf(ext.title), description, price: textOf(ext.price) }
    case 'text_link':
      return { kind: 'text_link', text: textOf(ext.text), link: safeLink(ext.link) }
    default:
      return { kind: 'default', text: description || '[自定义消息]' }
  }
}

export interface SearchHit {
  kind: 'conversation' | 'message'
  conversationID: string
  title: string
  message?: Loose
}

/** Conversations whose name holds the text, and loaded messages whose text holds it. */
export function searchKit(keyword: string, conversations: readonly Loose[], messages: readonly Loose[]): SearchHit[] {
  const want = keyword.trim().toLowerCase()
  if (!want) return []
  const hits: SearchHit[] = []
  for (const c of conversations) {
    const name = typeof c.getShowName === 'function' ? String(c.getShowName()) : textOf(c.name)
    if (name.toLowerCase().includes(want)) hits.push({ kind: 'conversation', conversationID: String(c.conversationID ?? ''), title: name })
  }
  for (const m of messages) {
    const p = (m?.payload ?? {}) as Loose
    const text = m?.type === MSG_TYPES.MSG_TEXT ? textOf(p.text) : m?.type === MSG_TYPES.MSG_CUSTOM ? [textOf(p.description), textOf(p.extension), textOf(p.data)].join(' ') : ''
    if (text.toLowerCase().includes(want)) hits.push({ kind: 'message', conversationID: String(m.conversationID ?? ''), title: m.type === MSG_TYPES.MSG_TEXT ? textOf(p.text) : '', message: m })
  }
  return hits
}

/**
 * The home search history (`historyList`): entries {createTime "YYYY-MM-DD", key} newest
 * first, kept apart from the store's task and order search histories. The global search adds a
 * text once and shows the first 100; the task search appends every search at the end.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export const HISTORY_KEY = 'historyList'
export const HISTORY_SHOWN = 100

export interface HistoryEntry {
  createTime: string
  key: string
}

const isEntry = (v: unknown): v is HistoryEntry =>
  !!v && typeof v === 'object' && typeof (v as HistoryEntry).key === 'string' && typeof (v as HistoryEntry).createTime === 'string'

/** The stored list; anything that is not an entry is left out, an absent key reads as empty. */
export function readHistory(): HistoryEntry[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter(isEntry) : []
}

export function writeHistory(list: readonly HistoryEntry[]): void {
  setStorageSync(HISTORY_KEY, [...list])
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}

const pad = (n: number): string => String(n).padStart(2, '0')
export function localDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The global search: a new text goes first; a known one keeps its place and date. Null: unchanged. */
export function withSearch(held: readonly HistoryEntry[], text: string, today: string): HistoryEntry[] | null {
  if (held.some((e) => e.key === text)) return null
  return [{ createTime: today, key: text }, ...held]
}

/** The task search: every search is appended at the end, equal texts included. */
export function appendSearch(stored: readonly HistoryEntry[], text: string, today: string): HistoryEntry[] {
  return [...stored, { createTime: today, key: text }]
}

/** Without the first entry holding `key`. */
export function withoutEntry(held: readonly HistoryEntry[], key: string): HistoryEntry[] {
  const i = held.findIndex((e) => e.key === key)
  return i < 0 ? [...held] : [...held.slice(0, i), ...held.slice(i + 1)]
}

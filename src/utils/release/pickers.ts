/**
 * Pure rules of the release form's pickers: the goods ids a picker marks as chosen, the taker
 * choice kept in storage while the taker picker is open, and how a taker's name is shown.
 */
import type { SpecifiedUser } from '@/api/types'

/** The ids of the query key `ids` ("3,7"), as texts. */
export function idsOfQuery(ids: string | undefined): Set<string> {
  return new Set(
    String(ids ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
}

const isTaker = (u: unknown): u is SpecifiedUser =>
  !!u && typeof u === 'object' && ['string', 'number'].includes(typeof (u as SpecifiedUser).userId) && String((u as SpecifiedUser).userId) !== ''

/** The chosen takers as stored under `selectValue` (JSON text); anything unreadable is none. */
export function takersOfStorage(value: unknown): SpecifiedUser[] {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(parsed) ? parsed.filter(isTaker) : []
}

const sameUser = (a: SpecifiedUser, b: SpecifiedUser): boolean => String(a.userId) === String(b.userId)

export function isChosen(choice: readonly SpecifiedUser[], row: SpecifiedUser): boolean {
  return choice.some((u) => sameUser(u, row))
}

/** A tap toggles the row: a new choice goes to the end, a chosen one leaves. */
export function toggleTaker(choice: readonly SpecifiedUser[], row: SpecifiedUser): SpecifiedUser[] {
  return isChosen(choice, row) ? choice.filter((u) => !sameUser(u, row)) : [...choice, row]
}

export const NICK_NAME_SHOWN = 8

/** A nick name cut to its first 8 characters followed by "..." when longer. */
export function shortNickName(name: unknown): string {
  const chars = [...String(name ?? '')]
  return chars.length > NICK_NAME_SHOWN ? `${chars.slice(0, NICK_NAME_SHOWN).join('')}...` : chars.join('')
}

/*
 * Checks the list functions on plain arrays, where each returns a new list or null for no change.
 * Only the last case touches storage: it writes raw values under the history key and reads them
 * back through readHistory.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/platform'
import { appendSearch, localDate, readHistory, withSearch, withoutEntry, type HistoryEntry } from './search-history'

const e = (key: string, createTime = '2025-01-01'): HistoryEntry => ({ key, createTime })

describe('search history', () => {
  it('adds a new text first and keeps a known one with its first date', () => {
    const once = withSearch([], 'abc', '2025-12-01')!
    expect(once).toEqual([e('abc', '2025-12-01')])
    expect(withSearch(once, 'abc', '2025-12-02')).toBeNull()
    expect(withSearch([e('x'), e('abc')], 'y', '2025-12-03')!.map((x) => x.key)).toEqual(['y', 'x', 'abc'])
  })

  // Nothing trims the text, so three spaces count as a new key.
  it('takes a text of spaces as a key of its own', () => {
    expect(withSearch([e('a')], '   ', '2025-12-01')![0].key).toBe('   ')
  })

  it('appends every task search at the end', () => {
    let list: HistoryEntry[] = [e('a')]
    for (let i = 0; i < 3; i += 1) list = appendSearch(list, 'b', '2025-12-01')
    expect(list.map((x) => x.key)).toEqual(['a', 'b', 'b', 'b'])
  })

  it('removes only the first equal entry', () => {
    expect(withoutEntry([e('a'), e('b'), e('a')], 'a').map((x) => x.key)).toEqual(['b', 'a'])
  })

  it('reads entries only, and the local date', () => {
    setStorageSync('historyList', [e('ok'), { key: 3 }, 'x', null])
    expect(readHistory()).toEqual([e('ok')])
    setStorageSync('historyList', 'broken')
    expect(readHistory()).toEqual([])
    // Month 0 is January and both parts are padded. The late hour would expose a UTC date, which
    // is already the 6th in zones behind UTC.
    expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })
})

/*
 * Checks how a bench page's address becomes a row count and a window switch: counts above 5000 are
 * capped, anything but a positive whole number gives 1000, and `window=0` turns windowing off.
 */
import { describe, expect, it } from 'vitest'
import { benchQuery } from './bench-rows'

describe('bench page address', () => {
  it.each([
    [{}, { count: 1000, windowed: true }],
    [{ rows: '5000', window: '0' }, { count: 5000, windowed: false }],
    [{ rows: '20000' }, { count: 5000, windowed: true }],
    [{ rows: '0' }, { count: 1000, windowed: true }],
    [{ rows: '-3' }, { count: 1000, windowed: true }],
    [{ rows: '2.5' }, { count: 1000, windowed: true }],
    [{ rows: 'abc', window: '1' }, { count: 1000, windowed: true }],
    [{ cards: '300' }, { count: 1000, windowed: true }],
  ])('%o → %o', (query, asks) => {
    expect(benchQuery(query, 'rows')).toEqual(asks)
  })
})

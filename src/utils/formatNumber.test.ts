/*
 * Pins the count display: plain numbers below 10000, tenths of 万 rounded down above (10999 gives
 * 1万), and text that is no number unchanged.
 */
import { describe, it, expect } from 'vitest'
import { formatNumber } from './formatNumber'

describe('formatNumber', () => {
  it.each([
    [9999, 9999],
    [10000, '1万'],
    ['12000', '1.2万'],
    [12345, '1.2万'],
    [10999, '1万'],
    [11000, '1.1万'],
    [99999, '9.9万'],
    [100000, '10万'],
    [2345678, '234.5万'],
    ['abc', 'abc'],
    [undefined, ''],
    ['', 0],
    [null, 0],
    [-5, -5],
    [-20000, -20000],
  ])('%j shows %j', (value, shown) => {
    expect(formatNumber(value)).toBe(shown)
  })
})

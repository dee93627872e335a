/*
 * Pins where the two converters differ: both blank out null and undefined, but only `toText` gives
 * text for booleans and objects.
 */
import { describe, it, expect } from 'vitest'
import { scalarText, toText } from './to-text'

describe('loose value texts', () => {
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['abc', 'abc', 'abc'],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    [false, 'false', ''],
    [{ a: 1 }, '[object Object]', ''],
  ])('%j → toText %j, scalarText %j', (v, loose, scalar) => {
    expect(toText(v)).toBe(loose)
    expect(scalarText(v)).toBe(scalar)
  })
})

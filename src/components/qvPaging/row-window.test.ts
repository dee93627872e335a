import { describe, expect, it } from 'vitest'
import { estimatedHeight, rowAt, rowOffsets, windowSpan } from './row-window'

const heights = [100, 50, 200, 80, 120]
const offsets = rowOffsets(heights.length, (i) => heights[i])

describe('row window arithmetic', () => {
  it('offsets are the running sum, the total last', () => {
    expect([...offsets]).toEqual([0, 100, 150, 350, 430, 550])
  })

  it.each([
    [-10, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [349, 2],
    [549, 4],
    [10_000, 4],
  ])('offset %s is in row %s', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row)
  })

  it('the span covers the view and its overscan, the spacers the rest', () => {
    expect(windowSpan(offsets, 160, 360, 0)).toEqual({ start: 2, end: 4, before: 150, after: 120 })
    expect(windowSpan(offsets, 160, 360, 50)).toEqual({ start: 1, end: 4, before: 100, after: 120 })
    expect(windowSpan(offsets, 160, 360, 200)).toEqual({ start: 0, end: 5, before: 0, after: 0 })
    expect(windowSpan(rowOffsets(0, () => 0), 0, 800, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })

  it('a row not yet measured counts with the measured average, or the fallback', () => {
    expect(estimatedHeight([100, 200], 50)).toBe(150)
    expect(estimatedHeight([], 50)).toBe(50)
  })
})

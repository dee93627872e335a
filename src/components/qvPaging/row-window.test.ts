import { describe, expect, it } from 'vitest'
import { estimatedHeight, rowAt, rowOffsets, stepSpan, windowSpan } from './row-window'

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

  it.each([
    ['grows toward the overscan a row a side at a time', { start: 2, end: 4 }, { start: 1, end: 5 }],
    ['drops rows past the target at once', { start: 0, end: 8 }, { start: 0, end: 6 }],
    ['after a jump starts from the rows in view', { start: 6, end: 8 }, { start: 1, end: 5 }],
    ['an empty page starts from the rows in view', { start: 0, end: 0 }, { start: 1, end: 5 }],
  ])('the next span %s', (_name, cur, expected) => {
    const many = rowOffsets(8, () => 100)
    const needed = windowSpan(many, 250, 350, 0)
    const target = windowSpan(many, 250, 350, 200)
    expect([needed.start, needed.end, target.start, target.end]).toEqual([2, 4, 0, 6])
    const next = stepSpan(many, { ...cur, before: 0, after: 0 }, needed, target)
    expect(next).toEqual({ ...expected, before: expected.start * 100, after: (8 - expected.end) * 100 })
  })

  it.each([
    ['a jump fills the view from its top, as many rows as allowed', { start: 10, end: 12 }, 2, { start: 2, end: 4 }],
    ['a jump with room for one row', { start: 10, end: 12 }, 1, { start: 2, end: 3 }],
    ['rows coming into view below come before the overscan', { start: 1, end: 3 }, 1, { start: 1, end: 4 }],
    ['then the overscan, a row a side', { start: 1, end: 4 }, 2, { start: 0, end: 5 }],
    ['rows past the target leave whatever the budget', { start: 0, end: 8 }, 1, { start: 0, end: 6 }],
  ])('with a budget of new rows: %s', (_name, cur, maxNew, expected) => {
    const many = rowOffsets(12, () => 100)
    const needed = windowSpan(many, 250, 350, 0)
    const target = windowSpan(many, 250, 350, 200)
    const next = stepSpan(many, { ...cur, before: 0, after: 0 }, needed, target, 1, maxNew)
    expect(next).toEqual({ ...expected, before: expected.start * 100, after: (12 - expected.end) * 100 })
  })

  it('a row not yet measured counts with the measured average, or the fallback', () => {
    expect(estimatedHeight([100, 200], 50)).toBe(150)
    expect(estimatedHeight([], 50)).toBe(50)
  })
})

/*
 * Checks the choice of column for waterfall cells, by index and by measured height, on plain
 * arrays.
 */
import { describe, expect, it } from 'vitest'
import { byIndex, placeAppended } from './waterfall'

describe('waterfall placement', () => {
  it('by index: row i in column i mod n', () => {
    expect(byIndex(5, 2)).toEqual([0, 1, 0, 1, 0])
  })

  it('after a page whose left column ends taller the next cell goes right, and no placed cell moves', () => {
    const first = placeAppended([], [0, 0], 4, 1)
    expect(first).toEqual([0, 1, 0, 1])
    // drawn: the left column 900 px, the right 500 px; four more cells of about 350 px
    const next = placeAppended(first, [900, 500], 4, 350)
    expect(next.slice(0, 4)).toEqual(first)
    // Heights go 900/500, then 900/850 and 900/1200 after two cells on the right, 1250/1200 after
    // one on the left, so the fourth goes right.
    expect(next.slice(4)).toEqual([1, 1, 0, 1])
  })

  it('equal columns take the leftmost; three columns fill the shortest first', () => {
    expect(placeAppended([], [100, 100, 100], 3, 50)).toEqual([0, 1, 2])
    expect(placeAppended([0, 1, 2], [300, 100, 200], 2, 150)).toEqual([0, 1, 2, 1, 2])
  })
})

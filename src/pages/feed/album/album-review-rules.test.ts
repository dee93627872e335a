/*
 * Pins the album review and preview rules with small literal inputs: reading a post's pictures,
 * taking picks back out of the draft, and toggling one picture. The toggle cases feed one step's
 * result into the next, so state and draft are checked as they travel together.
 */
import { describe, expect, it } from 'vitest'
import { reviewBack, reviewPictures, toggleSelect } from './album-review-rules'

describe('album review', () => {
  it('reads the post pictures in order', () => {
    expect(reviewPictures({ id: 1, dynamicsPictures: [{ pictureFileUrl: 'a' }, null, { pictureFileUrl: '' }, { pictureFileUrl: 'b' }] } as never)).toEqual(['a', 'b'])
    expect(reviewPictures({ id: 1 })).toEqual([])
  })

  it('the back arrow takes this visit picks out, keeping the large one as cover where it still stands', () => {
    // The first b goes and the later one stays, x is not in the list and is passed over, and index
    // 1 then points at c.
    expect(reviewBack(['a', 'b', 'c', 'b'], ['b', 'x'], 1)).toEqual({ frames: ['a', 'c', 'b'], frameCover: 'c' })
    expect(reviewBack(['a', 'b'], ['a', 'b'], 0)).toEqual({ frames: [], frameCover: '' })
    expect(reviewBack(['a', 'b'], [], 5)).toEqual({ frames: ['a', 'b'], frameCover: 'a' })
  })
})

describe('image preview select', () => {
  it('toggling twice restores the frames and the total', () => {
    const s0 = { url: 'c', total: 2, selected: false, frames: ['a', 'b'] }
    const s1 = toggleSelect(s0)
    expect(s1).toMatchObject({ selected: true, total: 3, frames: ['a', 'b', 'c'], draft: { frames: ['a', 'b', 'c'], frameCover: 'c' } })
    const s2 = toggleSelect(s1)
    expect(s2).toMatchObject({ selected: false, total: 2, frames: ['a', 'b'] })
  })

  it('with 18 frames selecting is refused and reports unselected', () => {
    const full = Array.from({ length: 18 }, (_, i) => `p${i}`)
    expect(toggleSelect({ url: 'x', total: 18, selected: false, frames: full })).toMatchObject({ selected: false, total: 18, toast: '已达到选择上限!', draft: null })
  })

  it('unselecting never goes below 0', () => {
    // The url is not among the frames, so no draft change is reported.
    expect(toggleSelect({ url: 'x', total: 0, selected: true, frames: [] })).toMatchObject({ total: 0, draft: null })
  })
})

/*
 * Pins the limits of the photo pages: when another shot is allowed at the 18-photo maximum, how
 * the draft grows, and how a preview index is read from the query, clamped and wrapped.
 */
import { describe, expect, it } from 'vitest'
import { continueDraft, continueTap, previewStart, previewTitle, wholeNumber, wrapIndex, canContinue } from './photo-rules'

describe('continue shooting', () => {
  // With a draft of 17 and one new photo, 1 < 18 - 17 fails and the centred toast answers; 18 new
  // photos are refused earlier, by the other toast.
  it.each([
    ['a capture under way', true, 0, 0, { capture: false, toast: '请勿重复点击!' }],
    ['an empty draft, 17 new', false, 17, 0, { capture: true }],
    ['an empty draft, 18 new', false, 18, 0, { capture: false, toast: '已达到拍照上限!' }],
    ['a draft of 17, none new', false, 0, 17, { capture: true }],
    ['a draft of 17, one new', false, 1, 17, { capture: false, toast: '已达到拍照上限', center: true }],
    ['a draft of 18', false, 0, 18, { capture: false, toast: '已达到拍照上限', center: true }],
  ])('%s', (_name, busy, fresh, draft, answer) => {
    expect(continueTap(busy, fresh, draft)).toEqual(answer)
  })

  it('"拍完了" appends the new photos and keeps the cover; 18 cannot continue', () => {
    expect(continueDraft(['https://a/1.jpg', 'https://a/2.jpg'], 'https://a/2.jpg', ['file:///x.jpg'])).toEqual({
      frames: ['https://a/1.jpg', 'https://a/2.jpg', 'file:///x.jpg'],
      frameCover: 'https://a/2.jpg',
    })
    expect([canContinue(17), canContinue(18)]).toEqual([true, false])
  })
})

describe('the preview index', () => {
  // '-1' and '1.5' fail the digits-only pattern and read as 0, '9' is held at 4, and zero images
  // give 0 rather than -1.
  it.each([
    ['2', 5, 2],
    ['9', 5, 4],
    ['-1', 5, 0],
    ['1.5', 5, 0],
    ['x', 5, 0],
    [undefined, 5, 0],
    ['3', 0, 0],
  ])('current %j on %i images starts at %i', (raw, count, index) => {
    expect(previewStart(raw, count)).toBe(index)
  })

  it('reads "3/5" and wraps past the last', () => {
    expect(previewTitle(2, 5)).toBe('3/5')
    expect(previewTitle(wrapIndex(5, 5), 5)).toBe('1/5')
    // The count is added before the second remainder: (-1 + 5) % 5 = 4.
    expect(wrapIndex(-1, 5)).toBe(4)
    expect(wholeNumber('12')).toBe(12)
  })
})

/*
 * Covers the video review's size limit and retake wording, then the cover page's states as an
 * album image is shown and dropped, and last the clamping of the demo drag.
 */
import { describe, expect, it } from 'vitest'
import { coverOnShow, demoOffset, dropAlbumImage, retakeQuestion, retakeRoute, tooLarge, videoSizeOf } from './video-rules'

describe('the video review', () => {
  // 524288000 bytes is still accepted and one more is refused; text that is not a whole number
  // reads as 0, an unknown size, and passes.
  it.each([
    ['524288000', false],
    ['524288001', true],
    ['', false],
    ['12abc', false],
  ])('an album video of %j bytes is too large: %s', (raw, large) => {
    expect(tooLarge(videoSizeOf(raw))).toBe(large)
  })

  it('asks to shoot again after the camera, to choose again otherwise', () => {
    expect([retakeQuestion('SHOOT'), retakeRoute('SHOOT')]).toEqual(['是否重新拍摄?', '/pages/cameraLive/shoot'])
    expect([retakeQuestion('ALBUM'), retakeRoute(null)]).toEqual(['是否重新选择?', '/pages/feed/album/select-album'])
  })
})

describe('the cover page', () => {
  // The cover is the last frame on purpose, so `videoSrc` 'f3' and the outline on index 0 can be
  // told apart.
  const draft = { frames: ['f1', 'f2', 'f3'], frameCover: 'f3' }

  it('outlines the first frame whichever frame the draft names, and shows the cover large', () => {
    expect(coverOnShow(draft, false, null)).toMatchObject({ videoSrc: 'f3', showBorder: 0, isAlbumImage: false })
    expect(coverOnShow(null, false, null)).toBeNull()
  })

  it('from the album shows the album image outlined; "×" brings back the first frame', () => {
    const view = coverOnShow(draft, true, 'a.jpg')!
    expect(view).toMatchObject({ videoSrc: 'a.jpg', chooseImgShowUrl: 'a.jpg', isAlbumImageBorder: true, showBorder: -1 })
    // Dropping the album image picks `localImages[0]`, not the draft's own cover 'f3'.
    expect(dropAlbumImage(view)).toMatchObject({ videoSrc: 'f1', showBorder: 0, isAlbumImage: false, chooseImgShowUrl: '' })
    expect(coverOnShow(draft, true, null)).toMatchObject({ chooseImgShowUrl: 'f3' })
  })

  // 0 + 200 is capped at 150, and 50 - 80 = -30 is raised to 0.
  it.each([
    [0, 200, 150],
    [0, 80, 80],
    [100, 80, 150],
    [50, -80, 0],
  ])('demo: from %i a drag of %i gives %i', (start, dx, offset) => {
    expect(demoOffset(start, dx)).toBe(offset)
  })
})

/*
 * Checks the album and camera rules: duration texts, file kinds, gallery paths turned into local
 * addresses, and the merged listing. The functions take plain values, except that path conversion
 * may consult a Capacitor object on window, which one test installs and the hook below removes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { convertGalleryVideoPath, DOC_VIDEO_FOLDER, formatDuration, isImageByUrl, isVideoByUrl, mergeMedia, playTimeText } from './media'

afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor
})

describe('media rules', () => {
  it.each([
    ['ios', 65, '01:05'],
    ['ios', 64.6, '01:05'],
    ['android', 6000000, '100:00'],
    ['android', 65999, '01:05'],
    ['android', Number.NaN, '00:00'],
    ['ios', '', '00:00'],
    ['ios', undefined, '00:00'],
    ['android', 'abc', '00:00'],
  ])('formatDuration(%s, %j) is %s', (platform, value, text) => {
    // iOS seconds are rounded, so 64.6 gives 65; Android milliseconds are cut, so 65999 also gives
    // 65. Minutes never roll into hours: 6000000 ms is 6000 s, shown as 100:00.
    expect(formatDuration(platform, value)).toBe(text)
  })

  it.each([
    [3725, '1:02:05'],
    [125, '02:05'],
    [125.9, '02:05'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
  ])('play time %s is %s', (s, text) => {
    expect(playTimeText(s)).toBe(text)
  })

  it('kinds by extension, any case', () => {
    expect([isImageByUrl('a.JPEG'), isImageByUrl('a.png'), isImageByUrl('a.gif'), isVideoByUrl('b.MOV'), isVideoByUrl('b.webm'), isImageByUrl(null)]).toEqual([true, true, false, true, false, false])
  })

  it.each([
    ['', ''],
    ['file:///sdcard/DCIM/a.mp4', 'file:///sdcard/DCIM/a.mp4'],
    ['content://media/external/video/1', 'content://media/external/video/1'],
    ['/storage/emulated/0/DCIM/a.mp4', 'file:///storage/emulated/0/DCIM/a.mp4'],
    ['C:\\videos\\a.mp4', 'file://C:/videos/a.mp4'],
    ['./video/a.mp4', `${DOC_VIDEO_FOLDER}/a.mp4`],
    ['VIDEO\\a.mp4', `${DOC_VIDEO_FOLDER}/a.mp4`],
    ['a.mp4', `${DOC_VIDEO_FOLDER}/a.mp4`],
    ['video/../../etc/passwd', ''],
    ['../x.mp4', `${DOC_VIDEO_FOLDER}/x.mp4`],
    ['/sdcard/../data/x.mp4', ''],
  ])('convertGalleryVideoPath(%j) is %j', (path, out) => {
    // Leading dots and slashes are stripped before the parent check, so '../x.mp4' lands in the
    // video folder. 'video/../../etc/passwd' still names a parent after its 'video/' is removed
    // and gives an empty text.
    expect(convertGalleryVideoPath(path)).toBe(out)
  })

  it('a scheme path goes through the shell converter, keeping the path when it answers nothing', () => {
    ;(window as { Capacitor?: unknown }).Capacitor = { convertFileSrc: (p: string) => (p.startsWith('file://') ? p.replace('file://', 'https://localhost/_capacitor_file_') : '') }
    // An https answer is neither a file address nor an absolute path, so the original address is
    // returned.
    expect(convertGalleryVideoPath('file:///a/b.mp4')).toBe('file:///a/b.mp4')
    expect(convertGalleryVideoPath('content://x/1')).toBe('content://x/1')
  })

  it('merges newest first, images before videos at equal times, stable otherwise', () => {
    const img = (n: string, d: string) => ({ n, creationDate: d })
    const out = mergeMedia([img('i1', '2026-01-02'), img('i2', '2026-01-01')], [img('v1', '2026-01-02'), img('v2', '2026-01-03')])
    // i1 and v1 share a date, so their place in the joined list decides: index 0 comes before
    // index 2.
    expect(out.map((e) => `${e.n}:${e.type}`)).toEqual(['v2:video', 'i1:image', 'v1:video', 'i2:image'])
  })
})

/*
 * Covers the image post editor's rules: adding topics, deleting from the strip, the touch zones,
 * the album query and the upload. The upload tests pass in a fake uploader that maps local paths
 * to file ids, so order, progress and the number of calls can be observed.
 */
import { describe, expect, it, vi } from 'vitest'
import { addTopic, albumQuery, deleteFromStrip, inDeleteZone, isBackCorner, uploadStrip } from './publish-feed-rules'

describe('topics', () => {
  // Only the empty text is refused: duplicates and blanks are added as typed. The limit of three
  // is checked before the text.
  it.each([
    [[], 'a', { ok: true, tags: ['a'] }],
    [['a'], 'a', { ok: true, tags: ['a', 'a'] }],
    [['a'], '  ', { ok: true, tags: ['a', '  '] }],
    [['a', 'b', 'c'], 'd', { ok: false, message: '最多只能添加3个话题' }],
    [['a'], '', { ok: false, message: '请输入话题' }],
  ])('%j + %j gives %j', (tags, typed, answer) => {
    expect(addTopic(tags, typed)).toEqual(answer)
  })
})

describe('the strip', () => {
  it('keeps the only picture, deletes another', () => {
    expect(deleteFromStrip(['a'], 0)).toEqual({ ok: false, message: '至少保留一张图片' })
    expect(deleteFromStrip(['a', 'b', 'c'], 1)).toEqual({ ok: true, strip: ['a', 'c'], message: '删除成功' })
  })

  it('the back corner and the delete zone', () => {
    // Both edges belong to the corner: x 35 and y 90 still count, one more on either axis does
    // not.
    expect([isBackCorner(35, 90), isBackCorner(36, 10), isBackCorner(10, 91)]).toEqual([true, false, false])
    // The copy's top edge must lie below the zone's start: 700 - 48 = 652 passes 651, while 699 -
    // 48 = 651 only touches it.
    expect([inDeleteZone(700, 48, 651), inDeleteZone(699, 48, 651)]).toEqual([true, false])
  })

  it('the album opens with the room left', () => {
    expect(albumQuery(17)).toEqual({ isEdit: 'true', channel: 'image', tabType: 'image', maxSelect: '1' })
  })
})

describe('uploading a strip', () => {
  const ids: Record<string, string> = { 'file:///a.jpg': 'feed/1', 'file:///b.jpg': 'feed/2', 'file:///c.jpg': 'feed/3' }
  // This mock is shared by the tests of the block, so those counting calls clear it first.
  const upload = vi.fn(async (p: string) => ({ fileId: ids[p] }))

  it('three local files: in strip order, the ring reads 33, 67, 100', async () => {
    const progress: number[] = []
    const out = await uploadStrip(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'], upload, (p) => progress.push(p))
    expect(out).toEqual(['feed/1', 'feed/2', 'feed/3'])
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'])
    // Each step is round(100 × done / 3), giving 33, 67 and 100.
    expect(progress).toEqual([33, 67, 100])
  })

  it('[C local, A online] keeps strip order, so the cover stays C', async () => {
    upload.mockClear()
    const out = await uploadStrip(['file:///c.jpg', '/__files/feed/a.png'], upload, () => {})
    // The uploaded id takes the index of its local path, and the online address stays where it
    // stood.
    expect(out).toEqual(['feed/3', '/__files/feed/a.png'])
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('online pictures only: nothing uploaded; empty entries are skipped', async () => {
    upload.mockClear()
    expect(await uploadStrip(['https://f/a.png', '', 'https://f/b.png'], upload, () => {})).toEqual(['https://f/a.png', 'https://f/b.png'])
    expect(upload).not.toHaveBeenCalled()
  })

  it('a failure on the 2nd of three uploads nothing after it', async () => {
    const failing = vi.fn(async (p: string) => {
      if (p === 'file:///b.jpg') throw new Error('fail')
      return { fileId: ids[p] }
    })
    await expect(uploadStrip(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'], failing, () => {})).rejects.toThrow('fail')
    // Uploads run one after the other, so the rejection of the second stops the loop before the
    // third is tried.
    expect(failing).toHaveBeenCalledTimes(2)
    // An upload that resolves without a file id counts as failed too.
    await expect(uploadStrip(['file:///a.jpg'], async () => ({}), () => {})).rejects.toThrow('上传结果缺少文件ID')
  })
})

/*
 * Pins the album picker's rules as plain calls without mounting a page: reading the route query,
 * stepping the selection, choosing the exit and windowing the grid. Selection cases pass the state
 * one step returns into the next, so limits and lists are checked across several picks. The grid
 * cases compare two windows over the same ten entries to show which slots change hands.
 */
import { describe, expect, it } from 'vitest'
import { applyPreview, bottomTip, clampMax, closeExit, filterKind, footerRemove, isCoverMode, keepDrafted, readPickerQuery, selectStep, stepToward, windowSlots } from './select-album-rules'

/**
 * Paths are distinct and repeatable, so n(1)[0] is the same string as the first entry of n(17) and
 * can stand for a picture already selected.
 */
const n = (k: number) => Array.from({ length: k }, (_, i) => `file:///g/p${i}.jpg`)

describe('picker query', () => {
  // Rows are compared with toMatchObject, so a short row checks just the fields it names. Limits
  // of 999, 0, -3 and x all read as 18, and so does a 3 when isEdit is true.
  it.each([
    [{}, { routeType: 'all', activeTab: 0, maxSelect: 18, channel: '', isAddAgain: false }],
    [{ tabType: 'IMAGE', maxSelect: '1', channel: 'video' }, { routeType: 'image', activeTab: 2, maxSelect: 1, channel: 'video', isAddAgain: false }],
    [{ tabType: 'video', maxSelect: '999' }, { routeType: 'video', activeTab: 1, maxSelect: 18 }],
    [{ maxSelect: '0' }, { maxSelect: 18 }],
    [{ maxSelect: '-3' }, { maxSelect: 18 }],
    [{ maxSelect: 'x' }, { maxSelect: 18 }],
    [{ isEdit: 'true', tabType: 'image', maxSelect: '3', channel: 'image' }, { isAddAgain: true, maxSelect: 18, channel: 'image' }],
    [{ channel: 'evil' }, { channel: '' }],
  ])('%j reads as %j', (query, read) => {
    expect(readPickerQuery(query as never)).toMatchObject(read)
  })

  it('cover mode, clamping', () => {
    expect(isCoverMode(readPickerQuery({ tabType: 'image', maxSelect: '1', channel: 'video' }))).toBe(true)
    expect(clampMax('2.7')).toBe(2)
  })
})

describe('selection', () => {
  // Shared by the cases below and at times passed in directly, so a step that changed its input in
  // place would leak into later ones.
  const empty = { selectedItems: [], tempSelected: [], channel: '' as const }

  it('numbers picks in order; an 18th is taken, a 19th toasts; a selected one still leaves', () => {
    const s17 = { ...empty, selectedItems: n(17) }
    const s18 = selectStep(s17, 'file:///g/x.jpg', false, false)
    expect(s18.selectedItems).toHaveLength(18)
    expect(s18.toast).toBe('')
    const s19 = selectStep(s18, 'file:///g/y.jpg', false, false)
    expect(s19.selectedItems).toHaveLength(18)
    expect(s19.toast).toBe('已达到选择上限')
    // At the limit a tap on a selected picture still has to remove it: 18 becomes 17, with no
    // toast.
    const out = selectStep(s18, n(1)[0]!, false, false)
    expect(out.selectedItems).toHaveLength(17)
    expect(out.toast).toBe('')
  })

  it('on 照片 the channel becomes image unless text; add mode keeps the visit list', () => {
    expect(selectStep(empty, 'a.jpg', true, false).channel).toBe('image')
    expect(selectStep({ ...empty, channel: 'text' }, 'a.jpg', true, false).channel).toBe('text')
    // d.jpg was there before this visit, so it appears in selectedItems but not in tempSelected.
    // The second tap takes a.jpg out of both lists and leaves d.jpg.
    const added = selectStep({ ...empty, selectedItems: ['d.jpg'] }, 'a.jpg', true, true)
    expect(added).toMatchObject({ selectedItems: ['d.jpg', 'a.jpg'], tempSelected: ['a.jpg'] })
    expect(selectStep(added, 'a.jpg', true, true)).toMatchObject({ selectedItems: ['d.jpg'], tempSelected: [] })
  })

  it('footer removal renumbers', () => {
    expect(footerRemove({ ...empty, selectedItems: ['a', 'b', 'c'] }, 1, 'b', false).selectedItems).toEqual(['a', 'c'])
    // In add mode the index fits the visit's list: a is at 0 in tempSelected but at 1 in
    // selectedItems. Using 0 on both would remove d.
    expect(footerRemove({ ...empty, selectedItems: ['d', 'a', 'b'], tempSelected: ['a', 'b'] }, 0, 'a', true)).toMatchObject({ selectedItems: ['d', 'b'], tempSelected: ['b'] })
  })

  it('filter kind and tip', () => {
    // The ending is matched whatever its case, and a gif yields no filter, just like an empty
    // selection.
    expect([filterKind([]), filterKind(['a.mp4']), filterKind(['a.JPG']), filterKind(['a.gif'])]).toEqual(['', 'video', 'image', ''])
    expect(bottomTip(['a.jpg'], 3)).toBe('可选择 3 张图片')
    expect(bottomTip(['a.mp4'], 3)).toBe('')
  })

  it('preview results and picks the draft lost', () => {
    expect(applyPreview({ ...empty, tempSelected: ['a'] }, { url: 'b', isSelected: true, total: 1 }).tempSelected).toEqual(['a', 'b'])
    expect(applyPreview({ ...empty, tempSelected: ['a', 'b'] }, { url: 'a', isSelected: false, total: 1 }).tempSelected).toEqual(['b'])
    expect(keepDrafted(['a', 'b'], ['b', 'c'])).toEqual(['b'])
  })
})

describe('close', () => {
  // With tabs true the exit is the given tab. Otherwise the editor type picks the page to replace
  // with, a video also carries its src, and no type leads back to the album.
  it.each([
    [true, null, null, '/pages/my/index', { how: 'tab', route: '/pages/my/index' }],
    [false, 'image', null, '', { how: 'replace', route: '/pages/feed/publish-feed' }],
    [false, 'text', null, '', { how: 'replace', route: '/pages/feed/text/publish' }],
    [false, 'video', 'file:///v.mp4', '', { how: 'replace', route: '/pages/feed/publish-video', query: { src: 'file:///v.mp4' } }],
    [false, null, null, '', { how: 'replace', route: '/pages/feed/album/select-album' }],
  ])('tabs %s, editor %s', (tabs, type, video, tab, exit) => {
    expect(closeExit(tabs, type, video, tab)).toEqual(exit)
  })
})

describe('the grid window', () => {
  const list = Array.from({ length: 10 }, (_, i) => ({ id: i }))
  const at = (from: number, slots: number, of = list) => windowSlots(of, from, slots).map((t) => [t.slot, t.id, t.index])

  it('a window from 0 puts each entry in its own slot; past the end the slots stay empty', () => {
    expect(at(0, 6)).toEqual([0, 1, 2, 3, 4, 5].map((i) => [i, i, i]))
    // Slot is index modulo 6, so entry 6 sits in slot 0 and entry 9 in slot 3. The list ends
    // there, and slots 4 and 5 get nothing.
    expect(at(6, 6)).toEqual([
      [0, 6, 6],
      [1, 7, 7],
      [2, 8, 8],
      [3, 9, 9],
    ])
    expect(at(0, 6, [])).toEqual([])
  })

  it('moved by a row of 3, the leaving entries give their slots to the coming ones; the rest keep theirs', () => {
    const before = new Map(windowSlots(list, 0, 6).map((t) => [t.id, t.slot]))
    const after = windowSlots(list, 3, 6)
    // Sorted because the case asks which entries are shown, not in which order they come back.
    expect(after.map((t) => t.id).sort((a, b) => a - b)).toEqual([3, 4, 5, 6, 7, 8])
    for (const t of after) if (before.has(t.id)) expect(t.slot).toBe(before.get(t.id))
    // Entries 0 to 2 left slots 0 to 2, and 6 to 8 take exactly those, while 3 to 5 stay where
    // they were.
    expect(after.filter((t) => t.id >= 6).map((t) => t.slot)).toEqual([0, 1, 2])
  })

  // A step is capped in both directions and does not overshoot: 10 toward 3 lands on 8, while 4
  // toward 3 lands on 3 although 2 would be allowed.
  it.each([
    [0, 10, 2, 2],
    [8, 10, 2, 10],
    [10, 10, 2, 10],
    [10, 3, 2, 8],
    [4, 3, 2, 3],
  ])('a step from %i toward %i of at most %i lands on %i', (from, to, max, lands) => {
    expect(stepToward(from, to, max)).toBe(lands)
  })
})

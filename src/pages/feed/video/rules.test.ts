/*
 * Checks the video feed's pure rules together with the pager arithmetic its cells rely on. Stored
 * hand-over text or a detail record becomes feed items, the items give shortened text lines, and
 * toggles return changed copies with new counts. The pager cases cover when a drag changes the
 * cell, which cells hold a player, and what a player error leads to.
 */
import { describe, expect, it } from 'vitest'
import { afterCollect, afterLike, cut, detailItem, errorStep, nameLine, parseHandover, titleLine, withComments } from './rules'
import { cellHeight, hasPlayer, swipeStep } from '@/platform/device/vertical-pager'

describe('parseHandover', () => {
  it('keeps items with an id and a loadable media address', () => {
    // Entry 2 is dropped for its script address and the next one for having no id. The second
    // entry with id 1 is dropped too, so the first occurrence wins. The string and null fail the
    // record check.
    const text = JSON.stringify([
      { id: 1, mediaUrl: '/__files/feed/a.webm', firstPicture: 'javascript:alert(1)' },
      { id: 2, mediaUrl: 'javascript:alert(1)' },
      { mediaUrl: '/__files/feed/b.webm' },
      { id: 3, mediaUrl: 'https://cdn.example/v.MOV' },
      { id: 1, mediaUrl: '/__files/feed/again.webm' },
      'text',
      null,
    ])
    const { items, error } = parseHandover(text, '/__files/')
    expect(error).toBeNull()
    // A refused firstPicture does not drop its item: item 1 stays with an empty picture, since the
    // media address alone decides.
    expect(items.map((i) => [i.id, i.mediaUrl, i.firstPicture])).toEqual([
      [1, '/__files/feed/a.webm', ''],
      [3, 'https://cdn.example/v.MOV', ''],
    ])
  })
  // The last column tells whether an error text comes back. An empty value is a normal empty feed,
  // while broken JSON or a non-list is reported.
  it.each([
    ['text that does not parse', '[{', true],
    ['a record instead of a list', '{"id":1}', true],
    ['nothing stored', '', false],
  ])('%s gives an empty feed', (_n, raw, logged) => {
    const { items, error } = parseHandover(raw, '/__files/')
    expect(items).toEqual([])
    expect(error !== null).toBe(logged)
  })
})

describe('cell texts', () => {
  // The limit is 7 characters: the first name has 8, so it keeps 7 and gains "...", while the
  // second has exactly 7 and stays whole.
  it.each([
    ['八个字的名字啊呀', '八个字的名字啊...'],
    ['七个字的名字啊', '七个字的名字啊'],
  ])('name %s gives %s', (authorName, shown) => expect(nameLine({ id: 1, authorName })).toBe(shown))
  it('cuts titles at 20 and shows an absent one as empty', () => {
    expect(titleLine({ id: 1, titleText: '一'.repeat(21) })).toBe(`${'一'.repeat(20)}...`)
    expect(titleLine({ id: 1, titleText: '一'.repeat(20) })).toBe('一'.repeat(20))
    expect(titleLine({ id: 1 })).toBe('')
    // Numbers are turned into text before cutting.
    expect(cut(5, 20)).toBe('5')
  })
})

describe('counts', () => {
  it('moves like, collection and comment counts, absent counts as 0', () => {
    // An absent likeCount counts as 0, so the first like gives 1. Comparing the whole item also
    // shows that no other field appears.
    expect(afterLike({ id: 1, isLike: 0 })).toEqual({ item: { id: 1, isLike: 1, likeCount: 1 }, liked: true })
    expect(afterLike({ id: 1, isLike: 1, likeCount: 3 }).item.likeCount).toBe(2)
    expect(afterCollect({ id: 1, isCollect: 0 })).toEqual({ item: { id: 1, isCollect: 1, collectionCount: 1 }, collected: true })
    expect(withComments({ id: 1 }, 1).commentCount).toBe(1)
    // Counts never go below zero: 0 moved by -1 stays 0.
    expect(withComments({ id: 1, commentCount: 0 }, -1).commentCount).toBe(0)
  })
  it('builds the item of a detail answer', () => {
    // fileId is set, so img comes from firstPicture rather than firstPictureUrl. The empty avatar
    // falls back to the default one.
    expect(detailItem({ id: 5, fileId: 'f', firstPicture: '/__files/c.jpg', firstPictureUrl: '/x', authorAvatar: '', title: 't', likeCount: 2, isLike: 1, mediaUrl: '/__files/v.webm' }, '/d.png', '/__files/')).toMatchObject({
      img: '/__files/c.jpg',
      userIcon: '/d.png',
      titleText: 't',
      stars: 2,
      isStar: 1,
      mediaUrl: '/__files/v.webm',
    })
  })
})

describe('pager', () => {
  // The columns are the drag distance (negative is upward), the current index, the cell count and
  // the result. A drag of 40 px is too short to change the cell and 60 px is enough; at either end
  // of the list the index must stay in range.
  it.each([
    ['40 px up on the first stays and snaps', -40, 0, 3, { current: 0, snap: true }],
    ['60 px up on the last stays and snaps', -60, 2, 3, { current: 2, snap: true }],
    ['60 px up moves on', -60, 0, 3, { current: 1, snap: true }],
    ['60 px down moves back', 60, 1, 3, { current: 0, snap: true }],
    ['a tap does nothing', 0, 1, 3, { current: 1, snap: false }],
    ['an empty feed does nothing', -80, 0, 0, { current: 0, snap: false }],
  ])('%s', (_n, d, current, count, expected) => expect(swipeStep(d, current, count)).toEqual(expected))
  it('holds players within 9 cells of the current one', () => {
    // For cell 15 the range is 6 to 24, both ends included, which makes 19 cells.
    expect(Array.from({ length: 30 }, (_, i) => i).filter((i) => hasPlayer(i, 15))).toEqual(Array.from({ length: 19 }, (_, i) => i + 6))
    expect(cellHeight(812)).toBe(811)
  })
  it('remounts once after an error, then shows the play button', () => {
    // The argument says whether a remount was already tried, so a second error does not loop into
    // another remount.
    expect(errorStep(false)).toBe('remount')
    expect(errorStep(true)).toBe('play-button')
  })
})

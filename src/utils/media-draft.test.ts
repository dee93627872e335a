/*
 * Exercises the records that the publishing pages hand to each other through storage. Most cases
 * store a value under its literal key and call the reader, which returns either the checked value
 * or null. The later groups cover the reset before a new post, the route back to a tab, the test
 * for media already on the server, and a write that fails. The literal keys also pin the names, so
 * renaming a constant's value breaks these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorage, setStorageSync } from '@/platform'
import {
  DRAFT_KEYS,
  isOnlineMedia,
  readEditId,
  readMediaDraft,
  readMediaOrigin,
  readRejectedPost,
  readSubmitType,
  resetMediaDraft,
  returnTabRoute,
  takePreviewStatus,
} from './media-draft'

// Records outlive a test in localStorage, and a leftover one would turn an expected null into a
// value.
beforeEach(() => localStorage.clear())

describe('readers', () => {
  it.each([
    [{ frames: ['file:///a.jpg', 'https://x/b.png'], frameCover: 'file:///a.jpg' }, { frames: ['file:///a.jpg', 'https://x/b.png'], frameCover: 'file:///a.jpg' }],
    [{ frames: [] }, { frames: [], frameCover: '' }],
    [{ frames: 'a' }, null],
    [{ frames: ['a', 3] }, null],
    [{ frames: [], frameCover: 5 }, null],
    ['text', null],
    [null, null],
  ])('the media draft %j reads as %j', (stored, read) => {
    setStorageSync('SCREENCAPTURE', stored)
    // One bad entry, such as the 3 in ['a', 3], rejects the whole draft, while a missing cover
    // merely becomes an empty text.
    expect(readMediaDraft()).toEqual(read)
  })

  it('a record that is not JSON reads as absent', () => {
    // Written directly to localStorage so that the stored text really is broken JSON. The readers
    // have no try of their own, so getStorageSync has to absorb the parse failure.
    localStorage.setItem('SCREENCAPTURE', '{frames:')
    localStorage.setItem('QV_FEEDNOPASSDETALES', '[')
    expect(readMediaDraft()).toBeNull()
    expect(readRejectedPost()).toBeNull()
  })

  it.each([
    ['ISSHOOTORALBUM', 'SHOOT', readMediaOrigin, 'SHOOT'],
    ['ISSHOOTORALBUM', 'shoot', readMediaOrigin, null],
    ['FEEDJOINSUBMITTYPE', 'video', readSubmitType, 'video'],
    ['FEEDJOINSUBMITTYPE', 'feed', readSubmitType, null],
    ['FEEDEDITID', 6024, readEditId, '6024'],
    ['FEEDEDITID', '6024', readEditId, '6024'],
    ['FEEDEDITID', '1/../2', readEditId, null],
    ['FEEDEDITID', '', readEditId, null],
    ['QV_FEEDNOPASSDETALES', { id: 7, title: 't' }, readRejectedPost, { id: 7, title: 't' }],
    ['QV_FEEDNOPASSDETALES', { title: 't' }, readRejectedPost, null],
    ['QV_FEEDNOPASSDETALES', [1], readRejectedPost, null],
  ] as const)('%s %j reads as %j', (key, stored, read, expected) => {
    setStorageSync(key, stored)
    // The cast gives the readers one common call signature, as their return types differ. A
    // numeric id 6024 comes back as text, and '1/../2' is refused because only word characters may
    // form an id.
    expect((read as () => unknown)()).toEqual(expected)
  })

  it('the preview status is taken once and checked', () => {
    setStorageSync('previewImageStatus', { url: 'file:///a.jpg', isSelected: true, total: 3 })
    expect(takePreviewStatus()).toEqual({ url: 'file:///a.jpg', isSelected: true, total: 3 })
    // The first call removed the record, so a second page opening cannot apply the same status
    // again.
    expect(takePreviewStatus()).toBeNull()
    setStorageSync('previewImageStatus', { url: 'a', isSelected: true, total: -1 })
    expect(takePreviewStatus()).toBeNull()
    // Removal comes before the checks, so even the refused total of -1 leaves nothing behind.
    expect(localStorage.getItem('previewImageStatus')).toBeNull()
  })
})

describe('starting a post', () => {
  it('resetMediaDraft removes the seven records and empties the draft', async () => {
    // Every key gets a value first; otherwise a key the reset skipped would still read as null.
    for (const key of DRAFT_KEYS) setStorageSync(key, 'old')
    setStorageSync('SCREENCAPTURE', { frames: ['a'], frameCover: 'a' })
    setStorageSync('ISSHOOTORALBUM', 'SHOOT')
    setStorageSync('FEED_QVJOINPAGEURL', '/pages/my/index')
    await resetMediaDraft()
    for (const key of DRAFT_KEYS) expect(localStorage.getItem(key)).toBeNull()
    expect(getStorageSync('SCREENCAPTURE')).toEqual({ frames: [], frameCover: '' })
    // not the draft's: kept
    expect(getStorageSync('ISSHOOTORALBUM')).toBe('SHOOT')
    expect(getStorageSync('FEED_QVJOINPAGEURL')).toBe('/pages/my/index')
  })

  it.each([
    ['/pages/feed/index', '/pages/feed/index'],
    ['/pages/my/index', '/pages/my/index'],
    ['pages/my/index', '/pages/home/index'],
    ['/pages/my/wallet/index', '/pages/home/index'],
    ['https://evil.example/', '/pages/home/index'],
    [42, '/pages/home/index'],
    [undefined, '/pages/home/index'],
  ])('returnTabRoute with %j stored is %s', (stored, route) => {
    // For undefined the key stays unset, which covers a road entered without a stored page.
    if (stored !== undefined) setStorageSync('FEED_QVJOINPAGEURL', stored)
    // The leading slash is required, and the rest must equal a tab route exactly: 'pages/my/index'
    // and '/pages/my/wallet/index' both fall back to home.
    expect(returnTabRoute()).toBe(route)
  })

  it.each([
    ['https://file.quvana.com/feed/a.png', true],
    ['/__files/feed/a.png', true],
    ['http://other.example/a.png', false],
    ['file:///qv-local/a.jpg', false],
    ['', false],
    [null, false],
  ])('isOnlineMedia(%j) is %s', (path, online) => {
    // The '/__files/' row contains no https address, so it can pass only through the
    // FILE_SERVER_BASE prefix.
    expect(isOnlineMedia(path)).toBe(online)
  })
})

describe('a storage write that reports failure', () => {
  it('resolves once stored and rejects when the store refuses', async () => {
    await setStorage('k', { a: 1 })
    expect(getStorageSync('k')).toEqual({ a: 1 })
    const original = localStorage.setItem
    // Simulates a full store. The property stays configurable so that it can be defined again
    // afterwards.
    Object.defineProperty(localStorage, 'setItem', {
      configurable: true,
      value: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    try {
      await expect(setStorage('k', { a: 2 })).rejects.toThrow('full')
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave every later write
      // throwing.
      Object.defineProperty(localStorage, 'setItem', { configurable: true, value: original })
    }
    // The refused write must leave the earlier value untouched.
    expect(getStorageSync('k')).toEqual({ a: 1 })
    await expect(setStorage('k', undefined)).rejects.toThrow()
  })
})

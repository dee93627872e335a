/*
 * Checks how a post record becomes a list row, which action icon the row offers, and which page a
 * tap or an edit opens. Records are passed in as plain objects, and the expected targets carry the
 * route, the query and the origin to store. The table rows mostly guard the order in which the
 * rules are tried.
 */
import { describe, expect, it } from 'vitest'
import { editTarget, openTarget, rowAction, rowOf } from './rules'

describe('my posts rows', () => {
  it('fills img, mediaUrl and time only where the record lacks them', () => {
    // No mediaUrl in the record still yields an empty string, so a row has text in that field.
    expect(rowOf({ id: 1, firstPicture: '/__files/feed/a.png', createdTime: '2026-01-01 10:00:00', status: '01' })).toMatchObject({
      img: '/__files/feed/a.png',
      mediaUrl: '',
      time: '2026-01-01 10:00:00',
      status: '01',
    })
    // firstPicture "y" loses to the existing img "x".
    expect(rowOf({ id: 1, img: 'x', mediaUrl: 'v.mp4', time: 't', firstPicture: 'y' })).toMatchObject({ img: 'x', mediaUrl: 'v.mp4', time: 't' })
  })

  // Status "06" offers nothing in either mode, and "01" gains the trash only in management.
  it.each([
    ['05', false, 'edit'],
    ['05', true, 'delete'],
    ['01', true, 'delete'],
    ['01', false, null],
    ['06', true, null],
    ['06', false, null],
  ] as const)('status %s in management %s offers %s', (status, managing, action) => {
    expect(rowAction({ id: 1, status }, managing)).toBe(action)
  })
})

describe('where a post leads', () => {
  // Post 6030 has mediaSource 1 yet expects a null origin, because the text check returns before
  // the camera check. Post 6034 has no mediaSource and falls to the album editor.
  it.each([
    [{ id: 6030, textToImageContent: 'A & B #c', mediaSource: 1 }, '/pages/feed/text/index', { id: '6030', textToImageContent: 'A & B #c' }, null],
    [{ id: 6031, mediaUrl: '/v.mp4', mediaSource: 1 }, '/pages/cameraLive/edits/video', { id: '6031' }, 'SHOOT'],
    [{ id: 6032, mediaSource: 1 }, '/pages/cameraLive/edits/image', { id: '6032' }, 'SHOOT'],
    [{ id: 6033, mediaSource: 0 }, '/pages/feed/album/edit-image', { id: '6033' }, 'ALBUM'],
    [{ id: 6034 }, '/pages/feed/album/edit-image', { id: '6034' }, 'ALBUM'],
  ])('editing %j opens %s', (post, route, query, origin) => {
    expect(editTarget(post)).toEqual({ route, query, origin })
  })

  it('a passed video opens the video feed, any other the detail', () => {
    expect(openTarget({ id: 1, mediaUrl: 'v.mp4' }).route).toBe('/pages/feed/video/index')
    expect(openTarget({ id: 2, mediaUrl: '' }).route).toBe('/pages/feed/feed-detail')
  })
})

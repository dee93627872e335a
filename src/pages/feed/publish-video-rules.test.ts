/*
 * Checks the upload percentage, the choice of files still to upload, and which video addresses are
 * accepted. The percentage and step checks are plain input tables, while the address check also
 * depends on paths registered beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerExistingPath, resetLocalFiles } from '@/platform/device/local-files'
import { uploadPercent, uploadSteps, videoSource } from './publish-video-rules'

describe('the ring', () => {
  // The result is floored and capped: 1023 of 1024 bytes is 99.9 % and shows 99, and 2048 of 1024
  // stops at 100. A missing total becomes NaN and gives 0.
  it.each([
    [0, 0, 0],
    [512, 1024, 50],
    [2048, 1024, 100],
    [1023, 1024, 99],
    [10, undefined, 0],
    [-5, 100, 0],
    ['x', 100, 0],
  ])('%j of %j bytes gives %i%', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent)
  })
})

describe('the sources', () => {
  // Registered paths live outside the test, so they are reset before each case.
  beforeEach(() => resetLocalFiles())

  it.each([
    ['https://cdn.example/v.mp4', 'https://cdn.example/c.jpg', { cover: false, video: false }],
    ['https://cdn.example/v.mp4', 'file:///qv-local/c.jpg', { cover: true, video: false }],
    ['file:///qv-local/v.mp4', 'https://cdn.example/c.jpg', { cover: false, video: true }],
    ['file:///qv-local/v.mp4', 'file:///qv-local/c.jpg', { cover: true, video: true }],
  ])('video %s, cover %s', (video, cover, steps) => {
    expect(uploadSteps(video, cover)).toEqual(steps)
  })

  it('takes only a registered local file or an online address', () => {
    registerExistingPath('file:///qv-local/v.mp4')
    expect(videoSource('file:///qv-local/v.mp4')).toBe('file:///qv-local/v.mp4')
    expect(videoSource('https://cdn.example/v.mp4')).toBe('https://cdn.example/v.mp4')
    // The two file addresses fail because neither was registered; 7 fails the string check before
    // any lookup.
    for (const bad of ['file:///qv-local/other.mp4', 'file:///qv-local/../secret', 'javascript:alert(1)', '', 7]) expect(videoSource(bad)).toBe('')
  })
})

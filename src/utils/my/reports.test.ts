/*
 * Fixes how loosely typed report fields turn into the words, status, pictures and tab flags on
 * display. Numbers and numeric text meet in textOf, which is why 1 and "1" read alike and a
 * missing value falls to the default branch.
 */
import { describe, it, expect } from 'vitest'
import { kindWord, proofPictures, reportPicture, reportStatus, isHandleOf } from './reports'

describe('report rules', () => {
  it.each([
    ['01', '任务'],
    ['03', '动态'],
    ['05', '用户'],
    ['06', '用户'],
    ['07', '用户'],
    [undefined, '用户'],
  ])('kind of %s is %s', (type, word) => {
    expect(kindWord(type)).toBe(word)
  })

  // toMatchObject compares only text and handled, so the icon of each status is not checked here.
  it.each([
    [1, '举报通过', true],
    ['1', '举报通过', true],
    [2, '举报不通过', true],
    [0, '待处理', false],
    [null, '待处理', false],
  ])('handling result %j reads %s', (result, text, handled) => {
    expect(reportStatus(result)).toMatchObject({ text, handled })
  })

  // Only type 05 reads the avatar, and only in the list. Types 06 and 07 use the cover alone, so
  // an avatar without a cover still gives null.
  it.each<[string, Record<string, unknown>, 'list' | 'detail', unknown]>([
    ['a user report in the list: the avatar', { businessType: '05', avatar: 'a.png', coverUrl: 'c.png' }, 'list', { url: 'a.png', isDefaultUser: false }],
    ['a user report in the detail: the cover', { businessType: '05', avatar: 'a.png', coverUrl: 'c.png' }, 'detail', { url: 'c.png', isDefaultUser: false }],
    ['a user report without a picture: the default', { businessType: '05' }, 'list', { url: 'default-user-icon.png', isDefaultUser: true }],
    ['a chat partner: its cover, not an avatar', { businessType: '06', avatar: 'a.png', coverUrl: 'c.png' }, 'list', { url: 'c.png', isDefaultUser: false }],
    ['a group chat without cover: the text tile', { businessType: '07', avatar: 'a.png' }, 'list', null],
  ])('%s', (_name, record, where, expected) => {
    expect(reportPicture(record, where)).toEqual(expected)
  })

  it('proofs are the picture addresses, none when absent', () => {
    // textOf turns 3 into "3" before the filter drops empty texts; filtering follows conversion,
    // so values of other types vanish too.
    expect(proofPictures({ picUrls: ['/a', '', 3] })).toEqual(['/a', '3'])
    expect(proofPictures({})).toEqual([])
  })

  it('the tabs ask handled 1 and pending 0', () => {
    expect([isHandleOf('Already'), isHandleOf('Wait')]).toEqual([1, 0])
  })
})

/*
 * Checks the rules behind a user's home page as plain functions from input to output. The cases
 * run from whose page it is, through the header built from the server's answer and the counts, to
 * the addresses, share data and cards. Addresses are parsed back rather than compared as text, so
 * the tests hold the values that arrive, not one way of encoding them.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import {
  ageTag,
  applyChatUrl,
  barColour,
  followNotice,
  groupTotalOf,
  isLongSignature,
  labelPrefix,
  pageOwner,
  profileOf,
  shareButtonsFor,
  tabCountsOf,
  userHomeCard,
  userShareData,
} from './home-rules'
import { parseQuery, splitUrl } from '@/platform/query'

describe('pageOwner', () => {
  // The result's `userId` is text even when the current user is the number 1. An empty current
  // user matches nothing, not even an empty id with type my, so that page falls to others.
  it.each([
    ['own id with type others', { id: '1', type: 'others' }, 1, { type: 'my', userId: '1' }],
    ['own id alone (the my tab)', { id: '1' }, '1', { type: 'my', userId: '1' }],
    ['another id alone', { id: '2' }, 1, { type: 'others', userId: '2' }],
    ['ids compared as texts: "01" is not 1', { id: '01', type: 'others' }, 1, { type: 'others', userId: '01' }],
    ['type my takes the current user', { id: '2', type: 'my' }, 1, { type: 'my', userId: '1' }],
    ['no current user never owns a page', { id: '', type: 'my' }, '', { type: 'others', userId: '' }],
    ['an unknown type is others', { id: '3', type: 'x' }, 1, { type: 'others', userId: '3' }],
  ])('%s', (_what, query, me, expected) => {
    expect(pageOwner(query, me)).toEqual(expected)
  })
})

describe('barColour', () => {
  // The last two hex digits are the opacity, growing over the first 200 of offset and rounded
  // down: 100 gives 127.5, so 127 or 7f, and 199 gives 253.7, so 253 or fd. Values outside the
  // range are clamped, and NaN counts as 0.
  it.each([
    [0, '#F5898D00'],
    [100, '#F5898D7f'],
    [199, '#F5898Dfd'],
    [200, '#F5898Dff'],
    [300, '#F5898Dff'],
    [-20, '#F5898D00'],
    [Number.NaN, '#F5898D00'],
  ])('offset %s gives %s', (offset, colour) => {
    expect(barColour(offset)).toBe(colour)
  })
})

describe('signature, tag line and age', () => {
  it('cuts past 50 characters, counting characters rather than UTF-16 units', () => {
    expect(isLongSignature('字'.repeat(50))).toBe(false)
    expect(isLongSignature('字'.repeat(51))).toBe(true)
    // Fifty of these emoji have a `length` of 100, so a check on `length` would wrongly call the
    // text long.
    expect(isLongSignature('😀'.repeat(50))).toBe(false)
    expect(isLongSignature('')).toBe(false)
  })

  // Age 0 is a real age and keeps its tag; only the empty text drops it. An empty sex reads as 男.
  it.each([
    ['1', 24, '女·24岁'],
    ['0', 24, '男·24岁'],
    ['', 0, '男·0岁'],
    ['1', '', ''],
  ] as const)('sex %s, age %s → %s', (sex, age, tag) => {
    expect(ageTag(sex, age)).toBe(tag)
  })

  it('takes the first two characters of a label', () => {
    expect(labelPrefix('个人认证')).toBe('个人 | ')
    expect(labelPrefix('')).toBe('')
    // no place after it: no bar left hanging
    expect(labelPrefix('个人认证', false)).toBe('个人')
  })
})

describe('profileOf', () => {
  // Restored here rather than in the test body, so a failed expectation can't leave the fake clock
  // on for later tests.
  afterEach(() => vi.useRealTimers())

  it('builds the header from the answer: avatar, city by codes, age, likes plus collections', () => {
    vi.useFakeTimers()
    // Months count from 0, so this is 31 December 2026. The age is worked out from today, and the
    // birthday of 15 August 1996 has then passed, which gives 30.
    vi.setSystemTime(new Date(2026, 11, 31))
    const { profile, isFollow } = profileOf(
      {
        qvUser: { avatar: 'https://x/a.png', nickName: '阿瓦', sex: '1', userSign: 'qv2' },
        qvUserInfo: { briefIntroduction: '你好', birthday: '1996-08-15', regionCity: '330100', regionArea: '330106' },
        statistics: { followCount: 2, fansCount: 3, likeCount: 4, collectCount: 5 },
        authLabel: { label: '个人认证' },
        isFollow: true,
      },
      'default.png',
    )
    // `like` is 4 likes plus 5 collections, and the city name comes from the code 330100.
    expect(profile).toEqual({
      userIcon: 'https://x/a.png',
      userName: '阿瓦',
      city: '杭州市',
      signature: '你好',
      follow: 2,
      fans: 3,
      like: 9,
      age: 30,
      sex: '1',
      authLabel: '个人认证',
      userSign: 'qv2',
    })
    expect(isFollow).toBe(true)
  })

  // Covers answers of the wrong shape as well as wrong fields inside a good one. The count 'many'
  // has to become 0 rather than NaN, and the text '0', which is truthy in JavaScript, must not
  // read as following.
  it.each([null, 'oops', [], { qvUser: 'x', statistics: { followCount: 'many' }, authLabel: null, isFollow: '0' }])(
    'keeps the defaults for a malformed answer %#',
    (answer) => {
      const { profile, isFollow } = profileOf(answer, 'default.png')
      expect(profile).toMatchObject({ userIcon: 'default.png', userName: '', city: '', signature: '', follow: 0, fans: 0, like: 0, age: '', authLabel: '' })
      expect(isFollow).toBe(false)
    },
  )
})

describe('counts', () => {
  // The total may sit at the top or under `data`, as a number or a text; a missing or negative one
  // gives 0.
  it.each([
    [{ homeShowTotal: 4 }, 4],
    [{ data: { homeShowTotal: '2' } }, 2],
    [{}, 0],
    [null, 0],
    [{ homeShowTotal: -1 }, 0],
  ])('group total of %j is %s', (answer, total) => {
    expect(groupTotalOf(answer)).toBe(total)
  })

  it('reads the tab badges, 0 for what is missing', () => {
    expect(tabCountsOf({ demandInfoCount: 3, dynamicCount: '7', reviewsCount: 12 })).toEqual([3, 7, 12])
    expect(tabCountsOf(undefined)).toEqual([0, 0, 0])
  })
})

describe('addresses', () => {
  // Left unencoded, the & and = in this name would split the query and the # would start a
  // fragment, so the name would arrive cut short.
  it('gives the apply page the name whole, however it is written', () => {
    const url = applyChatUrl('others', 2, 4, 'A&B=#C 群')
    const { route, query } = splitUrl(url)
    expect(route).toBe('pages/im/applyChat/index')
    expect(query).toEqual({ type: 'others', userId: '2', homeShowTotal: '4', nickName: 'A&B=#C 群' })
  })

  it('shares the page with id and type; the mini-program path has no leading slash', () => {
    // The id holds & and = so that, unencoded, it would parse back as id 2 plus a stray x. The
    // host ends in a slash, yet the address may have only one before the #.
    const data = userShareData('2&x=1', 'others', { userName: '阿瓦', userIcon: 'https://x/a.png' }, { webHost: 'https://h5.example/', appId: 'app1', apiHost: 'https://api.example' })
    expect(data.shareUrl.startsWith('https://h5.example/#/pages/user-home/index?')).toBe(true)
    expect(parseQuery(data.shareUrl.split('?')[1]!)).toEqual({ id: '2&x=1', type: 'others' })
    expect(data.appPath.startsWith('pages/user-home/index?')).toBe(true)
    expect(data).toMatchObject({ shareTitle: '阿瓦', shareContent: 'Quvana用户阿瓦', shareImg: 'https://x/a.png', appId: 'app1', appWebUrl: 'https://api.example/app/' })
  })

  it('offers report and block on another user’s page only', () => {
    expect(shareButtonsFor('others').map((b) => [b.name, b.type])).toEqual([
      ['举报用户', '05'],
      ['屏蔽用户', '01'],
    ])
    expect(shareButtonsFor('my')).toEqual([])
  })

  // `bizId` and `extra.userId` both name the followed user, while `sourceUserId` is the one who
  // follows.
  it('sends the follow notice about the followed user, not the current one', () => {
    expect(followNotice('2', 1)).toEqual({ bizType: 'USER', bizId: '2', template: 'NEW_ATTENTION', extra: { userId: '2', sourceUserId: 1 } })
  })
})

describe('userHomeCard', () => {
  const row = { id: 7, title: 't', firstPicture: '/cover', firstPictureUrl: '/first', authorAvatar: '', authorName: 'n', likeCount: 4, isLike: 1, authorId: 2, fileId: 'f1', extra: 'kept' }
  it('shows the stored first picture when the post has a file id, else its address, keeping the row', () => {
    // `isStar` passes the server's 1 through and is not turned into a boolean, and a row without
    // `mediaUrl` gets an empty text.
    expect(userHomeCard(row, '/d.png')).toMatchObject({ id: 7, img: '/cover', title: 't', userIcon: '/d.png', userName: 'n', stars: 4, isStar: 1, authorId: 2, extra: 'kept', mediaUrl: '' })
    expect(userHomeCard({ ...row, fileId: '', mediaUrl: '/v.webm' }, '/d.png')).toMatchObject({ img: '/first', mediaUrl: '/v.webm' })
  })
})

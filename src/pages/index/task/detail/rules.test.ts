/*
 * Pins down what the task page derives from a record, from normalisation through the viewer's
 * options, price and deadline to the chat card and share request. The helpers are pure, so each
 * case passes a small literal record and compares the result; clock, file-server base and hosts go
 * in as arguments. Many records carry "" where a number or list is expected, because
 * `normalizeDetail` stores blanks that way and the other helpers have to read them as 0 or empty.
 */
import { describe, expect, it } from 'vitest'
import {
  buildShareData,
  cardPicture,
  deadlineHint,
  deadlineText,
  getTaskCardData,
  isAcceptUser,
  isGoneAnswer,
  listOf,
  marginRatioText,
  normalizeDetail,
  notFoundQuery,
  placesText,
  priceLine,
  progressText,
  showAppendAndTip,
  showTaskOptions,
  specifiedPreview,
  DEFAULT_AVATAR_PATH,
} from './rules'

const BASE = 'http://files.test/__files/'

describe('normalizeDetail', () => {
  it('defaults the avatar, reads the flags as booleans and empties blank values', () => {
    // `isBid: 0` must end as `false` while `number: 0` and `done: false` end as "", so the flags
    // are handled before the general blanking.
    const d = normalizeDetail({ avatar: '', isFollow: '1', isBid: 0, number: 0, demandImgList: [], notPassedReason: null, done: false, title: 'x' })
    expect(d).toMatchObject({ avatar: DEFAULT_AVATAR_PATH, isFollow: true, isBid: false, number: '', demandImgList: '', notPassedReason: '', done: '', title: 'x' })
    // A list normalised to "" reads as empty.
    expect(listOf(d.demandImgList)).toEqual([])
    expect(normalizeDetail({ isFollow: 1 }).isFollow).toBe(true)
    // A null answer is read as an empty record, so the avatar and both flags still get their
    // defaults.
    expect(normalizeDetail(null)).toMatchObject({ avatar: DEFAULT_AVATAR_PATH, isFollow: false })
  })
})

describe('the not-found road', () => {
  it.each([
    [{}, 1, { userId: '', isShowJump: 'true' }],
    [{ status: '04', userId: 2 }, 1, { userId: '2', isShowJump: 'true' }],
    [{ status: '04', userId: 2 }, 2, null],
    [{ status: '04', userId: 2 }, '2', null],
    [{ status: '01', userId: 2 }, 1, null],
  ])('answer %j for viewer %j', (answer, viewer, expected) => {
    // The empty answer has no `userId`, so nobody matches as publisher and even viewer 1 gets a
    // query, with an empty user id. For status "04" only publisher 2 stays on the page, as a
    // number or as text.
    expect(notFoundQuery(answer, viewer)).toEqual(expected)
  })
  it('counts an empty record and a non-record as gone', () => {
    expect(isGoneAnswer({})).toBe(true)
    expect(isGoneAnswer('x')).toBe(true)
  })
})

describe('places, takers and the price line', () => {
  it('shows the places and the progress of a several-takers task; zero places give 0 %', () => {
    expect(placesText({ number: 10 })).toBe('限量10个名额')
    expect(placesText({ number: 1 })).toBe('')
    expect(progressText({ number: 10, paidPerson: 3 })).toBe('已完成30%,剩余7个名额')
    // Blank counts, as normalisation leaves them, must not turn into NaN in the text.
    expect(progressText({ number: '', paidPerson: '' })).toBe('已完成0%,剩余0个名额')
  })

  it('offers 接任务 to a listed specified taker who has not taken it, ids compared as numbers', () => {
    // Status "08" would rule the task out for ordinary viewers, but a non-empty specified list
    // makes `showTaskOptions` go straight to `isAcceptUser`, which does not look at the status.
    // User 1 is listed and has not taken it; user 2 is listed but already in `paidPersonList`.
    const t = { status: '08', demandType: '02', number: 3, paidPerson: 1, specifiedUserItemList: [{ userId: '1' }, { userId: 2 }], paidPersonList: [{ producerId: 2 }] }
    expect(isAcceptUser(t, 1)).toBe(true)
    expect(isAcceptUser(t, '1')).toBe(true)
    expect(isAcceptUser(t, 2)).toBe(false)
    expect(isAcceptUser(t, 3)).toBe(false)
    expect(showTaskOptions(t, 1)).toBe(true)
    // With 3 of 3 places taken, the check fails before the lists are compared.
    expect(isAcceptUser({ ...t, paidPerson: 3 }, 1)).toBe(false)
  })

  it.each([
    [{ demandType: '01', status: '01', userId: 2 }, 1, true],
    [{ demandType: '01', status: '01', userId: 1 }, 1, false],
    [{ demandType: '01', status: '02', userId: 2 }, 1, false],
    [{ demandType: '02', status: '02', number: 3, paidPerson: 2 }, 1, true],
    [{ demandType: '02', status: '01', number: 3, paidPerson: 3 }, 1, false],
  ])('showTaskOptions(%j, %j) is %j', (t, viewer, expected) => {
    // For "01" the status must be "01" and the viewer must not be the publisher. For "02" status
    // "02" is still open while places are left, so 2 of 3 passes and 3 of 3 does not.
    expect(showTaskOptions(t, viewer)).toBe(expected)
  })

  it('shows the tip chip on open one-taker tasks nobody paid for', () => {
    expect(showAppendAndTip({ status: '01', demandType: '01', payNumber: '' })).toBe(true)
    expect(showAppendAndTip({ status: '01', demandType: '01', payNumber: 1 })).toBe(false)
    expect(showAppendAndTip({ status: '01', demandType: '02', payNumber: 0 })).toBe(false)
  })

  it('strikes the task amount only with appends or tips', () => {
    // Without a tips answer the price falls back to `demandAmount`.
    expect(priceLine({ demandType: '01', demandAmount: 80 }, {})).toEqual({ struck: '', price: '¥80' })
    expect(priceLine({ demandType: '01', demandAmount: 80 }, { amount: 80, totalAmount: 110, addAmount: 30, tipsAmount: 0 })).toEqual({ struck: '¥80', price: '¥110' })
    // Type "02" returns its `budgetAmount` before the tips are read, so the 999 has no effect.
    expect(priceLine({ demandType: '02', budgetAmount: 50 }, { totalAmount: 999 })).toEqual({ struck: '', price: '¥50' })
  })

  it('shows three specified takers and the count of the others', () => {
    const list = [1, 2, 3, 4, 5].map((userId) => ({ userId }))
    expect(specifiedPreview({ specifiedUserItemList: list })).toMatchObject({ more: '+2' })
    expect(specifiedPreview({ specifiedUserItemList: list }).shown).toHaveLength(3)
    expect(specifiedPreview({ specifiedUserItemList: '' as unknown as [] })).toEqual({ shown: [], more: '' })
  })
})

describe('margin and deadline', () => {
  it.each([
    [{ marginRatio: 0.05 }, '5%'],
    [{ marginRatio: '0.07' }, '7%'],
    [{ marginRatio: 0.1 }, '10%'],
    [{ marginRatio: '' }, '无'],
    [{ marginRatio: 0.05, isGoods: 1 }, '商品任务无需支付保证金'],
  ])('%j shows %j', (t, expected) => {
    // 0.07 * 100 is 7.000000000000001 in floating point; rounding to six decimals gives "7%". The
    // goods flag is tested before the ratio, so 5% is not shown there.
    expect(marginRatioText(t)).toBe(expected)
  })

  // Months count from 0, so 5 is June. The clock stands at noon while a date line means local
  // midnight, which puts each difference on a half day.
  const noon = new Date(2026, 5, 10, 12, 0, 0).getTime()
  it.each([
    ['2099-09-09', null],
    ['', null],
    ['not a date', null],
    ['2026-06-10', { before: '距离完成截止时间不足 ', number: '1', after: ' 天，请确认能完成再接任务。' }],
    ['2026-06-13', { before: '距离完成截止时间还有 ', number: '3', after: ' 天，请确认能完成再接任务。' }],
    ['2026-06-09', { before: '已截止', number: '', after: '' }],
  ])('the date line %j gives the hint %j (local calendar dates)', (line, expected) => {
    // The days are rounded up: 13 June is 2.5 days ahead and shows 3, 10 June is -0.5 and rounds
    // to zero, which reads as "less than 1", and 9 June is -1.5, rounds to -1 and counts as ended.
    expect(deadlineHint({ demandDateLine: line, status: '01' }, false, noon)).toEqual(expected)
  })

  it('ends the publisher\'s hint with "。" and shows none while running or done', () => {
    expect(deadlineHint({ demandDateLine: '2026-06-13', status: '01' }, true, noon)?.after).toBe(' 天。')
    expect(deadlineHint({ demandDateLine: '2026-06-13', status: '02' }, false, noon)).toBeNull()
    expect(deadlineHint({ demandDateLine: '2026-06-13', status: '08' }, false, noon)).toBeNull()
    expect(deadlineText({ demandDateLine: '2099-09-09' })).toBe('无期限')
    expect(deadlineText({ demandDateLine: '2026-06-13' })).toBe('2026-06-13')
  })
})

describe('the chat card', () => {
  it('cuts the first picture at "$$", takes the file-server base off and prices with "¥"', () => {
    // The picture has spaces around it on purpose: unless it is trimmed first, the address would
    // not start with the base and the base would stay on.
    const card = getTaskCardData(
      { demandImgList: [` ${BASE}demand/a.png$$750x750 `], demandType: '01', demandAmount: 80, avatar: DEFAULT_AVATAR_PATH, nickName: '阿瓦', demandId: 7 },
      { amount: 80, totalAmount: 110, addAmount: 30, tipsAmount: 0 },
      '7',
      '标题',
      BASE,
    )
    // `singlePrice` is text, while `multiPrice` passes on the tips' `amount` unchanged, here the
    // number 80. The default avatar is sent as "".
    expect(card).toEqual({ imageUrl: 'demand/a.png', title: '标题', price: '¥110', singlePrice: '110', multiPrice: 80, demandType: '01', publisherAvatar: '', publisherName: '阿瓦', demandId: '7' })
    // An address on another host keeps its full form and loses only the suffix.
    expect(cardPicture('https://other.host/x.png$$1', BASE)).toBe('https://other.host/x.png')
  })

  it('prices a several-takers task by the reward and leaves out multiPrice without extras', () => {
    const card = getTaskCardData({ demandType: '02', budgetAmount: 50, demandImgList: '' as unknown as [], avatar: `${BASE}avatar/u.png` }, {}, '9', '', BASE)
    expect(card).toMatchObject({ imageUrl: '', price: '¥50', publisherAvatar: 'avatar/u.png', demandId: '9' })
    // `toMatchObject` ignores extra keys, so the absence of `multiPrice` needs its own check.
    expect('multiPrice' in card).toBe(false)
  })
})

describe('the share request', () => {
  it('builds the links from the host and the encoded id; the mini-program path has no leading slash', () => {
    // The id holds "&" and "=" to show that encoding keeps it one query value; unencoded, "x=1"
    // would become a second parameter. The trailing slash of `webHost` is dropped so the link has
    // no "//#".
    const d = buildShareData({ demandTitle: 't', demandDescribe: 'd', demandImgList: ['/__seed/a.png$$1'] }, '12&x=1', { webHost: 'https://h5.test/', appId: 'gh_1', apiHost: 'https://api.test' })
    expect(d).toEqual({
      shareUrl: 'https://h5.test/#/pages/index/task/task-detail?id=12%26x%3D1',
      shareTitle: 't',
      shareContent: 'd',
      shareImg: '/__seed/a.png',
      appId: 'gh_1',
      appPath: 'pages/index/task/task-detail?id=12%26x%3D1',
      appWebUrl: 'https://api.test/app/',
    })
  })
})

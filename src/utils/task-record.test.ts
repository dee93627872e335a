/*
 * Pins how a task record becomes what a card shows: its kind, marked title, money, places, badges
 * and status colour. Most cases are tables of partial records with the expected result, and no
 * state passes between them. Many rows give a number as a string, an empty string or nothing at
 * all, since these forms must not be mixed up with a real zero. Functions that depend on who is
 * looking take the viewer's id as second argument.
 */
import { describe, it, expect } from 'vitest'
import {
  cardKind,
  commission,
  goodsPrice,
  goodsProgress,
  hasAppendsOrTips,
  markedTitle,
  placesLeft,
  rowMoney,
  showGrab,
  singleMoney,
  statusTone,
  takenPercent,
  offersTip,
  tipBadge,
  tipPageQuery,
} from './task-record'

describe('card choice', () => {
  // The goods flag outranks demandType and counts as a number or a string. Without it '01' gives a
  // single card, and an empty type falls to multiple.
  it.each([
    [{ isGoods: 1, demandType: '01' }, 'goods'],
    [{ isGoods: '1', demandType: '02' }, 'goods'],
    [{ isGoods: 0, demandType: '01' }, 'single'],
    [{ demandType: '02' }, 'multiple'],
    [{ demandType: '' }, 'multiple'],
  ])('%j is a %s card', (task, kind) => {
    expect(cardKind(task)).toBe(kind)
  })
})

describe('marked title', () => {
  // Brackets are never doubled, whether they already stand in the title or in the filling, and
  // every occurrence is marked. A filling of nothing but brackets counts as empty and leaves the
  // title alone.
  it.each([
    ['约小王直播', '小王', '约「小王」直播'],
    ['约「小王」直播', '小王', '约「小王」直播'],
    ['约「小王」直播', '「小王」', '约「小王」直播'],
    ['小王和小王', '小王', '「小王」和「小王」'],
    ['约小李直播', '小王', '约小李直播'],
    ['约小王直播', '', '约小王直播'],
    ['约小王直播', '「」', '约小王直播'],
    ['', '小王', ''],
    [undefined, undefined, ''],
  ])('%j with %j gives %j', (title, filling, shown) => {
    expect(markedTitle(title, filling)).toBe(shown)
  })
})

describe('appends or tips', () => {
  // Only a non-zero addition or tip counts, so '2.5' does while '0', an empty string and null do
  // not.
  it.each([
    [undefined, false],
    [{ amount: 10, totalAmount: 10, addAmount: 0, tipsAmount: 0 }, false],
    [{ addAmount: 0, tipsAmount: 5 }, true],
    [{ addAmount: '2.5', tipsAmount: '0' }, true],
    [{ addAmount: '', tipsAmount: null }, false],
  ])('%j → %s', (vo, shown) => {
    expect(hasAppendsOrTips(vo as never)).toBe(shown)
  })

  it('shows the struck amount only with extras, an empty price without a money record', () => {
    expect(singleMoney({ demandTipsAmountVO: { amount: 10, totalAmount: 15, addAmount: 0, tipsAmount: 5 } })).toEqual({ struck: 10, price: 15 })
    expect(singleMoney({ demandTipsAmountVO: { amount: 10, totalAmount: 10, addAmount: 0, tipsAmount: 0 } })).toEqual({ struck: null, price: 10 })
    expect(singleMoney({})).toEqual({ struck: null, price: '' })
  })

  it('task rows fall back to demandAmount and show budgetAmount for several takers', () => {
    // An empty total is no price, so the 8 from demandAmount stands in.
    expect(rowMoney({ demandType: '01', demandAmount: 8, demandTipsAmountVO: { totalAmount: '' } })).toEqual({ struck: null, price: 8 })
    // For type '02' the budget of 3 wins over the total of 9, and the tip strikes nothing out.
    expect(rowMoney({ demandType: '02', budgetAmount: 3, demandTipsAmountVO: { totalAmount: 9, tipsAmount: 1 } })).toEqual({ struck: null, price: 3 })
  })
})

describe('places', () => {
  // Percentages are rounded to whole numbers: 1 of 8 is 12.5 and shows 13. A zero, empty or
  // missing number of places gives 0 where a bare division would give Infinity or NaN.
  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [1, 2, 50],
    [1, 8, 13],
    [0, 5, 0],
    [5, 5, 100],
    [1, 0, 0],
    [1, '', 0],
    [1, undefined, 0],
    ['x', 4, 0],
  ])('%j of %j places show 已抢%j%', (paid, number, percent) => {
    const shown = takenPercent(paid, number)
    expect(shown).toBe(percent)
    expect(Number.isFinite(shown)).toBe(true)
  })

  it('gives the goods progress with two decimals and the places left', () => {
    expect(goodsProgress(1, 3)).toBe('33.33')
    expect(goodsProgress(0, 0)).toBe('0.00')
    expect(placesLeft(1, 5)).toBe(4)
    // Six takers for five places leave 0, not -1.
    expect(placesLeft(6, 5)).toBe(0)
  })
})

describe('goods money', () => {
  // A rebate of 0 is a real value and keeps its label. An empty rebate falls back to the sale
  // price in the list set, whereas the invite set shows 0 for a missing one.
  it.each([
    [{ rebateAmount: 0, salePrice: 30 }, 'list', { label: '返佣后：', value: 0 }],
    [{ rebateAmount: 24.9, salePrice: 39.9 }, 'list', { label: '返佣后：', value: 24.9 }],
    [{ rebateAmount: '', salePrice: 29.9 }, 'list', { label: '商品：', value: 29.9 }],
    [{ salePrice: 29.9 }, 'invite', { label: '返佣后：', value: 0 }],
    [{ rebateAmount: 12 }, 'invite', { label: '返佣后：', value: 12 }],
  ] as const)('%j in the %s set', (task, set, shown) => {
    expect(goodsPrice(task, set)).toEqual(shown)
  })

  it.each([
    [{ demandType: '02', budgetAmount: 10 }, 10],
    [{ demandType: '01', demandTipsAmountVO: { totalAmount: 20 } }, 20],
    [{ demandType: '01' }, 0],
    [{ demandType: '02', budgetAmount: 0 }, 0],
  ])('commission of %j is %j', (task, value) => {
    expect(commission(task)).toBe(value)
  })
})

describe('badges', () => {
  // The viewer's own task gets 追加 and another's gets 打赏, also when the viewer has no id. One
  // payment or status '02' removes the badge, and ids match across strings and numbers.
  it.each([
    [{ status: '01', payNumber: 0, userId: 1 }, 1, '追加'],
    [{ status: '01', payNumber: 0, userId: 2 }, 1, '打赏'],
    [{ status: '01', payNumber: 0, userId: 2 }, '', '打赏'],
    [{ status: '01', payNumber: 1, userId: 1 }, 1, ''],
    [{ status: '02', payNumber: 0, userId: 1 }, 1, ''],
    [{ status: '01', payNumber: '0', userId: '1' }, 1, '追加'],
  ])('%j seen by %j shows %j', (task, viewer, badge) => {
    expect(tipBadge(task, viewer)).toBe(badge)
  })

  it.each([
    [{ demandType: '01', status: '01', userId: 2 }, true],
    [{ demandType: '01', status: '02', userId: 2 }, true],
    // Done, closed or not yet open: nobody could receive it.
    [{ demandType: '01', status: '08', userId: 2 }, false],
    [{ demandType: '01', status: '03', userId: 2 }, false],
    [{ demandType: '01', status: '06', userId: 2 }, false],
    [{ demandType: '02', status: '01', userId: 2 }, false],
    [{ demandType: '01', status: '01', userId: 1 }, false],
  ])('a list row of %j offers 打赏 to user 1: %j', (task, offered) => {
    expect(offersTip(task, 1)).toBe(offered)
  })

  // Status '01' shows the button even at 5 of 5, while '02' needs a free place.
  it.each([
    [{ status: '01', paidPerson: 5, number: 5 }, true],
    [{ status: '02', paidPerson: 4, number: 5 }, true],
    [{ status: '02', paidPerson: 5, number: 5 }, false],
    [{ status: '08', paidPerson: 1, number: 5 }, false],
  ])('立即抢 on %j: %s', (task, shown) => {
    expect(showGrab(task)).toBe(shown)
  })
})

describe('tip page query', () => {
  // Values come out as strings, the flag included, and the nickname is not yet URL-encoded.
  it('keeps nicknames with & and # whole and marks own tasks', () => {
    expect(tipPageQuery({ demandId: 7, nickName: 'A&B#c', avatar: '', userId: 1 }, 1)).toEqual({ demandId: '7', nickName: 'A&B#c', isSelf: 'true', avatar: '' })
    expect(tipPageQuery({ demandId: 7, nickName: 'x', avatar: 'a.png', userId: 2 }, 1).isSelf).toBe('false')
  })
})

describe('status tag', () => {
  // The name must match exactly: a trailing space already gives grey.
  it.each([
    ['可接单', 'green'],
    ['进行中', 'orange'],
    ['已完成', 'grey'],
    ['可接单 ', 'grey'],
  ])('%j is %s', (name, tone) => {
    expect(statusTone(name)).toBe(tone)
  })
})

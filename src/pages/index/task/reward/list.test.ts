/*
 * Pins how the tips list reads its route query, which rows count as thanked and what the thanks
 * notices carry.
 */
import { describe, expect, it } from 'vitest'
import { isThanked, rowsOf, showThanks, thankAllNotice, thankOneNotice, tipsListMode } from './list'

describe('tips list rules', () => {
  it('shows thanks to the publisher of the live list only', () => {
    expect(showThanks(tipsListMode({ isSelf: 'true', demandId: '7' }))).toBe(true)
    expect(showThanks(tipsListMode({ isSelf: 'false' }))).toBe(false)
    expect(showThanks(tipsListMode({ isSelf: 'true', type: 'goods-snapshot', orderId: '9' }))).toBe(false)
  })

  // The flag may come as number, text or boolean, so 1, '1' and true all count as thanked.
  it.each([[1, true], ['1', true], ['', false], [0, false], [undefined, false], [true, true]])('isPush %j is thanked: %j', (isPush, thanked) => {
    expect(isThanked({ isPush })).toBe(thanked)
  })

  // The batch notice has no userId in extra, and a list that is not an array gives no rows.
  it('builds one notice to the tipper, and a batch naming nobody', () => {
    expect(thankOneNotice('7', { userId: 3 }, 2)).toEqual({ bizType: 'TIPS', bizId: '7', template: 'THANKS_NOTIFICATION', extra: { userId: 3, sourceUserId: 2 } })
    expect(thankAllNotice('7', 2).extra).toEqual({ sourceUserId: 2 })
    expect(rowsOf('')).toEqual([])
  })
})

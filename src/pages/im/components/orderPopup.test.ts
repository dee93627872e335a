/*
 * Checks the popup's rules on plain values: the request built from a tab and a status group, what
 * a row shows, and when paging stops.
 */
import { describe, it, expect } from 'vitest'
import { hasMore, orderRequest, rowPrice, rowStatusText } from './orderPopupRules'

describe('chat order popup rules', () => {
  it('asks 20 a page with the tab as type; "进行中" on "我发布的" also covers 0901', () => {
    expect(orderRequest(2, '', 1, 2)).toEqual({ pageSize: 20, currentPage: 1, orderStatus: '', type: 2, toUserId: 2 })
    // Only tab 1 with exactly "02,08" gains ",0901"; the same value on tab 2 goes out unchanged.
    expect(orderRequest(1, '02,08', 1, 2).orderStatus).toBe('02,08,0901')
    expect(orderRequest(2, '02,08', 1, 2).orderStatus).toBe('02,08')
  })

  it('shows the status text of the viewer side and the price by taker count', () => {
    expect(rowStatusText({ orderStatus: '05' }, 2)).toBe('未发货，已取消')
    expect(rowStatusText({ orderStatus: '05' }, 1)).toBe('已申请取消')
    expect(rowStatusText({ orderStatus: '99' }, 1)).toBe('99')
    // demandType "01" takes totalAmount, here 8; any other value takes budgetAmount, here 5.
    expect(rowPrice({ demandType: '01', totalAmount: 8, budgetAmount: 5 })).toBe(8)
    expect(rowPrice({ demandType: '02', totalAmount: 8, budgetAmount: 5 })).toBe(5)
  })

  it('asks more only below the total', () => {
    // Page 1 of 1 is already the last, so equality must stop the paging.
    expect(hasMore(1, 1)).toBe(false)
    expect(hasMore(1, 2)).toBe(true)
  })
})

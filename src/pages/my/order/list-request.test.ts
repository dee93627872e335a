/*
 * Pins down how the list state turns into the request for one page, and which status tabs each
 * side of an order gets, by overriding a few fields of a shared base state per case and comparing
 * the whole request.
 */
import { describe, it, expect } from 'vitest'
import { myOrderRequest, subTabsOf, type ListState } from './list-request'

const base: ListState = { pageType: 'service', orderStatus: '', options: { source: '', demandId: '', toUserId: '' }, keyword: '', orderSelectType: 'ALL_ORDER' }

describe('myOrder request', () => {
  it.each([
    ['进行中 as taker', { orderStatus: '02,08' }, { currentPage: 1, pageSize: 10, type: 2, orderStatus: '02,08', orderSelectType: 'ALL_ORDER' }],
    ['全部 sends no status', {}, { currentPage: 1, pageSize: 10, type: 2, orderSelectType: 'ALL_ORDER' }],
    ['a blank keyword sends nothing', { keyword: '   ' }, { currentPage: 1, pageSize: 10, type: 2, orderSelectType: 'ALL_ORDER' }],
    ['a keyword is trimmed', { keyword: ' 手账 ', pageType: 'task' }, { currentPage: 1, pageSize: 10, type: 1, orderSelectType: 'ALL_ORDER', keyword: '手账' }],
    ['ids only in the one-task mode', { options: { source: '', demandId: '5', toUserId: '2' } }, { currentPage: 1, pageSize: 10, type: 2, orderSelectType: 'ALL_ORDER' }],
    ['the one-task mode', { pageType: 'task', options: { source: 'task', demandId: '5', toUserId: '2' } }, { currentPage: 1, pageSize: 10, type: 1, demandId: '5', toUserId: '2', orderSelectType: 'ALL_ORDER' }],
  ])('%s', (_n, over, want) => {
    // The spread is shallow: a case that sets options replaces the whole object, so it must supply
    // all three fields. toEqual ignores undefined keys but not empty strings, so a blank filter
    // left in the request fails the case.
    expect(myOrderRequest({ ...base, ...(over as Partial<ListState>) }, 1, 10)).toEqual(want)
  })

  it('gives the publisher no 待支付 tab', () => {
    expect(subTabsOf('task').map((t) => t.label)).toEqual(['全部', '进行中', '退款/售后', '已完成'])
    expect(subTabsOf('service').find((t) => t.label === '退款/售后')!.value).toBe('05,06,07,09,10')
  })
})

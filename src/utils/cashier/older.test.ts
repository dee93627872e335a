/*
 * Covers the rules of the older deposit and tip pages: which payment rows a channel list offers,
 * which route each takes, and how page options become request bodies and result page queries.
 * Options pass through readOptions first, so the builders can count on text for each known key.
 */
import { describe, it, expect } from 'vitest'
import { olderRows, olderRoute, olderPayChannel, depositRequest, tipRequest, olderResultQuery, readOptions, DEPOSIT_KEYS, type DepositOptions } from './older'

/**
 * The Huifu entry has type "01", so it both offers the Alipay row and routes it through Huifu,
 * while WeChat stays native.
 */
const LIST = [
  { channelName: 'wxPay', channelType: '02', channelCode: 'wxPay' },
  { channelName: 'huifuPay', channelType: '01', channelCode: 'huifuPay' },
]

describe('older payment pages', () => {
  it('offers the rows the list holds and routes a listed Huifu type through Huifu', () => {
    expect(olderRows(LIST)).toEqual({ wxpay: true, alipay: true })
    expect(olderRows(null)).toEqual({ wxpay: false, alipay: false })
    expect([olderRoute(LIST, 'wxpay'), olderRoute(LIST, 'alipay')]).toEqual(['native', 'huifu'])
    expect([olderPayChannel('native', 'wxpay'), olderPayChannel('native', 'alipay'), olderPayChannel('huifu', 'wxpay')]).toEqual(['wxPay', 'aliPay', 'huifuPay'])
  })

  it('takes any query: unknown keys are dropped, odd values become ""', () => {
    // The number 3 becomes "3", but an object becomes "" and so does the absent isDetail.
    const o = readOptions<DepositOptions>(DEPOSIT_KEYS, { demandId: '5', price: 3, evil: 'x', orderId: { a: 1 } })
    expect(o).toMatchObject({ demandId: '5', price: '3', orderId: '', isDetail: '' })
    expect('evil' in o).toBe(false)
  })

  it('builds the deposit and tip requests', () => {
    const o = readOptions<DepositOptions>(DEPOSIT_KEYS, { demandId: '5', price: '0.1', orderId: '9', isGoods: '1' })
    // No realTotalMoney was given, so the price of 0.1 stands in. With isDetail empty, the order
    // type and method stay out.
    expect(depositRequest(o, 'wxpay', 'native')).toEqual({ addressId: '', deliverMoney: '', demandId: '5', marginMoney: '', realTotalMoney: '0.1', skuMoney: '', payType: '02', marginOrderId: '9', payChannel: 'wxPay' })
    expect(depositRequest({ ...o, isDetail: '1' }, 'alipay', 'native')).toMatchObject({ createOrderType: 1, paymentMethod: 1, payType: '01' })
    expect(tipRequest({ payType: '', demandId: '5', price: '2', payEndTime: '', desc: '', tipsType: '1' }, 'alipay', 'huifu')).toEqual({ demandId: '5', payAmount: '2', payChannel: 'huifuPay', payType: '01', tipsType: '1' })
  })

  it('hands the result page its keys', () => {
    expect(olderResultQuery('tip', { demandId: '5', price: '2' }, 'wxpay', false, 't')).toEqual({ stateType: 'error', demandId: '5', price: '2', payTime: 't', payType: 'wxpay', pageBtn: 'addPrice' })
    // Success gives marginStatus "0", and an empty isGoods also turns into "0".
    expect(olderResultQuery('deposit', { demandId: '5', price: '2', orderId: '9', isGoods: '' }, 'alipay', true, 't')).toMatchObject({ stateType: 'success', marginStatus: '0', pageBtn: 'orderReceiving', orderId: '9', isGoods: '0' })
  })
})

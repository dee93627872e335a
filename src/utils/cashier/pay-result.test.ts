/*
 * Exercises the payment result rules as plain functions, then the page that shows them. The first
 * block passes codes and query records straight in and compares what comes back, with null meaning
 * no button or no target. The second mounts the page with a route query and reads its title,
 * buttons and method name from the rendered elements.
 */
import { describe, it, expect } from 'vitest'
import { payTypeName, isSuccess, secondButton, secondTarget, backDelta } from './pay-result'
import { mountPage } from '@/platform/testing'
import PayResult from '@/pages/pay/pay-result.vue'
import { createPinia, setActivePinia } from 'pinia'

describe('pay result rules', () => {
  it.each([
    ['1', '支付宝支付'],
    ['2', '微信支付'],
    ['3', '钱包 - Quvana币'],
    ['4', '钱包 - 余额'],
    ['wxpay', ''],
    [undefined, ''],
  ])('payType %s → %j', (code, name) => {
    expect(payTypeName(code)).toBe(name)
  })

  it('only "success" is success; "addPrice" offers only 返回首页', () => {
    expect([isSuccess(undefined), isSuccess('error'), isSuccess('success')]).toEqual([false, false, true])
    // An unset pageBtn falls through to 查看任务, so only 'addPrice' removes the button.
    expect([secondButton('addPrice'), secondButton('orderReceiving'), secondButton('releaseTask'), secondButton(undefined)]).toEqual([null, '查看订单', '查看任务', '查看任务'])
  })

  const q = { pageBtn: 'orderReceiving', orderId: '5', demandId: '9', isGoods: '0', marginStatus: '0' }
  it.each([
    [q, { url: '/pages/my/order/details', query: { orderId: '5', marginStatus: '0', pageType: 'service' } }],
    [{ ...q, isGoods: '1' }, { url: '/pages/my/order/goods/good-detail/index', query: { orderId: '5', pageType: 'service' } }],
    [{ ...q, orderId: '' }, null],
    [{ ...q, pageBtn: 'releaseTask', isGoods: '2' }, { url: '/pages/index/task/task-detail', query: { id: '9', userId: '1', pageType: 'requirementDetail', lastIsTask: 'true' } }],
    [{ ...q, pageBtn: 'releaseTask', demandId: '' }, null],
  ])('second button of %j', (query, target) => {
    // The orderReceiving rows need orderId and the releaseTask rows need demandId; an empty one
    // gives null. isGoods '2' changes nothing for a task, and the numeric user id 1 arrives as the
    // text '1'.
    expect(secondTarget(query, 1)).toEqual(target)
  })

  it('goes back two pages over the release form', () => {
    expect(backDelta('releaseTask', 'pages/index/task/release-task')).toBe(2)
    expect(backDelta('releaseTask', 'pages/home/index')).toBe(1)
    // Both conditions must hold: the same release form below an order still means one page back.
    expect(backDelta('orderReceiving', 'pages/index/task/release-task')).toBe(1)
  })
})

describe('pay result page', () => {
  it.each([
    [{}, '支付失败', ['返回首页', '查看任务'], ''],
    [{ stateType: 'success', payType: '4', pageBtn: 'orderReceiving', price: '0.3' }, '支付成功！', ['返回首页', '查看订单'], '钱包 - 余额'],
    [{ stateType: 'success', payType: 'wxpay', pageBtn: 'addPrice' }, '支付成功！', ['返回首页'], ''],
  ])('shows %j', async (query, title, buttons, method) => {
    // A fresh store for each case keeps state from leaking between mounts.
    setActivePinia(createPinia())
    const { wrapper } = await mountPage(PayResult, { route: 'pages/pay/pay-result', query })
    expect(wrapper.find('[data-test="pay-result-title"]').text()).toBe(title)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('[data-test="pay-result-method"]').text()).toBe(method)
  })
})

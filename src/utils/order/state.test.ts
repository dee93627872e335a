/*
 * Checks the order rules mostly as tables, where each row pairs an order record with the exact
 * text or action list expected from it. Two small builders supply the nested record and the rows
 * add the fields under test. Status texts are compared for both sides from the same record and
 * action lists per role, and the last cases cover how a list is sorted and split for display. Only
 * the error case touches a global, the console.
 */
import { describe, it, expect, vi } from 'vitest'
import {
  getGoodServiceStatuDesc,
  getGoodTaskStatuDesc,
  getOptionsList,
  getServiceStatuDesc,
  getTaskStatuDesc,
  GOODS_ACTION_ORDER,
  splitActions,
  TASK_ACTION_ORDER,
} from './state'

/**
 * Fields are spread last and at the top level, where the task-order rules read them. isGoods 0 is
 * what sends getOptionsList to the task-order rules.
 */
const task = (f: Record<string, unknown>) => ({ demandInfo: { isGoods: 0, demandId: 1 }, ...f })
/**
 * The first argument lands inside goodsOrderInfoVO, the second beside it. shippingType and
 * returnFlag belong in the second, because the goods rules read them from the outer record.
 */
const goods = (g: Record<string, unknown>, f: Record<string, unknown> = {}) => ({
  demandInfo: { isGoods: 1, demandId: 1 },
  goodsOrderInfoVO: { goodsOrderId: 7, ...g },
  ...f,
})
/**
 * Status 5 is outside 1, 2, 4, 6 and 8 and supportDetail is truthy, so hasPlatformVerdict is true
 * for rows that spread this.
 */
const verdict = { supportDetail: { id: 1 }, salesSupport: { status: 5 } }

describe('task-order status texts', () => {
  // The combined rows pin the override order, in which a later rule wins. For "08 revoked +
  // verdict" the default text gives way to the revoked text and then to the verdict text. For "05
  // late" the verdict text is itself replaced, as the statusChangeSource check runs after it.
  it.each([
    ['08 revoked + verdict', task({ orderStatus: '08', revokedCancelFlag: 1, ...verdict }), '平台判定继续履约，待确认', '平台判定继续履约，待确认'],
    ['08 revoked', task({ orderStatus: '08', revokedCancelFlag: 1 }), '已撤销取消，待确认完成', '任务方撤销取消，待确认完成'],
    ['07 received + verdict', task({ orderStatus: '07', receiveFlag: 1, ...verdict }), '接单方已签收，已关闭', '退回已签收，订单关闭'],
    ['07 cancel proof', task({ orderStatus: '07', qvCancelTransaction: {}, shippingType: 0 }), '接单方同意取消订单', '已同意取消订单'],
    ['07 cancel courier', task({ orderStatus: '07', qvCancelTransaction: {}, shippingType: 1 }), '接单方同意取消，待寄回', '同意取消订单，待任务方寄回'],
    ['05 unpaid', task({ orderStatus: '05', marginStatus: 1 }), '接单方未支付，已取消', '未支付，已取消'],
    ['05 late', task({ orderStatus: '05', statusChangeSource: 0, ...verdict }), '接单方未按时提交任务，已关闭', '未按时提交任务，已关闭'],
    ['05 before-cancel', task({ orderStatus: '05', qvBeforeCancelTransaction: {} }), '未提交任务，接单方同意取消', '未提交任务，已同意取消'],
    ['02 before-cancel', task({ orderStatus: '02', qvBeforeCancelTransaction: {} }), '已撤销取消，待接单方提交任务', '取消已撤销，待提交任务'],
    ['03 cancel', task({ orderStatus: '03', qvCancelTransaction: {} }), '申请取消后确认完成，待评价', '任务方申请取消后确认完成，待评价'],
    ['1000 verdict proof', task({ orderStatus: '1000', shippingType: 0, ...verdict }), '平台判定取消，已关闭', '平台判定取消，已关闭'],
    ['1000 verdict', task({ orderStatus: '1000', ...verdict }), '平台判定取消，待退回', '平台判定取消，待任务方退回'],
    ['status 8 is no verdict', task({ orderStatus: '08', supportDetail: {}, salesSupport: { status: 8 } }), '待确认完成', '已提交，待任务方确认完成'],
    ['unknown code', { orderStatus: '77' }, '77', '77'],
    ['status only 05', { orderStatus: '05' }, '已申请取消', '未发货，已取消'],
    ['status only 1000', { orderStatus: '1000' }, '接单方同意取消，待寄回', '同意取消订单，待任务方寄回'],
    ['empty', {}, '', ''],
    ['absent', undefined, '', ''],
  ])('%s', (_n, order, publisher, taker) => {
    expect(getTaskStatuDesc(order)).toBe(publisher)
    expect(getServiceStatuDesc(order)).toBe(taker)
  })

  // The query value is a string and is converted before the comparison. The publisher's function
  // accepts the same argument but ignores it, so its text stays the plain "05" one.
  it('takes the taker’s query marginStatus 1 as unpaid', () => {
    expect(getServiceStatuDesc({ orderStatus: '05' }, { marginStatus: '1' })).toBe('未支付，已取消')
    expect(getTaskStatuDesc({ orderStatus: '05' }, { marginStatus: '1' })).toBe('已申请取消')
  })
})

describe('goods-order status text', () => {
  // Sub-status 0407 reads as returned only with both returnFlag 1 and a shippingType; otherwise it
  // is a refusal. The unlisted 0499 falls to the general refund text, and the last row shows that
  // a top-level orderStatus is not used when goodsOrderInfoVO is absent.
  it.each([
    [goods({ orderStatus: '00' }), '待付款'],
    [goods({ orderStatus: '03' }), '已取消'],
    [goods({ orderStatus: '03', refundSubStatus: '0400' }), '已关闭'],
    [goods({ orderStatus: '04', refundSubStatus: '0400' }, { shippingType: 1 }), '退货退款，待处理'],
    [goods({ orderStatus: '04', refundSubStatus: '0400' }), '退款，待处理'],
    [goods({ orderStatus: '04', refundSubStatus: '0407' }, { returnFlag: 1, shippingType: 1 }), '已退货，待确认收货'],
    [goods({ orderStatus: '04', refundSubStatus: '0407' }), '退款，已拒绝'],
    [goods({ orderStatus: '04', refundSubStatus: '0499' }), '退款中'],
    [goods({ orderStatus: '06', refundSubStatus: '0403' }, { shippingType: 1 }), '已退货退款'],
    [goods({ orderStatus: '06', refundSubStatus: '0401' }, { shippingType: 1 }), '已退款'],
    [{ orderStatus: '02', demandInfo: { isGoods: 1 } }, ''],
  ])('%j → %s', (order, want) => {
    expect(getGoodTaskStatuDesc(order)).toBe(want)
    expect(getGoodServiceStatuDesc(order)).toBe(want)
  })
})

describe('getOptionsList', () => {
  // Status 8 counts as an open case for the actions though it is no verdict for the texts, hence
  // 查看售后 in that row. evaluationStatus 01 removes 去评价 for the taker only, while 03 removes it for
  // both roles.
  it.each([
    ['task', task({ orderStatus: '02' }), ['取消订单', '联系接单方']],
    ['service', task({ orderStatus: '02' }), ['联系任务方', '提交任务']],
    ['service', task({ orderStatus: '01' }), ['联系任务方', '去支付']],
    ['task', task({ orderStatus: '08' }), ['查看物流', '联系接单方', '确认完成']],
    ['task', task({ orderStatus: '08', isCancelFlag: 2 }), ['查看物流', '取消订单', '联系接单方', '确认完成']],
    ['task', task({ orderStatus: '08', supportDetail: {}, salesSupport: { status: 8 } }), ['查看物流', '查看售后', '联系接单方', '确认完成']],
    ['task', task({ orderStatus: '03' }), ['查看物流', '联系接单方', '去评价']],
    ['service', task({ orderStatus: '04' }), ['查看物流', '联系任务方', '查看评价', '删除订单']],
    ['task', task({ orderStatus: '0902', qvBeforeCancelTransaction: {} }), ['处理取消', '联系接单方']],
    ['service', task({ orderStatus: '0901', qvBeforeCancelTransaction: {} }), ['处理取消', '联系任务方']],
    ['task', task({ orderStatus: '1000' }), ['查看物流', '处理售后', '联系接单方']],
    ['task', goods({ orderStatus: '01' }), ['去发货', '联系接单方']],
    ['service', goods({ orderStatus: '00' }), ['去支付', '联系任务方']],
    ['service', goods({ orderStatus: '02' }, { shippingType: 1 }), ['确认收货', '申请售后', '查看物流', '联系任务方']],
    ['task', goods({ orderStatus: '05', evaluationStatus: '01' }), ['去评价', '查看钱款', '联系接单方', '删除订单']],
    ['service', goods({ orderStatus: '05', evaluationStatus: '01' }), ['查看钱款', '联系任务方', '删除订单']],
    ['task', goods({ orderStatus: '05', evaluationStatus: '03' }), ['查看钱款', '联系接单方', '删除订单']],
    ['service', goods({ orderStatus: '05', evaluationStatus: '03' }), ['查看钱款', '联系任务方', '删除订单']],
    ['task', goods({ orderStatus: '04', refundSubStatus: '0400' }), ['处理售后', '联系接单方']],
    ['service', goods({ orderStatus: '06', refundSubStatus: '0403' }), ['查看售后', '联系任务方', '删除订单']],
  ])('%s %j', (role, order, want) => {
    // toEqual compares positions too, so these rows also fix the order in which the rules push the
    // names.
    expect(getOptionsList(role, order)).toEqual(want)
  })

  it('gives [] and logs for a record without demandInfo', () => {
    // getOptionsList catches its own error and logs it; the spy keeps that expected output out of
    // the test run and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getOptionsList('task', { orderStatus: '02' })).toEqual([])
    expect(getOptionsList('service', undefined)).toEqual([])
    expect(log).toHaveBeenCalledWith('获取订单操作按钮列表异常：', expect.anything())
    log.mockRestore()
  })
})

describe('splitActions', () => {
  it('shows the first three reversed and the rest reversed under more', () => {
    // Deliberately not in display order: the result must follow TASK_ACTION_ORDER, not the order
    // of this input.
    const allowed = ['删除订单', '查看物流', '联系接单方', '确认完成', '去评价']
    // sorted: 确认完成, 去评价, 联系接单方, 查看物流, 删除订单
    expect(splitActions(allowed, TASK_ACTION_ORDER)).toEqual({
      main: ['联系接单方', '去评价', '确认完成'],
      more: ['删除订单', '查看物流'],
    })
  })
  // Two known names fit within the three buttons, so nothing is left for the second list.
  it('drops names outside the order', () => {
    expect(splitActions(['联系任务方', '确认收货', '未知'], GOODS_ACTION_ORDER)).toEqual({ main: ['确认收货', '联系任务方'], more: [] })
  })
})

/*
 * Checks the order rules as pure functions: plain order records go in, and the exact display
 * texts, amounts or action names are compared. The two status bar suites measure deadlines against
 * one fixed instant, `NOW`, which is passed in as an argument, so their results do not depend on
 * when the tests run. Deadlines are written as offsets from that instant and turned into date
 * strings by `at`. The tip and display suites need no clock. Most cases are table rows, and the
 * tests share no mutable state.
 */
import { describe, it, expect } from 'vitest'
import { goodsBar, goodsBarLine, isShowOrderStatusBar, orderBarHasIcon, orderBarLine, orderBarRemaining } from './status-bar'
import { goodsTipAction, goodsTipHint, goodsTipStatusText } from './goods-tip'
import { depositLine, depositText, deadlineText, feeRows, getSpanList, goodsRowPrice, percent, rowAmounts, shippingTypeDesc } from './display'
import { parseServerTime } from './time'

/**
 * Month 0 is January, so this is 10 January 2026, 12:00 local time.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime()
/**
 * Formats an instant `ms` away from `NOW` as `YYYY-MM-DD HH:mm:ss`, using local getters to match
 * the local `NOW`. `at(-60_000)` gives `2026-01-10 11:59:00`, a deadline already past.
 * Milliseconds are dropped, so offsets should be whole seconds.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const DAY = 86_400_000

describe('task-order status bar', () => {
  // Each row holds the order, its line and whether it has an icon. The 01 row carries two
  // deadlines and expects 14 minutes 5 seconds, which pins the count to `marginExpirationDate` and
  // not to the later `processDeadline`. In the last row the deadline has passed: the line is empty
  // but the icon remains.
  it.each([
    [{ orderStatus: '02', processDeadline: at(12 * DAY) }, '提交任务剩余时间大于10天', true],
    [{ orderStatus: '02', processDeadline: at(2 * DAY + 3 * 3600_000 + 5 * 60_000) }, '订单预计2天03时05分前提交任务', true],
    [{ orderStatus: '01', marginExpirationDate: at(14 * 60_000 + 5_000), processDeadline: at(DAY) }, '支付将在14分05秒后自动关闭', true],
    [{ orderStatus: '03', processDeadline: at(DAY + 60_000) }, '1天00时01分后自动评价', true],
    [{ orderStatus: '08', processDeadline: at(3 * DAY) }, '订单预计3天00时00分后自动处理', true],
    [{ orderStatus: '0603' }, '预计3个工作日内处理完成', false],
    [{ orderStatus: '08', processDeadline: at(-60_000) }, '', true],
  ])('%j → %s', (order, line, icon) => {
    expect(orderBarLine(order, orderBarRemaining(order, NOW))).toBe(line)
    expect(orderBarHasIcon(order)).toBe(icon)
  })

  it('is shown for the no-time states or a deadline', () => {
    expect(isShowOrderStatusBar({ orderStatus: '1004' })).toBe(true)
    expect(isShowOrderStatusBar({ orderStatus: '02', processDeadline: at(DAY) })).toBe(true)
    expect(isShowOrderStatusBar({ orderStatus: '04' })).toBe(false)
  })
})

describe('goods-order status bar', () => {
  // Puts the first argument under `goodsOrderInfoVO` and spreads the second beside it at the top
  // level, where deadlines, shipping type and the last detail belong.
  const g = (goods: Record<string, unknown>, f: Record<string, unknown> = {}) => ({ goodsOrderInfoVO: goods, ...f })
  // Columns are title, order, support record, role and expected line. The first three rows use the
  // same order and differ only in the support history, so they show that the history decides
  // between the refund texts.
  it.each([
    ['06/0407 verdict 2 return step', g({ orderStatus: '06', refundSubStatus: '0407' }), { history: [{ sourceType: 3, type: '02', result: 2 }] }, 'service', '已退货退款：平台判定支持退货退款'],
    ['06/0407 refund step', g({ orderStatus: '06', refundSubStatus: '0407' }), { history: [{ sourceType: 3, type: '01', result: 1 }] }, 'service', '已退款：平台判定直接退款'],
    ['06/0407 no step', g({ orderStatus: '06', refundSubStatus: '0407' }), { history: [{ sourceType: 1 }] }, 'service', '已退款：卖家同意退款'],
    ['01 seller', g({ orderStatus: '01' }), {}, 'task', '3天内不发货，用户申请退款将自动通过'],
    ['04/0405', g({ orderStatus: '04', refundSubStatus: '0405' }), {}, 'service', '平台介入中'],
    ['platform step without deadline', g({ orderStatus: '04', refundSubStatus: '0401' }, { lastDetailVO: { sourceType: 4, reason: '平台说明' } }), {}, 'service', '平台说明'],
    ['02 count', g({ orderStatus: '02' }, { processDeadline: at(DAY + 2 * 3600_000) }), {}, 'service', '订单将在1天02时00分后自动完成'],
    ['04/0401 buyer', g({ orderStatus: '04', refundSubStatus: '0401' }, { processDeadline: at(DAY) }), {}, 'service', '请在1天00时00分内寄回商品，超时售后将关闭'],
    ['04/0406 seller shipped', g({ orderStatus: '04', refundSubStatus: '0406' }, { processDeadline: at(DAY), shippingType: 1 }), {}, 'task', '拒绝退货退款，买家将在1天00时00分内处理'],
  ])('%s', (_n, order, support, role, want) => {
    expect(goodsBarLine(goodsBar(order, support, role, NOW))).toBe(want)
  })

  // Both calls read the same absolute expiry, so a bar rebuilt one minute later must have 4
  // minutes left, not 5. A countdown restarted on each rebuild would fail here.
  it('counts an unpaid order to its own payment expiry, the same on every rebuild', () => {
    const order = g({ orderStatus: '00' }, { marginExpirationDate: at(5 * 60_000) })
    const first = goodsBar(order, {}, 'service', NOW)
    const later = goodsBar(order, {}, 'service', NOW + 60_000)
    expect(first.remaining).toBe(5 * 60_000)
    expect(later.remaining).toBe(4 * 60_000)
    expect(goodsBarLine(first)).toBe('订单将在0天00时05分后取消，喜欢就赶紧付款吧！')
  })
})

describe('GoodOptionTip', () => {
  const g = (goods: Record<string, unknown>, f: Record<string, unknown> = {}) => ({ goodsOrderInfoVO: goods, ...f })
  // Columns are order, role, status text, hint and action. The two 06/0407 rows differ only in
  // `salesSupport.status`, which switches the text from the seller's consent to the platform's
  // verdict.
  it.each([
    [g({ orderStatus: '01' }), 'task', '点击去发货', '', '去发货'],
    [g({ orderStatus: '01' }), 'service', '已支付，等待卖家发货', '', ''],
    [g({ orderStatus: '02' }, { shippingType: 1 }), 'service', '已发货', '点击查看物流', '查看物流'],
    [g({ orderStatus: '02' }, { shippingType: 0 }), 'service', '卖家选择无物流发货', '点击查看交付物', '查看物流'],
    [g({ orderStatus: '02', refundSubStatus: '0402' }, { shippingType: 1 }), 'task', '买家取消售后', '点击查看', '查看售后'],
    [g({ orderStatus: '03' }), 'task', '订单超时未支付，已取消', '', ''],
    [g({ orderStatus: '04', refundSubStatus: '0400' }, { shippingType: 1 }), 'task', '买家申请退货退款', '点击查看', '处理售后'],
    [g({ orderStatus: '04', refundSubStatus: '0405', platformInterventionType: 1 }), 'service', '卖家申请平台介入', '点击查看', '查看售后'],
    [g({ orderStatus: '05' }), 'service', '已签收·快件【本人】已签收', '点击查看', '查看物流'],
    [g({ orderStatus: '06', refundSubStatus: '0407' }, { salesSupport: { status: 5 } }), 'service', '平台判定结果', '点击查看', '查看售后'],
    [g({ orderStatus: '06', refundSubStatus: '0407' }), 'service', '卖家同意退款', '点击查看', '查看售后'],
    [g({ orderStatus: '04', refundSubStatus: '0401' }, { lastDetailVO: { sourceType: 4, reason: '平台已处理' } }), 'service', '平台已处理', '点击查看', '查看售后'],
    [g({ orderStatus: '00' }), 'service', '', '点击查看', '去支付'],
  ])('%j as %s', (order, role, status, hint, action) => {
    // A row with an empty status text compares the action alone; the 00 row is of this kind.
    if (status) expect(goodsTipStatusText(order, role)).toBe(status)
    if (status) expect(goodsTipHint(status)).toBe(hint)
    expect(goodsTipAction(order, role)).toBe(action)
  })
  it('gives nothing for an empty record', () => {
    expect(goodsTipStatusText({}, 'task')).toBe('')
  })
})

describe('display rules', () => {
  // The last A is not a neighbour of the first two, so it starts a span of its own. A 0 marks a
  // row covered by the cell above it.
  it('spans A, A, B, A → 2, 0, 1, 1', () => {
    expect(getSpanList([{ typeName: 'A' }, { typeName: 'A' }, { typeName: 'B' }, { typeName: 'A' }])).toEqual([2, 0, 1, 1])
  })
  it('builds fee rows, dropping a category without children', () => {
    const rows = feeRows([{ categoryName: 'A', children: [{ categoryName: 'a1', feeRate: 0.1 }] }, { categoryName: 'B' }])
    expect(rows).toEqual([{ typeName: 'A', subTypeName: 'a1', rate: 0.1 }])
    expect(percent(0.1)).toBe('10%')
    expect(feeRows(null)).toEqual([])
  })
  // Status 1 has no deposit text: the line is empty and the explanation is null.
  it.each([
    [0, '已支付保证金>', '根据任务的预算金额，您支付的保证金为5元。'],
    [2, '保证金已扣除>', '根据任务方的预算金额及平台规则，由于您没有及时根据任务方的完成标准完成任务，您支付的保证金5元已扣除。'],
    [3, '保证金已退回>', '您支付的保证金5元已原路退回。'],
    [1, '', null],
  ])('deposit %s', (status, line, txt) => {
    expect(depositLine(status)).toBe(line)
    // The status goes in as a string here and as a number above, so both forms must select the
    // same case.
    expect(depositText(String(status), 5)).toBe(txt)
  })
  it('reads amounts and texts', () => {
    expect(deadlineText('2099-09-09')).toBe('无期限')
    // Demand type 01 shows `totalAmount`, and the added 20 makes the earlier 100 appear as the
    // superseded amount.
    expect(rowAmounts({ demandInfo: { demandType: '01' }, demandTipsAmountVO: { amount: 100, addAmount: 20, totalAmount: 120 } })).toEqual({ former: '100', amount: '120' })
    // Another type prefers its budget of 3 over the total of 60, and with nothing added there is
    // no superseded amount.
    expect(rowAmounts({ demandInfo: { demandType: '02', budgetAmount: 3 }, demandTipsAmountVO: { amount: 60, totalAmount: 60 } })).toEqual({ former: '', amount: '3' })
    expect(goodsRowPrice({})).toEqual({ label: '商品：', price: '0', commission: '0' })
    expect(goodsRowPrice({ goodsOrderInfoVO: { rebateAmount: 21.9 }, demandInfo: { budgetAmount: 8 } })).toEqual({ label: '返佣后：', price: '21.9', commission: '8' })
    expect(shippingTypeDesc('02', 8)).toBe('运费8元')
    expect(shippingTypeDesc('01', 0)).toBe('包邮')
    expect(shippingTypeDesc(undefined, 0)).toBe('无需邮寄')
    // An unreadable date must come back as null rather than throw or yield an invalid time.
    expect(parseServerTime('bad')).toBeNull()
  })
})

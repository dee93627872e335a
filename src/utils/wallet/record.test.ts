/*
 * Fixes how a ledger row is read, by giving the functions of `record.ts` small hand-made records
 * that hold just the fields a case needs. The kind in `businessType` picks the title, sign, status
 * text and list of detail rows, so most tables are keyed by it. Later cases follow the action from
 * its label to the page and query it opens, and end with the card number and the withdrawal
 * timeline. Sparse records also show what happens when nested data is absent.
 */
import { describe, it, expect, vi } from 'vitest'
import { titleDescFilter, revenueSymbol, getStatusDesc, isShowRefundText, getOrderStatusDesc, getPayMethodDesc, getValue, itemList, getNotUnpaid, optName, actionTarget, formatCardNumber, withdrawTimeline, getIconPath, getRefundDesc } from './record'

/**
 * Compares labels and their order but drops the paths, so a wrong path in a row list would not
 * fail the table that uses this.
 */
const labels = (r: Record<string, unknown>) => itemList(r).map((x) => x.label)

describe('titles', () => {
  // Masking needs a maskable kind and a list view. Kind 7 hides the second character of "张三" in a
  // list and shows it in detail, while kind 1 just loses the braces. A three-character name keeps
  // both ends. The last row has status 5 but still reads "提现", since row type 1 ignores the
  // status.
  it.each([
    [{ businessType: 7, subject: '收到{{张三}}的红包' }, false, '收到张***的红包'],
    [{ businessType: 7, subject: '收到{{张三}}的红包' }, true, '收到张三的红包'],
    [{ businessType: 11, subject: '{{王小明}}' }, false, '王***明'],
    [{ businessType: 1, subject: '付给{{王小明}}' }, false, '付给王小明'],
    [{ businessType: 3, subject: '' }, false, '缺失'],
    [{ businessType: 8, subject: '提现', transactionStatus: 5 }, false, '提现'],
  ])('%j (detail %s) → %s', (r, isDetails, title) => {
    expect(titleDescFilter(r, 1, isDetails)).toBe(title)
  })

  it('a withdrawal away from the wallet tabs is titled by its status', () => {
    expect([1, 2, 3, 5].map((s) => titleDescFilter({ businessType: 8, subject: '提现', transactionStatus: s }, 4, false))).toEqual(['提现申请', '提现成功', '提现失败', '提现失败'])
  })
})

describe('signs and status texts', () => {
  // Each list holds the signs for row types 1 to 4, followed by the detail page's sign. Kind 1
  // stands for the kinds that are minus everywhere, and kind 7 for those without a row of their
  // own.
  it.each([
    [9, ['', '', '+', '-', '']],
    [5, ['-', '+', '+', '+', '']],
    [105, ['+', '-', '-', '-', '']],
    [1, ['-', '-', '-', '-', '-']],
    [7, ['+', '+', '+', '+', '+']],
    [8, ['', '', '', '', '']],
  ])('kind %i', (kind, signs) => {
    const r = { businessType: kind }
    // The row type passed with `isDetails` has no influence, because the detail page reads the
    // fifth column.
    expect([1, 2, 3, 4].map((t) => revenueSymbol(r, t, false)).concat(revenueSymbol(r, 1, true))).toEqual(signs)
  })

  it('status texts and when they show', () => {
    expect(getStatusDesc({ businessType: 8, transactionStatus: 1 }, 2)).toBe('提现中')
    expect(getStatusDesc({ businessType: 3, refundedStatus: 2 }, 1)).toBe('已退款')
    expect(isShowRefundText({ businessType: 3, refundedStatus: 1 }, 1)).toBe(true)
    // Kind 103 does have the text "已退款", but it belongs to the kinds whose refund text stays
    // hidden.
    expect(isShowRefundText({ businessType: 103, refundedStatus: 2 }, 1)).toBe(false)
    expect(getOrderStatusDesc({ businessType: 1, extRelationInfo: { demandStatus: 2 } })).toBe('进行中')
    // "0601" must be matched as text with its leading zero; kinds other than 1 and 101 take it
    // from the first order.
    expect(getOrderStatusDesc({ businessType: 2, extRelationInfo: { orderInfoList: [{ orderStatus: '0601' }] } })).toBe('退款/售后')
    expect(getOrderStatusDesc({ businessType: 2 })).toBe('未知')
    expect([getPayMethodDesc(4), getPayMethodDesc(2, 2), getPayMethodDesc(9), getPayMethodDesc(undefined)]).toEqual(['钱包-余额支付', '微信', '未知', '未知'])
    expect([getRefundDesc(3), getRefundDesc(7)]).toEqual(['部分原路退回，剩余退回钱包余额', ''])
    // Kind 77 has no picture and falls back to the order one; status 5 turns a withdrawal's
    // picture into the failed one.
    expect([getIconPath({ businessType: 8, transactionStatus: 5 }), getIconPath({ businessType: 6 }), getIconPath({ businessType: 77 })]).toEqual(['my/wallet/fail.png', 'my/wallet/redPacket.png', 'my/wallet/order.png'])
  })
})

describe('values', () => {
  // `demandNo` exists at both levels, empty in the nested object and "top" outside, to tell the
  // two kinds of fallback apart.
  const r = { transactionNo: 'T1', demandNo: 'top', extRelationInfo: { orderInfoList: [], demandNo: '' } }
  it('walks paths, falls back to the top level on an empty step, and gives the default', () => {
    expect(getValue(r, 'transactionNo')).toBe('T1')
    // The nested object is not empty, so the last segment is read from it and its empty string
    // becomes the default. The outer "top" is not used, as the fallback applies to the holder of a
    // segment and not to the final value.
    expect(getValue(r, 'extRelationInfo.demandNo')).toBe('-')
    // Here `extRelationInfo` is missing, so the next segment is read from the record itself and
    // finds 5.
    expect(getValue({ refundedAmount: 5 }, 'extRelationInfo.refundedAmount')).toBe(5)
    // The empty list gives nothing, `orderNo` is then looked for on the record, and as it is not
    // there either the dash comes out.
    expect(getValue(r, 'extRelationInfo.orderInfoList[0].orderNo')).toBe('-')
    expect(getValue(r, 'refundedAmount', 0)).toBe(0)
  })
})

describe('rows by kind', () => {
  // Each pair is a record and its labels from top to bottom. Rows that share a kind differ in the
  // one field that switches the list, such as `refundedStatus`, `existOrderInfo`,
  // `paymentChannel`, `refundedRelationNo` or, for kind 6, the subject. Kind 5 with status 4 shows
  // no refund amount, just like status 0.
  it.each<[Record<string, unknown>, string[]]>([
    [{ businessType: 1 }, ['订单状态', '任务说明', '任务编号', '付款方式', '付款时间', '交易单号']],
    [{ businessType: 1, refundedStatus: 2, extRelationInfo: { existOrderInfo: 1 } }, ['订单状态', '任务说明', '任务编号', '付款方式', '付款时间', '退款金额', '交易单号']],
    [{ businessType: 1, refundedStatus: 2 }, ['订单状态', '任务说明', '任务编号', '付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 101 }, ['订单状态', '任务说明', '任务编号', '付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 2, refundedStatus: 1 }, ['订单状态', '任务说明', '任务编号', '订单编号', '付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 102 }, ['订单状态', '任务说明', '任务编号', '订单编号', '付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 3 }, ['任务说明', '任务编号', '付款方式', '付款时间', '交易单号']],
    [{ businessType: 103 }, ['任务说明', '任务编号', '付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 12 }, ['订单状态', '任务说明', '任务编号', '订单编号', '收款方式', '完成时间', '交易单号']],
    [{ businessType: 4 }, ['订单状态', '商品说明', '任务编号', '订单编号', '付款方式', '付款时间', '交易单号']],
    [{ businessType: 104 }, ['订单状态', '商品说明', '任务编号', '订单编号', '付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 6, subject: '发出的群聊红包', refundedStatus: 1 }, ['付款方式', '付款时间', '退款方式', '退款金额', '退款时间', '交易单号']],
    [{ businessType: 6, subject: '发出的群聊红包', refundedStatus: 2 }, ['付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 6, subject: '发给阿瓦的红包' }, ['付款方式', '付款时间', '交易单号']],
    [{ businessType: 106 }, ['付款方式', '付款时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 7 }, ['收款方式', '收款时间', '交易单号']],
    [{ businessType: 5, refundedStatus: 4 }, ['充值方式', '充值时间', '交易单号']],
    [{ businessType: 5, refundedStatus: 1 }, ['充值方式', '充值时间', '退款金额', '交易单号']],
    [{ businessType: 105, paymentChannel: 5 }, ['退款方式', '退款时间', '交易单号']],
    [{ businessType: 105 }, ['充值方式', '充值时间', '退款方式', '退款时间', '交易单号']],
    [{ businessType: 9, refundedStatus: 1 }, ['转出时间', '退回金额', '交易单号']],
    [{ businessType: 10, refundedRelationNo: 'X' }, ['转出时间', '退回方式', '退回时间', '交易单号']],
    [{ businessType: 10 }, ['退款方式', '退款时间', '交易单号']],
    [{ businessType: 8, extRelationInfo: { withdrawalInfo: { withdrawalProcessList: [{ withdrawalStatus: 1 }, { withdrawalStatus: 5 }] } } }, ['提现状态', '到账金额', '手续费', '提现银行', '银行账号', '提现时间', '交易单号', '备注']],
    [{ businessType: 8 }, ['提现状态', '到账金额', '手续费', '提现银行', '银行账号', '提现时间', '交易单号']],
    [{ businessType: 107 }, []],
  ])('%j', (r, rows) => {
    expect(labels(r)).toEqual(rows)
  })

  it('a kind-1 row takes the task status path', () => {
    // The label's default path leads to the first order's status; kind 1 has to replace it with
    // the task's own.
    expect(itemList({ businessType: 1 })[0]).toEqual({ label: '订单状态', prop: 'extRelationInfo.demandStatus' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
})

describe('orders and actions', () => {
  // Builds a goods record with one order in state "03", so the sub-state passed in alone decides
  // whether the order counts.
  const goods = (refundSubStatus: string) => ({ businessType: 4, extRelationInfo: { isGoods: 1, demandId: 9, goodsOrderInfoList: [{ orderInfoId: 5, orderStatus: '03', refundSubStatus }] } })
  it('a goods order "03" counts as paid only with an after-sale sub-state', () => {
    expect(getNotUnpaid(goods('0403'))).toHaveLength(1)
    expect(getNotUnpaid(goods(''))).toHaveLength(0)
    expect(getNotUnpaid({ businessType: 1 })).toEqual([])
    // Of the three orders, "01" is dropped, and so is "05" with `marginStatus` 1; the same "05"
    // with 0 stays.
    expect(getNotUnpaid({ extRelationInfo: { orderInfoList: [{ orderStatus: '01' }, { orderStatus: '05', marginStatus: 1 }, { orderStatus: '05', marginStatus: 0 }] } })).toHaveLength(1)
  })

  it('names and routes the action', () => {
    // Two countable orders make the action open the order list filtered by the task, since no
    // single order can be chosen.
    const two = { businessType: 1, extRelationInfo: { demandId: 7, existOrderInfo: 1, orderInfoList: [{ orderId: 1, orderStatus: '02' }, { orderId: 2, orderStatus: '03' }] } }
    expect(optName(two)).toBe('查看订单')
    expect(actionTarget(two, '查看订单')).toEqual({ url: '/pages/my/order/index', query: { source: 'task', demandId: '7' } })
    expect(optName({ businessType: 1, extRelationInfo: { existOrderInfo: 0 } })).toBe('任务详情')
    expect(optName({ businessType: 9 })).toBe('')
    // One goods order opens its own page, identified by `orderInfoId`; kind 12 gives the "task"
    // side.
    expect(actionTarget({ businessType: 12, extRelationInfo: { isGoods: 1, goodsOrderInfoList: [{ orderInfoId: 8, orderStatus: '05' }] } }, '查看订单')).toEqual({ url: '/pages/my/order/goods/good-detail/index', query: { orderId: '8', pageType: 'task' } })
    // A `marginStatus` of 0 must reach the query as the text "0" and not be lost as a falsy value.
    expect(actionTarget({ businessType: 2, extRelationInfo: { orderInfoList: [{ orderId: 3, orderStatus: '02', marginStatus: 0 }] } }, '查看订单')).toEqual({ url: '/pages/my/order/details', query: { marginStatus: '0', orderId: '3', pageType: 'service' } })
    expect(actionTarget({ businessType: 7, extRelationInfo: { redPacketId: 4 } }, '查看详情')).toEqual({ url: '/pages/envelope/resultDetail', query: { id: '4' } })
    // Without a red envelope id there is nowhere to go, so the result is null and not a link with
    // an empty id.
    expect(actionTarget({ businessType: 7 }, '查看详情')).toBeNull()
  })
})

describe('cards and the withdrawal timeline', () => {
  it('groups a 19-digit card number by four', () => {
    // Existing spaces are removed before grouping, so formatting an already formatted number
    // leaves it unchanged.
    expect(formatCardNumber('6222 0212 3456 7890 123')).toBe('6222 0212 3456 7890 123')
    expect(formatCardNumber('6222021234567890123')).toBe('6222 0212 3456 7890 123')
    expect(formatCardNumber('')).toBe('')
  })

  it('shows the application and a result step', () => {
    expect(withdrawTimeline([{ statusTime: 'a' }])).toEqual([{ text: '申请提现', time: 'a', failed: false }])
    // The second step has no `statusTime`, and its time comes from `createdTime`.
    expect(withdrawTimeline([{ statusTime: 'a' }, { withdrawalStatus: 5, createdTime: 'b' }])).toEqual([
      { text: '申请提现', time: 'a', failed: false },
      { text: '提现失败', time: 'b', failed: true },
    ])
    expect(withdrawTimeline(undefined)).toEqual([])
  })
})

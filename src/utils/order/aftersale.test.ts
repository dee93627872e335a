/*
 * Pins the exact texts, button orders and request bodies that the pure rule functions of the
 * cancellation and after-sale road return for literal inputs. Most lists are compared with
 * toEqual, so a changed display order fails just like a missing button. The tests share no mutable
 * state and can run in any order. Within the goods group, one small builder makes the order
 * objects that feed the action bar, the handling choices and the requests, so a choice name must
 * stay identical across those three steps.
 */
import { describe, expect, it } from 'vitest'
import {
  agreeTipOf,
  caseOptionList,
  descriptionAfterPick,
  fileStructures,
  goodsCaseActions,
  goodsStepDetailKind,
  goodsStepTitle,
  goodsVerdictText,
  handlingCheck,
  handlingChoices,
  handlingRequest,
  paymentMethodDesc,
  reasonPickCheck,
  reasonRequestOf,
  returnShipmentLabels,
  showCaseFooter,
  sourceTypeDesc,
  supportTypeOf,
  withoutEmpty,
  failureMessage,
  goodsAmountText,
} from './aftersale'

describe('case history lines', () => {
  it.each([
    [4, 0, '', ''],
    [1, 0, '', '任务方申请取消交易'],
    [1, 9, '', '任务方取消交易'],
    [3, 6, '', '平台判定继续履约'],
    [2, 11, '', '接单方确认签收'],
    [2, 12, '', '接单方拒绝签收'],
    [1, 13, '继续退款', '任务方继续继续退款'],
    [1, 9, '继续退款', '任务方继续退款'],
    [2, 2, '不同意', '接单方拒绝取消交易'],
    [3, 7, '', '平台关闭（超时未处理）取消交易'],
  ])('source %s action %s reason %s → %s', (source, action, reason, line) => {
    // The line is party, action word and suffix joined together. Action 9 has an empty word, so
    // source 1 with no reason reads 任务方 + 取消交易. Actions 6, 11 and 12 drop the suffix, and a reason
    // other than 继续退款, such as 不同意, leaves the default suffix in place.
    expect(sourceTypeDesc(source, action, reason)).toBe(line)
  })
})

describe('case sheet options', () => {
  it.each([
    ['task', '0601', 0, ['补充材料', '撤销取消']],
    ['task', '0602', 0, ['补充材料', '撤销取消', '平台介入']],
    ['task', '0902', 0, ['撤销取消', '平台介入']],
    ['task', '1000', 1, ['退货物流', '寄回商品']],
    ['task', '1002', 1, ['退货物流', '继续取消']],
    ['service', '0901', 0, ['拒绝取消', '同意取消']],
    ['service', '0602', 0, ['同意取消', '补充材料']],
    ['service', '1001', 1, ['退货物流', '拒绝取消', '确认签收']],
    ['service', '1003', 1, ['退货物流', '确认签收', '平台介入']],
    ['service', '02', 0, []],
  ])('%s on %s (returnFlag %s)', (role, orderStatus, returnFlag, list) => {
    // A returnFlag of 1 puts 退货物流 first for either role; the other names follow in the order the
    // function pushes them, not in the order of the states.
    expect(caseOptionList(role, { orderStatus, returnFlag })).toEqual(list)
  })

  it('kind 1 on 0601 has no footer; kind 2 has one; kind 1 shows it on the pre-submission road', () => {
    // The first two calls differ just in kind: any kind but 1 passes before the state is looked
    // at. For kind 1 the state must be one of 0901, 0902 or 0903.
    expect(showCaseFooter(1, '0601')).toBe(false)
    expect(showCaseFooter(2, '0601')).toBe(true)
    expect(showCaseFooter(1, '0902')).toBe(true)
  })

  it('maps the states to their intervention kinds', () => {
    expect(['0602', '0902', '1003', '0601', '02'].map(supportTypeOf)).toEqual(['00', '01', '02', '', ''])
  })

  it('quotes the reason in the agreement text when the deposit is kept', () => {
    // The reason is quoted only on this branch, which is why the second case can leave
    // reasonCodeDesc out. The flag must also be non-zero as a number, so a text "0" would take the
    // refund wording.
    expect(agreeTipOf({ deductMarginFlag: 1, reasonCodeDesc: '接单方未按要求完成' })).toBe(
      '因任务方申请取消交易原因是“接单方未按要求完成”，如您同意取消，订单结束后您的保证金将被扣除，请根据实际情况谨慎操作。',
    )
    expect(agreeTipOf({ deductMarginFlag: 0 })).toBe('同意取消，订单结束后您的保证金将原路退回，请根据实际情况谨慎操作。')
  })
})

describe('reasons', () => {
  it('asks kind 3 by shipment and kinds 1-2 by the order state', () => {
    expect(reasonRequestOf(3, { shippingType: null })).toEqual({ kind: 3, body: { orderStatus: '01' } })
    // Shipping type 0 counts as shipped, because only null, undefined and the empty string mean
    // "not set". A plain truthiness test would send 01 here instead of 02.
    expect(reasonRequestOf(3, { shippingType: 0 })).toEqual({ kind: 3, body: { orderStatus: '02' } })
    expect(reasonRequestOf(2, { orderStatus: '0901' })).toEqual({ kind: 2, body: { orderStatus: '0901' } })
    expect(reasonRequestOf(undefined, { orderStatus: '02' }).kind).toBe(1)
  })

  it('checks the choice and the free text of 999', () => {
    expect(reasonPickCheck(null, '')).toBe('请选择申请取消交易原因')
    expect(reasonPickCheck({ reasonCode: 999, reasonName: '其他' }, '  ')).toBe('请填写取消原因')
    expect(reasonPickCheck({ reasonCode: 999, reasonName: '其他' }, '不想要了')).toBe('')
    expect(reasonPickCheck({ reasonCode: 1, reasonName: '不需要了' }, '')).toBe('')
  })

  it('fills the description from the free text and takes back only its own text', () => {
    const other = { reasonCode: 999, reasonName: '其他原因' }
    const plain = { reasonCode: 1, reasonName: '不想要了' }
    // Each call passes the current description and the text the picker last put there. In the
    // second call the two are equal, so a plain reason clears both; in the third lastSet is empty,
    // so the user's own words stay. Mode "fill" gives way to a non-blank description that differs
    // from lastSet.
    expect(descriptionAfterPick('', '', other, '尺码不对', 'replace')).toEqual({ description: '尺码不对', lastSet: '尺码不对' })
    expect(descriptionAfterPick('尺码不对', '尺码不对', plain, '', 'replace')).toEqual({ description: '', lastSet: '' })
    expect(descriptionAfterPick('我自己写的', '', plain, '', 'replace')).toEqual({ description: '我自己写的', lastSet: '' })
    expect(descriptionAfterPick('我自己写的', '', other, '新的', 'fill')).toEqual({ description: '我自己写的', lastSet: '' })
    expect(descriptionAfterPick('', '', other, '新的', 'fill')).toEqual({ description: '新的', lastSet: '新的' })
  })

  it('leaves empty fields and unfinished pictures out', () => {
    // The 0 survives because only null, undefined, blank strings and empty arrays are dropped;
    // filtering by truthiness would lose it.
    expect(withoutEmpty({ a: '  ', b: [], c: 'x', d: 0, e: undefined })).toEqual({ c: 'x', d: 0 })
    // Picture b has a mark and is refused for its status alone. An entry with no status at all
    // would count as finished.
    expect(fileStructures([{ fileMark: 'a', fileSort: '01', status: 'success' }, { status: 'failed' }, { fileMark: 'b', status: 'uploading' }])).toEqual([
      { fileMark: 'a', fileSort: '01' },
    ])
  })

  it('reads a failure message from the rejection, else the fallback', () => {
    expect(failureMessage({ data: { msg: '订单状态已变化' } }, 'x')).toBe('订单状态已变化')
    // An Error carries its text in message, while the function reads msg and then data.msg, so
    // "boom" is not shown.
    expect(failureMessage(new Error('boom'), '遇到一点问题，请尝试重新取消')).toBe('遇到一点问题，请尝试重新取消')
  })
})

describe('goods after-sale', () => {
  it.each([
    [{ sourceType: 2, action: 0, type: '01' }, '买家申请退款'],
    [{ sourceType: 2, action: 0, type: '02' }, '买家申请退货退款'],
    [{ sourceType: 1, action: 2, type: '02' }, '卖家拒绝退货退款'],
    [{ sourceType: 3, action: 6 }, '平台判定结果'],
    [{ sourceType: 4, action: 7 }, '售后关闭：超时未处理'],
    [{ sourceType: 2, action: 10, type: '01' }, '买家重新申请退款'],
  ])('step %o reads %s', (step, title) => {
    // Type 01 picks the first wording of an action's pair and anything else the second. Sources 3
    // and 4 return a fixed title before the action is read, so their rows need no type.
    expect(goodsStepTitle(step)).toBe(title)
  })

  it('shows the link for the buyer\'s return logistics and no detail for cancelled or closed steps', () => {
    expect(goodsStepDetailKind({ sourceType: 2, action: 8, reason: 'x' })).toBe('link')
    // Action 5 is ruled out before the reason is examined, so having a reason does not bring the
    // detail back.
    expect(goodsStepDetailKind({ sourceType: 2, action: 5, reason: 'x' })).toBe('none')
    expect(goodsStepDetailKind({ sourceType: 1, action: 2 })).toBe('none')
    expect(goodsStepDetailKind({ sourceType: 3, action: 6, reason: 'x' })).toBe('detail')
    expect(goodsVerdictText(4, '01')).toBe('取消退款申请，继续履约')
    expect(goodsVerdictText(4, '02')).toBe('取消退货退款申请，继续履约')
  })

  // The refund sub-state comes first because nearly every row varies it; the defaults give a
  // shipped order in state 04 without a return flag. The id 77 is what the request bodies below
  // must carry as orderId.
  const order = (r: string, s = '04', shipped = true, returnFlag = 0) => ({
    shippingType: shipped ? 1 : null,
    returnFlag,
    goodsOrderInfoVO: { goodsOrderId: 77, orderStatus: s, refundSubStatus: r },
  })

  it.each([
    ['service', order('0406'), ['平台介入', '重新申请', '取消售后']],
    ['service', order('0406', '04', true, 1), ['退货物流', '平台介入', '重新申请', '取消售后']],
    ['service', order('0401'), ['去退货', '取消售后']],
    ['service', order('0404'), ['平台介入', '处理售后']],
    ['service', order('0400', '06'), ['查看退款']],
    ['task', order('0400'), ['处理售后']],
    ['task', order('0406'), ['平台介入', '处理售后']],
    ['task', order('0403', '06'), []],
  ])('%s bar on %o', (role, o, list) => {
    // Names are gathered in a set and then filtered from one fixed list, which sets the order. The
    // task role gets handling buttons in state 04 only, so 0403 under 06 yields an empty bar.
    expect(goodsCaseActions(role, o)).toEqual(list)
  })

  it.each([
    [order('0401'), ['直接退款']],
    [order('0402'), ['同意退款', '拒绝退款']],
    [order('0406'), ['直接退款（不退货）', '同意退货退款（需退货）']],
    [order('0407', '04', true, 1), ['直接退款']],
    [order('0407'), ['直接退款（不退货）', '同意退货退款（需退货）']],
    [order('0400'), ['直接退款（不退货）', '同意退货退款（需退货）', '拒绝退货退款']],
    [order('0406', '04', false), ['同意退款']],
    [order('0400', '04', false), ['同意退款', '拒绝退款']],
  ])('handling choices of %o', (o, names) => {
    // Shipment is decided before the sub-state: 0406 offers two choices when shipped and just 同意退款
    // when not. Shipped 0400 matches no special case and falls through to the full set of three.
    expect(handlingChoices(o).map((c) => c.name)).toEqual(names)
  })

  it('checks the handling choice', () => {
    expect(handlingCheck('', '', null)).toBe('请选择处理方式')
    expect(handlingCheck('拒绝退款', ' ', null)).toBe('请填写拒绝原因')
    expect(handlingCheck('同意退货退款（需退货）', '', null)).toBe('请选择退货地址')
    expect(handlingCheck('同意退货退款（需退货）', '', { id: 5 })).toBe('')
  })

  it('builds the handling requests', () => {
    // State 04 with sub-state 0402 goes to sellerConfirmReceive, where type 1 agrees and type 2
    // refuses. The trimmed reason fills both remark fields.
    expect(handlingRequest(order('0402'), '拒绝退款', ' 货不对 ', null)).toEqual({
      op: 'sellerConfirmReceive',
      body: { orderId: 77, approved: false, processRemark: '货不对', remark: '货不对', type: 2 },
    })
    // A reason typed for the refusal does not travel with the agreement.
    expect(handlingRequest(order('0402'), '同意退款', '货不对', null)).toEqual({
      op: 'sellerConfirmReceive',
      body: { orderId: 77, approved: true, processRemark: '', remark: '', type: 1 },
    })
    expect(handlingRequest(order('0400', '04', false), '同意退款', '', null)).toEqual({
      op: 'handleAfterSale',
      body: { orderId: 77, approved: true, processRemark: '', remark: '' },
    })
    expect(handlingRequest(order('0400'), '同意退货退款（需退货）', '', { id: 9 }).body).toMatchObject({ returnType: '02', addressId: 9, approved: true })
    // 直接退款 returns early and splits on shipment: a shipped order sends just the id and type 1, an
    // unshipped one goes to handleAfterSale with returnType 01.
    expect(handlingRequest(order('0401'), '直接退款', '', null)).toEqual({ op: 'sellerConfirmReceive', body: { orderId: 77, type: 1 } })
    expect(handlingRequest(order('0400', '04', false), '直接退款', '', null).body).toMatchObject({ returnType: '01', approved: true })
  })

  it('numbers return shipments downwards and names the payment methods', () => {
    expect(returnShipmentLabels(2)).toEqual(['退货物流2', '退货物流1'])
    // null becomes the empty key and reads 未知, whereas an unlisted code such as 6 gives an empty
    // text.
    expect([1, 2, 3, 4, 5, 0, null, 6].map(paymentMethodDesc)).toEqual(['支付宝', '微信', 'Quvana币', '余额', '微信小程序支付', '未知', '未知', ''])
    expect(goodsAmountText({ salePrice: 29.9, deliverMoney: 5 })).toBe('¥34.9')
  })
})

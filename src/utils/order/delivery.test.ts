/*
 * Pins how loosely typed page values become operation names, request bodies and shown texts for
 * the shipping, proof and evaluation forms. Flags arrive as numbers or as strings, so several
 * tables mix both on purpose. The problem checks return a message, or null when the form may be
 * sent, and the body builders then turn the same fields into what is posted. The fixtures in a
 * group are shared between its assertions, so the functions must not change their arguments.
 */
import { describe, it, expect } from 'vitest'
import {
  addressLines,
  chooserAddress,
  courierBody,
  courierFailureText,
  courierProblem,
  haveSendOperation,
  highlighted,
  lastFourInput,
  newestFirst,
  proofBody,
  proofFailureText,
  shippingOperation,
  voucherBody,
  voucherOperation,
  voucherView,
} from './delivery'
import { evaluateBody, evaluateOperation, evaluateProblem, gradeOf, starBody, starTextProblem, stripLineBreaks } from './evaluation'

// The goods flag picks the pair of operations and the return flag the member of it. With both
// undefined the result is goodsOrderShip, so a missing goods flag counts as goods.
describe('shipping operations', () => {
  it.each([
    [0, undefined, 'userOrderSubmit'],
    ['0', '1', 'submitReturn'],
    [1, '0', 'goodsOrderShip'],
    ['1', 1, 'goodsOrderReturn'],
    [undefined, undefined, 'goodsOrderShip'],
  ])('isGoods %s × isReturn %s → %s', (isGoods, isReturn, op) => expect(shippingOperation(isGoods, isReturn)).toBe(op))

  it('haveSend goes back for a return, else by kind; uploadVoucher by kind', () => {
    // The return flag outranks the kind here: goods going back use submitReturn, while
    // shippingOperation answers goodsOrderReturn for the same pair.
    expect(haveSendOperation('1', true)).toBe('submitReturn')
    expect(haveSendOperation('0', false)).toBe('userOrderSubmit')
    expect(haveSendOperation('1', false)).toBe('goodsOrderShip')
    expect(voucherOperation('0')).toBe('userOrderSubmit')
    expect(voucherOperation('1')).toBe('goodsOrderShip')
  })
})

describe('courier form', () => {
  // A message about the last four digits is replaced by a shorter one, other messages pass through
  // unchanged, and an Error's own message is read too. An empty object or undefined gets the
  // general text.
  it.each([
    [{ msg: '调用物流服务异常：后四位不匹配' }, '手机号后4位与快递单号不匹配'],
    [new Error('订单不存在'), '订单不存在'],
    [{}, '提交失败，遇到一点问题，请尝试重新提交'],
    [undefined, '提交失败，遇到一点问题，请尝试重新提交'],
  ])('failure %o shows %s', (e, shown) => expect(courierFailureText(e)).toBe(shown))

  it('keeps four digits at most, checks the fields in order and builds the body', () => {
    // Letters are removed before the cut to four: 12a345 becomes 12345, then 1234. Cutting first
    // would leave 123.
    expect(lastFourInput('12a345')).toBe('1234')
    expect(courierProblem({ trackingNumber: ' ', mobile: '1' })).toBe('请填写快递单号')
    expect(courierProblem({ trackingNumber: 'QS1', mobile: '' })).toBe('请填写手机号后四位')
    expect(courierProblem({ trackingNumber: 'QS1', mobile: '12' })).toBeNull()
    // The id turns into text and the shipping type into a number, but the phone digits must stay
    // text or 0001 would lose its zeros.
    expect(courierBody(7, '1', { trackingNumber: ' QS1 ', mobile: '0001' })).toEqual({ orderId: '7', shippingType: 1, trackingNumber: 'QS1', mobile: '0001' })
  })
})

describe('proof bodies', () => {
  // Two entries are finished, one has failed with an empty mark and one is still uploading without
  // a mark; just a and b may reach a body.
  const pictures = [{ status: 'success', fileMark: 'a' }, { status: 'failed', fileMark: '' }, { status: 'uploading' }, { status: 'success', fileMark: 'b', fileSort: '11' }]
  it('leave out an empty picture list and description, and failed pictures', () => {
    expect(proofBody(3, 0, '已完成', [])).toEqual({ orderId: '3', shippingType: 0, proofDescription: '已完成' })
    expect(proofBody(3, 0, '', pictures)).toEqual({ orderId: '3', shippingType: 0, fileMarkList: ['a', 'b'] })
    expect(proofFailureText({})).toBe('遇到一点问题，请尝试重新提交')
  })
  it('the proof page sends every field, each finished picture with its fileMark', () => {
    // Unlike proofBody, this body keeps its empty fields, so an untouched form still sends an
    // empty description and two empty lists.
    expect(voucherBody(3, '0', '', [])).toEqual({ orderId: '3', shippingType: 0, proofDescription: '', fileStructureList: [], fileMarkList: [] })
    // Picture a has no fileSort of its own and receives 11.
    expect(voucherBody(3, '0', 'x', pictures).fileStructureList).toEqual([{ fileMark: 'a', fileSort: '11' }, { fileMark: 'b', fileSort: '11' }])
  })
})

describe('chooser address', () => {
  const addr = { fullName: '阿瓦', mobile: '13800000002', province: '4', city: '50', district: '0', addressDetail: '解放碑1号' }
  it('takes the order address, else the first goods entry, else the case return address in return mode', () => {
    // toBe demands the very same object, so a copied address would fail.
    expect(chooserAddress({ addressDetailVO: addr }, 0)).toBe(addr)
    expect(chooserAddress({ goodsList: [{ addressDetailVO: addr }] }, 0)).toBe(addr)
    // In return mode the order's own address is no fallback: a null return address gives null even
    // though addressDetailVO is filled.
    expect(chooserAddress({ addressDetailVO: addr }, 1, { returnAddress: null })).toBeNull()
    expect(chooserAddress({}, 1, { returnAddress: addr })).toBe(addr)
  })
  it('draws name and phone, then region names and street', () => {
    const lines = addressLines(addr)
    expect(lines.person).toBe('阿瓦 13800000002')
    // Just the end of the line is compared, which leaves the wording of the region names open.
    expect(lines.place.endsWith('解放碑1号')).toBe(true)
    expect(addressLines(null)).toEqual({ person: '', place: '' })
  })
})

describe('popups', () => {
  it.each([
    [{ proofDescription: '说明', proofImages: [] }, true, '说明', 0, false],
    [{ proofDescription: '', proofImages: [] }, true, '接单方选择无物流发货,暂无物流信息', 0, false],
    [{ proofImages: ['1', '2', '3'] }, false, '接单方选择无物流发货,暂无物流信息', 0, true],
    [{ proofDescription: 'x', proofImages: ['1', '2', '3', '4', '5'] }, true, 'x', 2, true],
  ])('proof %o', (proof, showText, shown, more, badge) => {
    // At most three thumbnails are drawn and `more` counts the rest, so five pictures give 2.
    // Exactly three already show the badge with 0 left over. The default text is filled in even
    // where showText is false, so the caller must obey that flag.
    const v = voucherView(proof)
    expect(v).toMatchObject({ showText, text: shown, more, showBadge: badge })
    expect(v.thumbs.length).toBe(Math.min(3, proof.proofImages.length))
  })
  it('sorts a trace newest first and highlights a first AGENT_SIGN only', () => {
    // The input runs oldest first, so returning it unsorted would fail the next check.
    const list = newestFirst([{ time: '2026-01-01 10:00:00', logisticsStatus: 'ACCEPT' }, { time: '2026-01-02 10:00:00', logisticsStatus: 'AGENT_SIGN' }])
    expect(list[0].logisticsStatus).toBe('AGENT_SIGN')
    expect(highlighted(list[0], 0)).toBe(true)
    expect(highlighted(list[0], 1)).toBe(false)
  })
})

describe('evaluation rules', () => {
  it('strips line breaks and sends only what has a value', () => {
    // Breaks are deleted rather than turned into blanks, and \r\n counts as one with the rest.
    expect(stripLineBreaks('好\r\n评\n')).toBe('好评')
    expect(evaluateBody(9, { score: 5, comment: '', fileMarkList: [] })).toEqual({ orderId: '9', score: 5 })
    expect(evaluateBody(9, { score: 1, comment: '好\n评', fileMarkList: [{ status: 'success', fileMark: 'f' }] })).toEqual({ orderId: '9', score: 1, comment: '好评', fileMarkList: ['f'] })
  })
  it('checks the order id, then the grade, and picks the operation', () => {
    // The score is valid here, which shows that the missing id is reported on its own account; the
    // next line has an id and fails on the empty score.
    expect(evaluateProblem('', { score: 5, comment: '', fileMarkList: [] })).toBe('缺少orderId')
    expect(evaluateProblem(1, { score: '', comment: '', fileMarkList: [] })).toBe('请为评价打分')
    expect(evaluateOperation('1')).toBe('goodsEvaluate')
    expect(evaluateOperation(1)).toBe('goodsEvaluate')
    expect(evaluateOperation('0')).toBe('publishOrderEvaluation')
    // A missing flag means a task order here, the opposite of shippingOperation, where it means
    // goods.
    expect(evaluateOperation(undefined)).toBe('publishOrderEvaluation')
  })
  // The limit is inclusive: 100 characters pass with null and 101 are refused. Blanks alone count
  // as no text.
  it.each([
    ['', '请输入评价'],
    ['   ', '请输入评价'],
    ['字'.repeat(101), '评价长度应在1-100个字符之间'],
    ['字'.repeat(100), null],
  ])('star text %j', (desc, problem) => expect(starTextProblem(desc)).toBe(problem))
  it('star body leaves failed photos out', () => {
    expect(starBody('5', 4, '好', [{ status: 'failed', fileMark: '' }, { status: 'success', fileMark: 'p' }])).toEqual({ orderId: '5', score: 4, comment: '好', fileMarkList: ['p'] })
  })
  // A name outside the three known grades, such as 一般, falls back to bad.
  it.each([
    ['好评', 'good', true],
    ['中评', 'middle', false],
    ['差评', 'bad', false],
    ['一般', 'bad', false],
  ])('grade %s', (name, kind, hl) => expect(gradeOf(name)).toEqual({ kind, highlighted: hl }))
})

/*
 * Checks the envelope rules from the typed amount to the way back to the chat, all on plain values
 * with no page mounted. A ComposeState from group or single goes through contextShow, which
 * answers 0 or an error code. spainMoneyStep turns a state and such a code into a toast, a
 * validation or the payment, and payQuery makes the query for the payment page. The later suites
 * cover the display texts of detail and then pay, where one query read by readEnvelopeQuery serves
 * both sendBody and returnPlan.
 */
import { describe, expect, it } from 'vitest'
import { cleanAmount, cleanCount, contextShow, errorMessages, payQuery, spainMoneyStep, totalText, type ComposeState } from './compose'
import { actionPage, barColour, cutName, ENVELOPE_ACTIONS, gateOf, statusLine } from './detail'

/**
 * The default of 50 members keeps the member limit out of cases that test something else; 0 stands
 * for a member count that has not arrived yet.
 */
const group = (amount: string, count: number | '', memberCount = 50): ComposeState => ({ group: true, amount, count, memberCount })
const single = (amount: string): ComposeState => ({ group: false, amount, count: '', memberCount: 0 })

describe('contextShow', () => {
  // Several rows break two rules at once and so fix which code wins. 101 envelopes give 5 among 80
  // members but 7 among 120; a count of 2.5 stays 8 even with 0 members; an amount of 0 gives 3,
  // not the share code 6. The share limit sits between 0.99 / 10 = 0.099, refused, and 10 / 100 =
  // 0.1, accepted.
  it.each<[string, ComposeState, number]>([
    ['0.99 among 10', group('0.99', 10), 6],
    ['1 among 10', group('1', 10), 0],
    ['200.01 one-to-one', single('200.01'), 2],
    ['200 one-to-one', single('200'), 0],
    ['a count of 2.5', group('10', 2.5), 8],
    ['101 in a group of 80', group('200', 101, 80), 5],
    ['101 in a group of 120', group('200', 101, 120), 7],
    ['no count in a group', group('10', ''), 4],
    ['before the member count', group('10', 1, 0), 5],
    ['no amount', single(''), 3],
    ['above 100000 among 100', group('100001', 100, 200), 2],
    ['0 among 1 in a group', group('0', 1), 3],
    ['a count of 0, cleaned to empty', group('10', cleanCount('0')), 4],
    ['100 envelopes of 0.1 in a group of 100', group('10', 100, 100), 0],
    ['a count of 2.5 before the member count', group('10', 2.5, 0), 8],
  ])('%s', (_name, state, code) => {
    expect(contextShow(state)).toBe(code)
  })

  it('names the amount by the scene in code 3', () => {
    expect([errorMessages(true)[3], errorMessages(false)[3]]).toEqual(['未填写「总金额」', '未填写「金额」'])
  })
})

describe('compose input and button', () => {
  it('cleans the amount and the count', () => {
    expect(cleanAmount('1a2.3.4')).toBe('12.34')
    // A count of 0 becomes empty, so contextShow reports it as missing (4) and needs no code for
    // zero.
    expect([cleanCount('0'), cleanCount('x'), cleanCount('3')]).toEqual(['', '', 3])
    expect([totalText('12.'), totalText('')]).toEqual(['12.00', '0.00'])
  })

  it('the button toasts, pays or validates', () => {
    expect(spainMoneyStep(group('1', ''), 4)).toEqual({ toast: '红包个数不能小于1个' })
    expect(spainMoneyStep(single('300'), 2)).toEqual({ toast: '单个红包金额不可超过200元' })
    // Code 0 alone does not lead to payment: with an empty amount the button still asks for
    // validation.
    expect(spainMoneyStep(single(''), 0)).toEqual({ validate: true })
    expect(spainMoneyStep(single('1'), 0)).toEqual({ pay: true })
  })

  it('hands the greeting over as typed', () => {
    // The characters &, = and % must stay unescaped here, because readEnvelopeQuery takes values
    // that are decoded once; escaping them in payQuery as well would show up in the greeting.
    expect(payQuery(group('2', 2), 'a&b=c%d', 'qvg1', 'GROUPqvg1')).toEqual({
      packetType: '2',
      totalAmount: '2.00',
      totalNum: '2',
      sendScene: '1',
      remark: 'a&b=c%d',
      relatedId: 'qvg1',
      conversationID: 'GROUPqvg1',
    })
  })
})

describe('envelope texts', () => {
  it('status lines by kind and state', () => {
    const s = { receivedNum: 1, totalNum: 2, receivedAmount: 0.5, totalAmount: 1 }
    expect(statusLine(2, 1, s)).toBe('已领取1/2个，共0.5/1元')
    // Status 4 has a line for kind 1 but none for kind 2, which falls through to the empty text.
    expect(statusLine(2, 4, s)).toBe('')
    expect(statusLine(1, 1, s)).toBe('红包金额1元，等待对方领取')
    // The missing received fields count as 0, giving 0/1 rather than "undefined".
    expect(statusLine(1, 4, { totalNum: 1, totalAmount: 1 })).toBe('该红包已过期。已领取0/1个，共0/1元')
  })

  it('the bar at 100 px and the cut names', () => {
    // 100 / 200 * 255 = 127.5, floored to 127 = 7f. At 0 the single digit is padded to 00, and 400
    // is held at ff.
    expect([barColour(0), barColour(100), barColour(400)]).toEqual(['#C1161900', '#C116197f', '#C11619ff'])
    expect(cutName('一二三四五六七八九', 8)).toBe('一二三四五六七八...')
  })

  it('the "more" sheet: 红包记录 opens the records, 帮助中心 the help, anything else nothing', () => {
    expect(ENVELOPE_ACTIONS.map((a) => [a.name, actionPage(a.value)])).toEqual([
      ['红包记录', '/pages/envelope/envelopeHistory'],
      ['帮助中心', '/pages/envelope/help'],
    ])
    // "toString" exists on every plain object by inheritance, so a bare lookup would return a
    // function; the own-key check gives null.
    expect([actionPage('toString'), actionPage(''), actionPage(undefined)]).toEqual([null, null, null])
  })

  it('the gate modal by type and flags', () => {
    // The send type is decided before the flags are looked at, so even a fully verified user gets
    // the real-name step.
    expect(gateOf('send', { isRealNameAuth: true, isBindBankCard: true }).step).toBe('realName')
    expect(gateOf('receive', {}).step).toBe('realNameBind')
    expect(gateOf('receive', { isRealNameAuth: true }).confirm).toBe('去绑定')
    // The text 'true' does not count as verified, which leaves the bound but unverified case.
    expect(gateOf('receive', { isRealNameAuth: 'true', isBindBankCard: true })).toMatchObject({ confirm: '去实名', step: 'realName' })
    expect(gateOf('receive', { isRealNameAuth: true, isBindBankCard: true }).step).toBeNull()
  })
})

import { readEnvelopeQuery, returnPlan, sendBody } from './pay'

describe('envelope payment', () => {
  // The empty totalNum, remark and conversationID make the fallbacks run, and relatedId differs
  // from the resolved '2' below to show which one is sent.
  const q = readEnvelopeQuery({ packetType: '1', totalAmount: '1.00', totalNum: '', sendScene: '2', remark: '', relatedId: 'qv2', conversationID: '' })
  it('sends the default greeting, one envelope and the resolved id', () => {
    // Passing a password is what selects method 4; payType 3 is then ignored.
    expect(sendBody(q, { userId: 1, relatedId: '2', channelCode: 'walletPay', payType: 3 }, 'sealed')).toMatchObject({
      sendUserId: '1',
      totalNum: '1',
      remark: '恭喜发财，大吉大利',
      relatedId: '2',
      paymentMethod: 4,
      password: 'sealed',
    })
    expect(sendBody(q, { userId: 1, relatedId: '2', channelCode: 'wxPay', payType: 2 })).not.toHaveProperty('password')
  })

  it('goes back to exactly the chat page, else opens the conversation, else two back', () => {
    // The chat page is at index 1 of 4, so 4 - 1 - 1 = 2 pages back. Routes are compared whole, so
    // pages/im/index is no match.
    expect(returnPlan(['pages/im/index', 'ChatKit/components/KitChat/index', 'pages/envelope/sendEnvelope', 'pages/envelope/pay/index'], q)).toEqual({ back: 2 })
    expect(returnPlan(['pages/envelope/sendEnvelope', 'pages/envelope/pay/index'], q)).toEqual({ open: 'C2Cqv2' })
    expect(returnPlan(['a', 'b'], { ...q, relatedId: '', conversationID: '' })).toEqual({ back: 2 })
    expect(returnPlan([], { ...q, sendScene: '1', relatedId: 'g1' })).toEqual({ open: 'GROUPg1' })
  })
})

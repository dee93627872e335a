/*
 * Table-driven checks of how a proof's outcome becomes a page effect, with one table for answers
 * and one for thrown errors. Each row compares the whole effect, so the toast text and the step
 * after it are pinned together. Showing the toast and navigating are not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/utils/request'
import { proofAnswerEffect, proofRefusalEffect, WAY_CLOSED, WAY_DIGITS, WAY_PAY_PASSWORD } from './change-phone'

const server = (errMsg: string) => new RequestError({ kind: 'server', errMsg, custom: {} as never, path: '/x' })

describe('proof answers', () => {
  // Without a strict `true` the count decides: 2 stays, while 0, -1 and a missing count (NaN once
  // converted) go back.
  it.each([
    [{ isSuccess: true, remainingCount: 3 }, { toast: '验证成功', then: 'next' }],
    [{ isSuccess: false, remainingCount: 2 }, { toast: '输入错误，还剩2次机会，机会用完以后此验证方式不可用', then: 'stay' }],
    [{ isSuccess: false, remainingCount: 1 }, { toast: '输入错误，还剩1次机会，机会用完以后此验证方式不可用', then: 'stay' }],
    [{ isSuccess: false, remainingCount: 0 }, { toast: '错误次数过多，此验证方式不可用', then: 'back' }],
    [{ isSuccess: false, remainingCount: -1 }, { toast: '错误次数过多，此验证方式不可用', then: 'back' }],
    [{ isSuccess: false }, { toast: '错误次数过多，此验证方式不可用', then: 'back' }],
    [null, { toast: '错误次数过多，此验证方式不可用', then: 'back' }],
  ])('%o leads to %o', (answer, effect) => {
    expect(proofAnswerEffect(answer)).toEqual(effect)
  })

  // An empty server message falls back to the way's own text, a plain Error's 'x' is not shown,
  // and a login gate gives null, so no toast appears.
  it.each([
    [server(WAY_CLOSED), WAY_DIGITS, { toast: WAY_CLOSED, then: 'back' }],
    [server('实名信息有误'), WAY_DIGITS, { toast: '实名信息有误', then: 'stay' }],
    [server(''), WAY_DIGITS, { toast: '身份证后四位错误', then: 'stay' }],
    [new Error('x'), WAY_PAY_PASSWORD, { toast: '支付密码错误', then: 'stay' }],
    [new RequestError({ kind: 'login-gate', errMsg: '', custom: {} as never, path: '/x' }), WAY_PAY_PASSWORD, null],
  ] as const)('refusal %#', (e, way, effect) => {
    expect(proofRefusalEffect(e, way)).toEqual(effect)
  })
})

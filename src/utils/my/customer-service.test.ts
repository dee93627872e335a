/*
 * Pins the service-hour boundary, the bar colour at both clamped ends, and the order of the
 * questions.
 */
import { describe, it, expect } from 'vitest'
import { inServiceHours, navbarColor, questions, SERVICE_CONVERSATION_ID } from './customer-service'

describe('customer service', () => {
  it.each([
    [0, false],
    [8, false],
    [9, true],
    [23, true],
  ])('hour %i is in service hours: %s', (hour, yes) => {
    expect(inServiceHours(hour)).toBe(yes)
  })

  // At 50 the ratio is 0.5, and 127.5 floors to 127, hex 7f; -20 and 400 clamp to 0 and 1, keeping
  // the alpha at two digits.
  it.each([
    [0, '#FFFFFF00'],
    [50, '#FFFFFF7f'],
    [100, '#FFFFFFff'],
    [400, '#FFFFFFff'],
    [-20, '#FFFFFF00'],
  ])('scroll %i gives %s', (top, colour) => {
    expect(navbarColor(top)).toBe(colour)
  })

  it('has the eight questions in order and the default service conversation', () => {
    expect(questions.map((q) => q.title)).toEqual(['交易流程', '售后', '需求退款', '交易退款', '软件服务费', '动态发布规则', '需求发布规则', '账号禁用'])
    expect(SERVICE_CONVERSATION_ID).toBe('C2C34339')
  })
})

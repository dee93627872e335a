/*
 * Pins the two-way flip and its toast: only an exact "QV" leads to "QV_TEST", so an absent or
 * unknown marker lands on "QV".
 */
import { describe, it, expect } from 'vitest'
import { environmentToast, nextEnvironment } from './environment'

describe('environment marker', () => {
  it.each([
    ['', 'QV'],
    [undefined, 'QV'],
    ['QV', 'QV_TEST'],
    ['QV_TEST', 'QV'],
    ['other', 'QV'],
  ])('after %j comes %s', (stored, next) => {
    expect(nextEnvironment(stored)).toBe(next)
  })

  it('toasts which one is on', () => {
    expect(environmentToast('QV')).toBe('正式环境已开启')
    expect(environmentToast('QV_TEST')).toBe('测试环境已开启')
  })
})

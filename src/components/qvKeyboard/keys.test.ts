/*
 * Feeds key sequences to the pure key rules of the amount keypad and the pay-password keypad and
 * checks the text that results. Each tap takes the outcome of the one before as its state, because
 * the rules keep none themselves. Confirming and submitting are checked apart from the text.
 */
import { describe, it, expect } from 'vitest'
import { passwordKeyTap, passwordBox, type PasswordState } from './keys'
import { amountKeyTap, confirmActive } from '../qvInputKeyboard/keys'

/**
 * Drops `changed` and `confirmed`; just the text is carried from key to key.
 */
const typeAmount = (keys: string[], start = '') => keys.reduce((v, k) => amountKeyTap(v, k).value, start)

describe('amount keys', () => {
  it.each([
    [['.'], '0.'],
    [['0', '0'], '0'],
    [['0', '5'], '05'],
    [['1', '.', '2', '3', '4'], '1.23'],
    [['1', '.', '.', '5'], '1.5'],
    [['1', '2', 'del'], '1'],
    [['del'], ''],
  ])('%j gives %s', (keys, value) => {
    expect(typeAmount(keys)).toBe(value)
  })

  it('above 100000 a digit is ignored and a point taken', () => {
    expect(typeAmount(['1'], '100001')).toBe('100001')
    expect(typeAmount(['0'], '100001')).toBe('100001')
    expect(typeAmount(['.', '5'], '100001')).toBe('100001.')
    expect(typeAmount(['.'], '100001')).toBe('100001.')
    // The limit is compared with the text before the tap: 100000 is not above it, so one more
    // digit still fits.
    expect(typeAmount(['5'], '100000')).toBe('1000005')
  })

  // Each of these is empty or converts to 0, and `confirmActive` refuses both.
  it.each(['', '0', '0.', '0.00'])('confirm stays inactive on %j', (value) => {
    expect(confirmActive(value)).toBe(false)
    expect(amountKeyTap(value, 'confirm')).toMatchObject({ confirmed: false, changed: false })
  })

  it("confirm follows the caller's check", () => {
    const atLeastOne = (v: string) => Number(v) >= 1
    expect(amountKeyTap('0.5', 'confirm', atLeastOne).confirmed).toBe(false)
    expect(amountKeyTap('1', 'confirm', atLeastOne).confirmed).toBe(true)
    expect(confirmActive('0.5')).toBe(true)
  })
})

describe('pay-password keys', () => {
  const tap = (state: PasswordState, keys: string[]) => {
    const submits: string[] = []
    for (const k of keys) {
      const next = passwordKeyTap(state, k)
      if (next.submit) submits.push(next.submit)
      // `submit` belongs to one tap, so it is collected above and left out of the carried state.
      state = { password: next.password, confirmLoading: next.confirmLoading }
    }
    return { state, submits }
  }

  it('submits once for seven taps and not again after delete and retype', () => {
    const first = tap({ password: '', confirmLoading: false }, ['1', '3', '5', '7', '9', '0', '8'])
    expect(first.submits).toEqual(['135790'])
    expect(first.state.password).toBe('135790')
    // `confirmLoading` is still true after the delete, so reaching six digits again submits
    // nothing.
    const again = tap(first.state, ['del', '1'])
    expect(again.submits).toEqual([])
    expect(again.state.password).toBe('135791')
  })

  it('submits again once reset (setValue clears the flag)', () => {
    expect(tap({ password: '', confirmLoading: false }, [...'135790']).submits).toEqual(['135790'])
  })

  it('the blank key and delete on empty change nothing', () => {
    expect(tap({ password: '', confirmLoading: false }, ['', 'del']).state.password).toBe('')
  })

  it('marks filled boxes and the next one', () => {
    // With two digits typed, box 2 is next because its index equals the length.
    expect([0, 1, 2].map((i) => passwordBox('12', i))).toEqual([
      { filled: true, next: false },
      { filled: true, next: false },
      { filled: false, next: true },
    ])
  })
})

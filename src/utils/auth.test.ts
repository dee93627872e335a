/*
 * Feeds isLogin raw stored texts, from absent to unreadable, and expects true just for a token
 * that is not blank.
 */
import { describe, it, expect } from 'vitest'
import { isLogin } from './auth'

describe('isLogin', () => {
  it.each([
    ['no token', null, false],
    ['a token', '"abc"', true],
    ['a token of blanks', '"   "', false],
    ['an unreadable value', '{oops', false],
    ['a non-text value', '42', false],
  ])('%s → %s', (_name, raw, expected) => {
    // The first row stores nothing, so it needs empty storage.
    if (raw !== null) localStorage.setItem('token', raw)
    expect(isLogin()).toBe(expected)
  })
})

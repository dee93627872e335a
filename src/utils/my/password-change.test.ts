/*
 * Checks that an absent key counts as having a password, while a present one must be true or the
 * text "true".
 */
import { describe, expect, it } from 'vitest'
import { havePasswordOf } from './password-change'

describe('havePassword of the old-phone page', () => {
  it.each([
    [{}, true],
    [{ havePassword: 'true' }, true],
    [{ havePassword: true }, true],
    [{ havePassword: 'false' }, false],
    [{ havePassword: '' }, false],
    [{ havePassword: '1' }, false],
  ])('%o gives %s', (query, expected) => {
    expect(havePasswordOf(query)).toBe(expected)
  })
})

/*
 * Pins down which values centsOf and countOf turn into numbers, and how readMoney and readCount
 * turn a null from them into a thrown refusal.
 */
import { describe, it, expect } from 'vitest'
import { centsOf, countOf, readMoney, readCount, MAX_PAYMENT_CENTS } from './money'

describe('the money reader', () => {
  it.each([
    ['10', 1000],
    [' 0.1 ', 10],
    ['0.30', 30],
    [12.5, 1250],
    [0, 0],
    ['100000', MAX_PAYMENT_CENTS],
  ])('reads %j as %i cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })

  // Each row is spread into arguments, so [[1]] passes the list [1], which must not be read as
  // "1". Numbers are judged by their text: 0.1 + 0.2 gives 0.30000000000000004, too many decimals.
  it.each([[[1]], [null], [undefined], [{}], [true], ['1e3'], [1e21], [0.1 + 0.2], ['1.005'], ['-1'], ['99999999999999999999'], [''], ['.5'], [Number.NaN], [Infinity]])(
    'refuses %j',
    (value) => {
      expect(centsOf(value)).toBeNull()
    },
  )

  it('applies the rule of the operation with its own messages', () => {
    const rule = { min: 100, max: 1000, invalid: 'bad', over: 'too much' }
    expect(readMoney('5', rule)).toBe(500)
    expect(() => readMoney('0.99', rule)).toThrow('bad')
    expect(() => readMoney('10.01', rule)).toThrow('too much')
    expect(() => readMoney([5], rule)).toThrow('bad')
    // Without `min` the floor is 1 cent, so "0" parses to 0 cents and is still refused, with
    // `invalid` because no `under` is given.
    expect(() => readMoney('0', { max: 1000, invalid: 'zero' })).toThrow('zero')
  })
})

describe('the count reader', () => {
  it.each([
    ['2', 2],
    [3, 3],
    [' 1 ', 1],
  ])('reads %j as %i', (value, n) => {
    expect(countOf(value, 1, 100)).toBe(n)
  })

  it.each([[[2]], [null], [1.5], ['1.0'], ['0'], ['101'], ['-1'], [''], [{}]])('refuses %j', (value) => {
    expect(countOf(value, 1, 100)).toBeNull()
  })

  it('throws the given message', () => {
    expect(() => readCount([1], 1, 9, '个数不正确')).toThrow('个数不正确')
  })
})

/*
 * Checks the rules around taking a task: whether places are full, which payment dialog opens, the
 * countdown text, the queries handed to the cashier and the address of the purchase sheet.
 * Time-dependent cases pass the fixed `NOW` and build their window ends from it with `at`, so they
 * do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { amountText, countdownText, fromDefaultAddress, fromPickedEntry, goodsTakeQuery, normalTakeQuery, paymentDialog, placesFull, repayQuery } from './take-rules'

const NOW = new Date(2026, 0, 1, 12, 0, 0).getTime()
/**
 * Writes `NOW` plus an offset as a local date-time text, the form in which the expiry is passed:
 * `at(90_000)` is "2026-01-01 12:01:30".
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('take checks', () => {
  it.each([
    [{ payNumber: 1, number: 1, isSelfAccept: false }, true],
    [{ payNumber: 1, number: 1, isSelfAccept: true }, false],
    [{ payNumber: 3, number: 10 }, false],
  ])('places of %j are full: %j', (answer, full) => {
    // The first two rows differ only in `isSelfAccept`: a single taken place does not count as
    // full when that flag is set.
    expect(placesFull(answer)).toBe(full)
  })

  it('tells someone else\'s payment from the viewer\'s own, and an ended window from an open one', () => {
    const single = { demandType: '01' }
    expect(paymentDialog(single, { expirationDate: at(90_000), userId: 2 }, 1, NOW)).toBe('task_pay_countdown')
    // Same open window as above, but the payer is the viewer, given as text against a numeric id,
    // so the other dialog is chosen.
    expect(paymentDialog(single, { expirationDate: at(90_000), userId: 1 }, '1', NOW)).toBe('goods_task_pay_countdown')
    expect(paymentDialog(single, { expirationDate: at(-1000), userId: 2 }, 1, NOW)).toBeNull()
    expect(paymentDialog(single, null, 1, NOW)).toBeNull()
    // A several-takers task gets this dialog even though the record names no payer.
    expect(paymentDialog({ demandType: '02' }, { expirationDate: at(5000) }, 1, NOW)).toBe('goods_task_pay_countdown')
    expect(paymentDialog({ demandType: '02' }, {}, 1, NOW)).toBeNull()
  })

  it('counts down as mm:ss and never below zero', () => {
    expect(countdownText(90_000)).toBe('01:30')
    // One millisecond short of an hour stays at 59:59, so part seconds are cut off and not rounded
    // up.
    expect(countdownText(3_599_999)).toBe('59:59')
    expect(countdownText(-5)).toBe('00:00')
  })
})

describe('cashier hand-offs', () => {
  const task = { demandId: 9, demandDescribe: 'd', marginAmount: 5, isGoods: 0, demandType: '01' }
  it('takes a normal task by its margin', () => {
    expect(normalTakeQuery(task)).toEqual({ createOrderType: '0', demandId: '9', price: '5', desc: 'd', marginMoney: '5' })
  })
  it('takes a goods task with the pre-order amounts and the address', () => {
    // The price is the pre-order total, 59 + 8 = 67, and the margin is "0" although the task
    // carries a `marginAmount` of 5.
    expect(goodsTakeQuery({ ...task, isGoods: 1 }, { realTotalMoney: 67, skuMoney: 59, deliverMoney: 8 }, 802)).toEqual({
      createOrderType: '1', demandId: '9', price: '67', desc: 'd', marginMoney: '0', deliverMoney: '8', skuMoney: '59', addressId: '802',
    })
  })
  it('re-pays the own order with its transaction and window end', () => {
    expect(repayQuery({ ...task, isGoods: 1 }, { realTotalMoney: 67 }, { transactionNo: 'T1', expirationDate: '2026-01-01 12:15:00' })).toMatchObject({
      createOrderType: '1', price: '67', transactionNo: 'T1', endTime: '2026-01-01 12:15:00',
    })
  })
  it('hands "1." on as "1" and keeps "1.00"', () => {
    expect(amountText('1.')).toBe('1')
    expect(amountText('1.00')).toBe('1.00')
  })
})

describe('purchase sheet address', () => {
  it('reads the default address with its region names and a picked entry by its own fields', () => {
    // The stub puts each code into its name, so the expected text shows that province, city and
    // district reach the lookup in the right order.
    const names = (p: number, c: number, d: number) => ({ provinceName: `P${p}`, cityName: `C${c}`, districtName: `D${d}` })
    expect(fromDefaultAddress({ addressId: 1, fullName: 'a', mobile: 'm', province: '4', city: '500000', district: '500108', addressDetail: 'x' }, names)).toEqual({
      addressId: '1', fullName: 'a', mobile: 'm', text: 'P4C500000D500108x',
    })
    expect(fromDefaultAddress({}, names)).toBeNull()
    // A picked entry already carries its region names, so no lookup is passed.
    expect(fromPickedEntry({ id: 2, name: 'b', phone: 'p', provinceName: '重庆市', cityName: '重庆市', districtName: '渝中区', detailAddress: 'y' })).toEqual({
      addressId: '2', fullName: 'b', mobile: 'p', text: '重庆市重庆市渝中区y',
    })
  })
})

import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

const standIn = useStandIn()
/**
 * The method falls back to POST; the read endpoints need 'GET' passed explicitly, with undefined
 * as the body and their parameters in the path.
 */
const order = (path: string, body: unknown, token: string, method = 'POST') => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token, method })
const user = (path: string, body: unknown, token: string) => api(standIn.url, `${USER_CENTER}${path}`, body, { token })

describe('take side', () => {
  // A normal take pays only the margin, 200 × 0.05 = 10, while a goods take pays 59 + 8 = 67 and
  // no margin.
  it('prices a normal take by the margin and a goods take by goods and postage', async () => {
    const token = createSession(1)
    // 2002: reward 200, ratio 0.05 → margin 10.
    expect((await order('/order/preCreate', { demandId: 2002, createOrderType: 0 }, token)).data).toEqual({ realTotalMoney: 10, skuMoney: 0, deliverMoney: 0, marginMoney: 10 })
    // 2025: goods 59 with paid postage 8, no margin.
    expect((await order('/order/preCreate', { demandId: 2025, createOrderType: 1 }, token)).data).toEqual({ realTotalMoney: 67, skuMoney: 59, deliverMoney: 8, marginMoney: 0 })
  })

  it.each([
    ['one\'s own task', 1, 2013, '不能接自己发布的任务'],
    ['a full task', 3, 2018, '任务当前不可接单'],
    ['a specified-takers task one is not listed on', 106, 2023, '该任务仅限指定用户接单'],
  ])('refuses the pre-order of %s', async (_n, userId, demandId, msg) => {
    // Type 0 has to fit the task: a goods task would be refused for its type before the take rule
    // runs, and the message would differ from the row's.
    const answer = await order('/order/preCreate', { demandId, createOrderType: 0 }, createSession(userId))
    expect(answer.code).not.toBe('1')
    expect(answer.msg).toBe(msg)
  })

  it('shows another user\'s payment window without its transaction, and the own one with it', async () => {
    // The seeded window has 90 seconds left, so it is still open for the requests below. The
    // control returns the real transaction number, which the answers are compared with.
    const seeded = await control(standIn.url, 'take-order-seed', { demandId: 2002, userId: 2, secondsLeft: 90 })
    const other = (await order('/marginInfo/getExpirationTime?demandId=2002', undefined, createSession(1), 'GET')).data
    expect(other).toMatchObject({ userId: 2, transactionNo: '', expirationDate: seeded.expirationDate })
    const own = (await order('/marginInfo/getExpirationTime?demandId=2002', undefined, createSession(2), 'GET')).data
    expect(own.transactionNo).toBe(seeded.transactionNo)
    // While it runs nobody else takes the one-taker task; its payer re-pays through rePay.
    expect((await order('/order/preCreate', { demandId: 2002, createOrderType: 0 }, createSession(1))).msg).toBe('该任务有用户正在支付中')
    // With rePay the amounts come from the viewer's own open order, so user 2 gets 10 again. User
    // 1 has no open order on the task and is refused.
    expect((await order('/order/preCreate', { demandId: 2002, createOrderType: 0, rePay: 1 }, createSession(2))).data.realTotalMoney).toBe(10)
    expect((await order('/order/preCreate', { demandId: 2002, createOrderType: 0, rePay: 1 }, createSession(1))).code).not.toBe('1')
    expect((await order('/marginInfo/curUserPayExpTime?demandId=2002', undefined, createSession(2), 'GET')).data.transactionNo).toBe(seeded.transactionNo)
    expect((await order('/marginInfo/curUserPayExpTime?demandId=2002', undefined, createSession(1), 'GET')).data).toBeNull()
  })

  // The place counts belong to the task, but isSelfAccept depends on the token: user 2 has taken
  // task 2016 and user 1 has not.
  it('counts places and the viewer\'s own place', async () => {
    expect((await order('/demands/queryDemandNumber?demandId=2016', undefined, createSession(2), 'GET')).data).toEqual({ payNumber: 3, number: 10, isSelfAccept: true })
    expect((await order('/demands/queryDemandNumber?demandId=2016', undefined, createSession(1), 'GET')).data.isSelfAccept).toBe(false)
  })
})

describe('addresses', () => {
  it('lists the user\'s own, the default first, and refuses another user\'s', async () => {
    const one = createSession(1)
    const list = (await user('/user/queryAddressList', {}, one)).data
    expect(list.map((a: any) => [a.addressId, a.isDefault])).toEqual([[801, 1], [802, 0]])
    expect((await user('/user/getDefaultAddress', {}, one)).data).toMatchObject({ mobile: '13800000001' })
    // A user without a default address gets an empty object, not null or an error.
    expect((await user('/user/getDefaultAddress', {}, createSession(3))).data).toEqual({})
    expect((await user('/user/removeAddress', { addressId: 803 }, one)).code).not.toBe('1')
    expect((await user('/user/editAddress', { addressId: 803, fullName: '改名', mobile: '13800000001', province: 4, city: 500000, district: 500108, addressDetail: 'x' }, one)).code).not.toBe('1')
  })

  it('checks the fields as the edit page does and keeps one default', async () => {
    const one = createSession(1)
    // The detail text holds &, = and #, which have a meaning in URLs and form bodies. Finding the
    // row by the exact text below shows that it is stored and returned unchanged.
    const base = { fullName: '小趣', mobile: '13800000001', province: '4', city: '500000', district: '500103', addressDetail: 'a&b=c#d' }
    expect((await user('/user/addAddress', { ...base, fullName: 'A' }, one)).msg).toBe('姓名长度应在2-24个字符之间')
    // Each refused request changes one field of the accepted base, so the message can be tied to
    // that field.
    expect((await user('/user/addAddress', { ...base, district: '510104' }, one)).msg).toBe('请选择所在地区')
    expect((await user('/user/addAddress', { ...base, mobile: '123' }, one)).msg).toBe('请输入正确的手机号')
    expect((await user('/user/addAddress', base, one)).code).toBe('1')
    const list = (await user('/user/queryAddressList', {}, one)).data
    const added = list.find((a: any) => a.addressDetail === 'a&b=c#d')
    expect((await user('/user/setDefaultAddress', { addressId: added.addressId }, one)).data).toBe(true)
    const after = (await user('/user/queryAddressList', {}, one)).data
    // Setting the new default must also clear the flag on 801, the seeded default; otherwise two
    // rows would pass this filter.
    expect(after.filter((a: any) => a.isDefault)).toHaveLength(1)
    expect(after[0].addressId).toBe(added.addressId)
  })
})

import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER } from './prefixes'
import { recordsOf } from '../data/ledger'
import { findOrder } from '../data/orders'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const post = (path: string, body: unknown, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token })
const DAY = 24 * 3_600_000

describe('order record and list', () => {
  it('answers the record to its parties only, with the service side’s amounts for the taker alone', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '08', demand: { budgetCents: 10_000, appendCents: 2_000, tipCents: 1_000, categoryName: '' } })
    const taker = (await post('/orderInfo/detail', { orderId: o.orderId }, await session(2))).data
    // The price is 100 + 20 + 10 = 130 yuan; the fee here is a tenth of it, 13, which leaves 117.
    expect(taker).toMatchObject({ orderStatus: '08', transactionPrice: 130, serviceMoney: 13, totalMoney: 117, demandInfo: { isGoods: 0, demandType: '01' } })
    const publisher = (await post('/orderInfo/detail', { orderId: o.orderId }, await session(1))).data
    // The same order read by the publisher has both amounts blanked, not set to 0.
    expect(publisher).toMatchObject({ serviceMoney: '', totalMoney: '' })
    const stranger = await post('/orderInfo/detail', { orderId: o.orderId }, await session(3))
    expect(stranger.code).not.toBe('1')
    expect(stranger.data).toBeFalsy()
  })

  it('filters by role, status group (goods by their own state), kind and keyword, newest first', async () => {
    const two = await session(2)
    const list = async (b: Record<string, unknown>) => (await post('/orderInfo/myOrder', { currentPage: 1, pageSize: 10, ...b }, two)).data.rows
    const took = await list({ type: 2 })
    expect(took.length).toBeGreaterThan(2)
    expect(took.every((r: any) => r.producer.userId === 2)).toBe(true)
    // Goods orders are matched by the group of their goods state, so one filter can return task
    // and goods orders together.
    const going = await list({ type: 2, orderStatus: '02,08' })
    expect(going.map((r: any) => r.orderId)).toEqual(expect.arrayContaining([90001, 90011]))
    expect(going.map((r: any) => r.orderId)).not.toContain(90012)
    expect((await list({ type: 2, orderStatus: '03,04' })).map((r: any) => r.orderId)).toContain(90012)
    expect((await list({ type: 2, orderSelectType: 'GOODS_ORDER' })).every((r: any) => r.demandInfo.isGoods === 1)).toBe(true)
    expect((await list({ type: 2, keyword: '手账' })).every((r: any) => r.demandInfo.demandTitle.includes('手账'))).toBe(true)
    // A keyword is compared with the order number as well as the title.
    expect((await list({ type: 2, keyword: 'QO90001' })).map((r: any) => r.orderId)).toEqual([90001])
  })

  it('seeds demo users 1 and 2 task and goods orders in both roles; user 2 ships user 1’s paid goods', async () => {
    for (const userId of [1, 2]) {
      const token = await session(userId)
      for (const type of [1, 2]) {
        // 50 is the largest page the list answers, which keeps the wanted kinds from falling off a
        // shorter page.
        const rows = (await post('/orderInfo/myOrder', { currentPage: 1, pageSize: 50, type }, token)).data.rows
        expect(rows.some((r: any) => r.demandInfo.isGoods === 1), `user ${userId} type ${type} goods`).toBe(true)
        expect(rows.some((r: any) => r.demandInfo.isGoods === 0), `user ${userId} type ${type} task`).toBe(true)
      }
    }
    const sold = (await post('/orderInfo/detail', { orderId: 90014 }, await session(2))).data
    expect(sold).toMatchObject({ demandInfo: { isGoods: 1, demandTitle: '多肉盆栽养护晒单' } })
    // User 2 stands on the consumer side here, which for goods means the seller; user 1 has paid,
    // and the goods wait to be shipped.
    expect(findOrder(90014)).toMatchObject({ consumerId: 2, producerId: 1, demandId: 2032, goods: { orderStatus: '01', skuCents: 4500, addressId: '801' } })
  })

  it('keeps the one-task mode to the task’s publisher', async () => {
    const one = await session(1)
    const mine = await post('/orderInfo/myOrder', { currentPage: 1, pageSize: 10, type: 1, demandId: 2102, toUserId: 2 }, one)
    // toUserId narrows the task's orders to those taken by user 2.
    expect(mine.data.rows.length).toBe(2)
    // Someone other than the task's publisher gets a failure, not an empty list.
    const other = await post('/orderInfo/myOrder', { currentPage: 1, pageSize: 10, type: 1, demandId: 2102 }, await session(2))
    expect(other.code).not.toBe('1')
  })
})

describe('state changes', () => {
  it('endServicev: the publisher completes an 08 order; taker income (price − fee) and the deposit back, once', async () => {
    const o = await control('order-seed', { consumerId: 2, producerId: 1, orderStatus: '08', marginAmount: 5, demand: { budgetCents: 10_000, categoryName: '推广' } })
    const answer = await post('/wallet/walletPayV2', { demandId: o.demandId, orderId: o.orderId }, await session(2))
    expect(answer.code).toBe('1')
    expect(findOrder(o.orderId)).toMatchObject({ orderStatus: '03', marginStatus: 3 })
    // Keys end with the order id, which picks out this order's postings. Of the 10,000 cents,
    // 1,200 go as the fee, leaving 8,800 of type 11; the 500 cent deposit returns as type 102.
    const kinds = recordsOf(1).filter((r) => r.posting.key.endsWith(`:${o.orderId}`)).map((r) => [r.record.businessType, r.record.cents])
    expect(kinds).toEqual(expect.arrayContaining([[11, 8_800], [102, 500]]))
    const again = await post('/wallet/walletPayV2', { demandId: o.demandId, orderId: o.orderId }, await session(2))
    expect(again.code).not.toBe('1')
    // Still two records: the refused repeat posted nothing.
    expect(recordsOf(1).filter((r) => r.posting.key.endsWith(`:${o.orderId}`)).length).toBe(2)
    const income = await post('/wallet/queryIncomeData', { businessId: o.orderId, businessType: 11 }, await session(1))
    expect(income.data.transactionNo).toMatch(/^QI/)
  })

  // Each row is stopped by a different check: the role, being a party at all, and the starting
  // state.
  it.each([
    ['the taker', 1, '08'],
    ['a stranger', 3, '08'],
    ['the publisher on 02', 2, '02'],
  ])('endServicev refused for %s; the order is unchanged', async (_n, actor, status) => {
    // The seed has user 2 as publisher and user 1 as taker, which is what the user ids in the rows
    // refer to.
    const o = await control('order-seed', { consumerId: 2, producerId: 1, orderStatus: status })
    const answer = await post('/wallet/walletPayV2', { demandId: o.demandId, orderId: o.orderId }, await session(actor))
    expect(answer.code).not.toBe('1')
    expect(findOrder(o.orderId)!.orderStatus).toBe(status)
  })

  it('confirmOrderComplete: the buyer receives goods 02 → 05; seller income 12, buyer commission 11', async () => {
    const seller = await session(1)
    // User 1 is the seller, and a seller cannot confirm receipt on the buyer's behalf.
    const refused = await post('/wallet/confirmOrderCompleteV2', { demandId: 2102, orderId: 90011 }, seller)
    expect(refused.code).not.toBe('1')
    const answer = await post('/wallet/confirmOrderCompleteV2', { demandId: 2102, orderId: 90011 }, await session(2))
    expect(answer.code).toBe('1')
    const row = findOrder(90011)!
    expect(row.goods!.orderStatus).toBe('05')
    // Type 12 is looked up by goodsOrderId, while the commission posting is keyed by orderId.
    const income = await post('/wallet/queryIncomeData', { businessId: row.goods!.goodsOrderId, businessType: 12 }, seller)
    expect(income.code).toBe('1')
    expect(recordsOf(1).find((r) => r.record.transactionNo === income.data.transactionNo)!.record).toMatchObject({ businessType: 12, cents: 2_990 })
    expect(recordsOf(2).find((r) => r.posting.key === 'order-income:90011')!.record).toMatchObject({ businessType: 11, cents: 720 })
    // The buyer asking for the seller's income is refused even though the posting exists.
    const notSeller = await post('/wallet/queryIncomeData', { businessId: row.goods!.goodsOrderId, businessType: 12 }, await session(2))
    expect(notSeller.code).not.toBe('1')
  })

  it('removeOrder hides a finished order for the actor only and refuses an open one', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '04' })
    const open = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    expect((await post('/orderInfo/removeOrder', { orderId: open.orderId }, await session(2))).code).not.toBe('1')
    expect((await post('/orderInfo/removeOrder', { orderId: o.orderId }, await session(2))).code).toBe('1')
    // For the user who deleted it the order now reads as missing; the next line shows that the
    // other party still has it.
    expect((await post('/orderInfo/detail', { orderId: o.orderId }, await session(2))).code).not.toBe('1')
    expect((await post('/orderInfo/detail', { orderId: o.orderId }, await session(1))).code).toBe('1')
  })
})

describe('time-outs on the shared clock', () => {
  it('closes a late submission with the deposit deducted, confirms 08 and ends 03', async () => {
    // This deadline and the next lie one day ahead, so the two-day step passes them.
    const late = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', processDeadline: Date.now() + DAY })
    const waiting = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '08', processDeadline: Date.now() + DAY })
    const unpaid = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '01' })
    await control('clock', { advanceMs: 2 * DAY })
    const one = await session(1)
    // The answer to this request does not matter; handling it runs the due time-outs.
    await post('/orderInfo/myOrder', { type: 1 }, one)
    expect(findOrder(late.orderId)).toMatchObject({ orderStatus: '05', statusChangeSource: 0, marginStatus: 2 })
    expect(findOrder(waiting.orderId)!.orderStatus).toBe('03')
    // An unpaid order closes without the deposit deduction that the late submission goes through,
    // so marginStatus reads 1 and not 2.
    expect(findOrder(unpaid.orderId)).toMatchObject({ orderStatus: '05', marginStatus: 1 })
    // Automatic confirmation opened a seven-day evaluation window, so a further eight days passes
    // its end. Reaching 04 takes this second sweep because the first one set the new deadline.
    await control('clock', { advanceMs: 8 * DAY })
    await post('/orderInfo/myOrder', { type: 1 }, one)
    expect(findOrder(waiting.orderId)!.orderStatus).toBe('04')
  })
})

describe('snapshots and categories', () => {
  it('answers the goods entries of an order snapshot', async () => {
    const snap = (await post('/orderInfo/getOrderSnapshots', { orderId: 90011 }, await session(2))).data
    expect(snap.svDemandInfo.demandTitle).toBe('手账本开箱晒单')
    // Amounts are answered in yuan: 29.9, not 2,990 cents.
    expect(snap.orderDetails[0]).toMatchObject({ goodsName: '趣味手账本', price: 29.9, shippingType: '01' })
  })

  it('answers the categories with their fee rates', async () => {
    const rows = (await post('/demands/queryCategoryv1', undefined, await session(1))).data
    expect(rows[0].children[0]).toMatchObject({ categoryName: expect.any(String), feeRate: expect.any(Number) })
  })
})

import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { MESSAGE_CENTER, ORDER_CENTER } from './prefixes'
import { orders } from '../data/orders'

const standIn = useStandIn()
const order = (path: string, body: unknown, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token })
const notice = (path: string, body: unknown, token: string) => api(standIn.url, `${MESSAGE_CENTER}${path}`, body, { token })

// Task 2003 (user 105) is tipped by users 1 (5) and 2 (10).
describe('tips', () => {
  it('lists the tippers in ranking order, page by page', async () => {
    const rows = (await order('/demandTips/queryTop', { ids: [2003], currentPage: 1, pageSize: 16 }, createSession(1))).data.tips
    expect(rows.map((r: any) => [r.userId, r.amount, r.isPush])).toEqual([[2, 10, ''], [1, 5, '']])
    // With one row per page, page 2 is the slice from 1 to 2, which holds the second-ranked
    // tipper, user 1.
    expect((await order('/demandTips/queryTop', { ids: [2003], currentPage: 2, pageSize: 1 }, createSession(1))).data.tips.map((r: any) => r.userId)).toEqual([1])
  })

  it('takes thanks only from the publisher, to a tipper of the task, and marks the tipper', async () => {
    const one = (token: string, userId: number, sourceUserId: number) =>
      notice('/composite/messageSend', { bizType: 'TIPS', bizId: 2003, messageTemplateEnum: 'THANKS_NOTIFICATION', userId, sourceUserId }, token)
    // User 1 tipped the task but did not publish it, so the first call fails on the sender. The
    // second comes from the publisher but names user 3, who is no tipper.
    expect((await one(createSession(1), 2, 1)).code).toBe('403')
    expect((await one(createSession(105), 3, 105)).code).toBe('403')
    expect((await one(createSession(105), 2, 105)).code).toBe('1')
    const rows = (await order('/demandTips/queryTop', { ids: [2003] }, createSession(105))).data.tips
    expect(rows.find((r: any) => r.userId === 2).isPush).toBe(1)
    expect((await control(standIn.url, 'message-notices', { userId: 2 }))[0]).toMatchObject({ title: '收到感谢' })
  })

  // The batch names no receiver; the server picks the tippers whose isPush is not set and marks
  // them. The repeat therefore has an empty audience and answers false.
  it('thanks every tipper not thanked yet in one batch, from the publisher only', async () => {
    const batch = (token: string, sourceUserId: number) =>
      notice('/composite/messageBatchSend', { bizType: 'TIPS', bizId: 2003, messageTemplateEnum: 'THANKS_NOTIFICATION', sourceUserId }, token)
    expect((await batch(createSession(1), 1)).code).toBe('403')
    expect((await batch(createSession(105), 105)).data).toBe(true)
    expect((await control(standIn.url, 'message-notices', { userId: 1 })).length).toBe(1)
    expect((await batch(createSession(105), 105)).data).toBe(false)
  })

  it('answers an order snapshot to its parties only, with the tippers recorded at the order', async () => {
    await control(standIn.url, 'snapshot-order-seed')
    const seeded = orders.find((o) => o.demandId === 2027 && o.producerId === 1)!
    const snap = (await order('/orderInfo/getOrderSnapshots', { orderId: seeded.orderId }, createSession(1))).data
    expect(snap.svDemandInfo.demandTitle).toBe('宠物零食试用')
    // The control adds both tips before creating the order, and the snapshot is taken at creation.
    // User 2 with 600 cents ranks ahead of user 3 with 300.
    expect(snap.demandTipsVOS.map((r: any) => r.userId)).toEqual([2, 3])
    // User 107 published the task and is the order's consumer, so is a party to it. User 2 only
    // tipped and gets the same refusal as for an order that does not exist.
    expect((await order('/orderInfo/getOrderSnapshots', { orderId: seeded.orderId }, createSession(107))).code).toBe('1')
    expect((await order('/orderInfo/getOrderSnapshots', { orderId: seeded.orderId }, createSession(2))).code).not.toBe('1')
  })
})

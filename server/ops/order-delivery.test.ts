import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { MESSAGE_CENTER, ORDER_CENTER, USER_CENTER } from './prefixes'
import { findOrder } from '../data/orders'
import { notices } from './message'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const post = (path: string, body: unknown, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token })
const get = (path: string, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, undefined, { token, method: 'GET' })
const HOUR = 3_600_000

/**
 * The upload belongs to the token's user, and a proof accepts just the sender's own files, so the
 * token passed here decides whether the returned id can be used later.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('type', '22')
  form.append('file', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
  return (await api(standIn.url, `${USER_CENTER}/oss/uploadFile`, undefined, { token, form })).data.fileId
}

/** Publisher 1's phone ends in 0001, taker 2's in 0002. */
const COURIER = { shippingType: 1, trackingNumber: 'QS123456789', mobile: '0001' }

describe('task delivery', () => {
  it('lets the taker submit 02 → 08 with a confirmation deadline, and the trace grows with the clock', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    const taker = await session(2)
    // Four digits pass the format check, so this reaches the comparison with the publisher's
    // phones and fails there. The check runs before the shipment is recorded or the status set,
    // which is why the order stays 02 and can be submitted again below.
    const wrong = await post('/shippings/submit', { orderId: o.orderId, ...COURIER, mobile: '9999' }, taker)
    expect(wrong.msg).toContain('调用物流服务异常')
    expect(findOrder(o.orderId)!.orderStatus).toBe('02')
    expect((await post('/shippings/submit', { orderId: o.orderId, ...COURIER }, taker)).code).toBe('1')
    const row = findOrder(o.orderId)!
    expect(row).toMatchObject({ orderStatus: '08', shippingType: 1 })
    expect(Number(row.processDeadline)).toBeGreaterThan(Date.now())
    const publisher = await session(1)
    const fresh = (await get(`/shippings/tracking/${o.orderId}`, publisher)).data
    expect(fresh).toMatchObject({ shippingType: 1, logisticsVO: { mailNo: 'QS123456789', logisticsCompanyName: '趣速快递', logisticsTraceDetailList: [] } })
    // No write happens between the two tracking reads, so the longer trace comes from the clock
    // alone: 30 × 3,600,000 ms takes it from an empty list to four steps.
    await control('clock', { advanceMs: 30 * HOUR })
    const vo = (await get(`/shippings/tracking/${o.orderId}`, publisher)).data.logisticsVO
    expect(vo.logisticsTraceDetailList.map((s: any) => s.logisticsStatus)).toEqual(['ACCEPT', 'TRANSPORT', 'DELIVERING', 'AGENT_SIGN'])
    expect(vo.logisticsStatusDesc).toBe('已签收')
    // User 3 is no party to the order, so the lookup fails as if the order did not exist and no
    // tracking data comes back.
    expect((await get(`/shippings/tracking/${o.orderId}`, await session(3))).data).toBeFalsy()
  })

  // Each row breaks one condition of the submit: the acting party, the starting status, being a
  // party at all, the shipping type, or the four-digit phone ending.
  it.each<[string, number, string, Record<string, unknown>]>([
    ['a publisher submitting', 1, '02', COURIER],
    ['a taker submitting twice', 2, '08', COURIER],
    ['a stranger', 3, '02', COURIER],
    ['a bad shipping type', 2, '02', { ...COURIER, shippingType: 5 }],
    ['three digits', 2, '02', { ...COURIER, mobile: '001' }],
  ])('refuses %s and changes nothing', async (_n, actor, status, b) => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: status })
    const r = await post('/shippings/submit', { orderId: o.orderId, ...b }, await session(actor))
    expect(r.code).not.toBe('1')
    // The seeded status is also the expected one, so the 08 row shows that a repeated submission
    // leaves the order as it was.
    expect(findOrder(o.orderId)!.orderStatus).toBe(status)
  })

  it('keeps a proof without pictures, and refuses pictures the sender did not upload', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    const taker = await session(2)
    // Uploaded by the publisher, so its owner is user 1 while the sender is user 2. The refusal
    // leaves the order at 02, and the same order can then take the valid proof.
    const foreign = await upload(await session(1))
    expect((await post('/shippings/submit', { orderId: o.orderId, shippingType: 0, proofDescription: 'x', fileMarkList: [foreign] }, taker)).msg).toBe('图片不存在，请重新上传')
    const own = await upload(taker)
    expect((await post('/shippings/submit', { orderId: o.orderId, shippingType: 0, proofDescription: '已完成', fileMarkList: [own] }, taker)).code).toBe('1')
    const proof = (await get(`/shippings/tracking/${o.orderId}`, await session(1))).data
    expect(proof).toMatchObject({ shippingType: 0, proofDescription: '已完成', proofImages: [`/__files/${own}`] })
  })

  it('lets the publisher send goods back 1000 → 1001 and tracks the return', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '1000' })
    // The receiver of a return is the taker, hence the ending 0002. The body is identical in both
    // calls, so the differing result comes from the actor alone.
    expect((await post('/shippings/submitReturn', { orderId: o.orderId, ...COURIER, mobile: '0002' }, await session(2))).code).not.toBe('1')
    expect((await post('/shippings/submitReturn', { orderId: o.orderId, ...COURIER, mobile: '0002' }, await session(1))).code).toBe('1')
    expect(findOrder(o.orderId)!.orderStatus).toBe('1001')
    expect((await get(`/shippings/trackingReturn/${o.orderId}`, await session(2))).data.logisticsVO.mailNo).toBe('QS123456789')
  })
})

describe('goods delivery', () => {
  it('lets the seller ship 01 → 02 and lists the shipment for the buyer', async () => {
    // Seeding with goods makes this a goods order, whose progress is kept in goods.orderStatus
    // rather than in the order's own status.
    const o = await control('order-seed', { consumerId: 1, producerId: 2, goods: { orderStatus: '01' } })
    expect((await post('/shippings/goodsOrderShip', { orderId: o.orderId, ...COURIER, mobile: '0002' }, await session(2))).code).not.toBe('1')
    expect((await post('/shippings/goodsOrderShip', { orderId: o.orderId, ...COURIER, mobile: '0002' }, await session(1))).code).toBe('1')
    expect(findOrder(o.orderId)!.goods!.orderStatus).toBe('02')
    const list = (await get(`/shippings/goodsOrdertracking/${o.orderId}`, await session(2))).data
    // Goods tracking answers a list of shipments, where task tracking answers just the latest one.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ shippingType: 1, logisticsVO: { mailNo: 'QS123456789' } })
  })

  it('lets the buyer return goods from 0401 and again from 0404, telling the case which shipment', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, goods: { orderStatus: '04', refundSubStatus: '0401' } })
    const buyer = await session(2)
    // The return accepts either the goods order's id or the order's own id. The first calls use
    // this one, the last call uses the order's.
    const goodsOrderId = findOrder(o.orderId)!.goods!.goodsOrderId
    expect((await post('/shippings/goodsOrderReturn', { orderId: goodsOrderId, ...COURIER }, await session(1))).code).not.toBe('1')
    expect((await post('/shippings/goodsOrderReturn', { orderId: goodsOrderId, ...COURIER }, buyer)).code).toBe('1')
    expect(findOrder(o.orderId)!.goods!.refundSubStatus).toBe('0402')
    // The first return moved the case to 0402, which is not a state a return may start from.
    expect((await post('/shippings/goodsOrderReturn', { orderId: goodsOrderId, ...COURIER }, buyer)).code).not.toBe('1')
    // Sets the refused-return state directly, so that the second allowed starting point can be
    // tested on the same order.
    await control('order-update', { orderId: o.orderId, goods: { refundSubStatus: '0404' } })
    expect((await post('/shippings/goodsOrderReturn', { orderId: o.orderId, shippingType: 0, proofDescription: '已寄回' }, buyer)).code).toBe('1')
    const list = (await get(`/shippings/goodsOrderReturnTracking/${o.orderId}`, await session(1))).data
    // Newest first: the proof (0) was sent after the courier shipment (1). Task tracking depends
    // on this order too, as it takes the first entry.
    expect(list.map((s: any) => s.shippingType)).toEqual([0, 1])
  })
})

describe('seeded shipments', () => {
  it('answer a trace on the road, a signed trace and a proof', async () => {
    // User 2 has to be a party to all three seeded orders, otherwise the reads would be refused.
    const buyer = await session(2)
    const [onRoad] = (await get('/shippings/goodsOrdertracking/90011', buyer)).data
    expect(onRoad.logisticsVO.logisticsTraceDetailList.map((s: any) => s.logisticsStatus)).toEqual(['ACCEPT', 'TRANSPORT'])
    const [signed] = (await get('/shippings/goodsOrdertracking/90012', buyer)).data
    expect(signed.logisticsVO.logisticsTraceDetailList.at(-1).logisticsStatus).toBe('AGENT_SIGN')
    const proof = (await get('/shippings/tracking/90003', buyer)).data
    expect(proof).toMatchObject({ shippingType: 0, proofDescription: expect.any(String), proofImages: ['/__seed/proof-1.png', '/__seed/proof-2.png'] })
  })
})

describe('order notices', () => {
  // The session and sourceUserId both come from the actor, while the receiver is free, so a test
  // can try any pairing.
  const send = async (actor: number, receiver: number, bizId: number) =>
    api(
      standIn.url,
      `${MESSAGE_CENTER}/composite/messageSend`,
      { bizType: 'ORDER', bizId, messageTemplateEnum: 'TASK_REMINDERS', userId: receiver, sourceUserId: actor },
      { token: await session(actor) },
    )

  it('go from a party to the other party of the order only', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '08' })
    expect((await send(2, 1, o.orderId)).data).toBe(true)
    expect(notices.some((n) => n.userId === 1 && n.bizId === o.orderId)).toBe(true)
    // With actor 2 the only accepted receiver is user 1, so user 3 is refused. In the next call
    // the actor is no party, which fails before the receiver is compared.
    expect((await send(2, 3, o.orderId)).code).toBe('403')
    expect((await send(3, 1, o.orderId)).code).toBe('403')
  })
})

import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER } from './prefixes'

const standIn = useStandIn()

type Rec = Record<string, any>
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const call = (path: string, body: unknown, token: string, method = 'POST'): Promise<any> => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token, method })

/**
 * Price and fee are sent as text. The default way '02' carries a fee, so a case about a free way
 * has to override `shippingType`.
 */
const goods = (over: Rec = {}): Rec => ({
  goodsImages: [{ fileMark: 'demand/a.png', fileSort: '23' }],
  goodsName: '好物',
  detailDescription: '说明',
  salePrice: '12.5',
  shippingType: '02',
  deliverMoney: '8',
  ...over,
})

/**
 * The create answer holds just the new id, so the record is looked up in the user's list. It must
 * be on the first page of 16: otherwise `find` gives undefined, and the `!` lets that through to
 * the caller.
 */
async function created(token: string, over: Rec = {}): Promise<Rec> {
  const id = (await call('/goods/create', goods(over), token)).data
  const list: Rec[] = (await call('/goods/query', { pageNum: 1, pageSize: 16 }, token)).data
  return list.find((g) => g.id === id)!
}

describe('writing goods', () => {
  it('creates goods of the token’s user; a free way keeps no fee', async () => {
    const token = await session(1)
    const g = await created(token, { shippingType: '01', deliverMoney: '8' })
    // The text '12.5' comes back as a number, the fee of 8 sent with way 01 is stored as 0, and
    // the image mark gains the `/__files/` prefix.
    expect(g).toMatchObject({ userId: 1, goodsName: '好物', salePrice: 12.5, shippingType: '01', deliverMoney: 0, status: 1, goodsImage: '/__files/demand/a.png' })
    expect(g.goodsImages).toEqual([{ fileMark: '/__files/demand/a.png', fileSort: '23' }])
    expect(g.skuId).toBeTruthy()
  })

  it.each([
    ['no image', { goodsImages: [] }, '请上传商品图片'],
    ['no name', { goodsName: ' ' }, '请输入商品名称'],
    ['no description', { detailDescription: '' }, '请输入商品描述'],
    ['a price below 0.1', { salePrice: '0.05' }, '价格/邮费不能小于0.1'],
    ['way 02 with a fee below 0.1', { deliverMoney: '0' }, '价格/邮费不能小于0.1'],
    ['no way', { shippingType: '' }, '请选择发货方式'],
  ])('refuses %s', async (_name, over, msg) => {
    const answer = await call('/goods/create', goods(over), await session(1))
    expect(answer.code).not.toBe('1')
    // The exact message shows which check refused the body; the code alone would pass for a
    // refusal on some other field.
    expect(answer.msg).toBe(msg)
  })

  it('only the owner updates goods or changes their status', async () => {
    const owner = await session(1)
    const g = await created(owner)
    const other = await session(2)
    expect((await call('/goods/update', goods({ id: g.id, goodsName: '别人的' }), other)).code).not.toBe('1')
    expect((await call('/goods/updateStatus', { id: g.id, skuId: g.skuId, status: 0 }, other)).code).not.toBe('1')
    expect((await call('/goods/update', goods({ id: g.id, goodsName: '改名' }), owner)).code).toBe('1')
    const list: Rec[] = (await call('/goods/query', { pageNum: 1, pageSize: 16 }, owner)).data
    // Status 1 shows that the other user's attempt to set 0 changed nothing. The name can't show
    // this, since the owner's update has replaced it.
    expect(list.find((x) => x.id === g.id)).toMatchObject({ goodsName: '改名', status: 1 })
  })

  it('goods mounted on an open task cannot go off sale; others can, and come back', async () => {
    const token = await session(1)
    const mounted = await created(token)
    const free = await created(token, { goodsName: '另一个' })
    const publish = await call(
      '/demands/issueDemandsv2',
      { userId: 1, demandTitle: '带货', demandIndicator: '晒单', serveLocal: '3101', budgetAmount: '1', number: 1, demandType: '01', scopeType: '1', demandGoodsDTO: { goodsType: '01', goodsId: mounted.id } },
      token,
    )
    // Without a published task nothing is mounted, and the checks below would fail for a
    // misleading reason.
    expect(publish.code).toBe('1')
    expect((await call(`/goods/existsInTaskReceivable/${mounted.id}`, undefined, token, 'GET')).data).toBe(true)
    expect((await call(`/goods/existsInTaskReceivable/${free.id}`, undefined, token, 'GET')).data).toBe(false)
    expect((await call(`/goods/existsInOrderUnfinish/${free.id}`, undefined, token, 'GET')).data).toBe(false)
    const refused = await call('/goods/updateStatus', { id: mounted.id, skuId: mounted.skuId, status: 0 }, token)
    expect(refused.msg).toBe('还有可接单的任务挂载了此商品，请先关闭任务再下架商品')
    expect((await call('/goods/updateStatus', { id: free.id, skuId: free.skuId, status: 0 }, token)).data).toBe(true)
    const off: Rec[] = (await call('/goods/query', { pageNum: 1, pageSize: 16, status: 0 }, token)).data
    // An exact match: the refused goods must still be on sale, and user 1 may have no other goods
    // off sale.
    expect(off.map((g) => g.id)).toEqual([free.id])
    expect((await call('/goods/updateStatus', { id: free.id, skuId: free.skuId, status: 1 }, token)).data).toBe(true)
  })
})

import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER } from './prefixes'

const standIn = useStandIn()

const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const query = (body: unknown, token?: string): Promise<any> => api(standIn.url, `${ORDER_CENTER}/goods/query`, body, { token })


describe('goods list', () => {
  it('pages the acting user’s own goods, newest first', async () => {
    await control('goods-seed', { userId: 1, count: 20 })
    // Another user's goods are seeded too, so the check on userId would fail if the list were not
    // limited to the session's user.
    await control('goods-seed', { userId: 2, count: 3 })
    const { token } = await control('session', { userId: 1 })
    const first = await query({ pageNum: 1, pageSize: 16 }, token)
    expect(first.code).toBe('1')
    expect(first.data).toHaveLength(16)
    // goods-seed dates each row one second before the previous one, so 商品1 is the newest.
    expect(first.data[0].goodsName).toBe('商品1')
    expect(first.data.every((g: { userId: number }) => g.userId === 1)).toBe(true)
    const second = await query({ pageNum: 2, pageSize: 16 }, token)
    // 20 rows at 16 a page leave four for page 2, and page 3 is empty rather than an error.
    expect(second.data.map((g: { goodsName: string }) => g.goodsName)).toEqual(['商品17', '商品18', '商品19', '商品20'])
    expect((await query({ pageNum: 3, pageSize: 16 }, token)).data).toEqual([])
  })

  it('filters by sale status', async () => {
    await control('goods-seed', { userId: 1, count: 2, status: 0 })
    await control('goods-seed', { userId: 1, count: 1, status: 1 })
    const { token } = await control('session', { userId: 1 })
    expect((await query({ pageNum: 1, pageSize: 16, status: 0 }, token)).data).toHaveLength(2)
    expect((await query({ pageNum: 1, pageSize: 16, status: 1 }, token)).data).toHaveLength(1)
  })

  it.each([
    ['a page number below 1', { pageNum: 0, pageSize: 16 }],
    ['a broken page size', { pageNum: 1, pageSize: 'x' }],
    ['an unknown status', { pageNum: 1, pageSize: 16, status: 7 }],
  ])('refuses %s', async (_name, body) => {
    const { token } = await control('session', { userId: 1 })
    const answer = await query(body, token)
    expect(answer.code).not.toBe('1')
  })

  it('needs a session', async () => {
    expect((await query({ pageNum: 1, pageSize: 16 })).code).toBe('401')
  })
})

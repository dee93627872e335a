/**
 * The user's own goods list (one page per request). Rows come only from what was created or
 * seeded for that user; the acting user is the session's, never a body field.
 */
import { op, Fail } from '../core/registry'
import { defineTable, nextId } from '../core/state'
import { control } from '../core/control'
import { ORDER_CENTER } from './prefixes'

export interface GoodsRow {
  id: number
  userId: number
  goodsName: string
  salePrice: number
  /** 1 on sale, 0 off sale. */
  status: 0 | 1
  goodsImages: { fileMark: string }[]
  createTime: number
}

export const goodsRows = defineTable<GoodsRow>('goods')

const MAX_PAGE_SIZE = 100

function positiveInt(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new Fail(`${name}参数错误`)
  return n
}

op('POST', `${ORDER_CENTER}/goods/query`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const pageNum = positiveInt(body.pageNum, 'pageNum', 1)
  const pageSize = Math.min(positiveInt(body.pageSize, 'pageSize', 16), MAX_PAGE_SIZE)
  const status = body.status === undefined || body.status === '' ? null : Number(body.status)
  if (status !== null && status !== 0 && status !== 1) throw new Fail('status参数错误')
  const mine = goodsRows
    .filter((g) => g.userId === userId && (status === null || g.status === status))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  return mine.slice((pageNum - 1) * pageSize, pageNum * pageSize)
})

/** Seeds `count` goods for a user: `{userId, count, status?}` → the new ids, newest first. */
control('goods-seed', (body: { userId: number; count: number; status?: 0 | 1 }) => {
  const count = Math.max(0, Math.min(500, Number(body?.count) || 0))
  if (!body?.userId) throw new Error('userId required')
  const base = Date.now()
  const ids: number[] = []
  for (let i = 0; i < count; i += 1) {
    const id = nextId()
    goodsRows.push({
      id,
      userId: body.userId,
      goodsName: `商品${i + 1}`,
      salePrice: 10 + i,
      status: body.status ?? 1,
      goodsImages: [],
      createTime: base - i * 1000,
    })
    ids.push(id)
  }
  return ids
})

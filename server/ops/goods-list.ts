/**
 * The user's own goods list (one page per request). Rows come only from what was created or
 * seeded for that user; the acting user is the session's, never a body field.
 */
import { op, Fail } from '../core/registry'
import { readMoney } from '../core/money'
import { positiveInt } from './params'
import { defineTable, nextId, onReset } from '../core/state'
import { standInMode } from '../core/clock'
import { control } from '../core/control'
import { tasks, pictureUrl } from '../data/tasks'
import { orders } from '../data/orders'
import { ORDER_CENTER } from './prefixes'

export interface GoodsRow {
  id: number
  userId: number
  goodsName: string
  salePrice: number
  /** 1 on sale, 0 off sale. */
  status: 0 | 1
  goodsImages: { fileMark: string; fileSort?: string }[]
  createTime: number
  skuId?: number
  detailDescription?: string
  /** "01" free shipping, "02" shipping charged, "03" no shipping. */
  shippingType?: string
  /** Shipping fee in yuan (way "02"). */
  deliverMoney?: number
}

export const goodsRows = defineTable<GoodsRow>('goods')

const MAX_PAGE_SIZE = 100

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
  return mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(goodsRecord)
})

/** A goods row as lists and the detail answer it: the whole record with the cover address. */
export function goodsRecord(g: GoodsRow): Record<string, unknown> {
  const images = g.goodsImages.map((i) => ({ fileMark: pictureUrl(i.fileMark), fileSort: i.fileSort ?? '23' }))
  return {
    ...g,
    skuId: g.skuId ?? g.id,
    detailDescription: g.detailDescription ?? '',
    shippingType: g.shippingType ?? '01',
    deliverMoney: g.deliverMoney ?? 0,
    goodsImages: images,
    goodsImage: images[0]?.fileMark ?? '',
    goodsImgUrl: images[0]?.fileMark ?? '',
  }
}

// ---- writing goods (their owner only) ----

const GOODS_NAME_MAX = 30
const GOODS_DESCRIBE_MAX = 500
const MIN_PRICE = 0.1

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A price or postage in yuan: 0.1 up to 999999.99, at most two decimals. */
function price(value: unknown): number {
  return readMoney(value, { min: Math.round(MIN_PRICE * 100), max: 99_999_999, invalid: '价格/邮费不能小于0.1' }) / 100
}

function idOf(value: unknown, name: string): number {
  const t = text(value)
  if (!/^\d{1,15}$/.test(t)) throw new Fail(`${name}参数错误`)
  return Number(t)
}

/** The checked goods fields of a create or update body. */
function goodsFields(body: Record<string, unknown>): Omit<GoodsRow, 'id' | 'userId' | 'status' | 'createTime'> {
  const list = Array.isArray(body.goodsImages) ? body.goodsImages : []
  const goodsImages = list.map((e) => {
    const mark = e && typeof e === 'object' ? text((e as Record<string, unknown>).fileMark) : ''
    if (!mark || mark.length > 300 || /[\s<>"']/.test(mark)) throw new Fail('图片参数错误')
    return { fileMark: mark.replace(/^\/__files\//, ''), fileSort: '23' }
  })
  if (goodsImages.length === 0) throw new Fail('请上传商品图片')
  if (goodsImages.length > 9) throw new Fail('商品图片最多9张')
  const goodsName = typeof body.goodsName === 'string' ? body.goodsName.trim() : ''
  if (!goodsName) throw new Fail('请输入商品名称')
  if (goodsName.length > GOODS_NAME_MAX) throw new Fail(`商品名称不能超过${GOODS_NAME_MAX}个字符`)
  const detailDescription = typeof body.detailDescription === 'string' ? body.detailDescription.trim() : ''
  if (!detailDescription) throw new Fail('请输入商品描述')
  if (detailDescription.length > GOODS_DESCRIBE_MAX) throw new Fail(`商品描述不能超过${GOODS_DESCRIBE_MAX}个字符`)
  const shippingType = text(body.shippingType)
  if (!['01', '02', '03'].includes(shippingType)) throw new Fail('请选择发货方式')
  // Only paid delivery has a fee; the other ways keep none, whatever the client sent.
  const deliverMoney = shippingType === '02' ? price(body.deliverMoney) : 0
  return { goodsName, detailDescription, goodsImages, salePrice: price(body.salePrice), shippingType, deliverMoney }
}

op('POST', `${ORDER_CENTER}/goods/create`, (ctx) => {
  const userId = ctx.requireUser()
  const fields = goodsFields((ctx.body ?? {}) as Record<string, unknown>)
  const id = nextId()
  const row: GoodsRow = { id, userId, status: 1, createTime: Date.now(), skuId: nextId(), ...fields }
  goodsRows.push(row)
  return id
})

function ownRow(userId: number, id: unknown): GoodsRow {
  const goodsId = idOf(id, 'id')
  const row = goodsRows.find((g) => g.id === goodsId && g.userId === userId)
  if (!row) throw new Fail('商品不存在')
  return row
}

op('POST', `${ORDER_CENTER}/goods/update`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const row = ownRow(userId, body.id)
  Object.assign(row, goodsFields(body))
  return true
})

/** Statuses of a task that can still be taken, or will be once paid or reviewed. */
const RECEIVABLE = new Set(['01', '02', '06', '07'])

/** Whether an open task of anyone carries these goods. */
export function inReceivableTask(goodsId: number): boolean {
  return tasks.some((t) => !t.deleted && t.goods?.id === goodsId && RECEIVABLE.has(t.status))
}

/** Goods states of an order not finished yet: unpaid, to ship, shipped, in after-sale. */
const UNFINISHED = new Set(['00', '01', '02', '04'])

export function inUnfinishedOrder(goodsId: number): boolean {
  return orders.some((o) => o.goods && UNFINISHED.has(o.goods.orderStatus) && tasks.some((t) => t.demandId === o.demandId && t.goods?.id === goodsId))
}

op('POST', `${ORDER_CENTER}/goods/updateStatus`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const row = ownRow(userId, body.id)
  const status = text(body.status)
  if (status !== '0' && status !== '1') throw new Fail('status参数错误')
  if (status === '0' && inReceivableTask(row.id)) throw new Fail('还有可接单的任务挂载了此商品，请先关闭任务再下架商品')
  row.status = status === '1' ? 1 : 0
  return true
})

op('GET', `${ORDER_CENTER}/goods/existsInTaskReceivable/:goodsId`, (ctx) => {
  const userId = ctx.requireUser()
  return inReceivableTask(ownRow(userId, ctx.params.goodsId).id)
})

op('GET', `${ORDER_CENTER}/goods/existsInOrderUnfinish/:goodsId`, (ctx) => {
  const userId = ctx.requireUser()
  return inUnfinishedOrder(ownRow(userId, ctx.params.goodsId).id)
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

// ---- seed: user 1's goods, in development only ----

/**
 * User 1's goods as `npm start` shows them: two on sale (5101 is mounted on the seeded open
 * goods task 2102) and one off sale. Test runs start without them, so their goods lists hold
 * exactly what each test seeds.
 */
export const DEMO_GOODS: GoodsRow[] = [
  { id: 5101, skuId: 5201, userId: 1, goodsName: '趣味手账本', salePrice: 29.9, status: 1, goodsImages: [{ fileMark: 'seed/goods-5101.png', fileSort: '23' }], createTime: 0, detailDescription: 'A5 尺寸，内页 120 张', shippingType: '01', deliverMoney: 0 },
  { id: 5102, skuId: 5202, userId: 1, goodsName: '定制马克杯', salePrice: 45, status: 1, goodsImages: [{ fileMark: 'seed/goods-5102.png', fileSort: '23' }], createTime: 0, detailDescription: '陶瓷，350 毫升，可印字', shippingType: '02', deliverMoney: 6 },
  { id: 5103, skuId: 5203, userId: 1, goodsName: '手作香薰蜡烛', salePrice: 68, status: 0, goodsImages: [{ fileMark: 'seed/goods-5103.png', fileSort: '23' }], createTime: 0, detailDescription: '大豆蜡，燃烧约 30 小时', shippingType: '03', deliverMoney: 0 },
]

onReset('demo-goods', () => {
  if (standInMode() !== 'development') return
  const base = Date.now()
  DEMO_GOODS.forEach((g, i) => {
    if (!goodsRows.some((r) => r.id === g.id)) goodsRows.push({ ...g, goodsImages: g.goodsImages.map((x) => ({ ...x })), createTime: base - (i + 1) * 3_600_000 })
  })
})

/**
 * The goods form's rules: shipping ways, the checks in screen order, the body it sends and
 * how a loaded goods record fills the form.
 */
import type { Id } from '@/api/types'
import { lastTwoSegments, withoutSizeSuffix } from '@/utils/release/body'

export const GOODS_FILE_SORT = '23'
export const GOODS_MAX_IMAGES = 9
export const GOODS_NAME_MAX = 30
export const GOODS_DESCRIBE_MAX = 500
export const PRICE_MAX_LENGTH = 6

export interface GoodsImage {
  url: string
  id?: string
  status?: string
  fileMark?: string
  fileSort?: string
  [extra: string]: unknown
}

export interface GoodsModel {
  goodsImages: GoodsImage[]
  goodsName: string
  detailDescription: string
  salePrice: string
  shippingType: string
  deliverMoney: string | number
}

export function emptyGoodsModel(): GoodsModel {
  return { goodsImages: [], goodsName: '', detailDescription: '', salePrice: '', shippingType: '', deliverMoney: 0 }
}

/** Shipping ways by their label; "不包邮" has a fee. */
export const SHIPPING_WAYS = [
  { name: '包邮', value: '01' },
  { name: '不包邮', value: '02' },
  { name: '无需邮寄', value: '03' },
] as const

export function wayLabel(shippingType: string): string {
  return SHIPPING_WAYS.find((w) => w.value === shippingType)?.name ?? ''
}

/** A chosen label as a way: anything but 包邮 and 不包邮 is "03". */
export function wayOfLabel(label: string): string {
  return label === '包邮' ? '01' : label === '不包邮' ? '02' : '03'
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first failing check's message, or ''. */
export function checkGoods(model: GoodsModel): string {
  if (!model.goodsImages.some((i) => i.fileMark)) return '请上传商品图片'
  if (blank(model.goodsName)) return '请输入商品名称'
  if (blank(model.detailDescription)) return '请输入商品描述'
  if (blank(model.salePrice)) return '请输入商品价格'
  if (blank(model.shippingType)) return '请选择发货方式'
  const below = (v: unknown) => !(Number(v) >= 0.1)
  if (below(model.salePrice) || (model.shippingType === '02' && below(model.deliverMoney))) return '价格/邮费不能小于0.1'
  return ''
}

/** The create or update body; only paid delivery sends its fee, the other ways send 0. */
export function goodsBody(model: GoodsModel, record: Record<string, unknown> | null): Record<string, unknown> {
  return {
    ...(record ?? {}),
    goodsImages: model.goodsImages.filter((i) => i.fileMark).map((i) => ({ fileMark: i.fileMark!, fileSort: i.fileSort || GOODS_FILE_SORT })),
    goodsName: model.goodsName.trim(),
    detailDescription: model.detailDescription.trim(),
    salePrice: model.salePrice,
    shippingType: model.shippingType,
    deliverMoney: model.shippingType === '02' ? model.deliverMoney : 0,
  }
}

/** A loaded goods record as the form holds it. */
export function goodsModelOf(record: Record<string, unknown>): GoodsModel {
  const images = Array.isArray(record.goodsImages) ? record.goodsImages : []
  const goodsImages = images
    .map((i) => withoutSizeSuffix(String((i as { fileMark?: unknown } | null)?.fileMark ?? '').trim()))
    .filter(Boolean)
    .map((url) => ({ url, id: url, status: 'success', fileMark: lastTwoSegments(url), fileSort: GOODS_FILE_SORT }))
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    goodsImages,
    goodsName: text(record.goodsName),
    detailDescription: text(record.detailDescription),
    salePrice: text(record.salePrice),
    shippingType: text(record.shippingType),
    deliverMoney: record.deliverMoney === undefined || record.deliverMoney === null || record.deliverMoney === '' ? 0 : (record.deliverMoney as number | string),
  }
}

export type { Id }

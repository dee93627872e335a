/**
 * The release form's model and what it sends: the publish, update and draft bodies, and the
 * edit reader that turns a loaded task or draft back into form fields. Pure functions; the
 * form (useReleaseForm) holds the state.
 */
import type {
  Demand,
  DemandGoodsDTO,
  DemandImage,
  DemandPublishBody,
  DemandUpdateBody,
  DraftBody,
  GoodsRecord,
  Id,
  SpecifiedUser,
  SpecifiedUserRef,
} from '@/api/types'
import { isEmptyValue, stripCornerBrackets, totalAmountOf } from './rules'

/** "normal" new task, "edit" 编辑/重新编辑, "again" 再来一单, "againDraft" a reopened draft. */
export type EditType = 'normal' | 'edit' | 'again' | 'againDraft'

export const EDIT_TYPES: readonly EditType[] = ['normal', 'edit', 'again', 'againDraft']

export function editTypeOf(value: unknown): EditType {
  return EDIT_TYPES.includes(value as EditType) ? (value as EditType) : 'normal'
}

/** An image of the form: the full address for display plus what is sent. */
export interface ReleaseImage {
  url: string
  id?: string
  status?: string
  fileMark?: string
  fileSort?: string
  [extra: string]: unknown
}

export interface ReleaseModel {
  demandTitle: string
  demandDescribe: string
  fileStructureList: ReleaseImage[]
  serveLocal: string
  serveLocalName: string
  budgetAmount: string | number
  demandType: string
  number: string | number
  demandIndicator: string
  marginRatio: string
  demandDateLine: string
  scopeType: string
  specifiedUserItemList: SpecifiedUser[]
}

export function defaultModel(): ReleaseModel {
  return {
    demandTitle: '',
    demandDescribe: '',
    fileStructureList: [],
    serveLocal: '',
    serveLocalName: '',
    budgetAmount: '',
    demandType: '01',
    number: 1,
    demandIndicator: '',
    marginRatio: '0.03',
    demandDateLine: '',
    scopeType: '1',
    specifiedUserItemList: [],
  }
}

/** The form fields in the order the bodies take them. */
const BODY_FIELDS = [
  'demandTitle',
  'demandDescribe',
  'fileStructureList',
  'serveLocal',
  'serveLocalName',
  'budgetAmount',
  'demandType',
  'number',
  'demandIndicator',
  'marginRatio',
  'demandDateLine',
  'scopeType',
  'specifiedUserItemList',
] as const satisfies readonly (keyof ReleaseModel)[]

/** Fields compared when leaving, to tell whether the form holds unsaved changes. */
export const LEAVE_COMPARED_FIELDS = [
  'demandTitle',
  'demandDescribe',
  'serveLocal',
  'serveLocalName',
  'budgetAmount',
  'number',
  'demandIndicator',
  'marginRatio',
  'scopeType',
  'demandDateLine',
] as const

/** Fields a rejected task must change before it is sent again. */
export const REVIEW_COMPARED_FIELDS = ['demandTitle', 'demandDescribe', 'demandIndicator'] as const

/** Everything the bodies are made of. */
export interface BodySource {
  userId: Id
  model: ReleaseModel
  /** Mounted goods (at most one on screen). */
  productList: GoodsRecord[]
  editType: EditType
  /** The loaded task or draft, when there is one. */
  details?: Demand | null
  /** The template record last applied. */
  selectTemplate?: { id?: Id | null } | null
  templateFirstId?: Id | null
  templateFillingContent?: string
  /** The template was a goods item: no template ids are sent. */
  omitTemplateIds?: boolean
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const imagesOf = (list: ReleaseImage[]): DemandImage[] =>
  // Pictures still uploading or failed have no file on the server yet and are not sent.
  list.filter((e) => typeof e.fileMark === 'string' && e.fileMark).map((e) => ({ fileMark: e.fileMark!, fileSort: e.fileSort || '01' }))

const takersOf = (list: SpecifiedUser[]): SpecifiedUserRef[] => list.map((u, i) => ({ userId: u.userId, selectSort: i + 1 }))

export function goodsDTOOf(goods: GoodsRecord): DemandGoodsDTO {
  return {
    goodsType: '01',
    goodsId: goods.id,
    goodsName: goods.goodsName,
    skuId: goods.skuId,
    goodsImgUrl: goods.goodsImage,
    price: goods.salePrice,
  }
}

const sameGoods = (a: GoodsRecord, b: GoodsRecord): boolean => String(a.id) === String(b.id)

/** The texts of a sent body never carry template corner brackets. */
function strippedModel(model: ReleaseModel): ReleaseModel {
  return {
    ...model,
    demandTitle: stripCornerBrackets(model.demandTitle ?? ''),
    demandDescribe: stripCornerBrackets(model.demandDescribe ?? ''),
    demandIndicator: stripCornerBrackets(model.demandIndicator ?? ''),
  }
}

/** Step 4 of every body: the non-empty form fields under their own names. */
function formMembers(model: ReleaseModel): Partial<DemandPublishBody> {
  const out: Record<string, unknown> = {}
  for (const field of BODY_FIELDS) {
    const value = model[field]
    if (isEmptyValue(value)) continue
    if (field === 'fileStructureList') {
      const images = imagesOf(value as ReleaseImage[])
      if (images.length) out[field] = images
    } else if (field === 'specifiedUserItemList') out[field] = takersOf(value as SpecifiedUser[])
    else out[field] = value
  }
  return out as Partial<DemandPublishBody>
}

export function buildPublishBody(src: BodySource): DemandPublishBody {
  const model = strippedModel(src.model)
  const body: DemandPublishBody = { userId: src.userId }
  // Copying a task with goods names the copied goods' sku, but only while those goods are
  // still mounted: once the user removed them the task has no goods.
  const copied = src.editType === 'again' ? src.details?.goodsList?.[0] : undefined
  if (copied && present(copied.skuId) && src.productList.some((g) => sameGoods(g, copied))) body.skuId = copied.skuId
  const goods = src.productList[0]
  if (goods) body.demandGoodsDTO = goodsDTOOf(goods)
  Object.assign(body, formMembers(model))
  if (!src.omitTemplateIds) {
    const templateId = src.selectTemplate?.id
    if (present(templateId)) body.templateId = templateId as Id
    if (present(src.templateFirstId)) body.templateFirstId = src.templateFirstId as Id
  }
  if (src.templateFillingContent) body.templateFillingContent = src.templateFillingContent
  return body
}

export function buildUpdateBody(src: BodySource, demandId: Id): DemandUpdateBody {
  const { templateFirstId: _dropped, ...rest } = buildPublishBody(src)
  return { ...rest, demandId }
}

/** A draft keeps what the user typed: no template fields, no goods record, only the goods id. */
export function buildDraftBody(src: BodySource, draftId: Id | ''): DraftBody {
  const body: DraftBody = { userId: src.userId, id: draftId, scopeType: src.model.scopeType ?? '' }
  const goods = src.productList[0]
  if (goods && present(goods.id)) body.goodsId = goods.id
  Object.assign(body, formMembers(src.model))
  return body
}

/** A ratio as the form holds it: two-decimal text (0.1 → "0.10"), empty when absent. */
export function ratioAsText(ratio: unknown): string {
  if (ratio === undefined || ratio === null || ratio === '') return ''
  const n = Number(ratio)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** The server keeps "2099-09-09" for no deadline: a stored value containing "99" is none. */
export function deadlineOf(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return text.includes('99') ? '' : text
}

/** The last two segments of an address's path ("…/demand/a.png" → "demand/a.png"). */
export function lastTwoSegments(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  return path.split('/').filter(Boolean).slice(-2).join('/')
}

/** A full address without the file server's base, or the whole address when it does not start with it. */
export function fileMarkOf(address: string, base: string): string {
  return base && address.startsWith(base) ? address.slice(base.length) : address
}

/** An address without the size the file server may write after "$$" (not part of the file). */
export function withoutSizeSuffix(address: string): string {
  const cut = address.indexOf('$$')
  return cut >= 0 ? address.slice(0, cut) : address
}

export function imageOfAddress(address: string): ReleaseImage {
  const url = withoutSizeSuffix(address.trim())
  return { url, id: url, status: 'success', fileMark: lastTwoSegments(url), fileSort: '01' }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const asStored = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

export interface ReadRecord {
  model: ReleaseModel
  productList: GoodsRecord[]
  totalAmount: string
}

/** The edit reader: what the form makes of a loaded task or draft. */
export function readDemand(record: Demand): ReadRecord {
  const number = asStored(record.number)
  const images = Array.isArray(record.demandImgList) ? record.demandImgList.filter((a): a is string => typeof a === 'string' && !!a) : []
  const model: ReleaseModel = {
    demandTitle: text(record.demandTitle),
    demandDescribe: text(record.demandDescribe),
    fileStructureList: images.map(imageOfAddress),
    serveLocal: text(record.serveLocal),
    serveLocalName: text(record.regionsName),
    budgetAmount: asStored(record.budgetAmount),
    demandType: Number(number) > 1 ? '02' : '01',
    number,
    demandIndicator: text(record.demandIndicator),
    marginRatio: ratioAsText(record.marginRatio),
    demandDateLine: deadlineOf(record.demandDateLine),
    scopeType: text(record.scopeType),
    specifiedUserItemList: Array.isArray(record.specifiedUserItemList) ? [...record.specifiedUserItemList] : [],
  }
  const productList = Array.isArray(record.goodsList) && record.goodsList.length ? [...record.goodsList] : []
  return { model, productList, totalAmount: totalAmountOf(number, record.budgetAmount) }
}

/** The loaded record as the leave check compares it: ratio as two-decimal text, no "2099" deadline. */
export function comparableRecord(record: Demand | null | undefined): Record<string, unknown> {
  if (!record) return {}
  return { ...record, marginRatio: ratioAsText(record.marginRatio), demandDateLine: deadlineOf(record.demandDateLine), serveLocalName: record.regionsName ?? record.serveLocalName }
}

/** The form's texts when a goods item fills it. */
export const GOODS_FILL_DESCRIBE = '购买以下商品，确认收货以后，佣金将结算至您的钱包'
export const GOODS_FILL_INDICATOR = [
  '1、点击“接任务”按钮，接任务的同时购买此商品（此时需先支付商品原价）',
  '2、收到商品，确认商品无误（商品可正常售后）',
  '3、订单完成，任务佣金将第一时间结算至您的钱包',
].join('\n')

/** The goods picture as the form's only image, or none. */
export function goodsImages(address: string | undefined, base: string): ReleaseImage[] {
  if (!address) return []
  return [{ url: address, id: address, status: 'success', fileMark: fileMarkOf(address, base), fileSort: '01' }]
}

/** What the task-template page hands over (`selectTemplate`). */
export interface TemplateHandOver {
  data?: Record<string, unknown> | null
  raw?: Record<string, unknown> | null
  templateFillingContent?: string
  omitTemplateIds?: boolean
  templateFirstId?: Id | null
}

export interface AppliedTemplate {
  selectTemplate: Record<string, unknown> | null
  templateFillingContent: string
  omitTemplateIds: boolean
  templateFirstId: Id | null
  demandTitle: string
  demandDescribe: string
  demandIndicator: string
  /** The goods the template brings (the only mounted goods), or none. */
  productList: GoodsRecord[]
  images: ReleaseImage[]
}

/** What applying a template sets; the margin ratio is left as it was. */
export function applyTemplate(event: TemplateHandOver, base: string): AppliedTemplate {
  const data = (event.data ?? {}) as Record<string, unknown>
  const omit = event.omitTemplateIds === true
  const pick = (...keys: string[]): string => {
    for (const k of keys) if (present(data[k])) return String(data[k])
    return ''
  }
  const demandTitle = pick('demandTitle', 'title')
  const image = pick('goodsImage', 'image')
  const hasGoods = present(data.salePrice) && present(data.id)
  const productList: GoodsRecord[] = hasGoods
    ? [
        {
          id: data.id as Id,
          goodsName: pick('goodsName', 'name') || demandTitle,
          goodsImage: image || undefined,
          salePrice: data.salePrice as number | string,
          shippingType: present(data.shippingType) ? String(data.shippingType) : undefined,
          skuId: present(data.skuId) ? (data.skuId as Id) : undefined,
        },
      ]
    : []
  return {
    selectTemplate: (event.raw ?? null) as Record<string, unknown> | null,
    templateFillingContent: event.templateFillingContent ?? '',
    omitTemplateIds: omit,
    templateFirstId: omit ? null : (event.templateFirstId ?? null),
    demandTitle,
    demandDescribe: pick('demandDescribe', 'content'),
    demandIndicator: pick('demandIndicator', 'completionCriteria'),
    productList,
    images: goodsImages(image || undefined, base),
  }
}

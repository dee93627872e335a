/** Tasks, orders and goods. */
import type { Body, Id, Loose } from './base'

/** A picture of a task body: its path on the file server and its sort ("01" task images). */
export interface DemandImage {
  fileMark: string
  fileSort: string
}

/** A chosen taker as a body sends it: the user and the position in the order of choice (from 1). */
export interface SpecifiedUserRef {
  userId: Id
  selectSort: number
}

/** A user row of the taker picker, and a chosen taker as a record carries it. */
export interface SpecifiedUser extends Loose {
  userId: Id
  nickName?: string
  avatar?: string
  /** The publisher chose this user as a taker last time. */
  lastSpecifiedUser?: boolean
}

/** A goods record of the publisher (mounted on a task, listed by the goods picker). */
export interface GoodsRecord extends Loose {
  id: Id
  skuId?: Id
  goodsName?: string
  /** Full address of the goods picture. */
  goodsImage?: string
  /** Yuan. */
  salePrice?: number | string
  /** "01" free shipping, "02" shipping paid, "03" no shipping. */
  shippingType?: string
  /** Shipping fee in yuan. */
  deliverMoney?: number | string
}

/** The goods mounted on a task, as the publish and update bodies carry it. */
export interface DemandGoodsDTO {
  /** Always "01". */
  goodsType: '01'
  goodsId: Id
  goodsName?: string
  skuId?: Id
  goodsImgUrl?: string
  price?: number | string
}

/**
 * A task ("demand") as the server keeps it; drafts have the same shape with their own `id`
 * and no `status`.
 */
export interface Demand extends Loose {
  demandId?: Id
  /** A draft's own id. */
  id?: Id
  /** The publisher. */
  userId?: Id
  /** 1 to 30 characters: ASCII letters, digits, CJK ideographs and "_". */
  demandTitle?: string
  demandDescribe?: string
  /** Completion standard, 1 to 250 characters. */
  demandIndicator?: string
  fileStructureList?: DemandImage[]
  /** Full addresses of the task images; the first is the cover. */
  demandImgList?: string[]
  /** City code of the service location (two-level city table). */
  serveLocal?: string
  serveLocalName?: string
  regionsName?: string
  /** Yuan paid to each taker, at least 0.1, two decimals at most. */
  budgetAmount?: number | string
  /** "01" one taker, "02" several takers. */
  demandType?: string
  /** Number of takers, 1 to 100000. */
  number?: number | string
  /** "0.03", "0.05" or "0.1": the taker's margin as a share of the amount. */
  marginRatio?: number | string
  /** "yyyy-mm-dd"; "2099-09-09" is kept for no deadline. */
  demandDateLine?: string
  /** "1" public, "2" specified platform users, "3" invitation link only. */
  scopeType?: number | string
  specifiedUserItemList?: SpecifiedUser[]
  goodsList?: GoodsRecord[]
  /** 1 when the task carries goods. */
  isGoods?: number | string
  templateId?: Id
  templateFirstId?: Id
  templateFillingContent?: string
  /** "01" to "10"; absent for a draft. */
  status?: string
  notPassedReason?: string
  /** "01" closed by timeout, else cancelled by the publisher. */
  closeType?: string
  /** "01" publish failed, "02" taken down (closed tasks). */
  auditDownType?: string
  isTakeOrder?: unknown
  hasOrder?: unknown
  isTaken?: unknown
  isTakeFull?: unknown
  isRefundable?: unknown
  /** Card and list fields the server adds for a viewer. */
  nickName?: string
  avatar?: string
  /** Takers who have paid (several-takers and goods tasks). */
  paidPerson?: number | string
  /** 1 once the viewer has tipped or appended. */
  payNumber?: number | string
  /** Reward with appends and tips, as the list shows it. */
  demandAmount?: number | string
  demandTipsAmountVO?: { totalAmount?: number | string; [field: string]: unknown }
  /** Goods tasks: the goods price and what the taker gets back after the commission. */
  salePrice?: number | string
  rebateAmount?: number | string
}

/** The publish body (`issueDemands`): only the members the form holds are present. */
export interface DemandPublishBody extends Body {
  userId: Id
  skuId?: Id
  demandGoodsDTO?: DemandGoodsDTO
  demandTitle?: string
  demandDescribe?: string
  fileStructureList?: DemandImage[]
  serveLocal?: string
  serveLocalName?: string
  budgetAmount?: number | string
  demandType?: string
  number?: number | string
  demandIndicator?: string
  marginRatio?: number | string
  demandDateLine?: string
  scopeType?: number | string
  specifiedUserItemList?: SpecifiedUserRef[]
  templateId?: Id
  templateFirstId?: Id
  templateFillingContent?: string
}

/** The update body (`updateDemandsV1`): the publish body with the task id and no `templateFirstId`. */
export interface DemandUpdateBody extends Omit<DemandPublishBody, 'templateFirstId'> {
  demandId: Id
}

/** The draft body (`saveDraft`): an empty `id` makes a new draft. */
export interface DraftBody
  extends Body,
    Pick<
      DemandPublishBody,
      | 'demandTitle'
      | 'demandDescribe'
      | 'fileStructureList'
      | 'serveLocal'
      | 'serveLocalName'
      | 'budgetAmount'
      | 'demandType'
      | 'number'
      | 'demandIndicator'
      | 'marginRatio'
      | 'demandDateLine'
      | 'specifiedUserItemList'
    > {
  userId: Id
  id: Id
  scopeType: number | string
  goodsId?: Id
}

/** A task order or a goods order. */
export interface OrderRecord extends Loose {
  orderId?: Id
  orderStatus?: string
}

/** Channel payment data of the cashier and the other payment starts. */
export interface PaymentData extends Loose {
  bizId?: Id
  bizNo?: string
  transactionNo?: string
  orderId?: Id
  paymentNo?: string
  wxAppPayVo?: Loose
  aliAppPayVo?: Loose
  huiPayVo?: Loose
}

export interface ReasonEntry extends Loose {
  reasonCode: string | number
  reasonName: string
}

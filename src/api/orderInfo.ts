/**
 * The order service: orders and their states, cancellation, refunds, after-sale and
 * intervention, shipping, evaluation, deposits, tips, the cashier's payment orders, wallet
 * reads, task counts, invitation views and the task templates.
 */
import { ORDER_CENTER_PREFIX, TASK_HISTORY_PREFIX } from '@/config'
import { del, get, post, SILENT } from './client'
import { path } from './path'
import type { Body, Demand, Id, OrderRecord, Page, PayChannelConfig, PaymentData, ReasonEntry, RowPage } from './types'

/**
 * Prefix of the order calls. The client joins it with the endpoint, so the paths below leave it
 * out.
 */
const O = ORDER_CENTER_PREFIX
/**
 * Prefix of the `/demand/template/` calls at the end of the module. They take a different prefix
 * from the `/demands/` calls, although the paths look alike.
 */
const T = TASK_HISTORY_PREFIX

/** Older endpoint: an order record for a task. */
export const orderInfoCreate = (data: Body) => post<unknown>(O, '/orderInfo/create', data)

/** Order request for a service post. */
export const serverOrder = (data: Body) => post<unknown>(O, '/orderInfo/serverOrder', data)

/** Older endpoint; pages take a task through `createOrder` of the task module. */
export const createOrder = (data: Body) => post<unknown>(O, '/orderInfo/createOrder', data)

/**
 * Posts to `createOrderV1`, so despite its name this call goes to an order-creating endpoint, a
 * different one from `createOrder` above.
 */
export const confirmPayment = (data: Body) => post<unknown>(O, '/orderInfo/createOrderV1', data)

/**
 * Pages of full order records. The chat's order cards use the sibling endpoint `getMyOrder`, so a
 * change to one list does not carry over to the other.
 */
export const myOrder = (data: Body) => post<RowPage<OrderRecord>>(O, '/orderInfo/myOrder', data)

/**
 * `orderId` is required; any further fields of the record go out in the same body.
 */
export const queryOrderInfo = (data: { orderId: Id } & Body) => post<OrderRecord>(O, '/orderInfo/detail', data)

/**
 * Looked up by the task's `demandId`, unlike `queryOrderInfo`, which needs the `orderId`. The two
 * ids are both of type `Id`, so the compiler will not notice a swapped value.
 */
export const queryOrder = (data: { demandId: Id } & Body) => post<Body>(O, '/orderInfo/queryOrder', data)

/**
 * Removal goes out as a POST with the id in the body, not as an HTTP DELETE as in `delDemands`.
 */
export const removeOrder = (data: { orderId: Id }) => post<unknown>(O, '/orderInfo/removeOrder', data)

export const getOrderSnapshots = (data: { orderId: Id }) => post<Body>(O, '/orderInfo/getOrderSnapshots', data)

export const cancelOrder = (data: Body) => post<unknown>(O, '/orderInfo/cancel', data)

/**
 * Goes to a different endpoint from `cancelOrder` while both take a free-form body, so the type
 * check cannot tell a caller which of the two a payload belongs to.
 */
export const cancelTransaction = (data: Body) => post<unknown>(O, '/orderInfo/cancelTransactionV1', data)

/** Answers a cancellation request. */
export const process = (data: Body) => post<unknown>(O, '/orderInfo/processV1', data)

/** Withdraws the user's own pending request on an order. */
export const revoke = (orderId: Id) => get<unknown>(O, path`/orderInfo/revoke/${orderId}`)

/**
 * Reasons for asking to cancel; the reasons for refusing such a request come from
 * `getCancelRejectReasons`.
 */
export const getCancelReasons = (data: Body) => post<ReasonEntry[]>(O, '/orderInfo/getCancelReasons', data)

export const getCancelRejectReasons = (data: Body) => post<ReasonEntry[]>(O, '/orderInfo/getCancelRejectReasons', data)

export const confirmationCode = (data: Body) => post<unknown>(O, '/orderInfo/confirmationCode', data)

export const endService = (data: Body) => post<unknown>(O, '/orderInfo/endService', data)

/** Confirms a task order complete and releases its payment. */
export const endServicev = (data: { demandId: Id; orderId: Id } & Body) => post<unknown>(O, '/wallet/walletPayV2', data)

export const confirmReceive = (data: Body) => post<unknown>(O, '/orderInfo/confirmReceive', data)

/**
 * The order id is a path segment and `query` becomes the URL parameters. Without `query` the
 * client adds no `params` at all.
 */
export const getOrderComplete = (orderId: Id, query?: Body) => get<unknown>(O, path`/wallet/getOrderComplete/${orderId}`, query)

/**
 * The record is named by the pair `businessId` and `businessType`, so both are required.
 * `transactionNo` is optional in the answer and must be checked before use.
 */
export const queryIncomeData = (data: { businessId: Id; businessType: number } & Body) =>
  post<{ transactionNo?: string } & Body>(O, '/wallet/queryIncomeData', data)

export const cancelRefund = (data: Body) => post<unknown>(O, '/orderInfo/cancelRefund', data)

export const queryRefundDetail = (data: Body) => post<unknown>(O, '/orderInfo/refundDetail', data)

export const queryRefundProgress = (data: Body) => post<unknown>(O, '/orderInfo/refundProgress', data)

export const agreeRefund = (data: Body) => post<unknown>(O, '/orderInfo/agreeRefund', data)

export const rejectRefund = (data: Body) => post<unknown>(O, '/orderInfo/rejectRefund', data)

export const refundDemand = (data: Body) => post<unknown>(O, '/demands/refundDemandv2', data)

/**
 * Answers a list of records, whereas `queryRefundFee` for goods orders answers a single one.
 */
export const queryDemandRefundFee = (data: Body) => post<Body[]>(O, '/demands/queryDemandRefundFee', data)

/** What an order will cost before it is created. */
export const preCreate = (data: Body) => post<Body>(O, '/order/preCreate', data)

/** The cashier's payment order; the caller shows a failure itself. */
export const createProductOrder = (data: Body) => post<PaymentData>(O, '/order/createOrder', data, SILENT)

/**
 * Runs without `SILENT`, unlike `createProductOrder`, so the request client keeps its default
 * failure message and a caller that adds its own would show two.
 */
export const rePay = (data: Body) => post<PaymentData>(O, '/order/rePay', data)

/**
 * Takes the same arguments as `endServicev` but posts to another wallet endpoint; the matching
 * types make the two easy to mix up.
 */
export const confirmOrderComplete = (data: { demandId: Id; orderId: Id } & Body) =>
  post<unknown>(O, '/wallet/confirmOrderCompleteV2', data)

export const goPay = (data: Body) => post<unknown>(O, '/demands/goPayv1', data)

/**
 * Answers payment data, as `createProductOrder` and `rePay` do, while the answer of `payMargin` is
 * untyped.
 */
export const createMargin = (data: Body) => post<PaymentData>(O, '/marginInfo/createMarginV1', data)

export const payMargin = (data: Body) => post<unknown>(O, '/marginInfo/payMargin', data)

/** Truthy when the deposit of the task (`id`) is paid. */
export const marginPayStatus = (data: { id: Id }) => post<unknown>(O, '/marginInfo/get', data)

/**
 * The answer may be null, so callers must test it before reading a field.
 */
export const getExpirationTime = (query: { demandId: Id }) => get<Body | null>(O, '/marginInfo/getExpirationTime', query)

/**
 * Null is a possible answer here too, as with `getExpirationTime`.
 */
export const curUserPayExpTime = (query: { demandId: Id }) => get<Body | null>(O, '/marginInfo/curUserPayExpTime', query)

/**
 * The answer is typed as a record, not null, but `expirationDate` itself may be missing.
 */
export const queryDemandExpireTime = (query: { demandId: Id }) =>
  get<{ expirationDate?: string } & Body>(O, '/demands/queryDemandExpireTime', query)

/**
 * Goods orders have their own reason list under `/order/`; `getCancelReasons` reads the one under
 * `/orderInfo/`.
 */
export const getGoodsOrderCancelReasons = (data: Body) => post<ReasonEntry[]>(O, '/order/getGoodsOrderCancelReasons', data)

/** The caller shows a failure itself. */
export const applyAfterSale = (data: Body) => post<unknown>(O, '/order/applyAfterSale', data, SILENT)

/**
 * Not silent, unlike `applyAfterSale`: here the client reports a failure by default.
 */
export const cancelAfterSale = (data: { orderId: Id }) => post<unknown>(O, '/order/cancelAfterSale', data)

export const handleAfterSale = (data: Body) => post<unknown>(O, '/order/handleAfterSale', data)

export const sellerConfirmReceive = (data: Body) => post<unknown>(O, '/order/sellerConfirmReceive', data)

/** Refund amounts of a goods order; only the id is sent. */
export const queryRefundFee = (goodsOrderId: Id) => post<Body>(O, path`/support/queryRefundFee/${goodsOrderId}`)

/**
 * Goods orders go through the `/support/goods/` path, separate from `platformIntervention` below.
 */
export const goodsPlatformIntervention = (data: Body) => post<unknown>(O, '/support/goods/platformIntervention', data)

export const platformIntervention = (data: Body) => post<unknown>(O, '/support/platformIntervention', data)

export const supportDetail = (data: { orderId: Id }) => post<Body>(O, '/support/detail', data)

export const getSupportHistory = (data: Body) => post<Body>(O, '/support/history', data)

export const cancelHistory = (data: Body) => post<Body>(O, '/support/cancel/history', data)

export const addSupplementaryMaterial = (data: Body) => post<unknown>(O, '/support/addSupplementaryMaterial', data)

/** Delivery of a task order; the caller shows a failure itself. */
export const userOrderSubmit = (data: Body) => post<unknown>(O, '/shippings/submit', data, SILENT)

/**
 * Silent like the other three shipping submissions around it: the client shows no message, so a
 * caller that ignores the rejected promise leaves the user without any notice.
 */
export const submitReturn = (data: Body) => post<unknown>(O, '/shippings/submitReturn', data, SILENT)

export const goodsOrderShip = (data: Body) => post<unknown>(O, '/shippings/goodsOrderShip', data, SILENT)

export const goodsOrderReturn = (data: Body) => post<unknown>(O, '/shippings/goodsOrderReturn', data, SILENT)

/** Tracking of a task order's shipment; only `orderId` is sent. */
export const getLogisticsInfo = (data: { orderId: Id } & Body) => {
  console.log('[api/orderInfo] getLogisticsInfo', data)
  return get<Body>(O, path`/shippings/tracking/${data.orderId}`)
}

/**
 * The id ends the path: order 42 gives `/shippings/trackingReturn/42`. The answer is one record,
 * while the two goods-order tracking calls below answer lists.
 */
export const trackingReturn = (orderId: Id) => get<Body>(O, path`/shippings/trackingReturn/${orderId}`)

export const goodsOrdertracking = (orderId: Id) => get<Body[]>(O, path`/shippings/goodsOrdertracking/${orderId}`)

export const goodsOrderReturnTracking = (orderId: Id) => get<Body[]>(O, path`/shippings/goodsOrderReturnTracking/${orderId}`)

export const publishOrderEvaluation = (data: Body) => post<unknown>(O, '/purchaseServiceReviews/evaluate', data)

export const goodsEvaluate = (data: Body) => post<unknown>(O, '/purchaseServiceReviews/goodsEvaluate', data)

export const queryListByUserId = (data: Body) => post<unknown>(O, '/purchaseServiceReviews/queryListByUserId', data)

/**
 * `balance` is optional in the answer, so a missing value has to be told apart from a balance of
 * 0.
 */
export const queryBalance = (data?: Body) => post<{ balance?: number } & Body>(O, '/wallet/queryBalance', data)

export const queryWalletTransaction = (data: Body) => post<unknown>(O, '/wallet/queryWalletTransaction', data)

export const queryWalletList = (data: Body) => post<unknown>(O, '/wallet/bill', data)

export const billDetail = (data: Body) => post<unknown>(O, '/wallet/billDetail', data)

export const alipayAuthorize = (data: { authCode: string }) => post<unknown>(O, '/pay/alipay/authorize', data)

/** The order service's payment channels in weight order. */
export const queryByWeight = () => get<PayChannelConfig[]>(O, '/qvPayChannelConfigs/queryByWeight')

/**
 * Answers payment data, the same type the cashier's `createProductOrder` answers.
 */
export const createTips = (data: Body) => post<PaymentData>(O, '/demandTips/createTips', data)

export const queryTop = (data: Body) => post<Body>(O, '/demandTips/queryTop', data)

/**
 * Takes several ids in one request; `queryIsTips` below asks about a single one.
 */
export const tipsAmount = (data: { ids: Id[] } & Body) => post<Body>(O, '/demandTips/tipsAmount', data)

export const queryIsTips = (data: { id: Id }) => post<unknown>(O, '/demandTips/queryIsTips', data)

/**
 * Shares its URL with `delDemands`; only the HTTP method separates reading a task from deleting
 * it.
 */
export const demandsDetail = (demandId: Id) => get<Demand>(O, path`/demands/detail/${demandId}`)

/**
 * Sends a DELETE without a body, the id being part of the path. A change to this path usually
 * belongs in `demandsDetail` as well.
 */
export const delDemands = (demandId: Id) => del<unknown>(O, path`/demands/detail/${demandId}`)

/**
 * The id travels as a URL parameter here, not as a path segment as in `demandsDetail`.
 */
export const queryDemandNumber = (query: { demandId: Id }) => get<Body>(O, '/demands/queryDemandNumber', query)

export const userRankPage = (data: Body) => post<Body[]>(O, '/demands/userRank', data)

export const queryViewsList = (data: Body) => post<RowPage>(O, '/demandsInviteLink/queryViewsList', data)

/**
 * Posts to the same `/demandsInviteLink/` group that `queryViewsList` reads; both the task and the
 * user must be given.
 */
export const saveViews = (data: { demandId: Id; userId: Id }) => post<unknown>(O, '/demandsInviteLink/saveViews', data)

/** First-level template categories (an empty record is sent). */
export const postQueryTemplateCategory = (data: Body = {}) => post<Body[]>(T, '/demand/template/queryTemplateCategory', data)

export const postQueryHistoryTemplateList = (categoryId: Id) =>
  get<unknown>(T, path`/demand/template/queryHistoryTemplateList/${categoryId}`)

export const getLastGoodsDemand = (data?: Body) => post<unknown>(T, '/demand/template/getLastGoodsDemand', data)

/**
 * Second step after `postQueryTemplateCategory`: the id of a category goes into the path and a
 * list of records comes back.
 */
export const queryTemplateSecondCategory = (categoryId: Id) =>
  get<Body[]>(T, path`/demand/template/queryTemplateSecondCategory/${categoryId}`)

/**
 * Paged through the body: `pageNum` 2 with `pageSize` 20 asks for page 2 in pages of 20.
 * `queryPrimaryTemplateList` takes the same three fields, so the endpoint alone decides which list
 * `id` is looked up in.
 */
export const querySecondTemplateList = (data: { id: Id; pageNum: number; pageSize: number }) =>
  post<Page>(T, '/demand/template/querySecondTemplateList/page', data)

export const queryPrimaryTemplateList = (data: { id: Id; pageNum: number; pageSize: number }) =>
  post<Page>(T, '/demand/template/queryPrimaryTemplateList/page', data)

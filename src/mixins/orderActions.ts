/**
 * The order action dispatcher: every order button of the my-orders list, its goods cards and
 * both order detail pages carries an action name, and what a name does is decided here, once.
 * One instance per host page; the host places the dialogs and sheets this state opens and
 * says how it refreshes (the list reloads, a detail page goes back and tells its opener).
 */
import { reactive, type Ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast, type QueryInput } from '@/platform'
import {
  confirmOrderComplete,
  curUserPayExpTime as curUserPayExpTimeApi,
  endServicev,
  getExpirationTime,
  getLogisticsInfo,
  goodsOrdertracking,
  preCreate,
  queryIncomeData,
  removeOrder,
  applyAfterSale,
} from '@/api/orderInfo'
import { getUserSign } from '@/api/chatIm'
import { queryAddressList } from '@/api/user'
import type { Body } from '@/api/types'
import { createConversation } from '@/utils/im'
import { buildOrderCardData } from '@/chatkit/components/KitChat/utils/orderCard'
import { isGoodsOrder } from '@/utils/order/state'
import { parseServerTime } from '@/utils/order/time'
import { toText } from '@/utils/to-text'

export type OrderRecord = Record<string, any>

export const CONFIRM_RESULT = '/pages/my/order/confirm-result'
export const CASHIER = '/pages/pay/pay'
export const ADDRESS_MANAGEMENT = '/pages/my/address-management'
export const WALLET_DETAILS = '/pages/my/wallet/details'
export const CANCEL_ORDER = '/pages/my/order/cancel-order'
export const GOODS_AFTER_SALE_DETAIL = '/pages/my/order/goods/customer-service-detail/index'
export const GOODS_AFTER_SALE_APPLY = '/pages/my/order/goods/cancel-order/index'
export const ADD_EVALUATE = '/pages/my/order/add-evaluate'
export const EVALUATION_LIST = '/pages/my/order-evaluation-list'

export interface TipEntry {
  title: string
  text: string
  align?: 'left' | 'center'
  confirmText?: string
  showCancel?: boolean
}

/**
 * A key picks the text in `tipMap` and also what the confirm button does in `handleTipConfirm`; a
 * key without a case there merely closes the dialog.
 */
export type TipKey =
  | 'before_cancel_order'
  | 'cancel_order'
  | 'confirm_complete'
  | 'goods_confirm_complete'
  | 'goods_apply_custom_service_tips'
  | 'delete_order_tips'

export const tipMap: Record<TipKey, TipEntry> = {
  before_cancel_order: {
    title: '取消提醒',
    text: '由于接单方还没有提交任务，申请取消后完成截止时间将停止倒计时，如取消失败完成截止时间将顺延。',
    align: 'left',
  },
  cancel_order: { title: '取消提醒', text: '是否确认申请取消订单？', align: 'center' },
  confirm_complete: { title: '确认完成', text: '确认完成以后，费用将结算给接单方，请确认任务已经完成再操作。', align: 'left', confirmText: '确认完成' },
  goods_confirm_complete: {
    title: '确认收货',
    text: '确认收到商品以及商品无误了吗？确认后任务将结束，佣金将结算到您的钱包',
    align: 'left',
    confirmText: '确认收货',
  },
  goods_apply_custom_service_tips: { title: '申请售后', text: '平台介入完成，暂不可申请售后', align: 'center', confirmText: '知道了', showCancel: false },
  delete_order_tips: { title: '订单删除', text: '订单删除后不可恢复，是否继续删除？', align: 'center' },
}

/** A popup the host places (courier tracking, delivery proof) that the dispatcher opens. */
export interface ShowablePopup {
  /**
   * The courier popup gets the logistics record, while the proof popup gets the whole shipping
   * answer.
   */
  show(data: unknown): void
}

/** The tracking popups as an order page's `OrderDeliveryPopups` holds them. */
export interface DeliveryPopups {
  info: ShowablePopup | null
  voucher: ShowablePopup | null
}

export interface OrderActionHost {
  /** The viewer's role: "task" publisher or seller, "service" taker or buyer. */
  pageType: Ref<string>
  /** The list page's status-text function of an order; the detail pages have none. */
  getStatusDesc?: (order: OrderRecord) => (order: OrderRecord) => string
  /** The list reloads (clearing the named flag); a detail page goes back and tells its opener. */
  handleRefresh: (flag?: string, animate?: boolean) => void
  /**
   * Read at the moment of showing, so a popup that mounts after `useOrderActions` ran is still
   * found; while the ref is empty the answer is dropped silently.
   */
  logisticsInfo?: Ref<ShowablePopup | null | undefined>
  logisticsVoucher?: Ref<ShowablePopup | null | undefined>
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Each flow holds its own slot, so a payment under way does not block shipping or a chat.
 */
type Flow = 'pay' | 'ship' | 'chat'

/**
 * Opens a one-to-one chat with an app user: their chat id first, then the conversation opener
 * (which shows its own loading and failures and keeps a given order card as the pending card).
 */
export async function openChatWith(userId: unknown, orderCardData?: Record<string, unknown>): Promise<void> {
  if (!toText(userId)) {
    toast('用户信息错误')
    return
  }
  // Stays empty when the request fails, so a failure and an empty answer end in the same toast
  // below.
  let chatId = ''
  try {
    chatId = toText(await getUserSign({ userId: toText(userId) }))
  } catch (e) {
    console.log('获取聊天账号失败', e)
  }
  if (!chatId) {
    toast('沟通功能正在升级中')
    return
  }
  // Not awaited: the chat slot taken by `startChat` is free again once the opener has been
  // started, not when the conversation is ready.
  void createConversation(chatId, orderCardData ? { orderCardData } : {})
}

/**
 * `handleOption` puts the tapped order in `state.data`, and the later steps (dialog confirm,
 * reason submit, result requests) read it from there. An instance therefore works on one order at
 * a time, the last one tapped.
 */
export function useOrderActions(host: OrderActionHost) {
  const state = reactive({
    data: {} as OrderRecord,
    customerServiceType: 1,
    isShowCustomerService: false,
    isShowCommonTip: false,
    tipType: '' as TipKey | '',
    isShowAddAddressTip: false,
    isShowShipmentModal: false,
    isShowReasonSelect: false,
    isShowBottomOptions: false,
    expirationInfo: {} as Body,
    curUserPayExpTime: {} as Body,
  })
  // Multi-step flows run once at a time: a second tap while one runs is ignored.
  const running = new Set<Flow>()

  async function guarded(flow: Flow, run: () => Promise<void>): Promise<void> {
    // No await stands between this test and the add, so two taps in a row cannot both get through.
    if (running.has(flow)) return
    running.add(flow)
    try {
      await run()
    } finally {
      // Released on failure too; otherwise one rejected request would block the flow for as long
      // as the page lives.
      running.delete(flow)
    }
  }

  // Answers for the moment of the call; `running` is a plain Set, so its changes trigger no
  // render.
  function isBusy(flow: Flow): boolean {
    return running.has(flow)
  }

  // Failed navigation ends in the log here, so callers can leave the promise unawaited without an
  // unhandled rejection.
  const open = (url: string, query?: QueryInput) => navigateTo(url, query).catch((e: unknown) => console.log('打开页面失败', url, e))

  /** Opens a page and refreshes the host when that page reports "refresh". */
  function handleEventBreak(url: string, query?: QueryInput): void {
    navigateTo(url, query, { events: { refresh: () => host.handleRefresh() } }).catch((e: unknown) => console.log('打开页面失败', url, e))
  }

  function showTip(key: TipKey): void {
    state.tipType = key
    state.isShowCommonTip = true
  }

  function closeTip(): void {
    // Leaves `tipType` and `state.data` in place, because the confirm requests close the dialog
    // first and read the order afterwards.
    state.isShowCommonTip = false
  }

  function closeShipment(): void {
    state.isShowShipmentModal = false
  }

  function getOrderCardData(order: OrderRecord): Record<string, unknown> {
    // Two calls on purpose: the first gets the text function for this order, the second applies
    // it. A host without one gives an empty status text.
    const statusText = host.getStatusDesc ? host.getStatusDesc(order)(order) : ''
    return buildOrderCardData(order, { statusText }) as unknown as Record<string, unknown>
  }

  async function startChat(userId: unknown, options: { orderCardData?: Record<string, unknown> } = {}): Promise<void> {
    // Checked before the guard, so a missing id gets its toast even while another chat is opening;
    // `openChatWith` repeats the check for its direct callers.
    if (!toText(userId)) {
      toast('用户信息错误')
      return
    }
    await guarded('chat', () => openChatWith(userId, options.orderCardData))
  }

  async function getExpirationTimeRequest(): Promise<Body> {
    const res = await getExpirationTime({ demandId: state.data.demandInfo?.demandId })
    // A null answer becomes {}, which also clears the deadline left by an earlier order.
    state.expirationInfo = res ?? {}
    return state.expirationInfo
  }

  async function getCurUserPayExpTime(): Promise<Body> {
    const res = await curUserPayExpTimeApi({ demandId: state.data.demandInfo?.demandId })
    state.curUserPayExpTime = res ?? {}
    return state.curUserPayExpTime
  }

  // Leaves the deadline in `state` and returns the price answer. Type '01' asks
  // `getExpirationTime`, other types `curUserPayExpTime`; if that request rejects, `preCreate` is
  // not sent.
  async function getPrePayInfo(): Promise<Body> {
    const order = state.data
    if (toText(order.demandInfo?.demandType) === '01') await getExpirationTimeRequest()
    else await getCurUserPayExpTime()
    return preCreate({ demandId: order.demandId, createOrderType: isGoodsOrder(order) ? 1 : 0, rePay: 1 })
  }

  async function rePay(): Promise<void> {
    // Held in a local because another tap can replace `state.data` while the requests below run.
    const order = state.data
    const deadline = parseServerTime(order.marginExpirationDate)
    // A deadline that parses to null does not block payment; the server answers then decide. A
    // deadline of 2020-01-01 stops here, before any request.
    if (deadline !== null && Date.now() > deadline) {
      toast('支付已过期')
      return
    }
    await guarded('pay', async () => {
      let pre: Body
      try {
        pre = await getPrePayInfo()
      } catch (e) {
        console.log('重新支付失败', e)
        // Without a price answer the cashier stays closed; returning frees the pay slot, so the
        // user can tap again.
        return
      }
      // Must be the same test as in `getPrePayInfo`, since it selects which of the two stored
      // deadlines was just loaded.
      const single = toText(order.demandInfo?.demandType) === '01'
      // The query carries text, so a price of 12.5 travels as '12.5'. The pay slot is released
      // without waiting for the page to open.
      open(CASHIER, {
        createOrderType: isGoodsOrder(order) ? '1' : '0',
        demandId: toText(order.demandInfo?.demandId),
        price: toText(pre?.realTotalMoney),
        desc: toText(order.demandInfo?.demandDescribe),
        transactionNo: toText(order.orderTransactionNo),
        endTime: toText(single ? state.expirationInfo.expirationDate : state.curUserPayExpTime.expirationDate),
      })
    })
  }

  async function getUserAddress(): Promise<unknown[]> {
    const list = await queryAddressList()
    // An answer that is not an array counts as having no address, which leads `ship` to the
    // address dialog.
    return Array.isArray(list) ? list : []
  }

  async function ship(): Promise<void> {
    await guarded('ship', async () => {
      let list: unknown[]
      try {
        list = await getUserAddress()
      } catch (e) {
        console.log('获取地址失败', e)
        // A failed lookup is not the same as an empty list: neither dialog opens, so a user with
        // addresses is not told to add one.
        return
      }
      if (!list.length) state.isShowAddAddressTip = true
      else state.isShowShipmentModal = true
    })
  }

  // Nothing here resumes the shipment; after adding an address the user taps 去发货 again.
  function handleToAddAddress(): void {
    state.isShowAddAddressTip = false
    open(ADDRESS_MANAGEMENT)
  }

  async function getLogisticsInfoRequest(orderId: unknown): Promise<void> {
    try {
      const res = (await getLogisticsInfo({ orderId: toText(orderId) })) as Body
      // Shipping type 1 goes to the courier popup; any other value, or none, goes to the proof
      // popup.
      if (Number(res?.shippingType) === 1) {
        const vo = (res.logisticsVO ?? {}) as Body
        // Copied first because sort works in place and would reorder the answer's own array.
        const list = Array.isArray(vo.logisticsTraceDetailList) ? [...(vo.logisticsTraceDetailList as Body[])] : []
        // Newest first, compared as text. This holds while the times share one fixed-width form:
        // '2030-01-01 10:00:00' comes before '2030-01-01 09:00:00'.
        list.sort((a, b) => toText(b.time).localeCompare(toText(a.time)))
        host.logisticsInfo?.value?.show({ ...vo, logisticsTraceDetailList: list })
      } else host.logisticsVoucher?.value?.show(res)
    } catch (e) {
      console.log('获取物流信息失败', e)
    }
  }

  async function getGoodsLogisticsInfoRequest(order: OrderRecord): Promise<void> {
    try {
      const list = await goodsOrdertracking(toText(order.orderId))
      // Uses the first tracking record of the list. An empty list gives {}, whose shipping type is
      // NaN as a number, so the proof popup is shown with it.
      const first = (Array.isArray(list) ? list[0] : undefined) ?? {}
      if (Number(first.shippingType) === 1) host.logisticsInfo?.value?.show(first.logisticsVO ?? {})
      else host.logisticsVoucher?.value?.show(first)
    } catch (e) {
      console.log('获取商品物流信息失败', e)
    }
  }

  function goEvaluate(): void {
    const order = state.data
    const goods = isGoodsOrder(order)
    // Goods are rated under their goods order id, other orders under the order id. Opening through
    // `handleEventBreak` lets the host refresh once the rating page reports it.
    handleEventBreak(ADD_EVALUATE, {
      orderId: toText(goods ? order.goodsOrderInfoVO?.goodsOrderId : order.orderId),
      type: host.pageType.value,
      isGoods: goods ? 1 : 0,
    })
  }

  function viewEvaluate(): void {
    open(EVALUATION_LIST)
  }

  async function viewIncome(): Promise<void> {
    const order = state.data
    const seller = host.pageType.value === 'task'
    try {
      // The id and the type belong together. For order 7 with goods order 901, a 'task' page sends
      // 901 with type 12 and a 'service' page sends 7 with type 11.
      const res = await queryIncomeData(
        seller ? { businessId: toText(order.goodsOrderInfoVO?.goodsOrderId), businessType: 12 } : { businessId: toText(order.orderId), businessType: 11 },
      )
      // An answer without a transaction number opens nothing.
      if (res?.transactionNo) open(WALLET_DETAILS, { transactionNo: toText(res.transactionNo) })
    } catch (e) {
      console.log('查询收入失败', e)
    }
  }

  function applyGoodsAfterSale(): void {
    const order = state.data
    // The order's own goods status wins over the nested one. Status '01' with platform status '02'
    // opens the reason picker, and '02' with '01' opens the application page; when both are equal
    // the tip appears. Other statuses do nothing.
    const status = toText(order.goodsOrderStatus ?? order.goodsOrderInfoVO?.orderStatus)
    const platformStatus = toText(order.goodsOrderInfoVO?.platformStatus)
    if (status === '01') {
      if (platformStatus === '01') showTip('goods_apply_custom_service_tips')
      else state.isShowReasonSelect = true
    } else if (status === '02') {
      if (platformStatus === '02') showTip('goods_apply_custom_service_tips')
      else handleEventBreak(GOODS_AFTER_SALE_APPLY, { orderId: toText(order.orderId) })
    }
  }

  /** The after-sale application of an unshipped goods order, from the reason picker. */
  async function handleCancelReasonSubmit(reason: { reasonCode?: unknown; reason?: unknown }): Promise<void> {
    // Still the order whose 申请售后 tap opened the picker, provided no other action was carried out
    // in between.
    const order = state.data
    try {
      await applyAfterSale({
        orderId: toText(order.goodsOrderInfoVO?.goodsOrderId),
        applicationReason: toText(reason.reasonCode) === '999' ? toText(reason.reason) : '',
        reasonCode: reason.reasonCode,
      })
      open(CONFIRM_RESULT, { title: '售后申请提交成功' })
    } catch (e) {
      console.log('申请售后失败', e)
    }
  }

  // Turns a rejection into false, so callers open the result page on true alone. The overlay is
  // gone before they navigate, because `finally` runs before the caller continues.
  async function withLoading(title: string, run: () => Promise<unknown>): Promise<boolean> {
    showLoading({ title, mask: true })
    try {
      await run()
      return true
    } catch (e) {
      console.log(title, '失败', e)
      return false
    } finally {
      hideLoading()
    }
  }

  async function confirmOrderRequest(): Promise<void> {
    // Closing before the request takes the confirm button away, so a second tap cannot send it
    // twice.
    closeTip()
    const order = state.data
    if (await withLoading('确认中', () => endServicev({ demandId: order.demandId, orderId: order.orderId }))) open(CONFIRM_RESULT)
  }

  async function confirmOrderCompleteRequest(): Promise<void> {
    closeTip()
    // Read before the await, so the request names the order the dialog was opened for.
    const order = state.data
    if (await withLoading('确认中', () => confirmOrderComplete({ demandId: order.demandInfo?.demandId, orderId: order.orderId }))) open(CONFIRM_RESULT)
  }

  async function deleteOrderRequest(): Promise<void> {
    closeTip()
    try {
      // Runs without a loading overlay; a refusal is logged and the user stays on the page.
      await removeOrder({ orderId: state.data.orderId })
      open(CONFIRM_RESULT)
    } catch (e) {
      console.log('删除订单失败', e)
    }
  }

  /** Cancellation request: the cancel-order page; its "refresh" closes the dialog and refreshes the host. */
  function openCancelRequest(): void {
    closeTip()
    const order = state.data
    // Does not go through `handleEventBreak`, because that one calls `handleRefresh` without a
    // flag and the dialog's flag has to be named here.
    navigateTo(
      CANCEL_ORDER,
      { title: '取消订单', orderId: toText(order.orderId), isGoods: toText(order.demandInfo?.isGoods ?? 0) },
      { events: { refresh: () => host.handleRefresh('isShowCommonTip') } },
    ).catch((e: unknown) => console.log('打开取消订单失败', e))
  }

  /** The confirm button of the tip dialog. */
  function handleTipConfirm(): void {
    switch (state.tipType) {
      case 'before_cancel_order':
      case 'cancel_order':
        openCancelRequest()
        break
      case 'confirm_complete':
        void confirmOrderRequest()
        break
      case 'goods_confirm_complete':
        void confirmOrderCompleteRequest()
        break
      case 'delete_order_tips':
        void deleteOrderRequest()
        break
      // Reached by the after-sale tip, whose button is a mere acknowledgement, and by an empty
      // `tipType`.
      default:
        closeTip()
    }
  }

  // With `modal` the page opens in the 'task' role and with `isModal` 1, whatever role the host
  // has; without it the host's role is passed and `isModal` is left out.
  function openGoodsAfterSale(modal: boolean): void {
    const order = state.data
    handleEventBreak(GOODS_AFTER_SALE_DETAIL, {
      orderId: toText(order.orderId),
      goodsOrderId: toText(order.goodsOrderInfoVO?.goodsOrderId),
      pageType: modal ? 'task' : host.pageType.value,
      ...(modal ? { isModal: 1 } : {}),
    })
  }

  /** Carries out an action on an order; names it does not know do nothing. */
  function handleOption({ optName, data }: { optName: string; data: OrderRecord }): void {
    // Has to come first, since the helpers called below take the order from `state.data`. Missing
    // data becomes {}, so their field reads do not throw.
    state.data = data ?? {}
    const order = state.data
    const goods = isGoodsOrder(order)
    switch (optName) {
      case '查看取消':
      case '处理取消':
        state.customerServiceType = 1
        state.isShowCustomerService = true
        break
      case '查看售后':
      case '处理售后':
        // Orders that are not goods are handled in a dialog on the host page, with type 2 for
        // after-sale and 1 for a cancel; goods orders get a page of their own.
        if (!goods) {
          state.customerServiceType = 2
          state.isShowCustomerService = true
        } else openGoodsAfterSale(optName === '处理售后')
        break
      case '查看物流':
        if (goods) void getGoodsLogisticsInfoRequest(order)
        else void getLogisticsInfoRequest(order.orderId)
        break
      case '取消订单':
        // Compared value by value because 0 is a real shipping type: 0 gives 'cancel_order', while
        // null gives 'before_cancel_order'. A plain truth test would mix them up.
        showTip(order.shippingType !== null && order.shippingType !== undefined && order.shippingType !== '' ? 'cancel_order' : 'before_cancel_order')
        break
      case '联系接单方':
        // The card is built at the tap, so it shows the order as it was then, even if the chat id
        // arrives later.
        void startChat(order.producer?.userId, { orderCardData: getOrderCardData(order) })
        break
      case '联系任务方':
        void startChat(order.consumer?.userId, { orderCardData: getOrderCardData(order) })
        break
      case '确认完成':
        // For goods this equals 确认收货: the same dialog, and on confirm the same
        // `confirmOrderComplete` request.
        showTip(goods ? 'goods_confirm_complete' : 'confirm_complete')
        break
      case '确认收货':
        showTip('goods_confirm_complete')
        break
      case '提交任务':
        // Opens the sheet at once; the address lookup belongs to 去发货 alone.
        state.isShowShipmentModal = true
        break
      case '去发货':
        void ship()
        break
      case '去评价':
        goEvaluate()
        break
      case '查看评价':
        viewEvaluate()
        break
      case '去支付':
        void rePay()
        break
      case '申请售后':
        applyGoodsAfterSale()
        break
      case '查看钱款':
        void viewIncome()
        break
      case '删除订单':
        showTip('delete_order_tips')
        break
      default:
        break
    }
  }

  return {
    state,
    tipMap,
    isBusy,
    handleOption,
    startChat,
    getOrderCardData,
    getPrePayInfo,
    getExpirationTimeRequest,
    getCurUserPayExpTime,
    getLogisticsInfoRequest,
    getGoodsLogisticsInfoRequest,
    getUserAddress,
    goEvaluate,
    viewEvaluate,
    handleEventBreak,
    confirmOrderRequest,
    confirmOrderCompleteRequest,
    deleteOrderRequest,
    handleCancelReasonSubmit,
    handleToAddAddress,
    handleTipConfirm,
    closeTip,
    closeShipment,
    handleRefresh: host.handleRefresh,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>

import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'

const api = vi.hoisted(() => ({
  confirmOrderComplete: vi.fn(async () => true),
  curUserPayExpTime: vi.fn(async () => ({ expirationDate: '2030-01-01 10:00:00' })),
  endServicev: vi.fn(async () => true),
  getExpirationTime: vi.fn(async () => ({ expirationDate: '2030-01-01 09:00:00' })),
  getLogisticsInfo: vi.fn(async () => ({})),
  goodsOrdertracking: vi.fn(async () => []),
  preCreate: vi.fn(async () => ({ realTotalMoney: 12.5 })),
  queryIncomeData: vi.fn(async () => ({ transactionNo: 'QI1' })),
  removeOrder: vi.fn(async () => true),
  applyAfterSale: vi.fn(async () => true),
}))
const getUserSign = vi.hoisted(() => vi.fn(async () => 'qv2'))
const queryAddressList = vi.hoisted(() => vi.fn(async (): Promise<unknown[]> => []))
const createConversation = vi.hoisted(() => vi.fn(async () => {}))
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/api/orderInfo', () => api)
vi.mock('@/api/chatIm', () => ({ getUserSign }))
vi.mock('@/api/user', () => ({ queryAddressList }))
vi.mock('@/utils/im', () => ({ createConversation }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo, showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { useOrderActions, CASHIER, CONFIRM_RESULT, ADDRESS_MANAGEMENT, WALLET_DETAILS } = await import('./orderActions')
const { statusDescFor } = await import('@/utils/order/state')

const toasts = () => showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const flush = () => new Promise((r) => setTimeout(r, 0))
const future = '2099-01-01 00:00:00'

function host(role = 'service', withStatus = false) {
  const pageType = ref(role)
  const handleRefresh = vi.fn()
  const actions = useOrderActions({ pageType, handleRefresh, ...(withStatus ? { getStatusDesc: (o: any) => statusDescFor(pageType.value, o) } : {}) })
  return { actions, handleRefresh }
}

const taskOrder = (f: Record<string, unknown> = {}) => ({
  orderId: 7,
  demandId: 70,
  orderStatus: '01',
  orderTransactionNo: 'QT7',
  marginExpirationDate: future,
  demandInfo: { isGoods: 0, demandId: 70, demandType: '02', demandDescribe: '描述', demandTitle: '任务' },
  consumer: { userId: 1, nickName: '小趣' },
  producer: { userId: 2, nickName: '阿瓦' },
  ...f,
})

describe('去支付', () => {
  beforeEach(() => vi.clearAllMocks())

  it('past the payment deadline toasts 支付已过期 and asks nothing', async () => {
    const { actions } = host()
    actions.handleOption({ optName: '去支付', data: taskOrder({ marginExpirationDate: '2020-01-01 00:00:00' }) })
    await flush()
    expect(toasts()).toEqual(['支付已过期'])
    expect(api.preCreate).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('several takers: curUserPayExpTime, then preCreate with rePay 1, then the cashier with that endTime', async () => {
    const { actions } = host()
    actions.handleOption({ optName: '去支付', data: taskOrder() })
    await flush()
    expect(api.curUserPayExpTime).toHaveBeenCalledWith({ demandId: 70 })
    expect(api.getExpirationTime).not.toHaveBeenCalled()
    expect(api.preCreate).toHaveBeenCalledWith({ demandId: 70, createOrderType: 0, rePay: 1 })
    expect(navigateTo).toHaveBeenCalledWith(CASHIER, {
      createOrderType: '0',
      demandId: '70',
      price: '12.5',
      desc: '描述',
      transactionNo: 'QT7',
      endTime: '2030-01-01 10:00:00',
    })
  })

  it('one taker and goods: getExpirationTime and createOrderType 1', async () => {
    const { actions } = host()
    actions.handleOption({ optName: '去支付', data: taskOrder({ demandInfo: { isGoods: 1, demandId: 70, demandType: '01' } }) })
    await flush()
    expect(api.getExpirationTime).toHaveBeenCalled()
    expect(api.preCreate).toHaveBeenCalledWith(expect.objectContaining({ createOrderType: 1 }))
    expect(navigateTo).toHaveBeenCalledWith(CASHIER, expect.objectContaining({ createOrderType: '1', endTime: '2030-01-01 09:00:00' }))
  })

  it('a double tap starts one flow', async () => {
    const { actions } = host()
    actions.handleOption({ optName: '去支付', data: taskOrder() })
    actions.handleOption({ optName: '去支付', data: taskOrder() })
    await flush()
    expect(api.preCreate).toHaveBeenCalledTimes(1)
  })
})

describe('dialogs and requests', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    [taskOrder({ shippingType: 0 }), '取消订单', 'cancel_order'],
    [taskOrder({ shippingType: null }), '取消订单', 'before_cancel_order'],
    [taskOrder(), '确认完成', 'confirm_complete'],
    [taskOrder({ demandInfo: { isGoods: 1 } }), '确认完成', 'goods_confirm_complete'],
    [taskOrder({ demandInfo: { isGoods: 1 } }), '确认收货', 'goods_confirm_complete'],
    [taskOrder(), '删除订单', 'delete_order_tips'],
  ])('%# %s opens %s', (order, name, key) => {
    const { actions } = host('task')
    actions.handleOption({ optName: name, data: order })
    expect(actions.state).toMatchObject({ isShowCommonTip: true, tipType: key })
  })

  it('确认完成 sends endServicev and opens the result page; the receipt sends confirmOrderComplete', async () => {
    const { actions } = host('task')
    actions.handleOption({ optName: '确认完成', data: taskOrder({ orderStatus: '08' }) })
    actions.handleTipConfirm()
    await flush()
    expect(api.endServicev).toHaveBeenCalledWith({ demandId: 70, orderId: 7 })
    expect(navigateTo).toHaveBeenCalledWith(CONFIRM_RESULT, undefined)
    expect(actions.state.isShowCommonTip).toBe(false)
    actions.handleOption({ optName: '确认收货', data: taskOrder({ demandInfo: { isGoods: 1, demandId: 71 } }) })
    actions.handleTipConfirm()
    await flush()
    expect(api.confirmOrderComplete).toHaveBeenCalledWith({ demandId: 71, orderId: 7 })
  })

  it('a refused completion stays on the page', async () => {
    api.endServicev.mockRejectedValueOnce(new Error('refused'))
    const { actions } = host('task')
    actions.handleOption({ optName: '确认完成', data: taskOrder({ orderStatus: '08' }) })
    actions.handleTipConfirm()
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('去发货 without an address shows the address dialog; 去添加 opens the address page; with one the chooser', async () => {
    const { actions } = host('task')
    actions.handleOption({ optName: '去发货', data: taskOrder({ demandInfo: { isGoods: 1 } }) })
    await flush()
    expect(actions.state.isShowAddAddressTip).toBe(true)
    actions.handleToAddAddress()
    expect(actions.state.isShowAddAddressTip).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith(ADDRESS_MANAGEMENT, undefined)
    queryAddressList.mockResolvedValueOnce([{ addressId: 1 }])
    actions.handleOption({ optName: '去发货', data: taskOrder({ demandInfo: { isGoods: 1 } }) })
    await flush()
    expect(actions.state.isShowShipmentModal).toBe(true)
  })

  it.each([
    ['task', { businessId: '901', businessType: 12 }],
    ['service', { businessId: '7', businessType: 11 }],
  ])('查看钱款 as %s', async (role, body) => {
    const { actions } = host(role)
    actions.handleOption({ optName: '查看钱款', data: taskOrder({ demandInfo: { isGoods: 1 }, goodsOrderInfoVO: { goodsOrderId: 901 } }) })
    await flush()
    expect(api.queryIncomeData).toHaveBeenCalledWith(body)
    expect(navigateTo).toHaveBeenCalledWith(WALLET_DETAILS, { transactionNo: 'QI1' })
  })

  it('申请售后 follows the platform status of the goods state', async () => {
    const { actions } = host('service')
    const goods = (status: string, platformStatus: string) =>
      taskOrder({ demandInfo: { isGoods: 1 }, goodsOrderStatus: status, goodsOrderInfoVO: { goodsOrderId: 9, orderStatus: status, platformStatus } })
    actions.handleOption({ optName: '申请售后', data: goods('01', '02') })
    expect(actions.state.isShowReasonSelect).toBe(true)
    actions.handleOption({ optName: '申请售后', data: goods('01', '01') })
    expect(actions.state.tipType).toBe('goods_apply_custom_service_tips')
    actions.handleOption({ optName: '申请售后', data: goods('02', '01') })
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/order/goods/cancel-order/index', { orderId: '7' }, expect.anything())
  })
})

describe('chat with the other party', () => {
  beforeEach(() => vi.clearAllMocks())

  it('from the list: the card carries the row’s status text', async () => {
    const { actions } = host('service', true)
    actions.handleOption({ optName: '联系任务方', data: taskOrder({ orderStatus: '02' }) })
    await flush()
    expect(getUserSign).toHaveBeenCalledWith({ userId: '1' })
    const [chatId, cards] = createConversation.mock.calls[0] as unknown as [string, { orderCardData: Record<string, unknown> }]
    expect(chatId).toBe('qv2')
    expect(cards.orderCardData).toMatchObject({ statusText: '待提交任务' })
  })

  it('from a detail page: the card’s status text is empty', async () => {
    const { actions } = host('task')
    actions.handleOption({ optName: '联系接单方', data: taskOrder({ orderStatus: '02' }) })
    await flush()
    expect(getUserSign).toHaveBeenCalledWith({ userId: '2' })
    const cards = (createConversation.mock.calls[0] as unknown[])[1] as { orderCardData: Record<string, unknown> }
    expect(cards.orderCardData.statusText ?? '').toBe('')
  })

  it.each([
    ['no user id', { consumer: {} }, '用户信息错误'],
    ['no chat id', {}, '沟通功能正在升级中'],
  ])('%s toasts', async (_n, over, text) => {
    getUserSign.mockRejectedValueOnce(new Error('x'))
    const { actions } = host('service')
    actions.handleOption({ optName: '联系任务方', data: taskOrder(over) })
    await flush()
    expect(toasts()).toEqual([text])
    expect(createConversation).not.toHaveBeenCalled()
  })
})

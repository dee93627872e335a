import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'

const refundDemand = vi.hoisted(() => vi.fn(async () => null))
const delDemands = vi.hoisted(() => vi.fn(async () => null))
const cancelDemandTask = vi.hoisted(() => vi.fn(async () => null))
const deleteDraft = vi.hoisted(() => vi.fn(async () => null))
const queryIssueDemandFailReason = vi.hoisted(() => vi.fn(async () => ({ reason: '标题违规' })))
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
const showToast = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/api/orderInfo', () => ({ refundDemand, delDemands }))
vi.mock('@/api/task', () => ({ cancelDemandTask, deleteDraft, queryIssueDemandFailReason }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo, showToast, showModal }))

const { useTaskOwnerActions } = await import('./taskOwnerActions')

const toasts = () => showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

function host(tab = 'all') {
  const afterAction = vi.fn()
  const removeDraftAt = vi.fn()
  return { actions: useTaskOwnerActions({ tabType: ref(tab), afterAction, removeDraftAt }), afterAction, removeDraftAt }
}

describe('owner actions', () => {
  beforeEach(() => vi.clearAllMocks())

  it('管理 opens the sheet of the task kind and nothing else; any other text closes it', () => {
    const { actions } = host()
    actions.handleOptions('管理', { demandId: 1, demandType: '02', status: '02' })
    expect(actions.state.isShowBottomOptions).toBe(true)
    expect(actions.state.actionSheetLists).toEqual(['查看订单', '任务信息', '关闭任务', '取消'])
    actions.handleOptions('取消')
    expect(actions.state.isShowBottomOptions).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['01', '取消任务'],
    ['06', '取消任务'],
    ['02', '关闭任务'],
  ])('%s %s sends the refund request, never the cancel', async (status, text) => {
    const { actions, afterAction } = host()
    actions.handleOptions(text, { demandId: 7, demandType: '01', status })
    await actions.handleCancelTaskConfirm()
    expect(refundDemand).toHaveBeenCalledWith({ demandId: 7, refundReason: '备注', refundRemark: '备注' })
    expect(cancelDemandTask).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['退款申请已提交，请及时关注退款信息'])
    expect(afterAction).toHaveBeenCalledWith('refund', expect.anything())
    expect(actions.state.isShowCancelTaskTips || actions.state.isShowCloseTaskTips).toBe(false)
  })

  it('07 取消任务 cancels and says the task is closed', async () => {
    const { actions, afterAction } = host()
    actions.handleOptions('取消任务', { demandId: 8, demandType: '01', status: '07' })
    await actions.handleCancelTaskConfirm()
    expect(cancelDemandTask).toHaveBeenCalledWith({ demandId: 8 })
    expect(toasts()).toEqual(['取消成功，任务已关闭'])
    expect(afterAction).toHaveBeenCalledWith('cancel', expect.anything())
  })

  it('删除任务 on 09 keeps the dialog and sends nothing; elsewhere it deletes', async () => {
    const { actions, afterAction } = host()
    actions.handleOptions('删除任务', { demandId: 9, demandType: '01', status: '09' })
    expect(actions.state.isShowDelTips).toBe(true)
    await actions.handleDelModelSubmit()
    expect(toasts()).toEqual(['任务还有未完成的退款，请稍后再删除'])
    expect(actions.state.isShowDelTips).toBe(true)
    expect(delDemands).not.toHaveBeenCalled()
    actions.handleOptions('删除任务', { demandId: 10, demandType: '01', status: '03' })
    await actions.handleDelModelSubmit()
    expect(delDemands).toHaveBeenCalledWith(10)
    expect(afterAction).toHaveBeenCalledWith('delete', expect.anything())
    expect(actions.state.isShowDelTips).toBe(false)
  })

  it.each(['05', '06'])('邀请接单 of a %s task only toasts', (status) => {
    const { actions } = host()
    actions.handleOptions('邀请接单', { demandId: 3, status, scopeType: 3 })
    expect(toasts()).toEqual(['通过审核以后才可以邀请人接单哟，再等等吧'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the hand-offs: release form modes, cashier, refunds, orders, info, invitation', () => {
    const { actions } = host()
    const task = { demandId: 5, id: 55, demandType: '01', status: '01', demandAmount: 80, transactionNo: '', demandTransactionNo: 'T1' }
    for (const text of ['编辑', '再来一单', '去支付', '查看退款', '查看订单', '任务信息', '邀请接单']) actions.handleOptions(text, task)
    expect(navigateTo.mock.calls).toEqual([
      ['/pages/index/task/release-task', { id: '5', type: 'edit', status: '01' }],
      ['/pages/index/task/release-task', { id: '5', type: 'again', status: '00' }],
      ['/pages/pay/pay', { from: 'task-list', demandId: '5', price: '80', transactionNo: 'T1', createOrderType: 2 }],
      ['/pages/my/task/refundDetails/index', { demandId: '5', demandType: '01' }],
      ['/pages/my/order/index', { source: 'task', demandId: '5' }],
      ['/pages/my/task/task-info/index', { demandId: '5' }],
      ['/pages/my/task/invite-details/index', { id: '5' }],
    ])
  })

  it('on the draft tab 编辑 passes the draft id with againDraft and 00; 删除 asks and drops the row', async () => {
    const { actions, removeDraftAt } = host('draft')
    actions.handleOptions('编辑', { id: 2192 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/task/release-task', { id: '2192', type: 'againDraft', status: '00' })
    actions.handleOptions('删除', { id: 2191 }, 3)
    await vi.waitFor(() => expect(removeDraftAt).toHaveBeenCalledWith(3))
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '此操作不可撤销，确认删除吗？' })
    expect(deleteDraft).toHaveBeenCalledWith({ id: 2191 })
    expect(toasts()).toEqual(['删除成功'])
  })

  it('查看原因 shows the reason; 重新编辑 opens the edit form, 确定 only closes', async () => {
    const { actions } = host()
    actions.handleOptions('查看原因', { demandId: 6, status: '05', demandType: '01' })
    await vi.waitFor(() => expect(actions.state.isShowViewReason).toBe(true))
    expect(actions.state.applyReason).toBe('标题违规')
    actions.handleViewReason('确定')
    expect(navigateTo).not.toHaveBeenCalled()
    actions.handleViewReason('重新编辑')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/task/release-task', { id: '6', type: 'edit', status: '05' })
  })

  it('a failed request shows no success toast and closes the dialogs', async () => {
    refundDemand.mockRejectedValueOnce(new Error('x'))
    const { actions, afterAction } = host()
    actions.handleOptions('申请退款', { demandId: 1, status: '04', demandType: '01' })
    await actions.applyRefundRequest()
    expect(toasts()).toEqual([])
    expect(afterAction).not.toHaveBeenCalled()
    expect(actions.state.isShowApplyRefundTips).toBe(false)
  })
})

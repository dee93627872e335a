/**
 * The owner actions of a publisher's task, shared by the my-tasks page and the owner bar of
 * the task detail: every button of the status tables is dispatched here by its text. The
 * host owns the state (one instance per host) and says what follows a change through
 * `afterAction` instead of reloading a list the bar does not have.
 */
import { reactive, type Ref } from 'vue'
import { navigateTo, showModal, showToast, type QueryInput } from '@/platform'
import type { Demand, Id } from '@/api/types'
import { sheetButtons } from '@/utils/task-status'
import { toText } from '@/utils/to-text'

/**
 * Names the request that succeeded, not the button tapped: 取消任务 on a "01" task reports "refund".
 */
export type OwnerChange = 'refund' | 'cancel' | 'delete'

export interface OwnerActionHost {
  /** "draft" on the my-tasks page's draft tab. */
  tabType?: Ref<string>
  /** A refund request, cancel, close or delete succeeded. */
  afterAction: (change: OwnerChange, task: Demand) => void
  /** A draft was deleted: the host drops its row (no reload). */
  removeDraftAt?: (index: number) => void
}

export const RELEASE_FORM = '/pages/index/task/release-task'
export const CASHIER = '/pages/pay/pay'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Buttons enter through handleOptions, which stores the task in the state and opens a dialog where
 * one is needed. The confirm handlers take no task and read the stored one, so handleOptions must
 * have received the task before any of them runs.
 */
export function useTaskOwnerActions(host: OwnerActionHost) {
  const state = reactive({
    handleItemData: {} as Demand,
    handleIndex: -1,
    applyReason: '',
    actionSheetLists: [] as string[],
    isShowBottomOptions: false,
    isShowDelTips: false,
    isShowCancelTaskTips: false,
    isShowApplyRefundTips: false,
    isShowCloseTaskTips: false,
    isShowViewReason: false,
  })

  // A failed navigation is logged here, so callers can ignore the returned promise.
  const open = (url: string, query?: QueryInput) => navigateTo(url, query).catch((e: unknown) => console.log('打开页面失败', url, e))

  // An empty or omitted status becomes "00": 再来一单 on a "01" task passes none, so the form gets
  // "00", while 编辑 on the same task passes "01".
  function openRelease(id: Id | unknown, type: string, status?: unknown): void {
    open(RELEASE_FORM, { id: toText(id), type, status: toText(status) || '00' })
  }

  function openCashier(task: Demand): void {
    // The task's own transactionNo wins; with '' there and "T1" in demandTransactionNo, the
    // cashier gets "T1".
    open(CASHIER, {
      from: 'task-list',
      demandId: toText(task.demandId),
      price: toText(task.demandAmount),
      transactionNo: toText(task.transactionNo) || toText(task.demandTransactionNo),
      createOrderType: 2,
    })
  }

  // Leaves the delete and reason dialogs alone, as their own handlers close them.
  function closeTaskDialogs(): void {
    state.isShowCancelTaskTips = false
    state.isShowApplyRefundTips = false
    state.isShowCloseTaskTips = false
  }

  // Errors are logged and not rethrown, so handleCancelTaskConfirm, which awaits this, goes on to
  // close the sheet after a failure too.
  async function applyRefundRequest(): Promise<void> {
    // Taken before the first await, so afterAction reports the task the request was for even if
    // another is chosen meanwhile.
    const task = state.handleItemData
    try {
      const { refundDemand } = await import('@/api/orderInfo')
      await refundDemand({ demandId: task.demandId, refundReason: '备注', refundRemark: '备注' })
      toast('退款申请已提交，请及时关注退款信息')
      host.afterAction('refund', task)
    } catch (e) {
      console.log('申请退款失败', e)
    } finally {
      closeTaskDialogs()
    }
  }

  async function handleCancelTaskConfirm(): Promise<void> {
    const task = state.handleItemData
    const status = toText(task.status)
    // These statuses go out as a refund request, with its toast and the "refund" change; any other
    // status, such as "07", is cancelled below.
    if (status === '01' || status === '02' || status === '06') {
      await applyRefundRequest()
      state.isShowBottomOptions = false
      return
    }
    try {
      const { cancelDemandTask } = await import('@/api/task')
      await cancelDemandTask({ demandId: task.demandId as Id })
      // Only "07" is told that the task is closed; the other statuses reaching this point are told
      // that a refund request went in.
      toast(status === '07' ? '取消成功，任务已关闭' : '取消成功，退款申请已提交，请及时关注退款信息！')
      host.afterAction('cancel', task)
    } catch (e) {
      console.log('取消任务失败', e)
    } finally {
      state.isShowBottomOptions = false
      closeTaskDialogs()
    }
  }

  async function handleDelModelSubmit(): Promise<void> {
    const task = state.handleItemData
    // Returns before the try, so the finally block does not run and the delete dialog stays open
    // behind the toast.
    if (toText(task.status) === '09') {
      toast('任务还有未完成的退款，请稍后再删除')
      return
    }
    try {
      const { delDemands } = await import('@/api/orderInfo')
      await delDemands(task.demandId as Id)
      toast('删除成功')
      host.afterAction('delete', task)
    } catch (e) {
      console.log('删除任务失败', e)
    } finally {
      state.isShowDelTips = false
    }
  }

  // Deletes by the draft's id, but names the row to the host by index. Declining the modal sends
  // nothing, and a failed request leaves the row in place.
  async function handleDeleteDraft(task: Demand, index: number): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '此操作不可撤销，确认删除吗？' })
    if (!confirm) return
    try {
      const { deleteDraft } = await import('@/api/task')
      await deleteDraft({ id: task.id as Id })
      toast('删除成功')
      host.removeDraftAt?.(index)
    } catch (e) {
      console.log('删除草稿失败', e)
    }
  }

  // The dialog opens only once the answer has arrived, so it never shows the previous task's
  // reason while loading; after a failure it stays closed.
  async function handleReason(): Promise<void> {
    try {
      const { queryIssueDemandFailReason } = await import('@/api/task')
      const answer = await queryIssueDemandFailReason({ demandId: state.handleItemData.demandId as Id })
      state.applyReason = toText(answer?.reason)
      state.isShowViewReason = true
    } catch (e) {
      console.log('获取失败原因失败', e)
    }
  }

  /** Closes the reason dialog; "重新编辑" opens the release form to edit the task. */
  function handleViewReason(label: string): void {
    state.isShowViewReason = false
    const task = state.handleItemData
    // Passing the status keeps a "05" task at "05" in the form instead of the "00" fallback.
    if (label === '重新编辑') openRelease(task.demandId, 'edit', task.status)
  }

  // Dispatches by the button's exact text, so a renamed label needs its case renamed too. Without
  // a task the stored one is used: 管理 stores it, and a later tap in the sheet can pass the text
  // alone.
  function handleOptions(text: string, task?: Demand, index = -1): void {
    if (task) {
      state.handleItemData = task
      state.handleIndex = index
    }
    const item = state.handleItemData
    if (text === '管理') {
      state.actionSheetLists = sheetButtons(item)
      state.isShowBottomOptions = true
      return
    }
    // Every text except 管理 closes the sheet, including 取消, which has no case and ends in the
    // default.
    state.isShowBottomOptions = false
    const draftTab = host.tabType?.value === 'draft'
    switch (text) {
      case '编辑':
      case '重新编辑':
        // A draft is opened by its id, a published task by its demandId; the draft passes no
        // status and so gets "00".
        if (draftTab) openRelease(item.id, 'againDraft')
        else openRelease(item.demandId, 'edit', item.status)
        break
      case '再来一单':
        openRelease(item.demandId, 'again')
        break
      case '去支付':
        openCashier(item)
        break
      case '查看退款':
        open('/pages/my/task/refundDetails/index', { demandId: toText(item.demandId), demandType: toText(item.demandType) })
        break
      case '申请退款':
        state.isShowApplyRefundTips = true
        break
      case '查看订单':
        open('/pages/my/order/index', { source: 'task', demandId: toText(item.demandId) })
        break
      // Removes a draft after a modal, whereas 删除任务 below only opens the dialog that
      // handleDelModelSubmit confirms.
      case '删除':
        void handleDeleteDraft(item, state.handleIndex)
        break
      case '邀请接单':
        if (toText(item.status) === '05' || toText(item.status) === '06') toast('通过审核以后才可以邀请人接单哟，再等等吧')
        else open('/pages/my/task/invite-details/index', { id: toText(item.demandId) })
        break
      case '取消任务':
        state.isShowCancelTaskTips = true
        break
      case '关闭任务':
        state.isShowCloseTaskTips = true
        break
      case '查看原因':
        void handleReason()
        break
      case '任务信息':
        open('/pages/my/task/task-info/index', { demandId: toText(item.demandId) })
        break
      case '删除任务':
        state.isShowDelTips = true
        break
      default:
        break
    }
  }

  return { state, handleOptions, applyRefundRequest, handleCancelTaskConfirm, handleDelModelSubmit, handleDeleteDraft, handleReason, handleViewReason }
}

/**
 * Derived from the return value, so members added there appear here without a second edit.
 */
export type TaskOwnerActions = ReturnType<typeof useTaskOwnerActions>

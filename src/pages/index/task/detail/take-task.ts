/**
 * The take road that "接任务" starts on the task detail page: the checks in their order, the
 * common dialog with its payment countdown, the take notice, the hand-offs to the cashier and
 * the goods purchase sheet. The page hosts it and draws its dialogs.
 */
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { getStorageSync, navigateTo } from '@/platform'
import { queryDemandNumber, getExpirationTime, curUserPayExpTime as fetchCurUserPayExpTime, preCreate } from '@/api/orderInfo'
import type { Demand, Loose } from '@/api/types'
import { TAKE_NOTICE_KEY } from '@/components/TaskNoticePopup/texts'
import {
  TIP_DIALOGS,
  countdownText,
  goodsTakeQuery,
  isGoodsTask,
  isOneTaker,
  normalTakeQuery,
  paymentDialog,
  placesFull,
  repayQuery,
  timeOf,
  type TipType,
} from './take-rules'

/**
 * Both hand-offs of a take, fresh or repaid, go to this route and differ just in their query.
 */
const CASHIER = '/pages/pay/pay'
const REAL_NAME_PAGE = '/pages/my/setting/real-name-auth'

/**
 * The refs are read when a check or hand-off runs, so a task swapped in by a reload is picked up
 * without calling useTakeTask again.
 */
export interface TakeTaskHost {
  task: Ref<Demand>
  /** The page's task id. */
  id: Ref<string>
  /**
   * Compared as text with the pending record's userId, so 7 and "7" match, while an empty payer id
   * never counts as the viewer.
   */
  viewerId: Ref<unknown>
  /** The stored user's real-name flag. */
  isRealName: () => boolean
  /** Reloads the task page (task, comments, tips amounts). */
  reload: () => void
}

/**
 * Callers do not wait for the navigation; a rejected one is logged here and never reaches them.
 */
function open(url: string, query?: Record<string, string>): void {
  navigateTo(url, query).catch((e: unknown) => console.log('打开页面失败', url, e))
}

export function useTakeTask(host: TakeTaskHost) {
  const tipType = ref<TipType | null>(null)
  const remainingMs = ref(0)
  const showTakeNotice = ref(false)
  const showPayModal = ref(false)
  const preData = ref<Loose>({})
  const expirationInfo = ref<Loose | null>(null)
  const curUserPayExpTime = ref<Loose>({})
  let checking = false
  let ticker: ReturnType<typeof setInterval> | null = null

  const dialog = computed(() => (tipType.value ? TIP_DIALOGS[tipType.value] : null))
  const countdown = computed(() => countdownText(remainingMs.value))
  // Picks the record that showTenderModel fills for this kind of task. A missing record becomes
  // {}, so reading expirationDate from it does not throw.
  const pending = () => (isOneTaker(host.task.value) ? expirationInfo.value : curUserPayExpTime.value) ?? {}

  function stopTicker(): void {
    if (ticker) clearInterval(ticker)
    ticker = null
  }

  function closeTip(): void {
    stopTicker()
    tipType.value = null
  }

  // Stops a running interval first, so two tickers never write remainingMs side by side.
  function openTip(type: TipType): void {
    stopTicker()
    tipType.value = type
    if (!TIP_DIALOGS[type].countdown) return
    const end = timeOf(pending().expirationDate) ?? Date.now()
    // The time left is worked out anew from the fixed end, so late ticks do not add up to drift.
    // With the end 90 seconds away, remainingMs is about 90000 and countdown reads "01:30"; at
    // zero the dialog closes itself.
    const tick = () => {
      remainingMs.value = Math.max(0, end - Date.now())
      if (remainingMs.value <= 0) closeTip()
    }
    tick()
    // The first tick has already cleared tipType if the end has passed, and then no interval is
    // started.
    if (tipType.value) ticker = setInterval(tick, 1000)
  }

  /** The checks of "接任务", in order; a second tap while they run is ignored. */
  async function showTenderModel(): Promise<void> {
    if (checking) return
    checking = true
    try {
      const demandId = host.id.value
      const numbers = await queryDemandNumber({ demandId })
      // With 3 paid of 3 places the road ends here, before the real-name check, unless the viewer
      // holds a place. Early returns still run the finally block, which frees the guard.
      if (placesFull(numbers)) return openTip('fill_up')
      if (!host.isRealName()) return openTip('real_name')
      const task = host.task.value
      if (isOneTaker(task)) expirationInfo.value = (await getExpirationTime({ demandId })) ?? null
      else curUserPayExpTime.value = (await fetchCurUserPayExpTime({ demandId })) ?? {}
      // Has to follow the fetch above, because pending() reads the ref it has just filled.
      const dialogType = paymentDialog(task, pending(), host.viewerId.value, Date.now())
      if (dialogType) return openTip(dialogType)
      // Nothing but a stored true skips the notice. The await keeps the guard up during the
      // pre-order request of a goods task.
      if (getStorageSync<boolean>(TAKE_NOTICE_KEY) === true) await handleToPay()
      else showTakeNotice.value = true
    } catch (e) {
      // The request client has shown the server's message; the road ends here.
      console.log('接任务检查失败', e)
    } finally {
      checking = false
    }
  }

  async function getPrePayInfo(rePay = false): Promise<Loose> {
    const task = host.task.value
    const answer = await preCreate({
      demandId: host.id.value,
      createOrderType: isGoodsTask(task) === 'goods' ? 1 : 0,
      ...(rePay ? { rePay: 1 } : {}),
    })
    preData.value = answer && typeof answer === 'object' ? answer : {}
    return preData.value
  }

  async function handleToPay(): Promise<void> {
    showTakeNotice.value = false
    const task = host.task.value
    const kind = isGoodsTask(task)
    // An isGoods value that reads as 'other' matches neither branch: the notice closes and nothing
    // opens.
    if (kind === 'normal') open(CASHIER, normalTakeQuery(task))
    else if (kind === 'goods') {
      try {
        await getPrePayInfo(false)
        // Set after the answer has arrived, so the sheet opens on filled preData; a failed request
        // does not open it.
        showPayModal.value = true
      } catch (e) {
        console.log('获取预下单信息失败', e)
      }
    }
  }

  async function handleRepay(): Promise<void> {
    // Taken before the request, so the cashier gets the transactionNo and end time of the record
    // the dialog was about, even if a later check replaces the refs.
    const record = pending()
    closeTip()
    try {
      const pre = await getPrePayInfo(true)
      open(CASHIER, repayQuery(host.task.value, pre, record))
    } catch (e) {
      console.log('获取预下单信息失败', e)
    }
  }

  /** "去支付" of the purchase sheet, with the chosen address. */
  function payGoods(addressId: string): void {
    open(CASHIER, goodsTakeQuery(host.task.value, preData.value, addressId))
  }

  function confirmTip(): void {
    const type = tipType.value
    if (type === 'fill_up') {
      closeTip()
      host.reload()
    } else if (type === 'real_name') {
      closeTip()
      open(REAL_NAME_PAGE)
    } else if (type === 'goods_task_pay_countdown') void handleRepay()
    else closeTip()
  }

  function cancelTip(): void {
    // Dismissing the full-places dialog reloads the page just as confirming it does, since the
    // task shown is out of date either way.
    if (tipType.value === 'fill_up') {
      closeTip()
      host.reload()
    } else closeTip()
  }

  // Registers on the calling component, so useTakeTask has to run during its setup; without this
  // the interval would outlive the page.
  onBeforeUnmount(stopTicker)

  return {
    tipType,
    dialog,
    countdown,
    showTakeNotice,
    showPayModal,
    preData,
    expirationInfo,
    curUserPayExpTime,
    showTenderModel,
    handleToPay,
    handleRepay,
    getPrePayInfo,
    payGoods,
    confirmTip,
    cancelTip,
    closeTip,
  }
}

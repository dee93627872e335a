/**
 * The state and checks of a case form with a reason picker (the cancel request, the refusal of
 * a cancel and the goods return-and-refund application): the order it is about, the chosen
 * reason, the description the picker may fill, the pictures, and one submit that runs the same
 * checks in the same order before the page's own request goes out.
 */
import { ref } from 'vue'
import { hideLoading, redirectTo, showLoading, showToast, type QueryInput } from '@/platform'
import type { UploadEntry } from '@/components/qvUpload/upload-list'
import { queryOrderInfo } from '@/api/orderInfo'
import { descriptionAfterPick, failureMessage, isOtherReason, uploadsRunning, type ReasonChoice } from '@/utils/order/aftersale'

export interface CaseReasonFormOptions {
  /** Names the page in the warning of an order that did not load. */
  tag: string
  /** How the picker's free text meets the description (see `descriptionAfterPick`). */
  pick: 'replace' | 'fill'
  /** The tip of a failed or impossible submit. */
  failed: string
}

export interface CaseReasonSubmit {
  /** False while what the request needs of the order is not there: the failure tip, nothing sent. */
  ready: boolean
  /** The tip when no reason is chosen. */
  reasonTip: string
  /** A stricter test of the chosen reason than "one is chosen". */
  reasonGiven?: (reason: ReasonChoice) => boolean
  /** A loading text shown while the request runs. */
  loading?: string
  send: (reason: ReasonChoice) => Promise<unknown>
  /** Where a sent form goes: the confirm result page unless said otherwise. */
  done?: { url: string; query?: QueryInput }
}

export const CASE_FORM_DONE = '/pages/my/order/confirm-result'

export function useCaseReasonForm(options: CaseReasonFormOptions) {
  const data = ref<Record<string, any> | null>(null)
  const reason = ref<ReasonChoice | null>(null)
  const description = ref('')
  const pictures = ref<UploadEntry[]>([])
  const showReason = ref(false)
  const submitting = ref(false)
  const tip = ref('')
  let lastSet = ''

  async function loadOrder(orderId: string): Promise<void> {
    if (!orderId) return
    try {
      data.value = (await queryOrderInfo({ orderId })) as Record<string, any>
    } catch (e) {
      console.warn(`[${options.tag}] order not loaded`, e)
    }
  }

  function onSetReason(typed: string): void {
    if (!reason.value) return
    const next = descriptionAfterPick(description.value, lastSet, reason.value, typed, options.pick)
    description.value = next.description
    lastSet = next.lastSet
  }

  async function submit(step: CaseReasonSubmit): Promise<void> {
    if (submitting.value) return
    if (!step.ready) {
      tip.value = options.failed
      return
    }
    if (uploadsRunning(pictures.value)) {
      showToast({ title: '图片上传中，请稍后提交', icon: 'none' })
      return
    }
    const chosen = reason.value
    if (!chosen || (step.reasonGiven && !step.reasonGiven(chosen))) {
      tip.value = step.reasonTip
      return
    }
    if (isOtherReason(chosen) && !description.value) {
      tip.value = '请填写补充描述'
      return
    }
    submitting.value = true
    if (step.loading) showLoading({ title: step.loading, mask: true })
    try {
      await step.send(chosen)
      if (step.loading) hideLoading()
      const done = step.done ?? { url: CASE_FORM_DONE }
      await (done.query ? redirectTo(done.url, done.query) : redirectTo(done.url))
    } catch (e) {
      if (step.loading) hideLoading()
      tip.value = failureMessage(e, options.failed)
    } finally {
      submitting.value = false
    }
  }

  return { data, reason, description, pictures, showReason, submitting, tip, loadOrder, onSetReason, submit }
}

export type CaseReasonForm = ReturnType<typeof useCaseReasonForm>

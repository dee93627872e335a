/**
 * The state and submit of the three-grade evaluation form, shared by both pages that show it
 * (the order's evaluation and its route-only twin): the page gives the request and what
 * follows a sent evaluation.
 */
import { ref } from 'vue'
import { navigateBack, showToast, useOpenerEventChannel, type PageQuery } from '@/platform'
import type EvaluateForm from '@/components/order/EvaluateForm.vue'
import type { UploadEntry } from '@/components/qvUpload/upload-list'
import { waitForUploads } from '@/utils/order/delivery-requests'
import { evaluateBody, evaluateProblem } from '@/utils/order/evaluation'

export function useOrderEvaluation() {
  const orderId = ref('')
  const type = ref('')
  const score = ref<number | ''>('')
  const comment = ref('')
  const pictures = ref<UploadEntry[]>([])
  const form = ref<InstanceType<typeof EvaluateForm> | null>(null)
  const disabled = ref(false)
  const channel = useOpenerEventChannel()

  function readQuery(q: PageQuery): void {
    if (typeof q.orderId === 'string') orderId.value = q.orderId
    if (typeof q.type === 'string') type.value = q.type
  }

  const current = () => form.value?.current() ?? pictures.value

  /** Tells the opener to refresh and goes back to it. */
  function backToOpener(): void {
    channel.emit('refresh')
    navigateBack().catch((e: unknown) => console.log('返回失败', e))
  }

  async function submit(send: (body: Record<string, unknown>) => Promise<unknown>, after: () => void): Promise<void> {
    if (disabled.value) return
    disabled.value = true
    const problem = evaluateProblem(orderId.value, { score: score.value, comment: comment.value, fileMarkList: pictures.value })
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      disabled.value = false
      return
    }
    try {
      await waitForUploads(current, pictures)
      await send(evaluateBody(orderId.value, { score: score.value, comment: comment.value, fileMarkList: current() }))
      after()
    } catch (e) {
      // The request client has shown the server's message.
      console.log('评价失败', e)
    } finally {
      disabled.value = false
    }
  }

  return { orderId, type, score, comment, pictures, form, disabled, readQuery, submit, backToOpener }
}

/**
 * The tip road of the task rows: the tip notice unless switched off, then the tip page for the
 * tapped record. Only a stored user goes on; without one the notice stays as it is.
 */
import { ref, shallowRef } from 'vue'
import { getStorageSync, navigateTo } from '@/platform'
import { storedUserId } from '@/stores'
import type { Demand } from '@/api/types'
import { tipPageQuery } from '@/utils/task-record'
import { TIP_NOTICE_KEY } from '../TaskNoticePopup/texts'

export const TIP_PAGE = '/pages/index/task/task-reward'

export function useTipFlow() {
  const crtData = shallowRef<Demand | null>(null)
  const isShowTipModal = ref(false)

  function goOn(): void {
    const viewer = storedUserId()
    if (viewer === '' || !crtData.value) return
    isShowTipModal.value = false
    navigateTo(TIP_PAGE, tipPageQuery(crtData.value, viewer)).catch((e: unknown) => console.warn('[task] tip page did not open', e))
  }

  function startTip(task: Demand): void {
    crtData.value = task
    if (getStorageSync(TIP_NOTICE_KEY) === true) goOn()
    else isShowTipModal.value = true
  }

  function dismiss(): void {
    isShowTipModal.value = false
  }

  return { crtData, isShowTipModal, startTip, confirm: goOn, dismiss }
}

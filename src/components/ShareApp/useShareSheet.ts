/**
 * The share road of a detail page: the share sheet with its channels and the page's buttons,
 * and the report sheet and block dialog those buttons open. The page binds the three refs to
 * `ShareApp`, `QvReportFeed` and `QvBlockContent` and says what each of its buttons does.
 */
import { ref } from 'vue'
import { useOpenerEventChannel } from '@/platform'
import { createShare, type ShareChannel, type ShareData, type ShareSession } from '@/platform/share'
import type { Id } from '@/api/types'
import type ShareApp from './index.vue'
import type { FuncButton } from './buttons'
import type QvBlockContent from '@/components/common/QvBlockContent/index.vue'
import type QvReportFeed from '@/components/common/QvReportFeed/index.vue'

export interface ReportTarget {
  userId: Id
  businessId: Id
  content: string
  /** "01" task, "03" post. */
  businessType: string
}

export function useShareSheet() {
  const opener = useOpenerEventChannel()
  const shareApp = ref<InstanceType<typeof ShareApp> | null>(null)
  const blockDialog = ref<InstanceType<typeof QvBlockContent> | null>(null)
  const reportSheet = ref<InstanceType<typeof QvReportFeed> | null>(null)
  const shareOpen = ref(false)
  let session: ShareSession | null = null

  /** Opens the sheet for this share request; a finished share closes it. */
  function openShare(data: ShareData, buttons: readonly FuncButton[]): void {
    shareOpen.value = true
    session = createShare(data, closeShare)
    shareApp.value?.open(session.channels, buttons.map((b) => ({ ...b })))
  }

  function closeShare(): void {
    shareApp.value?.close()
    shareOpen.value = false
  }

  function onShareChannel(channel: unknown): void {
    void session?.handle(channel as ShareChannel)
  }

  /** The sheet closed itself (tap outside, cancel). */
  function onShareClosed(): void {
    shareOpen.value = false
  }

  /** On the page's return: a sheet left open while sharing in another app closes after the delay. */
  function closeLeftOpen(later: (ms: number, fn: () => void) => void, delayMs: number): void {
    const openBefore = shareOpen.value
    later(delayMs, () => {
      if (openBefore && shareOpen.value) closeShare()
    })
  }

  /** The report sheet; with `keepSheet` the share sheet stays under it until the report is done. */
  function report(target: ReportTarget, keepSheet = false): void {
    if (!keepSheet) closeShare()
    reportSheet.value?.open(target.userId, target.businessId, target.content, target.businessType)
  }

  /** Asks to block the content or the user ("05"). */
  function block(businessId: Id, businessType: string): void {
    closeShare()
    blockDialog.value?.open(businessId, businessType)
  }

  /** A confirmed block: the opening list drops what was blocked. */
  function onBlocked(businessId: Id, businessType: string): void {
    opener.emit('blockContent', businessId, businessType)
  }

  return {
    shareApp,
    blockDialog,
    reportSheet,
    shareOpen,
    openShare,
    closeShare,
    onShareChannel,
    onShareClosed,
    closeLeftOpen,
    report,
    block,
    onBlocked,
  }
}

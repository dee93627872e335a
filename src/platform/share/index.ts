/**
 * The share-sheet service: given a share request and a completion callback, it answers the
 * channels the share sheet lists and the action that performs a tapped channel.
 *
 * Messenger channels need the vendor's SDK, which this shell does not carry; the channels
 * offered everywhere are "复制链接" (the link through the clipboard layer) and "更多" (the
 * system share sheet through the share layer). Every request is recorded (`lastShareData`),
 * and the completion callback runs once a channel has finished.
 */
import { setClipboardData } from '@/platform/device/clipboard'
import { share as systemShare, ShareError } from '@/platform/device/share'
import { showToast } from '@/platform/ui'
import { devFeatures } from '@/platform/env'

/** The share request of a piece of content (a task, a post, a user home). */
export interface ShareData {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
  appId: string
  appPath: string
  appWebUrl: string
}

export type ShareChannelId = 'copyLink' | 'system'

export interface ShareChannel {
  id: ShareChannelId
  /** Picture under /static/. */
  icon: string
  text: string
  [extra: string]: unknown
}

export interface ShareSession {
  channels: ShareChannel[]
  /** Performs a tapped channel; the completion callback runs after a finished share. */
  handle(channel: ShareChannel): Promise<void>
}

export const SHARE_CHANNELS: readonly ShareChannel[] = [
  { id: 'copyLink', icon: '/static/share/copy-link.png', text: '复制链接' },
  { id: 'system', icon: '/static/share/more.png', text: '更多' },
]

const requests: ShareData[] = []

/** Every share request handed to the service, oldest first (tests and the console read it). */
export function shareRequests(): readonly ShareData[] {
  return requests
}

export function lastShareData(): ShareData | null {
  return requests.length ? requests[requests.length - 1]! : null
}

export function clearShareRequests(): void {
  requests.length = 0
}

/** Only http(s) links are handed on: a share link is built by the app, never taken as is. */
function safeLink(url: string): string {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : ''
  } catch {
    return ''
  }
}

export function createShare(data: ShareData, onComplete: () => void): ShareSession {
  const request: ShareData = { ...data }
  requests.push(request)
  if (requests.length > 50) requests.splice(0, requests.length - 50)
  let completed = false
  const complete = () => {
    if (completed) return
    completed = true
    onComplete()
  }
  return {
    channels: SHARE_CHANNELS.map((c) => ({ ...c })),
    async handle(channel) {
      const link = safeLink(request.shareUrl)
      if (!link) {
        showToast({ title: '分享链接无效', icon: 'none' })
        return
      }
      if (channel?.id === 'copyLink') {
        try {
          await setClipboardData(link)
          showToast({ title: '链接已复制', icon: 'none' })
          complete()
        } catch (e) {
          console.warn('[share] copy failed', e)
          showToast({ title: '复制失败，请稍后重试', icon: 'none' })
        }
        return
      }
      if (channel?.id === 'system') {
        try {
          await systemShare({ title: request.shareTitle, text: request.shareContent, url: link, dialogTitle: '分享到' })
          complete()
        } catch (e) {
          if (!(e instanceof ShareError && e.cancelled)) showToast({ title: '分享失败', icon: 'none' })
        }
      }
    },
  }
}

if (devFeatures && typeof window !== 'undefined') {
  const w = window as unknown as { __qvShare?: unknown }
  w.__qvShare = { shareRequests, lastShareData, clearShareRequests }
}

/**
 * Sharing a web page to a WeChat one-to-one chat, with its mini-program block. The vendor's
 * SDK is not in this shell: the request is recorded (`wechatShares()`, and in development
 * builds `window.__qvWechatShare`) and handed to the system share layer, which the tests can
 * tell to fail.
 */
import { share } from './share'
import { devFeatures } from '@/platform/env'

export interface WechatShareRequest {
  /** "session": a one-to-one chat. */
  scene: 'session'
  /** 0: a web page. */
  type: 0
  title: string
  summary: string
  href: string
  imageUrl: string
  miniProgram: { type: 0; id: string; path: string; webUrl: string }
}

const requests: WechatShareRequest[] = []

export function wechatShares(): readonly WechatShareRequest[] {
  return requests
}

export function clearWechatShares(): void {
  requests.length = 0
}

/** Rejects when the share did not happen (failed or cancelled). */
export async function shareToWechatChat(request: WechatShareRequest): Promise<void> {
  requests.push({ ...request, miniProgram: { ...request.miniProgram } })
  if (requests.length > 20) requests.splice(0, requests.length - 20)
  await share({ title: request.title, text: request.summary, url: request.href })
}

if (devFeatures && typeof window !== 'undefined') {
  ;(window as unknown as { __qvWechatShare?: unknown }).__qvWechatShare = { wechatShares, clearWechatShares }
}

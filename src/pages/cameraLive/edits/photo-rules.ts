/** Rules of the photo review, continue-shooting and photo preview pages. */
import { PICTURES_MAX } from '@/utils/feed-publish/rules'
import type { MediaDraft } from '@/utils/media-draft'

/** What a tap on the continue-shooting shutter does. */
export type ContinueTap = { capture: true } | { capture: false; toast: string; center?: boolean }

export function continueTap(busy: boolean, newCount: number, draftCount: number): ContinueTap {
  if (busy) return { capture: false, toast: '请勿重复点击!' }
  if (newCount >= PICTURES_MAX) return { capture: false, toast: '已达到拍照上限!' }
  if (newCount < PICTURES_MAX - draftCount) return { capture: true }
  return { capture: false, toast: '已达到拍照上限', center: true }
}

/** "拍完了": the draft's images followed by the new photos; the draft's cover stays. */
export function continueDraft(images: readonly string[], cover: string, photos: readonly string[]): MediaDraft {
  return { frames: [...images, ...photos], frameCover: cover }
}

/** Whether "接着拍" may open the continue-shooting page. */
export const canContinue = (count: number) => count < PICTURES_MAX

/** A query's whole number (digits only), else the fallback. */
export function wholeNumber(raw: unknown, fallback = 0): number {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^\d{1,9}$/.test(text) ? Number(text) : fallback
}

/** The preview's first index: the query's `current`, held inside the images. */
export function previewStart(raw: unknown, count: number): number {
  if (count <= 0) return 0
  return Math.min(wholeNumber(raw), count - 1)
}

/** The preview title: "n/N". */
export const previewTitle = (current: number, count: number) => (count ? `${current + 1}/${count}` : '0/0')

/** The circular swiper's next index. */
export const wrapIndex = (index: number, count: number) => (count ? ((index % count) + count) % count : 0)

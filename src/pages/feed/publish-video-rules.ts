/** Rules of the video post editor: the ring's percentage, the upload steps, the video's source. */
import { isOnlineMedia } from '@/utils/media-draft'
import { isRegisteredPath } from '@/platform/device/local-files'

/** floor(100 × sent / total), at most 100; 0 without a total. */
export function uploadPercent(sent: unknown, total: unknown): number {
  const s = Number(sent)
  const t = Number(total)
  if (!Number.isFinite(t) || t <= 0 || !Number.isFinite(s) || s <= 0) return 0
  return Math.min(100, Math.floor((100 * s) / t))
}

/** What a publish must upload first: the cover and the video when they are still on the phone. */
export function uploadSteps(videoPath: string, cover: string): { cover: boolean; video: boolean } {
  return { cover: !isOnlineMedia(cover), video: !isOnlineMedia(videoPath) }
}

/**
 * The video a query or a stored record names: a registered local file or an online address;
 * anything else (another file, a script address) is no video.
 */
export function videoSource(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  return isRegisteredPath(raw) || isOnlineMedia(raw) ? raw : ''
}

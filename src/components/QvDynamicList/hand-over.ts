/**
 * The video hand-over of the post cards (the feed tab's cards and the two-column list): the
 * list for the video feed is written first, and the video feed opens only once the write has
 * succeeded (it reads the list as it opens).
 */
import { navigateTo, setStorage, showToast } from '@/platform'
import { videoHandover, type DynamicCard } from './cards'

export const HANDOVER_KEY = 'QVVIDEOCANPLAY'
export const VIDEO_FEED = '/pages/feed/video/index'

/** Resolves once the video feed is asked to open, or the hand-over was given up (toast shown). */
export async function handOver(items: readonly DynamicCard[], item: DynamicCard): Promise<void> {
  try {
    const list = videoHandover(items, item.id)
    if (!list) return
    await setStorage(HANDOVER_KEY, JSON.stringify(list))
  } catch (e) {
    // a list that could not be built or stored: the video feed would open without it
    console.warn('[hand-over] video list not stored', e instanceof Error ? e.message : e)
    showToast({ title: '系统错误！', icon: 'none' })
    return
  }
  await navigateTo(VIDEO_FEED).catch((e: unknown) => console.warn('[hand-over] video feed did not open', e))
}

/** The album review and preview pages' rules. */
import type { Dynamic } from '@/api/types'
import { PICTURES_MAX } from '@/utils/feed-publish/rules'
import type { MediaDraft } from '@/utils/media-draft'

/** The post's picture addresses in order (entries without an address are left out). */
export function reviewPictures(post: Dynamic): string[] {
  const list = Array.isArray(post.dynamicsPictures) ? post.dynamicsPictures : []
  return list.map((p) => (p && typeof p === 'object' ? (p as { pictureFileUrl?: unknown }).pictureFileUrl : undefined)).filter((u): u is string => typeof u === 'string' && u !== '')
}

/** The back arrow: this visit's picks leave the draft (first occurrence each). */
export function reviewBack(images: readonly string[], picks: readonly string[], current: number): MediaDraft {
  const frames = [...images]
  for (const p of picks) {
    const i = frames.indexOf(p)
    if (i >= 0) frames.splice(i, 1)
  }
  return { frames, frameCover: frames[current] ?? frames[0] ?? '' }
}

export const isScreenshot = (path: string) => path.includes('/Screenshots')

export interface PreviewState {
  url: string
  total: number
  selected: boolean
  frames: string[]
}

/** The select control: selecting past 18 is refused with its toast; the draft follows the change. */
export function toggleSelect(s: PreviewState): PreviewState & { toast: string; draft: MediaDraft | null } {
  if (!s.selected) {
    if (s.frames.length >= PICTURES_MAX) return { ...s, toast: '已达到选择上限!', draft: null }
    const frames = [...s.frames, s.url]
    return { ...s, selected: true, total: s.total + 1, frames, toast: '', draft: { frames, frameCover: s.url } }
  }
  const i = s.frames.indexOf(s.url)
  const frames = i >= 0 ? s.frames.filter((_, k) => k !== i) : s.frames
  return { ...s, selected: false, total: Math.max(0, s.total - 1), frames, toast: '', draft: i >= 0 ? { frames, frameCover: s.url } : null }
}

/** The album picker's rules: its query, the selection, the footer, the preview result and its exits. */
import type { PageQuery } from '@/platform'
import { isImageByUrl, isVideoByUrl } from '@/utils/media'
import { PICTURES_MAX } from '@/utils/feed-publish/rules'
import type { PreviewImageStatus } from '@/utils/media-draft'

export type RouteType = 'all' | 'video' | 'image'
export type Channel = '' | 'image' | 'text' | 'video'

export const TABS = [
  { name: '全部', type: 'all' },
  { name: '视频', type: 'video' },
  { name: '照片', type: 'image' },
] as const

export interface AlbumMediaItem {
  url: string
  thumb?: string
  filename: string
  width: number
  height: number
  size: number
  duration?: number
  creationDate: number | string
  type: 'image' | 'video'
}

export interface PickerQuery {
  routeType: RouteType
  activeTab: number
  maxSelect: number
  channel: Channel
  isAddAgain: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** `maxSelect` is clamped to 1–18; a value that is no whole number above 0 keeps 18. */
export function clampMax(v: unknown): number {
  const n = Number(text(v) || v)
  if (!Number.isFinite(n) || n < 1) return PICTURES_MAX
  return Math.min(PICTURES_MAX, Math.floor(n))
}

/** A whole number ≥ 0, else the fallback. */
export function wholeNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number(text(v))
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

export function readPickerQuery(query: PageQuery): PickerQuery {
  const tab = text(query.tabType).toLowerCase()
  const routeType: RouteType = tab === 'video' || tab === 'image' ? tab : 'all'
  const channel = text(query.channel)
  const isAddAgain = query.isEdit === 'true'
  return {
    routeType,
    activeTab: routeType === 'video' ? 1 : routeType === 'image' ? 2 : 0,
    maxSelect: isAddAgain ? PICTURES_MAX : clampMax(query.maxSelect),
    channel: channel === 'image' || channel === 'text' || channel === 'video' ? channel : '',
    isAddAgain,
  }
}

/** Cover mode: one image for a video's cover. */
export const isCoverMode = (q: Pick<PickerQuery, 'routeType' | 'maxSelect' | 'channel'>) => q.routeType === 'image' && q.maxSelect === 1 && q.channel === 'video'

/** The kind the selection holds: "" while empty or neither. */
export function filterKind(selected: readonly string[]): '' | 'image' | 'video' {
  const first = selected[0]
  if (!first) return ''
  return isVideoByUrl(first) ? 'video' : isImageByUrl(first) ? 'image' : ''
}

export function bottomTip(selected: readonly string[], maxSelect: number): string {
  return selected.every(isImageByUrl) ? `可选择 ${maxSelect} 张图片` : ''
}

export interface Selection {
  selectedItems: string[]
  tempSelected: string[]
  channel: Channel
}

/** The circle of an image: add or remove it; at 18 only removals. */
export function selectStep(s: Selection, path: string, onPhotos: boolean, addMode: boolean): Selection & { toast: string } {
  const channel: Channel = onPhotos && s.channel !== 'text' ? 'image' : s.channel
  let selectedItems = [...s.selectedItems]
  let tempSelected = [...s.tempSelected]
  const full = selectedItems.length >= PICTURES_MAX
  if (addMode) {
    if (tempSelected.includes(path)) {
      tempSelected = tempSelected.filter((p) => p !== path)
      const i = selectedItems.indexOf(path)
      if (i >= 0) selectedItems.splice(i, 1)
    } else if (!full) {
      tempSelected.push(path)
      selectedItems.push(path)
    }
  } else if (selectedItems.includes(path)) {
    selectedItems = selectedItems.filter((p) => p !== path)
  } else if (!full) selectedItems.push(path)
  const toast = full && selectedItems.length >= PICTURES_MAX ? '已达到选择上限' : ''
  return { selectedItems, tempSelected, channel, toast }
}

export function footerRemove(s: Selection, current: number, url: string, addMode: boolean): Selection {
  if (addMode) {
    const selectedItems = [...s.selectedItems]
    const i = selectedItems.indexOf(url)
    if (i >= 0) selectedItems.splice(i, 1)
    return { ...s, selectedItems, tempSelected: s.tempSelected.filter((_, k) => k !== current) }
  }
  return { ...s, selectedItems: s.selectedItems.filter((_, k) => k !== current) }
}

/** The preview's result applied to the visit's picks. */
export function applyPreview(s: Selection, status: PreviewImageStatus): Selection {
  if (status.isSelected) {
    if (s.tempSelected.includes(status.url) || s.selectedItems.length > PICTURES_MAX) return s
    return { ...s, tempSelected: [...s.tempSelected, status.url] }
  }
  return { ...s, tempSelected: s.tempSelected.filter((p) => p !== status.url) }
}

/** Picks the draft no longer holds (the review page's back arrow took them out) leave the visit's list. */
export const keepDrafted = (temp: readonly string[], frames: readonly string[]) => temp.filter((p) => frames.includes(p))

export interface Exit {
  how: 'tab' | 'replace'
  route: string
  query?: Record<string, string>
}

/** Where "×" leads. */
export function closeExit(hasTabs: boolean, submitType: string | null, localVideo: string | null, tabRoute: string): Exit {
  if (hasTabs) return { how: 'tab', route: tabRoute }
  if (submitType === 'text') return { how: 'replace', route: '/pages/feed/text/publish' }
  if (submitType === 'image') return { how: 'replace', route: '/pages/feed/publish-feed' }
  if (submitType === 'video') return { how: 'replace', route: '/pages/feed/publish-video', query: { src: localVideo ?? '' } }
  return { how: 'replace', route: '/pages/feed/album/select-album' }
}

/** The tile's picture: a video's thumbnail, else its own path. */
export const tileSrc = (item: AlbumMediaItem) => (item.type === 'video' && item.thumb ? item.thumb : item.url)

/**
 * The entries of a window of `slots` entries from `from`, each with its index and its slot (the
 * index modulo `slots`), in slot order: a window moved by a row gives the leaving entries' slots
 * to the coming ones and leaves every other entry in its slot.
 */
export function windowSlots<T>(list: readonly T[], from: number, slots: number): (T & { index: number; slot: number })[] {
  const out: (T & { index: number; slot: number })[] = []
  const start = Math.max(0, from)
  for (let slot = 0; slot < slots; slot++) {
    const index = start + ((((slot - start) % slots) + slots) % slots)
    if (index < list.length) out.push({ ...list[index]!, index, slot })
  }
  return out
}

/** One step from `current` toward `target`, of at most `max`. */
export function stepToward(current: number, target: number, max: number): number {
  const d = target - current
  return Math.abs(d) <= max ? target : current + Math.sign(d) * max
}

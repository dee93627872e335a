/** The image post editor's rules: topics, deleting from the strip, the drag and the upload order. */
import { isOnlineMedia } from '@/utils/media-draft'
import { PICTURES_MAX, TOPICS_MAX } from '@/utils/feed-publish/rules'

export type TopicAnswer = { ok: true; tags: string[] } | { ok: false; message: string }

/** A topic is added as typed (no trimming; the same one may stand twice). */
export function addTopic(tags: readonly string[], typed: string): TopicAnswer {
  if (tags.length >= TOPICS_MAX) return { ok: false, message: `最多只能添加${TOPICS_MAX}个话题` }
  if (typed === '') return { ok: false, message: '请输入话题' }
  return { ok: true, tags: [...tags, typed] }
}

export type DeleteAnswer = { ok: true; strip: string[]; message: string } | { ok: false; message: string }

export function deleteFromStrip(strip: readonly string[], index: number): DeleteAnswer {
  if (strip.length <= 1) return { ok: false, message: '至少保留一张图片' }
  if (index < 0 || index >= strip.length) return { ok: false, message: '' }
  return { ok: true, strip: strip.filter((_, i) => i !== index), message: '删除成功' }
}

/** The page's top-left corner, where the bar's back icon sits: a touch ending there goes back. */
export const BACK_CORNER = { x: 35, y: 90 }
export const isBackCorner = (x: number, y: number) => x <= BACK_CORNER.x && y <= BACK_CORNER.y

/** The dragged copy (its top edge half a tile above the finger) is inside the delete zone. */
export const inDeleteZone = (fingerY: number, halfTile: number, deleteZoneTop: number) => fingerY - halfTile > deleteZoneTop

/** The album picker's query for adding pictures to a strip of this length. */
export function albumQuery(stripLength: number): Record<string, string> {
  return { isEdit: 'true', channel: 'image', tabType: 'image', maxSelect: String(Math.max(0, PICTURES_MAX - stripLength)) }
}

/**
 * Uploads the strip's local entries one after the other and answers the picture list in
 * strip order: kept addresses where they stood, each local entry replaced by its file id.
 * `onProgress` gets round(100 × done / N) after each upload, online entries counting as done.
 * A failed upload rejects and ends the attempt: nothing after it is uploaded.
 */
export async function uploadStrip(
  strip: readonly string[],
  upload: (path: string) => Promise<{ fileId?: unknown }>,
  onProgress: (percent: number) => void,
): Promise<string[]> {
  const entries = strip.filter((p) => typeof p === 'string' && p !== '')
  const total = entries.length
  const out = [...entries]
  let done = entries.filter(isOnlineMedia).length
  for (let i = 0; i < entries.length; i++) {
    const path = entries[i]!
    if (isOnlineMedia(path)) continue
    const answer = await upload(path)
    const id = answer?.fileId
    if (typeof id !== 'string' && typeof id !== 'number') throw new Error('上传结果缺少文件ID')
    out[i] = String(id)
    done += 1
    onProgress(Math.round((100 * done) / total))
  }
  return out
}

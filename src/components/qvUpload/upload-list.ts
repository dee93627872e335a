/**
 * The list behind the picture tiles: each picked picture gets its own entry at once and is
 * uploaded in pick order, one at a time. A finished upload is written into the entry it belongs
 * to (found by its key), so deleting a tile or picking again while uploads run never hands a
 * file id to the wrong picture; a failed upload marks its own entry and the queue goes on.
 * The local address of a picked picture is released once no entry shows it any more (a deleted
 * tile, a replaced list, the owner component gone); prefilled server pictures need no release.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { uploadFile } from '@/api/common'
import { releaseImage, type PickedImage } from '@/platform/device/image-picker'
import type { UploadEntry } from '@/utils/upload/entry'

export type { UploadStatus, UploadEntry } from '@/utils/upload/entry'

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'

export interface UploadListOptions {
  /** The upload's `type` field. */
  fileType: () => string
  /** Written into each uploaded entry. */
  fileSort: () => string
  /** After every change of the list: a prefill, a finished or failed upload, a removal. */
  onChange: (list: UploadEntry[]) => void
}

interface Pending {
  key: number
  picked: PickedImage
}

let nextKey = 1

export function useUploadList(options: UploadListOptions) {
  // Entries as the owner sees them, and a parallel list of keys that tie uploads to entries.
  const entries: Ref<UploadEntry[]> = ref([])
  const keys: number[] = []
  const queue: Pending[] = []
  let running = false
  // Local addresses this list made for picked pictures and still has to release.
  const owned = new Set<string>()

  function releaseUnshown(): void {
    const shown = new Set(entries.value.map((e) => e.url))
    for (const url of owned) {
      if (shown.has(url)) continue
      owned.delete(url)
      releaseImage(url)
    }
  }

  const snapshot = () => entries.value.map((e) => ({ ...e }))
  const changed = () => options.onChange(snapshot())

  function indexOfKey(key: number): number {
    return keys.indexOf(key)
  }

  function replaceAt(index: number, entry: UploadEntry): void {
    const next = entries.value.slice()
    next[index] = entry
    entries.value = next
  }

  async function drain(): Promise<void> {
    if (running) return
    running = true
    try {
      for (let job = queue.shift(); job; job = queue.shift()) {
        const { key, picked } = job
        if (indexOfKey(key) < 0) continue // deleted before its turn
        const type = options.fileType()
        let result: { fileId?: unknown } | undefined
        let failed = false
        try {
          result = await uploadFile(picked.file, {
            type,
            onProgress: (percent) => console.debug('[qvUpload] progress', picked.name, percent),
          })
        } catch (e) {
          console.warn('[qvUpload] upload failed', picked.name, e)
          failed = true
        }
        const index = indexOfKey(key)
        if (index < 0) continue // deleted while uploading: the result belongs to no tile
        const fileId = result && typeof result.fileId === 'string' && result.fileId ? result.fileId : ''
        const entry = entries.value[index]!
        if (failed || !fileId) {
          replaceAt(index, { ...entry, status: 'failed', message: FAILED_TEXT })
        } else {
          replaceAt(index, { ...entry, status: 'success', message: '', fileMark: fileId, fileSort: options.fileSort() })
        }
        changed()
      }
    } finally {
      running = false
    }
  }

  /** Lists the picked pictures as uploading and queues their uploads. */
  function add(pictures: PickedImage[]): void {
    if (!pictures.length) return
    const added = pictures.map((picked) => {
      const key = nextKey++
      keys.push(key)
      queue.push({ key, picked })
      owned.add(picked.url)
      return {
        url: picked.url,
        name: picked.name,
        size: picked.size,
        type: picked.type,
        file: picked.file,
        status: 'uploading',
        message: UPLOADING_TEXT,
      } satisfies UploadEntry
    })
    entries.value = [...entries.value, ...added]
    void drain()
  }

  function remove(index: number): void {
    if (index < 0 || index >= entries.value.length) return
    const [gone] = entries.value.slice(index, index + 1)
    keys.splice(index, 1)
    entries.value = entries.value.filter((_, i) => i !== index)
    if (gone) releaseUnshown()
    changed()
  }

  /** Replaces the whole list with the owner's entries (an edit form loading saved pictures). */
  function replace(list: UploadEntry[], notify = true): void {
    queue.length = 0
    keys.length = 0
    const copy = (Array.isArray(list) ? list : []).map((e) => ({ ...e }))
    for (let i = 0; i < copy.length; i++) keys.push(nextKey++)
    entries.value = copy
    releaseUnshown()
    if (notify) changed()
  }

  /** The owner is gone: no further uploads start, a running one writes nowhere, every local address is freed. */
  function dispose(): void {
    queue.length = 0
    keys.length = 0
    entries.value = []
    releaseUnshown()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  /** Whether every listed picture has been uploaded. */
  const allUploaded = () => entries.value.every((e) => e.status === 'success')

  return { entries, add, remove, replace, allUploaded, dispose }
}

/** The uploaded-file references of a list as forms send them: finished uploads only, in order. */
export function uploadedReferences(list: readonly UploadEntry[]): { fileMark: string; fileSort: string }[] {
  return list
    .filter((e) => e.status === 'success' && typeof e.fileMark === 'string' && e.fileMark !== '')
    .map((e) => ({ fileMark: e.fileMark!, fileSort: e.fileSort ?? '' }))
}

/** Media of image, video, voice and file messages: read on the device, stored by the chat service. */
import { CHAT_ERROR_MEDIA, MAX_UPLOAD_BYTES, MSG_TYPES } from './wire'
import { ChatSDKError } from './errors'

/** A picked file as pages hand it over: the file itself or a picker result holding it. */
export type MediaFile =
  | Blob
  | { tempFiles?: unknown[]; tempFilePath?: string; path?: string; file?: Blob; name?: string; duration?: number }

/**
 * The result type T is the caller's claim about the answer; nothing checks it at run time.
 */
type Call = <T>(op: string, params: Record<string, unknown>) => Promise<T>

function isBlob(v: unknown): v is Blob {
  return typeof Blob !== 'undefined' && v instanceof Blob
}

/** Only local addresses a picker makes; anything else is refused rather than fetched. */
function isLocalAddress(url: string): boolean {
  return /^(blob:|data:)/i.test(url)
}

/**
 * Tries the forms in order: a bare Blob, the first of `tempFiles` (by recursion), `file`, then a
 * local address. A null file falls through them all to FILE_MISSING.
 */
async function toBlob(file: MediaFile): Promise<{ blob: Blob; name: string; duration: number }> {
  if (isBlob(file)) return { blob: file, name: (file as File).name ?? 'file', duration: 0 }
  const f = file as Exclude<MediaFile, Blob>
  const first = Array.isArray(f?.tempFiles) ? f.tempFiles[0] : undefined
  // The second test stops endless recursion when an object lists itself as its first file.
  if (first !== undefined && first !== f) {
    const inner = await toBlob(first as MediaFile)
    // A bare Blob inside a picker result yields duration 0, so the wrapper's own value fills in:
    // inner 0 and outer 12 give 12. A value that is not a number ends as 0.
    return { ...inner, duration: inner.duration || Number(f.duration) || 0 }
  }
  if (isBlob(f?.file)) return { blob: f.file, name: f.name ?? (f.file as File).name ?? 'file', duration: Number(f.duration) || 0 }
  const url = f?.tempFilePath ?? f?.path
  if (typeof url === 'string' && isLocalAddress(url)) {
    const blob = await (await fetch(url)).blob()
    return { blob, name: f.name ?? 'file', duration: Number(f.duration) || 0 }
  }
  throw new ChatSDKError(CHAT_ERROR_MEDIA.FILE_MISSING, '文件不存在,请检查文件路径是否正确')
}

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  // Each byte becomes a call argument and engines limit how many a call takes, hence slices of
  // 32768. For 70000 bytes the slices are 32768, 32768 and 4464.
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(binary)
}

/**
 * Answers 0 by 0 when the picture can't be decoded, because by then the file is already stored and
 * missing dimensions should not fail the message.
 */
async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 }
    const bitmap = await createImageBitmap(blob)
    const size = { width: bitmap.width, height: bitmap.height }
    // The size is copied out first, since a closed bitmap reports zero for both sides.
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/**
 * Every check runs before the file is encoded and sent. Progress has just two values, 0 and 1; if
 * the call rejects, 1 is not reported and the rejection reaches the caller.
 */
export async function uploadMedia(
  type: string,
  file: MediaFile,
  call: Call,
  progress: (p: number) => void,
): Promise<Record<string, unknown>> {
  const { blob, name, duration } = await toBlob(file)
  if (blob.size === 0) throw new ChatSDKError(CHAT_ERROR_MEDIA.FILE_MISSING, '文件不存在,请检查文件路径是否正确')
  // Measures the raw file, and exactly MAX_UPLOAD_BYTES still passes. The base64 text sent is
  // about a third longer: 104857600 bytes become 139810136 characters.
  if (blob.size > MAX_UPLOAD_BYTES) throw new ChatSDKError(CHAT_ERROR_MEDIA.FILE_TOO_LARGE, '文件大小超出了限制,如果上传文件,最大限制是100MB')
  if (type === MSG_TYPES.MSG_IMAGE && !/^image\//.test(blob.type))
    throw new ChatSDKError(CHAT_ERROR_MEDIA.BAD_IMAGE, '图片消息失败,无效的图片格式')
  progress(0)
  const data = base64Of(new Uint8Array(await blob.arrayBuffer()))
  const stored = await call<{ url: string; uuid: string; size: number }>('uploadFile', { name, mimeType: blob.type, data })
  progress(1)
  switch (type) {
    case MSG_TYPES.MSG_IMAGE: {
      const { width, height } = await imageSize(blob)
      // Takes the part after the slash, so 'image/png' gives 'png'.
      const format = blob.type.split('/')[1] ?? ''
      // The three entries differ only in `type`; they share one stored picture and its size.
      return {
        uuid: stored.uuid,
        imageFormat: format,
        imageInfoArray: [0, 1, 2].map((t) => ({ type: t, url: stored.url, width, height, size: stored.size })),
      }
    }
    case MSG_TYPES.MSG_VIDEO:
      return { videoUrl: stored.url, remoteVideoUrl: stored.url, videoSize: stored.size, videoSecond: duration, videoFormat: blob.type, thumbUrl: '', thumbWidth: 0, thumbHeight: 0, uuid: stored.uuid }
    case MSG_TYPES.MSG_AUDIO:
      return { url: stored.url, second: duration, size: stored.size, uuid: stored.uuid }
    // Any type without a case above gets the file payload too.
    default:
      return { fileUrl: stored.url, fileName: name, fileSize: stored.size, uuid: stored.uuid }
  }
}

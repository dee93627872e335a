/**
 * The video-upload component of the video editor: no plugin serves the video service, so this
 * typed layer does the same work in the shell and in a browser. `publishVideo` sends the file
 * with the server-issued signature through the video upload; the listener hears progress
 * events (`uploadBytes`/`totalBytes`), one final event holding `result`, or one error event
 * that ends the attempt. `destroy` cancels a running upload, so no page waits on one that no
 * longer reports.
 *
 * The signature is passed on and never logged. The page hands in the upload operation, so the
 * platform layer stays free of the server's operations.
 */
import type { FileSource, UploadOptions } from '@/api/types'

export interface VideoUploadResult {
  videoUrl: string
  videoId: string
}

export interface VideoUploadEvent {
  uploadBytes?: number
  totalBytes?: number
  result?: VideoUploadResult
  /** The failure's message: the attempt is over. */
  error?: string
}

export type VideoListener = (event: VideoUploadEvent) => void

export interface VideoUploaderAnswer {
  code: number
  msg?: string
}

export interface VideoUploader {
  init(options: { userId: string | number; signature: string }): Promise<VideoUploaderAnswer>
  setVideoListener(listener: VideoListener): Promise<VideoUploaderAnswer>
  publishVideo(options: { signature: string; videoPath: string }): Promise<VideoUploaderAnswer>
  removeVideoListener(): Promise<VideoUploaderAnswer>
  destroy(): Promise<VideoUploaderAnswer>
}

/** The video upload operation (`uploadVideo`), handed in by the page. */
export type SendVideo = (file: FileSource, options: UploadOptions) => Promise<unknown>

const OK: VideoUploaderAnswer = { code: 200 }

function resultOf(answer: unknown): VideoUploadResult | null {
  if (!answer || typeof answer !== 'object') return null
  const a = answer as Record<string, unknown>
  const videoUrl = typeof a.videoUrl === 'string' ? a.videoUrl : ''
  const videoId = typeof a.videoId === 'string' || typeof a.videoId === 'number' ? String(a.videoId) : ''
  return videoUrl && videoId ? { videoUrl, videoId } : null
}

export function createVideoUploader(send: SendVideo): VideoUploader {
  let listener: VideoListener | null = null
  let abort: (() => void) | null = null
  let attempt = 0
  const emit = (e: VideoUploadEvent) => listener?.(e)
  return {
    async init() {
      return OK
    },
    async setVideoListener(fn) {
      listener = fn
      return OK
    },
    async removeVideoListener() {
      listener = null
      return OK
    },
    async publishVideo({ signature, videoPath }) {
      if (!signature) return { code: 401, msg: '缺少上传签名' }
      if (!videoPath) return { code: 400, msg: '缺少视频' }
      const mine = ++attempt
      abort?.()
      const running = send(videoPath, {
        type: 'feed',
        fields: { signature },
        onBytes: (sent, total) => {
          if (mine === attempt) emit({ uploadBytes: sent, totalBytes: total })
        },
        onAbortable: (cancel) => (abort = cancel),
      })
      running.then(
        (answer) => {
          if (mine !== attempt) return
          abort = null
          const result = resultOf(answer)
          emit(result ? { result } : { error: '视频地址无效' })
        },
        (e: unknown) => {
          if (mine !== attempt) return
          abort = null
          emit({ error: e instanceof Error ? e.message : '视频上传失败' })
        },
      )
      return OK
    },
    async destroy() {
      attempt += 1
      listener = null
      abort?.()
      abort = null
      return OK
    },
  }
}

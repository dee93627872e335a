/** Rules of the video review and cover pages. */
import type { MediaDraft, MediaOrigin } from '@/utils/media-draft'
import { wholeNumber } from './photo-rules'

/** Largest album video the review lets on, in bytes (500 MiB). */
export const ALBUM_VIDEO_MAX_BYTES = 524288000

/** The album video's size from the query: a whole number of bytes, else 0 (unknown). */
export const videoSizeOf = (raw: unknown) => wholeNumber(raw)

/** "下一步" on the review: refused for an album video over the limit. */
export const tooLarge = (size: number) => size > ALBUM_VIDEO_MAX_BYTES

/** The retake question of the review's close icon. */
export const retakeQuestion = (origin: MediaOrigin | null) => `是否重新${origin === 'SHOOT' ? '拍摄' : '选择'}?`

/** Where a confirmed retake starts again. */
export const retakeRoute = (origin: MediaOrigin | null) => (origin === 'SHOOT' ? '/pages/cameraLive/shoot' : '/pages/feed/album/select-album')

export interface CoverView {
  /** The image shown large ("完成" stores it as the cover). */
  videoSrc: string
  localImages: string[]
  showBorder: number
  isAlbumImage: boolean
  isAlbumImageBorder: boolean
  chooseImgShowUrl: string
}

/** The cover page as it opens: the first frame outlined, or the album image when it came from the album. */
export function coverOnShow(draft: MediaDraft | null, fromAlbum: boolean, albumFrame: string | null): CoverView | null {
  if (!draft) return null
  const view: CoverView = {
    videoSrc: draft.frameCover,
    localImages: [...draft.frames],
    showBorder: 0,
    isAlbumImage: false,
    isAlbumImageBorder: false,
    chooseImgShowUrl: '',
  }
  if (fromAlbum) {
    const image = albumFrame ?? draft.frameCover
    Object.assign(view, { isAlbumImage: true, isAlbumImageBorder: true, showBorder: -1, chooseImgShowUrl: image, videoSrc: image })
  }
  return view
}

/** "×" on the album slot: back to the tile, the first frame as the choice. */
export function dropAlbumImage(view: CoverView): CoverView {
  return { ...view, isAlbumImage: false, isAlbumImageBorder: false, chooseImgShowUrl: '', showBorder: 0, videoSrc: view.localImages[0] ?? '' }
}

/** Demo page: the pan offset of a drag (after the 350 ms press), at most 150. */
export const DEMO_MAX_OFFSET = 150
export const demoOffset = (start: number, dx: number) => Math.min(DEMO_MAX_OFFSET, Math.max(0, start + dx))

/**
 * Picking pictures from the album or the camera. The phone shell plugs its native picker in at
 * start-up; in a browser a file input does the work (with `capture` when only the camera is
 * asked for, which phones' browsers open as the camera).
 *
 * Call `chooseImage` straight from a tap handler: browsers open the file dialog only inside a
 * user gesture.
 */
export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to hand back (1 by default). */
  count?: number
  /** Where pictures may come from (both by default). */
  sourceType?: ImageSource[]
  /**
   * The sizes the picture may have: the original, a compressed copy, or either (the default,
   * which keeps the original). With 'compressed' alone the picture is re-encoded smaller.
   */
  sizeType?: ('original' | 'compressed')[]
  /** What may be picked: pictures (the default), or pictures and videos (the gallery's import). */
  mediaTypes?: ('image' | 'video')[]
}

export interface PickedImage {
  /** A local address the app can show and upload (an object URL in the browser). */
  url: string
  file: Blob
  name: string
  size: number
  type: string
}

export type ImagePicker = (options: Required<Omit<ChooseImageOptions, 'mediaTypes'>> & Pick<ChooseImageOptions, 'mediaTypes'>) => Promise<PickedImage[]>

let nativePicker: ImagePicker | null = null

/** The phone shell's picker; null goes back to the browser's. */
export function setImagePicker(picker: ImagePicker | null): void {
  nativePicker = picker
}

/** Resolves with the picked pictures, at most `count`; with none when the user cancels. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[]> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const sourceType = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSource[])
  const sizeType = options.sizeType?.length ? options.sizeType : (['original', 'compressed'] as const)
  const picker = nativePicker ?? browserPicker
  const compressed = sizeType.length === 1 && sizeType[0] === 'compressed'
  const media = options.mediaTypes?.length ? { mediaTypes: options.mediaTypes } : {}
  return picker({ count, sourceType, sizeType: [...sizeType], ...media })
    .then((list) => list.slice(0, count))
    .then((list) => (compressed ? Promise.all(list.map((p) => compressImage(p))) : list))
}

/** Longest side of a compressed picture, in pixels. */
export const COMPRESSED_MAX_SIDE = 1920
export const COMPRESSED_QUALITY = 0.8

/** The size a picture is drawn at: at most `max` pixels on its longer side, never enlarged. */
export function fitWithin(width: number, height: number, max = COMPRESSED_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * Re-encodes a picture through a canvas (JPEG, or PNG for pictures with transparency kept as
 * PNG), at most `COMPRESSED_MAX_SIDE` pixels wide or high. An animated GIF, a picture the
 * browser cannot draw, or a copy that is not smaller keeps the original.
 */
export async function compressImage(picked: PickedImage): Promise<PickedImage> {
  if (picked.type === 'image/gif' || picked.type === 'image/svg+xml') return picked
  try {
    const bitmap = await createImageBitmap(picked.file)
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return picked
    const type = picked.type === 'image/png' ? 'image/png' : 'image/jpeg'
    if (type === 'image/jpeg') {
      // JPEG has no transparency: a white ground instead of black.
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, width, height)
    }
    ctx.drawImage(bitmap, 0, 0, width, height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, COMPRESSED_QUALITY))
    if (!blob || blob.size >= picked.size) return picked
    const name = type === 'image/jpeg' ? picked.name.replace(/\.[^.]*$/, '') + '.jpg' : picked.name
    releaseImage(picked.url)
    return { url: URL.createObjectURL(blob), file: blob, name, size: blob.size, type }
  } catch (e) {
    console.warn('[image] picture kept uncompressed', picked.name, e)
    return picked
  }
}

/** Frees the local address of a picture that is no longer shown. */
export function releaseImage(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

const browserPicker: ImagePicker = ({ count, sourceType, mediaTypes }) =>
  new Promise((resolve) => {
    const videos = !!mediaTypes?.includes('video')
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = videos ? 'image/*,video/*' : 'image/*'
    input.multiple = count > 1
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.imagePicker = ''
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(
        files
          .filter((f) => f.type === '' || f.type.startsWith('image/') || (videos && f.type.startsWith('video/')))
          .map((file) => ({ url: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type })),
      )
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })

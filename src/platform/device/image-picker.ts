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
}

export interface PickedImage {
  /** A local address the app can show and upload (an object URL in the browser). */
  url: string
  file: Blob
  name: string
  size: number
  type: string
}

export type ImagePicker = (options: Required<ChooseImageOptions>) => Promise<PickedImage[]>

let nativePicker: ImagePicker | null = null

/** The phone shell's picker; null goes back to the browser's. */
export function setImagePicker(picker: ImagePicker | null): void {
  nativePicker = picker
}

/** Resolves with the picked pictures, at most `count`; with none when the user cancels. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[]> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const sourceType = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSource[])
  const picker = nativePicker ?? browserPicker
  return picker({ count, sourceType }).then((list) => list.slice(0, count))
}

/** Frees the local address of a picture that is no longer shown. */
export function releaseImage(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

const browserPicker: ImagePicker = ({ count, sourceType }) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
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
          .filter((f) => f.type === '' || f.type.startsWith('image/'))
          .map((file) => ({ url: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type })),
      )
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })

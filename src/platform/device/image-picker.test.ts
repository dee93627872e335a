/*
 * Drives `chooseImage` along its two routes: a temporary file input in the page, and a picker
 * plugged in with `setImagePicker`. In the browser route a test starts the call, plays the user by
 * firing an event on the input, and only then awaits the result; awaiting first would hang.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { chooseImage, setImagePicker, type PickedImage } from './image-picker'

/**
 * Looked up afresh on each call, so it also shows when the input has left the page; it is null
 * then, despite the `!`.
 */
const input = () => document.querySelector<HTMLInputElement>('input[data-image-picker]')!

function answer(files: File[] | null) {
  const el = input()
  if (files === null) {
    el.dispatchEvent(new Event('cancel'))
    return
  }
  // Script cannot fill an input's `files` with a plain array, so an own property on the element
  // shadows the built-in one.
  Object.defineProperty(el, 'files', { value: files, configurable: true })
  el.dispatchEvent(new Event('change'))
}

const file = (name: string, type = 'image/png') => new File([name], name, { type })

afterEach(() => setImagePicker(null))

describe('chooseImage in the browser', () => {
  it('opens a picture input and hands back at most count pictures with local addresses', async () => {
    const result = chooseImage({ count: 2 })
    expect(input().accept).toBe('image/*')
    expect(input().multiple).toBe(true)
    expect(input().hasAttribute('capture')).toBe(false)
    // The text file is dropped before the count is applied. Capping at 2 first would leave `a.png`
    // alone.
    answer([file('a.png'), file('notes.txt', 'text/plain'), file('b.jpg', 'image/jpeg'), file('c.png')])
    const pictures = await result
    expect(pictures.map((p) => [p.name, p.type])).toEqual([
      ['a.png', 'image/png'],
      ['b.jpg', 'image/jpeg'],
    ])
    expect(pictures[0]!.url).toMatch(/^blob:/)
    expect(input()).toBeNull()
  })

  it('hands back nothing on cancel and removes its input', async () => {
    const result = chooseImage()
    expect(input().multiple).toBe(false)
    answer(null)
    expect(await result).toEqual([])
    expect(input()).toBeNull()
  })

  it('asks for the camera when the album is not allowed', async () => {
    const result = chooseImage({ sourceType: ['camera'] })
    expect(input().getAttribute('capture')).toBe('environment')
    // An empty choice settles the promise, so the input does not linger into the next test.
    answer([])
    await result
  })
})

describe('chooseImage with the phone shell picker', () => {
  it('uses it with the filled-in options and still caps the count', async () => {
    const seen: unknown[] = []
    const one = (n: string): PickedImage => ({ url: `file:///${n}`, file: new Blob([n]), name: n, size: 1, type: 'image/jpeg' })
    // This picker ignores the count and returns three pictures, so the cap must come from
    // `chooseImage` itself.
    setImagePicker(async (options) => {
      seen.push(options)
      return [one('a'), one('b'), one('c')]
    })
    const pictures = await chooseImage({ count: 2 })
    expect(seen).toEqual([{ count: 2, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
    expect(pictures.map((p) => p.name)).toEqual(['a', 'b'])
    // With a picker plugged in, no file input is left in the page.
    expect(input()).toBeNull()
  })
})

/**
 * A full-screen picture viewer drawn over the whole window (black ground, a top bar with the
 * close mark and the position), one at a time; swipes page through the pictures.
 */
import { getSystemInfoSync } from '@/platform'
import { createOverlayView, type OverlayView, type OverlayTouch } from '@/platform/overlay'

export const VIEW_ID = 'imagePreview_MainView'
export const TOP_BAR = 88
const SWIPE_MIN = 50
const CHANGE_BLOCK_MS = 300

export type SizeReader = (src: string) => Promise<{ width: number; height: number }>

/** Reads a picture's natural size; rejects when it cannot be loaded. */
const browserSize: SizeReader = (src) =>
  new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => reject(new Error('timeout')), 5000)
    img.onload = () => {
      clearTimeout(timer)
      resolve({ width: img.naturalWidth, height: img.naturalHeight })
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('not loaded'))
    }
    img.src = src
  })

let readSize: SizeReader = browserSize
/** Tests: reads picture sizes without loading them. */
export function setSizeReader(reader: SizeReader | null): void {
  readSize = reader ?? browserSize
}

/** Where a picture of this size goes in the area under the top bar: as wide or as high as the area allows, centred. */
export function fitPicture(size: { width: number; height: number }, screen: { width: number; height: number }) {
  const areaH = screen.height - TOP_BAR
  const w = size.width > 0 ? size.width : screen.width
  const h = size.height > 0 ? size.height : areaH
  if (w / h > screen.width / areaH) {
    const height = (screen.width * h) / w
    return { left: 0, top: TOP_BAR + (areaH - height) / 2, width: screen.width, height }
  }
  const width = (areaH * w) / h
  return { left: (screen.width - width) / 2, top: TOP_BAR, width, height: areaH }
}

interface Viewer {
  view: OverlayView
  list: string[]
  index: number
  screen: { width: number; height: number }
  changing: boolean
  start: { x: number; y: number } | null
}

let current: Viewer | null = null

async function drawCurrent(v: Viewer): Promise<void> {
  const src = v.list[v.index]!
  const areaSize = { width: v.screen.width, height: v.screen.height - TOP_BAR }
  const size = await readSize(src).catch(() => areaSize)
  if (current !== v || v.view.isClosed) return
  v.view.clear()
  v.view.draw([
    { tag: 'rect', id: 'topBar', position: { top: 0, left: 0, width: v.screen.width, height: TOP_BAR }, rectStyles: { color: 'rgba(0,0,0,0.5)' } },
    { tag: 'font', id: 'close', text: '❮', position: { top: 20, left: 10, width: 60, height: 60 }, textStyles: { size: 36, color: '#ffffff', align: 'center' } },
    {
      tag: 'font',
      id: 'position',
      text: `${v.index + 1}/${v.list.length}`,
      position: { top: 30, left: 0, width: v.screen.width, height: 20 },
      textStyles: { size: 18, color: '#ffffff', align: 'center' },
    },
    { tag: 'img', id: 'picture', src, position: fitPicture(size, v.screen) },
  ])
}

function change(v: Viewer, to: number): void {
  if (v.changing || to < 0 || to >= v.list.length) return
  v.changing = true
  v.index = to
  void drawCurrent(v)
  setTimeout(() => (v.changing = false), CHANGE_BLOCK_MS)
}

/** Opens the viewer on `list` at `start` (clamped to the list); an empty list opens nothing. */
export function openImagePreview(list: string[] | null | undefined, start = 0): void {
  if (!list || !list.length) {
    console.log('[ImagePreviewer] 图片列表不能为空')
    return
  }
  closeImagePreview()
  try {
    const info = getSystemInfoSync()
    const screen = { width: info.windowWidth || window.innerWidth, height: info.windowHeight || window.innerHeight }
    const view = createOverlayView(VIEW_ID, { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#000000', zIndex: 10000 })
    const v: Viewer = { view, list: [...list], index: Math.min(Math.max(0, Math.floor(start) || 0), list.length - 1), screen, changing: false, start: null }
    current = v
    view.addEventListener('click', (e: OverlayTouch) => {
      if (e.clientX < 70 && e.clientY < 80) closeImagePreview()
    })
    view.addEventListener('touchstart', (e: OverlayTouch) => {
      if (!v.changing) v.start = { x: e.clientX, y: e.clientY }
    })
    view.addEventListener('touchend', (e: OverlayTouch) => {
      const from = v.start
      v.start = null
      if (!from) return
      const dx = e.clientX - from.x
      const dy = e.clientY - from.y
      if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) <= SWIPE_MIN) return
      change(v, dx > 0 ? v.index - 1 : v.index + 1)
    })
    view.show()
    void drawCurrent(v)
  } catch (e) {
    console.log('[ImagePreviewer] 显示 View 失败:', e)
  }
}

export function closeImagePreview(): void {
  const v = current
  current = null
  if (!v) return
  try {
    v.view.close()
  } catch (e) {
    console.log('[ImagePreviewer] 关闭查看器失败:', e)
  }
}

/** The open viewer's picture index and count (diagnostics and tests). */
export function imagePreviewState(): { index: number; count: number } | null {
  return current ? { index: current.index, count: current.list.length } : null
}

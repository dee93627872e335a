/** The shutter canvas: its geometry (rpx) and one redraw of the state. */
import { rpxToPx } from '@/platform'
import type { ShutterState } from './shutter'

export const SHUTTER = {
  widthRpx: 400,
  heightRpx: 174,
  centreXRpx: 84,
  centreYRpx: 87,
  /** From the shutter centre to the lock badge's centre (298 rpx across). */
  trackRpx: 214,
  hitRadiusRpx: 70,
} as const

/** Whether a point of the canvas (px) lies inside the shutter circle. */
export function insideShutter(x: number, y: number): boolean {
  const dx = x - rpxToPx(SHUTTER.centreXRpx)
  const dy = y - rpxToPx(SHUTTER.centreYRpx)
  // The edge counts as inside: a point at 154 rpx across and 87 rpx down is exactly 70 rpx from
  // the centre and still hits.
  return Math.hypot(dx, dy) <= rpxToPx(SHUTTER.hitRadiusRpx)
}

const RED = '#FF3B30'

export function drawShutter(canvas: HTMLCanvasElement, s: ShutterState): void {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  const w = rpxToPx(SHUTTER.widthRpx)
  const h = rpxToPx(SHUTTER.heightRpx)
  // Setting a canvas size clears the bitmap and resets the context even if the value is the same,
  // so it is set only on a change.
  if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio)
  if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D context')
  const r = rpxToPx
  // setTransform replaces the matrix, where scale would multiply up from one redraw to the next.
  // From here on all coordinates are CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, w, h)
  const cx = r(SHUTTER.centreXRpx)
  const cy = r(SHUTTER.centreYRpx)
  const dragOn = s.isDragging || s.longPressed
  const disc = (x: number, radius: number, fill: string) => {
    ctx.beginPath()
    ctx.arc(x, cy, radius, 0, Math.PI * 2)
    ctx.fillStyle = fill
    ctx.fill()
  }
  disc(cx, r(66), 'rgba(255,255,255,0.4)')
  ctx.lineWidth = r(8)
  ctx.beginPath()
  if (dragOn || s.isSnapped || s.progress > 0) {
    ctx.strokeStyle = RED
    ctx.lineCap = 'round'
    // The arc starts at twelve o'clock and closes at 60 seconds: progress 15 ends at -π/2 + π/2 =
    // 0, which is three o'clock.
    ctx.arc(cx, cy, r(62), -Math.PI / 2, -Math.PI / 2 + (Math.PI * 2 * s.progress) / 60)
  } else {
    ctx.strokeStyle = 'rgba(255,255,255,0.9)'
    ctx.arc(cx, cy, r(70), 0, Math.PI * 2)
  }
  ctx.stroke()
  // The red disc grows with the drag, so half the track gives a radius of 10 rpx. The maxX test
  // keeps the division off zero.
  if ((dragOn || s.isSnapped) && s.translateX > 0 && s.maxX > 0) disc(cx, r(20) * Math.min(s.translateX / s.maxX, 1), RED)
  if (s.isSuo) {
    ctx.beginPath()
    ctx.strokeStyle = '#fff'
    ctx.lineWidth = Math.max(1, r(1))
    ctx.moveTo(r(210), cy)
    ctx.lineTo(r(256), cy)
    ctx.stroke()
    const lx = r(298)
    disc(lx, r(32), 'rgba(0,0,0,0.4)')
    // the padlock: a shackle over a body
    ctx.strokeStyle = '#fff'
    ctx.lineWidth = r(3)
    ctx.beginPath()
    // From π to 0 clockwise is the upper half circle, as y points down.
    ctx.arc(lx, cy - r(4), r(8), Math.PI, 0)
    ctx.stroke()
    ctx.fillStyle = '#fff'
    ctx.fillRect(lx - r(12), cy - r(4), r(24), r(18))
  }
  // Drawn last so that it lies over the red disc.
  if (!s.isSnapped) disc(cx + (dragOn ? s.translateX : 0), r(35), '#fff')
}

/** The ring's geometry: a track and an arc clockwise from the top over the percentage. */
export interface RingGeometry {
  cx: number
  cy: number
  radius: number
  /** Radians; −π/2 is 12 o'clock. */
  start: number
  end: number
}

export function ringGeometry(percent: number, width: number, height: number, lineWidth: number): RingGeometry {
  const p = Number.isFinite(percent) ? percent : 0
  const start = -Math.PI / 2
  return { cx: width / 2, cy: height / 2, radius: width / 2 - lineWidth, start, end: start + (2 * Math.PI * p) / 100 }
}

/** The `end` event's value for a drawing, or null below 100. */
export function endOf(percent: number): { percent: string } | null {
  return Number.isFinite(percent) && percent >= 100 ? { percent: `${percent}%` } : null
}

export interface RingStyle {
  lineWidth: number
  bgColor: string
  progressColor: string
  /** Page variant: second colour of the arc's radial gradient. */
  progressGradientColor?: string
  /** Page variant: the percentage text in the middle. */
  font?: { size: number; color: string } | null
}

/** Draws one frame of the ring on a 2D context. */
export function drawRing(ctx: CanvasRenderingContext2D, percent: number, width: number, height: number, style: RingStyle): void {
  const g = ringGeometry(percent, width, height, style.lineWidth)
  ctx.clearRect(0, 0, width, height)
  ctx.lineWidth = style.lineWidth
  ctx.beginPath()
  ctx.arc(g.cx, g.cy, Math.max(0, g.radius), 0, 2 * Math.PI)
  ctx.strokeStyle = style.bgColor
  ctx.stroke()
  ctx.beginPath()
  ctx.lineCap = 'round'
  ctx.arc(g.cx, g.cy, Math.max(0, g.radius), g.start, g.end)
  if (style.progressGradientColor) {
    const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, width)
    gradient.addColorStop(0, style.progressColor)
    gradient.addColorStop(1, style.progressGradientColor)
    ctx.strokeStyle = gradient
  } else ctx.strokeStyle = style.progressColor
  ctx.stroke()
  if (style.font) {
    ctx.font = `${style.font.size}px sans-serif`
    ctx.fillStyle = style.font.color
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(`${percent}%`, g.cx, g.cy)
  }
}

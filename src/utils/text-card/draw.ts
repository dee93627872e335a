/**
 * Drawing one text card on a 2D context: the background, then every element in order. Pure
 * drawing (no canvas lookup, no export), so it runs on a recording context in tests.
 */
import type { CardData, CardElement, CardTemplate, Canvas2D, LineStyle, ShapeStyle, TextStyle } from './types'

/**
 * Taken off the `y` of texts and shapes, but not of lines, whose coordinates are used as given.
 */
export const SHIFT_UP = 80
export const MAX_LINES = 15
/**
 * Lengths are counted in UTF-16 units, so an emoji outside the basic plane counts as two or more.
 */
export const SHORT_TEXT_MAX = 20
export const LONG_TEXT_MIN = 150
export const SHORT_TEXT_SIZE = 80
/**
 * Final canvas coordinates: they replace the already shifted position and are not shifted again.
 */
export const SHORT_TEXT_AT = { x: 37, y: 300 } as const
/**
 * Fixed counts, independent of the template size: columns run from x 0 to 687.5, rows from y 0 to
 * 812.5.
 */
const DOT = { radius: 3, color: '#e5e5e5', step: 62.5, columns: 12, rows: 14 }
const GRID = { step: 30, width: 0.5, color: '#d8d8d8' }

/**
 * Must return values from 0 up to but not including 1, as `Math.random` does; a 1 would push
 * `whole` past its maximum.
 */
export type RandomSource = () => number

/** One pass over the template text: `{name}` becomes the data field (empty when missing). */
export function fillPlaceholders(template: string, data: Partial<CardData>): string {
  // The replacer is a function, so a "$&" in the data is inserted literally. Inserted text is not
  // scanned again, and a field that is not a string, even a number, gives an empty string.
  return template.replace(/\{([A-Za-z0-9_]+)\}/g, (_m, key: string) => {
    const v = (data as Record<string, unknown>)[key]
    return typeof v === 'string' ? v : ''
  })
}

/**
 * Looks at the template's content before filling, so a post that itself contains "{author}" is not
 * taken for a byline.
 */
export const isByline = (content: string | undefined): boolean => !!content && (content.includes('{author}') || content.includes('{date}'))

/** Random whole number in [min, max]. */
const whole = (random: RandomSource, min: number, max: number) => min + Math.floor(random() * (max - min + 1))

/**
 * Takes degrees and percentages. For (0, 100, 50), `a` is 0.5; `f(0)` gives 1 while `f(8)` and
 * `f(4)` give 0, hence "#ff0000".
 */
export function hslToHex(h: number, s: number, l: number): string {
  const S = s / 100
  const L = l / 100
  const k = (n: number) => (n + h / 30) % 12
  const a = S * Math.min(L, 1 - L)
  const f = (n: number) => L - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  const hex = (v: number) => Math.round(255 * v).toString(16).padStart(2, '0')
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`
}

/** A colour of hue 0–359, saturation 70–99 %, lightness 40–59 %. */
export function randomColor(random: RandomSource = Math.random): string {
  // Uses three random values in the order hue, saturation, lightness. A source fixed at 0 gives
  // (0, 70, 40), which is "#ad1f1f".
  return hslToHex(whole(random, 0, 359), whole(random, 70, 99), whole(random, 40, 59))
}

/** Character by character within paragraphs; empty paragraphs give no line. */
export function wrapText(ctx: Pick<Canvas2D, 'measureText'>, text: string, width: number): string[] {
  // Measures with the context's current font, so the caller must set `ctx.font` first. Iterating
  // the string by code point keeps surrogate pairs together.
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const ch of paragraph) {
      // The check for a non-empty `line` lets a character wider than `width` stand on its own line
      // instead of pushing an empty one before it.
      if (line && ctx.measureText(line + ch).width > width) {
        lines.push(line)
        line = ch
      } else line += ch
    }
    if (line) lines.push(line)
  }
  return lines
}

/** More than 15 lines: 14 kept and a 15th ending in "..." (its last 3 units dropped when longer). */
export function capLines(lines: string[]): string[] {
  if (lines.length <= MAX_LINES) return lines
  const last = lines[MAX_LINES - 1]!
  return [...lines.slice(0, MAX_LINES - 1), (last.length > 3 ? last.slice(0, -3) : last) + '...']
}

/**
 * With base 32, 20 units give 80 px, 21 to 149 give 32 px and 150 or more give 28 px.
 */
export function fontSizeFor(length: number, base: number): number {
  if (length <= SHORT_TEXT_MAX) return SHORT_TEXT_SIZE
  if (length < LONG_TEXT_MIN) return base
  return base - 4
}

/**
 * Returns a copy because templates are reused: changing `y` in place would move the element up by
 * another 80 on each card. A `y` of 0 or none stays as it is, while 300 becomes 220.
 */
function shifted<T extends { y?: number }>(style: T): T {
  return style.y ? { ...style, y: style.y - SHIFT_UP } : { ...style }
}

function drawBackground(ctx: Canvas2D, t: CardTemplate): void {
  const { width, height, background: bg } = t
  if (bg.type === 'gradient') {
    const end = bg.direction === 'to-right' ? [width, 0] : bg.direction === 'to-right-bottom' ? [width, height] : [0, height]
    const g = ctx.createLinearGradient(0, 0, end[0]!, end[1]!)
    const colors = bg.colors ?? []
    // Spreads the stops evenly, so three colours sit at 0, 0.5 and 1. A single colour goes to 0,
    // since 0 / 0 would be NaN and `addColorStop` rejects that.
    colors.forEach((c, i) => g.addColorStop(colors.length > 1 ? i / (colors.length - 1) : 0, c))
    ctx.fillStyle = g
  } else ctx.fillStyle = bg.color ?? '#ffffff'
  // Opacity persists on a context, so it is reset before the background is filled.
  ctx.globalAlpha = 1
  ctx.fillRect(0, 0, width, height)
  if (bg.showDots) {
    ctx.fillStyle = DOT.color
    for (let r = 0; r < DOT.rows; r++)
      for (let c = 0; c < DOT.columns; c++) {
        // A new path for each dot; otherwise the arcs would join into one growing path that is
        // filled again each time.
        ctx.beginPath()
        ctx.arc(DOT.step * c, DOT.step * r, DOT.radius, 0, Math.PI * 2)
        ctx.fill()
      }
  }
  if (bg.showGrid) {
    ctx.strokeStyle = GRID.color
    ctx.lineWidth = GRID.width
    // The far edge gets a line only when the size is a multiple of 30: a height of 750 does, a
    // width of 688 ends at 660.
    for (let x = 0; x <= width; x += GRID.step) strokeLine(ctx, x, 0, x, height)
    for (let y = 0; y <= height; y += GRID.step) strokeLine(ctx, 0, y, width, y)
  }
}

function strokeLine(ctx: Canvas2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath()
  ctx.moveTo(x1, y1)
  ctx.lineTo(x2, y2)
  ctx.stroke()
}

function drawText(ctx: Canvas2D, text: string, s: TextStyle, byline: boolean, random: RandomSource): void {
  ctx.globalAlpha = s.opacity ?? 1
  // The colour is picked before the return for empty text, so an empty "random" element still uses
  // up random values and affects the colours after it.
  ctx.fillStyle = s.color === 'random' ? randomColor(random) : (s.color ?? '#000000')
  // Only body text with a width is auto-sized, moved when short and capped; bylines and texts
  // without a width keep their template size and position.
  const block = !!text && s.width !== undefined && !byline
  const base = s.fontSize ?? 32
  const size = block ? fontSizeFor(text.length, base) : base
  ctx.font = `${s.fontWeight === 'bold' ? 'bold' : 'normal'} ${size}px sans-serif`
  const align = s.textAlign ?? 'left'
  ctx.textAlign = align
  let x = s.x ?? 0
  let y = s.y ?? 0
  if (block && text.length <= SHORT_TEXT_MAX) ({ x, y } = SHORT_TEXT_AT)
  // Canvas alignment is relative to `x`, so the box's left edge becomes its centre or right edge:
  // x 37 and width 600, centred, anchor at 337.
  if (s.width !== undefined) x += align === 'center' ? s.width / 2 : align === 'right' ? s.width : 0
  const spacing = size * (s.lineHeightRatio ?? 1.5)
  if (!text) return
  if (s.width === undefined) {
    ctx.fillText(text, x, y)
    return
  }
  // Joining with newlines turns each kept line into a paragraph, so the second wrap preserves the
  // breaks. Bylines are wrapped without a cap.
  const shown = block ? capLines(wrapText(ctx, text, s.width)).join('\n') : text
  wrapText(ctx, shown, s.width).forEach((line, i) => ctx.fillText(line, x, y + i * spacing))
}

function drawLine(ctx: Canvas2D, s: LineStyle): void {
  ctx.globalAlpha = s.opacity ?? 1
  ctx.strokeStyle = s.color ?? '#000000'
  ctx.lineWidth = s.lineWidth ?? 1
  strokeLine(ctx, s.x1 ?? 0, s.y1 ?? 0, s.x2 ?? 0, s.y2 ?? 0)
}

function drawShape(ctx: Canvas2D, shape: string, s: ShapeStyle): void {
  ctx.globalAlpha = s.opacity ?? 1
  const x = s.x ?? 0
  const y = s.y ?? 0
  if (shape === 'rect') {
    const w = s.width ?? 0
    const h = s.height ?? 0
    if (s.fillColor && s.fillColor !== 'transparent') {
      ctx.fillStyle = s.fillColor
      ctx.fillRect(x, y, w, h)
    }
    if (s.strokeColor) {
      ctx.strokeStyle = s.strokeColor
      ctx.lineWidth = s.lineWidth ?? 1
      ctx.strokeRect(x, y, w, h)
    }
  } else if (shape === 'circle') {
    // Fill and stroke share this path, and the stroke comes last so the outline stays on top.
    ctx.beginPath()
    ctx.arc(x, y, s.radius ?? 0, 0, Math.PI * 2)
    if (s.fillColor) {
      ctx.fillStyle = s.fillColor
      ctx.fill()
    }
    if (s.strokeColor) {
      ctx.strokeStyle = s.strokeColor
      ctx.lineWidth = s.lineWidth ?? 1
      ctx.stroke()
    }
  }
}

/**
 * Styles are copied before drawing, so the template stays unchanged. An element of another type
 * draws nothing.
 */
function drawElement(ctx: Canvas2D, el: CardElement, data: Partial<CardData>, random: RandomSource): void {
  if (el.type === 'text') {
    const e = el as { content?: string; style: TextStyle }
    const text = e.content ? fillPlaceholders(e.content, data) : ''
    drawText(ctx, text, shifted(e.style ?? {}), isByline(e.content), random)
  } else if (el.type === 'line') drawLine(ctx, { ...((el as { style: LineStyle }).style ?? {}) })
  else if (el.type === 'shape') {
    const e = el as { shape: string; style: ShapeStyle }
    drawShape(ctx, e.shape, shifted(e.style ?? {}))
  }
}

export function drawCard(ctx: Canvas2D, template: CardTemplate, data: Partial<CardData>, random: RandomSource = Math.random): void {
  // The background covers the whole card, so it must come first. Elements follow in template
  // order, later ones painting over earlier ones and sharing one random source.
  drawBackground(ctx, template)
  for (const el of template.elements) drawElement(ctx, el, data, random)
}

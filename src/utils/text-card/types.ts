/** Text-card template records. */
export interface TextStyle {
  /**
   * Anchor of the text. With a `width` and right alignment the text ends at x + width, e.g. 0 +
   * 650 = 650; without a width x itself is the anchor.
   */
  x?: number
  y?: number
  width?: number
  fontSize?: number
  fontWeight?: string
  /**
   * A CSS colour, or `random` for a generated one.
   */
  color?: string
  lineHeightRatio?: number
  textAlign?: 'left' | 'center' | 'right'
  opacity?: number
  /** Kept in the table, not read. */
  lineHeight?: number
  /** Kept in the table, not read. */
  fontFamily?: string
}

export interface LineStyle {
  /**
   * End points are drawn as stored, without the upward shift that text and circles get.
   */
  x1?: number
  y1?: number
  x2?: number
  y2?: number
  color?: string
  lineWidth?: number
  opacity?: number
}

export interface ShapeStyle {
  x?: number
  y?: number
  width?: number
  height?: number
  radius?: number
  fillColor?: string
  strokeColor?: string
  lineWidth?: number
  opacity?: number
}

/**
 * The last, open member accepts unknown element types, but it also survives a check such as `type
 * === 'text'`, so `style` is not narrowed by that check alone.
 */
export type CardElement =
  | { type: 'text'; content?: string; style: TextStyle }
  | { type: 'line'; style: LineStyle }
  | { type: 'shape'; shape: string; style: ShapeStyle }
  | { type: string; [k: string]: unknown }

/**
 * `color` belongs to solid backgrounds, `colors` and `direction` to gradients; the type does not
 * enforce the pairing.
 */
export interface CardBackground {
  type: 'solid' | 'gradient'
  color?: string
  direction?: 'to-bottom' | 'to-right' | 'to-right-bottom'
  colors?: string[]
  showDots?: boolean
  showGrid?: boolean
}

export interface CardTemplate {
  name: string
  width: number
  height: number
  background: CardBackground
  elements: CardElement[]
}

export interface CardData {
  content: string
  author: string
  date: string
}

/** What the renderer uses of a 2D context (a real one, or a recording one in tests). */
export interface Canvas2D {
  globalAlpha: number
  /**
   * `unknown` lets both a colour string and a gradient object be assigned.
   */
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  font: string
  textAlign: string
  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  fill(): void
  stroke(): void
  fillText(text: string, x: number, y: number): void
  /**
   * Measures with the current `font`, so set that first.
   */
  measureText(text: string): { width: number }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(offset: number, color: string): void }
}

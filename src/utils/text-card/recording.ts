/** A 2D context that records what is drawn, with a fixed character width: for geometry tests. */
import type { Canvas2D } from './types'

/**
 * One entry per fillText call. x and y are the anchor exactly as passed, so where the glyphs lie
 * also depends on align: with 'right' the text ends at x, with 'center' it straddles it.
 */
export interface DrawnText {
  text: string
  x: number
  y: number
  font: string
  align: string
  /**
   * Typed unknown because fillStyle can hold a gradient object as well as a CSS colour string.
   */
  color: unknown
  alpha: number
}

/**
 * The style fields are plain mutable state, and each recording method copies their current values
 * into its entry. Changing font or globalAlpha afterwards therefore leaves earlier entries as they
 * were, and a style must be set before the call it should apply to. Entries pile up in call order
 * and are not cleared, so a fresh instance is needed for each independent drawing.
 */
export class RecordingContext implements Canvas2D {
  globalAlpha = 1
  fillStyle: unknown = '#000000'
  strokeStyle: unknown = '#000000'
  lineWidth = 1
  font = '10px sans-serif'
  textAlign = 'start'
  texts: DrawnText[] = []
  arcs: { x: number; y: number; r: number; fill: unknown; alpha: number }[] = []
  lines: { from: [number, number]; to: [number, number]; width: number; color: unknown }[] = []
  rects: { x: number; y: number; w: number; h: number; kind: 'fill' | 'stroke'; style: unknown }[] = []
  /**
   * Colour stops of all gradients made by this context share this one list, in the order they were
   * added; nothing marks which gradient a stop belongs to.
   */
  stops: [number, string][] = []
  /**
   * Holds at most one start point and one arc. A second moveTo or arc before the next beginPath
   * replaces the earlier one instead of adding to it.
   */
  private path: { at?: [number, number]; arc?: { x: number; y: number; r: number } } = {}

  /**
   * Every character is as wide as the pixel size read from the font string: '40px sans-serif'
   * gives 40, and a font without a match such as '2em serif' falls back to 10. The pattern reads
   * whole pixel sizes. A test can pass its own function to fix other widths.
   */
  constructor(private readonly charWidth = (font: string) => Number(/(\d+)px/.exec(font)?.[1] ?? 10)) {}

  fillRect(x: number, y: number, w: number, h: number) {
    // Filled and stroked rectangles share one array, told apart by kind, so their relative drawing
    // order can be checked. Unlike texts and arcs, rectangles carry no alpha.
    this.rects.push({ x, y, w, h, kind: 'fill', style: this.fillStyle })
  }
  strokeRect(x: number, y: number, w: number, h: number) {
    this.rects.push({ x, y, w, h, kind: 'stroke', style: this.strokeStyle })
  }
  beginPath() {
    // Dropping the old path keeps an arc or start point from an earlier shape out of the next fill
    // or lineTo.
    this.path = {}
  }
  arc(x: number, y: number, r: number) {
    this.path.arc = { x, y, r }
  }
  moveTo(x: number, y: number) {
    this.path.at = [x, y]
  }
  lineTo(x: number, y: number) {
    // The segment is recorded here and not in stroke(), so lineWidth and strokeStyle must already
    // be set when lineTo runs. With no moveTo since beginPath there is no start point and nothing
    // is recorded. The start point does not advance: after moveTo(0, 0), two lineTo calls give two
    // segments that both begin at (0, 0).
    if (this.path.at) this.lines.push({ from: this.path.at, to: [x, y], width: this.lineWidth, color: this.strokeStyle })
  }
  fill() {
    // Only an arc leaves a record; filling a path made of lines adds nothing. The arc stays in the
    // path after filling, so a second fill() without beginPath records it again, with the fill
    // style and alpha of that moment.
    if (this.path.arc) this.arcs.push({ ...this.path.arc, fill: this.fillStyle, alpha: this.globalAlpha })
  }
  /**
   * Empty because lineTo has already stored the segment; a stroked arc therefore leaves no trace.
   */
  stroke() {}
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x, y, font: this.font, align: this.textAlign, color: this.fillStyle, alpha: this.globalAlpha })
  }
  measureText(text: string) {
    // Width grows linearly with length, which makes wrapping points easy to work out by hand: at
    // 40px, 'abc' measures 3 × 40 = 120, and 15 characters measure 600, which fits a width of 615
    // while 16 characters measure 640 and do not. length counts UTF-16 units, so an emoji stored
    // as a surrogate pair counts as two, and an empty string measures 0.
    return { width: text.length * this.charWidth(this.font) }
  }
  createLinearGradient() {
    // The gradient's coordinates are not kept, only its stops. void discards the number that push
    // returns, so addColorStop returns undefined as on a real gradient.
    return { addColorStop: (offset: number, color: string) => void this.stops.push([offset, color]) }
  }
}

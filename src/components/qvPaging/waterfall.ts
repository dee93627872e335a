/** Placement of the waterfall's cells: a placed cell keeps its column for good. */

/** Row i in column i mod n. */
export function byIndex(count: number, columns: number): number[] {
  return Array.from({ length: count }, (_, i) => i % columns)
}

/**
 * The columns after `count` cells are appended to those in `placed`: each goes into the
 * column that is then the shortest (`heights`, the columns as measured; a new cell counts with
 * `estimate` until it is drawn), the leftmost of equals. The cells already placed stay.
 */
export function placeAppended(placed: readonly number[], heights: readonly number[], count: number, estimate: number): number[] {
  const h = [...heights]
  const out = [...placed]
  for (let i = 0; i < count; i++) {
    let c = 0
    for (let k = 1; k < h.length; k++) if (h[k] < h[c] - 0.5) c = k
    out.push(c)
    h[c] += estimate
  }
  return out
}

/** Rows drawn until a window has taken over, and the height a row counts with before it is measured. */
export const WHOLE_UP_TO = 48
export const FALLBACK_HEIGHT = 120

/** A span of cells in a column: the first drawn, one past the last, and the spacers' heights. */
export interface CellSpan {
  start: number
  end: number
  before: number
  after: number
}

/**
 * The cells of one waterfall column to draw, as a range of the column (cells in row order,
 * `index` their row): all of them without a window; while the window's code loads, the cells
 * among the list's first `WHOLE_UP_TO` rows, a spacer standing in for the rest; then the
 * window's span (clamped to the column: the cells may have changed since it was taken).
 */
export function cellRange(column: readonly { index: number }[], windowed: boolean, span: CellSpan | null | undefined): CellSpan {
  if (!windowed) return { start: 0, end: column.length, before: 0, after: 0 }
  if (!span) {
    let end = 0
    while (end < column.length && column[end].index < WHOLE_UP_TO) end++
    return { start: 0, end, before: 0, after: (column.length - end) * FALLBACK_HEIGHT }
  }
  const end = Math.min(span.end, column.length)
  return { start: Math.min(span.start, end), end, before: span.before, after: span.after }
}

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
 * The cells of one waterfall column to draw (`at`: a cell's place in its column): all of them
 * without a window; while the window's code loads, the cells among the list's first
 * `WHOLE_UP_TO` rows, a spacer standing in for the rest; then the window's span.
 */
export function shownCells<C extends { index: number }>(column: readonly C[], windowed: boolean, span: CellSpan | null | undefined) {
  if (!windowed) return { cells: column.map((cell, at) => ({ ...cell, at })), before: 0, after: 0 }
  if (!span) {
    const cells = column.filter((cell) => cell.index < WHOLE_UP_TO).map((cell, at) => ({ ...cell, at }))
    return { cells, before: 0, after: (column.length - cells.length) * FALLBACK_HEIGHT }
  }
  const cells = column.slice(span.start, span.end).map((cell, i) => ({ ...cell, at: span.start + i }))
  return { cells, before: span.before, after: span.after }
}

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

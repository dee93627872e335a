/** Waterfall placement: each item into the column with the smallest height so far, leftmost on a tie. */
export interface WaterfallItem {
  id: string | number
  _height?: number
  _imgLoad?: boolean
  [field: string]: unknown
}

export function distribute<T extends WaterfallItem>(items: readonly T[], columnCount: number): T[][] {
  const count = Math.max(1, Math.floor(columnCount) || 1)
  const columns: T[][] = Array.from({ length: count }, () => [])
  const sums = new Array<number>(count).fill(0)
  for (const item of items) {
    let at = 0
    for (let c = 1; c < count; c += 1) if (sums[c] < sums[at]) at = c
    columns[at].push(item)
    sums[at] += item._height ?? 0
  }
  return columns
}

/** Stores a measurement; true when it changed something (the list is then distributed again). */
export function measured(item: WaterfallItem, height: number, imgLoad: boolean): boolean {
  if (!(height > 0)) return false
  if (item._height === height && Boolean(item._imgLoad) === imgLoad) return false
  item._height = height
  item._imgLoad = imgLoad
  return true
}

/**
 * Row identity for the select: ids arrive as text from some answers and as
 * numbers from others, so "5" and 5 name the same row.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a == b
  return String(a) === String(b)
}

export function includesRow<T extends Record<string, any>>(selection: readonly T[], row: T, valueProp: string): boolean {
  return selection.some((item) => sameValue(item[valueProp], row[valueProp]))
}

/** Removes the row when an equal one is selected, otherwise appends it: the order is the tap order. */
export function toggleRow<T extends Record<string, any>>(selection: readonly T[], row: T, valueProp: string): T[] {
  return includesRow(selection, row, valueProp)
    ? selection.filter((item) => !sameValue(item[valueProp], row[valueProp]))
    : [...selection, row]
}

/** What the select hands its owner on `mounted`. */
export interface QvSelectApi<R> {
  setSelectData(rows: R[]): void
}

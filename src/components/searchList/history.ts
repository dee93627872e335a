/** How many history chips show before "查看更多历史记录 " unfolds the rest. */
export const FIRST_CHIPS = 10

export function visibleEntries<T>(list: readonly T[], showAll: boolean): T[] {
  return showAll ? [...list] : list.slice(0, FIRST_CHIPS)
}

export function hasMore(list: readonly unknown[], showAll: boolean): boolean {
  return !showAll && list.length > FIRST_CHIPS
}

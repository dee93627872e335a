/** One choosable city of the area picker. */
export interface CityOption {
  label: string
  /** The city's id (text). */
  value: string
  initial: string
  parentLabel: string
  parentValue: string
}

export interface OptionGroup {
  initial: string
  options: CityOption[]
}

/** The nationwide entry, shown first when the owner allows it. */
export const NATIONAL_OPTION: CityOption = Object.freeze({
  label: '全国',
  value: '00',
  initial: '',
  parentLabel: '全国',
  parentValue: '00',
})

/**
 * An option matches when its city or province name holds the keywords, or when the keywords
 * are a single letter equal to its initial. Empty keywords match everything.
 */
export function matches(option: CityOption, keywords: string): boolean {
  const k = keywords.trim()
  if (!k) return true
  if (/^[a-z]$/i.test(k)) return option.initial === k.toUpperCase()
  return option.label.includes(k) || option.parentLabel.includes(k)
}

/** Matching options grouped under their initial, A to Z, keeping table order inside a group. */
export function groupOptions(options: readonly CityOption[], keywords: string): OptionGroup[] {
  const groups = new Map<string, CityOption[]>()
  for (const option of options) {
    if (!matches(option, keywords)) continue
    const list = groups.get(option.initial) ?? []
    list.push(option)
    groups.set(option.initial, list)
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([initial, list]) => ({ initial, options: list }))
}

/** The `select` record: the province first, then the city. */
export function selectDetail(option: CityOption) {
  return {
    detail: {
      value: [
        { value: option.parentValue, text: option.parentLabel },
        { value: option.value, text: option.label },
      ],
    },
  }
}

export type AreaSelectEvent = ReturnType<typeof selectDetail>

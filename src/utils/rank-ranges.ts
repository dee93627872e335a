/**
 * Periods of the rankings, in local calendar dates: the last four weeks (Monday to Sunday)
 * and the last four months before today's, oldest first, with their chip labels and the
 * request times of a range.
 */
export interface RankRange {
  /** "YYYY-MM-DD" */
  start: string
  end: string
  /** Months only: "25年12月". */
  name?: string
}

const pad = (n: number): string => String(n).padStart(2, '0')
const day = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export function weekRanges(today: Date): RankRange[] {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7))
  const ranges: RankRange[] = []
  for (let k = 1; k <= 4; k += 1) {
    const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * k)
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6)
    ranges.unshift({ start: day(start), end: day(end) })
  }
  return ranges
}

export function monthRanges(today: Date): RankRange[] {
  const ranges: RankRange[] = []
  for (let k = 1; k <= 4; k += 1) {
    // Day 1 of the month k back: the Date constructor wraps the year.
    const first = new Date(today.getFullYear(), today.getMonth() - k, 1)
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
    const name = `${String(first.getFullYear()).slice(-2)}年${first.getMonth() + 1}月`
    ranges.unshift({ start: day(first), end: day(last), name })
  }
  return ranges
}

export type RankPeriodType = 'week' | 'month'

export function rangesOf(type: RankPeriodType, today: Date): RankRange[] {
  return type === 'month' ? monthRanges(today) : weekRanges(today)
}

/** A chip's text: the last range is "上周" / "上月"; weeks read "11.03~11.09", months their name. */
export function rangeLabel(range: RankRange, index: number, count: number, type: RankPeriodType): string {
  if (index === count - 1) return type === 'month' ? '上月' : '上周'
  if (type === 'month') return range.name ?? ''
  const md = (text: string) => text.slice(5).replace('-', '.')
  return `${md(range.start)}~${md(range.end)}`
}

export function rangeTimes(range: RankRange): { startTime: string; endTime: string } {
  return { startTime: `${range.start} 00:00:00`, endTime: `${range.end} 23:59:59` }
}

/** Period entries of the rankings tab and the `scope` each sends. */
export const RANK_PERIODS = ['周排行榜', '月排行榜', '总排行榜'] as const
export const RANK_TYPES = [
  { label: '猎人排行榜', type: 2 },
  { label: '雇主排行榜', type: 1 },
] as const

export function scopeOf(subActive: number): 1 | 2 | '' {
  return subActive === 0 ? 1 : subActive === 1 ? 2 : ''
}

/** Podium places left to right: second, first, third. */
export const PODIUM_ORDER = [1, 0, 2] as const

export interface RankEntry {
  userId?: string | number
  avatar?: string
  nickName?: string
  totalAmount?: unknown
  [field: string]: unknown
}

export function podium(list: readonly RankEntry[]): { place: number; entry: RankEntry | null; name: string; amount: string }[] {
  return PODIUM_ORDER.map((i) => {
    const entry = list[i] ?? null
    const amount = entry?.totalAmount
    return {
      place: i + 1,
      entry,
      name: entry?.nickName ? String(entry.nickName) : '暂无',
      amount: `¥${amount === undefined || amount === null || amount === '' ? 0 : String(amount)}`,
    }
  })
}

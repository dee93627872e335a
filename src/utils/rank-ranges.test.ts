/*
 * Pins the ranking periods, chip labels, request scope and podium to worked values. Each date goes
 * in as `today`, in local time, so nothing here depends on the clock. Labels are checked along the
 * path a whole list takes, from `rangesOf` through `rangeLabel`, and request times on single
 * ranges.
 */
import { describe, it, expect } from 'vitest'
import { monthRanges, podium, rangeLabel, rangeTimes, rangesOf, scopeOf, weekRanges } from './rank-ranges'

const labels = (type: 'week' | 'month', today: Date) => {
  const ranges = rangesOf(type, today)
  return ranges.map((r, i) => rangeLabel(r, i, ranges.length, type))
}

describe('ranking ranges', () => {
  it('on Monday 2025-12-01 the weeks run from 11.03 to last week, 11.24~11.30', () => {
    const today = new Date(2025, 11, 1, 10, 30)
    expect(labels('week', today)).toEqual(['11.03~11.09', '11.10~11.16', '11.17~11.23', '上周'])
    expect(rangeTimes(weekRanges(today)[3])).toEqual({ startTime: '2025-11-24 00:00:00', endTime: '2025-11-30 23:59:59' })
  })

  // Sunday has getDay() 0, so (0 + 6) % 7 steps back six days to Monday 11-24; the running week is
  // left out even on its last evening.
  it('on a Sunday the last week ends seven days before', () => {
    const ranges = weekRanges(new Date(2025, 10, 30, 23, 0))
    expect(ranges[3]).toEqual({ start: '2025-11-17', end: '2025-11-23' })
  })

  it('in January 2026 the months run from 25年9月 to 上月 (December 2025)', () => {
    const today = new Date(2026, 0, 15)
    expect(labels('month', today)).toEqual(['25年9月', '25年10月', '25年11月', '上月'])
    expect(monthRanges(today)[3]).toEqual({ start: '2025-12-01', end: '2025-12-31', name: '25年12月' })
    expect(rangeTimes(monthRanges(today)[3])).toEqual({ startTime: '2025-12-01 00:00:00', endTime: '2025-12-31 23:59:59' })
    // From 31 March the month before is built on day 1, so February does not overflow into March;
    // day 0 of March then gives the leap day, 29.
    expect(monthRanges(new Date(2024, 2, 31))[3]).toEqual({ start: '2024-02-01', end: '2024-02-29', name: '24年2月' })
  })

  it.each([
    [0, 1],
    [1, 2],
    [2, ''],
  ])('period %s sends scope %j', (sub, scope) => {
    expect(scopeOf(sub)).toBe(scope)
  })

  it('orders the podium 1, 0, 2 and fills missing places with 暂无 and ¥0', () => {
    const places = podium([
      { userId: 1, nickName: '甲', totalAmount: 30 },
      { userId: 2, nickName: '乙', totalAmount: 20 },
    ])
    expect(places.map((p) => [p.place, p.name, p.amount])).toEqual([
      [2, '乙', '¥20'],
      [1, '甲', '¥30'],
      [3, '暂无', '¥0'],
    ])
    expect(places[2].entry).toBeNull()
  })
})

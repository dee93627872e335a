/*
 * Mounts the two ranking components against a mocked userRankPage and checks both the requests
 * they send and what they render. MoreRank derives its date ranges from the current day, so its
 * tests pin the clock. RankInfo starts with a request on mount and sends another when the period
 * or the type changes. Answers are queued per test, and flushPromises lets them reach the page
 * before anything is read.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the mock object must be created by vi.hoisted to exist
 * when the factory runs.
 */
const api = vi.hoisted(() => ({ userRankPage: vi.fn((..._a: unknown[]) => Promise.resolve([] as unknown[])) }))
vi.mock('@/api/orderInfo', () => api)

import MoreRank from './MoreRank.vue'
import RankInfo from './RankInfo.vue'

/**
 * Amounts fall from 100 by one per place, so the list is already in rank order: entries(5) ends
 * with user 5 at 96.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: i + 1, nickName: `用户${i + 1}`, avatar: '', totalAmount: 100 - i }))

// Pinned clocks and queued answers would leak into the next test. The reset also clears the
// default answer, so the empty list is set again.
afterEach(() => {
  vi.useRealTimers()
  api.userRankPage.mockReset()
  api.userRankPage.mockResolvedValue([])
})

describe('MoreRank', () => {
  it('on Monday 2025-12-01 offers 11.03~11.09 … 上周 and loads last week', async () => {
    // Just Date is faked; real timers keep flushPromises able to resolve.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 1, 9, 0))
    // The ranges are looked up through document, so the component is attached to the body, and it
    // is unmounted at the end to leave nothing for the next test.
    const w = mount(MoreRank, { props: { type: 'week', requestType: 2, scope: 1 }, attachTo: document.body })
    await flushPromises()
    expect([...document.querySelectorAll('.more-rank__range')].map((e) => e.textContent)).toEqual(['11.03~11.09', '11.10~11.16', '11.17~11.23', '上周'])
    // 1 December is a Monday and starts a new week, so the last full week is 24 to 30 November. It
    // is the range labelled 上周 and is loaded without a click.
    expect(api.userRankPage).toHaveBeenCalledWith({ type: 2, scope: 1, startTime: '2025-11-24 00:00:00', endTime: '2025-11-30 23:59:59' })
    w.unmount()
  })

  it('in January 2026 offers 25年9月 … 上月 and loads December 2025', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 20 January 2026, and the four offered months all fall in the
    // previous year.
    vi.setSystemTime(new Date(2026, 0, 20, 9, 0))
    const w = mount(MoreRank, { props: { type: 'month', requestType: 1, scope: 2 }, attachTo: document.body })
    await flushPromises()
    expect([...document.querySelectorAll('.more-rank__range')].map((e) => e.textContent)).toEqual(['25年9月', '25年10月', '25年11月', '上月'])
    expect(api.userRankPage).toHaveBeenCalledWith({ type: 1, scope: 2, startTime: '2025-12-01 00:00:00', endTime: '2025-12-31 23:59:59' })
    ;(document.querySelectorAll('.more-rank__range')[0] as HTMLElement).click()
    await flushPromises()
    // The first range is the oldest one, September, whose end must be day 30 rather than 31.
    expect(api.userRankPage).toHaveBeenLastCalledWith({ type: 1, scope: 2, startTime: '2025-09-01 00:00:00', endTime: '2025-09-30 23:59:59' })
    w.unmount()
  })
})

describe('RankInfo', () => {
  it('asks type 2 scope 2 first, fills the podium 2-1-3 and numbers the rest from 4', async () => {
    api.userRankPage.mockResolvedValueOnce(entries(5))
    const w = mount(RankInfo)
    await flushPromises()
    expect(api.userRankPage).toHaveBeenCalledWith({ type: 2, scope: 2 })
    // The podium is read in page order, with second place on the left and the winner in the
    // middle.
    expect(w.findAll('.podium__name').map((e) => e.text())).toEqual(['用户2', '用户1', '用户3'])
    expect(w.findAll('.rank-row__place').map((e) => e.text())).toEqual(['4', '5'])
  })

  it('shows 暂无 and ¥0 for missing places and drops a late answer', async () => {
    // The resolver is kept outside the promise so that the test decides when the first request is
    // answered.
    let late: (v: unknown[]) => void = () => {}
    api.userRankPage.mockImplementationOnce(() => new Promise((ok) => (late = ok)))
    // One-time answers are used in call order: the request on mount gets the pending promise, and
    // the one after the click gets the single entry.
    api.userRankPage.mockResolvedValueOnce(entries(1))
    const w = mount(RankInfo)
    await w.findAll('.rank-info__period')[2].trigger('click')
    await flushPromises()
    expect(api.userRankPage).toHaveBeenLastCalledWith({ type: 2, scope: '' })
    // The first request is answered after the second. Its six entries would fill the podium and
    // add rows, so the checks below fail if a stale answer is applied.
    late(entries(6))
    await flushPromises()
    expect(w.findAll('.podium__name').map((e) => e.text())).toEqual(['暂无', '用户1', '暂无'])
    expect(w.findAll('.podium__amount').map((e) => e.text())).toEqual(['¥0', '¥100', '¥0'])
    expect(w.findAll('.rank-row')).toHaveLength(0)
    expect(w.find('.rank-info__more').exists()).toBe(false)
  })

  it('switching to 雇主排行榜 sends type 1 with the period kept and reports it', async () => {
    // No answer is queued here, so the default empty list serves both requests.
    const w = mount(RankInfo)
    await flushPromises()
    await w.find('.rank-info__type').trigger('click')
    await w.findAll('.rank-info__option')[1].trigger('click')
    await flushPromises()
    expect(api.userRankPage).toHaveBeenLastCalledWith({ type: 1, scope: 2 })
    // Exactly one event is expected, carrying the new type.
    expect(w.emitted('active-change')).toEqual([[1]])
    expect(w.find('.rank-info__select').exists()).toBe(false)
  })
})

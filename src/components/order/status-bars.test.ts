/*
 * Mounts the task and goods status bars and checks the text they draw for given order data.
 * Countdown cases freeze the clock at NOW and build deadlines as offsets from it, so the expected
 * remaining time is exact. Pending promises are flushed after mounting and after moving the clock,
 * so the DOM is read once updates have settled.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import OrderStatusBar from './OrderStatusBar.vue'
import GoodsOrderStatusBar from './GoodsOrderStatusBar.vue'

const NOW = new Date(2026, 5, 1, 9, 0, 0)
/**
 * Formats NOW plus an offset as local time. The case table calls it before any test fakes the
 * clock, so it must count from the constant NOW; at(3_000) gives "2026-06-01 09:00:03", since
 * month index 5 is June.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const DAY = 86_400_000

describe('status bars on a fake clock', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [{ orderStatus: '02', processDeadline: at(12 * DAY) }, '提交任务剩余时间大于10天', true],
    [{ orderStatus: '01', marginExpirationDate: at(9 * 60_000 + 30_000) }, '支付将在09分30秒后自动关闭', true],
    [{ orderStatus: '0603' }, '预计3个工作日内处理完成', false],
  ])('task order %j', async (data, line, icon) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const w = mount(OrderStatusBar, { props: { data } })
    await flushPromises()
    expect(w.find('[data-test="order-status-bar-text"]').text()).toBe(line)
    expect(w.find('[data-test="order-status-bar-icon"]').exists()).toBe(icon)
  })

  it('the payment line counts down and the bar emits finish at the end', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const w = mount(OrderStatusBar, { props: { data: { orderStatus: '01', marginExpirationDate: at(3_000) } } })
    await flushPromises()
    vi.advanceTimersByTime(1_100)
    await flushPromises()
    // 1.1 s of the 3 s have passed, leaving 1.9 s, so 01 and 02 both pass whichever way the bar
    // rounds.
    expect(w.find('[data-test="order-status-bar-text"]').text()).toMatch(/^支付将在00分0[12]秒后自动关闭$/)
    vi.advanceTimersByTime(3_000)
    await flushPromises()
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('goods 06/0407 with a result-2 "02" step reads the platform verdict', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const w = mount(GoodsOrderStatusBar, {
      props: {
        data: { goodsOrderInfoVO: { orderStatus: '06', refundSubStatus: '0407' } },
        supportInfo: { history: [{ sourceType: 3, type: '02', result: 2 }] },
        pageType: 'service',
      },
    })
    await flushPromises()
    expect(w.find('[data-test="goods-status-bar-text"]').text()).toBe('已退货退款：平台判定支持退货退款')
  })
})

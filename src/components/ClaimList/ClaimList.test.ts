/*
 * Checks how one envelope record is drawn as a received or a sent row, and where a tap on it
 * leads. The received form is the default, while `type: 'Send'` selects the other, which adds a
 * status line. Navigation is mocked so that the target page and its parameters can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.fn(() => Promise.resolve())
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), navigateTo: (...a: unknown[]) => nav(...(a as [])) }))

const { default: ClaimList } = await import('./index.vue')

beforeEach(() => nav.mockClear())

const stubs = { 'van-icon': { template: '<i class="pin" />' } }

describe('ClaimList', () => {
  it('a received row: the cut sender name, a pin for a lucky envelope, the time and the amount; opens the detail as received', async () => {
    const data = { id: 7001, sendUserName: '一二三四五六七八九十一二三四五六', packetType: 2, receiveTime: '2026-12-31 10:00:00', receiveAmount: 0.52 }
    const w = mount(ClaimList, { props: { data }, global: { stubs } })
    // The name has 16 characters; the first 15 stay and dots replace the rest.
    expect(w.find('.claim__name').text()).toBe('一二三四五六七八九十一二三四五...')
    expect(w.find('.pin').exists()).toBe(true)
    expect(w.find('.claim__time').text()).toBe('2026-12-31 10:00:00')
    expect(w.find('.claim__amount').text()).toBe('0.52元')
    expect(w.find('[data-test="claim-status"]').exists()).toBe(false)
    await w.trigger('click')
    // The numeric id is passed as a string, and `isReceive` is 'false' for a received row but
    // 'true' for a sent one.
    expect(nav).toHaveBeenCalledWith('/pages/envelope/resultDetail', { id: '7001', isReceive: 'false' })
  })

  it.each([
    [1, '3/5'],
    [2, '已领完5/5'],
    [3, '已过期3/5'],
  ])('a sent row of status %i reads "%s" under the amount and opens the detail as sent', async (status, line) => {
    // Status 2 goes with a full count, 5 of 5; the other two use 3 of 5.
    const count = status === 2 ? 5 : 3
    const w = mount(ClaimList, {
      props: { type: 'Send', data: { id: '9', packetType: 2, sendTime: '2026-12-31 09:00:00', totalAmount: 5, status, count, totalNum: 5 } },
      global: { stubs },
    })
    expect(w.find('.claim__name').text()).toBe('拼手气红包')
    // The packet type is 2 as in the received row, yet a sent row shows no pin.
    expect(w.find('.pin').exists()).toBe(false)
    expect(w.find('.claim__amount').text()).toBe('5元')
    expect(w.find('[data-test="claim-status"]').text()).toBe(line)
    await w.trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/envelope/resultDetail', { id: '9', isReceive: 'true' })
  })
})

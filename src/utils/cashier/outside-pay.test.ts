import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MiniProgramLaunch, PaymentServices } from '@/platform/payment'

const showToast = vi.fn()
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: (o: unknown) => showToast(o) }))

const { usePaymentServices } = await import('@/platform/payment')
const { PAY_MINI_PROGRAM_ID, PAY_MINI_PROGRAM_PAGE } = await import('@/config/payment')
const { launchPayMiniProgram, openPaymentAddress } = await import('./outside-pay')

function services(opts: { weixin: boolean; allowed: boolean }) {
  const launches: MiniProgramLaunch[] = []
  const opened: string[] = []
  const fake: PaymentServices = {
    requestPayment: () => Promise.resolve(),
    getWeixinService: async () =>
      opts.weixin ? { id: 'weixin', launchMiniProgram: async (l: MiniProgramLaunch) => void launches.push(l) } : null,
    openPaymentUrl: (url) => (opts.allowed ? (opened.push(url), true) : false),
  }
  usePaymentServices(fake)
  return { launches, opened }
}

afterEach(() => {
  usePaymentServices(null)
  showToast.mockReset()
})

describe('outside payment roads', () => {
  it('launches the pay mini program with the ticket in its path and query', async () => {
    const { launches } = services({ weixin: true, allowed: true })
    const query = { ticket: 'T 1&x', transactionNo: 'QT9', price: '12.50' }
    expect(await launchPayMiniProgram(query)).toBe(true)
    expect(launches).toEqual([{ id: PAY_MINI_PROGRAM_ID, path: `${PAY_MINI_PROGRAM_PAGE}?ticket=T+1%26x&transactionNo=QT9&price=12.50`, type: 1, query }])
  })

  it('without WeChat launches nothing and answers false', async () => {
    const { launches } = services({ weixin: false, allowed: true })
    expect(await launchPayMiniProgram({ ticket: 't' })).toBe(false)
    expect(launches).toEqual([])
  })

  it.each([
    { allowed: true, answer: true, toast: [] },
    { allowed: false, answer: false, toast: [[{ title: '支付地址无效', icon: 'none' }]] },
  ])('a payment address the platform allows: $allowed', ({ allowed, answer, toast }) => {
    const { opened } = services({ weixin: false, allowed })
    expect(openPaymentAddress('https://pay.example.com/q')).toBe(answer)
    expect(opened).toEqual(allowed ? ['https://pay.example.com/q'] : [])
    expect(showToast.mock.calls).toEqual(toast)
  })
})

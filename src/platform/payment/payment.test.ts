import { describe, it, expect, vi, afterEach } from 'vitest'
import { payment, paymentRecord, paymentUrlAllowed, setPaymentResponder, orderRows, outsideViewOpen, closeOutsideView, askPayment } from './index'
import { emulateDevice } from '../device'
import * as app from '../app'
import { PAY_MINI_PROGRAM_ID } from '@/config/payment'

const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wxPREPAY', timestamp: '1', sign: 's' }

/**
 * Answers every request with the same JSON; the paid case passes with code '1', the refusal uses
 * '500'. The response is built inside the mock because a body can be read only once, and one case
 * makes two payments.
 */
function provider(code = '1', msg = '操作成功') {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code, msg, data: {} })))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

// `unstubAllGlobals` is needed beside `restoreAllMocks`: the latter restores the spies on `app`
// but leaves a stubbed `fetch` in place.
afterEach(() => {
  setPaymentResponder(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  emulateDevice({ installedApps: [] })
  emulateDevice(null)
  paymentRecord.clear()
  closeOutsideView()
})

describe('payment addresses', () => {
  const rules = { allowedHosts: ['pay.example.com', 'quvana.com'], localHost: '127.0.0.1:8787' }
  // The second row passes because its name ends with a dot plus an allowed host; the third ends
  // with the same letters but has no dot before them. Local http is compared with the port
  // included, so 9999 fails where 8787 passes, and 42 is turned away by the type check before any
  // parsing.
  it.each([
    ['https://pay.example.com/p?x=1', true],
    ['https://m.quvana.com/pay', true],
    ['https://evilquvana.com/pay', false],
    ['http://pay.example.com/p', false],
    ['http://127.0.0.1:8787/__outside/pay/huifu?ticket=a', true],
    ['http://127.0.0.1:9999/x', false],
    ['javascript:alert(1)', false],
    ['https://user:pw@pay.example.com/', false],
    ['', false],
    [42, false],
  ])('%s → %s', (url, allowed) => {
    expect(paymentUrlAllowed(url, rules)).toBe(allowed)
  })
})

describe('browser payment call', () => {
  it('without the app installed fails with "未安装" and shows no sheet', async () => {
    // This responder would say 'paid', so the rejection can come only from the missing app, and
    // its zero calls show that the app check precedes the sheet.
    const ask = vi.fn(() => 'paid' as const)
    setPaymentResponder(ask)
    emulateDevice({ installedApps: [] })
    await expect(payment().requestPayment({ provider: 'wxpay', orderInfo: WX })).rejects.toMatchObject({ errMsg: expect.stringContaining('未安装') })
    expect(ask).not.toHaveBeenCalled()
  })

  it.each([
    ['cancel', 'cancel'],
    ['notInstalled', '未安装'],
  ] as const)('a %s in the sheet fails without asking the provider', async (action, text) => {
    // WeChat is installed here, so the 'notInstalled' row fails through the answer given in the
    // sheet, not through the device check.
    emulateDevice({ installedApps: ['com.tencent.mm'] })
    setPaymentResponder(() => action)
    const fetchMock = provider()
    await expect(payment().requestPayment({ provider: 'wxpay', orderInfo: WX })).rejects.toMatchObject({ errMsg: expect.stringContaining(text) })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('支付成功 has the provider approve by prepay id (WeChat) or trade number (Alipay)', async () => {
    emulateDevice({ installedApps: ['com.tencent.mm', 'alipay'] })
    setPaymentResponder(() => 'paid')
    const fetchMock = provider()
    await payment().requestPayment({ provider: 'wxpay', orderInfo: WX })
    await payment().requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&trade_no=AT9&amount=0.30&sign=x' })
    // The mock declares no parameters, hence the cast to reach the request's body. Each body holds
    // just one id: `prepayid` from WeChat's record, `trade_no` picked out of Alipay's text.
    expect(fetchMock.mock.calls.map((c) => JSON.parse(String((c as unknown as [string, RequestInit])[1].body)))).toEqual([{ prepayId: 'wxPREPAY' }, { tradeNo: 'AT9' }])
    expect(paymentRecord.calls.map((c) => c.outcome)).toEqual(['paid', 'paid'])
  })

  it('a refused approval is a failure', async () => {
    emulateDevice({ installedApps: ['com.tencent.mm'] })
    setPaymentResponder(() => 'paid')
    // 'paid' in the sheet is not enough: the provider's refusal still rejects the call and its
    // message ends up in `errMsg`.
    provider('500', '订单不存在或已过期')
    await expect(payment().requestPayment({ provider: 'wxpay', orderInfo: WX })).rejects.toMatchObject({ errMsg: expect.stringContaining('订单不存在') })
  })

  it('the sheet lists the order data and answers with the tapped button', async () => {
    // Not awaited, since the promise settles only on a tap. The sheet can be queried on the next
    // line because a Promise runs its executor synchronously.
    const pending = askPayment({ provider: 'wxpay', orderInfo: WX })
    const sheet = document.querySelector('[aria-label="模拟支付"]')!
    expect(sheet.querySelector('[data-field="prepayid"]')!.textContent).toContain('wxPREPAY')
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['支付成功', '取消', '未安装'])
    ;(sheet.querySelectorAll('button')[1] as HTMLButtonElement).click()
    await expect(pending).resolves.toBe('cancel')
    // Pairs are cut at the first "=" only: `b=x=y` is cut at index 1 and gives `b` and `x=y`, so a
    // value may hold "=" itself.
    expect(orderRows({ provider: 'alipay', orderInfo: 'a=1&b=x=y' })).toEqual([
      ['a', '1'],
      ['b', 'x=y'],
    ])
  })
})

describe('mini-program and the outside-app view', () => {
  it('is absent without WeChat', async () => {
    emulateDevice({ installedApps: [] })
    // The missing service is a null result, not a rejection.
    expect(await payment().getWeixinService()).toBeNull()
  })

  it('records each launch and opens the simulated page; the app hides and shows around it', async () => {
    emulateDevice({ installedApps: ['weixin://'] })
    const hide = vi.spyOn(app, 'appHide')
    const show = vi.spyOn(app, 'appShow')
    const weixin = (await payment().getWeixinService())!
    await weixin.launchMiniProgram({ id: PAY_MINI_PROGRAM_ID, path: 'pages/pay/index', type: 1, query: { ticket: 't1', transactionNo: 'QT1' } })
    expect(paymentRecord.launches).toEqual([{ id: PAY_MINI_PROGRAM_ID, path: 'pages/pay/index', type: 1, query: { ticket: 't1', transactionNo: 'QT1' } }])
    expect(outsideViewOpen()).toBe(true)
    const frame = document.querySelector('[data-test="outside-view"] iframe') as HTMLIFrameElement
    // The frame may submit forms and gets no other permission, so scripts in the page do not run.
    expect(frame.getAttribute('sandbox')).toBe('allow-forms')
    // `src` reads back as an absolute address, so only its path and query are compared.
    expect(frame.src).toContain('/__outside/pay/mini?ticket=t1&transactionNo=QT1')
    expect(hide).toHaveBeenCalledTimes(1)
    ;(document.querySelector('[data-test="outside-view"] button') as HTMLButtonElement).click()
    expect(outsideViewOpen()).toBe(false)
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('another mini-program’s launch is recorded and opens no payment page', async () => {
    emulateDevice({ installedApps: ['weixin://'] })
    const weixin = (await payment().getWeixinService())!
    await weixin.launchMiniProgram({ id: 'other-mini', path: '/pages/subscribe/index?userId=2', type: 1, query: {} })
    // The record is written for this launch too, with the path kept as passed, leading slash and
    // inline query included.
    expect(paymentRecord.launches.at(-1)).toEqual({ id: 'other-mini', path: '/pages/subscribe/index?userId=2', type: 1, query: {} })
    expect(outsideViewOpen()).toBe(false)
  })

  it('opens allowed payment addresses only', () => {
    expect(payment().openPaymentUrl('javascript:alert(1)')).toBe(false)
    expect(outsideViewOpen()).toBe(false)
    // A refused address leaves no trace in the record either.
    expect(paymentRecord.opened).toEqual([])
  })
})

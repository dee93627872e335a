/*
 * Exercises the browser logins from the user's answer to the provider's reply. A scripted
 * responder takes the place of the sheet and a stubbed `fetch` that of the provider, except in the
 * last test, which clicks through the real sheet. Responder, stub and emulated device are global,
 * so they are undone after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { browserOutsideLogin } from './browser'
import { setAuthResponder, askAuthorisation } from './sheet'
import { emulateDevice } from '../device'
import { AuthError, ONE_TAP_CANCELLED } from './types'
import { oneTapPageStyle } from '@/utils/login/login-once'

function answering(action: 'confirm' | 'cancel' | 'fail', value = 'acct') {
  setAuthResponder(() => ({ action, value }))
}

function provider(data: unknown, code = '1') {
  // Builds a new Response per call, because a body can be read only once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code, msg: code === '1' ? '操作成功' : '授权已失效', data })))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => {
  setAuthResponder(null)
  vi.unstubAllGlobals()
  emulateDevice(null)
})

describe('browser outside logins', () => {
  it('asks the stand-in for a WeChat code for the account in the sheet', async () => {
    answering('confirm', 'wx-someone')
    const fetchMock = provider({ code: 'wx-123' })
    await expect(browserOutsideLogin.wechatLogin()).resolves.toEqual({ code: 'wx-123' })
    // The bare path matches only while BASE_API_URL is empty once its trailing slash is cut.
    expect(fetchMock).toHaveBeenCalledWith('/__outside/authorize', expect.objectContaining({ body: JSON.stringify({ provider: 'wx', account: 'wx-someone' }) }))
  })

  it.each([
    ['cancel', '-2'],
    ['fail', '-1'],
  ] as const)('turns a %s in the sheet into an error (%s) without a request', async (action, code) => {
    answering(action)
    const fetchMock = provider({})
    await expect(browserOutsideLogin.qqLogin()).rejects.toMatchObject({ code })
    // The sheet's answer is judged before the provider is called, so a refusal must cost no
    // request.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('reports a refused provider call as an error with its message', async () => {
    answering('confirm')
    provider(null, '500')
    await expect(browserOutsideLogin.appleLogin()).rejects.toMatchObject({ errMsg: '授权已失效' })
  })

  it('closes the one-tap page by the user with code 30002', async () => {
    answering('cancel')
    await expect(browserOutsideLogin.oneTap.openAuthPage(oneTapPageStyle(true))).rejects.toMatchObject({ code: ONE_TAP_CANCELLED })
  })

  // The last row passes the network checks and fails for want of a SIM number, which carries empty
  // metadata instead of a message.
  it.each([
    [{ network: 'none' as const }, '网络不可用'],
    [{ network: 'wifi' as const }, '请关闭WiFi后使用一键登录'],
    [{ network: '4g' as const, simPhone: '' }, undefined],
  ])('fails the pre-login on %j with carrier details', async (device, msg) => {
    emulateDevice(device)
    // Turns the rejection into a value to inspect; a pre-login that succeeded would give undefined
    // and fail the instance check.
    const error = await browserOutsideLogin.oneTap.preLogin().catch((e: AuthError) => e)
    expect(error).toBeInstanceOf(AuthError)
    expect((error as AuthError).metadata).toEqual(msg ? { msg } : {})
  })

  it('shows the sheet with its three answers and the field value', async () => {
    // Not awaited yet: the sheet is built synchronously, and the promise settles only after the
    // click below.
    const pending = askAuthorisation({ description: '微信授权登录', fieldLabel: '微信账号', fieldValue: 'wx-a' })
    const sheet = document.querySelector('[aria-label="模拟授权"]')!
    expect(sheet.textContent).toContain('微信授权登录')
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确认授权', '取消', '模拟失败'])
    ;(sheet.querySelector('input') as HTMLInputElement).value = ' wx-b '
    ;(sheet.querySelector('button') as HTMLButtonElement).click()
    // The first button is the confirming one, and the typed ' wx-b ' comes back trimmed.
    await expect(pending).resolves.toEqual({ action: 'confirm', value: 'wx-b' })
    expect(document.querySelector('[aria-label="模拟授权"]')).toBeNull()
  })
})

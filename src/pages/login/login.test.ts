/*
 * Mounts the login page on an emulated device and checks what it shows and switches. The network
 * decides between the form and one-tap login, while the system config and the installed apps
 * decide the third-party icons. The chat logout and the config request are mocked; network, apps
 * and swipe-back state come from the platform's emulation. Device state is set before mounting,
 * and page.hide, show and unload then drive the lifecycle.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { emulateDevice, swipeBackState } from '@/platform/device'
import { setEmulatedInstalledApps } from '@/platform/device/app-installed'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach ordinary
 * constants.
 */
const logoutIM = vi.hoisted(() => vi.fn(async () => {}))
const querySysConfig = vi.hoisted(() => vi.fn())
vi.mock('@/utils/im', () => ({ logoutIM }))
vi.mock('@/api/system', () => ({ querySysConfig }))

const Login = (await import('./login.vue')).default
const { markChatLayerLoaded } = await import('@/utils/login/chat-loaded')

/**
 * The network is set before mounting, and the flush lets the mocked config answer settle before a
 * test looks at the icons.
 */
async function open(network: 'wifi' | '4g', query: Record<string, string> = {}) {
  emulateDevice({ network })
  const mounted = await mountPage(Login, { route: '/pages/login/login', query, attachTo: document.body })
  await flushPromises()
  return mounted
}

describe('login page', () => {
  beforeEach(() => {
    // Clears recorded calls but not implementations, so the config answer is set again below;
    // otherwise the rejection from one case would carry over.
    vi.clearAllMocks()
    querySysConfig.mockResolvedValue([{ configKey: 'login.other.wechat', configValue: 'true' }])
    setEmulatedInstalledApps(['com.tencent.mm', 'weixin://', 'com.tencent.mobileqq', 'mqq://'])
  })

  it('on Wi-Fi shows the form with the query phone, no phone icon, and ends the earlier chat login', async () => {
    // an earlier user's chat login in this run (without one there is nothing to end)
    markChatLayerLoaded()
    const { wrapper } = await open('wifi', { phone: '13800000009' })
    expect((wrapper.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800000009')
    expect(wrapper.find('img[alt="切换登录方式"]').exists()).toBe(false)
    expect(wrapper.find('img[alt="微信登录"]').exists()).toBe(true)
    expect(logoutIM).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  // Hiding and showing the same mounted page has to drop the earlier choice of the form.
  it('on mobile data shows one-tap again on every show after a switch to the form', async () => {
    const { wrapper, page } = await open('4g')
    expect(wrapper.text()).toContain('一键登录')
    await wrapper.findAll('span').find((s) => s.text() === '账号密码登录')!.trigger('click')
    expect(wrapper.find('input[aria-label="手机号"]').exists()).toBe(true)
    page.hide()
    page.show()
    await flushPromises()
    expect(wrapper.find('input[aria-label="手机号"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('一键登录')
    wrapper.unmount()
  })

  // The gesture state lies outside the page, so it has to be restored on hide as well as on
  // unload.
  it('switches the swipe-back gesture off while shown and back on when left or closed', async () => {
    const { wrapper, page } = await open('wifi')
    expect(swipeBackState()).toBe(false)
    page.hide()
    expect(swipeBackState()).toBe(true)
    page.show()
    await flushPromises()
    expect(swipeBackState()).toBe(false)
    page.unload()
    expect(swipeBackState()).toBe(true)
    wrapper.unmount()
  })

  // A failed config request hides the WeChat icon alone; the QQ icon stays as long as its app is
  // installed.
  it.each([
    ['a failed switch request', () => querySysConfig.mockRejectedValue(new Error('down')), false, true],
    ['WeChat not installed', () => setEmulatedInstalledApps(['com.tencent.mobileqq']), false, true],
    ['QQ not installed', () => setEmulatedInstalledApps(['com.tencent.mm']), true, false],
  ])('with %s: WeChat icon %s, QQ icon %s', async (_name, arrange, wechat, qq) => {
    // Runs after beforeEach, so it overrides the defaults, and before open, so the page mounts
    // under the changed conditions.
    arrange()
    const { wrapper } = await open('wifi')
    expect(wrapper.find('img[alt="微信登录"]').exists()).toBe(wechat)
    expect(wrapper.find('img[alt="QQ登录"]').exists()).toBe(qq)
    wrapper.unmount()
  })
})

import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'

const refreshUserInfo = vi.hoisted(() => vi.fn())
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
const showToast = vi.hoisted(() => vi.fn())
const checkAuthStatus = vi.hoisted(() => vi.fn())
const endSession = vi.hoisted(() => vi.fn(async (o: { closeDialog?: () => void }) => o.closeDialog?.()))
vi.mock('@/utils/user', () => ({ refreshUserInfo }))
vi.mock('@/api/identity', () => ({ checkAuthStatus }))
vi.mock('@/utils/login/session-end', () => ({ endSession }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo, showToast }))

const Setting = (await import('./index.vue')).default
const { useUserStore, useIdentityStore } = await import('@/stores')

async function open(user: Record<string, unknown>) {
  useUserStore().setUserInfo(user)
  const mounted = await mountPage(Setting, { route: '/pages/my/setting/index', attachTo: document.body })
  return mounted
}
const row = (label: string) => document.querySelector(`[data-test="row-${label}"]`) as HTMLElement
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!

describe('settings page', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('with real name and bank card the wallet row opens the wallet management page after the refresh, without a dialog', async () => {
    const { wrapper } = await open({ userId: 1, isRealNameAuth: false })
    refreshUserInfo.mockImplementation(async () => useUserStore().updateUserInfo({ isRealNameAuth: true, isBindBankCard: true }))
    row('钱包管理').click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/wallet/walle-manage/index', undefined)
    expect(document.body.textContent).not.toContain('是否去')
    wrapper.unmount()
  })

  it.each([
    [{ isRealNameAuth: true, isBindBankCard: false }, '您尚未绑定银行卡，是否去绑定银行卡？', '去绑定', ['/pages/my/setting/bind-bank', undefined]],
    [{ isRealNameAuth: false, isBindBankCard: false }, '您尚未实名认证及绑定银行卡，是否去认证及绑定银行卡？', '确认', ['/pages/my/setting/real-name-auth', { isNavigateBindBank: 'true' }]],
  ])('wallet gate %j shows its text and label; confirm opens its page', async (flags, text, label, target) => {
    const { wrapper } = await open({ userId: 1, ...flags })
    refreshUserInfo.mockResolvedValue({})
    row('钱包管理').click()
    await flushPromises()
    expect(document.body.textContent).toContain(text)
    button(label).click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith(...target)
    wrapper.unmount()
  })

  it('the real-name row shows "已实名" and opens the information page with type "realName"', async () => {
    const { wrapper } = await open({ userId: 1, isRealNameAuth: true })
    expect(row('实名认证').textContent).toContain('已实名')
    row('实名认证').click()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/setting/realName-information', { type: 'realName' })
    wrapper.unmount()
  })

  it('the identity row of an official account toasts and opens nothing; the record is committed', async () => {
    const { wrapper } = await open({ userId: 5 })
    checkAuthStatus.mockResolvedValue({ authType: 4, status: 1, effectiveTime: 0, authData: { companyName: 'Q' } })
    row('身份认证').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '当前为官方账号，无法身份认证', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(useIdentityStore().identityData).toMatchObject({ authType: 4 })
    wrapper.unmount()
  })

  it('a failed identity lookup shows "获取认证状态失败"', async () => {
    const { wrapper } = await open({ userId: 1 })
    checkAuthStatus.mockRejectedValue(new Error('x'))
    row('身份认证').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '获取认证状态失败', icon: 'none' })
    wrapper.unmount()
  })

  it('log-out asks first; cancel does nothing, confirm ends the session and closes the dialog', async () => {
    const { wrapper } = await open({ userId: 1 })
    row('退出登录').click()
    await flushPromises()
    expect(document.body.textContent).toContain('确定退出登录吗？')
    button('取消').click()
    await flushPromises()
    expect(endSession).not.toHaveBeenCalled()
    row('退出登录').click()
    await flushPromises()
    button('确认').click()
    await flushPromises()
    expect(endSession).toHaveBeenCalledTimes(1)
    expect(wrapper.findComponent({ name: 'qvModalTemplate' }).exists()).toBe(false)
    wrapper.unmount()
  })
})

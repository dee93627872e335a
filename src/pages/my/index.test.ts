import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'

const myStatisticsInfo = vi.hoisted(() => vi.fn())
const refreshUserInfo = vi.hoisted(() => vi.fn())
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
const setContentBottom = vi.hoisted(() => vi.fn())
vi.mock('@/api/posts', () => ({ myStatisticsInfo }))
vi.mock('@/utils/user', () => ({ refreshUserInfo }))
vi.mock('@/utils/noticeifyCheck', () => ({ setContentBottom }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const MyTab = (await import('./index.vue')).default
const { useUserStore } = await import('@/stores')

async function open(user: Record<string, unknown>, answer: Record<string, unknown> = {}) {
  useUserStore().setUserInfo(user)
  refreshUserInfo.mockResolvedValue(answer)
  const mounted = await mountPage(MyTab, { route: '/pages/my/index', attachTo: document.body })
  await flushPromises()
  return mounted
}

describe('my tab', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    vi.clearAllMocks()
    document.body.innerHTML = ''
    myStatisticsInfo.mockResolvedValue({ dsCount: 2, likeCount: 3, collectCount: 4, followCount: '', fansCount: 0 })
  })

  it('shows the counters, the phone number without a nickname and the generic identity line', async () => {
    const { wrapper } = await open({ userId: 1, nickName: '', phonenumber: '13800000001' }, { authLabel: { label: '' } })
    expect(setContentBottom).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="counter-collect"]').text()).toContain('7')
    expect(wrapper.find('[data-test="counter-dsCount"]').text()).toContain('2')
    expect(wrapper.find('[data-test="counter-followCount"]').text()).toContain('0')
    expect(wrapper.find('[data-test="my-name"]').text()).toBe('13800000001')
    expect(wrapper.find('[data-test="my-identity"]').text()).toBe('身份认证')
    expect(wrapper.find('[data-test="my-identity"] img').attributes('src')).toBe('/static/my/user.png')
    wrapper.unmount()
  })

  it('shows the badge of the refreshed label and reloads both on every show', async () => {
    const { wrapper, page } = await open({ userId: 1, nickName: '小趣' }, { authLabel: { label: '个人认证' } })
    expect(wrapper.find('[data-test="my-identity"]').text()).toBe('个人认证')
    expect(wrapper.find('[data-test="my-identity"] img').attributes('src')).toBe('/static/my/typePerson.png')
    page.hide()
    page.show()
    await flushPromises()
    expect(myStatisticsInfo).toHaveBeenCalledTimes(2)
    expect(refreshUserInfo).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a failed statistics call keeps the previous counters', async () => {
    const { wrapper, page } = await open({ userId: 1 })
    myStatisticsInfo.mockRejectedValueOnce(new Error('x'))
    page.show()
    await flushPromises()
    expect(wrapper.find('[data-test="counter-collect"]').text()).toContain('7')
    wrapper.unmount()
  })

  it('the wallet opens at once for a real-name verified user, without a bank card', async () => {
    const { wrapper } = await open({ userId: 1, isRealNameAuth: true, isBindBankCard: false })
    await wrapper.findAll('.my-tab__menu-row')[2]!.trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/wallet/index', undefined)
    expect(document.body.textContent).not.toContain('根据反洗钱法规要求')
    wrapper.unmount()
  })

  it('without real name the wallet shows the dialog; "去实名" opens the real-name page with no query', async () => {
    const { wrapper } = await open({ userId: 1, isRealNameAuth: false, isBindBankCard: true })
    await wrapper.findAll('.my-tab__menu-row')[2]!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('根据反洗钱法规要求，开通钱包需先完成实名认证。')
    const confirm = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('去实名'))!
    confirm.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/setting/real-name-auth', undefined)
    expect(navigateTo).not.toHaveBeenCalledWith('/pages/my/wallet/index', undefined)
    wrapper.unmount()
  })

  it('a failed refresh ends the wallet tap', async () => {
    const { wrapper } = await open({ userId: 1, isRealNameAuth: true })
    refreshUserInfo.mockRejectedValueOnce(new Error('x'))
    await wrapper.findAll('.my-tab__menu-row')[2]!.trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('the other rows and the counters open their pages', async () => {
    const { wrapper } = await open({ userId: 9 })
    await wrapper.findAll('.my-tab__menu-row')[0]!.trigger('click')
    await wrapper.find('[data-test="counter-fansCount"]').trigger('click')
    await wrapper.find('.my-tab__home').trigger('click')
    expect(navigateTo.mock.calls).toEqual([
      ['/pages/my/task/index', undefined],
      ['/pages/my/fan-list', undefined],
      ['/pages/user-home/index', { id: '9' }],
    ])
    wrapper.unmount()
  })
})

import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'
import { staticField } from '@/utils/my/notice-switches'

const detail = vi.hoisted(() => vi.fn())
const setting = vi.hoisted(() => vi.fn())
const permission = vi.hoisted(() => ({ allowed: true as boolean | null }))
const openTongZhi = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/api/message', () => ({ messageNoticeSwitchDetail: detail, messageNoticeSwitchSetting: setting }))
vi.mock('@/utils/noticeifyCheck', () => ({
  getPermissionNoticf: (cb: (a: boolean) => void) => permission.allowed !== null && cb(permission.allowed),
  openTongZhi,
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showToast, showModal, navigateTo }))

const Settings = (await import('./index.vue')).default
const Details = (await import('./details.vue')).default
const { useUserStore } = await import('@/stores')

const record = (fields: Record<string, boolean> = {}) => ({ id: 77, ...Object.fromEntries(staticField.map((f) => [f, true])), ...fields })
const switchOf = (title: string) => document.querySelector(`[role="switch"][aria-label="${title}"]`) as HTMLElement
const tapSwitch = async (title: string) => {
  ;(switchOf(title).parentElement as HTMLElement).click()
  await flushPromises()
}

async function openSettings() {
  const mounted = await mountPage(Settings, { route: '/pages/my/setting/notice/index', attachTo: document.body })
  await flushPromises()
  return mounted
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setUserInfo({ userId: 5, phonenumber: '13800000005' })
  localStorage.removeItem('NOTICE_SETTING')
  vi.clearAllMocks()
  permission.allowed = true
  detail.mockResolvedValue(record())
  setting.mockResolvedValue(null)
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  document.body.innerHTML = ''
})

describe('notification settings page', () => {
  it("asks for the stored user's record on every show", async () => {
    const { page, wrapper } = await openSettings()
    expect(detail).toHaveBeenLastCalledWith({ userId: 5 })
    page.hide()
    page.show()
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a switch asks first, then sends its one field with the record id and says 设置成功！', async () => {
    const { wrapper } = await openSettings()
    await tapSwitch('新增关注')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否关闭新增关注？' })
    expect(setting).toHaveBeenCalledWith({ id: 77, isNewAttention: false })
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功！', icon: 'none' })
    expect(switchOf('新增关注').getAttribute('aria-checked')).toBe('false')
    wrapper.unmount()
  })

  it('cancelling the confirm sends nothing and leaves the switch', async () => {
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper } = await openSettings()
    await tapSwitch('新增关注')
    expect(setting).not.toHaveBeenCalled()
    expect(switchOf('新增关注').getAttribute('aria-checked')).toBe('true')
    wrapper.unmount()
  })

  it('a failed change puts the switch back without 设置成功！', async () => {
    setting.mockRejectedValue(new Error('down'))
    const { wrapper } = await openSettings()
    await tapSwitch('新增关注')
    expect(switchOf('新增关注').getAttribute('aria-checked')).toBe('true')
    expect(showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('the master switch turned on sends all 23 fields true and reloads', async () => {
    detail.mockResolvedValue(record(Object.fromEntries(staticField.map((f) => [f, false]))))
    const { wrapper } = await openSettings()
    expect(switchOf('接收消息通知').getAttribute('aria-checked')).toBe('false')
    expect(document.querySelector('.notice-setting__group')).toBeNull()
    detail.mockResolvedValue(record())
    await tapSwitch('接收消息通知')
    expect(setting).toHaveBeenCalledWith({ id: 77, ...Object.fromEntries(staticField.map((f) => [f, true])) })
    expect(detail).toHaveBeenCalledTimes(2)
    expect(document.querySelectorAll('.notice-setting__group')).toHaveLength(4)
    wrapper.unmount()
  })

  it('with the system permission off the master and the seven switch rows are disabled, the group rows still open details', async () => {
    permission.allowed = false
    const { wrapper } = await openSettings()
    const switches = [...document.querySelectorAll('[role="switch"]')]
    expect(switches).toHaveLength(8)
    expect(switches.every((s) => s.classList.contains('van-switch--disabled'))).toBe(true)
    await tapSwitch('新增关注')
    expect(showModal).not.toHaveBeenCalled()
    const group = [...document.querySelectorAll('.set-cell')].find((c) => c.querySelector('.set-cell__title')?.textContent === '系统通知')!
    ;(group.querySelector('.set-cell__right') as HTMLElement).click()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('NOTICE_SETTING')!)).toMatchObject({ title: '系统通知' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/setting/notice/details')
    wrapper.unmount()
  })

  it('a group row stores itself and opens the details page', async () => {
    const { wrapper } = await openSettings()
    const row = [...document.querySelectorAll('.set-cell')].find((c) => c.querySelector('.set-cell__title')?.textContent === '订单相关通知')!
    ;(row.querySelector('.set-cell__right') as HTMLElement).click()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('NOTICE_SETTING')!)).toMatchObject({ title: '订单相关通知' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/setting/notice/details')
    wrapper.unmount()
  })

  it.each<[string, boolean, string | null]>([
    ['allowed: a toast and nothing opened', true, '系统通知已开启！'],
    ['not allowed: the dialog, whose confirm opens the settings', false, null],
  ])('the system row, %s', async (_name, allowed, toast) => {
    permission.allowed = allowed
    const { wrapper } = await openSettings()
    const row = [...document.querySelectorAll('.set-cell')].find((c) => c.querySelector('.set-cell__title')?.textContent === '手机系统通知')!
    expect(row.textContent).toContain(allowed ? '已开启' : '已关闭')
    ;(row.querySelector('.set-cell__right') as HTMLElement).click()
    await flushPromises()
    if (toast) {
      expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
      expect(openTongZhi).not.toHaveBeenCalled()
    } else {
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否前往打开通知权限' })
      expect(openTongZhi).toHaveBeenCalledTimes(1)
    }
    wrapper.unmount()
  })
})

describe('notification details page', () => {
  it('shows the stored group with the record, and a change sends its field with the record id', async () => {
    localStorage.setItem('NOTICE_SETTING', JSON.stringify({ title: '系统通知' }))
    detail.mockResolvedValue(record({ isUserTips: false }))
    const { wrapper } = await mountPage(Details, { route: '/pages/my/setting/notice/details', attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('系统通知')
    expect(switchOf('身份认证审核结果通知').getAttribute('aria-checked')).toBe('true')
    expect(switchOf('用户打赏相关通知').getAttribute('aria-checked')).toBe('false')
    await tapSwitch('用户打赏相关通知')
    expect(setting).toHaveBeenCalledWith({ id: 77, isUserTips: true })
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功！', icon: 'none' })
    wrapper.unmount()
  })

  it('without a stored group: the title 通知设置 and no rows', async () => {
    const { wrapper } = await mountPage(Details, { route: '/pages/my/setting/notice/details', attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('通知设置')
    expect(document.querySelectorAll('[role="switch"]')).toHaveLength(0)
    wrapper.unmount()
  })
})

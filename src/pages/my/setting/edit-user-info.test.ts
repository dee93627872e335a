import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'

const chooseImage = vi.hoisted(() => vi.fn())
const uploadFile = vi.hoisted(() => vi.fn())
const upgrade = vi.hoisted(() => vi.fn(async () => null))
const refreshUserInfo = vi.hoisted(() => vi.fn(async () => ({})))
const navigateBack = vi.hoisted(() => vi.fn(async () => {}))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/device/image-picker', () => ({ chooseImage, releaseImage: vi.fn() }))
vi.mock('@/api/common', () => ({ uploadFile }))
vi.mock('@/api/user', () => ({ upgrade }))
vi.mock('@/utils/user', () => ({ refreshUserInfo }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateBack, showToast }))

const Page = (await import('./edit-user-info.vue')).default
const { useUserStore } = await import('@/stores')

const stored = { userId: 3, nickName: '新人小白', avatar: '/old.png', userCode: 'QV100003', regionProvince: '330000', regionCity: '330100', regionArea: '' }

async function open(user: Record<string, unknown> = stored) {
  useUserStore().setUserInfo(user)
  const mounted = await mountPage(Page, { route: '/pages/my/setting/edit-user-info', attachTo: document.body })
  await flushPromises()
  return mounted
}
const avatarSrc = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('[data-test="profile-avatar"]').attributes('src')
const picked = { url: 'blob:new', file: new Blob(['x']), name: 'a.png', size: 1, type: 'image/png' }

describe('profile page', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('an untouched save sends avatar "", sex "2", the region as stored, then refreshes and goes back', async () => {
    const { wrapper } = await open()
    const regionInput = wrapper.find('[data-test="profile-region"] input').element as HTMLInputElement
    expect(regionInput.value).toBe('')
    expect(regionInput.placeholder).toBe('请选择地区')
    await wrapper.find('[data-test="profile-save"]').trigger('click')
    await flushPromises()
    expect(upgrade).toHaveBeenCalledWith({
      nickName: '新人小白',
      avatar: '',
      sex: '2',
      briefIntroduction: '',
      regionProvince: '330000',
      regionCity: '330100',
      regionArea: '',
      birthday: '',
    })
    expect(refreshUserInfo).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['', '请输入姓名'],
    ['A', '姓名长度应在2-24个字符之间'],
  ])('nickname %j shows %s and sends nothing', async (name, msg) => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="profile-name"] input').setValue(name)
    await wrapper.find('[data-test="profile-save"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect(upgrade).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a failed upload shows the toast and puts the old picture back; saving sends the earlier avatarUrl', async () => {
    const { wrapper } = await open()
    chooseImage.mockResolvedValue([picked])
    uploadFile.mockRejectedValue(new Error('boom'))
    await wrapper.find('[data-test="profile-avatar"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败，请重试', icon: 'none' })
    expect(avatarSrc(wrapper)).toBe('/old.png')
    await wrapper.find('[data-test="profile-save"]').trigger('click')
    await flushPromises()
    expect(upgrade).toHaveBeenCalledWith(expect.objectContaining({ avatar: '' }))
    wrapper.unmount()
  })

  it('"保存" waits for a running upload and sends its file id', async () => {
    const { wrapper } = await open()
    chooseImage.mockResolvedValue([picked])
    let finish!: (v: { fileId: string }) => void
    uploadFile.mockReturnValue(new Promise((r) => (finish = r)))
    await wrapper.find('[data-test="profile-avatar"]').trigger('click')
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledWith(picked.file, expect.objectContaining({ type: 'avatar' }))
    expect(avatarSrc(wrapper)).toBe('blob:new')
    await wrapper.find('[data-test="profile-save"]').trigger('click')
    await flushPromises()
    expect(upgrade).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="profile-save"]').text()).toContain('修改中')
    finish({ fileId: 'avatar/new.png' })
    await flushPromises()
    expect(upgrade).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'avatar/new.png' }))
    wrapper.unmount()
  })

  it('a failed upgrade keeps the page with the button enabled; a failed refresh stays too', async () => {
    const { wrapper } = await open()
    upgrade.mockRejectedValueOnce(new Error('x'))
    await wrapper.find('[data-test="profile-save"]').trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="profile-save"]').attributes('disabled')).toBeUndefined()
    refreshUserInfo.mockRejectedValueOnce(new Error('y'))
    await wrapper.find('[data-test="profile-save"]').trigger('click')
    await flushPromises()
    expect(upgrade).toHaveBeenCalledTimes(2)
    expect(navigateBack).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

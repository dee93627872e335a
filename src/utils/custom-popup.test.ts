import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform')>()
  return {
    ...original,
    setStorage: vi.fn(original.setStorage),
    showModal: vi.fn(),
    showActionSheet: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve({})),
    getCurrentPages: vi.fn(() => [{ id: 1, route: 'pages/home/index', query: {} }]),
  }
})
vi.mock('@/api/system', () => ({ querySysConfig: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, navigateTo, setEmulatedDevice, setStorage, setStorageSync, showActionSheet, showModal } from '@/platform'
import { setOverlaysAvailable } from '@/platform/overlay'
import { querySysConfig } from '@/api/system'
import { DRAFT_KEYS, openPublishSheet, publishChoices, resetPopupStatus, resetPublishSheet, sheetElements, sheetHitAreas } from './custom-popup'

const W = 375
const C = (W - 40) / 2 // 167.5

const sheetEl = () => document.querySelector<HTMLElement>('[data-view-id="actionPopupView"]')
const maskEl = () => document.querySelector<HTMLElement>('[data-view-id="actionMaskLayer"]')
const isOpen = () => !!sheetEl() && sheetEl()!.style.display !== 'none' && !!maskEl()
const tapSheet = (x: number, y: number) => sheetEl()!.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y }))

const modal = vi.mocked(showModal)
const actionSheet = vi.mocked(showActionSheet)
const navigate = vi.mocked(navigateTo)
const sysConfig = vi.mocked(querySysConfig)

function storeUser(record: Record<string, unknown>) {
  setStorageSync('$userInfo', record)
}

beforeEach(() => {
  vi.useFakeTimers()
  setEmulatedDevice({ windowWidth: W })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  resetPublishSheet()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.restoreAllMocks()
  setOverlaysAvailable(true)
  setEmulatedDevice(null)
  document.getElementById('qv-overlay-layer')?.remove()
})

describe('drawing', () => {
  it('draws the two cards and the cancel bar at the table geometry for W', () => {
    openPublishSheet()
    const sheet = sheetEl()!
    expect(sheet.style.width).toBe('375px')
    expect(sheet.style.height).toBe('270px')
    expect(sheet.style.bottom).toBe('0px')
    expect(sheet.style.zIndex).toBe('9999')
    expect(maskEl()!.style.background).toBe('rgba(0, 0, 0, 0.2)')
    const ids = [...sheet.children].map((e) => (e as HTMLElement).dataset.elementId)
    expect(ids).toEqual([
      'sheetBg', 'demandBtnBg', 'demandBtnImg', 'demandBtnText', 'demandArrowImg', 'demandBtnSubText',
      'dynamicBtnBg', 'dynamicBtnImg', 'dynamicBtnText', 'dynamicArrowImg', 'dynamicBtnSubText', 'cancelBg', 'cancelText',
    ])
    const texts = [...sheet.querySelectorAll('[data-element-id$="Text"]')].map((e) => e.textContent)
    expect(texts).toEqual(['发布任务', '找人做事,发任务一呼百应', '发布动态', '记录,即发生', '取消'])
  })

  it('places every element where the table says', () => {
    const byId = Object.fromEntries(sheetElements(W, {} as never).map((e) => [e.id, e.position]))
    expect(byId.demandBtnImg).toEqual({ top: 26, left: C - 55, width: 54, height: 54 })
    expect(byId.dynamicBtnBg).toEqual({ top: 16, left: C + 30, width: C, height: 100 })
    expect(byId.dynamicBtnImg).toEqual({ top: 26, left: 2 * C - 35, width: 54, height: 54 })
    expect(byId.dynamicArrowImg).toEqual({ top: 43, left: 2 * C - 25, width: 16, height: 16 })
    expect(byId.dynamicBtnSubText).toEqual({ top: 82, left: C + 50, width: C - 40, height: 20 })
    expect(byId.cancelBg).toEqual({ top: 170, left: 0, width: W, height: 64 })
  })

  it('given options replace only their own defaults', () => {
    openPublishSheet({ demandText: '发需求', dynamicImg: '/static/x.png' })
    expect(sheetEl()!.querySelector('[data-element-id="demandBtnText"]')!.textContent).toBe('发需求')
    expect(sheetEl()!.querySelector('[data-element-id="dynamicBtnText"]')!.textContent).toBe('发布动态')
    expect(sheetEl()!.querySelector('[data-element-id="dynamicBtnImg"]')!.getAttribute('src')).toMatch(/\/static\/x\.png$/)
  })
})

describe('hit areas', () => {
  it.each([
    ['task card, top-left bound', 10, 10, 'demand'],
    ['task card, bottom-right bound', 10 + C, 100, 'demand'],
    ['task card drawn below its area', 100, 110, null],
    ['task card drawn at its bottom edge', 100, 116, null],
    ['left of the task card', 9, 50, null],
    ['between the cards', 187.5, 50, null],
    ['post card, left bound', C + 30, 50, 'dynamic'],
    ['post card, right bound', W - 10, 100, 'dynamic'],
    ['right of the post card', W - 9, 50, null],
    ['between cards and cancel bar', 100, 150, null],
    ['cancel bar, top bound', 0, 170, 'cancel'],
    ['cancel bar, bottom-right bound', W, 234, 'cancel'],
    ['below the cancel bar', 100, 235, null],
  ])('%s (%d, %d)', (_, x, y, expected) => {
    const onDemand = vi.fn()
    const onDynamic = vi.fn()
    const onCancel = vi.fn()
    openPublishSheet({ onDemand, onDynamic, onCancel })
    tapSheet(x, y)
    const hit = onDemand.mock.calls.length ? 'demand' : onDynamic.mock.calls.length ? 'dynamic' : onCancel.mock.calls.length ? 'cancel' : null
    expect(hit).toBe(expected)
    expect(isOpen()).toBe(expected !== 'cancel')
  })

  it('matches the hit-area table', () => {
    expect(sheetHitAreas(W)).toEqual({
      demand: { left: 10, right: 10 + C, top: 10, bottom: 100 },
      dynamic: { left: C + 30, right: W - 10, top: 10, bottom: 100 },
      cancel: { left: 0, right: W, top: 170, bottom: 234 },
    })
  })

  it('a tap on the mask cancels and closes', () => {
    const onCancel = vi.fn()
    openPublishSheet({ onCancel })
    maskEl()!.dispatchEvent(new MouseEvent('click', { clientX: 100, clientY: 100 }))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(maskEl()).toBeNull()
    expect(sheetEl()).toBeNull()
  })
})

describe('opening and closing', () => {
  it('forgets the sheet 150 ms after the close; an opening after that builds a new one', () => {
    const first = openPublishSheet()
    first.close()
    expect(sheetEl()).toBeNull()
    vi.advanceTimersByTime(150)
    openPublishSheet()
    expect(isOpen()).toBe(true)
  })

  it('an opening during the close window gives back the held handle and shows nothing', () => {
    const first = openPublishSheet()
    first.close()
    vi.advanceTimersByTime(120)
    expect(openPublishSheet()).toBe(first)
    expect(sheetEl()).toBeNull()
    vi.advanceTimersByTime(30)
    openPublishSheet()
    expect(isOpen()).toBe(true)
  })

  it('after a login reset, an opening during the close window builds a new sheet that the old close leaves alone', () => {
    resetPopupStatus()
    expect(getStorageSync('QV_NEED_CREATENEW')).toBe(true)
    const first = openPublishSheet({ demandText: '旧的' })
    first.close()
    vi.advanceTimersByTime(50)
    const second = openPublishSheet({ demandText: '不用' })
    expect(second).not.toBe(first)
    expect(isOpen()).toBe(true)
    // the rebuilt sheet has the defaults
    expect(sheetEl()!.querySelector('[data-element-id="demandBtnText"]')!.textContent).toBe('发布任务')
    // the old close's 100 ms and 150 ms steps pass
    vi.advanceTimersByTime(200)
    expect(isOpen()).toBe(true)
    second.close()
    expect(maskEl()).toBeNull()
  })

  it('an opening while a sheet is open closes it; without a reset nothing new shows and the sheet is forgotten soon after', () => {
    const first = openPublishSheet()
    expect(openPublishSheet()).toBe(first)
    expect(maskEl()).toBeNull()
    vi.advanceTimersByTime(150)
    openPublishSheet()
    expect(isOpen()).toBe(true)
  })

  it('refresh shows the views again while they exist', () => {
    const h = openPublishSheet()
    sheetEl()!.style.display = 'none'
    h.refresh()
    expect(isOpen()).toBe(true)
  })

  it('without native views the handle does nothing and nothing shows', () => {
    setOverlaysAvailable(false)
    const h = openPublishSheet()
    expect(() => h.close()).not.toThrow()
    expect(() => h.refresh()).not.toThrow()
    expect(sheetEl()).toBeNull()
  })

  it('a failing build is logged and gives a handle that does nothing', () => {
    const log = vi.mocked(console.log)
    const h = openPublishSheet({ demandText: { toString: () => { throw new Error('bad') } } as never })
    expect(log).toHaveBeenCalledWith('创建弹窗失败:', expect.any(Error))
    expect(maskEl()).toBeNull()
    expect(sheetEl()).toBeNull()
    expect(() => h.close()).not.toThrow()
  })
})

describe('task road', () => {
  it.each([
    ['no stored user', null],
    ['a user without real-name verification', { userId: 3, isRealNameAuth: false }],
  ])('%s gets the real-name dialog; cancelling leaves the sheet open and answering', async (_, user) => {
    if (user) storeUser(user)
    modal.mockResolvedValue({ confirm: false, cancel: true })
    openPublishSheet()
    tapSheet(50, 50)
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '您尚未实名认证，是否去实名认证？', confirmText: '去实名' })
    expect(navigate).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)
    tapSheet(50, 50)
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('confirming closes the sheet and opens the real-name page', async () => {
    storeUser({ userId: 3, isRealNameAuth: false })
    modal.mockResolvedValue({ confirm: true, cancel: false })
    openPublishSheet()
    tapSheet(50, 50)
    await flushPromises()
    expect(maskEl()).toBeNull()
    expect(navigate).toHaveBeenCalledWith('/pages/my/setting/real-name-auth')
  })

  it('a verified user goes straight to the release form', async () => {
    storeUser({ userId: 1, isRealNameAuth: true })
    openPublishSheet()
    tapSheet(50, 50)
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
    expect(sheetEl()).toBeNull()
    expect(navigate).toHaveBeenCalledWith('/pages/index/task/release-task')
  })

  it('reads the user record once per build, so a verification counts from the next opening', async () => {
    storeUser({ userId: 3, isRealNameAuth: false })
    modal.mockResolvedValue({ confirm: false, cancel: true })
    openPublishSheet()
    storeUser({ userId: 3, isRealNameAuth: true })
    tapSheet(50, 50)
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('a refused navigation is only logged', async () => {
    storeUser({ userId: 1, isRealNameAuth: true })
    navigate.mockRejectedValueOnce(new Error('navigateTo:fail'))
    openPublishSheet()
    tapSheet(50, 50)
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('发布任务失败:', expect.any(Error))
  })
})

describe('post road', () => {
  it.each([
    ['"true"', [{ configKey: 'app.video.publish', configValue: 'true' }], ['从相册选择', '写文字']],
    ['"false"', [{ configKey: 'app.video.publish', configValue: 'false' }], ['拍摄', '从相册选择', '写文字']],
    ['an empty list', [], ['拍摄', '从相册选择', '写文字']],
    ['null', null, ['拍摄', '从相册选择', '写文字']],
    ['a true boolean', [{ configKey: 'app.video.publish', configValue: true }], ['拍摄', '从相册选择', '写文字']],
  ])('with the answer %s the choices are %j', (_, answer, choices) => {
    expect(publishChoices(answer as never)).toEqual(choices)
  })

  it('asks the server, closes the sheet, then offers the action sheet', async () => {
    sysConfig.mockResolvedValue([{ configKey: 'app.video.publish', configValue: 'true' }])
    actionSheet.mockReturnValue(new Promise(() => {}))
    openPublishSheet()
    tapSheet(300, 50)
    expect(isOpen()).toBe(true)
    await flushPromises()
    expect(sysConfig).toHaveBeenCalledWith({ configKey: 'app.video.publish' })
    expect(sheetEl()).toBeNull()
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ['从相册选择', '写文字'] })
  })

  it('a second tap while the server is asked does not stack a second action sheet', async () => {
    let answer!: (v: unknown) => void
    sysConfig.mockReturnValue(new Promise((r) => (answer = r)) as never)
    actionSheet.mockReturnValue(new Promise(() => {}))
    openPublishSheet()
    tapSheet(300, 50)
    tapSheet(300, 50)
    answer([])
    await flushPromises()
    expect(sysConfig).toHaveBeenCalledTimes(1)
    expect(actionSheet).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['写文字', 1, 'ALBUM', '/pages/feed/text/index'],
    ['从相册选择', 0, 'ALBUM', '/pages/feed/album/select-album'],
  ])('"%s" hands a fresh draft over and opens its page', async (_, tapIndex, shootOrAlbum, route) => {
    sysConfig.mockResolvedValue([{ configKey: 'app.video.publish', configValue: 'true' }])
    actionSheet.mockResolvedValue({ tapIndex })
    for (const key of DRAFT_KEYS) setStorageSync(key, 'old')
    setStorageSync('ISSHOOTORALBUM', 'SHOOT')
    openPublishSheet()
    tapSheet(300, 50)
    await flushPromises()
    expect(getStorageSync('ISSHOOTORALBUM')).toBe(shootOrAlbum)
    expect(getStorageSync('SCREENCAPTURE')).toEqual({ frames: [], frameCover: '' })
    expect(getStorageSync('FEED_QVJOINPAGEURL')).toBe('/pages/home/index')
    for (const key of DRAFT_KEYS) expect(localStorage.getItem(key)).toBeNull()
    expect(navigate).toHaveBeenCalledWith(route)
  })

  it('"拍摄" stores SHOOT and opens the camera', async () => {
    sysConfig.mockResolvedValue([{ configKey: 'app.video.publish', configValue: 'false' }])
    actionSheet.mockResolvedValue({ tapIndex: 0 })
    openPublishSheet()
    tapSheet(300, 50)
    await flushPromises()
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ['拍摄', '从相册选择', '写文字'] })
    expect(getStorageSync('ISSHOOTORALBUM')).toBe('SHOOT')
    expect(navigate).toHaveBeenCalledWith('/pages/cameraLive/shoot')
  })

  it('a hand-over that cannot be stored opens no page', async () => {
    sysConfig.mockResolvedValue([])
    actionSheet.mockResolvedValue({ tapIndex: 1 })
    vi.mocked(setStorage).mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'))
    openPublishSheet()
    tapSheet(300, 50)
    await flushPromises()
    expect(navigate).not.toHaveBeenCalled()
  })

  it('from a page that is not a tab page the return page stays as it was', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([
      { id: 1, route: 'pages/home/index', query: {} },
      { id: 2, route: 'pages/my/setting/index', query: {} },
    ])
    setStorageSync('FEED_QVJOINPAGEURL', '/pages/my/index')
    sysConfig.mockResolvedValue([])
    actionSheet.mockResolvedValue({ tapIndex: 2 })
    openPublishSheet()
    tapSheet(300, 50)
    await flushPromises()
    expect(getStorageSync('FEED_QVJOINPAGEURL')).toBe('/pages/my/index')
    expect(navigate).toHaveBeenCalledWith('/pages/feed/text/index')
  })

  it('a failed configuration request stops the road with the sheet still open', async () => {
    sysConfig.mockRejectedValue(new Error('network'))
    openPublishSheet()
    tapSheet(300, 50)
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(actionSheet).not.toHaveBeenCalled()
    // the card answers again
    sysConfig.mockResolvedValue([])
    actionSheet.mockReturnValue(new Promise(() => {}))
    tapSheet(300, 50)
    await flushPromises()
    expect(actionSheet).toHaveBeenCalledTimes(1)
  })

  it('a dismissed action sheet is logged and changes nothing', async () => {
    sysConfig.mockResolvedValue([])
    actionSheet.mockRejectedValue(new Error('showActionSheet:fail cancel'))
    setStorageSync('ISSHOOTORALBUM', 'SHOOT')
    openPublishSheet()
    tapSheet(300, 50)
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('showActionSheet:fail cancel')
    expect(getStorageSync('ISSHOOTORALBUM')).toBe('SHOOT')
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('login hook', () => {
  it('a first save of a login answer marks the sheet for rebuilding; a refresh does not', async () => {
    const { setActivePinia, createPinia } = await import('pinia')
    setActivePinia(createPinia())
    await import('@/app-hooks')
    const { saveUserInfo } = await import('@/utils/user')
    await saveUserInfo({ qvUser: { userId: 1 } } as never, false)
    expect(getStorageSync('QV_NEED_CREATENEW')).toBe('')
    await saveUserInfo({ qvUser: { userId: 1 } } as never)
    expect(getStorageSync('QV_NEED_CREATENEW')).toBe(true)
  })
})

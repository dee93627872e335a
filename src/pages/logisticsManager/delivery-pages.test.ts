import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'
import type { PickedImage } from '@/platform/device/image-picker'
import { ScanError, setScanResponder } from '@/platform/device/scanner'

const api = vi.hoisted(() => ({
  userOrderSubmit: vi.fn(async () => true),
  submitReturn: vi.fn(async () => true),
  goodsOrderShip: vi.fn(async () => true),
  goodsOrderReturn: vi.fn(async () => true),
  goodsEvaluate: vi.fn(),
  publishOrderEvaluation: vi.fn(),
}))
vi.mock('@/api/orderInfo', () => api)
const sendComment = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/utils/notice', () => ({ sendComment }))
const uploads: { resolve: (v: unknown) => void; name: string }[] = []
vi.mock('@/api/common', () => ({
  uploadFile: vi.fn((f: Blob & { name?: string }) => new Promise((resolve) => uploads.push({ resolve, name: String((f as File).name ?? '') }))),
}))
const picked: PickedImage[][] = []
const chooseImage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/device/image-picker', () => ({ chooseImage, releaseImage: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...ui }))

const HaveSend = (await import('./haveSend.vue')).default
const UploadVoucher = (await import('./uploadVoucher.vue')).default

const picture = (name: string): PickedImage => ({ url: `blob:${name}`, file: new File([name], name, { type: 'image/png' }), name, size: 1, type: 'image/png' })
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!
async function type(test: string, value: string) {
  const input = el(test).querySelector('input, textarea') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true })
  uploads.length = 0
  chooseImage.mockImplementation(async () => picked.shift() ?? [])
  document.body.innerHTML = ''
})
afterEach(() => {
  setScanResponder(null)
  vi.useRealTimers()
})

describe('haveSend', () => {
  it('an unreadable scan asks again; a cancelled one shows nothing', async () => {
    await mountPage(HaveSend, { route: '/pages/logisticsManager/haveSend', query: { orderId: 1, isGoods: 0, commodityType: 1 }, attachTo: document.body })
    setScanResponder(() => {
      throw new ScanError('scanCode:fail cancel', true)
    })
    el('courier-scan').click()
    await flushPromises()
    expect(ui.showModal).not.toHaveBeenCalled()
    setScanResponder(() => {
      throw new ScanError('scanCode:fail unreadable code')
    })
    el('courier-scan').click()
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '无法识别', content: '是否重新识别！', showCancel: false, confirmText: '确定' })
  })

  it.each<[string, Record<string, unknown>, keyof typeof api, boolean]>([
    ['a task order with a publisher', { isGoods: '0', consumerUserId: '1' }, 'userOrderSubmit', true],
    ['a task order without a publisher', { isGoods: '0' }, 'userOrderSubmit', false],
    ['a goods order', { isGoods: '1', consumerUserId: '1' }, 'goodsOrderShip', true],
    ['a return', { isGoods: '1', return: '1', consumerUserId: '1' }, 'submitReturn', false],
  ])('%s calls %s and notifies: %s', async (_n, query, op, notified) => {
    const refresh = vi.fn()
    await mountPage(HaveSend, { route: '/pages/logisticsManager/haveSend', query: { orderId: 9, commodityType: 1, ...query }, events: { refresh }, attachTo: document.body })
    el('courier-submit').click()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请填写快递单号', icon: 'none', duration: 2000 })
    setScanResponder(() => ({ result: 'QS0099', scanType: 'barCode' }))
    el('courier-scan').click()
    await flushPromises()
    await type('courier-mobile', '12')
    el('courier-submit').click()
    await flushPromises()
    expect(api[op]).toHaveBeenCalledWith({ orderId: '9', shippingType: 1, trackingNumber: 'QS0099', mobile: '12' })
    expect(sendComment).toHaveBeenCalledTimes(notified ? 1 : 0)
    if (notified) expect((sendComment.mock.calls[0] as unknown[]).slice(0, 3)).toEqual(['ORDER', '9', 'TASK_REMINDERS'])
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('uploadVoucher', () => {
  it('an empty proof is sent as it is, without a notice when no publisher is named', async () => {
    await mountPage(UploadVoucher, { route: '/pages/logisticsManager/uploadVoucher', query: { orderId: 4, isGoods: 0, commodityType: 0 }, attachTo: document.body })
    el('voucher-submit').click()
    await flushPromises()
    expect(api.userOrderSubmit).toHaveBeenCalledWith({ orderId: '4', shippingType: 0, proofDescription: '', fileStructureList: [], fileMarkList: [] })
    expect(sendComment).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '提交任务成功', icon: 'none' })
  })

  it('three pictures at once show three uploading tiles, finish in pick order, and the submit waits', async () => {
    await mountPage(UploadVoucher, { route: '/pages/logisticsManager/uploadVoucher', query: { orderId: 4, isGoods: '1', commodityType: 0, consumerUserId: 1 }, attachTo: document.body })
    picked.push([picture('a'), picture('b'), picture('c')])
    ;(document.querySelector('.voucher-page__add') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelectorAll('[data-status="uploading"]')).toHaveLength(3)
    el('voucher-submit').click()
    await flushPromises()
    expect(api.goodsOrderShip).not.toHaveBeenCalled()
    for (const [i, name] of ['a', 'b', 'c'].entries()) {
      expect(uploads[i]?.name).toBe(name)
      uploads[i].resolve({ fileId: `demand/${name}.png` })
      await flushPromises()
      expect(document.querySelectorAll('[data-status="success"]')).toHaveLength(i + 1)
    }
    await flushPromises()
    expect(api.goodsOrderShip).toHaveBeenCalledTimes(1)
    const body = (api.goodsOrderShip.mock.calls[0] as unknown as [Record<string, unknown>])[0]
    expect(body.fileMarkList).toEqual(['demand/a.png', 'demand/b.png', 'demand/c.png'])
    expect(sendComment).toHaveBeenCalledTimes(1)
  })
})

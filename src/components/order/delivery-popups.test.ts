import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const navigateTo = vi.hoisted(() => vi.fn(async () => ({ eventChannel: {} })))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo, showToast }))

const LogisticsInfo = (await import('./LogisticsInfo.vue')).default
const Voucher = (await import('./Voucher.vue')).default
const ShipmentWay = (await import('./ShipmentWay.vue')).default
const EvaluateUser = (await import('./EvaluateUser.vue')).default

const body = () => document.body

describe('LogisticsInfo', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('an empty trace only toasts; a trace opens with the first AGENT_SIGN step highlighted', async () => {
    const w = mount(LogisticsInfo, { props: { title: '物流信息' }, attachTo: document.body })
    ;(w.vm as unknown as { show(r: unknown): void }).show({ mailNo: 'QS1', logisticsTraceDetailList: [] })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无物流信息', icon: 'none', duration: 1000 })
    expect(body().querySelector('[data-test="logistics-info"]')).toBeNull()
    ;(w.vm as unknown as { show(r: unknown): void }).show({
      mailNo: 'QS1',
      logisticsCompanyName: '趣速快递',
      logisticsStatusDesc: '已签收',
      logisticsTraceDetailList: [
        { logisticsStatus: 'AGENT_SIGN', logisticsStatusDesc: '已签收', desc: '代收点签收<b>', time: '2' },
        { logisticsStatus: 'ACCEPT', logisticsStatusDesc: '已揽收', desc: '揽收', time: '1' },
      ],
    })
    await flushPromises()
    const steps = body().querySelectorAll('[data-test="logistics-step"]')
    expect(steps).toHaveLength(2)
    expect(steps[0].classList.contains('logistics__step--active')).toBe(true)
    expect(steps[1].classList.contains('logistics__step--active')).toBe(false)
    expect(steps[0].textContent).toContain('代收点签收<b>')
    expect(body().textContent).toContain('物流单号')
    w.unmount()
  })

  it('a record without a trace list opens with the rows alone', async () => {
    const w = mount(LogisticsInfo, { attachTo: document.body })
    ;(w.vm as unknown as { show(r: unknown): void }).show({ mailNo: 'QS2' })
    await flushPromises()
    expect(body().textContent).toContain('QS2')
    expect(showToast).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('Voucher', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })
  const open = async (proof: unknown) => {
    const w = mount(Voucher, { props: { title: '已提交任务' }, attachTo: document.body })
    ;(w.vm as unknown as { show(r: unknown): void }).show(proof)
    await flushPromises()
    return w
  }

  it('five pictures show three thumbnails with +2; pictures without text show no text line', async () => {
    const w = await open({ proofDescription: '', proofImages: ['/a', '/b', '/c', '/d', '/e'] })
    expect(body().querySelectorAll('[data-test="voucher-thumb"]')).toHaveLength(3)
    expect(body().querySelector('[data-test="voucher-badge"]')!.textContent).toContain('+2')
    expect(body().querySelector('[data-test="voucher-text"]')).toBeNull()
    w.unmount()
  })

  it('a description alone shows it; nothing shows the fallback text', async () => {
    let w = await open({ proofDescription: '已完成', proofImages: [] })
    expect(body().querySelector('[data-test="voucher-text"]')!.textContent).toBe('已完成')
    w.unmount()
    document.body.innerHTML = ''
    w = await open({})
    expect(body().querySelector('[data-test="voucher-text"]')!.textContent).toBe('接单方选择无物流发货,暂无物流信息')
    w.unmount()
  })
})

describe('ShipmentWay', () => {
  beforeEach(() => vi.clearAllMocks())

  it('opens the row’s page for the order given to show, with its kind and publisher, and passes refresh on', async () => {
    const w = mount(ShipmentWay, { props: { title: '选择发货方式', data: { demandInfo: { isGoods: 0 }, consumer: { userId: 1 } } }, attachTo: document.body })
    ;(w.vm as unknown as { show(id: unknown): void }).show(77)
    await flushPromises()
    ;(body().querySelector('[data-test="way-row-1"]') as HTMLElement).click()
    expect(navigateTo).toHaveBeenCalledWith('/pages/logisticsManager/haveSend', { commodityType: 1, orderId: '77', isGoods: 0, consumerUserId: 1 }, expect.anything())
    const events = (navigateTo.mock.calls[0] as unknown as [string, unknown, { events: { refresh: () => void } }])[2].events
    events.refresh()
    expect(w.emitted('refresh')).toHaveLength(1)
    w.unmount()
  })
})

describe('EvaluateUser', () => {
  beforeEach(() => vi.clearAllMocks())
  const rows = [
    { reviewsId: 1, nickName: 'A', scoreName: '好评', comment: '好', fileMarkList: [] },
    { reviewsId: 2, nickName: 'B', scoreName: '一般般', comment: '<i>x</i>', fileMarkList: ['/p'] },
  ]

  it('draws anything but 好评 and 中评 as bad with a grey badge, an album only with pictures, and opens the detail', async () => {
    const w = mount(EvaluateUser, { props: { datas: rows } })
    const icons = w.findAll('[data-test="review-icon"]')
    expect(icons.map((i) => i.attributes('data-grade'))).toEqual(['good', 'bad'])
    const badges = w.findAll('[data-test="review-badge"]')
    expect(badges[0].classes()).toContain('evaluate-user__badge--good')
    expect(badges[1].classes()).toContain('evaluate-user__badge--grey')
    expect(w.findAll('[data-test="review-album"]')).toHaveLength(1)
    expect(w.text()).toContain('<i>x</i>')
    await w.findAll('[data-test="review-row"]')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/evaluate/details', { id: '2' })
  })

  it('with isJump false a row opens nothing', async () => {
    const w = mount(EvaluateUser, { props: { datas: rows, isJump: false } })
    await w.find('[data-test="review-row"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

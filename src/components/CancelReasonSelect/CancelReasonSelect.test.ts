/*
 * Walks through the choice of a cancellation reason: which request loads the list, which tips
 * block a submission, and what is emitted once it succeeds. The three reason requests are replaced
 * by mocks that answer with the same two entries. Reason 999 is the one that needs typed text, so
 * the tests use it to reach the input field.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const reasons = [
  { reasonCode: 1, reasonName: '不需要了' },
  { reasonCode: 999, reasonName: '其他' },
]
/**
 * Vitest lifts `vi.mock` above ordinary constants, so the object handed to its factory is created
 * in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({
  getCancelReasons: vi.fn(async () => reasons),
  getCancelRejectReasons: vi.fn(async () => reasons),
  getGoodsOrderCancelReasons: vi.fn(async () => reasons),
}))
vi.mock('@/api/orderInfo', () => api)

const { default: CancelReasonSelect } = await import('./index.vue')

const row = (code: number) => document.querySelector(`[data-code="${code}"]`) as HTMLElement
const submit = () => (document.querySelector('.qv-modal__button--submit') as HTMLElement).click()
const tipText = () => document.querySelector('.reason-select__tip-text')?.textContent ?? ''

describe('CancelReasonSelect', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  it('asks kind 3 with the shipment state and shows the exchange note', async () => {
    const w = mount(CancelReasonSelect, { props: { row: { orderStatus: '02', shippingType: null }, reasonType: 3 }, attachTo: document.body })
    await flushPromises()
    // The row's own status is not sent for this kind: '02' with a null shipping type is asked for
    // as '01'.
    expect(api.getGoodsOrderCancelReasons).toHaveBeenCalledWith({ orderStatus: '01' })
    expect(document.body.textContent).toContain('*如果需要换货，建议和卖家私聊协商')
    w.unmount()
  })

  it('asks for a choice, then the text of 999; emits close, input, submit and set-reason in order', async () => {
    const w = mount(CancelReasonSelect, { props: { row: { orderStatus: '02' } }, attachTo: document.body })
    await flushPromises()
    // Without a `reasonType` the plain cancellation list is loaded, and the status goes out
    // unchanged.
    expect(api.getCancelReasons).toHaveBeenCalledWith({ orderStatus: '02' })
    submit()
    await flushPromises()
    expect(tipText()).toBe('请选择申请取消交易原因')
    row(999).click()
    await flushPromises()
    submit()
    await flushPromises()
    expect(tipText()).toBe('请填写取消原因')
    const input = document.querySelector('.reason-select__input input') as HTMLInputElement
    input.value = '换了方案'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    submit()
    await flushPromises()
    // Keys keep the order in which each event was first emitted, so this list shows the sequence;
    // the filter drops other recorded events.
    const order = Object.keys(w.emitted()).filter((k) => ['close', 'input', 'submit', 'set-reason'].includes(k))
    expect(order).toEqual(['close', 'input', 'submit', 'set-reason'])
    expect(w.emitted('submit')![0][0]).toMatchObject({ reasonCode: 999, reason: '换了方案' })
    expect(w.emitted('set-reason')![0][0]).toBe('换了方案')
    w.unmount()
  })

  it('choosing another reason clears the typed text', async () => {
    const w = mount(CancelReasonSelect, { props: { row: { orderStatus: '02' } }, attachTo: document.body })
    await flushPromises()
    row(999).click()
    await flushPromises()
    const input = document.querySelector('.reason-select__input input') as HTMLInputElement
    input.value = 'x'
    // Setting `value` from script fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    row(1).click()
    await flushPromises()
    submit()
    await flushPromises()
    // The empty string shows that 'x' was dropped with the change of reason, and that reason 1 is
    // accepted without text.
    expect(w.emitted('set-reason')![0][0]).toBe('')
    w.unmount()
  })
})

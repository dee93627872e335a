/*
 * Checks the goods dialog on two levels. The helpers that count places and read picture addresses
 * are called directly with odd input, and the mounted dialog is read and tapped for its texts,
 * buttons and closing.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ProductModal from './index.vue'
import { pictureAddresses, placeTexts } from './places'

const goods = { goodsImages: ['/g1.png', '/g2.png'], salePrice: 19.9, goodsName: '手工皂', detailDescription: '天然成分' }

/**
 * Mounts into the real body and waits for pending promises, so the dialog's content is there when
 * a test starts reading. The caller must unmount, or the dialog stays in the body for later tests.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(ProductModal, { props, attachTo: document.body })
  await flushPromises()
  return w
}

describe('ProductModal', () => {
  it('shows "限量10个名额" and "剩余7个名额" for 10 places (as text) and 3 paid', async () => {
    const w = await open({ data: goods, number: '10', paidPerson: 3 })
    expect(w.find('.product-modal__limit').text()).toBe('限量10个名额')
    // The text '10' is first read as a number, then 10 - 3 = 7.
    expect(w.find('.product-modal__remaining').text()).toBe('剩余7个名额')
    expect(w.find('.product-modal__amount').text()).toBe('¥19.9')
    expect(w.find('.product-modal__name').text()).toBe('手工皂')
    expect(w.findAll('.product-modal__image')).toHaveLength(2)
    expect(w.find('.product-modal__indicator').text()).toBe('1/2')
    w.unmount()
  })

  it.each([
    [0, 0, '限量0个名额', '剩余0个名额'],
    ['', undefined, '限量0个名额', '剩余0个名额'],
    ['abc', 1, '限量0个名额', '剩余0个名额'],
    [5, 6, '限量5个名额', '剩余0个名额'],
  ])('counts %j places with %j paid as %s, %s', (total, paid, limit, remaining) => {
    // With 5 places and 6 paid the difference is -1, which is raised to 0. 'abc' is not a number
    // and counts as 0, so one paid person cannot push the rest below 0 either.
    expect(placeTexts(total as any, paid as any)).toEqual({ limit, remaining })
  })

  it.each([
    ['addresses', ['/a.png', '/b.png'], ['/a.png', '/b.png']],
    ['file references', [{ fileMark: '/a.png' }, { fileMark: '' }, null], ['/a.png']],
    ['a text instead of a list', '/a.png$$/b.png', []],
    ['nothing', undefined, []],
  ])('reads %s as the carousel pictures', (_name, images, expected) => {
    // A text is no array and gives an empty list; entries without a usable address, such as null
    // or a blank fileMark, are dropped.
    expect(pictureAddresses(images)).toEqual(expected)
  })

  it('hands button texts and events to the modal template', async () => {
    let confirmed = 0
    // An onConfirm prop is how Vue passes a listener for the confirm event.
    const w = await open({ data: goods, cancelText: '沟通', submitText: '接任务', onConfirm: () => confirmed++ })
    expect(w.find('.qv-modal__button--cancel').text()).toBe('沟通')
    await w.find('.qv-modal__button--submit').trigger('click')
    expect(w.find('.qv-modal__button--submit').text()).toBe('接任务')
    expect(confirmed).toBe(1)
    w.unmount()
  })

  it('with both buttons off and no footer it closes only through a mask tap', async () => {
    let maskTaps = 0
    const w = await open({ data: goods, isCancelBtn: false, isSubmitBtn: false, showFooter: false, onMaskClick: () => maskTaps++ })
    expect(w.find('.qv-modal__button').exists()).toBe(false)
    expect(w.find('.van-popup').isVisible()).toBe(true)
    await w.find('.van-overlay').trigger('click')
    // The popup closes after the tap has been handled, so visibility is read once the updates are
    // through.
    await flushPromises()
    expect(maskTaps).toBe(1)
    expect(w.find('.van-popup').isVisible()).toBe(false)
    w.unmount()
  })
})

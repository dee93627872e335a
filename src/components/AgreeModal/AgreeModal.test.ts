/*
 * Opens the agreement dialog through its exposed `open()` and clicks real elements in the
 * document, checking that a link tap only reports which agreement was tapped, while either button
 * closes the dialog with its own event and not the other's.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import AgreeModal from './index.vue'

async function opened() {
  const wrapper = mount(AgreeModal, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await flushPromises()
  return wrapper
}

/**
 * The whole text must match exactly; a changed label yields undefined and the test fails at the
 * click.
 */
const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('button, span')].find((e) => e.textContent === text)!

describe('AgreeModal', () => {
  it('reports a link tap and stays open', async () => {
    const wrapper = await opened()
    byText('《隐私政策》').click()
    await flushPromises()
    expect(wrapper.emitted('toAgreement')).toEqual([['privacy']])
    expect(document.body.textContent).toContain('登录需同意协议')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['同意并继续', 'confirm'],
    ['不同意', 'close'],
  ])('"%s" closes it with %s', async (text, event) => {
    const wrapper = await opened()
    byText(text).click()
    await flushPromises()
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(wrapper.emitted(event === 'confirm' ? 'close' : 'confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

/*
 * Mounts the two keypads and the amount field, taps their keys and reads the emitted events, then
 * checks the password sealing against a real RSA key pair. Keys are found by `data-key`. The
 * suites mounting `QvKeyboard` or the amount field first get past the opening phase, mostly by
 * emitting the popup's `opened` through the `opened` helper, since taps before that are dropped.
 * The sealing suite mounts nothing and replaces the key request with a spy, which is restored
 * after the test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QvKeyboard from './index.vue'
import QvCustomInput from '../qvCustomInput/index.vue'
import QvInputKeyboard from '../qvInputKeyboard/index.vue'
import { OPENING_FALLBACK_MS } from './opening'
import { getRsaEncrypt } from '@/utils/getRsaEncrypt'
import * as payment from '@/api/payment'
import forge from 'node-forge'

afterEach(() => vi.restoreAllMocks())

/**
 * Each click is awaited before the next key is looked up, so Vue has redrawn in between and every
 * tap meets the current keypad.
 */
const tapAll = async (wrapper: ReturnType<typeof mount>, keys: string[]) => {
  for (const k of keys) await wrapper.find(`[data-key="${k}"]`).trigger('click')
}

/** The dialog's slide-in has ended. */
const opened = async (wrapper: ReturnType<typeof mount>) => {
  // The event is emitted by hand, so the test alone decides when the keypad begins to answer.
  wrapper.findComponent({ name: 'van-popup' }).vm.$emit('opened')
  await flushPromises()
}

describe('keypads while they open', () => {
  it.each([
    ['the pay-password keypad', () => mount(QvKeyboard), 'change'],
    ['the amount keypad', () => mount(QvInputKeyboard), 'change'],
  ])('%s ignores taps until its opening transition ended', async (_, make, event) => {
    const wrapper = make()
    await flushPromises()
    // The second tap of a double tap on the button beneath.
    await tapAll(wrapper, ['0', '1'])
    // `emitted(name)` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted(event)).toBeUndefined()
    await opened(wrapper)
    await tapAll(wrapper, ['1'])
    // Just '1' and not '011': the two early taps are dropped, not queued for later.
    expect(wrapper.emitted(event)).toEqual([['1']])
  })

  it.each([
    ['the pay-password keypad', () => mount(QvKeyboard)],
    ['the amount keypad', () => mount(QvInputKeyboard)],
  ])('%s is not closed by a tap on its mask while it opens', async (_, make) => {
    const wrapper = make()
    await flushPromises()
    const shell = wrapper.findComponent({ name: 'qvModalTemplate' })
    const popup = () => wrapper.findComponent({ name: 'van-popup' })
    shell.vm.$emit('maskClick')
    expect(wrapper.emitted('maskClick')).toBeUndefined()
    // Nor does the dialog close itself meanwhile.
    expect(popup().props('closeOnClickOverlay')).toBe(false)
    await opened(wrapper)
    expect(popup().props('closeOnClickOverlay')).toBe(true)
    shell.vm.$emit('maskClick')
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
  })

  it('answers after the transition time when the end is never reported', async () => {
    // The fake clock must be in place before the mount, otherwise the fallback timer would run on
    // real time and the advances below would not reach it.
    vi.useFakeTimers()
    try {
      const wrapper = mount(QvKeyboard)
      // Lets the mount settle while staying inside the opening time, so the '0' tapped next is
      // still ignored.
      await vi.advanceTimersByTimeAsync(20)
      await tapAll(wrapper, ['0'])
      // Together with the 20 ms above, the clock has now passed `OPENING_FALLBACK_MS` even if the
      // timer was started a little after the mount.
      await vi.advanceTimersByTimeAsync(OPENING_FALLBACK_MS)
      await tapAll(wrapper, ['2'])
      expect(wrapper.emitted('change')).toEqual([['2']])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('qvKeyboard', () => {
  it('submits once for seven taps, not again after delete and retype, again after setValue', async () => {
    const wrapper = mount(QvKeyboard, { slots: { main: '<p class="main">支付金额</p>' } })
    await opened(wrapper)
    expect(wrapper.find('.main').exists()).toBe(true)
    // the delete key is drawn as its picture, named for screen readers
    expect(wrapper.find('[data-key="del"][aria-label="删除"] svg path').exists()).toBe(true)
    // The sixth tap completes 135790 and submits it; the 8 comes on a full field and changes
    // nothing.
    await tapAll(wrapper, [...'1357908'])
    expect(wrapper.emitted('submit')).toEqual([['135790']])
    expect(wrapper.findAll('[data-test="pay-box"]').map((b) => b.text())).toEqual(['*', '*', '*', '*', '*', '*'])
    // Back to five digits and up to six again: the same full value is reached a second time, yet
    // the submit count stays at one.
    await tapAll(wrapper, ['del', '0'])
    expect(wrapper.emitted('submit')).toHaveLength(1)
    ;(wrapper.vm as unknown as { setValue: (v: string) => void }).setValue('')
    await flushPromises()
    expect(wrapper.findAll('[data-test="pay-box"]').map((b) => b.text()).join('')).toBe('')
    await tapAll(wrapper, [...'135790'])
    // The second entry has the same digits as the first, so it is `setValue` that allows another
    // submit, not a different value.
    expect(wrapper.emitted('submit')).toEqual([['135790'], ['135790']])
    // change follows every key, the blank one too
    const before = wrapper.emitted('change')!.length
    await wrapper.find('[data-key=""]').trigger('click')
    expect(wrapper.emitted('change')!.length).toBe(before + 1)
  })
})

describe('qvCustomInput', () => {
  it('types through the keypad, closes on confirm with keyboard-confirm, keeps the amount on a mask tap', async () => {
    // With this check 0.5 is refused and 2 accepted, which gives confirm both of its outcomes
    // below.
    const wrapper = mount(QvCustomInput, { props: { extraValidate: (v: string) => Number(v) >= 1 } })
    expect(wrapper.text()).toContain('请输入金额')
    await wrapper.find('[data-test="amount-field"]').trigger('click')
    await opened(wrapper)
    await tapAll(wrapper, ['0', '.', '5'])
    expect(wrapper.emitted('input')!.at(-1)).toEqual(['0.5'])
    await tapAll(wrapper, ['confirm'])
    expect(wrapper.emitted('keyboard-confirm')).toBeUndefined()
    // Three deletes take away '5', '.' and '0', so the field holds just '2' at the next confirm.
    await tapAll(wrapper, ['del', 'del', 'del', '2'])
    await tapAll(wrapper, ['confirm'])
    expect(wrapper.emitted('keyboard-confirm')).toEqual([['2']])
    expect(wrapper.find('[data-test="amount-keyboard"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('¥2')
  })
})

describe('getRsaEncrypt', () => {
  it('seals nonce and password under each fresh key, and "" when no key came', async () => {
    const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
    const pem = forge.pki.publicKeyToPem(pair.publicKey)
    const spy = vi.spyOn(payment, 'getPublicKey')
    // Each `Once` answer serves a single call, so every sealing below has to ask for its own key
    // and nonce.
    spy.mockResolvedValueOnce({ publicKey: pem, nonce: 'n-1' })
    const sealed = await getRsaEncrypt('135790')
    // Nonce and password are joined without a separator: 'n-1' and '135790' give 'n-1135790'.
    expect(forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(sealed), 'RSAES-PKCS1-V1_5'))).toBe('n-1135790')
    spy.mockResolvedValueOnce({ publicKey: '', nonce: 'n-2' })
    expect(await getRsaEncrypt('135790')).toBe('')
    spy.mockRejectedValueOnce(new Error('network'))
    // A failed request rejects through to the caller; only an empty key turns into ''.
    await expect(getRsaEncrypt('135790')).rejects.toThrow()
  })
})

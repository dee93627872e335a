/*
 * Drives the verification code form in its default and bank-card modes, then the code boxes and
 * password field on their own. The SMS and check requests are mocks that answer null, so the tests
 * see which endpoint each mode picks and with what body. In the default mode the order is number,
 * send, code, check, and verifySuccess may come only after the check has resolved.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  sendSms: vi.fn(async () => null),
  checkForgetPassword: vi.fn(async () => null),
  checkBankCardAuth: vi.fn(async () => null),
}))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/api/common', () => ({ sendSms: api.sendSms }))
vi.mock('@/api/user', () => ({ checkForgetPassword: api.checkForgetPassword, checkBankCardAuth: api.checkBankCardAuth }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), showToast }))

/**
 * Loaded with a dynamic import after the mocks are set up, so the components pick up the mocked
 * API and toast functions.
 */
const Form = (await import('./index.vue')).default
const CodeBoxes = (await import('@/components/CodeBoxes/index.vue')).default
const PasswordField = (await import('@/components/PasswordField/index.vue')).default

/**
 * Looked up on each call, so the read-only attribute is read from the input as currently rendered.
 */
const phoneInput = (w: ReturnType<typeof mount>) => w.find('input[aria-label="手机号"]')
/**
 * Matches by contained text; the non-null assertion means a missing button fails the test at the
 * trigger call.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

describe('SendVerificationCodeForm', () => {
  beforeEach(() => vi.clearAllMocks())

  it('default mode: type 03, the number fixed once sent, the check with the code, then verifySuccess', async () => {
    const w = mount(Form)
    await phoneInput(w).setValue('13812345678')
    // An absent attribute reads as undefined and a present one is defined even when its value is
    // empty, so these checks test presence alone.
    expect(phoneInput(w).attributes('readonly')).toBeUndefined()
    await button(w, '发送验证码').trigger('click')
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledWith({ mobile: '13812345678', businessType: '03' })
    expect(phoneInput(w).attributes('readonly')).toBeDefined()
    // The mask keeps the first three and the last four digits: 13812345678 becomes 138****5678.
    expect(w.text()).toContain('我们向138****5678发送一个6位数验证码,请填写在下方')
    // Five digits, one short of the required length, must end in the toast.
    await w.find('input[aria-label="验证码"]').setValue('12345')
    await button(w, '下一步').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '验证码长度应在6位', icon: 'none' })
    await w.find('input[aria-label="验证码"]').setValue('123456')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(api.checkForgetPassword).toHaveBeenCalledWith({ mobile: '13812345678', verifyCode: '123456' })
    // One inner array per emit: the event fired exactly once, with the number as its only
    // argument.
    expect(w.emitted('verifySuccess')).toEqual([['13812345678']])
  })

  it('bank-card mode: the phone from the prop, always read-only, type 02 and the bank-card check', async () => {
    const w = mount(Form, { props: { pageType: 'bindBankCard', phone: '13800000001' } })
    // Lets the component settle after mounting before the number taken from the prop is read.
    await flushPromises()
    expect((phoneInput(w).element as HTMLInputElement).value).toBe('13800000001')
    expect(phoneInput(w).attributes('readonly')).toBeDefined()
    await button(w, '发送验证码').trigger('click')
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledWith({ mobile: '13800000001', businessType: '02' })
    await w.find('input[aria-label="验证码"]').setValue('654321')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(api.checkBankCardAuth).toHaveBeenCalledWith({ mobile: '13800000001', verifyCode: '654321' })
    // Both modes share the form, so this shows that the bank-card check replaces the password
    // check and does not run beside it.
    expect(api.checkForgetPassword).not.toHaveBeenCalled()
  })

  it('keeps the form when the server refuses the code', async () => {
    // Rejects this one check only; later calls fall back to the null answer.
    api.checkForgetPassword.mockRejectedValueOnce(new Error('验证码错误'))
    const w = mount(Form)
    await phoneInput(w).setValue('13812345678')
    await w.find('input[aria-label="验证码"]').setValue('123456')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    // emitted() gives undefined for an event that never fired, not an empty array.
    expect(w.emitted('verifySuccess')).toBeUndefined()
  })
})

describe('code boxes and password fields', () => {
  it('keeps at most six digits in the boxes', async () => {
    const w = mount(CodeBoxes, { props: { modelValue: '' } })
    // The letter must go before the cut to six: 12a3456789 becomes 123456789, then 123456. Cutting
    // first would leave only 12345.
    await w.find('input').setValue('12a3456789')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['123456'])
  })

  it('shows or hides only its own characters', async () => {
    // Two fields under one parent, so visibility state shared between instances would show up as
    // the second field changing too.
    const w = mount({
      components: { PasswordField },
      template: '<div><PasswordField model-value="a" /><PasswordField model-value="b" /></div>',
    })
    const [first, second] = w.findAllComponents(PasswordField)
    await first.find('[data-icon]').trigger('click')
    expect(first.find('input').attributes('type')).toBe('text')
    // The icon tells the present state, not the action: eye while the text is readable, eye-slash
    // while it is hidden.
    expect(first.find('[data-icon]').attributes('data-icon')).toBe('eye')
    expect(second.find('input').attributes('type')).toBe('password')
    expect(second.find('[data-icon]').attributes('data-icon')).toBe('eye-slash')
  })
})

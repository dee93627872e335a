import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { useSmsStep, WAIT_TOAST, CODE_SENT } from './sms-step'

/**
 * The composable registers its timer clean-up with onScopeDispose, which needs an active effect
 * scope outside a component. The scope is returned so that a test can stop it and clear a running
 * countdown.
 */
function step(send: (m: string) => Promise<unknown>, checkMobile = true) {
  const toast = vi.fn()
  const scope = effectScope()
  const s = scope.run(() => useSmsStep({ send, toast, checkMobile }))!
  return { s, toast, scope }
}

describe('the SMS step', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends, shows the masked notice, counts down and refuses a resend until the end', async () => {
    const send = vi.fn().mockResolvedValue(null)
    const { s, toast, scope } = step(send)
    expect(await s.sendCode('13812345678')).toBe(true)
    expect(s.codeTips.value).toBe('我们向138****5678发送一个6位数验证码,请填写在下方')
    expect(toast).toHaveBeenLastCalledWith(CODE_SENT)
    expect(s.countdownTips.value).toBe('60秒重新获取')
    vi.advanceTimersByTime(1000)
    expect(s.countdownTips.value).toBe('59秒重新获取')
    expect(await s.sendCode('13812345678')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(WAIT_TOAST)
    expect(send).toHaveBeenCalledTimes(1)
    // With the second already advanced this makes 60 ticks, which brings the seconds left to 0 and
    // allows a resend.
    vi.advanceTimersByTime(59_000)
    expect(s.counting.value).toBe(false)
    expect(s.countdownTips.value).toBe('重新获取')
    expect(await s.sendCode('13812345678')).toBe(true)
    scope.stop()
  })

  it('checks the number first, and starts no countdown when the server refuses', async () => {
    const send = vi.fn().mockRejectedValue(new Error('refused'))
    const { s, toast } = step(send)
    expect(await s.sendCode('1381234567')).toBe(false)
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(send).not.toHaveBeenCalled()
    // This number is valid, so `send` is reached and rejects; the step catches that and answers
    // false instead of throwing.
    expect(await s.sendCode('13812345678')).toBe(false)
    expect(s.counting.value).toBe(false)
    expect(s.sent.value).toBe(false)
    expect(s.codeTips.value).toBe('请先获取验证码')
  })

  it('sends the number as typed when the page does not check it', async () => {
    const send = vi.fn().mockResolvedValue(null)
    const { s } = step(send, false)
    expect(await s.sendCode('123')).toBe(true)
    expect(send).toHaveBeenCalledWith('123')
  })
})

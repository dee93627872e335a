/**
 * The SMS code step the account pages share: the 60-second resend countdown, the
 * wait and mobile-number rules, and the masked "sent" notice.
 */
import { onScopeDispose, ref } from 'vue'
import { isMobile } from './rules'
import { codeSentTips } from './road'

export const WAIT_TOAST = '请等待倒计时结束后再发送验证码'
export const CODE_SENT = '验证码已发送'
export const RESEND_SECONDS = 60

export interface CountdownTexts {
  startText?: string
  /** "X" is replaced by the seconds left. */
  changeText?: string
  endText?: string
  /** How the seconds left are written in place of "X" (default: as they are). */
  formatSeconds?: (left: number) => string
}

export function useCountdown(texts: CountdownTexts = {}, seconds = RESEND_SECONDS) {
  const startText = texts.startText ?? '发送验证码'
  const changeText = texts.changeText ?? 'X秒重新获取'
  const endText = texts.endText ?? '重新获取'
  const format = texts.formatSeconds ?? String
  const tips = ref(startText)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(): void {
    stop()
    let left = seconds
    running.value = true
    tips.value = changeText.replace('X', format(left))
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stop()
        tips.value = endText
      } else {
        tips.value = changeText.replace('X', format(left))
      }
    }, 1000)
  }

  onScopeDispose(stop)
  return { tips, running, start, stop }
}

export interface SmsStepOptions extends CountdownTexts {
  /** Sends the code; rejects when the server refused (it has shown the message). */
  send: (mobile: string) => Promise<unknown>
  toast: (title: string) => void
  /** Test the number locally before sending (the SMS login sends as typed). */
  checkMobile?: boolean
  waitText?: string
}

/** Countdown, notice and the guarded send of one SMS step. */
export function useSmsStep(options: SmsStepOptions) {
  const countdown = useCountdown(options)
  const codeTips = ref('请先获取验证码')
  const sent = ref(false)

  /** True when the code went out. */
  async function sendCode(mobile: string): Promise<boolean> {
    if (countdown.running.value) {
      options.toast(options.waitText ?? WAIT_TOAST)
      return false
    }
    if (options.checkMobile !== false && !isMobile(mobile)) {
      options.toast('请输入正确的手机号')
      return false
    }
    try {
      await options.send(mobile)
    } catch (e) {
      console.log('[sms] send refused', e)
      return false
    }
    sent.value = true
    codeTips.value = codeSentTips(mobile)
    options.toast(CODE_SENT)
    countdown.start()
    return true
  }

  return { countdownTips: countdown.tips, counting: countdown.running, codeTips, sent, sendCode }
}

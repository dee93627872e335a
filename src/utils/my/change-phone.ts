/**
 * The change-phone proofs' rules: what an answer of `changePhoneVerification` leads to, and
 * what a refusal shows. The server decides every proof; these only say what the page does.
 */
import { navigateBack, navigateTo, showToast } from '@/platform'
import { RequestError } from '@/utils/request'

/** Way codes the server takes (in its field named `mobile`). */
export const WAY_DIGITS = '01'
export const WAY_PAY_PASSWORD = '02'
export type ProofWay = typeof WAY_DIGITS | typeof WAY_PAY_PASSWORD

export const WAY_CLOSED = '错误次数超出默认值，此验证方式不可用'
export const CHANGE_BIND_PHONE = '/pages/my/setting/change-bind-phone'

export type ProofEffect = { toast: string; then: 'next' | 'stay' | 'back' }

/** The answer of a proof: go on, correct the entry, or back to the choice page. */
export function proofAnswerEffect(answer: unknown): ProofEffect {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { isSuccess?: unknown; remainingCount?: unknown }
  if (a.isSuccess === true) return { toast: '验证成功', then: 'next' }
  const left = typeof a.remainingCount === 'number' ? a.remainingCount : Number(a.remainingCount)
  if (Number.isFinite(left) && left > 0) return { toast: `输入错误，还剩${left}次机会，机会用完以后此验证方式不可用`, then: 'stay' }
  return { toast: '错误次数过多，此验证方式不可用', then: 'back' }
}

/** A refused proof: the closed way goes back; anything else stays with the server's message or the way's own text. */
export function proofRefusalEffect(e: unknown, way: ProofWay): ProofEffect | null {
  if (e instanceof RequestError && (e.kind === 'login-gate' || e.kind === 'phone-gate' || e.kind === 'session-ended')) return null
  const msg = e instanceof RequestError && e.kind === 'server' ? e.errMsg : ''
  if (msg === WAY_CLOSED) return { toast: msg, then: 'back' }
  return { toast: msg || (way === WAY_DIGITS ? '身份证后四位错误' : '支付密码错误'), then: 'stay' }
}

/** Shows an effect's toast and goes where it leads: on to the new number, back, or nowhere. */
export function applyProofEffect(effect: ProofEffect | null): void {
  if (!effect) return
  showToast({ title: effect.toast, icon: effect.then === 'next' ? 'success' : 'none' })
  if (effect.then === 'next') navigateTo(CHANGE_BIND_PHONE).catch((e: unknown) => console.log('打开页面失败', e))
  else if (effect.then === 'back') navigateBack().catch(() => {})
}

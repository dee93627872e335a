/**
 * Form rules of the account pages. A rule set is checked in order and the first
 * failing rule's message is what the page shows; nothing is sent while one fails.
 */
export type FormModel = Record<string, string>

export interface Rule {
  field: string
  message: string
  /** True when the value passes. */
  test: (value: string, model: FormModel) => boolean
}

/** The mobile-number test: mainland numbers, 11 digits starting with 1 and 3–9. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** Length in characters (a Chinese character or an emoji counts once). */
export function charLength(value: string): number {
  return [...value].length
}

/** How many of digit, lower-case, upper-case and other characters the text holds. */
export function charClassCount(value: string): number {
  return [/[0-9]/, /[a-z]/, /[A-Z]/, /[^A-Za-z0-9]/].filter((re) => re.test(value)).length
}

const filled = (v: string) => v.trim() !== ''
const nonEmpty = (v: string) => v !== ''
const between = (min: number, max: number) => (v: string) => charLength(v) >= min && charLength(v) <= max

/** First failing rule's message, or null when the model passes. */
export function validate(rules: readonly Rule[], model: FormModel): string | null {
  for (const rule of rules) {
    if (!rule.test(model[rule.field] ?? '', model)) return rule.message
  }
  return null
}

/**
 * The pages' check before sending: shows the first failing rule's message as a toast
 * (and logs it) and answers false; true when the model passes.
 */
export function formPasses(rules: readonly Rule[], model: FormModel, toast: (message: string) => void): boolean {
  const message = validate(rules, model)
  if (message === null) return true
  toast(message)
  console.log('表单校验未通过', message)
  return false
}

export const MSG = {
  phoneRequired: '请输入手机号',
  phoneInvalid: '请输入正确的手机号',
  passwordRequired: '请输入密码',
  codeRequired: '请输入验证码',
  codeLength: '验证码长度应在6位',
  passwordClasses: '密码需至少包含数字、大写字母、小写字母、特殊符号中的2种组合',
  confirmRequired: '请再次确认密码',
  confirmMismatch: '两次输入的密码不一致',
} as const

function phoneRules(field: string): Rule[] {
  return [
    { field, message: MSG.phoneRequired, test: filled },
    { field, message: MSG.phoneInvalid, test: isMobile },
  ]
}

/** The password login: phone `account`, `password` of 6 to 24 characters. */
export const rules: readonly Rule[] = [
  ...phoneRules('account'),
  { field: 'password', message: MSG.passwordRequired, test: nonEmpty },
  { field: 'password', message: '密码长度应在6-24个字符之间', test: between(6, 24) },
]

/** The SMS code login: phone `account` and a numeric `code`. */
export const smsRules: readonly Rule[] = [
  ...phoneRules('account'),
  { field: 'code', message: MSG.codeRequired, test: (v) => /^\d+$/.test(v) },
]

/** Phone and a six-character code (registration step 1, bind phone, forgotten password). */
/** `lengthText`: the pages word the code-length rule two ways ("…应在6位", "…应为6位"). */
export function codeFormRules(phoneField: string, codeField: string, numeric = false, lengthText: string = MSG.codeLength): Rule[] {
  return [
    ...phoneRules(phoneField),
    { field: codeField, message: MSG.codeRequired, test: numeric ? (v) => /^\d+$/.test(v) : filled },
    { field: codeField, message: lengthText, test: (v) => charLength(v) === 6 },
  ]
}

interface PasswordRuleTexts {
  min: number
  required: string
  length: string
  confirmRequired: string
}

function passwordRules(texts: PasswordRuleTexts): Rule[] {
  return [
    { field: 'password', message: texts.required, test: nonEmpty },
    { field: 'password', message: texts.length, test: between(texts.min, 24) },
    { field: 'password', message: MSG.passwordClasses, test: (v) => charClassCount(v) >= 2 },
    { field: 'confirmPassword', message: texts.confirmRequired, test: nonEmpty },
    { field: 'confirmPassword', message: MSG.confirmMismatch, test: (v, m) => v === m.password },
  ]
}

/** Registration and set password: 6 to 24 characters of at least two classes. */
export const passwordFormRules: readonly Rule[] = passwordRules({
  min: 6,
  required: MSG.passwordRequired,
  length: '密码长度应在6-24个字符之间',
  confirmRequired: MSG.confirmRequired,
})

/** Password reset and change: 8 to 24 characters of at least two classes. */
export const changePasswordRules: readonly Rule[] = passwordRules({
  min: 8,
  required: '请输入新密码',
  length: '密码长度应在8-24个字符之间',
  confirmRequired: '请再次确认新密码',
})

/** The hint under each family's fields says the rule that family applies. */
export const PASSWORD_HINT = '6-24位密码，至少包括数字、大小写字母、特殊符号中的2种'
export const CHANGE_PASSWORD_HINT = '8-24位密码，至少包括数字、大小写字母、特殊符号中的2种'

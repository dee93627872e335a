/**
 * Pay-password management: the pages of the flow, the dialogs of its three checking pages
 * and their checks. Nothing here keeps a password; the pages seal it just before sending.
 */
export const PAY_MANAGE_PAGE = '/pages/my/wallet/pay-manage/index'
export const VERIFY_USER_PAGE = '/pages/my/wallet/verify-user-info/index'
export const EDIT_PAY_PASSWORD_PAGE = '/pages/my/wallet/edit-pay-password/index'
export const SET_PAY_PASSWORD_PAGE = '/pages/my/wallet/set-pay-password/index'
export const BANK_CARD_PAGE = '/pages/my/wallet/bank-card/index'
export const CUSTOMER_SERVICE_PAGE = '/pages/my/customer-service'
export const WALLET_RULES_PAGE = '/pages/my/wallet/rules'

export interface TipEntry {
  title: string
  content: string
  showCancel: boolean
}

export const SIX_DIGITS = /^\d{6}$/

/** The pay settings rows: which ones show depends only on whether a password is set. */
export function payManageRows(isSetPayPassword: boolean): { name: string; url: string; query?: Record<string, string> }[] {
  if (!isSetPayPassword) return [{ name: '设置支付密码', url: VERIFY_USER_PAGE }]
  return [
    { name: '修改支付密码', url: EDIT_PAY_PASSWORD_PAGE },
    { name: '忘记支付密码', url: VERIFY_USER_PAGE, query: { type: 'forget' } },
  ]
}

// ---- the SMS check ----

export type VerifyTip = 'repeat_tip' | 'phone_null' | 'code_null'

const verifyTitle = '验证本人账号信息'
export const verifyTipMap: Record<VerifyTip, TipEntry> = {
  repeat_tip: { title: verifyTitle, content: '请勿重复获取验证码', showCancel: false },
  phone_null: { title: verifyTitle, content: '缺少手机号或手机号格式不合法', showCancel: false },
  code_null: { title: verifyTitle, content: '请填写6位数验证码', showCancel: false },
}

/** "1" followed by ten digits. */
export const isValidPhone = (phone: string): boolean => /^1\d{10}$/.test(phone)

/** The code button: a dialog, or null to send. */
export function getCodeCheck(counting: boolean, phone: string): VerifyTip | null {
  if (counting) return 'repeat_tip'
  if (!isValidPhone(phone)) return 'phone_null'
  return null
}

/** "下一步": a dialog, or null to check the code. */
export function verifyCheck(phone: string, code: string): VerifyTip | null {
  if (!isValidPhone(phone)) return 'phone_null'
  if (!SIX_DIGITS.test(code)) return 'code_null'
  return null
}

/** The countdown's seconds as two digits (the button shows them followed by "s"). */
export const twoDigits = (left: number): string => String(Math.max(0, Math.ceil(left))).padStart(2, '0')

// ---- the old password ----

export type EditTip = 'password_null' | 'encry_tip' | 'validate_success'

export const editTipMap: Record<EditTip, TipEntry> = {
  password_null: { title: '修改支付密码', content: '请输入6位数支付密码', showCancel: false },
  encry_tip: { title: '修改支付密码', content: '遇到一点问题，请尝试重新验证', showCancel: false },
  validate_success: { title: '修改支付密码', content: '验证成功', showCancel: false },
}

/** The hidden input's text: digits only, at most six. */
export const cleanPassword = (value: string): string => value.replace(/\D/g, '').slice(0, 6)

/** Box i of six: "*" once i digits or more are typed, marked as next when exactly i are. */
export function passwordBoxState(password: string, i: number): { filled: boolean; next: boolean } {
  return { filled: password.length > i, next: password.length === i }
}

// ---- the new password ----

export type SetTip = 'password_null' | 'confirm_password_null' | 'diff_tip' | 'set_success'

export const setTipMap: Record<SetTip, TipEntry> = {
  password_null: { title: '设置支付密码', content: '请输入6位数新密码', showCancel: false },
  confirm_password_null: { title: '设置支付密码', content: '请输入6位数确认密码', showCancel: false },
  diff_tip: { title: '设置支付密码', content: '两次输入密码不一致', showCancel: false },
  set_success: { title: '设置支付密码', content: '支付密码设置成功', showCancel: false },
}

/** "保存": a dialog, or null to seal and send. */
export function setPasswordCheck(pwd1: string, pwd2: string): SetTip | null {
  if (!SIX_DIGITS.test(pwd1)) return 'password_null'
  if (!SIX_DIGITS.test(pwd2)) return 'confirm_password_null'
  if (pwd1 !== pwd2) return 'diff_tip'
  return null
}

/** A row's text: nothing while empty (the placeholder shows), else "*" per digit or the digits while its eye is open. */
export const passwordRowText = (value: string, show: boolean): string => (show ? value : '*'.repeat(value.length))

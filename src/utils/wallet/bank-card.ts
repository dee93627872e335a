/** Bank cards: how numbers show, the binding form's rules and the bank lookup. */
import { isMobile, type Rule } from '@/utils/login/rules'
import type { BankCard, BankInfo } from '@/api/types'

export const BIND_BANK_PAGE = '/pages/my/setting/bind-bank'
export const BANK_CARD_DETAILS_PAGE = '/pages/my/wallet/bank-card/details'
export const SELECT_BANK_CARD_PAGE = '/pages/my/wallet/withdraw/select-bank-card'

/** All white space removed, then a space after every four characters (none at the end). */
export function formatCardNumber(value: unknown): string {
  const plain = typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\s+/g, '') : ''
  return plain.replace(/(.{4})(?=.)/g, '$1 ')
}

/** The last four characters of a card number (white space left out). */
export function lastFour(value: unknown): string {
  const plain = typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\s+/g, '') : ''
  return plain.slice(-4)
}

/** A card list answer as a list (anything else is no card). */
export function cardList(answer: unknown): BankCard[] {
  return Array.isArray(answer) ? answer.filter((c): c is BankCard => !!c && typeof c === 'object') : []
}

export const sameCard = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export interface BindForm {
  bankId: string
  bankName: string
  bankCardNumber: string
  mobileNumber: string
  code: string
}

const filled = (v: string) => v.trim() !== ''

/** The binding form's rules, in screen order; the first failing one is the toast. */
export const bindRules: readonly Rule[] = [
  { field: 'bankName', message: '请输入银行卡名称', test: filled },
  { field: 'bankCardNumber', message: '请输入银行卡卡号', test: filled },
  { field: 'mobileNumber', message: '请输入银行卡预留手机号', test: filled },
  { field: 'mobileNumber', message: '请输入正确的手机号', test: (v) => isMobile(v) },
  { field: 'code', message: '请输入验证码', test: filled },
  { field: 'code', message: '请输入6位数验证码', test: (v) => /^\d{6}$/.test(v) },
]

/**
 * The bank id a binding sends: the bank picked in the sheet; a name typed or searched
 * without a pick falls back to the lookup by name, "" when no loaded bank has it.
 */
export function bankIdFor(form: Pick<BindForm, 'bankId' | 'bankName'>, banks: readonly BankInfo[]): string {
  const picked = form.bankId ? banks.find((b) => String(b.id) === form.bankId) : undefined
  if (picked && picked.bankName === form.bankName) return String(picked.id)
  const byName = banks.find((b) => b.bankName === form.bankName)
  return byName ? String(byName.id) : form.bankId
}

/** The binding request: the card, the bank picked (or looked up by its typed name), the reserved phone twice and the code. */
export function bankCardAuthBody(form: BindForm, banks: readonly BankInfo[]): Record<string, string> {
  return {
    bankCardNumber: form.bankCardNumber,
    id: bankIdFor(form, banks),
    bankName: form.bankName,
    mobileNumber: form.mobileNumber,
    mobile: form.mobileNumber,
    verifyCode: form.code,
  }
}

/** A bank list answer as a list. */
export function bankList(answer: unknown): BankInfo[] {
  return Array.isArray(answer) ? answer.filter((b): b is BankInfo => !!b && typeof b === 'object' && 'id' in b) : []
}

/** The placeholder logo of a card without `logoUrl`. */
export const BANK_LOGO_PLACEHOLDER = 'my/wallet/bank-default.svg'

/** A page's own toast after the request client's message (which shows this long). */
export const FOLLOW_TOAST_MS = 1500

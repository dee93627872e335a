/**
 * Rules of the account-cancellation road: the six conditions and their hints, the checks of
 * the real-name form, the hand-over of the checked name and number to the result page (in
 * memory, never in the address), and the clearing after a cancellation.
 */
import { clearStorageSync, reLaunch, showToast } from '@/platform'
import { useSearchStore } from '@/stores'
import { resetPopupStatus } from '@/utils/custom-popup'
import { forgetUserInMemory, LOGIN_PAGE } from '@/utils/login/session-end'
import { idNumberShape } from '@/utils/id-number'

export type GroupKey = 'taskCheck' | 'orderCheck' | 'walletCheck'

export interface ConditionRow {
  group: GroupKey
  index: 0 | 1
  label: string
  hint: string
}

export const CONDITION_GROUPS: readonly { key: GroupKey; heading: string; rows: readonly ConditionRow[] }[] = [
  {
    key: 'taskCheck',
    heading: '1、任务相关',
    rows: [
      { group: 'taskCheck', index: 0, label: '无未结束的任务', hint: '在“Quvana”APP>“我的”>“任务管理”中完成处理' },
      { group: 'taskCheck', index: 1, label: '无退款未完成的任务', hint: '在“Quvana”APP>“我的”>“任务管理”中完成处理' },
    ],
  },
  {
    key: 'orderCheck',
    heading: '2、订单相关',
    rows: [
      { group: 'orderCheck', index: 0, label: '无未完结的订单', hint: '在“Quvana”APP >“我的”>“订单管理”中完成处理' },
      { group: 'orderCheck', index: 1, label: '无退款未完成的订单', hint: '在“Quvana”APP >“我的”>“订单管理”中完成处理' },
    ],
  },
  {
    key: 'walletCheck',
    heading: '3、钱包相关',
    rows: [
      { group: 'walletCheck', index: 0, label: '钱包无余额', hint: '在“Quvana”APP >“我的” >“钱包”中完成处理' },
      { group: 'walletCheck', index: 1, label: '无可能产生退款的交易', hint: '为保障您的财产安全，所有交易都完结以后（完成 或退款）才可完成注销' },
    ],
  },
]

/** A condition counts as met only when the answer says true for it. */
export function conditionMet(answer: unknown, row: Pick<ConditionRow, 'group' | 'index'>): boolean {
  const group = answer && typeof answer === 'object' ? (answer as Record<string, { passed?: unknown } | undefined>)[row.group] : undefined
  const passed = group && Array.isArray(group.passed) ? group.passed : []
  return passed[row.index] === true
}

export function allConditionsPassed(answer: unknown): boolean {
  return CONDITION_GROUPS.every((g) => g.rows.every((r) => conditionMet(answer, r)))
}

const IDEOGRAPHS = /^[\u4e00-\u9fa5]+(?:·[\u4e00-\u9fa5]+)*$/

/** 2 to 20 characters of CJK ideographs; a "·" between them (names of minorities) is taken. */
export function isRealName(name: string): boolean {
  const length = [...name].length
  return length >= 2 && length <= 20 && IDEOGRAPHS.test(name)
}

/** The form only: the number is compared with the stored record, which may predate the check character test. */
export function isIdNumber(number: string): boolean {
  return idNumberShape(number)
}

/** The first failing check of the real-name form (the toast), or null when it may go on. */
export function realNameFormProblem(name: string, number: string, record: { fullName?: unknown; cardId?: unknown } | null): string | null {
  if (!name) return '请输入实名姓名'
  if (!isRealName(name)) return '请输入正确的姓名'
  if (!number) return '请输入实名证件号'
  if (!isIdNumber(number)) return '请输入正确的身份证号码'
  if (!record || record.fullName !== name || String(record.cardId ?? '').toUpperCase() !== number.toUpperCase()) return '身份信息验证不通过'
  return null
}

/** The checked name and number, handed to the result page in memory only. */
let handedOver: { fullName: string; cardId: string } | null = null

export function handOverRealName(value: { fullName: string; cardId: string } | null): void {
  handedOver = value
}

export function handedOverRealName(): { fullName: string; cardId: string } | null {
  return handedOver
}

/** "true" or true: the face check passed. */
export function faceSucceeded(value: unknown): boolean {
  return value === true || value === 'true'
}

export const CLEARING_DELAY_MS = 1500

function step(label: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.log(label, e)
  }
}

/** Forgets the user at once: the whole store and every trace in memory. */
function forgetAll(): void {
  step('清除本地存储失败', () => clearStorageSync())
  step('清除内存中的用户信息失败', forgetUserInMemory)
  handOverRealName(null)
}

function finish(popup: boolean): Promise<void> {
  if (popup) step('重置发布弹窗状态失败', resetPopupStatus)
  step('清空任务搜索记录失败', () => useSearchStore().clearTaskList())
  step('清空订单搜索记录失败', () => useSearchStore().clearOrderList())
  return reLaunch(LOGIN_PAGE).catch((e: unknown) => console.log('跳转登录页失败', e))
}

/**
 * After a cancellation: the toast, the store and the user in memory cleared at once, then
 * 1500 ms later (the publish-sheet flag on the SMS way) the histories and the login page.
 * The chat goes when the login page is ready.
 */
export function clearAfterCancel(options: { popup: boolean }): Promise<void> {
  showToast({ title: '账号注销成功', icon: 'success', duration: CLEARING_DELAY_MS })
  forgetAll()
  return new Promise((resolve) => setTimeout(() => void finish(options.popup).then(resolve), CLEARING_DELAY_MS))
}

/** The delete-account page's clearing: at once and without a toast. */
export function clearAfterDelete(): Promise<void> {
  forgetAll()
  return finish(false)
}

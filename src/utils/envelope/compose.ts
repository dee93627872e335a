/**
 * The envelope compose page's rules: input cleaning, the live validation (`contextShow`)
 * with its message codes, the button's decision and the hand-over to the payment page.
 */

export type ErrorCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const DEFAULT_GREETING = '恭喜发财，大吉大利'
export const GREETING_MAX = 20

export function errorMessages(group: boolean): Record<Exclude<ErrorCode, 0>, string> {
  return {
    1: '单次支付总金额不得超过100000元',
    2: '单个红包金额不可超过200元',
    3: group ? '未填写「总金额」' : '未填写「金额」',
    4: '未填写「红包个数」',
    5: '红包个数不可超过当前群聊人数',
    6: '单个红包金额不可低于0.1元',
    7: '红包个数不可超过100个',
    8: '红包个数只能为纯数字',
  }
}

/** Digits and the first "." only; later points go and their digits join the decimals. */
export function cleanAmount(value: string): string {
  const kept = value.replace(/[^\d.]/g, '')
  const first = kept.indexOf('.')
  if (first < 0) return kept
  return kept.slice(0, first + 1) + kept.slice(first + 1).replace(/\./g, '')
}

/** The count as typed, turned into a number; not a number or 0 becomes empty. */
export function cleanCount(value: string | number): number | '' {
  const n = Number(value)
  return value === '' || !Number.isFinite(n) || n === 0 ? '' : n
}

export interface ComposeState {
  group: boolean
  amount: string
  count: number | ''
  memberCount: number
}

/** The first failing rule's code, 0 when everything passes. */
export function contextShow({ group, amount, count, memberCount }: ComposeState): ErrorCode {
  if (count !== '' && !/^\d+$/.test(String(count))) return 8
  if (group && count !== '' && count > memberCount) return 5
  if (group && count !== '' && count > 100) return 7
  if (group && (count === '' || !(count > 0))) return 4
  const total = Number(amount)
  if (amount === '' || !(total > 0)) return 3
  const each = total / (count === '' ? 1 : count)
  if (each < 0.1) return 6
  if (each > 200) return 2
  if (total > 100000) return 1
  return 0
}

/** The amount with two decimals ("0.00" while empty); "12." reads as 12.00. */
export function totalText(amount: string): string {
  const n = Number(amount)
  return amount === '' || !Number.isFinite(n) ? '0.00' : n.toFixed(2)
}

export type SpainStep = { toast: string } | { pay: true } | { validate: true }

/** "塞钱进红包": a toast, the hand-over, or (nothing typed yet) the validation. */
export function spainMoneyStep(state: ComposeState, error: ErrorCode): SpainStep {
  if (state.group && (state.count === '' || state.count < 1)) return { toast: '红包个数不能小于1个' }
  if (error) return { toast: errorMessages(state.group)[error] }
  if (state.amount !== '') return { pay: true }
  return { validate: true }
}

/** The payment page's query (the page framework encodes each value once). */
export function payQuery(state: ComposeState, greeting: string, relatedId: string, conversationID: string): Record<string, string> {
  return {
    packetType: state.group ? '2' : '1',
    totalAmount: totalText(state.amount),
    totalNum: state.group ? String(state.count) : '',
    sendScene: state.group ? '1' : '2',
    remark: greeting,
    relatedId,
    conversationID,
  }
}

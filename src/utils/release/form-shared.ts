/** What the release form's parts share: the pages it opens and small checks of what comes back. */
import type { Id } from '@/api/types'

export const RELEASE_ROUTE = '/pages/index/task/release-task'
export const CASHIER_ROUTE = '/pages/pay/pay'
export const RESULT_ROUTE = '/pages/result/index'
export const TEMPLATE_ROUTE = '/pages/index/task/task-template'
export const GOODS_PICKER_ROUTE = '/pages/index/task/select-product/index'
export const TAKER_PICKER_ROUTE = '/pages/index/task/user-list/index'
/** The takers chosen so far, while the taker picker is open. */
export const SELECT_VALUE_KEY = 'selectValue'

export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
export const isId = (v: unknown): v is Id => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
export const logged = (what: string) => (e: unknown) => console.warn(`[release-task] ${what}`, e)

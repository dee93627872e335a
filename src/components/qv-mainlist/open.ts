/**
 * Opening a task's detail page from a card or row. The detail page reports a confirmed
 * block or not-interested choice on its channel ("blockContent"); the list passes it on.
 */
import { navigateTo } from '@/platform'
import type { Id } from '@/api/types'

export const TASK_DETAIL = '/pages/index/task/task-detail'
export const USER_HOME = '/pages/user-home/index'

export type BlockListener = (businessId: unknown, businessType: unknown) => void

export function openTaskDetail(id: Id | undefined | null, onBlock?: BlockListener): void {
  if (id === undefined || id === null || id === '') return
  const events = onBlock ? { blockContent: (...args: unknown[]) => onBlock(args[0], args[1]) } : undefined
  navigateTo(TASK_DETAIL, { id }, { events }).catch((e: unknown) => console.warn('[task] detail did not open', e))
}

export function openUserHome(id: Id | undefined | null): void {
  if (id === undefined || id === null || id === '') return
  navigateTo(USER_HOME, { id, type: 'others' }).catch((e: unknown) => console.warn('[task] user home did not open', e))
}

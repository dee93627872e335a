/**
 * The take-task road that "接任务" starts on the task detail page (real-name gate, the take
 * notice, the cashier or the goods purchase). Until it is built, the button answers that
 * taking a task is not open yet.
 */
import { showToast } from '@/platform'
import type { Demand } from '@/api/types'

export interface TakeTaskContext {
  task: Demand
  /** The page's task id. */
  id: string
}

export function showTenderModel(ctx: TakeTaskContext): void {
  console.info('[task-detail] take-task road not built yet', ctx.id)
  showToast({ title: '接任务功能暂未开放', icon: 'none' })
}

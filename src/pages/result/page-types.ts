/** What the result page says after publishing or editing a task, and where 查看 leads. */
export interface ResultPageType {
  tip: string
  viewRoute: string
}

export const MY_TASKS_ROUTE = '/pages/my/task/index'

export const RESULT_PAGE_TYPES: Readonly<Record<string, ResultPageType>> = Object.freeze({
  'task-pay-success': { tip: '支付成功，审核通过以后就可以被其他的小伙伴看到啦~', viewRoute: MY_TASKS_ROUTE },
  'task-pay-error': { tip: '您的任务还没有支付，支付成功以后才能展示在任务广场~', viewRoute: MY_TASKS_ROUTE },
  'task-edit-success': { tip: '任务编辑成功！去看看我发布的任务吧~', viewRoute: MY_TASKS_ROUTE },
})

/** An unknown page type shows the block without a tip; 查看 still leads to the publisher's tasks. */
export function resultPageType(pageType: string | undefined): ResultPageType {
  const known = pageType && Object.prototype.hasOwnProperty.call(RESULT_PAGE_TYPES, pageType) ? RESULT_PAGE_TYPES[pageType] : undefined
  return known ?? { tip: '', viewRoute: MY_TASKS_ROUTE }
}

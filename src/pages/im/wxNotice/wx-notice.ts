/** The WeChat notice page's events and how a binding record sets them. */
export const WECHAT_EVENTS = [
  { title: '接单提醒', field: 'isOrderReminder' },
  { title: '任务提交或未接单提醒', field: 'isTaskSubmissionOrUnaccepted' },
  { title: '订单售后提醒', field: 'isOrderAfterSales' },
  { title: '订单完成提醒', field: 'isOrderDone' },
  { title: '商品发货提醒', field: 'isGoodsShipped' },
  { title: '提现到账提醒', field: 'isWithdrawalReceived' },
] as const

export const NOTICE_DETAILS = ['接单提醒', '任务已提交提醒', '商品发货', '订单售后提醒'] as const

export type EventValues = Record<(typeof WECHAT_EVENTS)[number]['field'], boolean>

export const allOn = (): EventValues => Object.fromEntries(WECHAT_EVENTS.map((e) => [e.field, true])) as EventValues

/**
 * A binding answer read: null for no binding (an empty or missing record); else its id, the
 * account name and the events, each field the record holds as a flag taking its value and the
 * others keeping theirs.
 */
export function readBinding(record: unknown, previous: EventValues): { id: unknown; name: string; events: EventValues } | null {
  if (!record || typeof record !== 'object' || Array.isArray(record) || !Object.keys(record).length) return null
  const r = record as Record<string, unknown>
  const events = { ...previous }
  for (const { field } of WECHAT_EVENTS) if (typeof r[field] === 'boolean') events[field] = r[field] as boolean
  return { id: r.id, name: typeof r.openName === 'string' ? r.openName : '', events }
}

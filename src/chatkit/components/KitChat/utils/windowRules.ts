/** Small rules of the chat window: leave texts, toolbar panels and the group status check's outcome. */

/** The line shown in place of the input (and as the group entry's toast) after leaving a group. */
export function leaveReasonText(type: number): string {
  if (type === 4) return '您已被管理员移出群聊'
  if (type === 5) return '该群聊已被解散'
  return '您已退出该群聊'
}

/** Choosing the open panel again closes it; any other opens that panel. */
export function nextDisplayType(current: string, chosen: string): string {
  return current === chosen ? 'none' : chosen
}

/** The text shown when a conversation cannot be opened: the service's message, else a general one. */
export function openFailureText(e: unknown): string {
  const err = (e ?? {}) as { message?: unknown; code?: unknown }
  const message = typeof err.message === 'string' ? err.message : ''
  return message || '会话不存在'
}

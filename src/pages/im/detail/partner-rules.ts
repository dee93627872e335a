/** Small rules of the chat partner page. */

/** The block status answer: a boolean, or a record whose `data` holds it; anything else false. */
export function blockedOf(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer
  if (answer && typeof answer === 'object' && 'data' in answer) return (answer as { data?: unknown }).data === true
  return false
}

/** The creation page's `selectedUser`: one encoded value naming the partner by chat id. */
export function selectedUserOf(name: unknown, userSign: string): string {
  return JSON.stringify([{ name: typeof name === 'string' ? name : '', userId: userSign }])
}

/** The report sheet's text of the partner. */
export function reportNameOf(profile: { name?: unknown; nickName?: unknown }): string {
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() ? v : '')
  return pick(profile.name) || pick(profile.nickName) || '用户'
}

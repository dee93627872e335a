/** The share sheet's entries: channels come from the share service, buttons from the page. */

/** A share channel as the share service lists it. */
export interface ShareChannel {
  icon: string
  text: string
  [extra: string]: unknown
}

/** A page-specific button under the channels (not interested, report, block). */
export interface FuncButton {
  name: string
  imageUrl: string
  type: string
}

/** The sheet's own buttons, shown while no caller has passed any. */
export const DEFAULT_FUNC_BUTTONS: readonly FuncButton[] = [
  { name: '不感兴趣', imageUrl: '/static/share/ic_not_interest.png', type: '01' },
  { name: '举报任务', imageUrl: '/static/share/report.png', type: '00' },
  { name: '屏蔽用户', imageUrl: '/static/share/shield.png', type: '05' },
]

/** The buttons after an open: a passed list (an empty one too) replaces them and stays. */
export function nextButtons(current: readonly FuncButton[], passed: readonly FuncButton[] | undefined): readonly FuncButton[] {
  return Array.isArray(passed) ? [...passed] : current
}

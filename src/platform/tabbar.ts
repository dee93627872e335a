/** Tab bar state: badges and red dots by tab index, and the raised middle button's event. */
import { reactive } from 'vue'
import { tabBar } from './routes'

export interface TabMark {
  badge: string
  dot: boolean
}

/** The tab bar can be hidden on tab pages (e.g. while a full-screen sheet is open). */
export const tabBarState = reactive({ hidden: false })

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

export const tabMarks = reactive<TabMark[]>(tabBar.list.map(() => ({ badge: '', dot: false })))

function mark(index: number): TabMark | undefined {
  const m = tabMarks[index]
  if (!m) console.warn('[platform] no tab at index', index)
  return m
}

export function setTabBarBadge({ index, text }: { index: number; text: string | number }): void {
  const m = mark(index)
  if (m) {
    m.badge = String(text)
    m.dot = false
  }
}

export function removeTabBarBadge({ index }: { index: number }): void {
  const m = mark(index)
  if (m) m.badge = ''
}

export function showTabBarRedDot({ index }: { index: number }): void {
  const m = mark(index)
  if (m) {
    m.dot = true
    m.badge = ''
  }
}

export function hideTabBarRedDot({ index }: { index: number }): void {
  const m = mark(index)
  if (m) m.dot = false
}

type MidListener = () => void
const midListeners = new Set<MidListener>()

export function onMidButtonTap(fn: MidListener): void {
  midListeners.add(fn)
}

/** Without a listener, removes every listener. */
export function offMidButtonTap(fn?: MidListener): void {
  if (fn) midListeners.delete(fn)
  else midListeners.clear()
}

export function tapMidButton(): void {
  for (const fn of [...midListeners]) {
    try {
      fn()
    } catch (e) {
      console.error('[platform] middle-button listener failed', e)
    }
  }
}

export function resetTabBar(): void {
  for (const m of tabMarks) Object.assign(m, { badge: '', dot: false })
  midListeners.clear()
  tabBarState.hidden = false
}

/** Scrolling of the top page. */
import { topEntry } from './router'

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number }): void {
  topEntry()?.ctx.scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** Ends the top page's pull-down refresh (page-level refresh is off by default; lists refresh themselves). */
export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.ctx.refreshing.value = false
}

/** Changes the platform title bar's title of the top page. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = topEntry()
  if (top) top.ctx.title.value = title
}

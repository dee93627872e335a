/** Scrolling of the top page. */
import { topEntry } from './router'

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number }): void {
  topEntry()?.ctx.scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** Page-level pull-down refresh is off on every page; kept so list pages can call it freely. */
export function stopPullDownRefresh(): void {}

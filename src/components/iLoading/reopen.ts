/**
 * "刷新" of the network-error block: open the current page again in its own place. A tab page
 * cannot be redirected to, so there it switches to the tab.
 */
import { getCurrentPages, isTabRoute, redirectTo, switchTab } from '@/platform'

export async function reopenCurrentPage(): Promise<void> {
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  if (!current) return
  const route = `/${current.route.replace(/^\/+/, '')}`
  try {
    if (isTabRoute(route)) await switchTab(route)
    else await redirectTo(route, { ...current.query })
  } catch (e) {
    console.warn('[iloading] reopening the page was refused', e)
  }
}

/**
 * The one road to the login page when something finds the user logged out: gated requests,
 * an ended session and a deep link without a login all come here, so however many of them
 * arrive together only one login page opens.
 */
import { getCurrentPages, navigateToUnlessOnTop } from '@/platform'

export const LOGIN_ROUTE = '/pages/login/login'

let opening = false

function loginPageOnTop(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && top.route.replace(/^\//, '') === LOGIN_ROUTE.slice(1)
}

/** Opens the login page unless it is on top or already on its way there. */
export function openLoginPage(source: string): void {
  if (opening || loginPageOnTop()) return
  opening = true
  // Checked again when the router gets to it: a relaunch at the login page already under way
  // (a log-out, a page's own road to login) would otherwise get a second one on top.
  navigateToUnlessOnTop(LOGIN_ROUTE)
    .catch((e: unknown) => console.warn(`[${source}] could not open the login page`, e))
    .finally(() => {
      opening = false
    })
}

/**
 * What the login page does about an earlier user's session each time it is ready:
 * clear the messages-tab listener and dot, then end the chat login. Failures are only
 * logged; the page works on. The red-dot feature plugs its clean-up in with
 * `setMessageTabCleanup` at start.
 */

let clearMessageTabOnLogout: () => void = () => {}

export function setMessageTabCleanup(fn: () => void): void {
  clearMessageTabOnLogout = fn
}

export async function endEarlierSession(): Promise<void> {
  try {
    clearMessageTabOnLogout()
  } catch (e) {
    console.log('登录页清理消息角标/监听失败', e)
  }
  try {
    const { logoutIM } = await import('@/utils/im')
    await logoutIM()
  } catch (e) {
    console.log('登录页退出 IM 失败', e)
  }
}

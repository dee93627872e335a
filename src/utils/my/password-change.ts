/**
 * After the login password changed: the success toast, then the log-out (store cleared, the
 * two search histories written back empty, relaunch at the login page). The chat goes when
 * the login page is ready, as after every earlier session.
 */
import { showToast } from '@/platform'
import { endSession } from '@/utils/login/session-end'

export const PASSWORD_CHANGED_MS = 1500

export function afterPasswordChanged(): Promise<void> {
  showToast({ title: '密码修改成功', icon: 'success', duration: PASSWORD_CHANGED_MS })
  return new Promise((resolve) => {
    setTimeout(() => {
      endSession({ chat: false }).then(resolve, resolve)
    }, PASSWORD_CHANGED_MS)
  })
}

/** The old-phone page's `havePassword`: true without the key, else only "true" (or true). */
export function havePasswordOf(query: Record<string, unknown>): boolean {
  if (!('havePassword' in query) || query.havePassword === undefined) return true
  return query.havePassword === true || query.havePassword === 'true'
}

/** The code rule the account pages of the settings word as "应为". */
export const CODE_LENGTH_TEXT = '验证码长度应为6位'

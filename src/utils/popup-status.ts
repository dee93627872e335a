/**
 * The publish sheet's rebuild mark, apart from the sheet itself: logins and log-outs set it at
 * start-up time, when the sheet's drawing code is not needed yet.
 */
import { setStorageSync } from '@/platform'

export const NEED_CREATE_NEW_KEY = 'QV_NEED_CREATENEW'

/** After a login or logout: the next opening during a close builds a fresh sheet. */
export function resetPopupStatus(): void {
  try {
    setStorageSync(NEED_CREATE_NEW_KEY, true)
  } catch {
    /* a storage failure only loses the rebuild */
  }
}

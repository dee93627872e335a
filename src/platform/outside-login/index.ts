/**
 * The outside login services the account pages use; a native shell swaps in its own.
 *
 * No official shell plugin serves these. A native implementation (`useOutsideLoginServices`
 * at start, inside the shell) must provide every call of `OutsideLoginServices` with the same
 * answers and `AuthError` codes: WeChat's authorisation code from the WeChat SDK, QQ's token
 * and profile from the QQ SDK, the Apple authorisation from Sign in with Apple, and the
 * carrier one-tap pre-login, its own authorisation page ("30002" when the user closes it) and
 * the token the phone-number function takes.
 */
import { browserOutsideLogin } from './browser'
import type { OutsideLoginServices } from './types'

let services: OutsideLoginServices = browserOutsideLogin

export function outsideLogin(): OutsideLoginServices {
  return services
}

/** Replaces the services (a native shell, or unit tests). */
export function useOutsideLoginServices(next: OutsideLoginServices): void {
  services = next
}

export * from './types'
export { setAuthResponder, askAuthorisation, closeAuthSheet } from './sheet'

/** The outside login services the account pages use; a native shell swaps in its own. */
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

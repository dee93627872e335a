/**
 * Launch arguments: the text the app is started or re-activated with from outside (a link,
 * another app, a notification). The phone shell hands new ones over with
 * `deliverLaunchArguments`, which the app hears as a `newintent`.
 *
 * Web implementation: the address's `launch` parameter (before the page part, e.g.
 * "/?launch=%7B%22path%22%3A…%7D#/pages/home/index") is read once at start and taken out
 * of the address, so a reload does not open the link again.
 */
import { setLaunchArguments } from '../app'

export const LAUNCH_PARAM = 'launch'

/** Reads the launch arguments of the address and removes them from it; '' when there are none. */
export function takeAddressLaunchArguments(): string {
  if (typeof location === 'undefined') return ''
  let url: URL
  try {
    url = new URL(location.href)
  } catch {
    return ''
  }
  const text = url.searchParams.get(LAUNCH_PARAM)
  if (text === null) return ''
  url.searchParams.delete(LAUNCH_PARAM)
  try {
    history.replaceState(history.state, '', url.href)
  } catch {
    // the address keeps the parameter; nothing else depends on it
  }
  return text
}

/** At start, before the launch handlers run: the arguments the app was opened with. */
export function installLaunchArguments(): void {
  setLaunchArguments(takeAddressLaunchArguments(), { newIntent: false })
}

/** The running app is re-activated with new arguments (a `newintent`). */
export function deliverLaunchArguments(text: string): void {
  setLaunchArguments(text)
}

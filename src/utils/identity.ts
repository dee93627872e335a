/**
 * Identity state and routing. For now only the platform helper that the tab pages'
 * overlay uses; the identity routing joins it here.
 */
import { getSystemInfoSync } from '@/platform'

/** "android" or "ios" from the system information, undefined on any other platform; never throws. */
export function devicePlatform(): 'android' | 'ios' | undefined {
  try {
    const name = String(getSystemInfoSync().platform ?? '').toLowerCase()
    return name === 'android' || name === 'ios' ? name : undefined
  } catch {
    return undefined
  }
}

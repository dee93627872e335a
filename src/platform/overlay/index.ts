/** Native-style views over the whole window: create, draw, show, hide, close, taps in view coordinates. */
import { getSystemInfoSync } from '../system'
import { OverlayView } from './view'
import type { OverlayViewStyles } from './types'

export { OverlayView }
export type * from './types'

let disabled = false

/** Whether views over the window can be drawn here. */
export function overlaysAvailable(): boolean {
  return !disabled && typeof document !== 'undefined' && !!document.body
}

/** Tests: act as a platform without native views. */
export function setOverlaysAvailable(available: boolean): void {
  disabled = !available
}

/** Throws where the platform has no views over the window. */
export function createOverlayView(id: string, styles: OverlayViewStyles): OverlayView {
  if (!overlaysAvailable()) throw new Error('native views are not available')
  return new OverlayView(id, styles)
}

/** W of the drawing tables: the window width in CSS px. */
export function overlayScreenWidth(): number {
  const info = getSystemInfoSync()
  return info.windowWidth || (typeof window !== 'undefined' ? window.innerWidth : 0)
}

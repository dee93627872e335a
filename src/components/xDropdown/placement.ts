/** Where the drop-down menu and its triangle go, from the trigger's rectangle on screen. */
import type { ViewRect } from '@/platform'

export interface Placement {
  gap: number
  menu: { top: number; left?: number; right?: number }
  triangle: { left: number; top: number }
}

/**
 * The menu opens `interspace` px (less 4rpx, at least 2 px) under the trigger; it starts at the
 * trigger's left edge when it fits the window, else its right edge lines up with the trigger's.
 */
export function placeDropdown(
  trigger: Pick<ViewRect, 'left' | 'right' | 'bottom' | 'width'>,
  menuWidth: number,
  windowWidth: number,
  interspace: number,
  rpx: (n: number) => number,
): Placement {
  const gap = Math.max(interspace - rpx(4), 2)
  const top = trigger.bottom + gap
  const menu = trigger.left + menuWidth < windowWidth ? { top, left: trigger.left } : { top, right: Math.max(0, windowWidth - trigger.right) }
  const centre = trigger.left + trigger.width / 2
  return { gap, menu, triangle: { left: centre - rpx(18) + rpx(10), top: trigger.bottom + gap - rpx(18) } }
}

/**
 * Views drawn over the whole window, tab bar included (the phone's native views).
 * All sizes are CSS px; positions of drawn elements and of reported taps are in
 * the view's own coordinates (0,0 at its top-left corner).
 */

export type Corners = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number }

export interface OverlayViewStyles {
  left?: number
  /** Distance from the window's top edge; ignored when `bottom` is given. */
  top?: number
  /** Distance from the window's bottom edge. */
  bottom?: number
  /** px, or '100%' of the window. */
  width: number | '100%'
  height: number | '100%'
  backgroundColor?: string
  radius?: Corners
  /** Stacking order among overlay views (higher is in front). */
  zIndex?: number
}

export interface ElementPosition {
  top: number
  left: number
  width: number
  height: number
}

export interface RectStyles {
  color: string
  radius?: number
}

export interface TextStyles {
  /** px */
  size: number
  color: string
  weight?: 'normal' | 'bold' | number
  align?: 'left' | 'center' | 'right'
}

export type DrawElement =
  | { tag: 'rect'; id: string; position: ElementPosition; rectStyles: RectStyles }
  | { tag: 'img'; id: string; src: string; position: ElementPosition }
  | { tag: 'font'; id: string; text: string; position: ElementPosition; textStyles: TextStyles }

export type OverlayEventType = 'click' | 'touchstart' | 'touchend'

/** A touch or tap on a view, in the view's own coordinates. */
export interface OverlayTouch {
  type: OverlayEventType
  clientX: number
  clientY: number
}

export type OverlayListener = (e: OverlayTouch) => void

/**
 * The browser form of a native view: a fixed box in one layer above the pages and
 * the tab bar (below the toasts, dialogs and action sheets, which on the phone are
 * system windows in front of every view).
 */
import { staticUrl } from '../assets'
import type {
  Corners,
  DrawElement,
  ElementPosition,
  OverlayEventType,
  OverlayListener,
  OverlayTouch,
  OverlayViewStyles,
  RectStyles,
  TextStyles,
} from './types'

const LAYER_ID = 'qv-overlay-layer'
/** Above the tab bar (900), below the UI kit's popups (2000 and up). */
const LAYER_Z = 1500

/**
 * The layer is looked up by id on every call and not cached, so a new view still gets one after
 * the layer was removed from the document. It covers the window but lets touches through to the
 * pages; each view turns pointer events back on for its own box.
 */
function layer(): HTMLElement {
  let el = document.getElementById(LAYER_ID)
  if (!el) {
    el = document.createElement('div')
    el.id = LAYER_ID
    el.style.cssText = `position:fixed;left:0;top:0;right:0;bottom:0;z-index:${LAYER_Z};pointer-events:none;`
    document.body.appendChild(el)
  }
  return el
}

const px = (v: number | '100%') => (v === '100%' ? '100%' : `${v}px`)

/**
 * CSS lists corners clockwise from the top left, so { topLeft: 20, topRight: 20 } gives '20px 20px
 * 0px 0px'. Without a radius the empty string leaves the style unset.
 */
function cornerCss(r: Corners | undefined): string {
  if (r === undefined) return ''
  if (typeof r === 'number') return `${r}px`
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`
}

/**
 * Drawn elements take no pointer events, so a tap on one lands on the view itself and listeners
 * tell elements apart by coordinates.
 */
function placed(el: HTMLElement, p: ElementPosition): void {
  Object.assign(el.style, {
    position: 'absolute',
    top: `${p.top}px`,
    left: `${p.left}px`,
    width: `${p.width}px`,
    height: `${p.height}px`,
    boxSizing: 'border-box',
    pointerEvents: 'none',
  })
}

/**
 * Owns one element in the shared layer, from the constructor until `close`. Drawing appends
 * children to it, and its DOM events pass through `fire` to the listeners. Closing is final:
 * showing, hiding and drawing afterwards change nothing on screen.
 */
export class OverlayView {
  readonly el: HTMLDivElement
  private closed = false
  /**
   * Being a set, it calls a function added twice for the same type only once.
   */
  private readonly listeners = new Map<OverlayEventType, Set<OverlayListener>>()

  constructor(
    readonly id: string,
    styles: OverlayViewStyles,
  ) {
    const el = document.createElement('div')
    el.dataset.viewId = id
    el.className = 'qv-overlay-view'
    Object.assign(el.style, {
      position: 'absolute',
      left: `${styles.left ?? 0}px`,
      width: px(styles.width),
      height: px(styles.height),
      background: styles.backgroundColor ?? 'transparent',
      borderRadius: cornerCss(styles.radius),
      overflow: 'hidden',
      zIndex: String(styles.zIndex ?? 0),
      display: 'none',
      pointerEvents: 'auto',
      touchAction: 'manipulation',
      userSelect: 'none',
      webkitUserSelect: 'none',
      webkitTapHighlightColor: 'transparent',
    })
    // Only one edge is set, because with a fixed height CSS would follow `top` and ignore
    // `bottom`. A `bottom` of 0 counts as given.
    if (styles.bottom !== undefined) el.style.bottom = `${styles.bottom}px`
    else el.style.top = `${styles.top ?? 0}px`
    // A long press must not open the browser's own menu, as a native view has none.
    el.addEventListener('contextmenu', (e) => e.preventDefault())
    // Pointer events cover mouse and touch alike, so the touch types also work on a desktop
    // browser.
    el.addEventListener('pointerdown', (e) => this.fire('touchstart', e))
    el.addEventListener('pointerup', (e) => this.fire('touchend', e))
    el.addEventListener('click', (e) => this.fire('click', e))
    this.el = el
    layer().appendChild(el)
  }

  get isClosed(): boolean {
    return this.closed
  }

  isVisible(): boolean {
    return !this.closed && this.el.style.display !== 'none'
  }

  show(): void {
    if (!this.closed) this.el.style.display = 'block'
  }

  hide(): void {
    if (!this.closed) this.el.style.display = 'none'
  }

  /** Removes the view for good; closing again does nothing. */
  close(): void {
    if (this.closed) return
    this.closed = true
    this.el.remove()
    this.listeners.clear()
  }

  /** Removes everything drawn, so the next `draw` starts on an empty view. */
  clear(): void {
    // Listeners stay, as they belong to the view and not to what is drawn.
    if (!this.closed) this.el.replaceChildren()
  }

  addEventListener(type: OverlayEventType, fn: OverlayListener): void {
    let set = this.listeners.get(type)
    if (!set) this.listeners.set(type, (set = new Set()))
    set.add(fn)
  }

  removeEventListener(type: OverlayEventType, fn: OverlayListener): void {
    this.listeners.get(type)?.delete(fn)
  }

  /**
   * Adds to what is already there, even for an id drawn before; call `clear` first to redraw.
   * Later elements lie over earlier ones.
   */
  draw(elements: DrawElement[]): void {
    for (const e of elements) {
      if (e.tag === 'rect') this.drawRect(e.rectStyles, e.position, e.id)
      else if (e.tag === 'img') this.drawBitmap(e.src, e.position, e.id)
      else this.drawText(e.text, e.position, e.textStyles, e.id)
    }
  }

  drawRect(styles: RectStyles, position: ElementPosition, id = ''): void {
    const el = this.element(id, position)
    el.style.background = styles.color
    if (styles.radius) el.style.borderRadius = `${styles.radius}px`
  }

  drawBitmap(src: string, position: ElementPosition, id = ''): void {
    const img = document.createElement('img')
    img.src = staticUrl(src)
    img.alt = ''
    img.draggable = false
    this.attach(img, id, position)
  }

  drawText(text: string, position: ElementPosition, styles: TextStyles, id = ''): void {
    const el = this.element(id, position)
    el.textContent = text
    const align = styles.align ?? 'left'
    // The flex box centres the text vertically and `justifyContent` places it sideways. Text may
    // leave its own box, but the view's hidden overflow still cuts it at the view's edge.
    Object.assign(el.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start',
      fontSize: `${styles.size}px`,
      lineHeight: '1',
      color: styles.color,
      fontWeight: String(styles.weight ?? 'normal'),
      // a text longer than its box runs on instead of being cut off
      whiteSpace: 'nowrap',
      overflow: 'visible',
    })
  }

  private element(id: string, position: ElementPosition): HTMLDivElement {
    const el = document.createElement('div')
    this.attach(el, id, position)
    return el
  }

  private attach(el: HTMLElement, id: string, position: ElementPosition): void {
    // The drawing methods go on to style an element that was never attached.
    if (this.closed) return
    if (id) el.dataset.elementId = id
    placed(el, position)
    this.el.appendChild(el)
  }

  private fire(type: OverlayEventType, e: MouseEvent): void {
    const set = this.listeners.get(type)
    // Without listeners the position is not measured, which could force a layout.
    if (!set?.size) return
    // Measured per event, since the view may have moved: with its top at 542, a window y of 600
    // becomes 58.
    const box = this.el.getBoundingClientRect()
    const touch: OverlayTouch = { type, clientX: e.clientX - box.left, clientY: e.clientY - box.top }
    // Loops over a copy, so a listener may add or remove listeners or close the view; those
    // registered when the event came still all run.
    for (const fn of [...set]) {
      try {
        fn(touch)
      } catch (err) {
        console.error(`[overlay] ${type} listener of ${this.id} failed`, err)
      }
    }
  }
}

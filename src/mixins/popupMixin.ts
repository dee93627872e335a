/**
 * The tab pages' shared behaviour over their own tab button. The tab bar reports
 * no tap on the tab already shown, so while the home or feed tab is on top (and a
 * user is logged in) a transparent view lies over its button: a second tap within
 * 500 ms, or a press held longer than 500 ms, emits the global "pageFresh".
 *
 * Call it first in a tab page's setup, so its show hook runs before the page's own:
 *
 *   const { deviceSheight, listerPopup } = popupMixin()
 *   onShow(() => listerPopup('pages/im/index'))
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { $emit, getCurrentPages, getSystemInfoSync, onHide, onShow, onUnload, switchTab } from '@/platform'
import { createOverlayView, overlayScreenWidth, type OverlayView } from '@/platform/overlay'
import { devicePlatform } from '@/utils/identity'
import { isLogin } from '@/utils/auth'

export const PAGE_FRESH = 'pageFresh'
/** A second tap sooner than this, or a press held longer, refreshes. */
export const DOUBLE_TAP_MS = 500
export const LONG_PRESS_MS = 500

const OVERLAY_TABS = ['pages/home/index', 'pages/feed/index']
const TAB_BAR_HEIGHT = 48
/** On iOS the tab bar sits above the home indicator. */
const IOS_BOTTOM = 24

/** The screen height in px, or 'auto' (natural height) on Android. */
export type DeviceSheight = number | 'auto'

export interface PopupMixin {
  deviceSheight: Ref<DeviceSheight>
  /** Kept for the tab pages' show hooks; it does nothing. */
  listerPopup: (route: string) => void
  handleLongPress: () => void
}

function handleLongPress(): void {
  $emit(PAGE_FRESH)
}

/** The transparent view over the button of the tab at `route` ("/pages/home/index" or "/pages/feed/index"), shown. */
export function createTabOverlay(route: string): OverlayView {
  const W = overlayScreenWidth()
  const view = createOverlayView('transparentView', {
    backgroundColor: '#00000000',
    width: W / 5,
    height: TAB_BAR_HEIGHT,
    left: route === '/pages/feed/index' ? W / 5 : 0,
    bottom: devicePlatform() === 'ios' ? IOS_BOTTOM : 0,
  })
  let lastTap = 0
  // Only a press that began on this view can end as a long press.
  let touchStart: number | null = null
  view.addEventListener('touchstart', () => {
    touchStart = Date.now()
  })
  view.addEventListener('touchend', () => {
    if (touchStart !== null && Date.now() - touchStart > LONG_PRESS_MS) handleLongPress()
    touchStart = null
  })
  view.addEventListener('click', () => {
    const now = Date.now()
    const quick = now - lastTap < DOUBLE_TAP_MS
    lastTap = now
    if (quick) $emit(PAGE_FRESH)
    else switchTab(route).catch((e: unknown) => console.log('切换标签失败', e))
  })
  view.show()
  return view
}

export function popupMixin(options: { deviceSheight?: Ref<DeviceSheight> } = {}): PopupMixin {
  const deviceSheight = options.deviceSheight ?? ref<DeviceSheight>(getSystemInfoSync().screenHeight)
  let overlay: OverlayView | null = null

  const closeOverlay = () => {
    overlay?.close()
    overlay = null
  }

  onShow(() => {
    try {
      // The app coming back to the foreground shows the page again without a hide in between.
      closeOverlay()
      const top = getCurrentPages().at(-1)
      if (isLogin() && top && OVERLAY_TABS.includes(top.route)) overlay = createTabOverlay(`/${top.route}`)
    } catch {
      /* the tab button then behaves as the platform's */
    }
    try {
      if (devicePlatform() === 'android') deviceSheight.value = 'auto'
    } catch {
      /* keeps the screen height */
    }
  })
  onHide(closeOverlay)
  onUnload(closeOverlay)
  onBeforeUnmount(closeOverlay)

  return { deviceSheight, listerPopup: () => {}, handleLongPress }
}

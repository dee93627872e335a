/**
 * A navigation bar that starts transparent over a header picture and turns solid as the page
 * scrolls: `getNavbarBgColor()` gives its background for the current scroll position.
 *
 *   const { getNavbarBgColor } = useScrollPlete()
 *   <qv-navbar title="评价" :background-color="getNavbarBgColor()" />
 */
import { computed, ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform'

export interface ScrollPleteOptions {
  /** Scroll distance (px) over which the bar becomes fully solid. */
  distance?: number
  /** The solid colour as "r, g, b". */
  rgb?: string
  /** Set false to feed `onScroll` yourself (a list that scrolls in its own box). */
  bindPageScroll?: boolean
}

export interface ScrollPlete {
  scrollTop: Ref<number>
  /** 0 (transparent) to 1 (solid). */
  opacity: Readonly<Ref<number>>
  getNavbarBgColor(): string
  onScroll(scrollTop: number): void
}

export const NAVBAR_SOLID_DISTANCE = 100

export function useScrollPlete(options: ScrollPleteOptions = {}): ScrollPlete {
  const { distance = NAVBAR_SOLID_DISTANCE, rgb = '255, 255, 255', bindPageScroll = true } = options
  const scrollTop = ref(0)
  const opacity = computed(() => {
    const ratio = distance > 0 ? scrollTop.value / distance : 1
    return Math.round(Math.min(1, Math.max(0, ratio)) * 100) / 100
  })

  function onScroll(top: number): void {
    scrollTop.value = Number.isFinite(top) ? Math.max(0, top) : 0
  }

  function getNavbarBgColor(): string {
    return `rgba(${rgb}, ${opacity.value})`
  }

  if (bindPageScroll) onPageScroll((e) => onScroll(e.scrollTop))

  return { scrollTop, opacity, getNavbarBgColor, onScroll }
}

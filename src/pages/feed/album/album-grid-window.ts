/**
 * The album grid draws only the rows near the view (tiles are squares of 248 rpx with a 2 rpx gap),
 * each tile in a fixed slot (its index modulo the window's size) placed at its row and column:
 * scrolling hands slots new entries instead of mounting tiles or moving nodes. Near the end of the
 * grid, or when the grid does not fill the screen, the next listing page is asked for.
 */
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { getSystemInfoSync, rpxToPx } from '@/platform'
import { stepToward, windowSlots } from './select-album-rules'

const OVERSCAN_ROWS = 6
// The rows drawn follow the scroll by at most this many a frame: a fling that outruns them leaves
// a moment of empty tiles instead of one long frame that sets every picture at once.
const ROWS_PER_FRAME = 2

export function useAlbumGridWindow<T extends object>(tiles: Ref<T[]>, tab: Ref<number>, onReachEnd: () => void) {
  const ROW_PX = rpxToPx(250)
  const gridBox = ref<HTMLElement | null>(null)
  const atEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 160
  const firstRow = ref(0)
  let targetRow = 0
  let stepping = false
  function followScroll(): void {
    firstRow.value = stepToward(firstRow.value, targetRow, ROWS_PER_FRAME)
    if (firstRow.value === targetRow) stepping = false
    else requestAnimationFrame(followScroll)
  }
  const viewRows = Math.ceil(getSystemInfoSync().windowHeight / ROW_PX)
  const SLOTS = (viewRows + 2 * OVERSCAN_ROWS) * 3

  function onScroll(e: Event): void {
    const el = e.target as HTMLElement
    targetRow = Math.max(0, Math.floor(el.scrollTop / ROW_PX) - OVERSCAN_ROWS)
    if (!stepping && firstRow.value !== targetRow) {
      if (typeof requestAnimationFrame !== 'function') firstRow.value = targetRow
      else {
        // one step a frame, taken in the frame this scroll belongs to
        stepping = true
        requestAnimationFrame(followScroll)
      }
    }
    if (atEnd(el)) onReachEnd()
  }

  const shownTiles = computed(() => windowSlots(tiles.value, firstRow.value * 3, SLOTS))
  const gridHeight = computed(() => Math.ceil(tiles.value.length / 3) * ROW_PX)

  // A grid that does not fill the screen stands at its end already.
  watch([tab, () => tiles.value.length], () =>
    nextTick(() => {
      const el = gridBox.value
      if (el && el.clientHeight > 0 && tiles.value.length > 0 && atEnd(el)) onReachEnd()
    }),
  )

  return { ROW_PX, gridBox, onScroll, shownTiles, gridHeight }
}

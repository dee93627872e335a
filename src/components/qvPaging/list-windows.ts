/**
 * The paging list's windows: the row window (`row-window.ts`) or the waterfall's column window
 * (`column-window.ts`), loaded with the first list that grows past WHOLE_UP_TO rows; what the
 * list draws of its rows meanwhile; and the host it offers to lists inside it with a window of
 * their own.
 */
import { computed, onBeforeUnmount, onMounted, onUpdated, provide, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { RowSpan, RowWindow } from './row-window'
import type { ColumnWindow } from './column-window'
import { FALLBACK_HEIGHT, WHOLE_UP_TO } from './waterfall'
import { PAGING_HOST } from './host'

export type Cell<Row> = { row: Row; index: number }

export interface ListWindowsOptions<Row> {
  /** The list's switches, read as they are now. */
  rowWindow: () => boolean
  waterfall: () => boolean
  rowKey: () => ((row: Row, index: number) => PropertyKey) | undefined
  /** Rows of the first answer drawn at first (0: all). */
  firstDrawn: () => number
  rows: Readonly<ShallowRef<Row[]>>
  /** The waterfall's columns, and their elements. */
  columns: ComputedRef<Cell<Row>[][]>
  columnEls: Readonly<Ref<HTMLElement[]>>
  answeredFirst: Readonly<Ref<boolean>>
}

export function useListWindows<Row>(opts: ListWindowsOptions<Row>) {
  const { rows, columns, columnEls } = opts
  const scroller = ref<HTMLElement | null>(null)
  const rowsEl = ref<HTMLElement | null>(null)
  const windowed = () => opts.rowWindow() && !opts.waterfall()
  const columnsWindowed = () => opts.rowWindow() && opts.waterfall()
  const keyOf = (row: Row, index: number): PropertyKey => {
    const key = opts.rowKey()
    return key ? key(row, index) : index
  }
  const rowSpan = shallowRef<RowSpan>({ start: 0, end: 0, before: 0, after: 0 })
  /** The window's code comes with the first list that grows past WHOLE_UP_TO rows. */
  const windowOn = ref(false)
  let listWindow: RowWindow | null = null
  let windowLoading = false
  let mounted = false
  let unmounted = false

  /** The waterfall's window, and the span it draws of each column. */
  let columnWindow: ColumnWindow | null = null
  const columnSpans = shallowRef<Pick<ColumnWindow, 'spans'> | null>(null)
  const spanOf = (c: number) => (windowOn.value ? (columnSpans.value?.spans.value[c] ?? null) : null)
  const cellKey = (cell: Cell<Row>) => cell.index

  function startWindow(): void {
    if (listWindow || columnWindow || windowLoading || !mounted) return
    windowLoading = true
    const started = columnsWindowed()
      ? import('./column-window').then((m) => {
          if (unmounted) return
          columnWindow = m.createColumnWindow<Cell<Row>>({
            columns,
            columnEl: (c) => columnEls.value[c] ?? null,
            keyOf: (cell) => keyOf(cell.row, cell.index),
            enabled: columnsWindowed,
            scroller,
            fallbackHeight: FALLBACK_HEIGHT,
            wholeUpTo: WHOLE_UP_TO,
          })
          columnSpans.value = columnWindow
          windowOn.value = true
        })
      : import('./row-window').then((m) => {
          if (unmounted) return
          listWindow = m.createRowWindow({ rows, keyOf, enabled: windowed, scroller, container: rowsEl, fallbackHeight: FALLBACK_HEIGHT, wholeUpTo: WHOLE_UP_TO, span: rowSpan })
          windowOn.value = true
        })
    started
      .catch((e: unknown) => console.warn('[qvPaging] row window not loaded; every row stays in the page', e))
      .finally(() => (windowLoading = false))
  }
  const needed = () => (windowed() || columnsWindowed()) && rows.value.length > WHOLE_UP_TO
  watch(needed, (need) => {
    if (need) startWindow()
  })
  onMounted(() => {
    mounted = true
    if (needed()) startWindow()
  })
  const allWindows = () => [listWindow, columnWindow].filter((w): w is RowWindow => w !== null)
  onUpdated(() => allWindows().forEach((w) => w.updated()))
  onBeforeUnmount(() => {
    unmounted = true
    cancelAnimationFrame(capFrame)
    clearTimeout(capTimer)
    allWindows().forEach((w) => w.dispose())
    listWindow = null
    columnWindow = null
  })
  /** Lists inside with a window of their own (they need the scroller positioned) and their scroll listeners. */
  const held = ref(0)
  const scrollListeners = new Set<(top: number) => void>()
  provide(PAGING_HOST, {
    scroller,
    hold: () => {
      held.value += 1
      let done = false
      return () => {
        if (!done) held.value -= 1
        done = true
      }
    },
    onScroll: (listener) => {
      scrollListeners.add(listener)
      return () => scrollListeners.delete(listener)
    },
  })
  const onScroll = (top: number) => {
    allWindows().forEach((w) => w.onScroll(top))
    scrollListeners.forEach((l) => l(top))
  }

  /** Rows drawn until the window takes over: the first rows only, fewer while the first answer's screenful is painted. */
  const drawnCap = ref(WHOLE_UP_TO)
  let capTimer: ReturnType<typeof setTimeout> | undefined
  let capFrame = 0
  /** Draws only a screenful of the first answer until it is painted (a frame, then a task after it). */
  function capFirstAnswer(count: number): void {
    const first = opts.firstDrawn()
    if (!first || opts.answeredFirst.value || !windowed() || count <= first) return
    drawnCap.value = first
    capFrame = requestAnimationFrame(() => {
      capTimer = setTimeout(() => (drawnCap.value = WHOLE_UP_TO), 0)
    })
  }
  /** The spacers around the rows drawn; while the window's code loads, the rows not yet drawn count with the fallback height. */
  const spacers = computed(() =>
    windowOn.value ? rowSpan.value : { before: 0, after: Math.max(0, rows.value.length - Math.min(WHOLE_UP_TO, drawnCap.value)) * FALLBACK_HEIGHT },
  )

  const shownRows = computed(() => {
    if (!windowed()) return []
    // until the window has taken over, the first rows only (a long first page would otherwise
    // mount every row, all to be thrown away a moment later)
    const { start, end, ghosts } = windowOn.value ? rowSpan.value : { start: 0, end: Math.min(rows.value.length, WHOLE_UP_TO, drawnCap.value), ghosts: undefined }
    return rows.value.slice(start, end).map((row, i) => {
      const index = start + i
      // a stand-in joined during a fling: a box of the row's height, until the list slows down;
      // it carries no index, so it is not measured
      const ghost = ghosts?.get(index)
      const stand = ghost === undefined ? null : { height: `${ghost}px` }
      return { row, index, key: keyOf(row, index), dataIndex: stand ? undefined : index, ghost: stand }
    })
  })

  // the rows are drawn in the slots of the list's parts, whose renders are not this one's (the
  // waterfall's cells by their columns' own renders, which its window follows itself)
  watch(
    () => shownRows.value,
    () => allWindows().forEach((w) => w.updated()),
    { flush: 'post' },
  )

  return { scroller, rowsEl, windowed, columnsWindowed, held, spanOf, cellKey, spacers, shownRows, onScroll, capFirstAnswer }
}

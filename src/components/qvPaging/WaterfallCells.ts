/**
 * The cells of one waterfall column in the page, each in its own element (`data-index`: its
 * place in the column), with the spacers of a window around them. A component of its own per
 * column: a window step that moves one column redraws that column only, and the list around it
 * not at all (the span is read here, in this render).
 */
import { defineComponent, h, type PropType, type ShallowRef, type StyleValue, type VNode } from 'vue'
import { cellRange, type CellSpan } from './waterfall'

const BEFORE = Symbol('before')
const AFTER = Symbol('after')

export default defineComponent({
  name: 'WaterfallCells',
  props: {
    cells: { type: Array as PropType<readonly { index: number }[]>, required: true },
    /** The window's span of this column; null while the window's code loads. */
    span: { type: Object as PropType<Readonly<ShallowRef<CellSpan>> | null>, default: null },
    windowed: { type: Boolean, default: false },
    /** A cell's identity (a stable function: a new one each render redraws the column). */
    keyOf: { type: Function as PropType<(cell: never) => PropertyKey>, required: true },
    cellClass: { type: String, required: true },
    cellStyle: { type: [Object, String] as PropType<StyleValue>, default: undefined },
  },
  setup(props, { slots }) {
    return () => {
      const cells = props.cells
      const { start, end, before, after } = cellRange(cells, props.windowed, props.span?.value)
      const keyOf = props.keyOf as (cell: unknown) => PropertyKey
      const out: VNode[] = []
      if (props.windowed) out.push(h('div', { key: BEFORE, class: 'qv-paging__spacer', style: { height: `${before}px` } }))
      for (let at = start; at < end; at++) {
        const cell = cells[at]
        out.push(h('div', { key: keyOf(cell), class: props.cellClass, style: props.cellStyle, 'data-index': at }, slots.default?.({ cell, at })))
      }
      if (after) out.push(h('div', { key: AFTER, style: { height: `${after}px` } }))
      return out
    }
  },
})

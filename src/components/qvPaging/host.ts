/**
 * What the paging list offers a list drawn inside it that keeps a row window of its own (the
 * two-column cards): its scroller, positioned on request (offsets are taken against it), and
 * its scroll offsets.
 */
import type { InjectionKey, Ref } from 'vue'

export interface PagingHost {
  scroller: Readonly<Ref<HTMLElement | null>>
  /** Positions the scroller for a window inside it; the returned function lets go. */
  hold(): () => void
  /** Calls `listener` with the offset on every scroll; the returned function stops it. */
  onScroll(listener: (top: number) => void): () => void
}

export const PAGING_HOST: InjectionKey<PagingHost> = Symbol('paging-host')

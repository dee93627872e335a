import { computed, type ComputedRef } from 'vue'

/**
 * True from the first time `shown()` is true on: a popup or dialog behind it is mounted when it
 * first opens (and kept, so it closes with its animation), not with the page under it — a page
 * that holds several of them otherwise pays for each layer, overlay and transition while it opens.
 * A popup mounted already shown should animate in (`transition-appear`) as one opened later does.
 */
export function useOpenedOnce(shown: () => unknown): ComputedRef<boolean> {
  let opened = false
  // once opened it reads nothing more, so it never changes again
  return computed(() => (opened ||= !!shown()))
}

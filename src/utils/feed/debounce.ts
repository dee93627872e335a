/**
 * Trailing debounce per control: a tap runs its action 300 ms later, and a further tap of the
 * same key within that time replaces it. Keys are independent, so a like followed at once by
 * a collect runs both (one app-wide timer would drop the like).
 */
export const TAP_DEBOUNCE_MS = 300

export interface Debouncer {
  /** Runs `fn` after the window unless `key` is tapped again before. */
  run(key: string, fn: () => void): void
  /** Drops every pending action (the page goes). */
  cancel(): void
}

export function createDebouncer(ms = TAP_DEBOUNCE_MS): Debouncer {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  return {
    run(key, fn) {
      const pending = timers.get(key)
      if (pending !== undefined) clearTimeout(pending)
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key)
          fn()
        }, ms),
      )
    },
    cancel() {
      for (const t of timers.values()) clearTimeout(t)
      timers.clear()
    },
  }
}

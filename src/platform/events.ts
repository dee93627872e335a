/** The app-wide event bus ("pageFresh", "scroll-to-bottom", ...). */
type Listener = (...args: any[]) => void
/** A $once wrapper remembers the listener it stands for, so $off with that listener removes it. */
type OnceWrapper = Listener & { original?: Listener }

const listeners = new Map<string, Set<Listener>>()

export function $on(event: string, fn: Listener): void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(fn)
}

export function $once(event: string, fn: Listener): void {
  const wrapper: OnceWrapper = (...args) => {
    $off(event, wrapper)
    fn(...args)
  }
  wrapper.original = fn
  $on(event, wrapper)
}

/** Without a listener, removes every listener of the event. */
export function $off(event: string, fn?: Listener): void {
  if (!fn) return void listeners.delete(event)
  const set = listeners.get(event)
  if (!set) return
  for (const l of [...set]) if (l === fn || (l as OnceWrapper).original === fn) set.delete(l)
}

export function $emit(event: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(event) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[events] listener of "${event}" failed`, e)
    }
  }
}

/**
 * A form's send step, one at a time: a second press while the first one's request is
 * on its way does nothing. Without it a double tap sends twice, and the second answer
 * (a used-up code, a number registered a moment ago) shows as an error after the
 * first one succeeded, often over the page the success opened.
 */
export function oneAtATime<A extends unknown[]>(send: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await send(...args)
    } finally {
      busy = false
    }
  }
}

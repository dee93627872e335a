/**
 * The payment result query: at most three `queryTransactionResult` calls, the first at once,
 * the others 2000 ms apart, until one answers 2 (paid). A start while a query runs joins it
 * (the payment call's success and the return from the outside app can both start it), so
 * there are never more than three calls for one payment.
 */
export const MAX_QUERIES = 3
export const QUERY_INTERVAL_MS = 2000
export const PAID = 2

export interface ResultQueryHooks {
  /** One query; resolves with the transaction's status. */
  ask: () => Promise<unknown>
  showLoading: () => void
  hideLoading: () => void
}

export type QueryOutcome = 'success' | 'error'

export function createResultQuery(hooks: ResultQueryHooks) {
  let running: Promise<QueryOutcome> | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let count = 0
  let stopped = false

  function start(): Promise<QueryOutcome> {
    if (running) return running
    stopped = false
    count = 0
    hooks.showLoading()
    running = new Promise<QueryOutcome>((resolve) => {
      const end = (outcome: QueryOutcome) => {
        running = null
        timer = null
        resolve(outcome)
      }
      const schedule = () => {
        if (stopped) return
        if (count < MAX_QUERIES) timer = setTimeout(poll, QUERY_INTERVAL_MS)
        else {
          hooks.hideLoading()
          end('error')
        }
      }
      const poll = () => {
        timer = null
        if (stopped || count >= MAX_QUERIES) return
        count += 1
        hooks.ask().then(
          (status) => {
            if (stopped) return
            if (Number(status) === PAID) {
              hooks.hideLoading()
              end('success')
            } else schedule()
          },
          () => {
            if (stopped) return
            hooks.hideLoading()
            schedule()
          },
        )
      }
      poll()
    })
    return running
  }

  /** Ends a running query without an outcome (the page went away). */
  function stop(): void {
    stopped = true
    if (timer) clearTimeout(timer)
    timer = null
    running = null
  }

  return { start, stop, get count() { return count }, get running() { return running !== null } }
}

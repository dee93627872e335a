/**
 * Test-control endpoints (`/__test/<name>`), served only in development and test mode.
 * Feature modules add their own with `control(name, handler)`.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { resetState, onReset } from './state'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** The parsed body, with every field named like "password" masked. */
  body: unknown
  time: number
}

export interface ScriptedFailure {
  /** HTTP status to answer instead of the operation (a transport failure when not 2xx). */
  status?: number
  /** A whole envelope to answer instead of the operation. */
  envelope?: unknown
  /** Delay before answering (ms); with neither status nor envelope the operation then runs. */
  delayMs?: number
  body?: string
  /** How many calls it applies to (1 by default). */
  times?: number
}

type ControlHandler = (body: any, query: Record<string, string>) => unknown

export const controls = new Map<string, ControlHandler>()
export const requestLog: LoggedRequest[] = []
/** The log keeps the latest requests only, so a long development session does not grow without end. */
export const MAX_LOGGED_REQUESTS = 2000
const scripted = new Map<string, ScriptedFailure[]>()

export function control(name: string, handler: ControlHandler): void {
  // A second module taking a name would silently replace the first one's control.
  if (controls.has(name)) throw new Error(`control ${name} registered twice`)
  controls.set(name, handler)
}

export function logRequest(entry: LoggedRequest): void {
  requestLog.push(entry)
  if (requestLog.length > MAX_LOGGED_REQUESTS) requestLog.splice(0, requestLog.length - MAX_LOGGED_REQUESTS)
}

/** A scripted failure matches a path that ends with the given path. */
export function takeScriptedFailure(path: string): ScriptedFailure | null {
  for (const [key, queue] of scripted) {
    if (!path.endsWith(key) || queue.length === 0) continue
    const head = queue[0]
    head.times = (head.times ?? 1) - 1
    if (head.times <= 0) queue.shift()
    return head
  }
  return null
}

onReset('control', () => {
  requestLog.length = 0
  scripted.clear()
})

control('reset', () => {
  resetState()
})
control('log', (_body, query) => {
  const path = query.path
  return path ? requestLog.filter((r) => r.path.endsWith(path)) : requestLog
})
control('clear-log', () => {
  requestLog.length = 0
})
control('fail', (body: { path: string } & ScriptedFailure) => {
  if (!body?.path) throw new Error('path required')
  const { path, ...rest } = body
  const queue = scripted.get(path) ?? []
  queue.push(rest)
  scripted.set(path, queue)
})

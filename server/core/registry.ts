import type { IncomingHttpHeaders } from 'node:http'
import { Fail } from './envelope'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A file part: held in memory (`data`), or streamed to a temporary file (`path`). */
export interface UploadedPart {
  field: string
  filename: string
  contentType: string
  size: number
  data?: Buffer
  path?: string
}

export interface OpContext {
  method: Method
  path: string
  /** Query string values (last one wins). */
  query: Record<string, string>
  /** Values of `:name` segments of the operation's path. */
  params: Record<string, string>
  /** Parsed JSON body (or multipart text fields). */
  body: any
  files: UploadedPart[]
  headers: IncomingHttpHeaders
  /** The token's user id, or null without a valid session. */
  userId: number | null
  /** The token's user id; fails with the login-expired envelope without one. */
  requireUser(): number
}

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>

export interface OpOptions {
  /** Answered without a session (login, registration, SMS, configuration). */
  public?: boolean
  /** Skips the request-signature check (served files, agreement pages). */
  unsigned?: boolean
  /** Handler answers the raw response itself (no envelope). */
  raw?: boolean
  /** A simulated outside service: served in development and test mode only, like the test controls. */
  devOnly?: boolean
  /**
   * The `userId` of the body or query names another user (a profile lookup, a
   * notice's recipient), so it is not held against the acting user. Without it a
   * `userId` that is not the token's user is refused.
   */
  foreignUserId?: boolean
  /**
   * A multipart body is streamed instead of read whole: file parts up to `maxFileBytes` go to
   * temporary files (`UploadedPart.path`). `beforeFile` sees the text fields before a file part is
   * taken and refuses the upload by throwing a `Fail` (the session and request signature are
   * checked before it).
   */
  streamed?: { maxFileBytes: number; beforeFile?: (fields: Record<string, string>, userId: number) => void }
}

interface Route {
  method: Method
  path: string
  pattern: RegExp
  keys: string[]
  handler: OpHandler | null
  options: OpOptions
}

const routes: Route[] = []

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = []
  const source = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1))
        return '([^/]+)'
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return { pattern: new RegExp(`^${source}$`), keys }
}

/** A path with its parameter names left out: `/a/:id` and `/a/:orderId` are one route. */
function shape(path: string): string {
  return path.replace(/\/:[^/]+/g, '/:')
}

function upsert(method: Method, path: string, handler: OpHandler | null, options: OpOptions): void {
  const existing = routes.find((r) => r.method === method && shape(r.path) === shape(path))
  if (existing) {
    // A behaviour always wins over a bare declaration, whatever the load order,
    // and brings its own parameter names.
    if (handler) {
      Object.assign(existing, { path, ...compile(path) })
      existing.handler = handler
      existing.options = { ...existing.options, ...options }
    }
    return
  }
  routes.push({ method, path, ...compile(path), handler, options })
}

/** Declares an operation of the API with its behaviour. */
export function op(method: Method, path: string, handler: OpHandler, options: OpOptions = {}): void {
  upsert(method, path, handler, options)
}

/** Declares an operation that exists on the real server but has no behaviour here yet. */
export function known(method: Method, path: string, options: OpOptions = {}): void {
  upsert(method, path, null, options)
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    throw new Fail('请求路径不合法', '400')
  }
}

/** Throws `Fail` (400) for a path value that is not valid percent-encoding. */
export function findRoute(method: string, path: string): { route: Route; params: Record<string, string> } | null {
  // Exact paths first, so `/a/list` is not taken by `/a/:id`.
  let fallback: { route: Route; params: Record<string, string> } | null = null
  for (const route of routes) {
    if (route.method !== method) continue
    const m = route.pattern.exec(path)
    if (!m) continue
    const params: Record<string, string> = {}
    route.keys.forEach((k, i) => {
      params[k] = decodeSegment(m[i + 1])
    })
    if (route.keys.length === 0) return { route, params }
    fallback ??= { route, params }
  }
  return fallback
}

export function listRoutes(): { method: Method; path: string; built: boolean }[] {
  return routes.map((r) => ({ method: r.method, path: r.path, built: r.handler !== null }))
}

export function pathExists(path: string): boolean {
  return routes.some((r) => r.pattern.test(path))
}

export { Fail }

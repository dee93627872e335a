import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { readFileSync, existsSync, statSync, createReadStream } from 'node:fs'
import { join, normalize, extname } from 'node:path'
import { failure, ok, Fail, NOT_BUILT, ENVELOPE, type Envelope } from './envelope'
import { findRoute, type Method, type OpContext } from './registry'
import { userForToken } from './sessions'
import { signatureValid } from './signature'
import { standInConfig } from './config'
import { resetState } from './state'
import { controls, logRequest, takeScriptedFailure, type LoggedRequest } from './control'
import { jsonDepthWithin, cutText } from './text'
import { MAX_JSON_DEPTH, badIdField } from './input'
import { SESSION_ENDED_CODE } from '../../src/utils/envelope-codes'

export type Mode = 'development' | 'test' | 'production'

export interface StandInOptions {
  mode: Mode
  port?: number
  /** A built app to serve beside the API (single-page fallback to index.html). */
  staticDir?: string
}

type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void
const upgrades = new Map<string, UpgradeHandler>()

/** Lets a feature (the chat service) take over WebSocket upgrades on a path. */
export function onUpgrade(path: string, handler: UpgradeHandler): void {
  upgrades.set(path, handler)
}

const MAX_BODY = 30 * 1024 * 1024
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
}

/** How much of a refused body is read and dropped before the connection is cut instead. */
const MAX_DRAIN = 4 * MAX_BODY

/**
 * Reads a request body up to `MAX_BODY`. A larger one is refused with 413 without
 * buffering it: the rest is read and dropped first, so the client has finished sending
 * and reads the answer (closing while it still sends resets the connection under it, and
 * the answer is lost). The connection is closed after the answer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    const tooLarge = () => {
      refused = true
      chunks.length = 0
    }
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY) tooLarge()
    req.on('data', (c: Buffer) => {
      size += c.length
      if (refused) {
        if (size > MAX_DRAIN) req.destroy()
        return
      }
      if (size > MAX_BODY) tooLarge()
      else chunks.push(c)
    })
    req.on('end', () => (refused ? reject(new Fail('请求体过大', '413')) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** A parsed JSON body, or a `Fail` (400) for text that is not JSON or nests too deep. */
function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8')
  if (!jsonDepthWithin(text, MAX_JSON_DEPTH)) throw new Fail('请求体嵌套过深', '400')
  try {
    return JSON.parse(text)
  } catch {
    throw new Fail('请求体不是JSON', '400')
  }
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8', headers: Record<string, string> = {}): void {
  const data = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)
  res.writeHead(status, { ...headers, 'Content-Type': type })
  res.end(data)
}

/** What a `raw` operation answers: a body, or a byte span of a file on disk streamed out. */
export interface RawAnswer {
  status?: number
  type?: string
  body?: string | Buffer
  file?: { path: string; start: number; end: number }
  headers?: Record<string, string>
}

/** Streams bytes [start, end] of a file; a file gone under the answer cuts the connection. */
function sendFile(res: ServerResponse, status: number, file: NonNullable<RawAnswer['file']>, type: string, headers: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve) => {
    const stream = createReadStream(file.path, { start: file.start, end: file.end })
    stream.once('open', () => {
      res.writeHead(status, { ...headers, 'Content-Type': type, 'Content-Length': String(file.end - file.start + 1) })
      stream.pipe(res)
    })
    stream.once('error', () => {
      if (res.headersSent) res.destroy()
      else send(res, 404, 'not found', 'text/plain; charset=utf-8')
      resolve()
    })
    stream.once('close', resolve)
  })
}

function serveStatic(dir: string, urlPath: string, res: ServerResponse): boolean {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  const safe = normalize(decoded).replace(/^(\.\.[/\\])+/, '')
  let file = join(dir, safe)
  if (!file.startsWith(dir)) return false
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
  if (!existsSync(file)) return false
  const ext = extname(file)
  res.writeHead(200, {
    'Content-Type': MIME[ext] ?? 'application/octet-stream',
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
  })
  res.end(readFileSync(file))
  return true
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, mode: Mode): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase() as Method
  const found = findRoute(method, url.pathname)
  if (!found || (found.route.options.devOnly && mode === 'production')) {
    send(res, 404, failure('接口不存在', '404'))
    return
  }
  const contentType = req.headers['content-type'] ?? ''
  const query = Object.fromEntries(url.searchParams.entries())
  const token = typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined
  const userId = userForToken(token)
  let body: any = {}
  let files: OpContext['files'] = []
  let refused: Fail | undefined
  const streamed = found.route.options.streamed
  if (streamed && contentType.includes('multipart/form-data')) {
    const { streamMultipart } = await import('./multipart')
    try {
      ;({ fields: body, files, refused } = await streamMultipart(req, {
        contentType,
        maxFileBytes: streamed.maxFileBytes,
        beforeFile: (fields) => {
          // No file is taken for a request that will be refused anyway; the answer names the reason.
          if (userId === null || (!found.route.options.unsigned && !requestSigned(req))) throw new Fail('上传未获准', '401')
          streamed.beforeFile?.(fields, userId)
        },
      }))
    } catch (e) {
      req.destroy()
      // A body past its limit is answered (if the client still listens); a client gone midway is not.
      if (e instanceof Fail) throw e
      return
    }
  } else {
    const raw = await readBody(req)
    if (contentType.includes('multipart/form-data')) {
      const { parseMultipart } = await import('./multipart')
      const parsed = parseMultipart(raw, contentType)
      body = parsed.fields
      files = parsed.files
    } else if (raw.length) {
      try {
        body = parseJsonBody(raw)
      } catch (e) {
        send(res, 200, failure((e as Error).message, '400'))
        return
      }
    }
  }
  try {
    await answerApi(req, res, url, mode, { found, method, contentType, query, userId, body, files, refused })
  } finally {
    if (files.some((f) => f.path)) await (await import('./multipart')).discardStreamedFiles(files)
  }
}

function requestSigned(req: IncomingMessage): boolean {
  return signatureValid(req.headers as Record<string, string | undefined>, standInConfig.appKey, standInConfig.appSecret, standInConfig.signWindowMs)
}

interface ReadRequest {
  found: NonNullable<ReturnType<typeof findRoute>>
  method: Method
  contentType: string
  query: Record<string, string>
  userId: number | null
  body: any
  files: OpContext['files']
  /** A streamed upload refused while it came in: answered once the usual checks pass. */
  refused?: Fail
}

async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL, mode: Mode, read: ReadRequest): Promise<void> {
  const { found, method, contentType, query, userId, body, files, refused } = read
  if (mode !== 'production') {
    const entry: LoggedRequest = {
      method,
      path: url.pathname,
      query,
      headers: { ...req.headers },
      body: forTheLog(contentType.includes('multipart/form-data') ? { ...body, files: files.map((f) => f.field) } : body),
      time: Date.now(),
    }
    logRequest(entry)
    const scripted = takeScriptedFailure(url.pathname)
    if (scripted) {
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs))
      if (scripted.status && scripted.status !== 200) {
        send(res, scripted.status, scripted.body ?? 'scripted failure', 'text/plain')
        return
      }
      if (scripted.envelope) {
        send(res, 200, scripted.envelope)
        return
      }
    }
  }

  const { route, params } = found
  if (!route.options.unsigned && !requestSigned(req)) {
    send(res, 200, failure('签名校验失败', '400'))
    return
  }
  if (!route.handler) {
    send(res, 200, failure(NOT_BUILT, '501'))
    return
  }
  if (!route.options.public && userId === null) {
    send(res, 200, failure(SESSION_ENDED_TEXT, SESSION_ENDED_CODE))
    return
  }
  const badId = badIdField(body)
  if (badId) {
    send(res, 200, failure(`参数格式错误：${badId}`, '400'))
    return
  }
  if (!route.options.foreignUserId && namesAnotherUser(body, query, userId)) {
    send(res, 200, failure(FOREIGN_USER, '403'))
    return
  }
  if (refused) {
    send(res, 200, failure(refused.message, refused.code))
    return
  }
  const ctx: OpContext = {
    method,
    path: url.pathname,
    query,
    params,
    body,
    files,
    headers: req.headers,
    userId,
    requireUser() {
      if (userId === null) throw new Fail(SESSION_ENDED_TEXT, SESSION_ENDED_CODE)
      return userId
    },
  }
  try {
    const result = await route.handler(ctx)
    if (route.options.raw) {
      const r = result as RawAnswer
      if (r.file) await sendFile(res, r.status ?? 200, r.file, r.type ?? 'application/octet-stream', r.headers)
      else send(res, r.status ?? 200, r.body ?? '', r.type ?? 'text/html; charset=utf-8', r.headers)
      return
    }
    send(res, 200, isEnvelope(result) ? result : ok(result ?? null))
  } catch (e) {
    if (e instanceof Fail) send(res, 200, failure(e.message, e.code, e.data))
    else {
      console.error('[stand-in]', route.method, route.path, e)
      send(res, 500, failure('服务器内部错误', '500'))
    }
  }
}

export const SESSION_ENDED_TEXT = '登录已过期，请重新登录'

/** Fields the request log masks: every password, a bank card's full number and an upload signature. */
const PASSWORD_FIELD = /password|bankCardNumber|^signature$/i
/** Names and identity numbers of real-name and certification requests. */
const IDENTITY_FIELD = /^(?:cardId|certNo|idCard|fullName|certName|realName|legalPersonName)$/i
/** Text kept of a body in the log, so the log's memory stays flat under large uploads. */
export const LOG_BODY_BUDGET = 4096
/** Items kept of one list in the log. */
const LOG_LIST_ITEMS = 50

/**
 * The request log keeps the shape of a body but never a password in clear, and at most
 * `LOG_BODY_BUDGET` characters of its texts: longer texts are cut and marked, lists shortened.
 */
function forTheLog(body: unknown): unknown {
  let budget = LOG_BODY_BUDGET
  const copy = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.length <= budget) {
        budget -= v.length
        return v
      }
      const kept = cutText(v, Math.max(0, budget))
      budget = 0
      return `${kept}…(${v.length})`
    }
    if (Array.isArray(v)) {
      const items = v.slice(0, LOG_LIST_ITEMS).map(copy)
      return v.length > LOG_LIST_ITEMS ? [...items, `…(${v.length})`] : items
    }
    if (!v || typeof v !== 'object') return v
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, (PASSWORD_FIELD.test(k) || IDENTITY_FIELD.test(k)) && x !== '' && x != null ? '***' : copy(x)]))
  }
  return copy(body)
}

export const FOREIGN_USER = '无权操作其他用户的数据'

/**
 * The acting user is the token's; a `userId` in the body or query that names
 * someone else is refused (also without a session: nobody may act for a user).
 */
function namesAnotherUser(body: unknown, query: Record<string, string>, actor: number | null): boolean {
  const named = [query.userId, body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).userId : undefined]
  return named.some((v) => v !== undefined && v !== null && v !== '' && String(v) !== String(actor))
}

function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && (v as Record<symbol, unknown>)[ENVELOPE] === true
}

async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice('/__test/'.length)
  const handler = controls.get(name)
  if (!handler) {
    send(res, 404, { error: `no control ${name}` })
    return
  }
  const raw = await readBody(req)
  let body: any = {}
  try {
    if (raw.length) body = parseJsonBody(raw)
  } catch {
    send(res, 400, { ok: false, error: 'body is not JSON or nests too deep' })
    return
  }
  try {
    send(res, 200, { ok: true, data: (await handler(body, Object.fromEntries(url.searchParams))) ?? null })
  } catch (e) {
    send(res, 400, { ok: false, error: String((e as Error).message ?? e) })
  }
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d+)?$/

/**
 * Test controls can reseed users and read the request log (with its tokens), so a page of another
 * site must not reach them through the browser: not by a cross-site request (the browser marks it
 * with `Origin` or `Sec-Fetch-Site`), nor under a host name that merely resolves here.
 */
function fromLocalCaller(req: IncomingMessage): boolean {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return false
  const origin = req.headers.origin
  if (origin) return LOOPBACK_ORIGIN.test(origin)
  const site = req.headers['sec-fetch-site']
  return site !== 'cross-site' && site !== 'same-site'
}

/** The request's URL, or null when the request line holds no parseable address. */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1')
  } catch {
    return null
  }
}

/** A request refused before any operation ran (body too large, malformed path) or an unexpected error. */
function answerError(res: ServerResponse, e: unknown): void {
  if (res.headersSent) {
    res.destroy()
    return
  }
  if (e instanceof Fail) {
    const status = Number(e.code) >= 400 && Number(e.code) < 600 ? Number(e.code) : 400
    if (status === 413) res.setHeader('Connection', 'close')
    send(res, status, failure(e.message, e.code))
    return
  }
  console.error('[stand-in]', e)
  send(res, 500, failure('服务器内部错误', '500'))
}

export interface StandIn {
  url: string
  port: number
  server: Server
  close(): Promise<void>
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const { mode } = options
  await import('./load-ops').then((m) => m.loadOps())
  resetState()
  const server = createServer((req, res) => {
    const url = requestUrl(req)
    if (!url) {
      send(res, 400, failure('请求地址不合法', '400'))
      return
    }
    const origin = req.headers.origin
    if (origin && mode !== 'production' && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, appKey, timestamp, sign, appVersion, Content-Type')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const done = (p: Promise<void>) => p.catch((e) => answerError(res, e))
    if (url.pathname.startsWith('/__test/')) {
      if (mode === 'production') send(res, 404, failure('接口不存在', '404'))
      else if (!fromLocalCaller(req)) send(res, 403, { ok: false, error: 'test controls answer local callers only' })
      else done(handleControl(req, res, url))
      return
    }
    if (url.pathname.startsWith('/vorsel-') || url.pathname.startsWith('/__')) {
      done(handleApi(req, res, url, mode))
      return
    }
    if (options.staticDir && serveStatic(options.staticDir, url.pathname, res)) return
    send(res, 404, 'not found', 'text/plain')
  })
  // Upgraded sockets leave the HTTP server's connection list, so close() ends them itself.
  const upgraded = new Set<Duplex>()
  server.on('upgrade', (req, socket, head) => {
    const handler = upgrades.get(requestUrl(req)?.pathname ?? '')
    if (!handler) {
      socket.destroy()
      return
    }
    upgraded.add(socket)
    socket.once('close', () => upgraded.delete(socket))
    handler(req, socket, head)
  })
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
        for (const socket of upgraded) socket.destroy()
      }),
  }
}

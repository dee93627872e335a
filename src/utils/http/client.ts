/**
 * The transport under the request client: `fetch` for ordinary requests, XMLHttpRequest for
 * those that report upload progress (fetch has no upload progress). A request carries its
 * path, query, body and headers; an answer outside 2xx, a failure before any answer, a timeout
 * and a cancellation each reject with an `HttpError` of their own `code`. The client's
 * `defaults.adapter` is the seam tests replace.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue | QueryValue[]>

export interface UploadProgressEvent {
  loaded: number
  /** Missing when the size is not known. */
  total?: number
}

/** A request as the adapter gets it: the body already serialised (text or form). */
export interface HttpRequest {
  method: HttpMethod
  /** Path (joined to the base address) or a full address. */
  url: string
  params?: Query
  data?: BodyInit | null
  headers: Record<string, string>
  timeout: number
  signal?: AbortSignal
  onUploadProgress?: (e: UploadProgressEvent) => void
}

export interface HttpResponse<T = unknown> {
  status: number
  /** The body: parsed JSON, or the text when it is not JSON. */
  data: T
  headers: Record<string, string>
}

export type HttpErrorCode = 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ERR_TIMEOUT' | 'ERR_CANCELED'

export class HttpError extends Error {
  override name = 'HttpError'
  readonly code: HttpErrorCode
  /** The answer, for a status outside 2xx. */
  readonly response?: HttpResponse

  constructor(message: string, code: HttpErrorCode, response?: HttpResponse) {
    super(message)
    this.code = code
    if (response) this.response = response
  }
}

export type Adapter = (req: HttpRequest & { fullUrl: string }) => Promise<HttpResponse>

export interface RequestInput {
  method: HttpMethod
  url: string
  params?: Query
  /** A record or list is sent as JSON; text, a form or a file as they are. */
  data?: unknown
  headers?: Record<string, string>
  signal?: AbortSignal
  onUploadProgress?: (e: UploadProgressEvent) => void
}

const encode = (v: string) => encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+').replace(/%5B/gi, '[').replace(/%5D/gi, ']')

/** The query text: empty values left out, a list as `key[]` entries, dates as ISO text. */
export function queryText(params: Query | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    const list = Array.isArray(value) ? value : [value]
    const name = Array.isArray(value) ? `${key}[]` : key
    for (const v of list) {
      if (v === null || v === undefined) continue
      const text = (v as unknown) instanceof Date ? (v as unknown as Date).toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v)
      parts.push(`${encode(name)}=${encode(text)}`)
    }
  }
  return parts.join('&')
}

function joinUrl(baseURL: string, url: string, params?: Query): string {
  const full = /^([a-z][a-z\d+.-]*:)?\/\//i.test(url) || !baseURL ? url : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
  const query = queryText(params)
  if (!query) return full
  const hash = full.indexOf('#')
  const bare = hash >= 0 ? full.slice(0, hash) : full
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}

const isForm = (v: unknown): boolean =>
  (typeof FormData !== 'undefined' && v instanceof FormData) ||
  (typeof Blob !== 'undefined' && v instanceof Blob) ||
  (typeof URLSearchParams !== 'undefined' && v instanceof URLSearchParams) ||
  v instanceof ArrayBuffer ||
  ArrayBuffer.isView(v)

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

/** The body to send, with its content type where the body does not carry one itself. */
function serialise(data: unknown, headers: Record<string, string>): BodyInit | null | undefined {
  if (data === undefined || data === null) return data
  if (typeof data === 'string') return data
  if (isForm(data)) return data as BodyInit
  if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function settle(status: number, data: unknown, headers: Record<string, string>): HttpResponse {
  const response = { status, data, headers }
  if (status >= 200 && status < 300) return response
  throw new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', response)
}

const timeoutError = (ms: number) => new HttpError(`timeout of ${ms}ms exceeded`, 'ERR_TIMEOUT')
const canceledError = () => new HttpError('canceled', 'ERR_CANCELED')
const networkError = () => new HttpError('Network Error', 'ERR_NETWORK')

async function fetchAdapter(req: HttpRequest & { fullUrl: string }): Promise<HttpResponse> {
  const controller = new AbortController()
  let timedOut = false
  const onAbort = () => controller.abort()
  if (req.signal?.aborted) throw canceledError()
  req.signal?.addEventListener('abort', onAbort)
  const timer = req.timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), req.timeout) : undefined
  try {
    let res: Response
    let text: string
    try {
      res = await fetch(req.fullUrl, { method: req.method, headers: req.headers, body: req.data ?? null, signal: controller.signal })
      text = await res.text()
    } catch {
      throw timedOut ? timeoutError(req.timeout) : req.signal?.aborted ? canceledError() : networkError()
    }
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return settle(res.status, parseBody(text), headers)
  } finally {
    clearTimeout(timer)
    req.signal?.removeEventListener('abort', onAbort)
  }
}

function xhrHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return headers
}

function xhrAdapter(req: HttpRequest & { fullUrl: string }): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    if (req.signal?.aborted) return reject(canceledError())
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.fullUrl, true)
    xhr.timeout = req.timeout
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    const onAbort = () => xhr.abort()
    const done = () => req.signal?.removeEventListener('abort', onAbort)
    req.signal?.addEventListener('abort', onAbort)
    if (req.onUploadProgress && xhr.upload) {
      const report = req.onUploadProgress
      xhr.upload.addEventListener('progress', (e) => report({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined }))
    }
    xhr.onload = () => {
      done()
      try {
        resolve(settle(xhr.status, parseBody(xhr.responseText), xhrHeaders(xhr.getAllResponseHeaders())))
      } catch (e) {
        reject(e)
      }
    }
    xhr.onerror = () => (done(), reject(networkError()))
    xhr.ontimeout = () => (done(), reject(timeoutError(req.timeout)))
    xhr.onabort = () => (done(), reject(canceledError()))
    xhr.send((req.data ?? null) as XMLHttpRequestBodyInit | null)
  })
}

/** The adapter a request goes through when tests put none in place. */
export const defaultAdapter: Adapter = (req) => (req.onUploadProgress && typeof XMLHttpRequest !== 'undefined' ? xhrAdapter(req) : fetchAdapter(req))

export function createHttpClient(config: { baseURL: string; timeout: number }) {
  const defaults: { baseURL: string; timeout: number; adapter: Adapter } = { ...config, adapter: defaultAdapter }
  return {
    defaults,
    /** The address a request goes to (tests pass `baseURL: ''` for the path alone). */
    getUri(o: { url: string; params?: Query; baseURL?: string }): string {
      return joinUrl(o.baseURL ?? defaults.baseURL, o.url, o.params)
    },
    request(input: RequestInput): Promise<HttpResponse> {
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...input.headers }
      const data = serialise(input.data, headers)
      return defaults.adapter({
        method: input.method,
        url: input.url,
        params: input.params,
        data,
        headers,
        timeout: defaults.timeout,
        signal: input.signal,
        onUploadProgress: input.onUploadProgress,
        fullUrl: joinUrl(defaults.baseURL, input.url, input.params),
      })
    },
  }
}

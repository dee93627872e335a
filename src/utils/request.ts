/**
 * The one client every server request goes through: token and signing headers,
 * the login and phone gates, one shared loading indicator, envelope unwrapping,
 * token saving and failure toasts. Callers get the envelope's `data` or a
 * rejected `RequestError` whose message has already been shown.
 */
import { HttpError, createHttpClient, type HttpMethod, type HttpResponse, type UploadProgressEvent } from './http/client'
import {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  showToast,
  showTopToast,
  showLoading,
  hideLoading,
  getSystemInfoSync,
  releasePreloads,
} from '@/platform'
import { BASE_API_URL, QV_REQUEST_APP_KEY, QV_REQUEST_APP_SECRET } from '@/config'
import { useUserStore } from '@/stores'
import { makeSign } from './sign'
import { LOGIN_ROUTE, openLoginPage as openLogin } from './login/open-login'
import { SESSION_ENDED_CODE } from './envelope-codes'

export interface CustomFlags {
  /** Login gate: without a stored token the request is not sent. */
  checkAuth?: boolean
  /** Phone gate (with `checkAuth`): a user record without `phonenumber` stops the request. */
  checkPhone?: boolean
  /** Store the `token` of a successful answer's `data` as the login token. */
  saveAuth?: boolean
  /** Show the shared loading indicator while the request runs. */
  loading?: boolean
  /** Show failures to the user. */
  toast?: boolean
  /** Send the `appVersion` header. */
  checkVersion?: boolean
}

export type Flags = Required<CustomFlags>

export interface ApiResponse<T = unknown> {
  code: string | number
  msg: string
  data: T
}

export type QueryValue = string | number | boolean | null | undefined
export interface RequestOptions {
  /** Sent as the URL query. */
  params?: Record<string, QueryValue | QueryValue[]>
  custom?: CustomFlags
  header?: Record<string, string>
}

export interface UploadProgress {
  /** Whole percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** A running upload: follow its progress or abort it. */
export interface UploadTask {
  onProgressUpdate(listener: (p: UploadProgress) => void): void
  offProgressUpdate(listener?: (p: UploadProgress) => void): void
  abort(): void
}

export interface UploadOptions {
  /** The file itself … */
  file?: Blob
  /** … or a local file address (a `blob:` or `data:` URL from the device layers). */
  filePath?: string
  /** Field name of the file part. */
  name?: string
  formData?: Record<string, unknown>
  getTask?: (task: UploadTask) => void
  custom?: CustomFlags
  header?: Record<string, string>
}

export type FailureKind = 'login-gate' | 'phone-gate' | 'server' | 'session-ended' | 'transport' | 'file'

/**
 * What a failed request rejects with. It deliberately carries no request
 * headers or body: the token and passwords must not reach logs.
 */
export class RequestError<T = unknown> extends Error {
  override name = 'RequestError'
  readonly kind: FailureKind
  /** HTTP status, when a response came. */
  readonly statusCode?: number
  /** The response body (the envelope) of a server failure. */
  readonly data?: ApiResponse<T> | unknown
  readonly errMsg: string
  readonly custom: Flags
  /** Request path without its query. */
  readonly path: string

  constructor(init: { kind: FailureKind; errMsg: string; custom: Flags; path: string; statusCode?: number; data?: unknown }) {
    super(init.errMsg)
    this.kind = init.kind
    this.errMsg = init.errMsg
    this.custom = init.custom
    this.path = init.path
    if (init.statusCode !== undefined) this.statusCode = init.statusCode
    if (init.data !== undefined) this.data = init.data
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, kind: this.kind, statusCode: this.statusCode, errMsg: this.errMsg, path: this.path, custom: this.custom, data: this.data }
  }
}

export { LOGIN_ROUTE }
export const NETWORK_ERROR_TEXT = '网络异常!'
export const SESSION_ENDED_TEXT = '登录已过期，请重新登录'
export const PHONE_GATE_TEXT = '请先登录并完成手机号绑定！'
export const LOADING_TEXT = '网络加载中...'
export const TIMEOUT_MS = 60000

export const DEFAULT_FLAGS: Readonly<Flags> = Object.freeze({
  checkAuth: true,
  checkPhone: true,
  saveAuth: false,
  loading: false,
  toast: true,
  checkVersion: false,
})

/** Paths that always get the loading indicator (a path matches when it contains an entry). */
export const loadInterface: readonly string[] = ['/dynamics/publishv1', 'redpacket/sendRedPacket']

/** The underlying HTTP client; tests swap its adapter. */
export const httpClient = createHttpClient({ baseURL: BASE_API_URL, timeout: TIMEOUT_MS })

let loadingCount = 0
/** Bumped by `hideLoadingForce`, which forgets every running request's share. */
let loadingGeneration = 0

/** Defaults with the flags the operation passed laid over them one by one. */
export function resolveFlags(path: string, custom: CustomFlags = {}): Flags {
  const flags: Flags = { ...DEFAULT_FLAGS }
  for (const key of Object.keys(DEFAULT_FLAGS) as (keyof Flags)[]) {
    if (typeof custom[key] === 'boolean') flags[key] = custom[key] as boolean
  }
  if (loadInterface.some((entry) => path.includes(entry))) flags.loading = true
  return flags
}

/** What one request added to the loading count: nothing, or one unit of a count generation. */
type LoadingShare = number | null

function beginLoading(flags: Flags): LoadingShare {
  if (!flags.loading) return null
  if (loadingCount === 0) showLoading({ title: LOADING_TEXT, mask: true })
  loadingCount += 1
  return loadingGeneration
}

/**
 * Gives back a request's share. A share from before `hideLoadingForce` was already given back
 * by it: counting it again would hide the indicator of a request that started afterwards.
 */
function endLoading(share: LoadingShare): void {
  if (share === null || share !== loadingGeneration || loadingCount === 0) return
  loadingCount -= 1
  if (loadingCount === 0) hideLoading()
}

/** Sets the loading count to 0 and hides the indicator at once (the login pages call it on load). */
export function hideLoadingForce(): void {
  loadingCount = 0
  loadingGeneration += 1
  hideLoading()
}

/** Current loading count (for diagnostics and tests). */
export function loadingDepth(): number {
  return loadingCount
}

function storedToken(): string {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}

function signingHeaders(): Record<string, string> {
  const timestamp = String(Date.now())
  return { appKey: QV_REQUEST_APP_KEY, timestamp, sign: makeSign(QV_REQUEST_APP_KEY, QV_REQUEST_APP_SECRET, timestamp) }
}

function isEnvelope(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

function isSuccess(code: unknown): boolean {
  return code === '1' || code === 200
}

function bare(path: string): string {
  return path.split('?')[0]
}

interface Outgoing {
  method: HttpMethod
  path: string
  params?: RequestOptions['params']
  data?: unknown
  header?: Record<string, string>
  custom?: CustomFlags
  /** Builds the body right before sending (uploads read their file there). */
  prepareBody?: () => Promise<unknown>
  onUploadProgress?: (e: UploadProgressEvent) => void
  signal?: AbortSignal
}

async function send<T>(req: Outgoing): Promise<T> {
  const flags = resolveFlags(req.path, req.custom)
  const path = bare(req.path)
  const loadingShare = beginLoading(flags)

  const headers: Record<string, string> = { ...req.header }
  const token = storedToken()
  if (token) headers.Authorization = token

  if (flags.checkAuth && !token) {
    endLoading(loadingShare)
    openLogin('request')
    throw new RequestError({ kind: 'login-gate', errMsg: '未登录', custom: flags, path })
  }
  if (flags.checkAuth && flags.checkPhone && !useUserStore().getUserInfo.phonenumber) {
    endLoading(loadingShare)
    showToast({ title: PHONE_GATE_TEXT, icon: 'none' })
    openLogin('request')
    throw new RequestError({ kind: 'phone-gate', errMsg: '未绑定手机号', custom: flags, path })
  }
  if (flags.checkVersion) headers.appVersion = getSystemInfoSync().appWgtVersion || ''
  Object.assign(headers, signingHeaders())

  let data = req.data
  if (req.prepareBody) {
    try {
      data = await req.prepareBody()
    } catch (e) {
      endLoading(loadingShare)
      const errMsg = e instanceof Error && e.message ? e.message : '文件读取失败'
      if (flags.toast) showToast({ title: errMsg, icon: 'none' })
      throw new RequestError({ kind: 'file', errMsg, custom: flags, path })
    }
  }

  let response: HttpResponse
  try {
    response = await httpClient.request({
      method: req.method,
      url: req.path,
      params: req.params,
      data,
      headers,
      onUploadProgress: req.onUploadProgress,
      signal: req.signal,
    })
  } catch (e) {
    endLoading(loadingShare)
    if (e instanceof HttpError && e.response?.status === 401 && token) {
      // A server that says so in the HTTP status instead of the envelope.
      const failure = new RequestError({ kind: 'session-ended', errMsg: SESSION_ENDED_TEXT, custom: flags, path, statusCode: 401 })
      endSession(token, flags, SESSION_ENDED_TEXT)
      throw failure
    }
    throw transportFailure(e, flags, path)
  }
  endLoading(loadingShare)
  return unwrap<T>(response, flags, path, token)
}

function transportFailure(e: unknown, flags: Flags, path: string): RequestError {
  const statusCode = e instanceof HttpError ? e.response?.status : undefined
  const errMsg = e instanceof Error ? e.message : ''
  if (flags.toast) {
    const first = statusCode ? String(statusCode) : NETWORK_ERROR_TEXT
    const second = errMsg || NETWORK_ERROR_TEXT
    showTopToast({ title: first === second ? first : `${first} ${second}`, background: '#333', color: '#fff', duration: 2000 })
  }
  return new RequestError({ kind: 'transport', errMsg: errMsg || NETWORK_ERROR_TEXT, custom: flags, path, statusCode })
}

function sessionEnded(code: unknown): boolean {
  return String(code) === SESSION_ENDED_CODE
}

/**
 * What happens when the server no longer knows the session a request was sent with: the token
 * and the user record go, the chat login ends and the login page opens once. Only the first
 * answer for that token does this (with its toast); the rest of the same burst, and late
 * answers after a new login, reject quietly and leave the new session alone.
 */
function endSession(sentToken: string, flags: Flags, msg: string): boolean {
  if (!sentToken || storedToken() !== sentToken) return false
  removeStorageSync('token')
  try {
    useUserStore().clearUserInfo()
  } catch (e) {
    console.warn('[request] could not clear the user record', e)
  }
  import('./login/session-end')
    .then((m) => m.endEarlierSession())
    .catch((e: unknown) => console.warn('[request] could not end the chat login', e))
  if (flags.toast) showToast({ title: msg, icon: 'none' })
  openLogin('request')
  return true
}

function unwrap<T>(response: HttpResponse, flags: Flags, path: string, sentToken = ''): T {
  const body: unknown = response.data
  if (isEnvelope(body) && sentToken && sessionEnded(body.code)) {
    const msg = typeof body.msg === 'string' && body.msg ? body.msg : SESSION_ENDED_TEXT
    endSession(sentToken, flags, msg)
    throw new RequestError({ kind: 'session-ended', errMsg: msg, custom: flags, path, statusCode: response.status, data: body })
  }
  if (isEnvelope(body)) {
    const payload = body.data as { token?: unknown } | null | undefined
    if (flags.saveAuth && body.code === '1' && payload && typeof payload.token === 'string' && payload.token) {
      setStorageSync('token', payload.token)
      releasePreloads()
    }
    if (isSuccess(body.code)) return body.data as T
  }
  const msg = isEnvelope(body) && typeof body.msg === 'string' && body.msg ? body.msg : NETWORK_ERROR_TEXT
  if (flags.toast) showToast({ title: msg, icon: 'none' })
  throw new RequestError({ kind: 'server', errMsg: msg, custom: flags, path, statusCode: response.status, data: body })
}

/** Reads a local file address: a blob or data address, or a path of the local-files layer. */
async function readLocalFile(filePath: string): Promise<Blob> {
  if (filePath.startsWith('file://')) {
    const { readFile } = await import('@/platform/device/local-files')
    return readFile(filePath)
  }
  if (!/^(blob|data):/i.test(filePath)) throw new Error('文件地址无效')
  const res = await fetch(filePath)
  if (!res.ok) throw new Error('文件读取失败')
  return res.blob()
}

/** Tests: the reader behind `filePath` uploads. */
export const readLocalFileForTest = readLocalFile

function fileName(file: Blob, filePath?: string): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  const ext = file.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '')
  const tail = filePath && !/^data:/i.test(filePath) ? filePath.split(/[/\\]/).pop() : ''
  return tail || `upload${ext ? `.${ext}` : ''}`
}

function createUploadTask(): { task: UploadTask; report: (e: UploadProgressEvent) => void; signal: AbortSignal } {
  const listeners = new Set<(p: UploadProgress) => void>()
  const controller = new AbortController()
  const task: UploadTask = {
    onProgressUpdate: (fn) => listeners.add(fn),
    offProgressUpdate: (fn) => (fn ? listeners.delete(fn) : listeners.clear()),
    abort: () => controller.abort(),
  }
  const report = (e: UploadProgressEvent) => {
    const total = e.total ?? 0
    const progress: UploadProgress = {
      progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
      totalBytesSent: e.loaded,
      totalBytesExpectedToSend: total,
    }
    for (const fn of [...listeners]) fn(progress)
  }
  return { task, report, signal: controller.signal }
}

function upload<T = any>(path: string, options: UploadOptions): Promise<T> {
  const { task, report, signal } = createUploadTask()
  options.getTask?.(task)
  return send<T>({
    method: 'POST',
    path,
    header: options.header,
    custom: options.custom,
    signal,
    onUploadProgress: report,
    prepareBody: async () => {
      const file = options.file ?? (options.filePath ? await readLocalFile(options.filePath) : null)
      if (!file) throw new Error('请选择文件')
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) {
        if (value === undefined || value === null) continue
        form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
      }
      form.append(options.name || 'file', file, fileName(file, options.filePath))
      return form
    },
  })
}

export const http = {
  get<T = any>(path: string, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'GET', path, params: options.params, header: options.header, custom: options.custom })
  },
  post<T = any>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'POST', path, data, params: options.params, header: options.header, custom: options.custom })
  },
  put<T = any>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'PUT', path, data, params: options.params, header: options.header, custom: options.custom })
  },
  delete<T = any>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'DELETE', path, data, params: options.params, header: options.header, custom: options.custom })
  },
  upload,
}

export default http

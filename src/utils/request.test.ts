/*
 * Drives the real request client with its network adapter, its UI calls and the chat logout
 * replaced by fakes, so gates, signing, loading count, toasts and session handling run as in the
 * app. A test queues answers in `replies`, calls `http`, then looks at `sent` for what went out
 * and at the `ui` spies for what the user would see. Setting `hold` parks requests inside the
 * adapter, which lets a test choose the order in which overlapping answers arrive. This state
 * lives at module level and is reset before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { HttpError, type HttpRequest, type HttpResponse } from './http/client'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants are initialised; a
 * plain `const` would not exist yet when the factory reads it.
 */
const sessionEnd = vi.hoisted(() => ({ endEarlierSession: vi.fn(() => Promise.resolve()) }))
// The client reaches this module through a dynamic import inside `endSession`; the mock covers
// that import as well.
vi.mock('./login/session-end', () => sessionEnd)

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showTopToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  releasePreloads: vi.fn(),
  pages: [] as { id: number; route: string; query: Record<string, string> }[],
}))
// The real storage functions are spread in so that the client and the tests read and write the
// same `localStorage`. The entries after the spread replace only what would touch the UI or the
// device.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/storage')),
  showToast: ui.showToast,
  showTopToast: ui.showTopToast,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
  navigateTo: ui.navigateTo,
  // The login opener may use the router's checked navigation; both are the same road here.
  navigateToUnlessOnTop: ui.navigateTo,
  // Reads `ui.pages` at call time, so a test can assign a new array after the module is loaded.
  getCurrentPages: () => ui.pages,
  getSystemInfoSync: () => ({ appWgtVersion: '1.4.2' }),
  releasePreloads: ui.releasePreloads,
}))

import { http, httpClient, hideLoadingForce, loadingDepth, RequestError, type CustomFlags } from './request'
import { makeSign } from './sign'
import { useUserStore } from '@/stores'
import { QV_REQUEST_APP_KEY, QV_REQUEST_APP_SECRET, USER_CENTER_PREFIX, ORDER_CENTER_PREFIX } from '@/config'

interface Reply {
  status?: number
  body?: unknown
  /** Fails before any response (no status). */
  network?: string
}

/**
 * Holds what reached the adapter. A call stopped at a gate or while its body is being prepared
 * leaves no entry, which is how the tests prove nothing was sent.
 */
const sent: HttpRequest[] = []
let replies: Reply[] = []
/** Requests held open until released (for overlapping-request tests). */
let hold: ((release: () => void) => void) | null = null

// Installed once on the shared client when the module loads and not renewed by `beforeEach`, so a
// test that swaps the adapter has to put this one back.
httpClient.defaults.adapter = async (config) => {
  // Recorded before the hold, so a waiting request already counts as sent.
  sent.push(config)
  if (hold) await new Promise<void>((r) => hold!(r))
  // Taken after the hold: with several parked requests the queue is handed out in release order,
  // not in sending order. An empty queue answers with a success whose data is null.
  const reply = replies.shift() ?? { body: { code: '1', msg: '操作成功', data: null } }
  // Compared with undefined because an empty text is a valid case: a failure that carries no
  // message.
  if (reply.network !== undefined) throw new HttpError(reply.network, 'ERR_NETWORK')
  const response: HttpResponse = {
    data: reply.body,
    status: reply.status ?? 200,
    headers: {},
  }
  // Rejects with the response attached, since the client reads `e.response.status` to tell a 401
  // or 503 from a failure that had no answer.
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', response)
  }
  return response
}

function header(config: HttpRequest, name: string): string | undefined {
  // Header names are case-insensitive in HTTP, so the lookup does not depend on the spelling the
  // client used.
  const key = Object.keys(config.headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : config.headers[key]
}

/**
 * The default user has a phone number and so passes both gates; pass a record without
 * `phonenumber` to stop at the second one.
 */
function login(user: Record<string, unknown> = { userId: 1, phonenumber: '13800000001' }, token = 'tok-A') {
  // Stored as JSON, the form the storage layer reads back: the text `raw-token` written this way
  // goes out without quotes.
  localStorage.setItem('token', JSON.stringify(token))
  useUserStore().setUsetInfo(user)
}

beforeEach(() => {
  setActivePinia(createPinia())
  sent.length = 0
  replies = []
  hold = null
  ui.pages = []
  // Clears recorded calls but keeps the implementations, so `navigateTo` still returns a promise.
  vi.clearAllMocks()
  // The loading count lives in the client module and would otherwise carry over from a test that
  // ended with a request still running.
  hideLoadingForce()
  // The forced hide above calls this spy itself; without the second clear each hide count below
  // would be one too high.
  ui.hideLoading.mockClear()
})

describe('signing', () => {
  it('matches an independent SHA-256 then MD5 computation for a fixed key, secret and time', () => {
    const key = 'A1B2C3D4E5F60718293A4B5C6D7E8F90'
    const secret = 'F'.repeat(64)
    const time = '1767225600000'
    // The secret stands at both ends of the text. The SHA-256 digest goes into MD5 as lowercase
    // hex text, not as raw bytes, and only the final hex is upper-cased.
    const sha = createHash('sha256').update(`appSecret=${secret}&appKey=${key}&timestamp=${time}&appSecret=${secret}`).digest('hex')
    expect(makeSign(key, secret, time)).toBe(createHash('md5').update(sha).digest('hex').toUpperCase())
  })

  it('sends appKey, timestamp and the matching sign, never the secret', async () => {
    // Only `Date` is faked, since the client takes its timestamp from `Date.now()`; real timers
    // keep running for anything that waits.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    try {
      await http.post('/x', { a: 1 }, { custom: { checkAuth: false } })
    } finally {
      vi.useRealTimers()
    }
    const config = sent[0]
    const time = '1767225600000'
    const sha = createHash('sha256')
      .update(`appSecret=${QV_REQUEST_APP_SECRET}&appKey=${QV_REQUEST_APP_KEY}&timestamp=${time}&appSecret=${QV_REQUEST_APP_SECRET}`)
      .digest('hex')
    expect(header(config, 'appKey')).toBe(QV_REQUEST_APP_KEY)
    expect(header(config, 'timestamp')).toBe(time)
    expect(header(config, 'sign')).toBe(createHash('md5').update(sha).digest('hex').toUpperCase())
    expect(JSON.stringify(config.headers)).not.toContain(QV_REQUEST_APP_SECRET)
  })
})

describe('gates and flags', () => {
  it('without a token: nothing is sent and one login page opens for several refusals', async () => {
    // All three are started before the first is awaited, so the refusals overlap. The third shows
    // that `checkPhone: false` does not loosen the login gate.
    const calls = [http.get('/a'), http.post('/b', {}), http.post('/c', {}, { custom: { checkPhone: false } })]
    for (const call of calls) await expect(call).rejects.toMatchObject({ kind: 'login-gate' })
    expect(sent).toHaveLength(0)
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    // Unlike the phone gate, the login gate opens the page without a toast.
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('does not open the login page again while it is on top', async () => {
    ui.pages = [{ id: 1, route: 'pages/login/login', query: {} }]
    await expect(http.get('/a')).rejects.toBeInstanceOf(RequestError)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it('without a phone number: the binding toast, the login page, nothing sent', async () => {
    login({ userId: 4 })
    await expect(http.get('/a')).rejects.toMatchObject({ kind: 'phone-gate' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先登录并完成手机号绑定！', icon: 'none' })
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(sent).toHaveLength(0)
  })

  it.each<[string, CustomFlags, boolean]>([
    ['checkPhone false passes the phone gate', { checkPhone: false }, true],
    ['checkAuth false passes both gates', { checkAuth: false }, true],
    ['defaults stop at the phone gate', {}, false],
  ])('a token without a phone number: %s', async (_name, custom, goesOut) => {
    // The token gets past the login gate, so what differs between the rows is the phone gate
    // alone. `checkAuth: false` switches that one off too, because it is tested only together with
    // `checkAuth`.
    login({ userId: 4 })
    const call = http.post('/a', {}, { custom })
    if (goesOut) await expect(call).resolves.toBeNull()
    else await expect(call).rejects.toBeInstanceOf(RequestError)
    expect(sent).toHaveLength(goesOut ? 1 : 0)
  })

  it('sends the stored token unchanged as Authorization, also with checkAuth false', async () => {
    login({ userId: 1, phonenumber: '1' }, 'raw-token')
    await http.post('/a', {}, { custom: { checkAuth: false } })
    expect(header(sent[0], 'Authorization')).toBe('raw-token')
    // The token is read from storage for each request, so removing it takes effect on the very
    // next call.
    localStorage.removeItem('token')
    await http.post('/a', {}, { custom: { checkAuth: false } })
    expect(header(sent[1], 'Authorization')).toBeUndefined()
  })

  it('sends appVersion only with checkVersion', async () => {
    login()
    await http.get('/a', { custom: { checkVersion: true } })
    await http.get('/a')
    expect(header(sent[0], 'appVersion')).toBe('1.4.2')
    expect(header(sent[1], 'appVersion')).toBeUndefined()
  })

  it.each<[string, unknown, string]>([
    ['code "1" with a token stores it', { code: '1', msg: '', data: { token: 'new' } }, 'new'],
    ['code 200 with a token stores nothing', { code: 200, msg: '', data: { token: 'new' } }, 'old'],
    ['code "1" without a token keeps the old one', { code: '1', msg: '', data: { qvUser: {} } }, 'old'],
  ])('saveAuth: %s', async (_name, body, expected) => {
    // Written directly, without a user record: the call below has `checkAuth: false`, so no gate
    // looks for one.
    localStorage.setItem('token', JSON.stringify('old'))
    replies = [{ body }]
    ui.releasePreloads.mockClear()
    // Saving demands the text "1", which is narrower than success: code 200 resolves the call yet
    // leaves the old token in place.
    await http.post('/login', {}, { custom: { checkAuth: false, saveAuth: true } })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe(expected)
    // the packages held back for want of a session are fetched once a token is stored
    expect(ui.releasePreloads).toHaveBeenCalledTimes(expected === 'new' ? 1 : 0)
  })

  it('resolves with data for "1" and 200 and rejects the number 1 and the text "200"', async () => {
    login()
    // The comparison is strict about type: the text "1" and the number 200 succeed, their
    // counterparts 1 and "200" fail. Each call is awaited in turn, so the answers are used in this
    // order.
    replies = [
      { body: { code: '1', msg: '', data: { a: 1 } } },
      { body: { code: 200, msg: '', data: 'x' } },
      { body: { code: 1, msg: '一', data: null } },
      { body: { code: '200', msg: '二', data: null } },
    ]
    await expect(http.get('/a')).resolves.toEqual({ a: 1 })
    await expect(http.get('/a')).resolves.toBe('x')
    await expect(http.get('/a')).rejects.toMatchObject({ kind: 'server', data: { msg: '一' } })
    await expect(http.get('/a')).rejects.toMatchObject({ kind: 'server', data: { msg: '二' } })
  })
})

describe('loading indicator', () => {
  it('two overlapping loading requests show one indicator until both end', async () => {
    login()
    const releases: (() => void)[] = []
    hold = (r) => releases.push(r)
    const first = http.get('/a', { custom: { loading: true } })
    const second = http.get('/b', { custom: { loading: true } })
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    // The first request takes the count from 0 to 1 and shows the indicator; the second takes it
    // to 2 and shows nothing.
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '网络加载中...', mask: true })
    // Lowers the count from 2 to 1, which must not hide the indicator yet.
    releases[0]()
    await first
    expect(ui.hideLoading).not.toHaveBeenCalled()
    releases[1]()
    await second
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(loadingDepth()).toBe(0)
  })

  it('a gate-rejected loading request leaves the count at 0; the next one shows it again', async () => {
    await expect(http.get('/a', { custom: { loading: true } })).rejects.toBeInstanceOf(RequestError)
    expect(loadingDepth()).toBe(0)
    login()
    await http.get('/a', { custom: { loading: true } })
    // Two, because the count is raised before the gates are checked: the refused call showed the
    // indicator briefly and gave its share back.
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    expect(loadingDepth()).toBe(0)
  })

  it('hideLoadingForce hides at once; requests from before it do not end a later indicator', async () => {
    login()
    const releases: (() => void)[] = []
    hold = (r) => releases.push(r)
    const early = http.get('/a', { custom: { loading: true } })
    await vi.waitFor(() => expect(releases).toHaveLength(1))
    // Zeroes the count and starts a new generation, so the share held by `early` no longer
    // matches.
    hideLoadingForce()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(loadingDepth()).toBe(0)
    const later = http.get('/b', { custom: { loading: true } })
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    // `early` ends with a share of the old generation and is ignored. If it were counted, the
    // depth would fall from 1 to 0 and hide the indicator while `later` is still running.
    releases[0]!()
    await early
    expect(loadingDepth()).toBe(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    releases[1]!()
    await later
    expect(loadingDepth()).toBe(0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('the red-envelope send path always gets the indicator', async () => {
    login()
    // The path contains the listed entry `redpacket/sendRedPacket`, and that match is applied
    // after the caller's flags, so it overrides `loading: false`.
    await http.post(`${ORDER_CENTER_PREFIX}/redpacket/sendRedPacketV2`, {}, { custom: { loading: false } })
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
  })

  it('a transport failure lowers the count too', async () => {
    login()
    replies = [{ network: 'Network Error' }]
    await expect(http.get('/a', { custom: { loading: true } })).rejects.toBeInstanceOf(RequestError)
    expect(loadingDepth()).toBe(0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('failures', () => {
  it.each<[string, Reply, string]>([
    ['the server message', { body: { code: '500', msg: '手机号未注册', data: null } }, '手机号未注册'],
    ['"网络异常!" for an empty message', { body: { code: '500', msg: '', data: null } }, '网络异常!'],
    ['"网络异常!" for a body that is no envelope', { body: '<html>oops</html>' }, '网络异常!'],
  ])('shows %s as the kit toast', async (_name, reply, text) => {
    login()
    replies = [reply]
    // The HTTP exchange itself succeeded with 200; the failure comes from the body, hence `server`
    // and not `transport`.
    await expect(http.get('/a')).rejects.toMatchObject({ kind: 'server', statusCode: 200 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it.each<[string, Reply, string, number | undefined]>([
    ['with a status', { status: 503, body: 'down' }, '503 Request failed with status code 503', 503],
    ['before any response', { network: 'Network Error' }, '网络异常! Network Error', undefined],
    ['without any text', { network: '' }, '网络异常!', undefined],
  ])('a transport failure %s shows the top toast', async (_name, reply, title, statusCode) => {
    login()
    replies = [reply]
    const err = await http.get('/a').catch((e: RequestError) => e)
    expect(err).toMatchObject({ kind: 'transport', statusCode })
    // The title joins the status, or the general text when there is none, with the error message.
    // With an empty message both halves are the same text, which is then shown once.
    expect(ui.showTopToast).toHaveBeenCalledWith({ title, background: '#333', color: '#fff', duration: 2000 })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each<[string, Reply]>([
    ['server', { body: { code: '0', msg: 'no', data: null } }],
    ['transport', { status: 500 }],
  ])('toast false shows nothing for a %s failure and still rejects', async (_name, reply) => {
    login()
    replies = [reply]
    await expect(http.get('/a', { custom: { toast: false } })).rejects.toBeInstanceOf(RequestError)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.showTopToast).not.toHaveBeenCalled()
  })

  it('a rejected login, serialised, holds neither the password nor the token', async () => {
    localStorage.setItem('token', JSON.stringify('secret-token-123'))
    replies = [{ body: { code: '500', msg: '密码错误', data: null } }]
    const err = await http
      .post(`${USER_CENTER_PREFIX}/login/loginByPassword`, { account: '13800000001', password: 'Pa55word!' }, { custom: { checkAuth: false, saveAuth: true } })
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    // Three ways an error ends up in a log: `JSON.stringify` goes through `toJSON`, `String` uses
    // name and message, and the spread copies the object's own fields past `toJSON`.
    const text = JSON.stringify(err) + String(err) + JSON.stringify({ ...(err as object) })
    // Guards against passing for the wrong reason: an error that serialised to nothing would also
    // hold no password.
    expect(text).toContain('密码错误')
    expect(text).not.toContain('Pa55word!')
    expect(text).not.toContain('secret-token-123')
  })
})

describe('a session the server no longer knows', () => {
  const ENDED: Reply = { body: { code: '401', msg: '登录已过期，请重新登录', data: null } }

  it.each<[string, Reply]>([
    ['the envelope code', ENDED],
    ['the number 401', { body: { code: 401, msg: '', data: null } }],
    ['the HTTP status', { status: 401, body: '' }],
  ])('(%s): the token and the user record go, the chat login ends, one toast and one login page', async (_name, reply) => {
    login()
    replies = [reply]
    await expect(http.get('/a')).rejects.toMatchObject({ kind: 'session-ended' })
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('$userInfo')).toBeNull()
    expect(useUserStore().getUserInfo).toEqual({})
    // `endSession` does not await the dynamic import, so the request has already rejected before
    // the chat logout is called.
    await vi.waitFor(() => expect(sessionEnd.endEarlierSession).toHaveBeenCalledTimes(1))
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    // One text fits the three rows: the first answer carries it as its message, the empty message
    // falls back to it, and the HTTP 401 branch uses it directly.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(ui.showTopToast).not.toHaveBeenCalled()
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('a burst of answers for the same session opens one login page and shows one toast', async () => {
    login()
    let releases: (() => void)[] = []
    hold = (release) => releases.push(release)
    replies = [ENDED, ENDED, ENDED]
    // The catch is attached at once so that no rejection goes unhandled while the others are still
    // parked.
    const calls = [http.get('/a'), http.post('/b', {}), http.get('/c', { custom: { toast: false } })].map((p) => p.catch((e: RequestError) => e))
    await vi.waitFor(() => expect(releases).toHaveLength(3))
    hold = null
    // Order matters: the first answer processed removes the token and decides about the toast by
    // its own flags. Were `/c` with `toast: false` first, no toast would appear.
    for (const r of releases) r()
    releases = []
    const errors = await Promise.all(calls)
    expect(errors.map((e) => (e as RequestError).kind)).toEqual(['session-ended', 'session-ended', 'session-ended'])
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    // The next gated call is stopped at the gate, with no second login page over the first.
    ui.pages = [{ id: 1, route: 'pages/home/index', query: {} }, { id: 2, route: 'pages/login/login', query: {} }]
    await expect(http.get('/d')).rejects.toMatchObject({ kind: 'login-gate' })
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a late answer for an earlier session leaves a new login alone', async () => {
    login()
    let release: () => void = () => {}
    hold = (r) => (release = r)
    replies = [ENDED]
    const late = http.get('/a').catch((e: RequestError) => e)
    // The adapter records the request and calls `hold` in the same synchronous run, so `release`
    // is set once the entry is visible.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    hold = null
    // Storage now holds `tok-B` while the parked request remembers `tok-A`. The mismatch makes
    // `endSession` return early, though the old call still rejects as `session-ended`.
    login({ userId: 2, phonenumber: '13800000002' }, 'tok-B')
    release()
    expect(await late).toMatchObject({ kind: 'session-ended' })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-B')
    expect(useUserStore().getUserInfo).toMatchObject({ userId: 2 })
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // With no token sent there is no session to end, so a refused login must not clear anything or
  // open the login page.
  it('a 401 to a request sent without a token is an ordinary failure', async () => {
    replies = [ENDED]
    await expect(http.post('/login', {}, { custom: { checkAuth: false } })).rejects.toMatchObject({ kind: 'server' })
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('sends the file part, the form fields and reports progress to the task', async () => {
    login()
    const progress: number[] = []
    // Wraps the recording adapter instead of replacing it, so `sent` and `replies` keep working.
    httpClient.defaults.adapter = wrapAdapter(httpClient.defaults.adapter as never)
    replies = [{ body: { code: '1', msg: '', data: { fileId: 'f1' } } }]
    const result = await http.upload(`${USER_CENTER_PREFIX}/oss/uploadFile`, {
      file: new File(['abc'], 'a.png', { type: 'image/png' }),
      name: 'file',
      formData: { type: '' },
      // `getTask` runs before sending starts, so the listener is in place for the first progress
      // event.
      getTask: (task) => task.onProgressUpdate((p) => progress.push(p.progress)),
    })
    expect(result).toEqual({ fileId: 'f1' })
    const form = sent[0].data as FormData
    // An empty string is kept as a field; only null and undefined values are left out of the form.
    expect(form.get('type')).toBe('')
    expect((form.get('file') as File).name).toBe('a.png')
    // Whole percents: 5 of 10 bytes gives 50, 10 of 10 gives 100.
    expect(progress).toEqual([50, 100])
    expect(header(sent[0], 'sign')).toMatch(/^[0-9A-F]{32}$/)
  })

  it('refuses a file address that is not device-local, without sending', async () => {
    login()
    await expect(http.upload('/up', { filePath: 'https://evil.example/x.png', name: 'file' })).rejects.toMatchObject({ kind: 'file' })
    expect(sent).toHaveLength(0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '文件地址无效', icon: 'none' })
  })

  it('passes the gates before reading the file', async () => {
    // Had the file been read first, a failed read would give the kind `file`; `login-gate` shows
    // that the gate comes earlier.
    await expect(http.upload('/up', { filePath: 'blob:x', name: 'file' })).rejects.toMatchObject({ kind: 'login-gate' })
  })
})

type Adapter = (config: HttpRequest) => Promise<HttpResponse>
/** Plays two progress events before the response. */
function wrapAdapter(inner: Adapter): Adapter {
  return async (config) => {
    config.onUploadProgress?.({ loaded: 5, total: 10 })
    config.onUploadProgress?.({ loaded: 10, total: 10 })
    // Works for one request only: the plain adapter is put back before the answer, so later tests
    // see no stray progress events.
    httpClient.defaults.adapter = inner
    return inner(config)
  }
}

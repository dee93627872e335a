/*
 * Exercises the HTTP client without a network, in three layers. Addresses and bodies are checked
 * through `getUri` and a replaced `defaults.adapter`, ordinary requests through a stubbed `fetch`,
 * and uploads through a fake XMLHttpRequest whose events the test fires itself. Both transports
 * must give the same response shape and the same error codes, so callers need not know which one
 * carried a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, HttpError, queryText, type HttpErrorCode } from './client'

/**
 * The base ends in a slash and the paths begin with one, so the expected addresses also prove that
 * the join leaves a single slash. The timeout tests rely on the 1000 ms.
 */
const client = () => createHttpClient({ baseURL: 'https://api.example/base/', timeout: 1000 })

// Stubbed globals and fake timers outlive a test, so a leftover `fetch` or a stopped clock would
// otherwise reach the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('addresses and bodies', () => {
  it.each([
    ['a path under the base', '/user/info', undefined, 'https://api.example/base/user/info'],
    ['a full address stays', 'https://other.example/x', undefined, 'https://other.example/x'],
    ['empty values are left out, the rest encoded', '/q', { a: 1, b: null, c: undefined, d: '你 好', e: false }, 'https://api.example/base/q?a=1&d=%E4%BD%A0+%E5%A5%BD&e=false'],
    ['a list as key[] entries', '/q', { ids: [1, 2] }, 'https://api.example/base/q?ids[]=1&ids[]=2'],
    ['a query already in the path is kept', '/q?x=1', { y: 2 }, 'https://api.example/base/q?x=1&y=2'],
    ['characters that change the address are encoded', '/q', { k: 'a&b=c#d?e' }, 'https://api.example/base/q?k=a%26b%3Dc%23d%3Fe'],
  ])('%s', (_n, url, params, want) => {
    expect(client().getUri({ url, params })).toBe(want)
  })

  it('a record goes as JSON with its type; a form and a text as they are', async () => {
    const c = client()
    const seen: { data: unknown; type?: string }[] = []
    // This adapter sees the request after serialisation and sends nothing, so `seen` holds exactly
    // what a transport would get.
    c.defaults.adapter = async (req) => {
      seen.push({ data: req.data, type: req.headers['Content-Type'] })
      return { status: 200, data: {}, headers: {} }
    }
    const form = new FormData()
    await c.request({ method: 'POST', url: '/a', data: { n: 1 } })
    await c.request({ method: 'POST', url: '/a', data: form })
    await c.request({ method: 'POST', url: '/a', data: 'raw' })
    await c.request({ method: 'POST', url: '/a', data: { n: 1 }, headers: { 'content-type': 'text/plain' } })
    // The form has no type here because the browser must add its own, including the boundary
    // between parts. In the last case the caller's lower-case `content-type` is respected, so no
    // second header under the usual spelling appears, yet the record is still turned into JSON.
    expect(seen).toEqual([
      { data: '{"n":1}', type: 'application/json' },
      { data: form, type: undefined },
      { data: 'raw', type: undefined },
      { data: '{"n":1}', type: undefined },
    ])
    expect(queryText(undefined)).toBe('')
  })
})

describe('ordinary requests (fetch)', () => {
  // Each call builds a new `Response`, because a body can be read only once.
  const answer = (status: number, body: string) => vi.fn(async () => new Response(body, { status, headers: { 'x-n': '1' } }))

  it('an answer in 2xx: JSON parsed, other text kept as text, headers read', async () => {
    vi.stubGlobal('fetch', answer(200, '{"code":"1"}'))
    expect(await client().request({ method: 'GET', url: '/a' })).toMatchObject({ status: 200, data: { code: '1' }, headers: { 'x-n': '1' } })
    vi.stubGlobal('fetch', answer(200, '<html>'))
    // Text that does not parse as JSON is no error: the request resolves with the raw text.
    expect((await client().request({ method: 'GET', url: '/a' })).data).toBe('<html>')
  })

  it('sends method, headers and body to the full address', async () => {
    const f = answer(200, '{}')
    vi.stubGlobal('fetch', f)
    await client().request({ method: 'PUT', url: '/a', params: { p: 1 }, data: { x: 1 }, headers: { sign: 'S' } })
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://api.example/base/a?p=1')
    expect(init).toMatchObject({ method: 'PUT', body: '{"x":1}', headers: { sign: 'S', 'Content-Type': 'application/json' } })
  })

  // Runs a request that must fail and returns the parts worth comparing. A request that succeeds
  // becomes null and fails the `HttpError` check, so a missing rejection cannot pass unnoticed.
  async function failure(run: () => Promise<unknown>): Promise<{ code: HttpErrorCode; message: string; status?: number; data?: unknown }> {
    const e = await run().then(
      () => null,
      (x: unknown) => x,
    )
    expect(e).toBeInstanceOf(HttpError)
    const h = e as HttpError
    return { code: h.code, message: h.message, status: h.response?.status, data: h.response?.data }
  }

  it('a status outside 2xx rejects with the answer', async () => {
    vi.stubGlobal('fetch', answer(503, '{"msg":"down"}'))
    // The body of a failed answer is parsed too, so callers can read the server's own message from
    // `response.data`.
    expect(await failure(() => client().request({ method: 'GET', url: '/a' }))).toEqual({ code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 503', status: 503, data: { msg: 'down' } })
  })

  it('no answer at all is a network failure', async () => {
    // `fetch` rejects with a TypeError when no answer arrives. The client replaces it with its own
    // error, as neither the timeout nor the caller's signal ended the request.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    expect(await failure(() => client().request({ method: 'GET', url: '/a' }))).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' })
  })

  /** A fetch that answers only when aborted (as the browser's does). */
  const hanging = () =>
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_ok, no) => init.signal?.addEventListener('abort', () => no(new DOMException('aborted', 'AbortError')))),
    )

  it('a request past the timeout is ended and says so', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hanging())
    // `failure` attaches its handlers before the clock moves, so the rejection is already handled
    // when the timer fires.
    const pending = failure(() => client().request({ method: 'GET', url: '/a' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await pending).toMatchObject({ code: 'ERR_TIMEOUT', message: 'timeout of 1000ms exceeded' })
  })

  it('a cancelled request rejects as cancelled, also when cancelled before it went', async () => {
    vi.stubGlobal('fetch', hanging())
    const controller = new AbortController()
    const pending = failure(() => client().request({ method: 'GET', url: '/a', signal: controller.signal }))
    controller.abort()
    expect(await pending).toMatchObject({ code: 'ERR_CANCELED' })
    // The signal is still aborted from above, so this request is refused before `fetch` is called.
    expect(await failure(() => client().request({ method: 'GET', url: '/a', signal: controller.signal }))).toMatchObject({ code: 'ERR_CANCELED' })
  })
})

describe('uploads (XMLHttpRequest, for the byte progress)', () => {
  // Records what the adapter sets and sends, and lets the test decide when progress, an answer or
  // an error happens. Only the members the adapter uses are present.
  class FakeXhr {
    /**
     * The adapter creates the object itself, so the constructor leaves it here for the test to
     * reach.
     */
    static last: FakeXhr
    upload = new EventTarget()
    status = 0
    responseText = ''
    timeout = 0
    opened: unknown[] = []
    headers: Record<string, string> = {}
    body: unknown
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    onabort?: () => void
    constructor() {
      FakeXhr.last = this
    }
    open(...args: unknown[]) {
      this.opened = args
    }
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v
    }
    send(body: unknown) {
      this.body = body
    }
    /**
     * Calls `onabort` at once, which is how the adapter learns that its own `abort()` took effect.
     */
    abort() {
      this.onabort?.()
    }
    /**
     * Raw header text with CRLF line ends and mixed case; the adapter has to split it and
     * lower-case the names.
     */
    getAllResponseHeaders() {
      return 'Content-Type: application/json\r\nX-A: b\r\n'
    }
    progress(loaded: number, total: number, lengthComputable = true) {
      this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable }))
    }
    answer(status: number, text: string) {
      this.status = status
      this.responseText = text
      this.onload?.()
    }
  }

  // Starts an upload. Passing `onUploadProgress` is what selects XMLHttpRequest over `fetch`. The
  // request reaches the constructor before `request` returns, so `FakeXhr.last` is already this
  // upload's object.
  const start = (signal?: AbortSignal) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: unknown[] = []
    const form = new FormData()
    const pending = client().request({ method: 'POST', url: '/up', data: form, headers: { sign: 'S' }, signal, onUploadProgress: (e) => progress.push(e) })
    return { xhr: FakeXhr.last, progress, form, pending }
  }

  it('reports the bytes sent and answers as fetch does', async () => {
    const { xhr, progress, form, pending } = start()
    expect(xhr.opened).toEqual(['POST', 'https://api.example/base/up', true])
    expect(xhr).toMatchObject({ timeout: 1000, body: form, headers: { sign: 'S' } })
    xhr.progress(5, 10)
    // With `lengthComputable` false the total of 0 means nothing, so it must be reported as
    // undefined.
    xhr.progress(7, 0, false)
    xhr.answer(200, '{"code":"1","data":{"fileId":"f1"}}')
    expect(await pending).toEqual({ status: 200, data: { code: '1', data: { fileId: 'f1' } }, headers: { 'content-type': 'application/json', 'x-a': 'b' } })
    expect(progress).toEqual([{ loaded: 5, total: 10 }, { loaded: 7, total: undefined }])
  })

  it.each([
    ['a status outside 2xx', (x: FakeXhr) => x.answer(401, ''), 'ERR_BAD_RESPONSE', 401],
    ['no answer', (x: FakeXhr) => x.onerror?.(), 'ERR_NETWORK', undefined],
    ['the timeout', (x: FakeXhr) => x.ontimeout?.(), 'ERR_TIMEOUT', undefined],
  ])('%s rejects with its own code', async (_n, happen, code, status) => {
    const { xhr, pending } = start()
    happen(xhr)
    // For the cases without a status, the error must carry no response at all.
    await expect(pending).rejects.toMatchObject({ code, response: status ? { status } : undefined })
  })

  it('cancelling aborts the upload', async () => {
    const controller = new AbortController()
    const { pending } = start(controller.signal)
    // The abort passes from the signal to `xhr.abort()` and back through `onabort`, which rejects
    // the promise.
    controller.abort()
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' })
  })
})

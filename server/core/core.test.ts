import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { connect } from 'node:net'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandIn, type StandIn } from './http'
import { withStandIn } from './test-stand-in'
import { op, known } from './registry'
import { Fail, reply } from './envelope'
import { computeSign } from './signature'
import { api, control, signedHeaders } from './test-api'
import { logRequest, MAX_LOGGED_REQUESTS, requestLog } from './control'
import { LOG_BODY_BUDGET } from './http'
import { cutText, cutUtf8 } from './text'

let standIn: StandIn

beforeAll(async () => {
  // `public` drops only the session check; the call must still be signed, since that is lifted by
  // the separate `unsigned` option.
  op('POST', '/vorsel-user-center/rest/v1/__core-test/echo', (ctx) => ({ body: ctx.body, userId: ctx.userId }), { public: true })
  op('GET', '/vorsel-user-center/rest/v1/__core-test/item/:id', (ctx) => ({ id: ctx.params.id }), { public: true })
  op('GET', '/vorsel-user-center/rest/v1/__core-test/private', () => 'secret')
  known('GET', '/vorsel-user-center/rest/v1/__core-test/later')
  op(
    'POST',
    '/vorsel-user-center/rest/v1/__core-test/answer/:kind',
    (ctx) => {
      if (ctx.params.kind === 'fail') throw new Fail('不行', '600', { why: 1 })
      // `reply` marks the object with the `ENVELOPE` symbol; unmarked, it would be wrapped again
      // as the `data` of a success envelope.
      if (ctx.params.kind === 'own') return reply({ code: 200, msg: '成功', data: { t: 1 } })
      if (ctx.params.kind === 'crash') throw new TypeError('boom')
      return { t: 1 }
    },
    { public: true },
  )
  op('POST', '/vorsel-user-center/rest/v1/__core-test/store', (ctx) => {
    stored.push(ctx.body)
    return stored.length
  }, { public: true })
  // No port is given, so the server listens on port 0 and the system picks a free one; tests read
  // it from `standIn`.
  standIn = await startStandIn({ mode: 'test' })
})
/**
 * Declared after the handler that uses it, which works because the handler reads it only when a
 * request arrives, long after the module has loaded.
 */
const stored: unknown[] = []
afterAll(() => standIn.close())

describe('stand-in core', () => {
  it('signs as the client does (independent SHA-256 then MD5)', () => {
    const text = `appSecret=S&appKey=K&timestamp=1700000000000&appSecret=S`
    // The MD5 runs over the SHA-256 digest as lower-case hex text, not over its raw bytes, and
    // only the final digest is upper-cased.
    const sha = createHash('sha256').update(text).digest('hex')
    expect(computeSign('K', 'S', '1700000000000')).toBe(createHash('md5').update(sha).digest('hex').toUpperCase())
  })

  // `answerApi` checks the signature first, then whether a handler exists, then the session. That
  // is why the unbuilt operation answers `未实现` and not 401, although no session is given.
  it.each([
    ['a signed public call', '/__core-test/echo', 'POST', undefined, { code: '1' }],
    ['a wrong secret', '/__core-test/echo', 'POST', 'WRONG', { code: '400', msg: '签名校验失败' }],
    ['no session on a private call', '/__core-test/private', 'GET', undefined, { code: '401' }],
    ['a declared but unbuilt operation', '/__core-test/later', 'GET', undefined, { msg: '未实现' }],
  ])('%s', async (_name, path, method, secret, expected) => {
    expect(await api(standIn.url, `/vorsel-user-center/rest/v1${path}`, { a: 1 }, { method, secret })).toMatchObject(expected)
  })

  it.each([
    ['data, wrapped in the success envelope', 'data', 200, { code: '1', msg: '操作成功', data: { t: 1 } }],
    ['a Fail, as a failure envelope with its code and data', 'fail', 200, { code: '600', msg: '不行', data: { why: 1 } }],
    ['an envelope of its own, as it is', 'own', 200, { code: 200, msg: '成功', data: { t: 1 } }],
    ['an unexpected error, as HTTP 500 without its details', 'crash', 500, { code: '500', msg: '服务器内部错误', data: null }],
  ])('a handler that answers %s', async (_name, kind, status, envelope) => {
    // The crash case makes the server log the error; the mock keeps that expected stack trace out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(`${standIn.url}/vorsel-user-center/rest/v1/__core-test/answer/${kind}`, { method: 'POST', headers: signedHeaders() })
    quiet.mockRestore()
    expect(res.status).toBe(status)
    // Exact equality matters here: the text `boom` of the thrown error must not show up anywhere
    // in the 500 answer.
    expect(await res.json()).toEqual(envelope)
  })

  it('decodes path values and answers 404 for unknown paths', async () => {
    const hit = await fetch(`${standIn.url}/vorsel-user-center/rest/v1/__core-test/item/a%20b`, { headers: signedHeaders() })
    expect((await hit.json()).data).toEqual({ id: 'a b' })
    const miss = await fetch(`${standIn.url}/vorsel-user-center/rest/v1/nope`, { headers: signedHeaders() })
    expect(miss.status).toBe(404)
  })

  it('plays a scripted failure once, then the operation again', async () => {
    // Without `times` the failure counts as 1, so the first call brings it to 0 and removes it
    // from the queue. The short path is enough because it is matched against the end of the
    // request path.
    await fetch(`${standIn.url}/__test/fail`, { method: 'POST', body: JSON.stringify({ path: '/__core-test/echo', status: 503 }) })
    const call = () => fetch(`${standIn.url}/vorsel-user-center/rest/v1/__core-test/echo`, { method: 'POST', headers: signedHeaders() })
    expect((await call()).status).toBe(503)
    expect((await call()).status).toBe(200)
  })
})

/** Sends a request as raw bytes (for what fetch refuses to send) and answers the status line. */
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text))
    let out = ''
    socket.on('data', (d) => (out += d.toString()))
    // The promise settles only when the server ends the connection, so each request passed in
    // needs `Connection: close`; on a kept-alive socket the test would hang.
    socket.on('end', () => resolve(out.split('\r\n')[0]!))
    socket.on('error', reject)
  })
}

describe('malformed requests get a clear refusal and the server goes on', () => {
  const ECHO = '/vorsel-user-center/rest/v1/__core-test/echo'

  it.each([
    ['a request line whose address cannot be parsed', 'GET http://[ HTTP/1.1'],
    ['a path value that is not valid percent-encoding', 'GET /vorsel-user-center/rest/v1/__core-test/item/%E0%A4%A HTTP/1.1'],
  ])('%s: HTTP 400', async (_name, line) => {
    expect(await rawRequest(standIn.port, `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`)).toBe('HTTP/1.1 400 Bad Request')
  })

  it('a page path that is not valid percent-encoding is not found', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-static-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html>')
    await withStandIn({ mode: 'test', staticDir: dir }, async (withApp) => {
      // The decoding error makes `serveStatic` give up before its fallback, so `index.html` is not
      // served for this path. The valid path below has no file either, but does get the page.
      expect(await rawRequest(withApp.port, 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toBe('HTTP/1.1 404 Not Found')
      expect((await fetch(`${withApp.url}/pages/home/index`)).status).toBe(200)
    })
  })

  // An operation reports the bad body inside an envelope with HTTP 200, while a control uses the
  // HTTP status itself.
  it.each([
    ['an operation', ECHO, signedHeaders(), 200, { code: '400', msg: '请求体不是JSON' }],
    ['a test control', '/__test/fail', {}, 400, { ok: false }],
  ])('a body that is not JSON, to %s', async (_name, path, headers, status, expected) => {
    const res = await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: '{x' })
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject(expected)
  })

  it.each([
    ['declared by its length', false],
    ['sent in chunks without a length', true],
  ])('a body over 30 MB (%s): HTTP 413', async (_name, chunked) => {
    // 31 MB is over the 30 MB limit but well below the 120 MB at which the server cuts the
    // connection, so the rest is drained and the 413 can be read.
    const big = new Uint8Array(31 * 1024 * 1024)
    const body = chunked
      ? new ReadableStream({
          start(c) {
            for (let i = 0; i < big.length; i += 1 << 20) c.enqueue(big.subarray(i, i + (1 << 20)))
            c.close()
          },
        })
      : big
    // Node's `fetch` demands `duplex: 'half'` for a stream body. The stream carries no
    // Content-Length, so the server notices the excess only while counting chunks.
    const res = await fetch(`${standIn.url}${ECHO}`, { method: 'POST', headers: signedHeaders(), body, duplex: 'half' } as RequestInit)
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ msg: '请求体过大' })
  })

  it('a multipart body with a broken boundary reaches the operation without parts', async () => {
    const res = await fetch(`${standIn.url}${ECHO}`, {
      method: 'POST',
      headers: { ...signedHeaders(), 'Content-Type': 'multipart/form-data; boundary=zz' },
      body: '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end',
    })
    expect(await res.json()).toMatchObject({ code: '1', data: { body: {} } })
  })

  // `nested(3)` gives `[[[]]]`. In the last case below the enclosing object adds a level to the 32
  // lists, which makes 33.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
  // `1e400` is written as raw JSON because it parses to Infinity, which `JSON.stringify` would
  // have turned into null.
  it.each<[string, string]>([
    ['an id that is an object', JSON.stringify({ id: { $gt: 0 } })],
    ['an id that is a list', JSON.stringify({ userId: [1, 2] })],
    ['an id past exact integers', '{"demandId": 1e400}'],
    ['an id with a fraction', '{"orderId": 1.5}'],
    ['a nested id of a wrong type', JSON.stringify({ items: [{ goodsId: { a: 1 } }] })],
    ['a list of ids holding an object', JSON.stringify({ inletIds: [1, { a: 1 }] })],
    ['deeply nested JSON', nested(100_000)],
    ['nesting just past the limit', `{"a":${nested(32)}}`],
  ])('%s: a 400 envelope, nothing stored, and the next call succeeds', async (_name, body) => {
    // Emptied for each case, so the `data: 1` expected at the end proves that the accepted call is
    // the only one stored.
    stored.length = 0
    const res = await fetch(`${standIn.url}/vorsel-user-center/rest/v1/__core-test/store`, {
      method: 'POST',
      headers: { ...signedHeaders(), 'Content-Type': 'application/json' },
      body,
    })
    expect(await res.json()).toMatchObject({ code: '400', data: null })
    expect(stored).toEqual([])
    // The accepted body shows what the id check must let through: a number, a list mixing numbers
    // and numeric text, a textual `groupID`, and shallow nesting.
    expect(await api(standIn.url, '/vorsel-user-center/rest/v1/__core-test/store', { id: 7, ids: [1, '2'], groupID: '@g', a: [[[]]] })).toMatchObject({ code: '1', data: 1 })
  })

  it('deeply nested JSON to a test control: HTTP 400', async () => {
    const res = await fetch(`${standIn.url}/__test/fail`, { method: 'POST', body: nested(100_000) })
    expect(res.status).toBe(400)
  })

  it('still answers afterwards', async () => {
    expect(await api(standIn.url, ECHO, { a: 1 })).toMatchObject({ code: '1', data: { body: { a: 1 } } })
  })
})

describe('request log', () => {
  it('keeps the headers and the body but masks every password field', async () => {
    await control(standIn.url, 'clear-log')
    const body = { account: '13800000001', password: 'Quvana123', nested: { confirmPassword: 'x1' }, list: [{ payPassword: 'p' }], emptyPassword: '' }
    await api(standIn.url, '/vorsel-user-center/rest/v1/__core-test/echo', body, { token: 'tok' })
    const [entry] = await control(standIn.url, 'log', {}, { path: '/__core-test/echo' })
    // Node lower-cases incoming header names, hence `appkey`.
    expect(entry.headers).toMatchObject({ authorization: 'tok', appkey: expect.any(String) })
    // An empty password stays empty in the log, so a reader can tell a blank field from a filled
    // one.
    expect(entry.body).toEqual({ account: '13800000001', password: '***', nested: { confirmPassword: '***' }, list: [{ payPassword: '***' }], emptyPassword: '' })
    expect(JSON.stringify(entry)).not.toContain('Quvana123')
  })

  it('keeps a few kilobytes of a large body, cut between characters', async () => {
    await control(standIn.url, 'clear-log')
    // The emoji take 6,000 UTF-16 units, so the length is 2,006,000, the number in the mark.
    // `short` uses 5 of the 4,096 budget and leaves 4,091, an odd number that falls inside a
    // surrogate pair; the cut must step back to 4,090.
    const picture = `${'😀'.repeat(3000)}${'x'.repeat(2_000_000)}`
    await api(standIn.url, '/vorsel-user-center/rest/v1/__core-test/echo', { a: 'short', picture, list: Array.from({ length: 500 }, (_, i) => i) })
    const [entry] = await control(standIn.url, 'log', {}, { path: '/__core-test/echo' })
    // The extra 1,000 covers what the budget does not count: field names, numbers, the marks and
    // JSON punctuation.
    expect(JSON.stringify(entry.body).length).toBeLessThan(LOG_BODY_BUDGET + 1000)
    expect(entry.body.a).toBe('short')
    expect(entry.body.picture).toMatch(/^(😀)+…\(2006000\)$/)
    // The first 50 items plus one mark holding the full length.
    expect(entry.body.list).toHaveLength(51)
  })

  it('keeps only the latest requests', () => {
    requestLog.length = 0
    // The `<=` adds one entry more than the log holds, so exactly `/p0` is dropped.
    for (let i = 0; i <= MAX_LOGGED_REQUESTS; i++) logRequest({ method: 'GET', path: `/p${i}`, query: {}, headers: {}, body: {}, time: i })
    expect(requestLog).toHaveLength(MAX_LOGGED_REQUESTS)
    expect(requestLog[0]!.path).toBe('/p1')
    expect(requestLog.at(-1)!.path).toBe(`/p${MAX_LOGGED_REQUESTS}`)
  })
})

describe('test controls', () => {
  // A loopback `Origin` is decisive on its own, so the app passes even though its request is
  // marked cross-site; `Sec-Fetch-Site` counts only when there is no `Origin`. The host name is
  // checked before both.
  it.each<[string, Record<string, string>, number]>([
    ['a node client', {}, 200],
    ['the app on a loopback origin', { Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'cross-site' }, 200],
    ['a same-origin page', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['a page of another site', { Origin: 'https://example.com', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a cross-site request without Origin (an image, a form)', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a host name that resolves here', { Host: 'rebound.example:8787' }, 403],
  ])('answer %s: HTTP %i', async (_name, headers, status) => {
    const host = headers.Host
    const extra = Object.entries(headers)
      .filter(([k]) => k !== 'Host')
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')
    const line = await rawRequest(standIn.port, `POST /__test/clear-log HTTP/1.1\r\nHost: ${host ?? `127.0.0.1:${standIn.port}`}\r\n${extra}Content-Length: 0\r\nConnection: close\r\n\r\n`)
    expect(line).toMatch(new RegExp(`^HTTP/1.1 ${status} `))
  })

  it('are not served in production mode', async () => {
    await withStandIn({ mode: 'production' }, async (production) => {
      // The controls are still registered in this process; it is the server's mode that turns the
      // request away.
      expect((await fetch(`${production.url}/__test/reset`, { method: 'POST' })).status).toBe(404)
    })
  })
})

describe('cutting stored texts', () => {
  // Lengths count UTF-16 units, but a visible character is kept whole or dropped. One flag takes 4
  // units, so a limit of 7 has room for one, and the 8-unit family does not fit in the 3 units
  // left after `a`.
  it.each([
    ['plain text', 'abcdef', 4, 'abcd'],
    ['a surrogate pair at the cut', 'ab😀cd', 3, 'ab'],
    ['an emoji sequence at the cut', 'a👨‍👩‍👧b', 4, 'a'],
    ['a flag', '🇨🇳🇨🇳', 7, '🇨🇳'],
    ['Chinese text', '趣瓦任务', 2, '趣瓦'],
    ['a text within the length', '😀', 2, '😀'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected)
  })
})

describe('cutting to a number of UTF-8 bytes', () => {
  // With 10 bytes, three Chinese characters take 9 and a fourth would need 12, so one byte stays
  // unused.
  it.each([
    ['Chinese text (3 bytes a character)', '登录签名无效或已过期', 10, '登录签'],
    ['an emoji (4 bytes)', 'a😀', 4, 'a'],
    ['ASCII within the limit', 'abc', 123, 'abc'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutUtf8(text, max)).toBe(expected)
    // The 200 characters come to 600 bytes; 123 bytes hold at most 41 of them.
    expect(Buffer.byteLength(cutUtf8('登'.repeat(200), 123))).toBeLessThanOrEqual(123)
  })
})


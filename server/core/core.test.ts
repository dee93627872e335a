import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createHash } from 'node:crypto'
import { startStandIn, type StandIn } from './http'
import { op, known } from './registry'
import { computeSign } from './signature'
import { api, signedHeaders } from './test-api'

let standIn: StandIn

beforeAll(async () => {
  op('POST', '/vorsel-user-center/rest/v1/__core-test/echo', (ctx) => ({ body: ctx.body, userId: ctx.userId }), { public: true })
  op('GET', '/vorsel-user-center/rest/v1/__core-test/item/:id', (ctx) => ({ id: ctx.params.id }), { public: true })
  op('GET', '/vorsel-user-center/rest/v1/__core-test/private', () => 'secret')
  known('GET', '/vorsel-user-center/rest/v1/__core-test/later')
  standIn = await startStandIn({ mode: 'test' })
})
afterAll(() => standIn.close())

describe('stand-in core', () => {
  it('signs as the client does (independent SHA-256 then MD5)', () => {
    const text = `appSecret=S&appKey=K&timestamp=1700000000000&appSecret=S`
    const sha = createHash('sha256').update(text).digest('hex')
    expect(computeSign('K', 'S', '1700000000000')).toBe(createHash('md5').update(sha).digest('hex').toUpperCase())
  })

  it.each([
    ['a signed public call', '/__core-test/echo', 'POST', undefined, { code: '1' }],
    ['a wrong secret', '/__core-test/echo', 'POST', 'WRONG', { code: '401', msg: '签名校验失败' }],
    ['no session on a private call', '/__core-test/private', 'GET', undefined, { code: '401' }],
    ['a declared but unbuilt operation', '/__core-test/later', 'GET', undefined, { msg: '未实现' }],
  ])('%s', async (_name, path, method, secret, expected) => {
    expect(await api(standIn.url, `/vorsel-user-center/rest/v1${path}`, { a: 1 }, { method, secret })).toMatchObject(expected)
  })

  it('decodes path values and answers 404 for unknown paths', async () => {
    const hit = await fetch(`${standIn.url}/vorsel-user-center/rest/v1/__core-test/item/a%20b`, { headers: signedHeaders() })
    expect((await hit.json()).data).toEqual({ id: 'a b' })
    const miss = await fetch(`${standIn.url}/vorsel-user-center/rest/v1/nope`, { headers: signedHeaders() })
    expect(miss.status).toBe(404)
  })

  it('plays a scripted failure once, then the operation again', async () => {
    await fetch(`${standIn.url}/__test/fail`, { method: 'POST', body: JSON.stringify({ path: '/__core-test/echo', status: 503 }) })
    const call = () => fetch(`${standIn.url}/vorsel-user-center/rest/v1/__core-test/echo`, { method: 'POST', headers: signedHeaders() })
    expect((await call()).status).toBe(503)
    expect((await call()).status).toBe(200)
  })
})

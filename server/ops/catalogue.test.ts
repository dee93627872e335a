/*
 * Checks the route registry against the app's request catalogue, partly by direct lookup and
 * partly over HTTP against one test-mode server shared by the cases. Some cases register extra
 * routes at run time, and these stay in the shared registry, so they live under their own
 * `__catalogue-test` paths.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startStandIn, type StandIn } from '../core/http'
import { api, signedHeaders } from '../core/test-api'
import { createSession } from '../core/sessions'
import { findRoute, known, listRoutes, op } from '../core/registry'
import { catalogueRoutes } from './catalogue'
import { cases, edgeCases, uploadEndpoints } from '../../tests/fixtures/api-catalogue'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ mode: 'test' })
})
afterAll(() => standIn.close())

const requests = [...cases, ...edgeCases, ...uploadEndpoints]

describe('the stand-in knows every operation of the app', () => {
  it.each(requests.map((r) => [`${r.method} ${r.url}`, r] as const))('%s', (_name, r) => {
    // Routes are matched by path alone, so a query string in a fixture URL has to go first:
    // "/a?x=1" is looked up as "/a".
    const pathname = r.url.split('?')[0]
    expect(findRoute(r.method, pathname), `${r.method} ${pathname}`).not.toBeNull()
  })

  it('declares 312 distinct method and path pairs', () => {
    expect(new Set(catalogueRoutes.map((r) => `${r.method} ${r.path}`)).size).toBe(312)
    // Catches repeats the set hides: 313 rows with one duplicate would still give a set of 312.
    expect(catalogueRoutes).toHaveLength(312)
  })

  it('answers "未实现" for a known operation without behaviour, and HTTP 404 for an unknown path', async () => {
    const token = createSession(1)
    const unbuilt = '/vorsel-order-center/rest/v1/__catalogue-test/unbuilt'
    known('POST', unbuilt)
    expect(await api(standIn.url, unbuilt, {}, { token })).toMatchObject({ msg: '未实现' })
    const miss = await fetch(`${standIn.url}/vorsel-order-center/rest/v1/orderInfo/noSuchThing`, { method: 'POST', headers: signedHeaders(token), body: '{}' })
    expect(miss.status).toBe(404)
    // Without a `method`, fetch sends GET, so this covers a path requested with the wrong method.
    const wrongMethod = await fetch(`${standIn.url}/vorsel-order-center/rest/v1/orderInfo/detail`, { headers: signedHeaders(token) })
    expect(wrongMethod.status).toBe(404)
  })
})

describe('declarations and behaviours', () => {
  it.each([
    ['the declaration first', true],
    ['the behaviour first', false],
  ])('a behaviour with its own parameter names replaces a declaration (%s)', (_name, declareFirst) => {
    // Each order gets its own base; otherwise the second run would find the first run's routes.
    const base = `/vorsel-order-center/rest/v1/__catalogue-test/${declareFirst ? 'a' : 'b'}`
    if (declareFirst) known('GET', `${base}/:id`)
    op('GET', `${base}/:orderId`, (ctx) => ctx.params.orderId)
    if (!declareFirst) known('GET', `${base}/:id`)
    const found = findRoute('GET', `${base}/5`)
    expect(found?.route.handler).not.toBeNull()
    // The key shows whose pattern won: the declaration's would give `{ id: '5' }`.
    expect(found?.params).toEqual({ orderId: '5' })
    expect(listRoutes().filter((r) => r.path.startsWith(`${base}/`))).toHaveLength(1)
  })
})

/**
 * Every server operation, called through the real request client against a recording
 * adapter: method, full path (prefix, path, query), body and request options.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { HttpRequest } from '@/utils/http/client'
import { createPinia, setActivePinia } from 'pinia'

// The storage functions stay real because the tests put the token in localStorage and read it
// back. The interface functions become spies that do nothing, which the toast and loading tests
// inspect.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/storage')),
  showToast: vi.fn(),
  showTopToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateToUnlessOnTop: vi.fn(() => Promise.resolve(true)),
  getCurrentPages: () => [],
  // This version is the one the request tests expect in the appVersion header.
  getSystemInfoSync: () => ({ appWgtVersion: '1.0.2' }),
  releasePreloads: vi.fn(),
}))

import { http, httpClient, hideLoadingForce } from '@/utils/request'
import { useUserStore } from '@/stores'
import { cases, edgeCases, catalogue, catalogueSizes, postsRecord, U, V, type Case } from '../../tests/fixtures/api-catalogue'
import * as login from './login'
import * as user from './user'
import * as common from './common'
import * as system from './system'
import * as identity from './identity'
import * as chatIm from './chatIm'
import * as followers from './followers'
import * as posts from './posts'
import * as orderInfo from './orderInfo'
import * as task from './task'
import * as goods from './goods'
import * as servers from './servers'
import * as payment from './payment'
import * as message from './message'

/**
 * The keys must match the module names in the catalogue, since cases are looked up here by name.
 */
const modules: Record<string, Record<string, unknown>> = {
  login, user, common, system, identity, chatIm, followers, posts, orderInfo, task, goods, servers, payment, message,
}

/**
 * The default export is left out because the posts module has one that groups operations instead
 * of being one. Sorting makes the comparison independent of export order.
 */
const operationNames = (mod: Record<string, unknown>) => Object.keys(mod).filter((k) => k !== 'default').sort()

/**
 * Shared by all adapters in these tests. It is emptied in place before each test, so the adapters
 * keep pushing to the same array.
 */
const sent: HttpRequest[] = []
/**
 * Read when a request is answered, so a test changes the server's answer by assigning this,
 * without a new adapter.
 */
let reply: unknown = { code: '1', msg: '操作成功', data: { ok: true } }

// Replaces just the transport. The client's own handling still runs before it, so a request
// stopped by a gate does not reach the adapter and leaves the sent list empty.
httpClient.defaults.adapter = async (config) => {
  sent.push(config)
  return { data: reply, status: 200, headers: {} }
}

/** The path and query as requested, without the base address. */
function requestedUrl(config: HttpRequest): string {
  return httpClient.getUri({ url: config.url, params: config.params, baseURL: '' })
}

function sentBody(config: HttpRequest): unknown {
  // A body already serialised to JSON is parsed back so that key order does not matter. Other
  // bodies, including a missing one, are returned as they are.
  return typeof config.data === 'string' ? JSON.parse(config.data) : config.data
}

function header(config: HttpRequest, name: string): string | undefined {
  // Header names are matched without regard to case, as HTTP treats them.
  const key = Object.keys(config.headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : config.headers[key]
}

/**
 * These spies call through to the real methods, so each request still reaches the adapter while
 * its arguments are recorded.
 */
const spies = {
  get: vi.spyOn(http, 'get'),
  post: vi.spyOn(http, 'post'),
  put: vi.spyOn(http, 'put'),
  delete: vi.spyOn(http, 'delete'),
  upload: vi.spyOn(http, 'upload'),
}

/** The request options the operation handed to the client. */
function passedCustom(method: Case['method']): unknown {
  // Requires exactly one call of the expected method. GET takes its options as the second
  // argument; the other methods take the body second and the options third.
  const spy = spies[method.toLowerCase() as 'get' | 'post' | 'put' | 'delete']
  expect(spy).toHaveBeenCalledTimes(1)
  const call = spy.mock.calls[0] as unknown[]
  const options = (method === 'GET' ? call[1] : call[2]) as { custom?: unknown } | undefined
  return options?.custom
}

function call(c: Case): Promise<unknown> {
  const fn = modules[c.module][c.name] as (...args: unknown[]) => Promise<unknown>
  return fn(...c.args)
}

// Starts each test logged in and with a phone number, so neither the login gate nor the phone gate
// stops a request unless the test removes one of them.
beforeEach(() => {
  // Comes before useUserStore, which takes the active Pinia; otherwise the user would be written
  // to the previous test's store.
  setActivePinia(createPinia())
  localStorage.setItem('token', JSON.stringify('tok-1'))
  useUserStore().setUsetInfo({ userId: 1, phonenumber: '13800000001' })
  sent.length = 0
  reply = { code: '1', msg: '操作成功', data: { ok: true } }
  // Runs before the mocks are cleared, so a hideLoading call it makes is not counted against the
  // next test.
  hideLoadingForce()
  vi.clearAllMocks()
})

describe('the operation catalogue', () => {
  it.each(Object.keys(catalogue))('%s exports exactly its catalogue operations', (name) => {
    expect(operationNames(modules[name])).toEqual([...catalogue[name]].sort())
    // The separate size catches an operation added to or removed from module and catalogue
    // together.
    expect(operationNames(modules[name])).toHaveLength(catalogueSizes[name])
    for (const op of catalogue[name]) expect(typeof modules[name][op]).toBe('function')
  })

  it('has 317 operations over the fourteen modules', () => {
    expect(Object.keys(modules).sort()).toEqual(Object.keys(catalogue).sort())
    // Counted per module, so names that exist in two modules, such as createOrder, count twice.
    expect(Object.values(modules).reduce((n, m) => n + operationNames(m).length, 0)).toBe(317)
  })

  it('groups 18 post operations in the posts default-export record', () => {
    const record = posts.default as Record<string, unknown>
    expect(Object.keys(record).sort()).toEqual([...postsRecord].sort())
    expect(postsRecord).toHaveLength(18)
    // Checks identity, so a wrapper or copy in the record would fail even if it behaved the same.
    for (const name of postsRecord) expect(record[name]).toBe((posts as Record<string, unknown>)[name])
  })

  it('has a request row for every operation except the uploads', () => {
    const rows = new Set(cases.map((c) => `${c.module}.${c.name}`))
    const uploads = ['common.uploadFile', 'common.uploadImage', 'common.uploadVideo']
    const all = Object.entries(catalogue).flatMap(([m, names]) => names.map((n) => `${m}.${n}`))
    // The uploads send form data, which the table comparison does not cover; they have their own
    // tests below. The order matters here and follows the catalogue.
    expect(all.filter((n) => !rows.has(n))).toEqual(uploads)
    // Equal sizes mean no operation has two rows in this table. Further variants belong in the
    // edge cases.
    expect(rows.size).toBe(cases.length)
  })
})

describe.each([
  ['every operation', cases],
  ['edge cases', edgeCases],
])('%s through the request client', (_title, table) => {
  it.each(table.map((c) => [`${c.module}.${c.name}`, c] as const))('%s', async (_name, c) => {
    // The client unwraps the answer: callers receive the data field, not the envelope with code
    // and msg.
    await expect(call(c)).resolves.toEqual({ ok: true })
    expect(sent).toHaveLength(1)
    const config = sent[0]
    expect(config.method?.toUpperCase()).toBe(c.method)
    expect(requestedUrl(config)).toBe(c.url)
    expect(sentBody(config)).toEqual(c.body)
    expect(passedCustom(c.method)).toEqual(c.custom)
    // The version header goes out exactly where the operation asks for it.
    expect(header(config, 'appVersion')).toBe(c.custom?.checkVersion ? '1.0.2' : undefined)
  })
})

describe('the login gate over the whole catalogue', () => {
  // An operation is open only when checkAuth is exactly false; leaving the option out keeps it
  // behind the login.
  const open = cases.filter((c) => c.custom?.checkAuth === false)

  it('names the operations that go out without a login', () => {
    // Written out by hand, so opening another operation without a login fails here until it is
    // added to the list on purpose.
    expect(open.map((c) => c.name).sort()).toEqual(
      [
        'checkBankCardAuth', 'checkForgetPassword', 'confirmForgetPassword', 'loginByApple', 'loginByCode', 'loginByPassword',
        'loginByPhone', 'loginByQQAPP', 'loginByWx', 'phoneIsRegiter', 'querySysConfig', 'refreshToken', 'register',
        'sendSms', 'setPassword',
      ].sort(),
    )
  })

  it.each(cases.map((c) => [`${c.module}.${c.name}`, c] as const))('%s without a token', async (_name, c) => {
    // The login set up before each test lives in storage and in the store, so both are replaced.
    localStorage.clear()
    setActivePinia(createPinia())
    if (c.custom?.checkAuth === false) {
      await expect(call(c)).resolves.toBeDefined()
      expect(sent).toHaveLength(1)
    } else {
      await expect(call(c)).rejects.toMatchObject({ kind: 'login-gate' })
      // The rejection has to come before anything is sent, not as a reaction to an answer.
      expect(sent).toHaveLength(0)
    }
  })
})

describe('the loading indicator', () => {
  it.each([
    ['posts', 'postDynamics', true],
    ['posts', 'updateDynamic', false],
    ['posts', 'getDynamicList', false],
    ['posts', 'imBlockAdd', true],
    ['posts', 'terminatedBlack', true],
    ['chatIm', 'blackAdd', false],
    ['goods', 'sendRedPacket', true],
    ['payment', 'qvCoinRefund', false],
    ['task', 'queryDemandsSquare', false],
  ])('%s.%s shows it: %s', async (module, name, shows) => {
    const { showLoading, hideLoading } = await import('@/platform')
    const c = cases.find((r) => r.module === module && r.name === name)!
    await call(c)
    // Compares all calls with their arguments, so a second indicator or a different title fails as
    // well.
    expect(vi.mocked(showLoading).mock.calls).toEqual(shows ? [[{ title: '网络加载中...', mask: true }]] : [])
    // One hide for each show; otherwise the mask would stay over the page.
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(shows ? 1 : 0)
  })
})

describe('options on the wire', () => {
  // The new store has no phone number either, so these calls also show that the phone gate is open
  // for them.
  it('sends the login operations without a token or a phone', async () => {
    localStorage.clear()
    setActivePinia(createPinia())
    await login.loginByPassword({ account: '13800000001', password: 'x' })
    await login.loginByQQAPP('code')
    await user.checkBankCardAuth({ mobile: '1', verifyCode: '2' })
    expect(sent.map((c) => header(c, 'Authorization'))).toEqual([undefined, undefined, undefined])
  })

  it('keeps a token from a login answer', async () => {
    // The answer carries a token, which the client must store in place of tok-1.
    reply = { code: '1', msg: '', data: { token: 'fresh' } }
    await login.refreshToken({ token: 'old' })
    expect(JSON.parse(localStorage.getItem('token') ?? '""')).toBe('fresh')
  })

  it('lets bindMobile through without a bound phone, but stops the others', async () => {
    useUserStore().setUsetInfo({ userId: 4, phonenumber: '' })
    await expect(user.bindMobile({ mobile: '1', verifyCode: '2', bindWay: '01' })).resolves.toBeDefined()
    // This user has a token but no phone, so the rejection comes from the phone gate and the login
    // gate is passed.
    await expect(user.getVersion({ platform: 1, versionCode: '102' })).rejects.toMatchObject({ kind: 'phone-gate' })
    expect(sent).toHaveLength(1)
  })

  it('does not let one call change the shared options of the next', async () => {
    // Not awaited yet: the options are changed while the request is under way. If the operations
    // shared one options object, the next call would carry checkAuth true.
    const first = user.checkForgetPassword({})
    ;(spies.post.mock.calls[0][2] as { custom: { checkAuth: boolean } }).custom.checkAuth = true
    await first
    // Drops the first call, so index 0 below is the second operation.
    spies.post.mockClear()
    await user.confirmForgetPassword({})
    expect((spies.post.mock.calls[0][2] as { custom: unknown }).custom).toEqual({ checkAuth: false, checkPhone: false })
  })

  it('keeps the two createOrder and queryByWeight operations apart', async () => {
    await orderInfo.createOrder({})
    await task.createOrder({ demandId: 1, userId: 2 })
    await orderInfo.queryByWeight()
    await payment.queryByWeight()
    expect(sent.map(requestedUrl)).toEqual([
      '/vorsel-order-center/rest/v1/orderInfo/createOrder',
      '/vorsel-order-center/rest/v1/orderInfo/createv1',
      '/vorsel-order-center/rest/v1/qvPayChannelConfigs/queryByWeight',
      '/vorsel-payment-center/rest/v1/paychannel/queryByWeight',
    ])
  })

  it('rejects with the server failure and shows nothing for the silent operations', async () => {
    const { showToast } = await import('@/platform')
    reply = { code: '500', msg: '余额不足', data: null }
    await expect(payment.withDrawBalance({})).rejects.toMatchObject({ kind: 'server', errMsg: '余额不足' })
    // Must be checked before the next call, which fails in the same way but does show a toast.
    expect(showToast).not.toHaveBeenCalled()
    await expect(payment.getWithdrawInfo({ amount: 1 })).rejects.toMatchObject({ kind: 'server' })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额不足' }))
  })
})

describe('uploads', () => {
  const file = () => new File(['hello'], 'a.png', { type: 'image/png' })

  function form(config: HttpRequest): FormData {
    expect(config.data).toBeInstanceOf(FormData)
    return config.data as FormData
  }

  it('uploadFile sends part "file" and an empty "type" without options, and watches no progress', async () => {
    await common.uploadFile(file())
    const config = sent[0]
    expect(config.method?.toUpperCase()).toBe('POST')
    expect(requestedUrl(config)).toBe(`${U}/oss/uploadFile`)
    expect((form(config).get('file') as File).name).toBe('a.png')
    // The type part is present but empty, which is different from a part that is missing.
    expect(form(config).get('type')).toBe('')
    expect(spies.upload.mock.calls[0][1]).not.toHaveProperty('getTask')
  })

  it('uploadFile passes each reported percentage to onProgress and nothing else', async () => {
    const seen: unknown[][] = []
    // The usual adapter reports no progress, so this one sends two events, 25 and 100 of 100,
    // before it answers.
    httpClient.defaults.adapter = async (config) => {
      sent.push(config)
      config.onUploadProgress?.({ loaded: 25, total: 100 })
      config.onUploadProgress?.({ loaded: 100, total: 100 })
      return { data: reply, status: 200, headers: {} }
    }
    try {
      await common.uploadFile(file(), { type: 'feed', onProgress: (...args: unknown[]) => seen.push(args) })
    } finally {
      // beforeEach does not restore the adapter, so it has to be put back here even when the
      // upload fails, or later tests would keep receiving progress events.
      httpClient.defaults.adapter = async (config) => {
        sent.push(config)
        return { data: reply, status: 200, headers: {} }
      }
    }
    expect(form(sent[0]).get('type')).toBe('feed')
    // All arguments are collected, so passing anything besides the percentage would show up as a
    // longer inner array.
    expect(seen).toEqual([[25], [100]])
  })

  it('an upload sends extra fields and reports bytes sent and expected', async () => {
    const bytes: unknown[][] = []
    httpClient.defaults.adapter = async (config) => {
      sent.push(config)
      config.onUploadProgress?.({ loaded: 512, total: 1024 })
      // The total can be unknown during an upload; onBytes then receives 0 as the expected size.
      config.onUploadProgress?.({ loaded: 700, total: undefined })
      return { data: reply, status: 200, headers: {} }
    }
    try {
      await common.uploadVideo(file(), { type: 'feed', fields: { signature: 's1', type: 'other' }, onBytes: (...args: unknown[]) => bytes.push(args) })
    } finally {
      httpClient.defaults.adapter = async (config) => {
        sent.push(config)
        return { data: reply, status: 200, headers: {} }
      }
    }
    expect(form(sent[0]).get('signature')).toBe('s1')
    // the upload's own type wins over a field of the same name
    expect(form(sent[0]).getAll('type')).toEqual(['feed'])
    expect(bytes).toEqual([
      [512, 1024],
      [700, 0],
    ])
  })

  it('uploadVideo goes to the video service, joined with one slash', async () => {
    await common.uploadVideo(file(), { type: 'feed' })
    expect(requestedUrl(sent[0])).toBe(`${V}vod/upload`)
    // The video base already ends in a slash while the other upload base does not. The written-out
    // path catches a doubled or missing one.
    expect(requestedUrl(sent[0])).toBe('/vorsel-user-center/api/vod/upload')
    expect(form(sent[0]).get('type')).toBe('feed')
  })

  it('uploadImage posts the form as it is and leaves the multipart header to the HTTP layer', async () => {
    const data = new FormData()
    data.append('file', file())
    await common.uploadImage(data)
    // The same FormData object must arrive, not a rebuilt copy.
    expect(sent[0].data).toBe(data)
    expect(requestedUrl(sent[0])).toBe(`${U}/oss/uploadFile`)
    expect(spies.post.mock.calls[0][2]).toEqual({})
    // A multipart header set by hand would lack the boundary the server needs to split the parts.
    // The HTTP layer adds it when the header is left alone.
    expect(header(sent[0], 'Content-Type') ?? '').not.toBe('multipart/form-data')
  })

  it('an upload needs a login like any request', async () => {
    // The user store keeps its data here; clearing the stored token is enough to close the gate.
    localStorage.clear()
    await expect(common.uploadFile(file())).rejects.toMatchObject({ kind: 'login-gate' })
    expect(sent).toHaveLength(0)
  })
})

/*
 * Checks how login and refresh answers become the stored user record, and which hooks run around
 * that. Each test starts with a fresh Pinia store and do-nothing hooks, and the login API is
 * replaced by a mock. Results are read both from the store and from `localStorage`, since a save
 * must reach both. The last group pins the age calculation against a fixed date.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves `vi.mock` above the imports, so the mock function has to be created in a hoisted
 * block to exist by then.
 */
const api = vi.hoisted(() => ({ refreshToken: vi.fn() }))
vi.mock('@/api/login', () => ({ refreshToken: api.refreshToken }))

import { saveUserInfo, refreshUserInfo, updateUserInfo, getChangeByAge, setUserHooks, resetUserHooks } from './user'
import { useUserStore } from '@/stores'

/**
 * A complete answer. Its `token` is not copied into the user record, which is why the expected
 * record below has none.
 */
const answerA = {
  token: 'tA',
  qvUser: { userId: 1, userSign: 'qv1', phonenumber: '13800000001', isRealNameAuth: true, isBindBankCard: true, nickName: 'A' },
  qvUserInfo: { regionProvince: '浙江省', regionCity: '杭州市', regionArea: '西湖区', briefIntroduction: 'hi', birthday: '1990-01-02' },
  imUserSig: 'sigA',
  oauthList: [{ provider: '01', openId: 'wx-a' }],
  needSetPassword: false,
}
/**
 * Lacks the profile, the chat signature and the accounts, so any such value left from user A would
 * show up.
 */
const answerB = { token: 'tB', qvUser: { userId: 4, userSign: 'qv4', nickName: 'B' }, needSetPassword: true }

/**
 * The fallback string 'null' makes a missing key parse to null instead of throwing.
 */
function stored() {
  return JSON.parse(localStorage.getItem('$userInfo') ?? 'null')
}

// The hooks live in module state and would otherwise carry over from one test to the next.
beforeEach(() => {
  setActivePinia(createPinia())
  resetUserHooks()
  api.refreshToken.mockReset()
})

describe('saveUserInfo', () => {
  it('builds the record from the user part, the profile, the chat signature and the accounts', async () => {
    const record = await saveUserInfo(answerA)
    expect(record).toEqual({ ...answerA.qvUser, ...answerA.qvUserInfo, imUserSig: 'sigA', oauthList: answerA.oauthList, needSetPassword: false })
    expect(stored()).toEqual(record)
    expect(useUserStore().userId).toBe(1)
  })

  // Absent fields are left out, not stored as undefined; only `oauthList` gets a default, the
  // empty array.
  it('without qvUserInfo stores the record without profile fields and an empty account list', async () => {
    const record = await saveUserInfo({ qvUser: { userId: 9 } })
    expect(record).toEqual({ userId: 9, oauthList: [] })
    expect(Object.keys(stored()).sort()).toEqual(['oauthList', 'userId'])
  })

  // The store still holds id 1 when id 4 arrives. Because the ids differ, the record is replaced,
  // not merged.
  it('logout of user A then login of user B keeps none of A\'s fields', async () => {
    await saveUserInfo(answerA)
    // Logout clears the whole key-value store but leaves the record in memory.
    localStorage.clear()
    await saveUserInfo(answerB)
    const record = useUserStore().getUserInfo
    expect(record).toEqual({ userId: 4, userSign: 'qv4', nickName: 'B', oauthList: [], needSetPassword: true })
    expect(stored()).toEqual(record)
    for (const key of ['phonenumber', 'isRealNameAuth', 'imUserSig', 'regionCity']) expect(record).not.toHaveProperty(key)
  })

  // Both answers carry id 1, so the second is laid over the first and only `nickName` changes
  // among the checked fields.
  it('merges a refresh of the same user: fields the answer lacks stay', async () => {
    await saveUserInfo(answerA)
    await saveUserInfo({ qvUser: { userId: 1, nickName: 'A2' } }, false)
    expect(useUserStore().getUserInfo).toMatchObject({ nickName: 'A2', phonenumber: '13800000001', regionCity: '杭州市', imUserSig: 'sigA' })
  })

  // The red dot is started from a zero-delay timer, so the promise callbacks, and with them
  // "resolved", come first.
  it('runs push and the sheet reset only when first, and the red dot every time, after resolving', async () => {
    const order: string[] = []
    setUserHooks({
      initPushSdk: () => order.push('push'),
      resetPopupStatus: () => order.push('sheet'),
      syncMessageTabBarRedDot: async () => {
        order.push('dot')
      },
    })
    await saveUserInfo(answerA).then(() => order.push('resolved'))
    await vi.waitFor(() => expect(order).toContain('dot'))
    expect(order).toEqual(['push', 'sheet', 'resolved', 'dot'])
    // Empties the same array the hooks push to; assigning a new one would not reach them.
    order.length = 0
    await saveUserInfo(answerA, false)
    await vi.waitFor(() => expect(order).toEqual(['dot']))
  })

  // Covers both ways a hook can fail: a synchronous throw and a rejected promise.
  it('a failing hook does not fail the save; a red-dot failure is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setUserHooks({
      initPushSdk: () => {
        throw new Error('no push')
      },
      syncMessageTabBarRedDot: () => Promise.reject(new Error('chat down')),
    })
    await expect(saveUserInfo(answerA)).resolves.toMatchObject({ userId: 1 })
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('同步消息红点失败', expect.any(Error)))
    log.mockRestore()
  })
})

describe('refreshUserInfo', () => {
  // The token is stored as JSON, yet the API must receive the bare string. One mock serves the
  // push and the sheet hook, so a single assertion covers both.
  it('refreshes with the stored token, saves without push or sheet reset, then calls back', async () => {
    localStorage.setItem('token', JSON.stringify('tA'))
    api.refreshToken.mockResolvedValue(answerA)
    const push = vi.fn()
    const dot = vi.fn()
    setUserHooks({ initPushSdk: push, resetPopupStatus: push, syncMessageTabBarRedDot: dot })
    const callback = vi.fn()
    await expect(refreshUserInfo(callback)).resolves.toBe(answerA)
    expect(api.refreshToken).toHaveBeenCalledWith({ token: 'tA' })
    expect(callback).toHaveBeenCalledWith(answerA)
    expect(push).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(dot).toHaveBeenCalled())
    expect(useUserStore().userId).toBe(1)
  })

  it('logs "刷新token失败" and rejects with the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const failure = new Error('401')
    api.refreshToken.mockRejectedValue(failure)
    // `toBe` demands the very same error object, so the failure must be rethrown without wrapping.
    await expect(refreshUserInfo()).rejects.toBe(failure)
    expect(log).toHaveBeenCalledWith('刷新token失败', failure)
    log.mockRestore()
  })
})

describe('updateUserInfo', () => {
  it.each([[null], [{}]])('with %j warns, calls back and resolves null', async (fields) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const callback = vi.fn()
    await expect(updateUserInfo(fields, callback)).resolves.toBeNull()
    expect(warn).toHaveBeenCalledWith('用户信息为空，不进行更新')
    expect(callback).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('lays the fields over the record and stores it', async () => {
    await saveUserInfo(answerA)
    // The call resolves to the fields passed in, not to the merged record; the merge is checked in
    // storage.
    await expect(updateUserInfo({ isRealNameAuth: false })).resolves.toEqual({ isRealNameAuth: false })
    expect(stored()).toMatchObject({ userId: 1, isRealNameAuth: false, phonenumber: '13800000001' })
  })
})

describe('getChangeByAge', () => {
  // Only `Date` is faked, so real timers keep running. Months count from 0, so 5 is June and today
  // is 15 June 2026, at noon local time.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 15, 12))
  })
  afterEach(() => vi.useRealTimers())

  // A birthday today already counts (26), one tomorrow does not yet (25). For 2030 the difference
  // is 2026 − 2030 = −4, which is raised to 0. Missing or unreadable text gives '' so that it
  // cannot be mistaken for age 0.
  it.each<[string | null | undefined, number | '']>([
    ['2000-06-15', 26],
    ['2000-06-16', 25],
    ['2000-05-31', 26],
    ['2000-12-01', 25],
    ['2026-06-15', 0],
    ['2030-01-01', 0],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['not a date', ''],
  ])('%s → %s', (birthday, age) => {
    expect(getChangeByAge(birthday)).toBe(age)
  })
})

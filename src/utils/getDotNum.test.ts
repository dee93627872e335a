/*
 * Drives the messages-tab dot through its exported functions, with the chat SDK, the chat login
 * and the message requests mocked, and reads the outcome from the tab marks. Fake timers control
 * both the 100 ms dot delay and the 10 s wait for the chat service. The module under test keeps
 * its listener and login session between calls, so each test starts by logging out and then
 * setting up one user, one fake chat and default answers. Held promises let a test log out or
 * switch user in the middle of a synchronisation.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use must be hoisted
 * too, or it would not be initialised yet.
 */
const EV = vi.hoisted(() => ({ SDK_READY: 'chat.ready', TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'chat.totalUnreadCountUpdated' }))
/**
 * The code reads `chat` from this object at each use, so assigning another value acts as a
 * replaced SDK instance.
 */
const root = vi.hoisted(() => ({ chat: null as unknown }))
const im = vi.hoisted(() => ({ loginIM: vi.fn() }))
const api = vi.hoisted(() => ({ nodeListSysDict: vi.fn(), messageTypeUnreadCount: vi.fn() }))

vi.mock('@/chatkit', () => ({ ChatKitRoot: root, EVENT: EV }))
vi.mock('@/utils/im', () => im)
vi.mock('@/api/message', () => api)

import { tabMarks, resetTabBar, setTabBarBadge } from '@/platform/tabbar'
import { useUserStore } from '@/stores'
import {
  bindMessageTabBarBadgeListener,
  clearMessageTabOnLogout,
  countedInletIds,
  syncMessageTabBarRedDot,
  updateMessageTabBarBadge,
  unbindMessageTabBarBadgeListener,
} from './getDotNum'
import { splitInlets } from './notice'

type Fn = (e?: unknown) => void

/** A chat instance with the three members the dot uses, and a way to fire its events. */
class FakeChat {
  listeners = new Map<string, Set<Fn>>()
  getTotalUnreadMessageCount = vi.fn<() => unknown>(() => 0)
  /**
   * Each binding creates a new handler function, so a double binding would show as a set of size
   * 2.
   */
  on = vi.fn((name: string, fn: Fn) => {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(fn)
  })
  off = vi.fn((name: string, fn: Fn) => {
    this.listeners.get(name)?.delete(fn)
  })
  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0
  }
  emit(name: string, data?: unknown): void {
    // Iterates over a copy because the SDK_READY handler removes itself while it runs.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn({ name, data })
  }
}

/**
 * Ids 1 to 3 match the exact names, 4 to 6 contain a counted word, and 7 matches neither rule.
 */
const INLETS = [
  { id: 1, name: '点赞/收藏' },
  { id: 2, name: '评论/回复' },
  { id: 3, name: '关注我的' },
  { id: 4, name: '系统通知' },
  { id: 5, name: '订单消息' },
  { id: 6, name: 'Quvana小助手' },
  { id: 7, name: '活动推荐' },
]

const dot = () => tabMarks[2]!.dot
const badge = () => tabMarks[2]!.badge
let chat: FakeChat
let log: ReturnType<typeof vi.spyOn>

function loggedLines(): string[] {
  return log.mock.calls.map((c: unknown[]) => String(c[0]))
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. A
 * test can thus hold a request open and finish it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/** Unread notices per inlet for the counted request. */
function unread(per: Record<number, number>) {
  // Answers for the requested ids alone, so unread notices of an inlet that was not asked for add
  // nothing.
  api.messageTypeUnreadCount.mockImplementation(async ({ inletIds }: { inletIds: number[] }) =>
    inletIds.map((id) => ({ bizId: id, quantity: per[id] ?? 0, isUndisturb: false })),
  )
}

/**
 * The default exceeds the 100 ms dot delay, and the async form also lets promise callbacks run
 * between timers.
 */
async function settle(ms = 150) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  // Installed before the logout below, which logs when the previous test left a bound chat without
  // a working `off`.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Module state outlives a test: this unbinds the previous listener and voids work still tied to
  // the old session. It comes before the mocks are cleared, so its calls do not count.
  clearMessageTabOnLogout()
  resetTabBar()
  vi.clearAllMocks()
  log.mockClear()
  localStorage.setItem('token', JSON.stringify('t-1'))
  useUserStore().setUsetInfo({ userId: 1, userSign: 'qv1', imUserSig: 'sig', phonenumber: '13800000001' })
  chat = new FakeChat()
  root.chat = chat
  // Clearing the mocks drops recorded calls but keeps implementations, so the defaults are set
  // again for each test.
  im.loginIM.mockResolvedValue(undefined)
  api.nodeListSysDict.mockResolvedValue(INLETS)
  unread({})
})

afterEach(() => {
  log.mockRestore()
  vi.useRealTimers()
})

describe('counted inlets', () => {
  // Id 0 survives because just undefined, null and blank text count as missing, not every falsy
  // value. The trailing space in the second row breaks the exact match.
  it.each([
    ['grid cells by exact name, then others with 系统/订单/Quvana', INLETS, [1, 2, 3, 4, 5, 6]],
    ['an inlet named "点赞/收藏 " is an other inlet and not counted', [{ id: 9, name: '点赞/收藏 ' }], []],
    ['duplicates keep the first, missing ids are dropped', [{ id: 4, name: '系统' }, { id: 4, name: '订单' }, { name: '系统2' }, { id: '', name: 'Quvana' }], [4]],
    ['id 0 counts', [{ id: 0, name: '订单' }], [0]],
  ])('%s', (_, list, ids) => {
    expect(countedInletIds(splitInlets(list))).toEqual(ids)
  })

  // Skips `splitInlets` on purpose: the names are matched again on the cached lists, so being
  // stored as special is not enough.
  it('a special inlet under any other name is not counted even when cached as special', () => {
    expect(countedInletIds({ specialMessages: [{ id: 1, name: '点赞' }], otherMessages: [] })).toEqual([])
  })
})

describe('updateMessageTabBarBadge', () => {
  // Counts are normalised first: 'abc' and blank text become 0, -2 is raised to 0 and '3' is read
  // as 3.
  it.each([
    [0, false],
    [-2, false],
    ['abc', false],
    ['', false],
    ['3', true],
    [1, true],
  ])('%j shows the dot: %s, after 100 ms', async (count, shown) => {
    // The hidden cases start with a badge, so the blank badge at the end proves its removal.
    if (!shown) setTabBarBadge({ index: 2, text: '5' })
    else expect(dot()).toBe(false)
    updateMessageTabBarBadge(count)
    await vi.advanceTimersByTimeAsync(99)
    expect(dot()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(dot()).toBe(shown)
    expect(badge()).toBe('')
  })
})

describe('syncMessageTabBarRedDot', () => {
  it('counts the chat total plus the counted inlets, fetching and caching the inlets first', async () => {
    chat.getTotalUnreadMessageCount.mockReturnValue(0)
    unread({ 6: 2, 7: 5 })
    await syncMessageTabBarRedDot()
    await settle()
    expect(dot()).toBe(true)
    // Inlet 6 alone would show the dot, so it is this id list that proves inlet 7 was left out.
    expect(api.messageTypeUnreadCount).toHaveBeenCalledWith({ inletIds: [1, 2, 3, 4, 5, 6], userId: 1 })
    expect(JSON.parse(localStorage.getItem('Node_list_data')!)).toEqual(splitInlets(INLETS))
  })

  it('an uncounted inlet alone leaves the dot hidden; a cached list is not fetched again', async () => {
    // The cached list is in its split form. Its one inlet yields no counted id, so the count ends
    // before any request.
    localStorage.setItem('Node_list_data', JSON.stringify({ specialMessages: [], otherMessages: [{ id: 7, name: '活动推荐' }] }))
    unread({ 7: 5 })
    await syncMessageTabBarRedDot()
    await settle()
    expect(api.nodeListSysDict).not.toHaveBeenCalled()
    expect(api.messageTypeUnreadCount).not.toHaveBeenCalled()
    expect(dot()).toBe(false)
  })

  it('chat unread alone shows the dot; an empty message-center answer counts 0', async () => {
    // The total may come as a promise and as text; it is awaited and read as 2. The null answer is
    // no list and adds 0.
    chat.getTotalUnreadMessageCount.mockResolvedValue('2')
    api.messageTypeUnreadCount.mockResolvedValue(null)
    await syncMessageTabBarRedDot()
    await settle()
    expect(dot()).toBe(true)
  })

  it('a failed business count is 0, logged, and leaves the chat count to decide', async () => {
    api.messageTypeUnreadCount.mockRejectedValue(new Error('boom'))
    await syncMessageTabBarRedDot()
    await settle()
    expect(dot()).toBe(false)
    expect(loggedLines()).toContain('获取业务未读数量失败')
  })

  it('a failed inlet fetch is logged and stores nothing', async () => {
    api.nodeListSysDict.mockRejectedValue(new Error('down'))
    // With no inlet list the business part is 0, so the dot expected below comes from this 1.
    chat.getTotalUnreadMessageCount.mockReturnValue(1)
    await syncMessageTabBarRedDot()
    await settle()
    expect(loggedLines()).toContain('首次拉取 Node_list_data 失败')
    expect(localStorage.getItem('Node_list_data')).toBeNull()
    expect(dot()).toBe(true)
  })

  it('a user without chat signature: the chat login rejects, the dot and badge go, nothing is counted or logged', async () => {
    setTabBarBadge({ index: 2, text: '3' })
    im.loginIM.mockRejectedValue(new Error('用户ID或签名不存在，请先登录'))
    // No settling is needed here: a failed login clears the dot directly instead of through the
    // 100 ms delay.
    await syncMessageTabBarRedDot()
    expect(dot()).toBe(false)
    expect(badge()).toBe('')
    expect(api.messageTypeUnreadCount).not.toHaveBeenCalled()
    expect(chat.on).not.toHaveBeenCalled()
    expect(loggedLines()).toEqual([])
  })

  it('a user without a phone number is not sent through the phone gate: chat alone counts', async () => {
    useUserStore().setUsetInfo({ userId: 4, userSign: 'qv4', imUserSig: 'sig4' })
    unread({ 1: 3 })
    await syncMessageTabBarRedDot()
    await settle()
    expect(api.nodeListSysDict).not.toHaveBeenCalled()
    expect(api.messageTypeUnreadCount).not.toHaveBeenCalled()
    expect(dot()).toBe(false)
    // The second half shows that the chat total still counts for this user: 1 + 0 shows the dot.
    chat.getTotalUnreadMessageCount.mockReturnValue(1)
    await syncMessageTabBarRedDot()
    await settle()
    expect(dot()).toBe(true)
  })

  it('without a stored token nothing logs into chat', async () => {
    localStorage.removeItem('token')
    await syncMessageTabBarRedDot()
    expect(im.loginIM).not.toHaveBeenCalled()
    expect(dot()).toBe(false)
  })

  it.each([
    ['no chat instance', () => (root.chat = null)],
    ['an instance without the count', () => (root.chat = { on: vi.fn(), off: vi.fn() })],
  ])('%s hides the dot at once', async (_, arrange) => {
    arrange()
    // Set by hand so that the expected false is a change and not the starting state.
    tabMarks[2]!.dot = true
    await syncMessageTabBarRedDot()
    expect(dot()).toBe(false)
  })

  it('a logged-out chat counts 0 and the business count decides', async () => {
    chat.getTotalUnreadMessageCount.mockImplementation(() => {
      // Recognised by its text, not its code. The chat part becomes 0, and 0 + 1 from inlet 1
      // shows the dot.
      throw Object.assign(new Error('用户已登出 (logged out)'), { code: 2024 })
    })
    unread({ 1: 1 })
    await syncMessageTabBarRedDot()
    await settle()
    expect(dot()).toBe(true)
  })

  it('any other chat error hides the dot and is logged', async () => {
    tabMarks[2]!.dot = true
    unread({ 1: 1 })
    // A plain object with `msg` instead of an Error is read too. It matches neither the logged-out
    // nor the not-ready rule, so the whole count fails and the unread notice of inlet 1 cannot
    // show the dot.
    chat.getTotalUnreadMessageCount.mockRejectedValue({ msg: 'network' })
    await syncMessageTabBarRedDot()
    await settle()
    expect(dot()).toBe(false)
    expect(loggedLines()).toContain('获取未读消息数量失败')
  })
})

describe('a chat service that is not ready yet', () => {
  const notReady = () => {
    throw Object.assign(new Error('sdk not ready'), { code: 3005 })
  }

  it('waits for SDK_READY and counts again', async () => {
    // The first call throws and later ones give 4, so the dot depends on a second count after the
    // event.
    chat.getTotalUnreadMessageCount.mockImplementationOnce(notReady).mockReturnValue(4)
    // Not awaited yet: the run stays pending until the event below, and 9000 ms is still inside
    // the 10 s limit.
    const run = syncMessageTabBarRedDot()
    await vi.advanceTimersByTimeAsync(9000)
    expect(chat.count(EV.SDK_READY)).toBe(1)
    expect(dot()).toBe(false)
    chat.emit(EV.SDK_READY)
    await run
    await settle()
    expect(chat.count(EV.SDK_READY)).toBe(0)
    expect(chat.getTotalUnreadMessageCount).toHaveBeenCalledTimes(2)
    expect(dot()).toBe(true)
  })

  it('without SDK_READY in 10 s the dot is hidden, the handler removed and nothing logged', async () => {
    tabMarks[2]!.dot = true
    unread({ 1: 3 })
    chat.getTotalUnreadMessageCount.mockImplementation(() => {
      // The empty message leaves code 3005 as the sole sign of a service that is not ready.
      throw { code: 3005, message: '' }
    })
    let done = false
    void syncMessageTabBarRedDot().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(9999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    // The 3 business notices do not help: both counts are awaited together, and the chat part was
    // rejected.
    expect(dot()).toBe(false)
    expect(chat.count(EV.SDK_READY)).toBe(0)
    // The timeout error names SDK_READY in its text, so it passes as a not-ready error and stays
    // out of the log.
    expect(loggedLines()).not.toContain('获取未读消息数量失败')
  })

  it('an instance that cannot listen fails at once, unlogged', async () => {
    tabMarks[2]!.dot = true
    // Waiting needs both `on` and `off`, since the handler must be removable; without `off` it is
    // rejected before any timer starts.
    root.chat = { getTotalUnreadMessageCount: notReady, on: vi.fn() }
    await syncMessageTabBarRedDot()
    expect(dot()).toBe(false)
    expect(loggedLines()).not.toContain('获取未读消息数量失败')
  })
})

describe('the unread listener', () => {
  const TOTAL = EV.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED

  it('two synchronisations bind one listener; a change of the chat total recounts without a reload', async () => {
    await syncMessageTabBarRedDot()
    await syncMessageTabBarRedDot()
    await settle()
    expect(chat.count(TOTAL)).toBe(1)
    expect(dot()).toBe(false)

    chat.getTotalUnreadMessageCount.mockReturnValue(1)
    // The event's payload is ignored; the handler starts a full synchronisation, which asks the
    // chat for its total again.
    chat.emit(TOTAL, 1)
    await settle()
    expect(dot()).toBe(true)
  })

  it('a burst of changes while one recount runs ends in one more recount', async () => {
    await syncMessageTabBarRedDot()
    const gate = deferred<unknown>()
    api.messageTypeUnreadCount.mockReturnValueOnce(gate.promise)
    const calls = api.messageTypeUnreadCount.mock.calls.length
    // The events fire synchronously: the first starts a recount and the other four merely set one
    // flag, which gives 1 + 1 = 2 requests.
    for (let i = 0; i < 5; i += 1) chat.emit(TOTAL, i)
    gate.resolve([])
    await settle()
    expect(api.messageTypeUnreadCount.mock.calls.length - calls).toBe(2)
  })

  it('a new chat instance moves the listener; logout unbinds it and the next login binds it again', async () => {
    await syncMessageTabBarRedDot()
    const second = new FakeChat()
    root.chat = second
    await syncMessageTabBarRedDot()
    expect(chat.count(TOTAL)).toBe(0)
    expect(second.count(TOTAL)).toBe(1)

    clearMessageTabOnLogout()
    expect(second.count(TOTAL)).toBe(0)
    second.emit(TOTAL, 3)
    await settle()
    // The two explicit synchronisations account for both logins; the event sent after the logout
    // added none.
    expect(im.loginIM).toHaveBeenCalledTimes(2)

    await syncMessageTabBarRedDot()
    expect(second.count(TOTAL)).toBe(1)
  })

  it('unbinding an instance whose off fails logs it and still resets the state', () => {
    bindMessageTabBarBadgeListener()
    chat.off.mockImplementation(() => {
      throw new Error('gone')
    })
    unbindMessageTabBarBadgeListener()
    expect(loggedLines()).toContain('解绑 IM 未读监听失败')
    chat.off.mockReset()
    bindMessageTabBarBadgeListener()
    // Counts calls to `on` rather than listeners, because the failed `off` left the old handler in
    // the set. A second call proves the binding was forgotten.
    expect(chat.on).toHaveBeenCalledTimes(2)
  })
})

describe('logout while a synchronisation runs', () => {
  it.each([
    ['the chat login', 'login'],
    ['the business count', 'count'],
    ['the dot delay', 'delay'],
  ])('ending during %s leaves the dot hidden and binds nothing afterwards', async (_, stage) => {
    unread({ 1: 2 })
    const login = deferred<undefined>()
    const count = deferred<unknown>()
    if (stage === 'login') im.loginIM.mockReturnValueOnce(login.promise)
    if (stage === 'count') api.messageTypeUnreadCount.mockReturnValueOnce(count.promise)
    const run = syncMessageTabBarRedDot()
    // Advancing by 0 ms runs the pending promise callbacks, which brings the synchronisation to
    // the held request.
    await vi.advanceTimersByTimeAsync(0)
    // Here the run has already finished and just its 100 ms timer is left; the logout changes the
    // session, so that timer does nothing.
    if (stage === 'delay') await run

    clearMessageTabOnLogout()
    login.resolve(undefined)
    count.resolve([{ bizId: 1, quantity: 2 }])
    await run
    await settle()
    expect(dot()).toBe(false)
    // Binding comes after the chat login, so a run voided during the login must return before it
    // binds.
    if (stage === 'login') expect(chat.count(EV.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED)).toBe(0)
  })

  it("a late synchronisation of the previous user does not set the next user's dot", async () => {
    const count = deferred<unknown>()
    api.messageTypeUnreadCount.mockReturnValueOnce(count.promise)
    const run = syncMessageTabBarRedDot()
    await vi.advanceTimersByTimeAsync(0)
    // There is no logout here, so the session stays the same; the changed user id alone voids the
    // run, and its count of 9 is discarded.
    useUserStore().setUsetInfo({ userId: 2, userSign: 'qv2', imUserSig: 'sig2', phonenumber: '13800000002' })
    count.resolve([{ bizId: 1, quantity: 9 }])
    await run
    await settle()
    expect(dot()).toBe(false)
  })
})

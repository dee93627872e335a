import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: string[] = []
const logoutIM = vi.hoisted(() => vi.fn(async () => {}))
const reLaunch = vi.hoisted(() => vi.fn(async (_url: string) => {}))
vi.mock('@/utils/im', () => ({ logoutIM }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), reLaunch }))

const { endEarlierSession, endSession, setMessageTabCleanup } = await import('./session-end')
const { markChatLayerLoaded } = await import('./chat-loaded')
const { useUserStore, useIdentityStore, useNumberStore, useSearchStore } = await import('@/stores')

function seedUser() {
  localStorage.setItem('token', '"t"')
  localStorage.setItem('draft', '"x"')
  useUserStore().setUserInfo({ userId: 1, isRealNameAuth: true, isBindBankCard: true, phonenumber: '138' })
  useUserStore().setLocation({ cityName: '杭州市', cityCode: '3301' })
  useIdentityStore().setIdentity({ authType: 2, status: 1, effectiveTime: 0 })
  useNumberStore().setNumber('5')
  useSearchStore().addTaskList('a')
}

describe('endSession', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    calls.length = 0
    vi.clearAllMocks()
    logoutIM.mockImplementation(async () => void calls.push('logoutIM'))
    reLaunch.mockImplementation(async (url: string) => void calls.push(`reLaunch ${url}`))
    setMessageTabCleanup(() => calls.push('tab'))
  })

  it('runs the steps in order and leaves exactly the three keys and no user in memory', async () => {
    seedUser()
    await endSession({ closeDialog: () => calls.push(`close keys=${Object.keys(localStorage).length}`) })
    expect(calls).toEqual(['tab', 'logoutIM', 'close keys=0', 'reLaunch /pages/login/login'])
    expect(Object.keys(localStorage).sort()).toEqual(['QV_NEED_CREATENEW', 'search_order_list', 'search_task_list'])
    expect(localStorage.getItem('QV_NEED_CREATENEW')).toBe('true')
    expect(localStorage.getItem('search_task_list')).toBe('[]')
    expect(localStorage.getItem('search_order_list')).toBe('[]')
    expect(useUserStore().getUserInfo).toEqual({})
    expect(useUserStore().getLocationInfo).toEqual({ cityName: '全国', cityCode: '00' })
    expect(useIdentityStore().identityData).toEqual({})
    expect(useNumberStore().number).toBe(0)
    expect(useSearchStore().getTaskList).toEqual([])
  })

  it.each([
    ['the tab clean-up throws', () => setMessageTabCleanup(() => { throw new Error('x') }), '清理消息角标/监听失败'],
    ['the chat logout rejects', () => logoutIM.mockRejectedValue(new Error('already out')), '退出 IM 失败'],
  ])('goes on when %s, logging it', async (_name, arrange, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    seedUser()
    arrange()
    await endSession()
    expect(log.mock.calls.some((c) => c[0] === text)).toBe(true)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(Object.keys(localStorage).sort()).toEqual(['QV_NEED_CREATENEW', 'search_order_list', 'search_task_list'])
    log.mockRestore()
  })
})

describe('endEarlierSession', () => {
  it('ends the chat login only once the chat layer was loaded in this run (a logged-out start fetches no chat kit)', async () => {
    vi.clearAllMocks()
    const tab = vi.fn()
    setMessageTabCleanup(tab)
    await endEarlierSession()
    expect(tab).toHaveBeenCalledTimes(1)
    expect(logoutIM).not.toHaveBeenCalled()
    markChatLayerLoaded()
    await endEarlierSession()
    expect(logoutIM).toHaveBeenCalledTimes(1)
  })
})

import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'

const queryUserNewdemands = vi.hoisted(() => vi.fn())
const draftLists = vi.hoisted(() => vi.fn(async () => []))
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/api/task', () => ({ queryUserNewdemands, draftLists }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const Page = (await import('./index.vue')).default
const { useUserStore } = await import('@/stores')

const open01 = { demandId: 11, demandType: '01', status: '01', scopeType: '1', demandTitle: '可接的任务', demandAmount: 10 }
const review06 = { demandId: 12, demandType: '01', status: '06', scopeType: '1', demandTitle: '审核中的任务', demandAmount: 20 }

describe('my tasks page', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    vi.clearAllMocks()
    queryUserNewdemands.mockResolvedValue([open01, { type: 'line' }, review06])
  })

  it('a row opens the owner detail and reloads when that page says refresh', async () => {
    useUserStore().setUserInfo({ userId: 1 })
    const { wrapper } = await mountPage(Page, { route: '/pages/my/task/index', attachTo: document.body })
    await flushPromises()
    expect(wrapper.text()).toContain('- 可接单任务 -')
    expect(wrapper.text()).toContain('- 其它未结束任务 -')
    await wrapper.findAll('[data-test="my-task-row"]')[0]!.trigger('click')
    const [url, query, options] = navigateTo.mock.calls[0] as unknown as [string, Record<string, string>, { events: Record<string, () => void> }]
    expect(url).toBe('/pages/index/task/task-detail')
    expect(query).toEqual({ id: '11', userId: '1', pageType: 'requirementDetail', lastIsTask: 'true' })
    expect(JSON.parse(localStorage.getItem('taskDetailClick')!)).toMatchObject({ demandId: 11 })
    const before = queryUserNewdemands.mock.calls.length
    options.events.refresh!()
    await flushPromises()
    expect(queryUserNewdemands.mock.calls.length).toBeGreaterThan(before)
    expect(queryUserNewdemands.mock.calls.slice(before).some((c) => (c[0] as { pageNum: number }).pageNum === 1)).toBe(true)
    wrapper.unmount()
  })

  it('without a stored user a row tap opens nothing', async () => {
    const { wrapper } = await mountPage(Page, { route: '/pages/my/task/index', attachTo: document.body })
    await flushPromises()
    await wrapper.findAll('[data-test="my-task-row"]')[0]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

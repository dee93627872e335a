/*
 * Drives the search page as a user would, through its box, search button, back button and history
 * chips, and checks what it emits and whether the history shows. The platform's toast and back
 * navigation are replaced by mocks. History comes from the search store, which the tests fill
 * before mounting the page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { NavBar } from 'vant'

/**
 * vi.mock is moved above the imports, so its factory can only use values created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn(), navigateBack: vi.fn(() => Promise.resolve()) }))
// The real module is spread first, so only these two functions are replaced and the rest of the
// platform keeps working.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

import { useSearchStore } from '@/stores'
import SearchPage from './index.vue'

function make(historyType = 'task') {
  // The navigation bar relies on the kit's bar that the app installs globally.
  return mount(SearchPage, { props: { historyType }, attachTo: document.body, global: { components: { VanNavBar: NavBar } } })
}

const input = (w: ReturnType<typeof make>) => w.find('.search-page__input')
const tapSearch = (w: ReturnType<typeof make>) => w.find('.search-page__button').trigger('click')

beforeEach(() => {
  // The page is mounted without a Pinia plugin, so the store it uses is found through this active
  // instance, the same one the tests fill.
  setActivePinia(createPinia())
  // The mock lives as long as the file, so calls from an earlier test would otherwise still be
  // counted.
  platform.showToast.mockClear()
})

describe('searchPage', () => {
  it('"搜索" with only blanks toasts "请输入有效内容", emits nothing and leaves the box empty', async () => {
    const w = make()
    await input(w).setValue('   ')
    await tapSearch(w)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请输入有效内容', icon: 'none' })
    expect(w.emitted('search')).toBeUndefined()
    expect((input(w).element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('"搜索" trims the text into the box, emits it and hides the history; focus shows it again', async () => {
    const w = make()
    expect(w.classes()).toContain('search-page--active')
    // Only the outer blanks go: the one between the two words must survive in both the event and
    // the box.
    await input(w).setValue('  跑腿 代取 ')
    await tapSearch(w)
    expect(w.emitted('search')).toEqual([['跑腿 代取']])
    expect((input(w).element as HTMLInputElement).value).toBe('跑腿 代取')
    expect(w.find('.search-list').exists()).toBe(false)
    expect(w.classes()).not.toContain('search-page--active')
    await input(w).trigger('focus')
    expect(w.find('.search-list').exists()).toBe(true)
    w.unmount()
  })

  it('the back button emits close', async () => {
    const w = make()
    await w.find('.van-nav-bar__left').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['task', ['任务词']],
    ['order', ['订单词']],
    ['other', []],
  ])('historyType %s shows its own history', async (type, texts) => {
    const store = useSearchStore()
    // Both histories are filled for every row, so a page that read the wrong one would show the
    // other word, and "other" must show neither.
    store.setTaskList([{ text: '任务词', time: '2026-12-01' }])
    store.setOrderList([{ text: '订单词', time: '2026-12-01' }])
    const w = make(type)
    await flushPromises()
    expect(w.findAll('.search-list__text').map((c) => c.text())).toEqual(texts)
    w.unmount()
  })

  it('a history entry fills the box, emits search and hides the list', async () => {
    useSearchStore().setOrderList([{ text: '快递', time: '2026-12-01' }])
    const w = make('order')
    await flushPromises()
    await w.find('.search-list__text').trigger('click')
    // One inner array means a single emission, so filling the box from a chip must not trigger a
    // second search.
    expect(w.emitted('search')).toEqual([['快递']])
    expect((input(w).element as HTMLInputElement).value).toBe('快递')
    expect(w.find('.search-list').exists()).toBe(false)
    w.unmount()
  })
})

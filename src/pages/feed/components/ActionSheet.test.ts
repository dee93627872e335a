/*
 * Mounts the sheet with the system switch mocked, opens it through its exposed open method and
 * reads the drawn rows back from the document. The switch's answer decides whether the shooting
 * row appears, a click emits the row's value, and a rejected switch leaves the sheet closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/system', () => ({ querySysConfig: vi.fn() }))
import { querySysConfig } from '@/api/system'
import ActionSheet from './ActionSheet.vue'

const ask = vi.mocked(querySysConfig)
/**
 * Rows are looked up in the whole document, not in the wrapper, so markup left by an earlier mount
 * would be counted too; that is why the body gets emptied.
 */
const rows = () => [...document.querySelectorAll('.van-action-sheet__item')].map((e) => ({ name: e.textContent?.trim(), current: e.classList.contains('action-list__item--current') }))

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('ActionSheet', () => {
  // Only the exact lower-case 'true' drops the first row; 'TRUE', an empty list and null keep all
  // three.
  it.each([
    [[{ configValue: 'true' }], ['从相册选择', '写文字']],
    [[{ configValue: 'false' }], ['拍摄', '从相册选择', '写文字']],
    [[{ configValue: 'TRUE' }], ['拍摄', '从相册选择', '写文字']],
    [[], ['拍摄', '从相册选择', '写文字']],
    [null, ['拍摄', '从相册选择', '写文字']],
  ])('the switch %j shows %j', async (answer, names) => {
    ask.mockResolvedValue(answer as never)
    const w = mount(ActionSheet, { attachTo: document.body })
    await (w.vm as unknown as { open: () => Promise<void> }).open()
    await flushPromises()
    expect(rows().map((r) => r.name)).toEqual(names)
    w.unmount()
  })

  it('emits the value and highlights the last choice; a failed switch opens nothing', async () => {
    ask.mockResolvedValue([])
    const w = mount(ActionSheet, { attachTo: document.body })
    const open = (w.vm as unknown as { open: () => Promise<void> }).open
    await open()
    // With an empty answer three rows are drawn, so index 1 is the album row.
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('selectTaskType')).toEqual([['Album']])
    await open()
    await flushPromises()
    expect(rows().filter((r) => r.current).map((r) => r.name)).toEqual(['从相册选择'])
    w.unmount()
    document.body.innerHTML = ''
    ask.mockRejectedValue(new Error('x'))
    const w2 = mount(ActionSheet, { attachTo: document.body })
    await (w2.vm as unknown as { open: () => Promise<void> }).open()
    await flushPromises()
    expect(rows()).toEqual([])
    w2.unmount()
  })
})

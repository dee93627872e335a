import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { PickedImage } from '@/platform/device/image-picker'

const uploads: { options: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
vi.mock('@/api/common', () => ({
  uploadFile: vi.fn((_file: Blob, options: unknown) => new Promise((resolve, reject) => uploads.push({ options, resolve, reject }))),
}))
vi.mock('@/api/system', () => ({ reportSave: vi.fn() }))
const picked: PickedImage[][] = []
vi.mock('@/platform/device/image-picker', () => ({
  chooseImage: vi.fn(async () => picked.shift() ?? []),
  releaseImage: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => {}),
}))

import QvReportFeed from './index.vue'
import { reportSave } from '@/api/system'
import { navigateTo, showToast } from '@/platform'

const picture = (name: string): PickedImage => ({ url: `blob:${name}`, file: new Blob([name]), name, size: 1, type: 'image/png' })

beforeEach(() => {
  uploads.length = 0
  picked.length = 0
  vi.mocked(reportSave).mockReset().mockResolvedValue(null)
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
})

async function sheet(props: Record<string, unknown> = {}, args: unknown[] = [2, 77, '搬家帮手', '01']) {
  const w = mount(QvReportFeed, { props, attachTo: document.body })
  ;(w.vm as any).open(...args)
  await flushPromises()
  return w
}

const button = (w: ReturnType<typeof mount>) => w.find('.qv-report__submit')
const sheetOpen = (w: ReturnType<typeof mount>) => (w.vm as any).$.setupState.visible as boolean
const typeReason = (w: ReturnType<typeof mount>, text: string) => w.find('.qv-report textarea').setValue(text)
async function addPictures(w: ReturnType<typeof mount>, names: string[]) {
  picked.push(names.map(picture))
  await w.find('.qv-report .qv-tiles__add').trigger('click')
  await flushPromises()
}
async function finishUploads(ids: string[]) {
  for (const id of ids) {
    uploads.find((u) => !(u as any).done)!.resolve({ fileId: id })
    ;(uploads.find((u) => !(u as any).done) as any).done = true
    await flushPromises()
  }
}

describe('QvReportFeed', () => {
  it('shows the sheet texts and keeps the button off until a reason is typed; spaces count', async () => {
    const w = await sheet()
    expect(w.find('.qv-report__title').text()).toBe('举报不良信息')
    expect(w.find('.qv-report textarea').attributes('placeholder')).toBe('请如实填写举报原因，以便我们尽快处理')
    expect(w.findAll('.qv-report__star')).toHaveLength(1)
    expect(button(w).attributes('disabled')).toBeDefined()
    await typeReason(w, '   ')
    expect(button(w).attributes('disabled')).toBeUndefined()
    await typeReason(w, '长'.repeat(201))
    expect((w.find('.qv-report textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(w.find('.van-field__word-limit').text()).toBe('200/200')
    w.unmount()
  })

  it('with pictures required, the button waits for a picture', async () => {
    const w = await sheet({}, [2, 77, '搬家帮手', '01', true])
    expect(w.findAll('.qv-report__star')).toHaveLength(2)
    await typeReason(w, '虚假任务')
    expect(button(w).attributes('disabled')).toBeDefined()
    await addPictures(w, ['a'])
    expect(button(w).attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it('refuses to send while a picture uploads or after one failed', async () => {
    const w = await sheet()
    await typeReason(w, '虚假任务')
    await addPictures(w, ['a', 'b'])
    await button(w).trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '部分图片上传失败或上传中，请重新上传或等待上传完毕。', icon: 'none' })
    uploads[0]!.reject(new Error('x'))
    await flushPromises()
    uploads[1]!.resolve({ fileId: '08/b.png' })
    await flushPromises()
    expect(uploads.map((u) => u.options.type)).toEqual(['08', '08'])
    await button(w).trigger('click')
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(reportSave).not.toHaveBeenCalled()
    w.unmount()
  })

  it('sends the report with the pictures in list order, then shows the success dialog and closes', async () => {
    const w = await sheet()
    await typeReason(w, '虚假任务')
    await addPictures(w, ['a', 'b'])
    await finishUploads(['08/a.png', '08/b.png'])
    await button(w).trigger('click')
    await flushPromises()
    expect(reportSave).toHaveBeenCalledWith({
      beReportUserId: 2,
      businessId: 77,
      businessContent: '搬家帮手',
      businessType: '01',
      reportReason: '虚假任务',
      fileInfoDTOList: [
        { fileMark: '08/a.png', fileSort: '08', fileSeq: 0 },
        { fileMark: '08/b.png', fileSort: '08', fileSeq: 1 },
      ],
    })
    expect(w.emitted('closeOriginShare')).toHaveLength(1)
    expect(sheetOpen(w)).toBe(false)
    expect(document.body.textContent).toContain('提交成功，我们会尽快处理')
    expect(document.body.textContent).not.toContain('点击进入>')
    w.unmount()
  })

  it('sends an empty picture list without pictures, and a failed report keeps the sheet and its text', async () => {
    vi.mocked(reportSave).mockRejectedValueOnce(new Error('服务繁忙'))
    const w = await sheet({}, ['qv2', 'qv2', '阿瓦', '06'])
    await typeReason(w, '骚扰')
    await button(w).trigger('click')
    await flushPromises()
    expect(vi.mocked(reportSave).mock.calls[0]![0]).toMatchObject({ beReportUserId: 'qv2', businessType: '06', fileInfoDTOList: [] })
    expect(sheetOpen(w)).toBe(true)
    expect((w.find('.qv-report textarea').element as HTMLTextAreaElement).value).toBe('骚扰')
    expect(w.emitted('closeOriginShare')).toBeUndefined()
    w.unmount()
  })

  it('takes at most three pictures', async () => {
    const w = await sheet()
    await addPictures(w, ['a', 'b'])
    await addPictures(w, ['c', 'd'])
    expect(w.findAll('.qv-report .qv-tiles__tile')).toHaveLength(3)
    expect(w.find('.qv-report .qv-tiles__add').attributes('style')).toContain('display: none')
    w.unmount()
  })

  it('reopening starts with an empty reason and no pictures', async () => {
    const w = await sheet()
    await typeReason(w, '虚假任务')
    await addPictures(w, ['a'])
    ;(w.vm as any).open(3, 9, '别的', '03')
    await flushPromises()
    expect((w.find('.qv-report textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.findAll('.qv-report .qv-tiles__tile')).toHaveLength(0)
    w.unmount()
  })

  it('with clickFun the success dialog links to the pending reports', async () => {
    const w = await sheet({ clickFun: true })
    await typeReason(w, '虚假任务')
    await button(w).trigger('click')
    await flushPromises()
    const link = [...document.querySelectorAll<HTMLElement>('.qv-report-done__link')].at(-1)!
    expect(link.textContent).toContain('我的举报')
    link.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/report/index', { type: 'look' })
    w.unmount()
  })
})

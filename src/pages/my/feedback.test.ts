import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import type { PickedImage } from '@/platform/device/image-picker'

const uploads: { resolve: (v: unknown) => void; options: { type?: string } }[] = []
vi.mock('@/api/common', () => ({
  uploadFile: vi.fn((_f: Blob, options: { type?: string }) => new Promise((resolve) => uploads.push({ resolve, options }))),
}))
const picked: PickedImage[][] = []
const chooseImage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/device/image-picker', () => ({ chooseImage, releaseImage: vi.fn() }))
const opinionFeedback = vi.hoisted(() => vi.fn(async () => null))
const queryFeedbackOpinionDetail = vi.hoisted(() => vi.fn())
vi.mock('@/api/system', () => ({ opinionFeedback, queryFeedbackOpinionDetail }))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showToast }))

const Form = (await import('./feedback.vue')).default

const picture = (name: string): PickedImage => ({ url: `blob:${name}`, file: new Blob([name], { type: 'image/png' }), name, size: 1, type: 'image/png' })
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text))
const input = (placeholder: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
async function type(placeholder: string, value: string) {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  uploads.length = 0
  picked.length = 0
  chooseImage.mockImplementation(async (o: { count: number }) => (picked.shift() ?? []).slice(0, o.count))
  document.body.innerHTML = ''
})

describe('feedback form', () => {
  it('asks for the title first, then the description', async () => {
    const { wrapper } = await mountPage(Form, { route: '/pages/my/feedback', attachTo: document.body })
    button('提交')!.click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入意见标题', icon: 'none' })
    await type('请输入意见标题', '标题')
    button('提交')!.click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请详细描述您的想法', icon: 'none' })
    expect(opinionFeedback).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('without pictures and phone sends an empty list and an empty phone', async () => {
    const { wrapper } = await mountPage(Form, { route: '/pages/my/feedback', attachTo: document.body })
    await type('请输入意见标题', '标题')
    await type('请详细描述您的想法', '描述')
    button('提交')!.click()
    await flushPromises()
    expect(opinionFeedback).toHaveBeenCalledWith({ title: '标题', opinion: '描述', phone: '', pictures: [] })
    wrapper.unmount()
  })

  it('takes at most 9 pictures, uploads them as type 07 and blocks the submit while one uploads', async () => {
    const { wrapper } = await mountPage(Form, { route: '/pages/my/feedback', attachTo: document.body })
    picked.push(Array.from({ length: 10 }, (_, i) => picture(`p${i}`)))
    ;(document.querySelector('.qv-tiles__add') as HTMLElement).click()
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 9, sizeType: ['compressed'] })
    expect(document.querySelectorAll('.qv-tiles__tile')).toHaveLength(9)
    expect((document.querySelector('.qv-tiles__add') as HTMLElement).style.display).toBe('none')
    expect(uploads[0]!.options.type).toBe('07')
    await type('请输入意见标题', '标题')
    await type('请详细描述您的想法', '描述')
    button('提交')!.click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '部分图片上传失败或上传中，请重新上传或等待上传完毕。', icon: 'none' })
    expect(opinionFeedback).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('opened with an id is read-only: the stored texts and pictures, no submit', async () => {
    queryFeedbackOpinionDetail.mockResolvedValue({ title: 'T', opinion: 'O', fileList: [{ fileMark: '07/a.png', filePrefix: '/__files' }] })
    const { wrapper } = await mountPage(Form, { route: '/pages/my/feedback', query: { id: '9001' }, attachTo: document.body })
    await flushPromises()
    expect(queryFeedbackOpinionDetail).toHaveBeenCalledWith({ id: '9001' })
    expect(input('请输入意见标题').value).toBe('T')
    expect(button('提交')).toBeUndefined()
    expect(document.querySelectorAll('.qv-tiles__tile')).toHaveLength(1)
    expect((document.querySelector('.qv-tiles__add') as HTMLElement).style.display).toBe('none')
    wrapper.unmount()
  })
})

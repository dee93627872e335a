import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { SALE_MANAGE, USER_CENTER } from './prefixes'

const standIn = useStandIn()
const api = (path: string, body?: unknown, token?: string, method = 'POST'): Promise<any> =>
  signedApi(standIn.url, SALE_MANAGE + path, body, { token, method })

/**
 * Uploads a four-byte PNG under the given type and returns its file id. The type matters because
 * feedback accepts a picture only if the same user stored it as "07".
 */
async function upload(token: string, type: string): Promise<string> {
  const form = new FormData()
  form.append('type', type)
  form.append('file', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
  return (await signedApi(standIn.url, `${USER_CENTER}/oss/uploadFile`, undefined, { token, form })).data.fileId
}

const ENTRY = { title: '建议', opinion: '第一行\n第二行', phone: '', pictures: [] as string[] }

describe('feedback', () => {
  it('keeps an entry with its pictures and shows it to its owner only', async () => {
    const token = createSession(3)
    const pictures = [await upload(token, '07'), await upload(token, '07')]
    expect(await api('/base/opinionFeedback', { ...ENTRY, pictures, phone: '13800000003' }, token)).toMatchObject({ code: '1' })
    const { records } = (await api('/base/queryFeedbackOpinion?pageSize=20&currentPage=1', undefined, token, 'GET')).data
    expect(records).toHaveLength(1)
    const detail = (await api(`/base/queryFeedbackOpinionDetail/${records[0].feedbackId}`, undefined, token, 'GET')).data
    expect(detail).toMatchObject({ title: '建议', opinion: '第一行\n第二行', phone: '13800000003' })
    // The two uploads ran one after the other, and the file list must come back in that order.
    expect(detail.fileList).toEqual(pictures.map((fileMark) => ({ fileMark, filePrefix: '/__files' })))
    const other = await api(`/base/queryFeedbackOpinionDetail/${records[0].feedbackId}`, undefined, createSession(1), 'GET')
    expect(other).toMatchObject({ msg: '意见反馈不存在', data: null })
  })

  // Each case builds its body from the test's own token, so a picture can belong to the sender and
  // still fail for its type or number. The picture count is checked before any id is looked up, so
  // ten valid uploads get the count message.
  it.each<[string, (token: string) => Promise<Record<string, unknown>>, string]>([
    ['no title', async () => ({ ...ENTRY, title: ' ' }), '请输入意见标题'],
    ['a title over 50 characters', async () => ({ ...ENTRY, title: '题'.repeat(51) }), '意见标题不能超过50个字'],
    ['no description', async () => ({ ...ENTRY, opinion: '' }), '请详细描述您的想法'],
    ['a description over 500 characters', async () => ({ ...ENTRY, opinion: '字'.repeat(501) }), '意见描述不能超过500个字'],
    ['ten pictures', async (t) => ({ ...ENTRY, pictures: await Promise.all(Array.from({ length: 10 }, () => upload(t, '07'))) }), '最多上传9张图片'],
    ['a picture uploaded for something else', async (t) => ({ ...ENTRY, pictures: [await upload(t, 'avatar')] }), '图片不存在，请重新上传'],
    ["another user's picture", async () => ({ ...ENTRY, pictures: [await upload(createSession(1), '07')] }), '图片不存在，请重新上传'],
    ['a made-up picture', async () => ({ ...ENTRY, pictures: ['07/nothing.png'] }), '图片不存在，请重新上传'],
  ])('refuses %s and keeps nothing', async (_name, body, msg) => {
    const token = createSession(3)
    expect(await api('/base/opinionFeedback', await body(token), token)).toMatchObject({ msg })
    expect((await api('/base/queryFeedbackOpinion?pageSize=20&currentPage=1', undefined, token, 'GET')).data.records).toEqual([])
  })

  it('pages the own entries newest first', async () => {
    const token = createSession(3)
    // Seeded entry n is dated n minutes back, so 意见 1 is the newest. With 21 entries and a page
    // size of 20, page 2 slices from index 20 and holds just 意见 21.
    await control(standIn.url, 'feedback-seed', { userId: 3, count: 21 })
    const page = async (n: number) => (await api(`/base/queryFeedbackOpinion?pageSize=20&currentPage=${n}`, undefined, token, 'GET')).data
    expect((await page(1)).records).toHaveLength(20)
    expect((await page(1)).records[0].title).toBe('意见 1')
    expect((await page(2)).records.map((r: { title: string }) => r.title)).toEqual(['意见 21'])
    expect((await page(1)).records.every((r: { feedbackId: number }) => r.feedbackId !== 9001)).toBe(true)
  })

  it('answers firstView once after an adoption', async () => {
    const token = createSession(1)
    const check = async () => (await api('/base/checkFeedbackOpinion', undefined, token, 'GET')).data.firstView
    // User 1 already has the adopted entry 9001, but its adoptionUnseen flag is false, so nothing
    // is announced yet.
    expect(await check()).toBe(false)
    await control(standIn.url, 'feedback-adopt', { feedbackId: 9002 })
    expect(await check()).toBe(true)
    // The previous check cleared the flag while answering.
    expect(await check()).toBe(false)
  })

  it('needs a session', async () => {
    expect((await api('/base/queryFeedbackOpinion', undefined, undefined, 'GET')).code).toBe('401')
  })
})

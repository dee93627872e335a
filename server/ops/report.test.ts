import { describe, it, expect, vi } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api } from '../core/test-api'
import { createSession } from '../core/sessions'
import { SALE_MANAGE } from './prefixes'
import { reports } from './report'
import { files as uploaded } from './files'
import { posts } from '../data/posts'
import { resetState } from '../core/state'

// A file in the file store as if the user had uploaded it.
function uploadedBy(userId: number, fileId: string): string {
  // Only `userId` matters to the report checks, which compare it with the token's user; the other
  // fields just complete the entry. The id is returned so a call can stand inline as a `fileMark`.
  uploaded.set(fileId, { fileId, fileName: 'a.png', contentType: 'image/png', data: Buffer.from('x'), userId, type: '08' })
  return fileId
}

const standIn = useStandIn()

/**
 * `standIn.url` is read at each call, not while the module loads. Leaving out `token` sends the
 * request without a session.
 */
const call = (path: string, body: unknown, token?: string): Promise<any> => api(standIn.url, `${SALE_MANAGE}${path}`, body, { token })

/**
 * A body that passes every check as it stands. `over` is spread last, so a test replaces just the
 * field it is about.
 */
const report = (over: Record<string, unknown> = {}) => ({
  beReportUserId: 2,
  businessId: 77,
  businessContent: '搬家帮手',
  businessType: '01',
  reportReason: '虚假任务',
  fileInfoDTOList: [],
  ...over,
})


describe('reportSave', () => {
  it('stores the report for the token user with its pictures in order', async () => {
    const token = createSession(1)
    const files = [
      { fileMark: uploadedBy(1, '08/a.png'), fileSort: '08', fileSeq: 0 },
      { fileMark: uploadedBy(1, '08/b.png'), fileSort: '08', fileSeq: 1 },
    ]
    // A body naming another user is refused by the core; the actor is always the token's user.
    expect((await call('/base/reportSave', report({ fileInfoDTOList: files, userId: 3 }), token)).code).toBe('403')
    // The refusal comes before the handler stores anything, so the next call's row is the first.
    expect(reports).toHaveLength(0)
    const answer = await call('/base/reportSave', report({ fileInfoDTOList: files }), token)
    expect(answer.code).toBe('1')
    expect(reports).toHaveLength(1)
    // The ids went out as the numbers 2 and 77 and are stored as strings, because the handler
    // passes them through its `text`.
    expect(reports[0]).toMatchObject({ userId: 1, beReportUserId: '2', businessId: '77', businessType: '01', reportReason: '虚假任务', handleResult: 0 })
    expect(reports[0]!.files).toEqual(files)
  })

  it('needs a session', async () => {
    const answer = await call('/base/reportSave', report())
    expect(answer.code).not.toBe('1')
    expect(reports).toHaveLength(0)
  })

  // Overrides are functions so that `uploadedBy` fills the file store while the test runs, not
  // when the table is built. The limits are passed by one: 201 characters against 200, four
  // pictures against three. Those four belong to user 1, so only their number can be refused.
  it.each<[string, () => Record<string, unknown>]>([
    ['an empty reason', () => ({ reportReason: '' })],
    ['a reason over 200 characters', () => ({ reportReason: '长'.repeat(201) })],
    ['an unknown business type', () => ({ businessType: '02' })],
    ['four pictures', () => ({ fileInfoDTOList: [0, 1, 2, 3].map((i) => ({ fileMark: uploadedBy(1, `08/f${i}.png`), fileSeq: i })) })],
    ['a file nobody uploaded', () => ({ fileInfoDTOList: [{ fileMark: '../secret', fileSeq: 0 }] })],
    ["another user's file", () => ({ fileInfoDTOList: [{ fileMark: uploadedBy(2, '08/theirs.png'), fileSeq: 0 }] })],
    ['a picture list that is no list', () => ({ fileInfoDTOList: 'a.png' })],
  ])('refuses %s and stores nothing', async (_name, over) => {
    const answer = await call('/base/reportSave', report(over()), createSession(1))
    expect(answer.code).not.toBe('1')
    expect(answer.msg).toBeTruthy()
    expect(reports).toHaveLength(0)
  })

  it('keeps a reason of spaces as given', async () => {
    // The handler's `text` does not trim, so three spaces count as a non-empty reason.
    expect((await call('/base/reportSave', report({ reportReason: '   ' }), createSession(1))).code).toBe('1')
  })
})

describe('my reports', () => {
  it('lists only the token user own reports, pending and handled apart, and reads one', async () => {
    const mine = createSession(1)
    await call('/base/reportSave', report({ fileInfoDTOList: [{ fileMark: uploadedBy(1, 'x/a.png'), fileSeq: 0 }] }), mine)
    await call('/base/reportSave', report({ businessType: '05', businessContent: '阿瓦' }), mine)
    await call('/base/reportSave', report({ reportReason: '别人的' }), createSession(2))
    // Rows are pushed in call order, so index 1 is user 1's '05' report. Setting the result
    // directly moves it from the pending list to the handled one.
    reports[1]!.handleResult = 1

    const pending = await call('/base/myReportList', { pageSize: 16, currentPage: 1, isHandle: 0 }, mine)
    expect(pending.data.records.map((r: any) => r.reportReason)).toEqual(['虚假任务'])
    expect(pending.data.records[0].picUrls).toEqual(['/__files/x/a.png'])
    const handled = await call('/base/myReportList', { pageSize: 16, currentPage: 1, isHandle: 1 }, mine)
    expect(handled.data.records.map((r: any) => r.businessType)).toEqual(['05'])

    const id = reports[0]!.reportId
    expect((await call(`/base/reportProgress/${id}`, undefined, mine)).data.reportNum).toBe(reports[0]!.reportNum)
    // User 2 has a session and a report of their own, yet this id is refused because the row's
    // `userId` is 1.
    expect((await call(`/base/reportProgress/${id}`, undefined, createSession(2))).code).not.toBe('1')
  })

  it('in development the demo account finds handled and pending reports of its own; tests start without them', async () => {
    // A session is opened on every call, so none has to outlive `resetState`.
    const list = async (isHandle: number) => (await call('/base/myReportList', { pageSize: 16, currentPage: 1, isHandle }, createSession(1))).data.records
    expect([...(await list(0)), ...(await list(1))]).toEqual([])
    // The mode must be set before the reset, since the demo rows are chosen while the seed
    // function runs.
    vi.stubEnv('STANDIN_MODE', 'development')
    try {
      resetState()
      // Highest report id first: the rejected 8102 comes before the upheld 8101, and both count as
      // handled.
      expect((await list(1)).map((r: any) => r.businessContent)).toEqual(['解放碑这家火锅绝了', '探店拍摄短视频'])
      expect((await list(0)).map((r: any) => r.businessContent)).toEqual(['新人小白'])
    } finally {
      // The mode is restored before the second reset; the other way round, the demo rows would be
      // seeded again and leak into later tests.
      vi.unstubAllEnvs()
      resetState()
    }
  })

  it("answers a reported task's or post's seeded picture as an address the app can load", async () => {
    const mine = createSession(1)
    await call('/base/reportSave', report({ businessId: 2003, businessContent: '探店拍摄短视频' }), mine)
    await call('/base/reportSave', report({ businessId: posts.find((p) => p.pictures.length > 0)!.id, businessType: '03', businessContent: '动态' }), mine)
    const pending = await call('/base/myReportList', { pageSize: 16, currentPage: 1, isHandle: 0 }, mine)
    const covers = pending.data.records.map((r: any) => r.coverUrl)
    // Without this count the loop below would pass on an empty list.
    expect(covers).toHaveLength(2)
    for (const cover of covers) expect(cover).toMatch(/^\/(__seed\/task-|__files\/feed\/seed-post-)/)
  })
})

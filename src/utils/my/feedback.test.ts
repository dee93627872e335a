/*
 * Covers the feedback form's pure helpers first, then the pager that feeds the list. The pager
 * tests pass in a fake `fetchPage` and hold or fail its promise by hand, which lets them fix the
 * order in which requests start and answers arrive. They then read the pager's shared `state` to
 * see what each answer changed.
 */
import { describe, it, expect, vi } from 'vitest'
import { createFeedbackPager, feedbackBody, formFromDetail, formProblem, picturesReady } from './feedback'

/**
 * `from` keeps ids distinct across pages: page(19, 20) holds ids 20 to 38.
 */
const page = (n: number, from = 0) => ({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, feedbackId: from + i })) })

describe('the feedback form', () => {
  // Blank text counts as missing because the rules trim first, so two spaces fail like an empty
  // description.
  it.each([
    ['everything empty: the title first', { title: '', opinion: '', phone: '' }, '请输入意见标题'],
    ['no description', { title: 'a', opinion: '  ', phone: '' }, '请详细描述您的想法'],
    ['both given', { title: 'a', opinion: 'b', phone: '' }, null],
  ])('%s', (_name, form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })

  it.each([
    ['no pictures', [], true],
    ['all uploaded', [{ url: 'a', status: 'success', fileMark: '07/a.png' }], true],
    ['one uploading', [{ url: 'a', status: 'success', fileMark: '07/a.png' }, { url: 'b', status: 'uploading' }], false],
    ['one failed', [{ url: 'b', status: 'failed' }], false],
  ])('pictures ready with %s: %s', (_name, entries, ready) => {
    expect(picturesReady(entries)).toBe(ready)
  })

  it('sends the file ids in order, an empty list and an empty phone when there are none', () => {
    expect(feedbackBody({ title: 't', opinion: 'o', phone: '' }, [])).toEqual({ title: 't', opinion: 'o', phone: '', pictures: [] })
    expect(feedbackBody({ title: 't', opinion: 'o', phone: '1' }, [{ url: 'x', fileMark: '07/b' }, { url: 'y', fileMark: '07/a' }]).pictures).toEqual(['07/b', '07/a'])
  })

  // The second file has no `fileMark`, so it is dropped rather than shown as a broken picture; the
  // absent phone becomes ''.
  it('reads a stored entry, absent parts as empty', () => {
    expect(formFromDetail({ title: 'T', opinion: 'O', fileList: [{ fileMark: '07/a.png', filePrefix: '/__files' }, { filePrefix: 'x' }] })).toEqual({
      form: { title: 'T', opinion: 'O', phone: '' },
      pictures: [{ url: '/__files/07/a.png', fileMark: '07/a.png', status: 'success', message: '' }],
    })
    expect(formFromDetail(null)).toEqual({ form: { title: '', opinion: '', phone: '' }, pictures: [] })
  })
})

describe('the feedback list pages', () => {
  it('a page of 20 leads to page 2, a shorter one ends the paging', async () => {
    // 20 records equal the page size, so more may follow; 19 fall short and end the paging, which
    // is why the third `loadPage` below sends nothing.
    const fetchPage = vi.fn(async (q: { currentPage: number }) => (q.currentPage === 1 ? page(20) : page(19, 20)))
    const pager = createFeedbackPager(fetchPage)
    await pager.reset()
    expect(pager.state.more).toBe(true)
    await pager.loadPage()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([
      { pageSize: 20, currentPage: 1 },
      { pageSize: 20, currentPage: 2 },
    ])
    expect(pager.state.entries).toHaveLength(39)
    await pager.loadPage()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('two quick bottom reaches send one request', async () => {
    let release: () => void = () => {}
    const fetchPage = vi.fn(() => new Promise<ReturnType<typeof page>>((r) => (release = () => r(page(20)))))
    const pager = createFeedbackPager(fetchPage)
    // The first call runs synchronously up to its await, so `running` is already set when the
    // second call checks it, and `release` already points at the real resolver.
    const a = pager.loadPage()
    const b = pager.loadPage()
    release()
    await Promise.all([a, b])
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it('an answer of an earlier show is dropped, so no entry shows twice', async () => {
    const releases: (() => void)[] = []
    const fetchPage = vi.fn(() => new Promise<ReturnType<typeof page>>((r) => releases.push(() => r(page(3)))))
    const pager = createFeedbackPager(fetchPage)
    // The second reset raises the generation and clears `running`, so it sends its own request.
    // Both answers then arrive, but the first carries the older generation and is ignored: 3
    // entries, not 6.
    const first = pager.reset()
    const second = pager.reset()
    releases.forEach((r) => r())
    await Promise.all([first, second])
    expect(pager.state.entries).toHaveLength(3)
    expect(pager.state.answered).toBe(true)
  })

  // `answered` lets a page tell "still loading" from "nothing there"; without it the empty text
  // could flash before the first answer.
  it('says the list is empty only after the first answer', async () => {
    let release: () => void = () => {}
    const pager = createFeedbackPager(() => new Promise((r) => (release = () => r({ records: [] }))))
    const loading = pager.reset()
    expect(pager.state.answered).toBe(false)
    release()
    await loading
    expect(pager.state).toMatchObject({ answered: true, entries: [], more: false })
  })

  it('a failure keeps the entries and the page number', async () => {
    const fetchPage = vi.fn().mockResolvedValueOnce(page(20)).mockRejectedValueOnce(new Error('down'))
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {})
    const pager = createFeedbackPager(fetchPage)
    await pager.reset()
    await pager.loadPage()
    // The page number moves on only after a good answer, so it stays at 2 and the next `loadPage`
    // asks for the failed page again.
    expect(pager.state).toMatchObject({ page: 2, more: true })
    expect(pager.state.entries).toHaveLength(20)
    quiet.mockRestore()
  })
})

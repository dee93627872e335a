/*
 * Checks that sendComment builds the right request body and picks the single or the batch call,
 * and that sqlNodelist fills its two cache entries and keeps the old ones when a query fails. The
 * message API is replaced by mocks, while storage goes through the real platform layer and is read
 * back from localStorage. Send answers default to true before each test; the two query answers are
 * set by the tests that need them. localStorage is not emptied between tests, so a test that
 * expects an unchanged cache seeds it first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  sendOneNotice: vi.fn(),
  sendBatchNotice: vi.fn(),
  nodeListSysDict: vi.fn(),
  messageTemplateAll: vi.fn(),
}))
vi.mock('@/api/message', () => api)

import { sendComment, splitInlets, sqlNodelist } from './notice'

/**
 * A missing key becomes the text 'null' and parses to null, so an absent entry fails an assertion
 * instead of throwing.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
/**
 * sqlNodelist returns nothing to await. A zero timeout fires only after the pending promise
 * callbacks have run, including the template query started inside the inlet handler.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // This forgets the recorded calls but not the answers set with mockResolvedValue or
  // mockRejectedValue, so the two send defaults are set again below; otherwise a false or a
  // rejection from one case would carry over into the next.
  vi.clearAllMocks()
  api.sendOneNotice.mockResolvedValue(true)
  api.sendBatchNotice.mockResolvedValue(true)
})

describe('sendComment', () => {
  // Each row holds a name, the arguments of sendComment, the call expected to be used and its
  // exact body. The bizId rows mark the border of "empty": 0 is sent, while '', null and undefined
  // are not, and then an extra.bizId survives.
  it.each([
    [
      'a follow: the followed user is bizId and receiver',
      ['USER', 2, 'NEW_ATTENTION', { userId: 2, sourceUserId: 1 }],
      'one',
      { bizType: 'USER', messageTemplateEnum: 'NEW_ATTENTION', userId: 2, sourceUserId: 1, bizId: 2 },
    ],
    ['a bizId of 0 is sent', ['DEMAND', 0, 'FAVORITES_NOTIFICATION', { userId: 2 }], 'one', { bizType: 'DEMAND', messageTemplateEnum: 'FAVORITES_NOTIFICATION', userId: 2, bizId: 0 }],
    ['an empty-text bizId is left out', ['DEMAND', '', 'FAVORITES_NOTIFICATION', { userId: 2 }], 'one', { bizType: 'DEMAND', messageTemplateEnum: 'FAVORITES_NOTIFICATION', userId: 2 }],
    ['a null bizId is left out', ['DEMAND', null, 'FAVORITES_NOTIFICATION', {}], 'one', { bizType: 'DEMAND', messageTemplateEnum: 'FAVORITES_NOTIFICATION' }],
    ['a missing bizId is left out', ['DEMAND', undefined, 'FAVORITES_NOTIFICATION'], 'one', { bizType: 'DEMAND', messageTemplateEnum: 'FAVORITES_NOTIFICATION' }],
    ['extra.bizType and extra.messageTemplateEnum win', ['USER', 5, 'NEW_ATTENTION', { bizType: 'DYNAMIC', messageTemplateEnum: 'LIKE_NOTIFICATION' }], 'one', { bizType: 'DYNAMIC', messageTemplateEnum: 'LIKE_NOTIFICATION', bizId: 5 }],
    ['the given bizId wins over extra.bizId', ['ORDER', 'o-9', 'TASK_REMINDERS', { bizId: 'x', userId: 3 }], 'one', { bizType: 'ORDER', messageTemplateEnum: 'TASK_REMINDERS', bizId: 'o-9', userId: 3 }],
    ['an empty bizId keeps extra.bizId', ['ORDER', '', 'TASK_REMINDERS', { bizId: 'x' }], 'one', { bizType: 'ORDER', messageTemplateEnum: 'TASK_REMINDERS', bizId: 'x' }],
    ['thanks to all tippers goes as a batch', ['TIPS', 77, 'THANKS_NOTIFICATION', { sourceUserId: 1 }, null, true], 'batch', { bizType: 'TIPS', messageTemplateEnum: 'THANKS_NOTIFICATION', sourceUserId: 1, bizId: 77 }],
    ['a group approval goes as a batch with bizNo', ['GROUP_NOTICE', undefined, 'GROUP_APPROVAL_NOTICE', { bizNo: 'qvg1', sourceUserId: '1' }, undefined, true], 'batch', { bizType: 'GROUP_NOTICE', messageTemplateEnum: 'GROUP_APPROVAL_NOTICE', bizNo: 'qvg1', sourceUserId: '1' }],
  ] as const)('%s', async (_, args, road, body) => {
    await sendComment(...(args as unknown as Parameters<typeof sendComment>))
    const used = road === 'batch' ? api.sendBatchNotice : api.sendOneNotice
    const unused = road === 'batch' ? api.sendOneNotice : api.sendBatchNotice
    expect(used).toHaveBeenCalledWith(body)
    // Exactly one of the two calls may be made, since using both would notify people twice.
    expect(unused).not.toHaveBeenCalled()
  })

  it.each([
    ['a truthy answer', true, 1],
    ['an empty answer', null, 0],
    ['false', false, 0],
  ])('%s calls the callback %i time(s)', async (_, answer, times) => {
    api.sendOneNotice.mockResolvedValue(answer)
    const callback = vi.fn()
    // The promise resolves to undefined even for a falsy answer; only the callback depends on what
    // the server said.
    await expect(sendComment('USER', 2, 'NEW_ATTENTION', { userId: 2 }, callback)).resolves.toBeUndefined()
    expect(callback).toHaveBeenCalledTimes(times)
  })

  it('a failed send rejects and does not call the callback', async () => {
    api.sendBatchNotice.mockRejectedValue(new Error('未实现'))
    const callback = vi.fn()
    await expect(sendComment('TIPS', 1, 'THANKS_NOTIFICATION', {}, callback, true)).rejects.toThrow('未实现')
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('sqlNodelist', () => {
  // Id 9 has a trailing space in its name. Names are compared exactly, so it lands in
  // otherMessages with id 4, while ids 1 and 3 become the special ones.
  const inlets = [
    { id: 1, name: '点赞/收藏' },
    { id: 4, name: '系统通知' },
    { id: 9, name: '点赞/收藏 ' },
    { id: 3, name: '关注我的' },
  ]

  it('caches the split inlets and the templates as they come', async () => {
    api.nodeListSysDict.mockResolvedValue(inlets)
    api.messageTemplateAll.mockResolvedValue([{ templateEnum: 'COMMENT' }])
    sqlNodelist()
    await flush()
    expect(api.messageTemplateAll).toHaveBeenCalledWith({})
    expect(stored('Node_list_data')).toEqual({
      specialMessages: [inlets[0], inlets[3]],
      otherMessages: [inlets[1], inlets[2]],
    })
    expect(stored('MESSAGE_TEMPLATES')).toEqual([{ templateEnum: 'COMMENT' }])
  })

  // The two failures take different paths: a rejection skips the template query altogether, while
  // a non-list answer still starts it and only skips the inlet write.
  it.each([
    ['a failed inlet answer', () => api.nodeListSysDict.mockRejectedValue(new Error('x'))],
    ['a non-list inlet answer', () => api.nodeListSysDict.mockResolvedValue({ list: [] })],
  ])('%s keeps the inlet cache as it was', async (_, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    localStorage.setItem('Node_list_data', JSON.stringify(splitInlets(inlets)))
    api.messageTemplateAll.mockResolvedValue([])
    arrange()
    sqlNodelist()
    await flush()
    expect(stored('Node_list_data')).toEqual(splitInlets(inlets))
  })

  it('a failed template answer keeps the template cache', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    localStorage.setItem('MESSAGE_TEMPLATES', JSON.stringify(['old']))
    api.nodeListSysDict.mockResolvedValue(inlets)
    api.messageTemplateAll.mockRejectedValue(new Error('x'))
    sqlNodelist()
    await flush()
    expect(stored('MESSAGE_TEMPLATES')).toEqual(['old'])
    // The inlets are written independently of the template query, so ids 1 and 3 are cached
    // although the templates failed.
    expect(stored('Node_list_data').specialMessages).toHaveLength(2)
  })
})

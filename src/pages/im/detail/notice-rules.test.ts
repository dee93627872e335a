/*
 * Pins down the notice time text, the load state of the pages mixin and the target of a tapped
 * notice. Time cases count back from one fixed moment, so the real clock has no influence. Routing
 * cases run against stubbed lookups, and each overrides only the answers its branch depends on.
 * Targets are compared whole, so an id sent as a number instead of text fails too.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatTime, groupIdOfNotice, noticeTarget, type NoticeLookups } from './notice-rules'
import { pagesLoadState } from '@/mixins/pages'

/**
 * Months count from 0, so this is noon on 31 December 2026, local time. Noon leaves room on both
 * sides: 2 h back is still today, 23 h back is 13:00 on the 30th.
 */
const NOW = new Date(2026, 11, 31, 12, 0, 0)
const H = 3_600_000
/**
 * Writes the moment in the server's text form with local getters. parseTime reads such text as
 * local time as well, so the round trip does not depend on the machine's time zone.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('formatTime', () => {
  // Past today, whole 24-hour spans decide, not calendar days: 23 h floors to 0 and gives "昨天",
  // while 30 h floors to 1 and gives "1天前", though both fall on the 30th. From 7 days on the date
  // is shown, so 8 days back reads 2026-12-23.
  it.each([
    ['today', at(2 * H), '10:00'],
    ['23 h ago on the previous day', at(23 * H), '昨天'],
    ['30 h ago', at(30 * H), '1天前'],
    ['6 days ago', at(6 * 24 * H), '6天前'],
    ['8 days ago', at(8 * 24 * H), '2026-12-23'],
    ['not a time', 'abc', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, value, text) => expect(formatTime(value, NOW)).toBe(text))
})

describe('pages mixin load state', () => {
  it.each([
    [0, 0, 3],
    [0, 5, 2],
    [0, 16, 4],
    [2, 15, 2],
  ])('page %s with %s items → %s', (page, count, state) => expect(pagesLoadState(page, count)).toBe(state))
})

/**
 * Defaults describe an available item of type 1 with an empty detail. `over` is spread last, so it
 * replaces them, and each call makes new mocks, so recorded calls do not carry over between cases.
 */
function lookups(over: Partial<NoticeLookups> = {}): NoticeLookups {
  return {
    status: vi.fn(async () => ({ status: true, type: 1 })),
    detail: vi.fn(async () => ({})),
    identity: vi.fn(async () => ({})),
    setIdentity: vi.fn(),
    ...over,
  }
}

describe('notice routing', () => {
  // Ids are turned into text, and only undefined, null and "" become empty, so marginStatus 0
  // arrives as "0". With no bizRole the order's pageType falls back to "task". A group id is
  // trimmed before it is matched, so " qvg1 " passes, while "../x?y=1" fails on its slash and
  // question mark.
  it.each([
    ['a task', { id: 1, bizType: 1, bizId: 2001, userId: 1 }, { detail: async () => ({ isOwnDemand: true }) }, { kind: 'open', url: '/pages/index/task/task-detail', query: { id: '2001', userId: '1', lastIsTask: 'true' } }],
    ['a taken-down task', { id: 1, bizType: 1, bizId: 2105 }, { status: async () => ({ status: false }) }, { kind: 'toast', text: '任务已下架' }],
    ['a goods order of the seller', { id: 1, bizType: 2, bizId: 9 }, { detail: async () => ({ isGoodsOrder: true, bizRole: 2 }) }, { kind: 'open', url: '/pages/my/order/goods/good-detail/index', query: { orderId: '9', pageType: 'service' } }],
    ['a task order', { id: 1, bizType: 2, bizId: 9 }, { detail: async () => ({ marginStatus: 0 }) }, { kind: 'open', url: '/pages/my/order/details', query: { orderId: '9', pageType: 'task', marginStatus: '0' } }],
    ['an order without bizId', { id: 1, bizType: 2 }, {}, { kind: 'none' }],
    ['a video post', { bizType: 3, bizId: 5 }, { status: async () => ({ status: true, type: 2 }) }, { kind: 'open', url: '/pages/feed/video/index', query: { id: '5' } }],
    ['a taken-down post', { bizType: 3, bizId: 5 }, { status: async () => ({ status: false }) }, { kind: 'toast', text: '动态已下架' }],
    ['a tip', { bizType: 4, bizId: 7 }, {}, { kind: 'open', url: '/pages/index/task/reward-list', query: { demandId: '7', isSelf: true } }],
    ['a follow', { bizType: 5, sourceUserId: 2 }, {}, { kind: 'open', url: '/pages/user-home/index', query: { id: '2' } }],
    ['a withdrawal', { bizType: 6, bizId: 3, title: '提现到账通知' }, {}, { kind: 'open', url: '/pages/my/wallet/details', query: { id: '3', type: 'wallet', status: 2, isRefund: 1 } }],
    ['another wallet entry', { bizType: 6, bizId: 3, title: '退款' }, {}, { kind: 'open', url: '/pages/my/wallet/details', query: { id: '3', type: 'wallet', status: 1, isRefund: 1 } }],
    ['a deleted task comment', { id: 1, bizType: 8, bizId: 4 }, { detail: async () => Promise.reject(new Error('gone')) }, { kind: 'toast', text: '评论被删除' }],
    ['a post comment', { id: 1, bizType: 9, bizId: 4 }, { detail: async () => ({ dynamicId: 12 }) }, { kind: 'open', url: '/pages/feed/feed-detail', query: { id: '12', commentId: '4' } }],
    ['a report', { bizType: 10, bizId: 8001 }, {}, { kind: 'open', url: '/pages/my/report/detail', query: { id: '8001' } }],
    ['a group application', { bizType: 11, bizNo: ' qvg1 ' }, {}, { kind: 'group', groupID: 'qvg1' }],
    ['a group application without a group', { bizType: 11, bizNo: '' }, {}, { kind: 'toast', text: '群聊不存在或已失效' }],
    ['a group id that is a path', { bizType: 11, bizNo: '../x?y=1' }, {}, { kind: 'toast', text: '群聊不存在或已失效' }],
    ['an unknown type', { bizType: 99 }, {}, { kind: 'none' }],
  ])('%s', async (_, notice, over, target) => expect(await noticeTarget(notice, lookups(over as Partial<NoticeLookups>))).toEqual(target))

  // Types 8 and 9 turn a failed detail lookup into a toast; a status lookup has no such catch, so
  // the caller of noticeTarget must handle the rejection.
  it('a failed status lookup rejects (the request client has told the user) and opens nothing', async () => {
    await expect(noticeTarget({ bizType: 1, bizId: 1 }, lookups({ status: async () => Promise.reject(new Error('x')) }))).rejects.toThrow()
  })

  it.each([
    ['in review', { effectiveTime: 2, status: 2 }, { kind: 'open', url: '/pages/my/setting/identity/identity-aduiting', query: { formType: 'indexType' } }],
    ['in effect', { effectiveTime: 1, status: 1, apply: 'x', authType: 1 }, { kind: 'open', url: '/pages/my/setting/realName-information', query: { type: 'identity' } }],
    ['none', {}, { kind: 'open', url: '/pages/my/setting/identity/identity-type' }],
    ['an official account takes no official row here', { authType: 4, effectiveTime: 1, apply: 'x' }, { kind: 'open', url: '/pages/my/setting/realName-information', query: { type: 'identity' } }],
  ])('identity: %s (stored first)', async (_, record, target) => {
    const l = lookups({ identity: async () => record as never })
    // The target is built with a `query` key even when the route has none; toEqual treats
    // undefined as absent, so the "none" row can leave it out.
    expect(await noticeTarget({ bizType: 7 }, l)).toEqual(target)
    // Expected in every row, because the record is handed to setIdentity before the route is
    // worked out, whatever that route is.
    expect(l.setIdentity).toHaveBeenCalledWith(record)
  })

  it('group ids', () => {
    // A number is accepted and becomes text; a value that is neither string nor number gives "",
    // which noticeTarget answers with the group-gone toast.
    expect(groupIdOfNotice(123)).toBe('123')
    expect(groupIdOfNotice({})).toBe('')
  })
})

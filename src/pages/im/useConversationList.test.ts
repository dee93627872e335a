/*
 * Checks how the conversation list treats overlapping and failing block-list requests. The mocked
 * request stays open until a test calls its entry in answers, so the test decides which delivery
 * finishes first. Rows, the badge store and localStorage are then read as the outcome. Each test
 * starts with a fresh pinia, no open requests and empty storage.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

const answers: ((ids: string[]) => void)[] = []
// The factory runs before answers is initialised, but answers is touched only when getAllblack is
// called, so the order does no harm.
vi.mock('@/api/chatIm', () => ({
  getAllblack: vi.fn(() => new Promise<string[]>((resolve) => answers.push(resolve))),
  blackAdd: vi.fn(),
  blackDel: vi.fn(),
  getUserIdBySign: vi.fn(),
}))
vi.mock('@/utils/getDotNum', () => ({ syncMessageTabBarRedDot: vi.fn(async () => undefined) }))

import { useConversationList } from './useConversationList'
import { useNumberStore } from '@/stores'

function model(id: string, unreadCount: number, isMuted = false) {
  return {
    conversationID: id,
    type: id.startsWith('GROUP') ? 'GROUP' : 'C2C',
    isMuted,
    isPinned: false,
    unreadCount,
    draftText: '',
    lastMessage: { lastTime: 1 },
    userProfile: { userID: id.replace(/^C2C/, '') },
    groupProfile: {},
    getAvatar: () => '',
    getShowName: () => id,
    getLastMessage: () => '',
  }
}

describe('deliveries of the conversation list', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    answers.length = 0
    localStorage.clear()
  })

  it('an older delivery’s late block-list answer does not mark the newer list; the badge counts the latest', async () => {
    const conv = useConversationList(() => undefined)
    // The request is issued before the first await inside the call, so answers[0] belongs to this
    // delivery and answers[1] to the next.
    const older = conv.onConversationListUpdated([model('C2Cqv2', 3)] as never)
    const newer = conv.onConversationListUpdated([model('C2Cqv2', 5), model('C2Cqv3', 120, true)] as never)
    answers[1](['qv3'])
    await newer
    answers[0](['qv2'])
    await older
    expect(conv.dataList.value.map((r) => [r.conversationID, r.unreadCount, r.isBlackStatus])).toEqual([
      ['C2Cqv2', 5, false],
      ['C2Cqv3', 120, true],
    ])
    // The 120 unread of the muted, blocked C2Cqv3 stay out, leaving the 5 of C2Cqv2.
    expect(useNumberStore().number).toBe('5')
    expect(JSON.parse(localStorage.getItem('messagedata_list') ?? '[]')).toHaveLength(2)
  })

  it('a failed block list marks nobody; an empty list is not stored', async () => {
    const { getAllblack } = await import('@/api/chatIm')
    // This rejection replaces one call of the mock, which pushes nothing; answers[0] below
    // therefore belongs to the second delivery.
    vi.mocked(getAllblack).mockRejectedValueOnce(new Error('x'))
    const conv = useConversationList(() => undefined)
    await conv.onConversationListUpdated([model('C2Cqv2', 1)] as never)
    expect(conv.dataList.value[0].isBlackStatus).toBe(false)
    const empty = conv.onConversationListUpdated(null)
    answers[0]([])
    await empty
    expect(JSON.parse(localStorage.getItem('messagedata_list') ?? '[]')).toHaveLength(1)
    expect(useNumberStore().number).toBe(0)
  })
})

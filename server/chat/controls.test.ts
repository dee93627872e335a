/*
 * Checks the control that seeds one-to-one conversations, by calling it over HTTP and then reading
 * the list as the viewer's chat client sees it. Refused requests must also leave that list empty.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { useChatClients } from './test-client'
import type { WireConversation } from '../../src/chatkit/sdk/wire'

const standIn = useStandIn()
const { as } = useChatClients(standIn)

/**
 * A refused control is read from the body as `ok: false` with an `error`, so this does not throw
 * for it.
 */
async function callControl(name: string, body: unknown): Promise<{ ok: boolean; data?: any; error?: string }> {
  const res = await fetch(`${standIn.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

describe('chat-seed-conversations', () => {
  it('gives the viewer that many conversations, newest first, named, with their unread counts', async () => {
    const seeded = await callControl('chat-seed-conversations', { viewer: 'qv1', count: 30 })
    expect(seeded.ok).toBe(true)
    expect(seeded.data.peers.slice(0, 3)).toEqual(['qvconv1', 'qvconv2', 'qvconv3'])
    // Logs in only after seeding, because the control lowers unread counts without telling
    // connected clients.
    const list = await (await as('qv1')).call<WireConversation[]>('getConversationList')
    expect(list).toHaveLength(30)
    // Conversation N is dated N minutes back, so qvconv1 is the newest.
    expect(list.map((c) => c.conversationID).slice(0, 2)).toEqual(['C2Cqvconv1', 'C2Cqvconv2'])
    expect(list[0].userProfile).toMatchObject({ userID: 'qvconv1', nick: '会话 1' })
    expect(list[0].userProfile?.avatar).toBe('/__seed/avatar-100001.png')
    // the avatars are served (a missing one would put the error path in every row)
    const picture = await fetch(`${standIn.url}${list[29].userProfile?.avatar}`)
    // The last row is qvconv30, whose picture is number 100030, the far end of the range in use.
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    // every third written by the viewer (nothing unread), every fifth of the others unread
    const unread = Object.fromEntries(list.map((c) => [c.conversationID, c.unreadCount]))
    // 3 and 15 were written by the viewer, and for 15 that outweighs being a multiple of 5. 5 and
    // 10 stay unread, while 7 came from the peer and was marked read.
    expect(unread).toMatchObject({ C2Cqvconv3: 0, C2Cqvconv5: 1, C2Cqvconv10: 1, C2Cqvconv7: 0, C2Cqvconv15: 0 })
  })

  // 5001 is one past the limit, and '10' fails because a numeric string is not converted.
  it.each([
    ['no viewer', { count: 3 }, 'viewer required'],
    ['no count', { viewer: 'qv1' }, 'count must be'],
    ['a count of 0', { viewer: 'qv1', count: 0 }, 'count must be'],
    ['a fraction', { viewer: 'qv1', count: 2.5 }, 'count must be'],
    ['a text', { viewer: 'qv1', count: '10' }, 'count must be'],
    ['too many', { viewer: 'qv1', count: 5001 }, 'count must be'],
  ])('refuses %s and seeds nothing', async (_name, body, error) => {
    const answer = await callControl('chat-seed-conversations', body)
    expect(answer.ok).toBe(false)
    expect(answer.error).toContain(error)
    // The input is checked before the first message is delivered, so a refusal leaves nothing half
    // seeded.
    expect(await (await as('qv1')).call<WireConversation[]>('getConversationList')).toEqual([])
  })
})

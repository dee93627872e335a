import { test, expect } from './fixtures'
import { useChatPages, type Session } from './chat-pages'

/** A 1×1 picture as a picker's local address. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Runs at module level because `useChatPages` registers an `afterEach` hook, which has to cover
 * the tests below.
 */
const openAs = useChatPages()

test.describe('chat layer through the chat service', () => {
  test('A sends B a text: B sees unread 1 with the preview, opening it reads it', async ({ browser, standIn }) => {
    // User ids 1 and 2 are the chat accounts `qv1` and `qv2`. `Promise.all` keeps the input order,
    // so `a` is user 1 whichever page loads first.
    const [a, b] = await Promise.all(
      [1, 2].map(async (userId) => openAs(browser, standIn.url, await standIn.control<Session>('session', { userId }))),
    )
    expect(await a.evaluate(() => window.__chat!.login())).toEqual({ ok: true })
    expect(await b.evaluate(() => window.__chat!.login())).toEqual({ ok: true })
    // The zero before sending makes the later 1 attributable to this one message.
    expect(await b.evaluate(() => window.__chat!.total())).toBe(0)

    expect(await a.evaluate(() => window.__chat!.sendText('qv2', '你好，阿瓦'))).toMatchObject({ ok: true })

    // A one-to-one conversation is named after the other party, so B finds the chat under `C2Cqv1`
    // while A addresses `qv2`. The array must match in full: a second conversation would fail it.
    await expect
      .poll(() => b.evaluate(() => window.__chat!.conversations()), { timeout: 1000 })
      .toEqual([expect.objectContaining({ conversationID: 'C2Cqv1', unreadCount: 1, preview: '你好，阿瓦', name: '小趣' })])
    expect(await b.evaluate(() => window.__chat!.total())).toBe(1)

    await b.evaluate(() => window.__chat!.open('C2Cqv1'))
    await expect.poll(() => b.evaluate(() => window.__chat!.total()), { timeout: 1000 }).toBe(0)
    // This is a second count, read apart from `total()`; both must reach 0 after the conversation
    // is opened.
    expect(await b.evaluate(() => window.__chat!.sdkTotal())).toBe(0)
    // `arrayContaining` ignores order and further entries, so this proves that 1 and 0 were both
    // reported, not that nothing else was.
    expect(await b.evaluate(() => window.__chat!.unreadEvents())).toEqual(expect.arrayContaining([1, 0]))
    expect(await b.evaluate(() => window.__chat!.messages())).toEqual([
      expect.objectContaining({ flow: 'in', payload: { text: '你好，阿瓦' }, status: 'success' }),
    ])

    // a message into the open conversation is shown and read at once
    await a.evaluate(() => window.__chat!.sendText('qv2', '第二条'))
    // The wait for the second message has to come first. The total is already 0 before it arrives,
    // so the next check alone could pass too early.
    await expect.poll(() => b.evaluate(() => window.__chat!.messages().length), { timeout: 1000 }).toBe(2)
    await expect.poll(() => b.evaluate(() => window.__chat!.total()), { timeout: 1000 }).toBe(0)
    const stored = await standIn.control('chat-messages', { viewer: 'qv2', conversationID: 'C2Cqv1' })
    expect(stored.map((m: { payload: { text: string } }) => m.payload.text)).toEqual(['你好，阿瓦', '第二条'])
  })

  test('users 1 and 2 exchange a picture and a custom card; a server-posted message comes from the reserved sender', async ({ browser, standIn }) => {
    const [a, b] = await Promise.all(
      [1, 2].map(async (userId) => openAs(browser, standIn.url, await standIn.control<Session>('session', { userId }))),
    )
    await a.evaluate(() => window.__chat!.login())
    await b.evaluate(() => window.__chat!.login())
    // Opened before A sends anything, so both messages arrive in a conversation that is already
    // open.
    await b.evaluate(() => window.__chat!.open('C2Cqv1'))

    // The callback runs in the browser and cannot see this file's constants, so the picture is
    // handed over as an argument.
    expect(await a.evaluate((png) => window.__chat!.sendImage('qv2', png), PNG)).toMatchObject({ ok: true })
    const card = { data: JSON.stringify({ businessID: 'order', version: 1, orderId: 'o-7' }), description: '订单消息', extension: '订单消息' }
    expect(await a.evaluate((p) => window.__chat!.sendCustom('qv2', p), card)).toMatchObject({ ok: true })
    await expect
      .poll(() => b.evaluate(() => window.__chat!.messages().map((m) => [m.type, m.flow])), { timeout: 2000 })
      .toEqual([
        ['ChatImageElem', 'in'],
        ['ChatCustomElem', 'in'],
      ])
    // Index 1 is the card because the poll above has fixed the order. The payload must come back
    // unchanged, with `data` still a JSON string.
    expect((await b.evaluate(() => window.__chat!.messages()))[1].payload).toEqual(card)
    expect(await b.evaluate(() => window.__chat!.sendText('qv1', '收到'))).toMatchObject({ ok: true })
    // While the list is empty, `?.` yields undefined and the poll tries again instead of throwing.
    await expect.poll(() => a.evaluate(() => window.__chat!.conversations()[0]?.preview), { timeout: 2000 }).toBe('收到')

    const posted = { data: JSON.stringify({ businessID: 'redPacket', packetId: 'p-1', content: '恭喜', status: 1 }), description: '[红包]', extension: '' }
    await standIn.control('chat-post', { to: 'qv2', payload: posted })
    // `C2Cqv1` is in the list as well, hence `toContain` and not an exact match.
    await expect
      .poll(() => b.evaluate(() => window.__chat!.conversations().map((c) => c.conversationID)), { timeout: 2000 })
      .toContain('C2C@QV#SYSTEM')
    await b.evaluate(() => window.__chat!.open('C2C@QV#SYSTEM'))
    await expect
      .poll(() => b.evaluate(() => window.__chat!.messages().map((m) => [m.from, m.type, m.flow])), { timeout: 2000 })
      .toEqual([['@QV#SYSTEM', 'ChatCustomElem', 'in']])
  })

  test("a tampered signature makes loginIM reject with the service's error", async ({ browser, standIn }) => {
    const session = await standIn.control<Session>('session', { userId: 1 })
    const sig = String(session.userInfo.imUserSig)
    // Replaces just the last character with a different one: a signature ending in 0 now ends in
    // 1, and one ending in 7 ends in 0. The length stays the same. This happens before `openAs`,
    // which seeds the session into the page.
    session.userInfo.imUserSig = sig.slice(0, -1) + (sig.endsWith('0') ? '1' : '0')
    const page = await openAs(browser, standIn.url, session)
    expect(await page.evaluate(() => window.__chat!.login())).toEqual({
      ok: false,
      error: { code: 70001, message: '登录签名无效或已过期' },
    })
  })

  test('a logged-in user opens a chat with a pending card through the conversation opener', async ({ browser, standIn }) => {
    const page = await openAs(browser, standIn.url, await standIn.control<Session>('session', { userId: 1 }))
    await page.evaluate(() => window.__chat!.createConversation('qv2', { orderCardData: { orderId: 'o-1' } }))
    // A missing entry becomes null through the fallback and fails the comparison. The stored
    // conversation ID is built from the partner: `qv2` gives `C2Cqv2`.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('IM_PENDING_ORDER_CARD_MESSAGE') ?? 'null'))).toEqual({
      conversationID: 'C2Cqv2',
      orderCardData: { orderId: 'o-1' },
    })
    await expect(page).toHaveURL(/ChatKit\/components\/KitChat\/index\?conversationID=C2Cqv2/)
  })

  test('a group notice with a receiver list reaches only them, without unread; a member may not rename', async ({ browser, standIn }) => {
    const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', {
      groups: [{ owner: 'qv1', name: '趣群', members: ['qv2', 'qv3'] }],
    })
    const groupID = groupIDs[0]
    const owner = await openAs(browser, standIn.url, await standIn.control<Session>('session', { userId: 1 }))
    const member = await openAs(browser, standIn.url, await standIn.control<Session>('session', { userId: 3 }))
    await owner.evaluate(() => window.__chat!.login())
    await member.evaluate(() => window.__chat!.login())

    const sent = await owner.evaluate(
      (id) => window.__chat!.groupNotice('set', { groupID: id, type: 'setAdmin', memberName: '阿瓦', receiverList: ['qv2'] }),
      groupID,
    )
    expect(sent).toEqual({ ok: true })
    // Filters on the notice's extension, so other messages in the group do not affect the counts.
    const notices = (viewer: string) =>
      standIn
        .control<{ type: string; payload: { extension?: string } }[]>('chat-messages', { viewer, conversationID: `GROUP${groupID}` })
        .then((list) => list.filter((m) => m.payload.extension === 'groupSetTip'))
    expect(await notices('qv2')).toHaveLength(1)
    // The sender is not in `receiverList` but still has the notice in the group's history; `qv3`,
    // a member left out of the list, does not.
    expect(await notices('qv1')).toHaveLength(1)
    expect(await notices('qv3')).toHaveLength(0)
    // `qv2` never opened the group, so a total of 0 means that the notice was not counted, not
    // that it was read.
    const { totalUnread } = await standIn.control<{ totalUnread: number }>('chat-conversations', { viewer: 'qv2' })
    expect(totalUnread).toBe(0)

    expect(await member.evaluate((id) => window.__chat!.renameGroup(id, '新名字'), groupID)).toEqual({
      ok: false,
      error: { code: 10007, message: '只有群主或管理员可以修改群资料' },
    })
  })
})

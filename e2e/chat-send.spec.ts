import type { Browser, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST } from './fixtures'
import { useChatPages, type Session } from './chat-pages'

const RULE = '对方关注或回复你之前，最多可以发送1条文字消息'
const openPage = useChatPages()

/**
 * Adds an asserted login to the page opener. Leaving out `hash` passes undefined on, which makes
 * the opener use its own default.
 */
async function openAs(browser: Browser, baseURL: string, session: Session, hash?: string): Promise<Page> {
  const page = await openPage(browser, baseURL, session, hash)
  expect(await page.evaluate(() => window.__chat!.login())).toEqual({ ok: true })
  return page
}

/**
 * Reduces the message list to strings and marks local tips by their ID prefix: a text gives `你好`,
 * a tip gives `tip:` followed by its text. One comparison then covers both content and position.
 */
const texts = (page: Page) =>
  page.evaluate(() => window.__chat!.messages().map((m) => (m.ID.startsWith('tip_') ? `tip:${(m.payload as { text: string }).text}` : (m.payload as { text?: string }).text)))

test.describe('chat send pipeline through the chat service', () => {
  test('user 4, not followed by user 1, gets one text through until user 1 replies', async ({ browser, standIn }) => {
    // User 4 has no phone number: the home tab's gated list would send them to login (chat logged out).
    const four = await openAs(browser, standIn.url, await standIn.control<Session>('session', { userId: 4 }), '#/pages/my/about-us')
    const one = await openAs(browser, standIn.url, await standIn.control<Session>('session', { userId: 1 }))
    await four.evaluate(() => window.__chat!.open('C2Cqv1'))

    // The first text uses up the single message allowed; the second is the one refused.
    await four.evaluate(() => window.__chat!.sendItems([{ type: 'text', payload: { text: '你好' } }]))
    await four.evaluate(() => window.__chat!.sendItems([{ type: 'text', payload: { text: '在吗' } }]))
    await expect(four.locator(SHOWN_TOAST)).toHaveText(RULE)
    await four.screenshot({ path: test.info().outputPath('follow-rule-toast.png') })
    // The tip sits in the same list as real messages and is told apart only by its ID.
    const tips = (await four.evaluate(() => window.__chat!.messages())).filter((m) => m.ID.startsWith('tip_'))
    expect(tips).toHaveLength(1)
    expect(await four.evaluate(() => window.__chat!.storedTips())).toEqual({ C2Cqv1: { text: RULE, timestamp: expect.any(Number) } })
    // The refused text is kept under its conversation, separately from the tip. The timestamp
    // varies, so only its type is checked.
    expect(await four.evaluate(() => window.__chat!.failedMessages())).toEqual({ C2Cqv1: { text: '在吗', type: 'text', timestamp: expect.any(Number) } })

    // reopening the conversation loads the list anew; the tip comes back once
    await four.evaluate(() => window.__chat!.open('C2Cqv1'))
    await four.evaluate(() => window.__chat!.restoreTip('C2Cqv1', 'C2C'))
    // Called twice on purpose: the second call must not add another tip.
    await four.evaluate(() => window.__chat!.restoreTip('C2Cqv1', 'C2C'))
    // `在吗` is gone after the reload because it was never stored.
    expect(await texts(four)).toEqual(['你好', `tip:${RULE}`])

    // The reply lifts the limit, so the next text from user 4 goes through.
    expect(await one.evaluate(() => window.__chat!.sendText('qv4', '你好呀'))).toMatchObject({ ok: true })
    await four.evaluate(() => window.__chat!.sendItems([{ type: 'text', payload: { text: '太好了' } }]))
    // Read from user 1's side, where the conversation is named after user 4. The refused text must
    // be missing between the others.
    const stored = await standIn.control<{ payload: { text: string } }[]>('chat-messages', { viewer: 'qv1', conversationID: 'C2Cqv4' })
    expect(stored.map((m) => m.payload.text)).toEqual(['你好', '你好呀', '太好了'])
    // The successful send must clear both the failed text and the stored tip.
    expect(await four.evaluate(() => window.__chat!.failedMessages())).toEqual({})
    expect(await four.evaluate(() => window.__chat!.storedTips())).toEqual({})
  })

  test('local and service word lists and an unknown refusal are told with their texts', async ({ browser, standIn }) => {
    const one = await openAs(browser, standIn.url, await standIn.control<Session>('session', { userId: 1 }))
    await one.evaluate(() => window.__chat!.open('C2Cqv2'))
    // Each pair is a text to send and the toast it must cause. The two toasts differ, so the
    // second check cannot be met by the first one still showing.
    const cases: [string, string][] = [
      ['这是本地拦截词', '文本包含本地审核拦截词'],
      ['这是敏感词', '消息或者资料中文本存在敏感内容,发送失败'],
    ]
    for (const [text, toast] of cases) {
      await one.evaluate((t) => window.__chat!.sendItems([{ type: 'text', payload: { text: t } }]), text)
      await expect(one.locator(SHOWN_TOAST)).toHaveText(toast)
    }
    // Makes the service refuse with a code that has no text of its own, so the general failure
    // toast is expected.
    await standIn.control('chat-fail', { from: 'qv1', code: 12345, message: '' })
    await one.evaluate(() => window.__chat!.sendItems([{ type: 'text', payload: { text: 'x' } }]))
    await expect(one.locator(SHOWN_TOAST)).toHaveText('消息发送失败')
    // None of the three texts may have been stored.
    expect(await standIn.control('chat-messages', { viewer: 'qv1', conversationID: 'C2Cqv2' })).toEqual([])
  })

  test('an order card of users 1 and 2 is stored with its fields and push information, never the signature', async ({ browser, standIn }) => {
    const session = await standIn.control<Session>('session', { userId: 1 })
    const one = await openAs(browser, standIn.url, session)
    // No conversation is open yet, so both kinds of card must return an error result instead of
    // throwing.
    expect(await one.evaluate(() => window.__chat!.sendCard('order', { orderId: 'o-1' }))).toEqual({
      ok: false,
      error: { code: 'NO_CONVERSATION', message: '当前没有会话' },
    })
    expect(await one.evaluate(() => window.__chat!.sendCard('task', { demandId: '1' }))).toEqual({
      ok: false,
      error: { code: 'NO_CONVERSATION', message: '当前没有会话' },
    })
    await one.evaluate(() => window.__chat!.open('C2Cqv2'))
    // The amounts differ so that the source of the price is visible: the card shows `¥100`, the
    // budget, and not the transaction price of 30.
    const order = {
      demandInfo: { demandType: '02', demandTitle: '代取快递', budgetAmount: 100 },
      budgetAmount: 100,
      transactionPrice: 30,
      serverImg: 'demand/a.png',
      orderId: 'o-1',
      orderStatus: '02',
      consumer: { userId: 1, nickName: '小趣', avatar: 'u/1.png' },
      producer: { userId: 2 },
    }
    // The status text is passed separately from the order and ends up in the card twice, as
    // `description` and as `statusText`.
    expect(await one.evaluate((o) => window.__chat!.sendCard('order', o, { statusText: '进行中' }), order)).toEqual({ ok: true })

    const stored = await standIn.control<{ type: string; payload: Record<string, string>; offlinePushInfo: Record<string, string> }[]>(
      'chat-messages',
      { viewer: 'qv2', conversationID: 'C2Cqv1' },
    )
    expect(stored).toHaveLength(1)
    const [card] = stored
    expect(card.type).toBe('ChatCustomElem')
    expect(card.payload).toMatchObject({ description: '订单消息', extension: '订单消息' })
    // `data` is a JSON string and is parsed before comparing. The match is exact, so an extra
    // field would fail it, and the numeric user ids 1 and 2 must have become strings.
    expect(JSON.parse(card.payload.data)).toEqual({
      businessID: 'order',
      version: 1,
      imageUrl: 'demand/a.png',
      title: '代取快递',
      description: '进行中',
      price: '¥100',
      nickName: '小趣',
      avatar: 'u/1.png',
      orderId: 'o-1',
      statusText: '进行中',
      consumerId: '1',
      producerId: '2',
      marginStatus: '02',
    })
    expect(JSON.parse(card.offlinePushInfo.extension)).toEqual({ entity: { sender: 'qv1', nickName: '小趣', chatType: 1, version: 1, action: 1 } })
    // The sender's own signature, as the session gave it, is what must not turn up in the push
    // information or in the chat's local entries.
    const sig = String(session.userInfo.imUserSig)
    expect(JSON.stringify(card.offlinePushInfo)).not.toContain(sig)
    const storage = await one.evaluate(() => JSON.stringify({ ...localStorage }))
    // Narrows the search to entries with these two key prefixes; the rest of `localStorage` is not
    // looked at.
    const kitEntries = Object.entries(JSON.parse(storage) as Record<string, string>).filter(([k]) => k.startsWith('chatkit:') || k.startsWith('IM_PENDING'))
    expect(JSON.stringify(kitEntries)).not.toContain(sig)
  })
})

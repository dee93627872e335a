/*
 * Drives the chat window end to end: tests open pages for one or more users, put messages into the
 * `standIn` service through its control calls, and compare what the pages show with what the
 * service stored. `openChat` goes straight into a conversation, while `loggedIn` stops after the
 * chat login, so that a test can call `window.__chat` first and enter a window later with
 * `goChat`. One-to-one ids are written from the viewer's side: what user 1 opens as `C2Cqv2` is
 * `C2Cqv1` for user 2. Pages opened in the app stack up, and earlier ones can stay in the
 * document, which is why many locators end in `last()`.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST } from './fixtures'
import { openChatWindow, useChatPages, type Session } from './chat-pages'

const openPage = useChatPages()

/**
 * The slice of the `standIn` fixture that the helpers need. `T` is the caller's claim about the
 * answer's shape; nothing checks it at run time.
 */
type Control = { control: <T = any>(n: string, b?: unknown, q?: Record<string, string>) => Promise<T>; url: string }
const session = (standIn: Control, userId: number) => standIn.control<Session>('session', { userId })

/** Opens the chat window in a page already showing the app. */
const goChat = (page: Page, conversationID: string) => openChatWindow(page, conversationID, false)

/**
 * The session has to exist first, because the page is opened with it. Calling this for two users
 * gives the two sides of one conversation.
 */
async function openChat(browser: Browser, standIn: Control, userId: number, conversationID: string): Promise<Page> {
  const page = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId }))
  await openChatWindow(page, conversationID)
  return page
}

/**
 * Ends in the app with chat logged in but no window open. The login answer must equal `{ ok: true
 * }` exactly, so a refused login fails here and not later as a missing element.
 */
async function loggedIn(browser: Browser, standIn: Control, userId: number): Promise<Page> {
  const page = await openPage(browser, standIn.url, await session(standIn, userId))
  expect(await page.evaluate(() => window.__chat!.login())).toEqual({ ok: true })
  return page
}

/** The query of the page the app shows now. */
const shownQuery = (page: Page) =>
  expect.poll(() => page.evaluate(() => {
    // The app routes in the hash, so the query sits there and not in `location.search`.
    // `#/pages/x?id=a%26b` loses its `#`, splits at `?` and gives route `/pages/x` with query `{
    // id: 'a&b' }`; without a `?` the query is an empty object. The poll repeats this until the
    // matcher chained by the caller passes, so that matcher must be awaited.
    const [route, query = ''] = location.hash.slice(1).split('?')
    return { route, query: Object.fromEntries(new URLSearchParams(query)) }
  }))

/**
 * `hasText` matches part of a bubble's text, so a later bubble containing the same words would
 * win. Texts used with this helper should be distinct within a test.
 */
const bubble = (page: Page, text: string) => page.locator('.kit-bubble', { hasText: text }).last()
/**
 * `data` travels as a JSON string, not as an object, and the description is repeated in
 * `extension`.
 */
const custom = (data: Record<string, unknown>, description = '') => ({ data: JSON.stringify(data), description, extension: description })

/**
 * The owner `qv1` comes on top of `members`: three members make a group of four. The id returned
 * is bare. `to` in a seed or post takes it like that, while a conversation id needs `GROUP` in
 * front.
 */
async function group(standIn: Control, members: string[], admins: string[] = []): Promise<string> {
  const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '测试群', members, admins }] })
  return groupIDs[0]
}

test.describe('chat window', () => {
  test('user 1 types "你好" and user 2 sees it; the editor stays focused and empty, and refuses a 251st character', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    const editor = one.getByTestId('editor')
    await editor.click()
    // Typed key by key and checked before Enter, because user 2's title shows the typing line
    // while the text is still unsent.
    await editor.pressSequentially('你好')
    await expect(two.getByTestId('chat-title')).toHaveText('对方正在输入...')
    await editor.press('Enter')
    // The limit of one second is part of the check: a slower delivery fails even if the text does
    // arrive.
    await expect(two.getByTestId('message-list')).toContainText('你好', { timeout: 1000 })
    await expect(editor).toBeFocused()
    await expect(editor).toHaveValue('')
    // `fill` sets all 251 characters at once and 250 remain, so the limit has to hold for text
    // that arrives in one piece and not just for single key presses.
    await editor.fill('字'.repeat(251))
    await expect(editor).toHaveValue('字'.repeat(250))
    await one.screenshot({ path: test.info().outputPath('c2c-one.png') })
  })

  test('an unusable conversation id shows "无法打开该会话" with the reason', async ({ browser, standIn }) => {
    const page = await openPage(browser, standIn.url, await session(standIn, 1))
    // One id for each way of failing: an unknown form, a one-to-one id whose user does not exist,
    // and a group the user is not in. They run in the same page, so one failed opening must not
    // block the next.
    for (const [id, reason] of [
      ['xyz', '会话ID不合法'],
      ['C2Cnobody', '用户不存在'],
      ['GROUPnogroup', '不是群成员'],
    ]) {
      const route = `/ChatKit/components/KitChat/index?conversationID=${encodeURIComponent(id)}`
      // The route is handed over as an argument because the callback runs in the browser, where
      // the test's variables do not exist.
      await page.evaluate((r) => (window as unknown as { __qv: { router: { navigateTo: (u: string) => Promise<unknown> } } }).__qv.router.navigateTo(r), route)
      // each opening is a page of its own on the stack: the newest is the last
      const error = page.getByTestId('chat-open-error').last()
      await expect(error).toContainText('无法打开该会话')
      await expect(error).toContainText(reason)
    }
  })

  test('the pending order card: one send for two quick taps, and each side opens the order with its own role', async ({ browser, standIn }) => {
    const one = await loggedIn(browser, standIn, 1)
    // The order id contains `&pageType=task`. If it were put into the details route unencoded, it
    // would be cut to `1` and add a second parameter; the checks on the route below expect it back
    // whole.
    const orderCardData = { orderId: '1&pageType=task', title: '代取快递', price: '30', statusText: '进行中', consumerId: '1', marginStatus: '02', nickName: '小趣' }
    await one.evaluate((card) => window.__chat!.createConversation('qv2', { orderCardData: card }), orderCardData)
    const popup = one.getByTestId('order-confirm')
    await expect(popup).toContainText('发送订单信息')
    await one.screenshot({ path: test.info().outputPath('order-confirm.png') })
    // Both clicks run in one synchronous callback, so no deferred redraw can come between them. A
    // button that is disabled by the next render would be too late; the send itself has to refuse
    // the second tap. One stored message shows that it did.
    await one.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('.kit-confirm__send')!
      button.click()
      button.click()
    })
    await expect(one.locator(SHOWN_TOAST)).toHaveText('发送成功')
    await expect(popup).toBeHidden()
    const stored = await standIn.control<unknown[]>('chat-messages', { viewer: 'qv2', conversationID: 'C2Cqv1' })
    expect(stored).toHaveLength(1)

    await one.getByTestId('order-card').click()
    // The same card leads to different roles. It names `1` as `consumerId`, so user 1 arrives with
    // `pageType` `task`, while user 2 below arrives with `service`.
    await shownQuery(one).toEqual({ route: '/pages/my/order/details', query: { orderId: '1&pageType=task', marginStatus: '02', pageType: 'task' } })
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    await two.getByTestId('order-card').click()
    await shownQuery(two).toEqual({ route: '/pages/my/order/details', query: { orderId: '1&pageType=task', marginStatus: '02', pageType: 'service' } })
  })

  test('the send-card popup belongs to its chat page: another chat on top covers it and gets no card', async ({ browser, standIn }) => {
    const one = await loggedIn(browser, standIn, 1)
    await one.evaluate(() => window.__chat!.createConversation('qv2', { orderCardData: { orderId: '77', title: '代取快递', price: '30', statusText: '进行中', consumerId: '1' } }))
    const popup = one.getByTestId('order-confirm')
    await expect(popup).toContainText('发送订单信息')
    // Enters a second chat without leaving the first, which stays beneath with its popup still
    // unanswered.
    await goChat(one, 'C2Cqv3')
    await expect(one.getByTestId('chat-title').last()).toHaveText('新人小白')
    // The popup stays in the page beneath: nothing of it is over the new chat.
    await expect(popup).toBeHidden()
    // Going back uncovers the first chat. The popup must be there again, since being covered
    // counts neither as sending the card nor as declining it.
    await one.goBack()
    await expect(one.getByTestId('chat-title').last()).toHaveText('阿瓦')
    await expect(popup).toBeVisible()
    await one.locator('.kit-confirm__send').click()
    await expect(popup).toBeHidden()
    // Whatever the page's conversation is by then, the chat opened over it never gets the card.
    expect(await standIn.control<unknown[]>('chat-messages', { viewer: 'qv3', conversationID: 'C2Cqv1' })).toHaveLength(0)
  })

  test('a pending card of another conversation opens no popup and stays stored', async ({ browser, standIn }) => {
    const one = await loggedIn(browser, standIn, 1)
    // the conversation opener left a card for the chat with user 3
    await one.evaluate(() => localStorage.setItem('IM_PENDING_ORDER_CARD_MESSAGE', JSON.stringify({ conversationID: 'C2Cqv3', orderCardData: { orderId: '9', title: '别的' } })))
    await goChat(one, 'C2Cqv2')
    // The title is awaited first because `toBeHidden` also passes for an element that does not
    // exist. Checked before the window had loaded, it would prove nothing about the popup.
    await expect(one.getByTestId('chat-title').last()).toHaveText('阿瓦')
    await expect(one.getByTestId('order-confirm')).toBeHidden()
    const stored = await one.evaluate(() => localStorage.getItem('IM_PENDING_ORDER_CARD_MESSAGE'))
    // The stored id `C2Cqv3` differs from the opened `C2Cqv2`, so the entry has to survive for the
    // chat it was meant for.
    expect(stored).toContain('C2Cqv3')
  })

  test('task cards: the encoded id, pictures from allowed hosts only and the default avatar', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    await one.evaluate(() => window.__chat!.sendCard('task', { id: '2001', title: '帮忙取快递', price: '¥8', imageUrl: 'HTTPS://EXAMPLE.COM/A.PNG', publisherAvatar: '/static/default-user-icon.png', publisherName: '小趣' }))
    // This card lacks an `id`, has a picture path with two leading slashes and names an avatar
    // file that does not load. The checks below take these one at a time.
    await one.evaluate(() => window.__chat!.sendCard('task', { title: '没有编号', imageUrl: '//a/b.png', publisherAvatar: '__chat/files/missing' }))
    const cards = one.getByTestId('task-card')
    await expect(cards).toHaveCount(2)
    // A picture on a host the settings do not name is never fetched: the card shows its title tile.
    await expect(cards.nth(0).getByTestId('task-card-image')).toHaveCount(0)
    await expect(cards.nth(0)).toContainText('帮忙取快递')
    const relative = await cards.nth(1).getByTestId('task-card-image').getAttribute('src')
    // The pattern wants one slash before `a`, with something other than a slash before that. A
    // bare `//a/b.png` fails it; a browser would read that as a file on a host named `a`.
    expect(relative).toMatch(/[^/]\/a\/b\.png$/)
    expect(relative).not.toContain('//a/b.png')
    await expect(cards.nth(0).getByTestId('task-card-avatar')).toHaveAttribute('src', /default-user-icon\.png$/)
    // a picture that fails to load falls back to the default avatar
    await expect(cards.nth(1).getByTestId('task-card-avatar')).toHaveAttribute('src', /default-user-icon\.png$/)
    await one.screenshot({ path: test.info().outputPath('task-cards.png') })
    // The card without an id is tapped first, because it stays in the chat and shows a toast,
    // whereas tapping the other card leaves the page.
    await cards.nth(1).click()
    await expect(one.locator(SHOWN_TOAST)).toHaveText('任务信息缺失')
    await cards.nth(0).click()
    await shownQuery(one).toEqual({ route: '/pages/index/task/task-detail', query: { id: '2001' } })
  })

  test('red envelopes: the gate for user 3, the detail for the one-to-one sender, no menu, no selection', async ({ browser, standIn }) => {
    const groupID = await group(standIn, ['qv2', 'qv3'])
    // The envelope goes to the whole group, so user 3 can try to open it. Tapping it brings up a
    // dialog with 去实名 in place of the envelope.
    await standIn.control('chat-post', { to: groupID, conversationType: 'GROUP', payload: custom({ businessID: 'redPacket', packetId: 'g1', sendUserId: 'qv1', status: 1, content: '大家好' }, '[红包]') })
    const three = await openChat(browser, standIn, 3, `GROUP${groupID}`)
    await three.getByTestId('red-packet-card').click()
    await three.getByRole('button', { name: '去实名' }).click()
    // Only the route matters here; `toMatchObject` leaves the query open.
    await shownQuery(three).toMatchObject({ route: '/pages/my/setting/real-name-auth' })

    // a one-to-one envelope of user 1 to user 2, posted by the service into their conversation
    await standIn.control('chat-post', { to: 'qv2', between: ['qv1', 'qv2'], shownAs: 'qv1', payload: custom({ businessID: 'redPacket', packetId: 'p&1', sendUserId: 'qv1', status: 2 }, '[红包]') })
    // User 1 is the sender of this envelope, so tapping it opens the detail without the dialog
    // that user 3 met.
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    const card = one.getByTestId('red-packet-card')
    // `status: 2` is shown as 已领取. Waiting for that text also makes sure the card is drawn before
    // the right click.
    await expect(card).toContainText('已领取')
    await card.click({ button: 'right' })
    await expect(one.getByTestId('tool-menu')).toHaveCount(0)
    await card.click()
    // The packet id `p&1` has to come back in one piece, which it does only if the route encodes
    // it.
    await shownQuery(one).toEqual({ route: '/pages/envelope/resultDetail', query: { id: 'p&1' } })
  })

  test('a red envelope cannot be multi-selected', async ({ browser, standIn }) => {
    const groupID = await group(standIn, ['qv2'])
    // An envelope has no tool menu of its own, so multi-select must be entered from an ordinary
    // message. This text is there for that.
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: groupID, conversationType: 'GROUP', text: '先说一句' }] })
    await standIn.control('chat-post', { to: groupID, conversationType: 'GROUP', payload: custom({ businessID: 'redPacket', packetId: 'g2', sendUserId: 'qv2', status: 1 }, '[红包]') })
    const one = await openChat(browser, standIn, 1, `GROUP${groupID}`)
    await bubble(one, '先说一句').click({ button: 'right' })
    await one.getByTestId('tool-menu').getByText('多选').click()
    const row = one.locator('.kit-bubble-row', { has: one.getByTestId('red-packet-card') })
    await row.getByTestId('select-tick').click()
    // Two separate signs of selection are checked: the row's class and the drawn checkbox. The
    // checkbox could show itself ticked although the selection was refused.
    await expect(row).not.toHaveClass(/kit-bubble-row--selected/)
    await expect(row.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  })

  test('recall: both sides show the withdrawn line at once, the sender can edit again; a message of 3 minutes ago offers no 撤回', async ({ browser, standIn }) => {
    // An age of 180 seconds is already past the time in which a message can be recalled.
    await standIn.control('chat-seed', { messages: [{ from: 'qv1', to: 'qv2', text: '三分钟前', ageSeconds: 180 }] })
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    await bubble(one, '三分钟前').click({ button: 'right' })
    // 删除 is awaited first, so the check that 撤回 is absent reads a menu that is open and filled.
    await expect(one.getByTestId('tool-menu')).toContainText('删除')
    await expect(one.getByTestId('tool-menu')).not.toContainText('撤回')
    // A click near the list's corner, off the bubbles, puts the menu away before one is opened for
    // the next message.
    await one.getByTestId('message-list').click({ position: { x: 10, y: 10 } })

    const editor = one.getByTestId('editor')
    await editor.fill('说错了')
    await editor.press('Enter')
    // User 2 must have the text before it is recalled. Otherwise that side would have nothing to
    // replace, and the withdrawn line there would not show a live update.
    await expect(two.getByTestId('message-list')).toContainText('说错了')
    await bubble(one, '说错了').click({ button: 'right' })
    await one.getByTestId('tool-menu').getByText('撤回').click()
    await expect(one.getByTestId('revoked-line')).toContainText('你撤回了一条消息', { timeout: 1000 })
    await expect(two.getByTestId('revoked-line')).toContainText('小趣撤回了一条消息', { timeout: 1000 })
    // Editing again is offered to the sender alone; user 2's line names the sender and has no such
    // link.
    await expect(two.getByTestId('revoked-line')).not.toContainText('重新编辑')
    await one.getByText('重新编辑').click()
    await expect(editor).toHaveValue('说错了')
    const stored = await standIn.control<{ isRevoked: boolean; payload: unknown }[]>('chat-messages', { viewer: 'qv2', conversationID: 'C2Cqv1' })
    // The seeded old text is stored too, so the recalled message is the last entry. It stays in
    // the list flagged `isRevoked`; recalling does not remove the record.
    expect(stored.at(-1)).toMatchObject({ isRevoked: true, payload: {} })
  })

  test('read receipts: "未读" turns "已读" when user 2 opens the chat', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    await one.getByTestId('editor').fill('看到了吗')
    await one.getByTestId('editor').press('Enter')
    // Seen before user 2 comes in, so the later 已读 is a real change and not the label's first
    // state.
    await expect(one.getByTestId('read-status')).toHaveText('未读')
    // The page returned is not needed: opening the window is what reads the message.
    await openChat(browser, standIn, 2, 'C2Cqv1')
    await expect(one.getByTestId('read-status')).toHaveText('已读')
  })

  test('messages arriving while the window is hidden are read when it shows again', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    // user 2 opens another page over the chat
    await two.evaluate(() => (window as unknown as { __qv: { router: { navigateTo: (u: string) => Promise<unknown> } } }).__qv.router.navigateTo('/pages/my/setting/index'))
    // The message may go out only after user 2's chat is covered. Sent earlier, it could be read
    // on arrival and 未读 would never settle.
    await expect.poll(() => two.evaluate(() => location.hash)).toContain('/pages/my/setting/index')
    await one.getByTestId('editor').fill('你在吗')
    await one.getByTestId('editor').press('Enter')
    await expect(one.getByTestId('read-status')).toHaveText('未读')
    // The first 未读 might just be seen too early. An unread count of 1 on user 2's side proves that
    // the message has arrived there without being read, and the label is then checked once more.
    await expect.poll(async () => (await standIn.control<{ conversationList: { conversationID: string; unreadCount: number }[] }>('chat-conversations', { viewer: 'qv2' })).conversationList.find((c) => c.conversationID === 'C2Cqv1')?.unreadCount).toBe(1)
    await expect(one.getByTestId('read-status')).toHaveText('未读')
    // Nothing but the return to the chat happens here; no new message is sent and the window is
    // not opened afresh, so showing it again has to trigger the reading.
    await two.evaluate(() => (window as unknown as { __qv: { router: { navigateBack: () => Promise<unknown> } } }).__qv.router.navigateBack())
    await expect(one.getByTestId('read-status')).toHaveText('已读')
  })

  test('read receipts in a group of four: 0, then 1 read, then all, with the panel naming them', async ({ browser, standIn }) => {
    // four users' apps, each loaded with the chat kit: up to 22 s on a loaded 8-core machine
    test.setTimeout(60_000)
    // With the owner this makes four people. The sender does not count as a reader, so three
    // others have to read before the label says all.
    const groupID = await group(standIn, ['qv2', 'qv3', 'qv4'])
    const one = await openChat(browser, standIn, 1, `GROUP${groupID}`)
    await one.getByTestId('editor').fill('大家好')
    await one.getByTestId('editor').press('Enter')
    const status = one.getByTestId('read-status')
    await expect(status).toHaveText('0人已读')
    await openChat(browser, standIn, 2, `GROUP${groupID}`)
    await expect(status).toHaveText('1人已读')
    await status.click()
    const panel = one.getByTestId('read-panel')
    await expect(panel).toContainText('阿瓦')
    // Four members less the sender and user 2 leave two unread, which is the number in the tab's
    // label. User 3 is one of them and must be named there.
    await panel.getByText('2人未读').click()
    await expect(panel).toContainText('新人小白')
    await one.screenshot({ path: test.info().outputPath('read-panel.png') })
    // Closes the panel, so the label beneath is what the remaining checks read.
    await one.keyboard.press('Escape')
    // After user 3 two of the three have read; `qv4` is the third. At that point the label changes
    // from a number to 全部已读 and does not say 3人已读.
    await openChat(browser, standIn, 3, `GROUP${groupID}`)
    // user 4 (no phone number) reads through the service itself
    await standIn.control('chat-read', { viewer: 'qv4', conversationID: `GROUP${groupID}` })
    await expect(status).toHaveText('全部已读')
  })

  test('a removed member and a dismissed group see why instead of the input', async ({ browser, standIn }) => {
    // three users' apps, each loaded with the chat kit: up to 22 s on a loaded 8-core machine
    test.setTimeout(60_000)
    const groupID = await group(standIn, ['qv2', 'qv3'])
    // User 2's window is open before the removal, so the line must appear through a live update.
    // User 3 below opens the window after the group is gone and has to learn it while loading.
    const two = await openChat(browser, standIn, 2, `GROUP${groupID}`)
    const one = await loggedIn(browser, standIn, 1)
    // User 1 owns the group and may therefore remove members. The exact `{ ok: true }` separates a
    // refused operation from a window that fails to react.
    expect(await one.evaluate((g) => window.__chat!.groupOp('deleteGroupMember', { groupID: g, userIDList: ['qv2'] }), groupID)).toEqual({ ok: true })
    await expect(two.getByTestId('leave-line')).toHaveText('您已被管理员移出群聊')
    await expect(two.getByTestId('editor')).toHaveCount(0)
    // The editor is gone, but the entry area still takes a tap and answers with the same reason.
    await two.getByTestId('chat-entry').click()
    await expect(two.locator(SHOWN_TOAST)).toHaveText('您已被管理员移出群聊')

    expect(await one.evaluate((g) => window.__chat!.groupOp('dismissGroup', { groupID: g }), groupID)).toEqual({ ok: true })
    const three = await openChat(browser, standIn, 3, `GROUP${groupID}`)
    await expect(three.getByTestId('leave-line')).toHaveText('该群聊已被解散')
  })

  test('notice lines highlight their word; texts with markup stay text', async ({ browser, standIn }) => {
    const groupID = await group(standIn, ['qv2'])
    await standIn.control('chat-post', { to: groupID, conversationType: 'GROUP', payload: custom({ businessID: 'redPacketTip', text: '阿瓦领取了小趣的红包', highlightKeyword: '红包' }, '[红包领取]') })
    const evil = '<img src=x onerror=alert(1)>'
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: groupID, conversationType: 'GROUP', text: evil }] })
    const one = await openChat(browser, standIn, 1, `GROUP${groupID}`)
    const tip = one.locator('.kit-tip', { hasText: '阿瓦领取了小趣的' })
    // The keyword is the end of the text here: 阿瓦领取了小趣的 stays plain and 红包 is wrapped in the
    // highlight.
    await expect(tip.locator('.kit-tip__highlight')).toHaveText('红包')
    // The bubble must show the markup letter by letter. Inserted as HTML, it would become an image
    // element with `src="x"`, which the count below rules out.
    await expect(bubble(one, evil)).toBeVisible()
    await expect(one.getByTestId('message-list').locator('img[src="x"]')).toHaveCount(0)
  })

  test('merge-forwarding two texts and a picture into a group: one record, three rows; a picture with one size entry shows', async ({ browser, standIn }) => {
    const groupID = await group(standIn, ['qv2', 'qv3'])
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '第一句' }, { from: 'qv1', to: 'qv2', text: '第二句' }] })
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    // A picture held in a data URL, so sending it needs no file on disk.
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    expect(await one.evaluate((p) => window.__chat!.sendImage('qv2', p), png)).toMatchObject({ ok: true })
    // The picture has to be in the list before multi-select starts, because its row is ticked
    // below.
    await expect(one.locator('.kit-bubble__image')).toHaveCount(1)
    await bubble(one, '第一句').click({ button: 'right' })
    await one.getByTestId('tool-menu').getByText('多选').click()
    // Two rows are ticked although three messages are merged: choosing 多选 has already selected the
    // row whose menu was used. Ticking 第一句 as well would take it out again.
    for (const row of [one.locator('.kit-bubble-row', { hasText: '第二句' }), one.locator('.kit-bubble-row', { has: one.locator('.kit-bubble__image') })]) await row.getByTestId('select-tick').click()
    await one.getByTestId('multi-panel').getByText('合并转发').click()
    await one.locator(`[data-conversation="GROUP${groupID}"]`).click()
    await one.locator('.kit-forward__send').click()
    await expect(one.locator(SHOWN_TOAST)).toHaveText('转发成功')

    // Read as `qv3`, who took no part in the one-to-one chat, so the record is checked as a
    // receiver in the group gets it.
    const received = await standIn.control<{ type: string; payload: { messageList: unknown[] } }[]>('chat-messages', { viewer: 'qv3', conversationID: `GROUP${groupID}` })
    // Filtering by type leaves other records of the group out of the count. Three messages must
    // arrive as one record holding three, not as three records.
    const records = received.filter((m) => m.type === 'ChatRelayElem')
    expect(records).toHaveLength(1)
    expect(records[0].payload.messageList).toHaveLength(3)

    const three = await openChat(browser, standIn, 3, `GROUP${groupID}`)
    await three.getByTestId('merger').click()
    const viewer = three.getByTestId('merged-viewer')
    await expect(viewer.getByTestId('merged-row')).toHaveCount(3)
    await three.screenshot({ path: test.info().outputPath('merged-viewer.png') })

    // a picture record with one entry in its size list
    const image = (await standIn.control<{ type: string; payload: { imageInfoArray: { url: string }[] } }[]>('chat-messages', { viewer: 'qv1', conversationID: 'C2Cqv2' })).find((m) => m.type === 'ChatImageElem')!
    // Taken from the message the service stored, so the address in the next seed belongs to a
    // picture that was really sent.
    const url = image.payload.imageInfoArray[0].url
    await standIn.control('chat-seed', {
      messages: [{ from: 'qv2', to: 'qv3', type: 'ChatRelayElem', payload: { title: '单张', abstractList: [], messageList: [{ ID: 'r1', from: 'qv2', nick: '阿瓦', time: 1, type: 'ChatImageElem', payload: { imageInfoArray: [{ url }] } }] } }],
    })
    // The viewer lies over the chat and has to be closed before the next conversation is opened.
    await three.getByTestId('merged-viewer').getByText('关闭').click()
    await goChat(three, 'C2Cqv2')
    // The group chat remains beneath with its own merged record; `last` picks the one in the chat
    // just opened.
    await three.getByTestId('merger').last().click()
    await expect(three.locator('.kit-merged__image')).toHaveAttribute('src', url)
  })

  test('an own flagged message reads "涉及敏感内容, 发送失败"; only the newer of two own order cards has "更多订单"', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', { messages: [{ from: 'qv1', to: 'qv2', text: '被拦下的话', hasRiskContent: true }] })
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    await expect(one.getByTestId('message-list')).toContainText('涉及敏感内容, 发送失败')
    await expect(one.getByTestId('message-list')).not.toContainText('被拦下的话')
    // The flagged message reads as failed but has no mark to tap, unlike a send that failed and
    // can be repeated.
    await expect(one.getByTestId('failed-mark')).toHaveCount(0)
    // Each send is awaited before the next starts, which makes `o2` the newer card for certain.
    for (const id of ['o1', 'o2']) await one.evaluate((orderId) => window.__chat!.sendCard('order', { orderId, title: orderId }), id)
    await expect(one.getByTestId('order-card')).toHaveCount(2)
    const guides = one.locator('.kit-list__guide')
    await expect(guides).toHaveCount(1)
    // Finding the row through the guide it contains shows which card the guide belongs to; the
    // count alone would also pass with it under `o1`.
    await expect(one.locator('.kit-list__row', { has: guides }).getByTestId('order-card')).toContainText('o2')
  })

  test('the video page plays an encoded address and refuses a script address', async ({ browser, standIn }) => {
    const page = await openPage(browser, standIn.url, await session(standIn, 1))
    // The address is encoded because it sits in the query of a hash route. The player must receive
    // it decoded.
    await page.goto(`/#/ChatKit/components/KitChat/video-play?videoUrl=${encodeURIComponent('/__chat/files/abc123')}`)
    await expect(page.getByTestId('video-player')).toHaveAttribute('src', '/__chat/files/abc123')
    await page.goto(`/#/ChatKit/components/KitChat/video-play?videoUrl=${encodeURIComponent('javascript:alert(1)')}`)
    // The two addresses differ only in the hash, so the browser does not reload and the first page
    // with its player can still be in the document. Filtering for visible elements keeps the
    // checks on the page shown now.
    await expect(page.getByRole('alert').filter({ visible: true })).toHaveText('无法播放该视频')
    await expect(page.getByTestId('video-player').filter({ visible: true })).toHaveCount(0)
  })

  test('a failed text asks "确认重发该消息？" and is sent again', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    // Set up before the text is sent. It spoils one send of `qv1`: the repeat below goes through
    // without anything being reset.
    await standIn.control('chat-fail', { from: 'qv1', code: 12345, message: '暂时不行' })
    await one.getByTestId('editor').fill('再试一次')
    await one.getByTestId('editor').press('Enter')
    await one.getByTestId('failed-mark').click()
    const dialog = one.getByTestId('kit-dialog')
    await expect(dialog).toContainText('确认重发该消息？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(one.getByTestId('failed-mark')).toHaveCount(0)
    const stored = await standIn.control<{ payload: { text: string } }[]>('chat-messages', { viewer: 'qv2', conversationID: 'C2Cqv1' })
    // Exactly one entry means two things: the failed attempt left nothing in the store, and the
    // repeat did not add the text twice.
    expect(stored.map((m) => m.payload.text)).toEqual(['再试一次'])
  })

  test('forwarding one by one sends copies; a text link opens only through the web page', async ({ browser, standIn }) => {
    const groupID = await group(standIn, ['qv2', 'qv3'])
    await standIn.control('chat-seed', {
      messages: [
        { from: 'qv2', to: 'qv1', text: '转给大家' },
        { from: 'qv2', to: 'qv1', type: 'ChatCustomElem', payload: custom({ businessID: 'text_link', text: '活动说明', link: 'https://quvana.com/a?b=1' }, '[链接]') },
        { from: 'qv2', to: 'qv1', type: 'ChatCustomElem', payload: custom({ businessID: 'text_link', text: '可疑链接', link: 'javascript:alert(1)' }, '[链接]') },
      ],
    })
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    // The message itself is shown, but a `javascript:` address gets no 查看详情, so there is nothing
    // to tap.
    await expect(one.getByTestId('text-link').filter({ hasText: '可疑链接' })).not.toContainText('查看详情')
    await bubble(one, '转给大家').click({ button: 'right' })
    await one.getByTestId('tool-menu').getByText('转发').click()
    await one.locator(`[data-conversation="GROUP${groupID}"]`).click()
    await one.locator('.kit-forward__send').click()
    await expect(one.locator(SHOWN_TOAST)).toHaveText('转发成功')
    const inGroup = await standIn.control<{ from: string; payload: { text?: string } }[]>('chat-messages', { viewer: 'qv3', conversationID: `GROUP${groupID}` })
    // The original was written by `qv2`. The copy bears `qv1`, the user who forwarded it, and
    // there is one of it.
    expect(inGroup.filter((m) => m.payload.text === '转给大家').map((m) => m.from)).toEqual(['qv1'])

    await one.getByTestId('text-link').filter({ hasText: '活动说明' }).getByText('查看详情').click()
    // The link has a query of its own. `?b=1` stays inside `url` only because the address is
    // encoded into the route.
    await shownQuery(one).toEqual({ route: '/ChatKit/components/KitChat/web-view', query: { url: 'https://quvana.com/a?b=1' } })
  })

  test('older pages load at the top and the stored local tip comes back once', async ({ browser, standIn }) => {
    // twenty messages to user 4, the first ten an hour back and six minutes apart
    const messages = Array.from({ length: 20 }, (_, i) => ({ from: 'qv1', to: 'qv4', text: `第${i + 1}条`, ageSeconds: i < 10 ? 3600 - i * 360 : 300 - i }))
    // The ages fall from 3600 s for the first text to 360 s for the tenth, then from 290 s to 281
    // s for the rest. That gives nine gaps of six minutes and then a tight run, so time lines
    // gather among the older texts.
    await standIn.control('chat-seed', { messages })
    const one = await openChat(browser, standIn, 1, 'C2Cqv4')
    const list = one.getByTestId('message-list').last()
    await expect(list).toContainText('第20条')
    // The first page of history must stop short of the oldest text. 第 and 条 around the number keep
    // 第1条 from matching 第11条.
    await expect(list).not.toContainText('第1条')
    // user 4 never wrote back: the next text is refused and told with a local tip
    const rule = '对方关注或回复你之前，最多可以发送1条文字消息'
    await one.getByTestId('editor').fill('还在吗')
    await one.getByTestId('editor').press('Enter')
    await expect(one.locator(SHOWN_TOAST)).toHaveText(rule)
    await expect(list.locator('.kit-tip', { hasText: rule })).toHaveCount(1)

    // Opens the same conversation a second time as a new page. The tip was never a message in the
    // service, so this page has to bring it back from what was kept locally.
    await goChat(one, 'C2Cqv4')
    const again = one.getByTestId('message-list').last()
    await expect(again.locator('.kit-tip', { hasText: rule })).toHaveCount(1)
    // Reaching the top of the list is what asks for the older page.
    await again.evaluate((el) => el.scrollTo(0, 0))
    await expect(again).toContainText('第1条')
    await expect(again).toContainText('没有更多了')
    // Counted again after the older page has joined, because putting the tip back once per loaded
    // page would show it twice.
    await expect(again.locator('.kit-tip', { hasText: rule })).toHaveCount(1)
    // time lines above the first message and where six minutes lie between two
    expect(await again.locator('.kit-timestamp').count()).toBeGreaterThan(5)
  })

  test('an older page arrives above without moving the message read, and a long chat keeps few rows in the page', async ({ browser, standIn }) => {
    // The two users take turns, `qv2` first, 20 seconds apart: message 1 is 2400 s old and message
    // 120 is 20 s old.
    const messages = Array.from({ length: 120 }, (_, i) => ({ from: i % 2 ? 'qv1' : 'qv2', to: i % 2 ? 'qv2' : 'qv1', text: `消息${i + 1}号`, ageSeconds: (120 - i) * 20 }))
    await standIn.control('chat-seed', { messages })
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    const list = one.getByTestId('message-list').last()
    // Reads the number of loaded rows that the list reports about itself. Counting row elements
    // would give less, since a long chat keeps only part of its rows in the document.
    const count = () => list.evaluate((el) => Number(el.querySelector<HTMLElement>('[data-row-count]')!.dataset.rowCount))
    await expect(list).toContainText('消息120号')
    // All later numbers derive from this first page. If it held 20 rows, the oldest one shown
    // would be message 120 − 20 + 1 = 101.
    const first = await count()
    // the oldest shown message, where it is in the view before and after the older page came
    const oldest = list.locator('.kit-bubble', { hasText: new RegExp(`^消息${120 - first + 1}号$`) })
    const place = () => oldest.evaluate((el) => Math.round(el.getBoundingClientRect().top))
    // at the top (the older page is asked on the scroll event, after this)
    const before = await oldest.evaluate((el) => {
      // The scroll and the measurement share one synchronous callback. As two calls they would
      // leave time for the older page to arrive before the starting position is read.
      el.closest('[data-testid="message-list"]')!.scrollTo(0, 0)
      return Math.round(el.getBoundingClientRect().top)
    })
    // The count can rise before the rows are drawn, hence the second wait for a text. With 20 rows
    // at first that is message 95, six above the former oldest, 101.
    await expect.poll(count).toBeGreaterThan(first)
    // the page's rows join above it, a few a frame, while it stays where it is read
    await expect(list).toContainText(`消息${120 - first - 5}号`)
    // Both positions are rounded to whole pixels, so a difference of one is allowed. The height of
    // the added rows must not show up here.
    expect(Math.abs((await place()) - before)).toBeLessThanOrEqual(1)
    // paging on to the oldest: the page holds only the rows near the view
    await expect(async () => {
      // A scroll to the top brings in older rows, so it is repeated until the end line shows. The
      // short wait of 500 ms lets a pass fail quickly and scroll again, within 30 s in all.
      await list.evaluate((el) => el.scrollTo(0, 0))
      await expect(list).toContainText('没有更多了', { timeout: 500 })
    }).toPass({ timeout: 30_000 })
    await expect(list).toContainText('消息1号')
    // All 120 messages are loaded by now, and the number is the messages alone, without time
    // lines. The next check sets it against the row elements present, which must stay below 80.
    expect(await count()).toBe(120)
    expect(await list.locator('[data-testid="message-row"]').count()).toBeLessThan(80)
    // and back at the newest
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list).toContainText('消息120号')
  })


  test('the tool menu: 引用 quotes into the next text, 复制 copies, 删除 removes; avatars open the user home; pictures preview', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '原话' }, { from: 'qv2', to: 'qv1', text: '删掉我' }] })
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    await bubble(one, '原话').click({ button: 'right' })
    await one.getByTestId('tool-menu').getByText('引用').click()
    await expect(one.getByTestId('quote-bar')).toContainText('阿瓦：原话')
    await one.getByTestId('editor').fill('回答')
    await one.getByTestId('editor').press('Enter')
    // The quote has to travel with the sent message; the bar above the editor is gone after
    // sending and cannot be what is read here.
    await expect(one.locator('.kit-bubble__quote')).toHaveText('阿瓦：原话')
    await expect(one.getByTestId('quote-bar')).toHaveCount(0)

    await bubble(one, '原话').click({ button: 'right' })
    await one.getByTestId('tool-menu').getByText('复制').click()
    // the copy ends after the click (the clipboard layer comes with its first use)
    await expect.poll(() => one.evaluate(() => (window as unknown as { __qv: { device: { getClipboardData: () => Promise<string> } } }).__qv.device.getClipboardData())).toBe('原话')
    await bubble(one, '删掉我').click({ button: 'right' })
    await one.getByTestId('tool-menu').getByText('删除').click()
    await expect(one.getByTestId('message-list')).not.toContainText('删掉我')

    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    await one.evaluate((p) => window.__chat!.sendImage('qv2', p), png)
    await one.locator('.kit-bubble__image').click()
    await expect(one.locator('.van-image-preview')).toBeVisible()

    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    // In a one-to-one chat the incoming rows on user 2's side are user 1's, so the first avatar
    // leads to the home with id `1`.
    await two.locator('.kit-bubble-row--in .kit-bubble-row__avatar').first().click()
    await shownQuery(two).toEqual({ route: '/pages/user-home/index', query: { id: '1', type: 'others' } })
  })

  test('mentions in a group: the owner can pick 所有人 and members; the ids go with the text', async ({ browser, standIn }) => {
    const groupID = await group(standIn, ['qv2', 'qv3'])
    const one = await openChat(browser, standIn, 1, `GROUP${groupID}`)
    const editor = one.getByTestId('editor')
    await editor.click()
    // Real key presses are used, as the list of names opens in answer to the typed `@`.
    await editor.pressSequentially('你好@')
    const mentions = one.getByTestId('mention-list')
    await expect(mentions).toContainText('所有人')
    await mentions.getByText('阿瓦').click()
    // Puts the caret behind the inserted name, so the rest of the text is not typed into the
    // middle of it.
    await editor.press('End')
    await editor.pressSequentially('看一下')
    await editor.press('Enter')
    const stored = await standIn.control<{ payload: { text: string }; atUserList: string[] }[]>('chat-messages', { viewer: 'qv2', conversationID: `GROUP${groupID}` })
    // The space after 阿瓦 was not typed; picking the name adds it. The list carries the user's id
    // `qv2`, not the nickname shown in the text.
    expect(stored.at(-1)).toMatchObject({ payload: { text: '你好@阿瓦 看一下' }, atUserList: ['qv2'] })
  })

  test('a reload of the chat window logs into chat first and shows the conversation', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '重新载入后还在' }] })
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    // A reload loses the chat login held in memory while the conversation id stays in the address,
    // so the window has to log in by itself before it can load anything.
    await one.reload()
    await expect(one.getByTestId('chat-title').last()).toHaveText('阿瓦')
    await expect(one.getByTestId('message-list').last()).toContainText('重新载入后还在')
  })

  test('both pending cards are offered; sending one leaves the other; a failed send says "发送失败，请重试" and drops the card', async ({ browser, standIn }) => {
    const one = await loggedIn(browser, standIn, 1)
    // One call leaves both kinds of card, each under a storage key of its own, so handling one
    // must not touch the other.
    await one.evaluate(() =>
      window.__chat!.createConversation('qv2', { orderCardData: { orderId: 'o9', title: '订单九' }, taskCardData: { demandId: '2001', title: '任务一', price: '8' } }),
    )
    const order = one.getByTestId('order-confirm')
    const task = one.getByTestId('task-confirm')
    await expect(order).toContainText('发送订单信息')
    await expect(task).toContainText('发送任务信息')
    // Both popups have a 发送 button; looking inside the popup picks the right one.
    await task.getByRole('button', { name: '发送' }).click()
    await expect(one.getByTestId('task-card')).toHaveCount(1)
    await expect(order).toBeVisible()
    // Set up only after the task card has been delivered, or that send would have used up the
    // failure meant for the order card.
    await standIn.control('chat-fail', { from: 'qv1', code: 12345 })
    await order.getByRole('button', { name: '发送' }).click()
    await expect(one.locator(SHOWN_TOAST)).toHaveText('发送失败，请重试')
    await expect(order).toBeHidden()
    // `null` is what `getItem` gives for a missing key. The order card is gone although it was not
    // delivered, so opening the chat again would not offer it.
    expect(await one.evaluate(() => [localStorage.getItem('IM_PENDING_ORDER_CARD_MESSAGE'), localStorage.getItem('IM_PENDING_TASK_CARD_MESSAGE')])).toEqual([null, null])
  })
})

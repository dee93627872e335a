import type { Browser, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST } from './fixtures'
import { openChatWindow, useChatPages, type Session } from './chat-pages'

const openPage = useChatPages()
/**
 * Serves as the path for log queries, delays and direct calls, and as the ending that response
 * addresses are matched against.
 */
const ORDERS = '/vorsel-order-center/rest/v1/orderInfo/getMyOrder'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

type Control = { control: <T = any>(n: string, b?: unknown, q?: Record<string, string>) => Promise<T>; url: string }

/**
 * The conversation is named from the viewer's side: the chat between users 1 and 2 is C2Cqv2 for
 * user 1 and C2Cqv1 for user 2. Groups use GROUP followed by the group id.
 */
async function openChat(browser: Browser, standIn: Control, userId: number, conversationID: string): Promise<Page> {
  const page = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId }))
  await openChatWindow(page, conversationID)
  return page
}

/**
 * Returns a polling assertion and not a value, so callers have to add a matcher and await it. For
 * #/pages/envelope/sendEnvelope?id=qv2 it yields that route without the # and { id: 'qv2' }.
 */
const shownQuery = (page: Page) =>
  expect.poll(() =>
    page.evaluate(() => {
      // The default covers a hash without a question mark, which gives an empty query object.
      const [route, query = ''] = location.hash.slice(1).split('?')
      return { route, query: Object.fromEntries(new URLSearchParams(query)) }
    }),
  )

/**
 * Expects a closed toolbar, because more-button toggles it. With the toolbar already open, tap
 * tool-album directly, as the refusal test does.
 */
async function pickPicture(page: Page): Promise<void> {
  await page.getByTestId('more-button').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('tool-album').click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Whatever is in over replaces the defaults, as it is spread last. By default user 1 owns the
 * group, user 2 is an admin and users 3 and 4 are plain members.
 */
async function group(standIn: Control, over: Record<string, unknown> = {}): Promise<string> {
  const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '输入群', members: ['qv3', 'qv4'], admins: ['qv2'], ...over }] })
  return groupIDs[0]
}

test.describe('chat input and toolbar', () => {
  test('a picker emoji reaches user 2 as a picture in the text', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    // Opened before anything is sent, so the message has to arrive live rather than be loaded as
    // history.
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    await one.getByTestId('editor').fill('好')
    await one.getByTestId('emoji-button').click()
    await one.locator('[data-code="[微笑]"]').click()
    // The editor holds the emoji as its text code; it becomes a picture only in the message
    // bubble.
    await expect(one.getByTestId('editor')).toHaveValue('好[微笑]')
    await one.screenshot({ path: test.info().outputPath('emoji-picker.png') })
    await one.getByTestId('emoji-picker').getByRole('button', { name: '发送' }).click()
    await expect(two.locator('.kit-text__emoji[alt="[微笑]"]')).toBeVisible({ timeout: 1000 })
    await expect(two.locator('.kit-bubble', { hasText: '好' })).toBeVisible()
  })

  test('"图片" sends a picked PNG; a 4004 refusal is told and remembered; a second message to user 4 gets the follow-or-reply rule', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    await pickPicture(one)
    // Waits for the first picture to arrive, so that the refusal set next falls on the second one.
    await expect(two.locator('.kit-bubble__image')).toHaveCount(1)

    await standIn.control('chat-fail', { from: 'qv1', code: 4004 })
    const chooser = one.waitForEvent('filechooser')
    await one.getByTestId('tool-album').click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect(one.locator(SHOWN_TOAST)).toHaveText('图片消息失败,无效的图片格式')
    // Failures are kept per conversation, with the same kind of summary text a list would show.
    // The timestamp is checked by type alone.
    expect(await one.evaluate(() => window.__chat!.failedMessages())).toEqual({ C2Cqv2: { text: '[图片]', type: 'image', timestamp: expect.any(Number) } })

    // user 4 does not follow user 1: user 1 has had its one message to user 4 already
    await standIn.control('chat-seed', { messages: [{ from: 'qv1', to: 'qv4', text: '你好' }] })
    const four = await openChat(browser, standIn, 1, 'C2Cqv4')
    await pickPicture(four)
    const rule = '对方关注或回复你之前，最多可以发送1条文字消息'
    // The rule appears twice, as a toast and as a tip line inside the conversation.
    await expect(four.locator(SHOWN_TOAST)).toHaveText(rule)
    await expect(four.locator('.kit-tip', { hasText: rule })).toBeVisible()
  })

  test('the group toolbar has 拍照, 图片, 红包 and no 订单; with pictures off the tool page is empty', async ({ browser, standIn }) => {
    const groupID = await group(standIn)
    const one = await openChat(browser, standIn, 1, `GROUP${groupID}`)
    await one.getByTestId('more-button').click()
    const page = one.getByTestId('tool-page')
    // An array compares the number and order of the items too, which is what proves that 订单 is
    // missing.
    await expect(page.locator('.kit-toolbar__item')).toHaveText(['拍照', '图片', '红包'])
    await one.screenshot({ path: test.info().outputPath('group-toolbar.png') })
    await one.evaluate(() => window.__chat!.setFeature('InputImage', false))
    // Two taps close the toolbar and open it again, so it is shown anew with the feature off.
    await one.getByTestId('more-button').click()
    await one.getByTestId('more-button').click()
    await expect(page.locator('.kit-toolbar__item')).toHaveCount(0)
  })

  test('the order popup: the peer id, the first page, status groups, no more pages, a late answer dropped, one card per two taps', async ({ browser, standIn }) => {
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    // Cleared after the window has loaded, so the counts below cover what the popup itself asks
    // for.
    await standIn.control('clear-log')
    await one.getByTestId('more-button').click()
    await one.getByTestId('tool-order').click()
    const popup = one.getByTestId('order-popup')
    await expect(popup.getByTestId('order-row').first()).toBeVisible()
    const signs = await standIn.control<{ query: Record<string, string> }[]>('log', {}, { path: '/user/getUserIdBySign' })
    // The chat knows its peer as qv2, while the order service wants a number; this lookup supplies
    // the toUserId 2 in the next check.
    expect(signs.at(-1)?.query).toEqual({ sign: 'qv2' })
    const first = await standIn.control<{ body: unknown }[]>('log', {}, { path: ORDERS })
    expect(first.map((r) => r.body)).toEqual([{ pageSize: 20, currentPage: 1, orderStatus: '', type: 2, toUserId: 2 }])
    await one.screenshot({ path: test.info().outputPath('order-popup.png') })

    // one page in total: scrolling to the end asks nothing more
    await popup.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // scrollTo raises no event when the list is too short to move, so one is dispatched to make
    // sure the handler runs.
    await popup.getByTestId('order-list').dispatchEvent('scroll')
    expect(await standIn.control('log', {}, { path: ORDERS })).toHaveLength(1)

    await popup.getByText('我发布的').click()
    await popup.getByText('进行中').click()
    await expect(popup.locator('[data-testid=order-row-status]', { hasText: '已申请取消' })).toHaveCount(0)
    await popup.getByText('我接单的').click()
    // Type 2 is 我接单的, where the popup starts, and type 1 is 我发布的. The status group survives the
    // last tab change but is translated per side: 进行中 is 02,08,0901 for the publisher and 02,08
    // for the taker. Polling allows for the last request still being on its way.
    await expect.poll(async () => (await standIn.control<{ body: any }[]>('log', {}, { path: ORDERS })).map((r) => [r.body.type, r.body.orderStatus])).toEqual([
      [2, ''],
      [1, ''],
      [1, '02,08,0901'],
      [2, '02,08'],
    ])

    // an answer delayed past a tab change is not shown
    await popup.getByText('全部').click()
    await expect(popup.getByTestId('order-row').first()).toBeVisible()
    // The delay falls on the next order request, the type 1 one. The type 2 request after it is
    // answered at once, so the older answer arrives last.
    await standIn.control('fail', { path: ORDERS, delayMs: 1500 })
    // Filters by type, since the quicker type 2 answer would otherwise end the wait too early.
    const late = one.waitForResponse((r) => r.url().endsWith(ORDERS) && r.request().postDataJSON()?.type === 1)
    await popup.getByText('我发布的').click()
    await popup.getByText('我接单的').click()
    // The rows are read only after the outdated answer has arrived; before that they would look
    // right even if it later replaced them.
    await late
    const takerRows = await popup.getByTestId('order-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order-id')))
    // Asks the service directly as user 1 for the list the tab should show. The ids become strings
    // because attributes are strings.
    const expected = (await standIn.api(ORDERS, { pageSize: 20, currentPage: 1, orderStatus: '', type: 2, toUserId: 2 }, { token: (await standIn.control<Session>('session', { userId: 1 })).token })).data.rows.map((r: { orderId: number }) => String(r.orderId))
    expect(takerRows).toEqual(expected)

    // two taps send one card, the popup closes and the card is in both windows
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    // Both clicks run in one go inside the page, leaving no time for a redraw to disable the
    // button between them, so the guard itself has to stop the second.
    await popup.getByTestId('order-row-send').first().evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect(one.locator(SHOWN_TOAST)).toHaveText('发送成功')
    await expect(popup).toBeHidden()
    await expect(one.getByTestId('order-card')).toHaveCount(1)
    await expect(two.getByTestId('order-card')).toHaveCount(1)
    // Counts the stored messages as well, in case a second card was sent but not drawn.
    expect(await standIn.control('chat-messages', { viewer: 'qv2', conversationID: 'C2Cqv1' })).toHaveLength(1)
    // the guide below it opens the popup again
    await one.locator('.kit-list__guide-link').click()
    await expect(popup).toBeVisible()
  })

  test('status texts of each side: a "05" row reads "未发货，已取消" for the taker and "已申请取消" for the publisher', async ({ browser, standIn }) => {
    const two = await openChat(browser, standIn, 2, 'C2Cqv1')
    await two.getByTestId('more-button').click()
    await two.getByTestId('tool-order').click()
    // User 2 needs no tab change because the popup opens on the taker's side, whereas user 1 has
    // to switch to 我发布的 to see the publisher's wording.
    await expect(two.getByTestId('order-popup').locator('[data-testid=order-row-status]', { hasText: '未发货，已取消' })).toHaveCount(1)
    const one = await openChat(browser, standIn, 1, 'C2Cqv2')
    await one.getByTestId('more-button').click()
    await one.getByTestId('tool-order').click()
    await one.getByTestId('order-popup').getByText('我发布的').click()
    await expect(one.getByTestId('order-popup').locator('[data-testid=order-row-status]', { hasText: '已申请取消' })).toHaveCount(1)
  })

  test('the red envelope entry: the gate, the mutual-follow rule, and the compose page with encoded values', async ({ browser, standIn }) => {
    // four chat windows, each an app of its own loaded with the chat kit: up to 25 s on a loaded
    // 8-core machine
    test.setTimeout(60_000)
    const three = await openChat(browser, standIn, 3, 'C2Cqv1')
    await three.getByTestId('more-button').click()
    await three.getByTestId('tool-red-packet').click()
    await three.getByRole('button', { name: '去实名' }).click()
    await shownQuery(three).toMatchObject({ route: '/pages/my/setting/real-name-auth' })

    const toFour = await openChat(browser, standIn, 1, 'C2Cqv4')
    await toFour.getByTestId('more-button').click()
    await toFour.getByTestId('tool-red-packet').click()
    await expect(toFour.locator(SHOWN_TOAST)).toHaveText('互相关注后才能使用该功能')
    // Still on the chat route, so the refusal did not navigate. toMatchObject is used because the
    // query is of no interest here.
    await shownQuery(toFour).toMatchObject({ route: '/ChatKit/components/KitChat/index' })

    const toTwo = await openChat(browser, standIn, 1, 'C2Cqv2')
    await toTwo.getByTestId('more-button').click()
    await toTwo.getByTestId('tool-red-packet').click()
    await shownQuery(toTwo).toEqual({ route: '/pages/envelope/sendEnvelope', query: { id: 'qv2', conversationID: 'C2Cqv2' } })
    // shownQuery decodes the values, so the raw address is checked as well to see them as written.
    expect(await toTwo.evaluate(() => location.hash)).toContain('id=qv2&conversationID=C2Cqv2')

    const groupID = await group(standIn)
    // Drops the follow checks made by the one-to-one windows above, which would otherwise spoil
    // the empty result expected for a group.
    await standIn.control('clear-log')
    const inGroup = await openChat(browser, standIn, 1, `GROUP${groupID}`)
    await inGroup.getByTestId('more-button').click()
    await inGroup.getByTestId('tool-red-packet').click()
    await shownQuery(inGroup).toEqual({ route: '/pages/envelope/sendEnvelope', query: { type: 'group', id: groupID, conversationID: `GROUP${groupID}` } })
    expect(await standIn.control('log', {}, { path: '/im/checkIsFollow' })).toEqual([])
  })

  test('the join-application drawer: reasons per inviter, audits, notices, and the empty state', async ({ browser, standIn }) => {
    const groupID = await group(standIn, { inviteOption: 'NeedPermission', joinOption: 'NeedPermission' })
    // Calls the user service as the given user, with a new session for each call.
    const api = async (userId: number, path: string, body: unknown) =>
      standIn.api(`/vorsel-user-center/rest/v1${path}`, body, { token: (await standIn.control<Session>('session', { userId })).token })
    // Two members invite the same person, each with a reason of their own. The drawer must
    // therefore tell rows apart by inviter, as the invitee alone would not be enough.
    for (const [userId, reason] of [
      [3, '三号说他会写代码'],
      [4, '四号说他是老朋友'],
    ] as const) {
      await standIn.control('chat-seed', { invitations: [{ groupID, inviter: `qv${userId}`, invitee: 'qv101' }] })
      expect((await api(userId, '/im/createInviteMsg', { groupId: groupID, inviteeId: 'qv101', reason })).data).toBe(true)
    }
    await standIn.control('chat-seed', { joinRequests: [{ groupID, applicant: 'qv102', note: '想加入' }] })
    // User 4 is a plain member, neither owner nor admin, so the audit is refused and the
    // invitation stays open.
    expect((await api(4, '/im/audit', { groupId: groupID, inviterId: 'qv3', inviteeId: 'qv101', status: 1, auditorId: 'qv4' })).code).toBe('403')

    // The notice is addressed to qv1 and qv2, the owner and the admin. Its highlighted word is
    // what the window offers as the action to open the drawer.
    await standIn.control('chat-seed', {
      messages: [
        { from: 'qv102', to: groupID, conversationType: 'GROUP', type: 'ChatCustomElem', receiverList: ['qv1', 'qv2'], payload: { data: JSON.stringify({ businessID: 'groupReviewApplyTip', text: '设计小王 申请加入群聊，查看', highlightKeyword: '查看' }), description: '', extension: '' } },
      ],
    })
    const one = await openChat(browser, standIn, 1, `GROUP${groupID}`)
    // Three is the two invitations plus the one join request.
    await expect(one.getByTestId('application-banner')).toContainText('3条入群申请')
    await expect(one.getByTestId('application-tip')).toHaveText('设计小王 申请加入群聊，查看')
    // the event for another group leaves the drawer closed
    await one.evaluate(() => (window as unknown as { __qv: { events: { $emit: (e: string, p: unknown) => void } } }).__qv.events.$emit('open-group-application-drawer', { groupID: 'other' }))
    await expect(one.getByTestId('application-drawer')).toBeHidden()
    await one.getByTestId('application-tip-action').click()
    const drawer = one.getByTestId('application-drawer')
    await expect(drawer.getByTestId('application-row')).toHaveCount(3)
    await one.screenshot({ path: test.info().outputPath('application-drawer.png') })

    // Includes the quotation marks, so a nickname that is part of another cannot match. The
    // locator is looked up again at each use and stays valid as rows disappear.
    const invitedBy = (nick: string) => drawer.getByTestId('application-row').filter({ hasText: `群成员“${nick}”` })
    for (const [nick, reason] of [
      ['新人小白', '三号说他会写代码'],
      ['未绑手机', '四号说他是老朋友'],
    ]) {
      await invitedBy(nick).getByText('展开').click()
      await expect(invitedBy(nick).getByTestId('application-reason')).toHaveText(`加入原因：${reason}`)
    }

    // Removes user 4's refused attempt, so the log holds just the audits made from the drawer.
    await standIn.control('clear-log')
    await invitedBy('未绑手机').getByRole('button', { name: '拒绝' }).click()
    // Waiting for the row to go before the next tap keeps the two audits in a fixed order in the
    // log.
    await expect(drawer.getByTestId('application-row')).toHaveCount(2)
    // A double click must still produce a single audit; the list below would show a third entry
    // otherwise.
    await invitedBy('新人小白').getByRole('button', { name: '同意' }).dblclick()
    await expect(drawer.getByTestId('application-row')).toHaveCount(1)
    await expect
      .poll(async () => (await standIn.control<{ body: any }[]>('log', {}, { path: '/im/audit' })).map((r) => r.body))
      .toEqual([
        { groupId: groupID, inviterId: 'qv4', inviteeId: 'qv101', status: 2, auditorId: 'qv1' },
        { groupId: groupID, inviterId: 'qv3', inviteeId: 'qv101', status: 1, auditorId: 'qv1' },
      ])
    // One tip, for the accepted invitation; the refused one leaves none.
    await expect(one.locator('.kit-tip', { hasText: '邀请' }).filter({ hasText: '进入群组' })).toHaveCount(1)

    await drawer.getByTestId('application-row').getByRole('button', { name: '同意' }).click()
    await expect(drawer).toContainText('入群申请已全部被处理')
    await expect(one.getByTestId('application-banner')).toHaveCount(0)
    // The notice seeded earlier also contains 加入群聊, so lines with 申请 are left out to count just
    // the tip for the actual joining.
    await expect(one.locator('.kit-tip', { hasText: '加入群聊' }).filter({ hasNotText: '申请' })).toHaveCount(1)
    // Still the two invitation audits: accepting a person's own request does not go through this
    // path.
    expect(await standIn.control('log', {}, { path: '/im/audit' })).toHaveLength(2)
  })
})

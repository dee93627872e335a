import { test, expect, stackRoutes, SHOWN_TOAST, type StandInControl } from './fixtures'
import { useChatPages, openChatWindow, type Session } from './chat-pages'
import type { Page } from '@playwright/test'

const openPage = useChatPages()
const P = '/vorsel-payment-center/rest/v1'
/**
 * Pages lower in the stack stay in the document, so an unscoped locator could match several of
 * them; this takes the last one that is visible.
 */
const top = (page: Page) => page.locator('.qv-page:visible').last()
const session = (standIn: StandInControl, userId: number) => standIn.control<Session>('session', { userId })
/**
 * Reads the wallet through the API with the user's own token, so the result doesn't depend on what
 * an open page currently shows. It asks for a session on every call.
 */
const balance = async (standIn: StandInControl, userId: number) =>
  (await standIn.api(`${P}/qvWallet/queryQvWallet`, undefined, { method: 'GET', token: (await session(standIn, userId)).token })).data.availableBalance

/**
 * Prepares users 3 and 4 as verified and puts users 1 to 4 into one group owned by user 1,
 * returning the group's id. Without the real name, user 3's tap would end at the gate, as the test
 * with the forged envelope shows.
 */
async function fourInAGroup(standIn: StandInControl): Promise<string> {
  await standIn.control('seed-user', { userId: 3, isRealNameAuth: true })
  // user 4 gets a phone, so the app does not send it to the phone gate
  await standIn.control('seed-user', { userId: 4, isRealNameAuth: true, phonenumber: '13800000004' })
  const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '红包群', members: ['qv2', 'qv3', 'qv4'] }] })
  return groupIDs[0]
}

/**
 * Opens the envelope popup on the dev page instead of through a chat card and taps open. It
 * doesn't wait for an outcome, because that differs by caller: the detail page, "all taken" or
 * "expired". The caller has to assert which one it expects.
 */
async function grabOnDevPage(page: Page, packetId: string): Promise<void> {
  await page.evaluate((id) => (window as any).__qv.router.navigateTo('/pages/__dev/red-packet', { packetId: id, senderName: '小趣' }), packetId)
  await top(page).locator('[data-test="red-packet-open"]').click()
}

// In a group the typed amount is the total of all envelopes: 2 × 1.00 is two envelopes sharing 1.00.
test('A sends 2 × 1.00 from the wallet and returns to its chat page; B and C grab, D is too late', async ({ browser, standIn }) => {
  // The limit covers the whole test, in which four users' pages are opened one after another.
  test.setTimeout(90_000)
  const groupID = await fourInAGroup(standIn)
  await standIn.control('red-packet-split-seed', { seed: 3 })
  const a = await openPage(browser, standIn.url, await session(standIn, 1))
  await openChatWindow(a, `GROUP${groupID}`)
  // Taken while the chat page is on top. The same depth after paying shows that the compose and
  // pay pages were left and no second chat page was pushed; the route name alone would not tell.
  const before = (await stackRoutes(a)).length
  await a.evaluate(
    (q) => (window as any).__qv.router.navigateTo('/pages/envelope/sendEnvelope', q),
    { type: 'group', id: groupID, conversationID: `GROUP${groupID}` },
  )
  await expect(top(a).locator('[data-test="compose-members"]')).toHaveText('本群共4人')
  // the "more" sheet leads to the help and back
  await top(a).locator('[data-test="compose-more"]').click()
  const sheet = a.locator('.action-list:visible')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['红包记录', '帮助中心'])
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveText('取消')
  await sheet.getByText('帮助中心').click()
  await expect(a.locator('.qv-page[data-route="pages/envelope/help"]')).toBeVisible()
  await a.evaluate(() => (window as any).__qv.router.navigateBack())
  await expect(a.locator('.qv-page[data-route="pages/envelope/sendEnvelope"]')).toBeVisible()
  await top(a).locator('[data-test="compose-count"]').fill('2')
  await top(a).locator('[data-test="compose-amount"]').click()
  await a.locator('[data-test="amount-keyboard"] [data-key="1"]').click()
  // The tap goes to a corner of the overlay, since the default click in the centre could land on
  // something lying over it.
  await a.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(top(a).locator('[data-test="compose-total"]')).toHaveText('¥1.00')
  // These characters separate or escape parts of a query string. If the greeting were put into a
  // route unescaped, it would be cut at `&` or fail to decode at `%d`; the request body below must
  // hold it unchanged.
  await top(a).locator('[data-test="compose-greeting"]').fill('a&b=c%d')
  await top(a).locator('[data-test="compose-submit"]').click()
  await expect(a.locator('.qv-page[data-route="pages/envelope/pay/index"]')).toBeVisible()
  await top(a).locator('[data-test="channel-walletPay"]').click()
  await top(a).locator('[data-test="envelope-pay-submit"]').click()
  for (const d of '135790') await a.locator(`[data-test="pay-keyboard"] [data-key="${d}"]`).click()
  await expect(a.getByText('支付成功')).toBeVisible()
  // The return to the chat comes some time after the success message, so the route is polled and
  // not read once.
  await expect.poll(async () => (await stackRoutes(a)).at(-1)).toBe('ChatKit/components/KitChat/index')
  expect(await stackRoutes(a)).toHaveLength(before)
  const [sent] = await standIn.control<any[]>('log', {}, { path: '/redpacket/sendRedPacketV2' })
  // The amount and the count travel as strings, and the amount is the total for both envelopes,
  // not the share of one.
  expect(sent.body).toMatchObject({ remark: 'a&b=c%d', totalAmount: '1.00', totalNum: '2', relatedId: groupID, sendUserId: '1' })
  // The wallet pays 1.00 in all. If the amount were charged for each envelope, 2.00 would be gone
  // and 498 left.
  expect(await balance(standIn, 1)).toBe(499)

  const messages = await standIn.control<any[]>('chat-messages', { viewer: 'qv2', conversationID: `GROUP${groupID}` })
  // `payload.data` is itself a JSON string and needs its own parse. The message is found by its
  // system sender, and its `packetId` serves C, D and A's detail page below.
  const envelope = JSON.parse(messages.find((m) => m.from === '@QV#SYSTEM').payload.data)
  expect(envelope).toMatchObject({ businessID: 'redPacket', status: 1, sendUserId: 'qv1' })

  const b = await openPage(browser, standIn.url, await session(standIn, 2))
  await openChatWindow(b, `GROUP${groupID}`)
  // the chat window's envelope card opens this app's grab popup
  await b.getByTestId('red-packet-card').last().click()
  await b.locator('[data-test="red-packet-open"]').click()
  await expect(b.locator('.qv-page[data-route="pages/envelope/resultDetail"]')).toBeVisible()
  await expect(top(b).locator('[data-test="packet-detail-status"]')).toHaveText(/^已领取1\/2个/)
  // the claim tip went into the group B had open, without push and unread
  await expect
    .poll(async () => (await standIn.control<any[]>('chat-messages', { viewer: 'qv1', conversationID: `GROUP${groupID}` })).map((m) => m.payload?.data).filter((d) => String(d).includes('redPacketTip')))
    .toEqual([JSON.stringify({ businessID: 'redPacketTip', text: '阿瓦领取了小趣的红包', highlightKeyword: '红包' })])
  // …and A, still in that chat, reads it
  await expect(top(a).getByText('阿瓦领取了小趣的红包')).toBeVisible()

  const c = await openPage(browser, standIn.url, await session(standIn, 3))
  await grabOnDevPage(c, envelope.packetId)
  await expect(c.locator('.qv-page[data-route="pages/envelope/resultDetail"]')).toBeVisible()

  const d = await openPage(browser, standIn.url, await session(standIn, 4))
  await grabOnDevPage(d, envelope.packetId)
  await expect(d.getByText('红包已领完')).toBeVisible()
  await expect(top(d).locator('[data-test="red-packet-line"]')).toHaveText('手慢了,红包派完了')
  // D stays on the popup with the "all taken" line, where B and C were moved on to the detail
  // page.
  await expect(top(d).locator('[data-test="red-packet-popup"]')).toBeVisible()
  // B started with 10.00, C with nothing: between them they got the whole 1.00
  expect(Math.round(((await balance(standIn, 2)) - 10 + (await balance(standIn, 3))) * 100)).toBe(100)
  // The full amount left A's wallet at sending, so the claims of B and C must not change it again.
  expect(await balance(standIn, 1)).toBe(499)
  await expect(top(d).locator('[data-test="dev-packet-events"]')).toHaveText('open:3')

  // A's detail: the bar turns red with the scroll, and its "more" sheet leads to the records
  await a.evaluate((id) => (window as any).__qv.router.navigateTo('/pages/envelope/resultDetail', { id, isReceive: 'true' }), envelope.packetId)
  await expect(top(a).locator('[data-test="packet-detail-status"]')).toHaveText(/^已领取2\/2个，共1\/1元/)
  // A sent this envelope but claimed no share, so there is no received amount to show.
  await expect(top(a).locator('[data-test="packet-detail-amount"]')).toHaveCount(0)
  // Two claims are listed, but only one of them may carry the mark for the best share.
  await expect(top(a).getByText('手气最佳')).toHaveCount(1)
  await top(a).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, 100))
  // The computed colour is compared as text, so the alpha must match exactly: 0.498 is 127/255,
  // the value at this scroll position of 100 px. A change in how the bar fades with the scroll
  // changes this number.
  await expect(top(a).locator('[data-test="packet-detail-bar"]')).toHaveCSS('background-color', 'rgba(193, 22, 25, 0.498)')
  await top(a).locator('[data-test="packet-detail-more"]').click()
  await a.locator('.action-list:visible').getByText('红包记录').click()
  await expect(a.locator('.qv-page[data-route="pages/envelope/envelopeHistory"]')).toBeVisible()
  await top(a).getByText('发出的红包').click()
  const row = top(a).locator('[data-test="claim-row"]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('拼手气红包')
  await expect(row.locator('[data-test="claim-status"]')).toHaveText('已领完2/2')
  // the tab row sits under the bar and leaves the first row uncovered
  const tabRow = (await top(a).getByRole('tablist').boundingBox())!
  expect((await row.boundingBox())!.y).toBeGreaterThanOrEqual(tabRow.y + tabRow.height)
  await row.click()
  // A came from the detail page through the records to the detail page again. The first one is
  // still in the stack underneath, hence two.
  await expect(a.locator('.qv-page[data-route="pages/envelope/resultDetail"]')).toHaveCount(2)
  expect(await a.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)).toMatchObject({ id: envelope.packetId, isReceive: 'true' })
})

test("a redPacket posted with a user's from is no envelope; an unverified member's tap on a real one meets 去实名", async ({ browser, standIn }) => {
  const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '红包群', members: ['qv2', 'qv3'] }] })
  const to = groupIDs[0]
  // Both envelopes below get the same payload apart from `packetId`; even `sendUserId` is equal.
  // Only the message's `from` separates the forged one from the one the system posted.
  const data = (packetId: string) => ({ data: JSON.stringify({ businessID: 'redPacket', packetId, content: '假红包', status: 1, sendUserId: 'qv2' }), description: '', extension: '' })
  await standIn.control('chat-seed', {
    messages: [
      { from: 'qv2', to, conversationType: 'GROUP', type: 'ChatCustomElem', payload: data('forged') },
      { from: '@QV#SYSTEM', to, conversationType: 'GROUP', type: 'ChatCustomElem', payload: data('7999') },
      { from: 'qv2', to, conversationType: 'GROUP', text: '之后' },
    ],
  })
  const page = await openPage(browser, standIn.url, await session(standIn, 3))
  await openChatWindow(page, `GROUP${to}`)
  // This text was seeded after both envelopes. Once it shows, the messages before it have had
  // their chance to render, so a count of one card is not just an early look.
  await expect(top(page).getByText('之后')).toBeVisible()
  await expect(top(page).getByTestId('red-packet-card')).toHaveCount(1)
  await top(page).getByTestId('red-packet-card').click()
  // User 3 is not seeded as verified here, unlike in `fourInAGroup`, so the tap brings up the gate
  // instead of the grab.
  await expect(page.locator('[data-test="envelope-gate-confirm"]:visible')).toHaveText('去实名')
  // The empty log shows that the gate comes before the request, not after a refusal by the server.
  expect(await standIn.control<any[]>('log', {}, { path: '/redpacket/grabRedPacket' })).toEqual([])
})

test('the gate: send leads to the real name', async ({ browser, standIn }) => {
  const page = await openPage(browser, standIn.url, await session(standIn, 3))
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/__dev/red-packet', { gate: 'send' }))
  await expect(top(page).locator('[data-test="envelope-gate-confirm"]')).toHaveText('去实名')
  await top(page).locator('[data-test="envelope-gate-confirm"]').click()
  // The dev page only writes down the event it receives, so this checks which step the gate asks
  // for and not the real-name page itself.
  await expect(top(page).locator('[data-test="dev-packet-events"]')).toHaveText('confirm:realName')
})

test('an unresolved peer sends nothing and toasts 获取用户信息失败', async ({ browser, standIn }) => {
  const page = await openPage(browser, standIn.url, await session(standIn, 1))
  await page.evaluate(() =>
    (window as any).__qv.router.navigateTo('/pages/envelope/pay/index', { packetType: '1', totalAmount: '1.00', totalNum: '', sendScene: '2', remark: '', relatedId: 'nobody', conversationID: 'C2Cnobody' }),
  )
  const failed = page.locator(SHOWN_TOAST).filter({ hasText: '获取用户信息失败' })
  await expect(failed).toBeVisible()
  // The opening toast goes first, so the one after paying is a new one (not the first still fading).
  await expect(failed).toHaveCount(0)
  await top(page).locator('[data-test="channel-walletPay"]').click()
  await top(page).locator('[data-test="envelope-pay-submit"]').click()
  for (const d of '135790') await page.locator(`[data-test="pay-keyboard"] [data-key="${d}"]`).click()
  await expect(failed).toBeVisible()
  // The password was entered in full, yet no send request may have left: an envelope without a
  // known receiver must not cost money.
  expect(await standIn.control<any[]>('log', {}, { path: '/redpacket/sendRedPacketV2' })).toEqual([])
})

test('a day later a grab shows 红包已过期 and the rest comes back to A once, also after a second day', async ({ browser, standIn }) => {
  test.setTimeout(60_000)
  await standIn.control('seed-user', { userId: 3, isRealNameAuth: true })
  const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '红包群', members: ['qv2', 'qv3'] }] })
  const groupID = groupIDs[0]
  const a = await openPage(browser, standIn.url, await session(standIn, 1))
  // The router is called from outside the app just below, so the app has to be mounted by then.
  await a.locator('.qv-tabbar').waitFor()
  // Skips the compose page: the pay page takes the amount, the count and the receiving group from
  // its query alone.
  await a.evaluate(
    (q) => (window as any).__qv.router.navigateTo('/pages/envelope/pay/index', q),
    { packetType: '2', totalAmount: '1.00', totalNum: '2', sendScene: '1', remark: '', relatedId: groupID, conversationID: `GROUP${groupID}` },
  )
  await top(a).locator('[data-test="channel-walletPay"]').click()
  await top(a).locator('[data-test="envelope-pay-submit"]').click()
  for (const d of '135790') await a.locator(`[data-test="pay-keyboard"] [data-key="${d}"]`).click()
  await expect(a.getByText('支付成功')).toBeVisible()
  const messages = await standIn.control<any[]>('chat-messages', { viewer: 'qv2', conversationID: `GROUP${groupID}` })
  const { packetId } = JSON.parse(messages.find((m) => m.from === '@QV#SYSTEM').payload.data)

  const b = await openPage(browser, standIn.url, await session(standIn, 2))
  await grabOnDevPage(b, packetId)
  await expect(b.locator('.qv-page[data-route="pages/envelope/resultDetail"]')).toBeVisible()
  const taken = (await standIn.control<any>('red-packet', { packetId })).claims[0].cents
  expect(await balance(standIn, 1)).toBe(499)

  await standIn.control('clock', { advanceMs: 24 * 3600 * 1000 + 1000 })
  const c = await openPage(browser, standIn.url, await session(standIn, 3))
  await grabOnDevPage(c, packetId)
  await expect(top(c).locator('[data-test="red-packet-line"]')).toContainText('该红包已过期')
  await expect(top(c).locator('[data-test="red-packet-popup"]')).toBeVisible()
  // The envelope held 100 cents. If B took 37, then 63 return and A ends with 499 + 0.63 = 499.63.
  // Rounding to whole cents removes floating-point residue, which would break the exact
  // comparison.
  const back = Math.round((499 + (100 - taken) / 100) * 100) / 100
  expect(await balance(standIn, 1)).toBe(back)
  // After a second day the balance must be the same: a refund that ran again for the same envelope
  // would add the rest twice.
  await standIn.control('clock', { advanceMs: 24 * 3600 * 1000 })
  expect(await balance(standIn, 1)).toBe(back)
})

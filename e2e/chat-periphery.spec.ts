import type { Browser, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST, topPage, type StandInControl } from './fixtures'
import { useChatPages, type Session } from './chat-pages'

const openPage = useChatPages()
const SALE = '/vorsel-manage/rest/v1'

/**
 * The page is already on `hash` when the login runs. The login result is asserted here, so a
 * failed login stops the test at once and not at some later missing element.
 */
async function open(browser: Browser, standIn: StandInControl, userId: number, hash: string): Promise<Page> {
  const page = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId }), hash)
  expect(await page.evaluate(() => window.__chat!.login())).toEqual({ ok: true })
  return page
}

/**
 * Returns a poll that still lacks its matcher: the caller adds one and awaits it, as in `await
 * route(page).toBe(...)`. Decoding lets the expected hashes be written with plain Chinese text and
 * JSON.
 */
const route = (page: Page) => expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
const toast = (page: Page, text: string) => expect(page.locator(SHOWN_TOAST, { hasText: text })).toBeVisible()
const dialog = (page: Page) => page.locator('.van-dialog')
const confirmDialog = (page: Page) => page.locator('.van-dialog .van-dialog__confirm').click()
const cancelDialog = (page: Page) => page.locator('.van-dialog .van-dialog__cancel').click()
const on = (loc: ReturnType<Page['locator']>) => expect(loc).toHaveClass(/van-switch--on/)
/**
 * Passes as soon as the class is absent. After a click that should end in off, wait for a toast or
 * a closed dialog first, or this may pass before the page has reacted.
 */
const off = (loc: ReturnType<Page['locator']>) => expect(loc).not.toHaveClass(/van-switch--on/)

interface Logged {
  path: string
  query?: Record<string, string>
  body?: Record<string, unknown>
}
/**
 * Gives the logged requests of one path in the order they came, so `.at(-1)` is the latest and an
 * index can mark a point in time.
 */
const logOf = (standIn: StandInControl, path: string) => standIn.control<Logged[]>('log', {}, { path })

test.describe('chat partner settings', () => {
  test('block dialogs: cancel keeps the switch; blocking a pinned, muted chat clears both and the tab shows the blocked mark', async ({ browser, standIn }) => {
    // The message gives user 1 the conversation `C2Cqv2`, which pinning needs: the next test shows
    // that pinning without one is refused.
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '在吗' }] })
    const page = await open(browser, standIn, 1, '#/pages/im/index')
    await page.locator('[data-testid="conversation-row"][data-id="C2Cqv2"]').waitFor()
    await page.evaluate(() => Promise.all([window.__chat!.pin('C2Cqv2', true), window.__chat!.remind({ userIDList: ['qv2'] }, true)]))
    // Waits until the mute has reached the list before leaving it, so the settings page starts
    // from the changed state.
    await expect(page.locator('[data-testid="conversation-row"][data-id="C2Cqv2"]').getByTestId('muted-icon')).toBeVisible()
    // Only the hash differs from the current address, so the browser does not reload and the chat
    // login stays alive.
    await page.goto('/#/pages/im/detail/conversationDetail?userID=qv2')
    const p = topPage(page)
    await expect(p.getByTestId('partner-name')).toHaveText('阿瓦')
    const block = p.getByTestId('switch-block')
    const top = p.getByTestId('switch-top')
    const mute = p.getByTestId('switch-mute')
    // Both switches have to start on; otherwise finding them off after the block would prove
    // nothing.
    await on(top)
    await on(mute)

    await block.click()
    await expect(dialog(page)).toContainText('确定屏蔽该用户吗？')
    await cancelDialog(page)
    await off(block)

    await block.click()
    await confirmDialog(page)
    await toast(page, '屏蔽成功')
    await on(block)
    await off(top)
    await off(mute)
    // While the partner is blocked, both switches are also locked, not merely turned off.
    await expect(top).toHaveClass(/van-switch--disabled/)
    await expect(mute).toHaveClass(/van-switch--disabled/)
    type Convs = { conversationList: { conversationID: string; isPinned: boolean; messageRemindType: string }[] }
    // The switches show only the page's view, so the service's record is checked too.
    // `AcceptAndNotify` is the unmuted value; a muted conversation has `AcceptNotNotify`, as the
    // refusal test below expects.
    await expect
      .poll(async () => (await standIn.control<Convs>('chat-conversations', { viewer: 'qv1' })).conversationList.find((c) => c.conversationID === 'C2Cqv2'))
      .toMatchObject({ isPinned: false, messageRemindType: 'AcceptAndNotify' })

    // With the block on, the same switch asks about lifting it. Cancelling keeps the partner
    // blocked, which the icon check at the end relies on.
    await block.click()
    await expect(dialog(page)).toContainText('确定要解除屏蔽该用户吗？')
    await cancelDialog(page)
    await on(block)

    await page.goto('/#/pages/im/index')
    await expect(page.locator('[data-testid="conversation-row"][data-id="C2Cqv2"]').getByTestId('blocked-icon')).toBeVisible()
  })

  test('follow, a group with the partner, pin without a conversation, report, delete', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '在吗' }] })
    const page = await open(browser, standIn, 1, '#/pages/im/detail/conversationDetail?userID=qv2')
    const p = topPage(page)
    await expect(p.getByTestId('partner-follow')).toHaveText('已关注')
    await p.getByTestId('partner-follow').click()
    await expect(dialog(page)).toContainText('是否取消关注？')
    await confirmDialog(page)
    await toast(page, '已取消关注')
    await expect(p.getByTestId('partner-follow')).toHaveText('关注')
    // Query values are logged as strings, so the account is `'2'` and not the number 2.
    expect((await logOf(standIn, '/im/follow/operate')).at(-1)?.query).toEqual({ toAccount: '2', type: '2' })

    await p.getByTestId('partner-report').click()
    await page.locator('.qv-report textarea').fill('发送骚扰信息')
    await page.locator('.qv-report__submit').click()
    await expect(page.getByText('提交成功，我们会尽快处理')).toBeVisible()
    expect((await logOf(standIn, '/base/reportSave')).at(-1)?.body).toMatchObject({ businessType: '06', beReportUserId: '2' })
    // Reads the reports back as the same user, with the token the page keeps in `localStorage`. It
    // is stored as JSON and has to be parsed first.
    const reports = await standIn.api(`${SALE}/base/myReportList`, { isHandle: 0, currentPage: 1, pageSize: 10 }, { token: await page.evaluate(() => JSON.parse(localStorage.getItem('token')!)) })
    expect(JSON.stringify(reports.data.records[0])).toContain('阿瓦')
    await page.getByText('完成', { exact: true }).click()

    // `topPage` is called again because other views have been opened and closed since `p` was
    // taken.
    await topPage(page).getByTestId('partner-create-group').click()
    // The partner travels in the hash as a JSON array, and the next checks show that the creation
    // page turns it into a ticked row and a count of 1.
    await route(page).toContain('/pages/im/group/creatGroup/index?selectedUser=[{"name":"阿瓦","userId":"qv2"}]')
    const creation = topPage(page)
    await expect(creation.locator('.creat-group__tab--on')).toHaveText('私聊过')
    await expect(creation.getByTestId('contact-row').filter({ hasText: '阿瓦' }).locator('.van-checkbox__icon')).toHaveClass(/van-checkbox__icon--checked/)
    await expect(creation.getByTestId('selected-count')).toHaveText('已选(1)')
    // Returns to the settings page, where the delete button is.
    await page.goBack()

    await topPage(page).getByTestId('partner-delete').click()
    await expect(dialog(page)).toContainText('是否删除该会话？删除后将无法恢复！')
    await confirmDialog(page)
    await toast(page, '删除成功')
    await route(page).toBe('#/pages/im/index')

    // Only `qv2` was seeded with a message, so there is no conversation with `qv3` to pin. The
    // switch must end up off again after the toast.
    await page.goto('/#/pages/im/detail/conversationDetail?userID=qv3')
    await expect(topPage(page).getByTestId('partner-name')).toHaveText('新人小白')
    await topPage(page).getByTestId('switch-top').click()
    await toast(page, '会话信息不存在')
    await off(topPage(page).getByTestId('switch-top'))
  })

  test('pin or mute refused by the chat service: the switch turns back with "操作失败"; a later try goes through', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '在吗' }] })
    const page = await open(browser, standIn, 1, '#/pages/im/detail/conversationDetail?userID=qv2')
    const p = topPage(page)
    await expect(p.getByTestId('partner-name')).toHaveText('阿瓦')
    type Convs = { conversationList: { conversationID: string; isPinned: boolean; messageRemindType: string }[] }
    const stored = async () => (await standIn.control<Convs>('chat-conversations', { viewer: 'qv1' })).conversationList.find((c) => c.conversationID === 'C2Cqv2')
    // Each entry holds the switch, the chat operation to refuse, and the stored field that must
    // keep its value after the refusal.
    const cases = [
      ['switch-top', 'pinConversation', { isPinned: false }],
      ['switch-mute', 'setMessageRemindType', { messageRemindType: 'AcceptAndNotify' }],
    ] as const
    for (const [testId, op, unchanged] of cases) {
      const sw = p.getByTestId(testId)
      await off(sw)
      // Set up again for each case, because one refusal uses it up: the second click below goes
      // through without anything being reset.
      await standIn.control('chat-fail', { from: 'qv1', op, code: 10007, message: '被拒绝' })
      await sw.click()
      await toast(page, '操作失败')
      // Comes after the toast on purpose. The switch was off before the click, so an earlier check
      // could pass before the refusal arrived.
      await off(sw)
      expect(await stored()).toMatchObject(unchanged)
      await sw.click()
      await on(sw)
      await toast(page, testId === 'switch-top' ? '已置顶' : '已开启免打扰')
    }
    // The first case leaves the chat pinned, so by now both settings must be stored together.
    await expect.poll(stored).toMatchObject({ isPinned: true, messageRemindType: 'AcceptNotNotify' })
  })
})

test.describe('user search and the block list', () => {
  test('blank search asks for text and sends nothing; "阿瓦" gives one row; "私聊" opens C2Cqv2', async ({ browser, standIn }) => {
    const page = await open(browser, standIn, 1, '#/pages/im/search/index')
    const field = page.getByTestId('user-search').locator('input')
    // Spaces only, so a check for a non-empty field would let this through; the text has to be
    // treated as blank.
    await field.fill('   ')
    await field.press('Enter')
    await toast(page, '请输入搜索内容')
    // Read after the toast, when the page has finished handling the key press.
    expect(await logOf(standIn, '/im/searchUsers')).toHaveLength(0)
    await field.fill('阿瓦')
    await field.press('Enter')
    await expect(page.getByTestId('user-row')).toHaveCount(1)
    await expect(page.getByTestId('user-name')).toHaveText('阿瓦')
    await page.getByTestId('user-chat').click()
    await route(page).toBe('#/ChatKit/components/KitChat/index?conversationID=C2Cqv2')
  })

  test('a result row without a user id: its name and "私聊" toast "用户信息错误" and open nothing', async ({ browser, standIn }) => {
    const page = await open(browser, standIn, 1, '#/pages/im/search/index')
    await page.route('**/im/searchUsers**', async (r) => {
      const answer = await (await r.fetch()).json()
      for (const row of answer.data.records) for (const k of ['userId', 'userID', 'id']) delete row[k]
      await r.fulfill({ json: answer })
    })
    const field = page.getByTestId('user-search').locator('input')
    await field.fill('阿瓦')
    await field.press('Enter')
    await expect(page.getByTestId('user-name')).toHaveText('阿瓦')
    for (const tap of ['user-name', 'user-chat']) {
      await page.getByTestId(tap).click()
      await toast(page, '用户信息错误')
      await route(page).toBe('#/pages/im/search/index')
      // Both taps show the same text, so the first toast has to be gone or it would satisfy the
      // second round's check.
      await page.locator(SHOWN_TOAST).waitFor({ state: 'hidden' })
    }
    // Neither tap may get as far as requesting a signature for the unknown user.
    expect(await logOf(standIn, '/user/getUserSign')).toHaveLength(0)
  })

  test('pages from 0; "是否解除阿瓦状态"; after lifting, the list reloads from page 0 without the row', async ({ browser, standIn }) => {
    const token = (await standIn.control<Session>('session', { userId: 1 })).token
    // Eleven users are blocked before the page opens, one more than a page of 10, so page 0 brings
    // ten rows and page 1 the last one.
    for (const id of [2, 3, 4, 101, 102, 103, 104, 105, 106, 107, 108]) await standIn.api('/vorsel-user-center/rest/v1/im/blackAdd', { toUserId: id }, { token })
    const page = await open(browser, standIn, 1, '#/pages/im/blockPersonList')
    // the first page of 10 leaves room on the screen: the list asks for the next at once
    await expect(page.getByTestId('block-row')).toHaveCount(11)
    const pages = (await logOf(standIn, '/im/blackGet')).map((l) => l.body?.page)
    expect(pages.slice(0, 2)).toEqual([0, 1])
    // Remembers how many requests were logged before the lift. With two logged, `asked` is 2, and
    // index 2 is the first request made afterwards.
    const asked = (await logOf(standIn, '/im/blackGet')).length
    const awa = page.getByTestId('block-row').filter({ hasText: '阿瓦' })
    await awa.getByTestId('block-lift').click()
    await expect(dialog(page)).toContainText('是否解除阿瓦状态')
    await confirmDialog(page)
    await expect(page.getByTestId('block-row').filter({ hasText: '阿瓦' })).toHaveCount(0)
    // That first request must ask for page 0: the list starts over and does not carry on from the
    // page it had reached.
    expect((await logOf(standIn, '/im/blackGet'))[asked]?.body?.page).toBe(0)
    // Eleven blocked users less the lifted one.
    await expect(page.getByTestId('block-row')).toHaveCount(10)
  })
})

test.describe('public groups', () => {
  // Seeds three open groups of user 2 that differ in how they are joined: by approval with two
  // requirements, freely, or not at all. The ids come back in seeding order, which lets a caller
  // destructure them as `[approval, free]`.
  const groupsOf = async (standIn: StandInControl) => {
    const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', {
      groups: [
        { owner: 'qv2', name: '读书会', joinOption: 'NeedPermission', groupCustomField: [{ key: 'isOpenGroup', value: 'true' }, { key: 'joinGroupSet', value: '1' }, { key: 'groupJoinRequire', value: '0,2' }] },
        { owner: 'qv2', name: '自由群', joinOption: 'FreeAccess', groupCustomField: [{ key: 'isOpenGroup', value: 'true' }, { key: 'joinGroupSet', value: '0' }] },
        { owner: 'qv2', name: '内部群', joinOption: 'DisableApply', groupCustomField: [{ key: 'isOpenGroup', value: 'true' }, { key: 'joinGroupSet', value: '0' }] },
      ],
    })
    return groupIDs
  }
  const APPLY = '#/pages/im/applyChat/index?type=others&userId=2&nickName=%E9%98%BF%E7%93%A6'
  const row = (page: Page, name: string) => page.getByTestId('public-group').filter({ hasText: name })

  test('user 3 fails both rules; the closed group toasts; a raw join of user 3 is refused', async ({ browser, standIn }) => {
    await groupsOf(standIn)
    const page = await open(browser, standIn, 3, APPLY)
    await row(page, '读书会').click()
    // Two marks, one for each entry in the group's `groupJoinRequire`. User 3 meets neither, so
    // the apply button is disabled.
    await expect(page.getByTestId('join-rule-mark')).toHaveText(['✕', '✕'])
    await expect(page.getByTestId('join-apply')).toBeDisabled()
    // Closes the join popup so that the next row can be clicked. The click goes near the corner
    // because the default, the centre, could land on the popup.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await row(page, '内部群').click()
    await expect(page.getByTestId('join-none')).toHaveText('无条件')
    // With no conditions listed the button can be pressed, and the refusal comes only after the
    // click.
    await page.getByTestId('join-apply').click()
    await toast(page, '该群聊已关闭申请加入')
  })

  test('user 1 applies to the approval group: user 2 gets the notice and the pending entry; joins the free group and user 2 sees it', async ({ browser, standIn }) => {
    const [approval, free] = await groupsOf(standIn)
    const one = await open(browser, standIn, 1, APPLY)
    // User 2's page is open before the application is made, so the pending entry has to appear
    // without a reload.
    const two = await open(browser, standIn, 2, '#/pages/im/index')
    await row(one, '读书会').click()
    await expect(one.getByTestId('join-rule-mark')).toHaveText(['✓', '✓'])
    await one.getByTestId('join-apply').click()
    await toast(one, '申请成功')
    await expect(two.getByTestId('pending-applications')).toContainText('1个群')
    // `bizNo` carries the group's id, which ties the notice to this group. Other notices may be
    // present, so the pair is looked for among them.
    await expect.poll(async () => (await standIn.control<{ bizType: number; bizNo: string }[]>('message-notices', { userId: 2 })).map((n) => [n.bizType, n.bizNo])).toContainEqual([11, approval])

    // Calls the chat operation directly and skips the page's disabled button. User 3 fails this
    // group's rules, so the refusal has to come from behind the page.
    const raw = await (await open(browser, standIn, 3, '#/pages/my/index')).evaluate((g) => window.__chat!.groupOp('joinGroup', { groupID: g }), approval)
    expect(raw).toMatchObject({ ok: false })

    await row(one, '自由群').click()
    await one.getByTestId('join-apply').click()
    await toast(one, '申请成功')
    await expect(row(one, '自由群').getByTestId('public-group-button')).toHaveText('已加入')
    // Searches the serialized messages, so it does not matter which field holds the text. Reading
    // as `qv2` shows that the owner gets the join message.
    await expect.poll(async () => JSON.stringify(await standIn.control('chat-messages', { viewer: 'qv2', conversationID: `GROUP${free}` }))).toContain('小趣 加入群聊')
  })

  test('expected number 20 asks offsets 0 and 16, then ends; owner mode reads "直接进入"', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', {
      groups: Array.from({ length: 20 }, (_, i) => ({ owner: 'qv2', name: `群${i + 1}`, groupCustomField: [{ key: 'isOpenGroup', value: 'true' }] })),
    })
    // With 20 groups expected, the first request brings 16 and the second starts at offset 16 and
    // brings the other 4. As 16 + 4 reaches 20, loading ends there.
    const page = await open(browser, standIn, 1, `${APPLY}&homeShowTotal=20`)
    await expect(page.getByTestId('public-group')).toHaveCount(16)
    // Bringing the last row into view is what makes the list load more.
    await page.getByTestId('public-group').last().scrollIntoViewIfNeeded()
    await expect(page.getByTestId('public-group')).toHaveCount(20)
    // An exact match, so a third request after the end of the list would fail the test.
    expect((await logOf(standIn, '/im/personalProfileGroups')).map((l) => l.body?.offset)).toEqual([0, 16])

    const owner = await open(browser, standIn, 2, '#/pages/im/applyChat/index?type=my&userId=2')
    await expect(owner.getByTestId('public-group-button').first()).toHaveText('直接进入')
    await expect(owner.getByTestId('my-groups-link')).toBeVisible()
  })
})

test.describe('chat kit stock pages', () => {
  test('each kit route renders without console errors; a conversation row shows "99+" over 99 and a dot when muted', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', {
      messages: [
        ...Array.from({ length: 101 }, (_, i) => ({ from: 'qv2', to: 'qv1', text: `第${i}条` })),
        { from: 'qv3', to: 'qv1', text: '在吗' },
      ],
    })
    const page = await open(browser, standIn, 1, '#/pages/my/index')
    const errors: string[] = []
    // Console errors and uncaught exceptions arrive as separate events, so both feed the same
    // list. The listeners are attached before the first kit route is visited.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    // Muting `qv3` is what turns that row's number into a dot.
    await page.evaluate(() => window.__chat!.remind({ userIDList: ['qv3'] }, true))
    // `KitConversation` comes last because the row checks after the loop work on the page that is
    // then on top.
    for (const [route, testid] of [
      ['KitContact', 'kit-contact'],
      ['KitGroup', 'kit-group'],
      ['KitSearch', 'kit-search'],
      ['KitConversation', 'kit-conversation'],
    ]) {
      await page.goto(`/#/ChatKit/components/${route}/index`)
      // Asks only that the element exists in the document, not that it is visible.
      await expect(topPage(page).getByTestId(testid)).toBeAttached()
    }
    const rows = topPage(page).getByTestId('kit-conversation-row')
    await expect(rows.filter({ hasText: '阿瓦' }).getByTestId('kit-unread')).toHaveText('99+')
    await expect(rows.filter({ hasText: '新人小白' }).getByTestId('kit-unread-dot')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('kit-conversation.png') })
    expect(errors).toEqual([])
  })
})

test.describe('my groups', () => {
  test('my groups: only groups user 1 owns, not one where user 1 is an administrator', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', {
      groups: [
        { owner: 'qv1', name: '我的群', members: ['qv2'] },
        { owner: 'qv2', name: '别人的群', admins: ['qv1'] },
      ],
    })
    const page = await open(browser, standIn, 1, '#/pages/im/applyChat/myGroup')
    // An array makes `toHaveText` compare the whole set of names, so the group where user 1 is
    // only an administrator would fail it by appearing.
    await expect(page.getByTestId('my-group-name')).toHaveText(['我的群'])
    await page.getByTestId('my-group').click()
    // The pattern stops at `GROUP` because the id was assigned during seeding and is not read back
    // here.
    await route(page).toMatch(/^#\/ChatKit\/components\/KitChat\/index\?conversationID=GROUP/)
  })
})

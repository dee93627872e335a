import type { Browser, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST, stackRoutes, topPage } from './fixtures'
import { openChatWindow, useChatPages, type Session } from './chat-pages'

const openPage = useChatPages()

/**
 * The helpers ask for just these two members, so they do not depend on the full fixture type.
 */
type Control = { control: <T = any>(n: string, b?: unknown, q?: Record<string, string>) => Promise<T>; url: string }

/**
 * Waits for the tab bar so that `go` and `groupRow`, which call the app's router on `window`, run
 * against an app that has rendered.
 */
async function asUser(browser: Browser, standIn: Control, userId: number): Promise<Page> {
  const page = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId }))
  await page.locator('.qv-tabbar').waitFor()
  return page
}

/**
 * Takes the query as part of the route string and stacks the page on the current one, so
 * `navigateBack` can undo it.
 */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as any).__qv.router.navigateTo(r), route)
}

/**
 * The spread comes last, so a caller can override the owner or the name. The owner is not repeated
 * in `members`: with members `['qv3']` and admins `['qv2']` the group has three people.
 */
async function seedGroup(standIn: Control, group: Record<string, unknown>): Promise<string> {
  const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '测试群', ...group }] })
  return groupIDs[0]
}

/**
 * Filters the whole log by the end of the path and keeps its order, so a caller that destructures
 * the first entry gets the earliest such call.
 */
const logged = async (standIn: Control, suffix: string) =>
  (await standIn.control<{ path: string; method: string; body?: any; query?: any }[]>('log', {})).filter((r) => r.path.endsWith(suffix))

/**
 * The result depends on `viewer`: a notice with a receiver list can be present for one member and
 * absent for another. Conversation ids are the group id with `GROUP` in front.
 */
const groupMessages = (standIn: Control, viewer: string, groupID: string) =>
  standIn.control<any[]>('chat-messages', { viewer, conversationID: `GROUP${groupID}` })

/**
 * A message without a payload, or with data that is not JSON, gives an empty object, so callers
 * can filter on `businessID` or `type` over a mixed list without guarding each message.
 */
const customData = (m: any) => {
  try {
    return JSON.parse(m?.payload?.data ?? '{}')
  } catch {
    return {}
  }
}

/** The messages tab's row of a group conversation in this user's browser. */
async function groupRow(page: Page, groupID: string) {
  // The conversation list lives on the messages tab, so the page switches there first. The
  // returned locator is lazy, and the row may still be loading when this resolves.
  await page.evaluate(() => (window as any).__qv.router.switchTab('/pages/im/index'))
  return page.locator(`[data-testid="conversation-row"][data-id="GROUP${groupID}"]`).last()
}

const toast = (page: Page, text: string) => expect(page.locator(SHOWN_TOAST, { hasText: text })).toBeVisible()

test.describe('groups', () => {
  test('user 1 creates a public group with users 2 and 3 from 私聊过, mode 1 with 0 and 2', async ({ browser, standIn }) => {
    // This private message gives user 1 a chat with qv3, from which the picker can offer that
    // person as a contact.
    await standIn.control('chat-seed', { messages: [{ from: 'qv1', to: 'qv3', text: '你好' }] })
    const page = await asUser(browser, standIn, 1)
    await go(page, '/pages/im/group/creatGroup/index')
    const top = topPage(page)
    for (const name of ['阿瓦', '新人小白']) await top.getByTestId('contact-row').filter({ hasText: name }).getByTestId('contact-check').click()
    await expect(top.getByTestId('selected-count')).toHaveText('已选(2)')
    await top.getByTestId('creat-confirm').click()
    await page.getByText('是，公开群聊').click()
    await page.getByTestId('mode-1').click()
    await page.getByTestId('require-1').click()
    await page.getByTestId('requirement-confirm').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/im/index')
    const [created] = await logged(standIn, '/im/createGroup')
    // The exact match fixes the wire format: flags and modes travel as strings, and the
    // requirements as a comma list. The single click on `require-1` leaves `0,2`. The ids are sent
    // as qv3, qv2 although qv2 was ticked first, and the default name follows the same order.
    expect(created.body).toEqual({ groupName: '新人小白，阿瓦', userIds: ['qv3', 'qv2'], isOpenGroup: 'true', joinGroupSet: '1', groupJoinRequire: '0,2' })
    await expect
      .poll(async () => {
        // Until the group reaches user 2 there is no such conversation; returning null keeps the
        // poll going instead of throwing on a missing object.
        const { conversationList } = await standIn.control<any>('chat-conversations', { viewer: 'qv2' })
        const conv = conversationList.find((c: any) => c.type === 'GROUP')
        return conv ? { text: conv.lastMessage?.messageForShow, unread: conv.unreadCount } : null
      })
      .toEqual({ text: '我已创建群聊，快来聊天吧!', unread: 0 })
    // `slice(5)` drops the `GROUP` prefix: `GROUPabc` becomes `abc`, the form `groupRow` expects.
    const groupID = (await standIn.control<any>('chat-conversations', { viewer: 'qv2' })).conversationList.find((c: any) => c.type === 'GROUP').conversationID.slice(5)
    const two = await asUser(browser, standIn, 2)
    const row = await groupRow(two, groupID)
    await expect(row.getByTestId('conversation-preview')).toHaveText('小趣：我已创建群聊，快来聊天吧!')
    // Number and dot are separate elements, so both must be absent for the row to read as having
    // nothing unread.
    await expect(row.getByTestId('unread-count')).toHaveCount(0)
    await expect(row.getByTestId('unread-dot')).toHaveCount(0)
  })

  test('a member invites under review: reasons kept, notices to owner and admin only', async ({ browser, standIn }) => {
    // qv3 is the inviting plain member, qv2 the admin, and qv201 a second plain member who serves
    // as the control for who must not see the notice.
    const groupID = await seedGroup(standIn, { members: ['qv3', 'qv201'], admins: ['qv2'], inviteOption: 'NeedPermission' })
    await standIn.control('chat-seed', { messages: [{ from: 'qv4', to: 'qv3', text: '拉我进群' }] })
    const page = await asUser(browser, standIn, 3)
    await go(page, `/pages/im/group/index?conversationID=GROUP${groupID}`)
    // The quit row is awaited first; it shows that the page has rendered, so the missing
    // management row means something.
    await expect(topPage(page).getByTestId('row-quit')).toBeVisible()
    await expect(topPage(page).getByTestId('row-manage')).toHaveCount(0)
    await topPage(page).getByTestId('grid-add').click()
    const picker = topPage(page)
    await picker.getByTestId('contact-row').filter({ hasText: '未绑手机' }).getByTestId('contact-check').click()
    await picker.getByTestId('creat-confirm').click()
    await page.getByPlaceholder('请描述入群原因').fill('一起打球')
    await page.getByTestId('review-submit').click()
    await toast(page, '入群申请已提交，审核通过后加入群聊')
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/im/group/index')
    const [reasons] = await logged(standIn, '/im/createInviteMsg')
    expect(reasons.body).toEqual([{ groupId: groupID, inviterId: 'qv3', inviteeId: 'qv4', reason: '一起打球' }])
    // Comparing the list of receiver lists checks two things at once: exactly one notice was sent,
    // and it went to the owner and the admin.
    await expect
      .poll(async () => (await groupMessages(standIn, 'qv1', groupID)).filter((m) => customData(m).businessID === 'groupReviewApplyTip').map((m) => m.receiverList))
      .toEqual([['qv1', 'qv2']])
    // Read as qv201, the same conversation must not contain the notice.
    expect((await groupMessages(standIn, 'qv201', groupID)).some((m) => customData(m).businessID === 'groupReviewApplyTip')).toBe(false)
    const group = await standIn.control<any>('chat-group', { groupID })
    // Under review the invited person is held as an application. Checking both lists rules out
    // someone being added and queued at once.
    expect(group.members.map((m: any) => m.userID)).not.toContain('qv4')
    expect(group.applications.map((a: any) => a.userID)).toEqual(['qv4'])
  })

  test('an admin of a group under review invites directly, and the join notice names the added person', async ({ browser, standIn }) => {
    // The group has the same `NeedPermission` setting as in the member's test; the inviter's role
    // is what differs, so no reason is asked for and the person joins directly.
    const groupID = await seedGroup(standIn, { members: ['qv3'], admins: ['qv2'], inviteOption: 'NeedPermission' })
    await standIn.control('chat-seed', { messages: [{ from: 'qv4', to: 'qv2', text: '拉我进群' }] })
    const page = await asUser(browser, standIn, 2)
    await go(page, `/pages/im/group/index?conversationID=GROUP${groupID}`)
    await topPage(page).getByTestId('grid-add').click()
    const picker = topPage(page)
    await picker.getByTestId('contact-row').filter({ hasText: '未绑手机' }).getByTestId('contact-check').click()
    await picker.getByTestId('creat-confirm').click()
    await toast(page, '邀请成功')
    await expect.poll(async () => (await standIn.control<any>('chat-group', { groupID })).members.map((m: any) => m.userID)).toContain('qv4')
    await expect
      .poll(async () => (await groupMessages(standIn, 'qv1', groupID)).map(customData).filter((d) => d.businessID === 'groupJoinSuccessTip').map((d) => d.text))
      .toEqual(['阿瓦邀请未绑手机进入群组'])
    // Owner, admin and member make three; the invited person is the fourth, shown on the settings
    // page without reopening it.
    await expect(topPage(page).getByTestId('grid-member')).toHaveCount(4)
  })

  test('the owner renames the group, removes a member and mutes it; the switch stays on after a reload', async ({ browser, standIn }) => {
    const groupID = await seedGroup(standIn, { members: ['qv3'], admins: ['qv2'] })
    const page = await asUser(browser, standIn, 1)
    await go(page, `/pages/im/group/index?conversationID=GROUP${groupID}`)
    const top = topPage(page)
    await expect(top.getByTestId('grid-member')).toHaveCount(3)
    await expect(top.getByTestId('row-manage')).toBeVisible()
    await expect(top.getByTestId('row-dismiss')).toBeVisible()
    await expect(top.getByTestId('row-quit')).toHaveCount(0)

    await top.getByTestId('row-name').click()
    await page.getByTestId('name-input').locator('input').fill('周末球友')
    await page.getByTestId('name-save').click()
    await toast(page, '群名称修改成功')
    // Messages without a `text` field give undefined and are filtered out before looking for the
    // rename notice.
    await expect
      .poll(async () => (await groupMessages(standIn, 'qv2', groupID)).map((m) => customData(m).text).filter(Boolean))
      .toContain('小趣修改群名称为周末球友')

    await top.getByTestId('grid-remove').click()
    await page.getByTestId('select-row').filter({ hasText: '新人小白' }).click()
    await page.getByTestId('select-confirm').click()
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    // Exact equality shows that the chosen member is gone and that nobody else was removed with
    // them.
    await expect.poll(async () => (await standIn.control<any>('chat-group', { groupID })).members.map((m: any) => m.userID)).toEqual(['qv1', 'qv2'])
    await expect
      .poll(async () => (await groupMessages(standIn, 'qv2', groupID)).filter((m) => customData(m).type === 'kickOut').map((m) => customData(m).memberName))
      .toEqual(['新人小白'])

    await top.getByTestId('switch-mute').click()
    await expect(top.getByTestId('switch-mute')).toHaveClass(/van-switch--on/)
    // The reload discards what the page held in memory, so a switch that is still on must have
    // been read back from stored state.
    await page.reload()
    await page.locator('.qv-page').last().getByTestId('switch-mute').waitFor()
    await expect(topPage(page).getByTestId('switch-mute')).toHaveClass(/van-switch--on/)
  })

  test('renaming from the chat window: the window underneath shows the new name; the removed member reads the leave', async ({ browser, standIn }) => {
    const groupID = await seedGroup(standIn, { members: ['qv3'] })
    const owner = await asUser(browser, standIn, 1)
    // The chat window is opened first and the settings are reached from it, so the window stays in
    // the stack underneath during the rename.
    await openChatWindow(owner, `GROUP${groupID}`, false)
    await expect(owner.getByTestId('chat-title').last()).toContainText('测试群')
    await owner.getByTestId('chat-entry').last().click()
    const settings = topPage(owner)
    await settings.getByTestId('row-name').click()
    await owner.getByTestId('name-input').locator('input').fill('新的群名')
    await owner.getByTestId('name-save').click()
    await toast(owner, '群名称修改成功')
    await settings.getByTestId('grid-remove').click()
    await owner.getByTestId('select-row').filter({ hasText: '新人小白' }).click()
    await owner.getByTestId('select-confirm').click()
    await owner.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
    await toast(owner, '删除成功')
    // Returning to the existing window, not opening a new one, is what shows that it picked up the
    // new name.
    await owner.evaluate(() => (window as any).__qv.router.navigateBack())
    await expect(owner.getByTestId('chat-title').last()).toContainText('新的群名')
    const removed = await asUser(browser, standIn, 3)
    await openChatWindow(removed, `GROUP${groupID}`, false)
    await expect(removed.getByText('您已被管理员移出群聊').last()).toBeVisible()
  })

  test('an admin sees 移除 and 退出群聊, and its removal candidates leave out owner and admins', async ({ browser, standIn }) => {
    // Of the five people, the owner, the acting admin qv2 and the other admin qv201 must be left
    // out, which leaves qv3 and qv4.
    const groupID = await seedGroup(standIn, { members: ['qv3', 'qv4'], admins: ['qv2', 'qv201'] })
    const page = await asUser(browser, standIn, 2)
    await go(page, `/pages/im/group/index?groupID=${groupID}`)
    const top = topPage(page)
    await expect(top.getByTestId('row-quit')).toBeVisible()
    await expect(top.getByTestId('row-manage')).toHaveCount(0)
    await top.getByTestId('grid-remove').click()
    // An array passed to `toHaveText` fixes the number and order of the rows too, so an extra
    // candidate would fail here.
    await expect(page.getByTestId('select-row')).toHaveText(['新人小白', '未绑手机'])
  })

  test('management: only the owner stays; "无要求" stores [0]', async ({ browser, standIn }) => {
    const groupID = await seedGroup(standIn, { members: ['qv3'], admins: ['qv2'] })
    const admin = await asUser(browser, standIn, 2)
    // The admin goes straight to the management route, which skips the settings page where the
    // entry is hidden. The page itself must refuse with a toast and leave the stack.
    await go(admin, `/pages/im/group/manageGroup/index?groupID=${groupID}`)
    await toast(admin, '仅群主可以管理群聊')
    await expect.poll(() => admin.evaluate(() => location.hash)).not.toContain('manageGroup')

    const owner = await asUser(browser, standIn, 1)
    await go(owner, `/pages/im/group/manageGroup/index?groupID=${groupID}`)
    const top = topPage(owner)
    // The count covers administrators without the owner, hence one for qv2.
    await expect(top.getByTestId('row-admins')).toContainText('1人')
    await top.getByTestId('row-requirement').click()
    await owner.getByTestId('mode-0').click()
    await owner.getByTestId('popup-confirm').click()
    await toast(owner, '设置成功')
    const group = await standIn.control<any>('chat-group', { groupID })
    // Management stores the requirement as the string `[0]`, while creating a group sends a plain
    // comma list such as `0,2`. Code that reads this field has to cope with both forms.
    expect(group.custom).toMatchObject({ joinGroupSet: '0', groupJoinRequire: '[0]' })
  })

  test('the owner sets 邀请后需审核: the admin reads the notice in the messages tab', async ({ browser, standIn }) => {
    const groupID = await seedGroup(standIn, { members: ['qv3'], admins: ['qv2'] })
    const owner = await asUser(browser, standIn, 1)
    await go(owner, `/pages/im/group/manageGroup/index?groupID=${groupID}`)
    await topPage(owner).getByTestId('row-invite').click()
    await owner.getByTestId('popup-option').filter({ hasText: '邀请后需审核' }).click()
    await owner.getByTestId('popup-confirm').click()
    await toast(owner, '设置成功')
    await expect(topPage(owner).getByTestId('row-invite')).toContainText('邀请后需审核')
    expect((await standIn.control<any>('chat-group', { groupID })).inviteOption).toBe('NeedPermission')
    // The admin's page is opened after the change, so the notice has to come from the stored
    // conversation and not from a live event.
    const admin = await asUser(browser, standIn, 2)
    // The match covers the whole text, so the preview must show this notice without a sender's
    // name in front, unlike the ordinary message in the creation test.
    await expect((await groupRow(admin, groupID)).getByTestId('conversation-preview')).toHaveText('群主修改了邀请入群条件：邀请后需审核')
  })

  test('administrators: one demotion and two promotions, one group notice then three personal ones', async ({ browser, standIn }) => {
    const groupID = await seedGroup(standIn, { members: ['qv3', 'qv4'], admins: ['qv2'] })
    const page = await asUser(browser, standIn, 1)
    await go(page, `/pages/im/group/manageGroup/setAdministrator?groupID=${groupID}`)
    const top = topPage(page)
    await expect(top.getByTestId('admin-row')).toHaveCount(3)
    // Each click flips a row: qv2, already an admin, is unticked, while qv3 and qv4 become ticked.
    // One confirm then carries all three changes.
    for (const name of ['阿瓦', '新人小白', '未绑手机']) await top.getByTestId('admin-row').filter({ hasText: name }).getByTestId('admin-check').click()
    await top.getByTestId('admin-confirm').click()
    await toast(page, '设置成功')
    const roles = (await standIn.control<any>('chat-group', { groupID })).members.map((m: any) => [m.userID, m.role])
    // The order is part of the check: owner, then admins, then plain members, so the demoted qv2
    // moves to the end.
    expect(roles).toEqual([
      ['qv1', 'Owner'],
      ['qv3', 'Admin'],
      ['qv4', 'Admin'],
      ['qv2', 'Member'],
    ])
    const notices = (await groupMessages(standIn, 'qv1', groupID)).map(customData).filter((d) => d.businessID === 'groupSetTip')
    // The first entry is the notice to the group, and the three after it are the personal ones,
    // promotions before the demotion. That is why 阿瓦 appears twice with `revokeAdmin`.
    expect(notices.map((d) => [d.type, d.memberName])).toEqual([
      ['revokeAdmin', '阿瓦'],
      ['setAdmin', '新人小白'],
      ['setAdmin', '未绑手机'],
      ['revokeAdmin', '阿瓦'],
    ])
    const promoted = await asUser(browser, standIn, 3)
    await expect((await groupRow(promoted, groupID)).getByTestId('conversation-preview')).toHaveText('群主将您设置为管理员')
  })

  test('refusals: one refused role change of three, a refused public save turning the switch back', async ({ browser, standIn }) => {
    const groupID = await seedGroup(standIn, { members: ['qv3', 'qv4'], admins: ['qv2'] })
    const page = await asUser(browser, standIn, 1)
    await go(page, `/pages/im/group/manageGroup/setAdministrator?groupID=${groupID}`)
    const admins = topPage(page)
    await expect(admins.getByTestId('admin-row')).toHaveCount(3)
    for (const name of ['阿瓦', '新人小白', '未绑手机']) await admins.getByTestId('admin-row').filter({ hasText: name }).getByTestId('admin-check').click()
    // Armed after the page has loaded and just before the confirm, so it meets the first role
    // change. The remaining changes must still be attempted, which is why the toast counts one
    // failure.
    await standIn.control('chat-fail', { from: 'qv1', op: 'setGroupMemberRole', code: 10007, message: '无权限' })
    await admins.getByTestId('admin-confirm').click()
    await toast(page, '更新失败1项，请重试')
    // the first change (promoting 新人小白) was refused; the other two were made
    const admins2 = (await standIn.control<any>('chat-group', { groupID })).members.filter((m: any) => m.role === 'Admin').map((m: any) => m.userID)
    // qv3 was refused and stays a member, qv2 was demoted and qv4 promoted, so qv4 is the one
    // admin left.
    expect(admins2).toEqual(['qv4'])
    // After a partial failure the page stays open, so the user can try again.
    expect(await stackRoutes(page)).toContain('pages/im/group/manageGroup/setAdministrator')

    // Leaves the administrators page before the management page is opened, so the second refusal
    // is tested without that page in the stack.
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    await go(page, `/pages/im/group/manageGroup/index?groupID=${groupID}`)
    const manage = topPage(page)
    await expect(manage.getByTestId('row-requirement')).toBeVisible()
    await standIn.control('chat-fail', { from: 'qv1', op: 'updateGroupProfile', code: 10007, message: '保存被拒绝' })
    await manage.getByTestId('switch-public').click()
    await toast(page, '保存被拒绝')
    // The click turned the switch off and the refused save must turn it on again. The requirement
    // row is checked as well, since it has to remain along with the switch.
    await expect(manage.getByTestId('switch-public')).toHaveClass(/van-switch--on/)
    await expect(manage.getByTestId('row-requirement')).toBeVisible()
  })

  test('members page: a short first page asks page 2 with size 20; the search finds by nickname', async ({ browser, standIn }) => {
    const groupID = await seedGroup(standIn, { members: ['qv2', 'qv3', 'qv4', 'qv201', 'qv202', 'qv203', 'qv204'] })
    const page = await asUser(browser, standIn, 1)
    await go(page, `/pages/im/group/members/index?groupID=${groupID}`)
    const top = topPage(page)
    // The owner and the seven seeded members make eight rows, far short of the first page's 50.
    await expect(top.getByTestId('member-row')).toHaveCount(8)
    const pages = (await logged(standIn, '/im/getGroupMembersLevelList')).map((r) => [r.query?.pageNum, r.query?.pageSize])
    // Eight results do not end the paging: a second request follows with the smaller size. Exact
    // equality also rules out a third request. The values are strings because they come from the
    // query.
    expect(pages).toEqual([
      ['1', '50'],
      ['2', '20'],
    ])
    await top.getByTestId('member-search').locator('input').fill('跑腿')
    // A single expected text means that the seven other rows must be gone, not just that the match
    // is shown.
    await expect(top.getByTestId('member-row')).toHaveText(['跑腿达人'])
  })
})

import type { Browser, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST, topPage, type StandInControl } from './fixtures'
import { useChatPages, type Session } from './chat-pages'

const openPage = useChatPages()
const TAB = '#/pages/im/index'

/**
 * Creates a session for the user and returns once the clear-unread button exists, which means the
 * tab itself has rendered.
 */
async function openTab(browser: Browser, standIn: StandInControl, userId: number, hash = TAB): Promise<Page> {
  const page = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId }), hash)
  await page.getByTestId('clear-unread').waitFor()
  return page
}

const row = (page: Page, conversationID: string) => page.locator(`[data-testid="conversation-row"][data-id="${conversationID}"]`)
const messagesDot = (page: Page) => page.locator('.qv-tabbar__item[data-index="2"] .qv-tabbar__dot')
const toast = (page: Page, text: string) => expect(page.locator(SHOWN_TOAST, { hasText: text })).toBeVisible()
/**
 * The confirm button is matched by label or by the dialog's own class. Since both may match, the
 * first is taken; otherwise Playwright would refuse an ambiguous click.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog .van-dialog__confirm')).first().click()

/** Opens a row's swipe options: a touch drag to the left. */
async function swipe(page: Page, conversationID: string): Promise<void> {
  // The gesture is built inside the browser, because Touch objects need the real element as their
  // target. For a row from x = 0 to 375 it starts at 365, moves from 355 down to 25 in steps of
  // 30, and ends at 20.
  await row(page, conversationID).evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // A touchend reports no remaining touches, so the lifted finger appears only in
    // changedTouches.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    fire('touchstart', box.right - 10)
    for (let x = box.right - 20; x > box.left + 20; x -= 30) {
      fire('touchmove', x)
      // Waiting a frame between moves lets the component follow the drag as it would a real
      // finger.
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', box.left + 20)
  })
  // The options exist before they are slid in, so their position is checked rather than their
  // presence.
  await expect(page.locator('.van-swipe-cell__right').first()).toBeInViewport()
}

interface Logged {
  path: string
  query?: Record<string, string>
  body?: Record<string, unknown>
  headers: Record<string, string | undefined>
}
const logOf = (standIn: StandInControl, path: string) => standIn.control<Logged[]>('log', {}, { path })

test.describe('messages tab', () => {
  test('user 2 sends "你好": within 1 s user 1 sees the row with count and dot; opening it clears both', async ({ browser, standIn }) => {
    const one = await openTab(browser, standIn, 1)
    // User 2 gets a page without the tab route, since that side is driven only through the chat
    // handle.
    const two = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId: 2 }))
    // The sender has to be logged in to chat before sendText can succeed.
    expect(await two.evaluate(() => window.__chat!.login())).toEqual({ ok: true })
    await expect(one.getByTestId('im-empty')).toBeVisible()
    expect(await two.evaluate(() => window.__chat!.sendText('qv1', '你好'))).toMatchObject({ ok: true })

    const r = row(one, 'C2Cqv2')
    await expect(r.getByTestId('conversation-name')).toHaveText('阿瓦', { timeout: 1000 })
    await expect(r.getByTestId('conversation-preview')).toHaveText('你好', { timeout: 1000 })
    await expect(r.getByTestId('unread-count')).toHaveText('1', { timeout: 1000 })
    await expect(messagesDot(one)).toBeVisible({ timeout: 1000 })
    await one.screenshot({ path: test.info().outputPath('tab-unread.png') })

    await r.click()
    await expect.poll(() => one.evaluate(() => location.hash)).toBe('#/ChatKit/components/KitChat/index?conversationID=C2Cqv2')
    await topPage(one).getByTestId('message-list').waitFor()
    // Going back shows the same tab again, and the row locator is resolved anew, so it reads the
    // current count.
    await one.goBack()
    await expect(r).toBeVisible()
    await expect(r.getByTestId('unread-count')).toHaveCount(0)
    await expect(messagesDot(one)).toBeHidden()
  })

  test('"屏蔽" on a pinned, muted row: sign lookup then blackAdd, unpinned, unmuted, blocked after a reload; "已屏蔽" unblocks', async ({ browser, standIn }) => {
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '在吗' }] })
    const one = await openTab(browser, standIn, 1)
    const r = row(one, 'C2Cqv2')
    await expect(r).toBeVisible()
    // Pinning and muting first gives the block something to undo. Without this, the later checks
    // for an unpinned and unmuted row would pass trivially.
    await one.evaluate(() => Promise.all([window.__chat!.pin('C2Cqv2', true), window.__chat!.remind({ userIDList: ['qv2'] }, true)]))
    await expect(r).toHaveClass(/conv--pinned/)
    await expect(r.getByTestId('muted-icon')).toBeVisible()

    await swipe(one, 'C2Cqv2')
    await one.getByTestId('swipe-屏蔽').click()
    await expect(one.locator('.van-dialog')).toContainText('确定要屏蔽该用户吗？')
    await confirmDialog(one)
    await toast(one, '已屏蔽')
    await expect(r.getByTestId('blocked-icon')).toBeVisible()
    // The row knows its partner only by chat id, so "qv2" is looked up first and the block request
    // then carries the numeric id 2.
    const sign = await logOf(standIn, '/user/getUserIdBySign')
    expect(sign.at(-1)?.query).toMatchObject({ sign: 'qv2' })
    const add = await logOf(standIn, '/im/blackAdd')
    expect(add.at(-1)?.body).toEqual({ toUserId: 2 })
    await expect(r).not.toHaveClass(/conv--pinned/)
    type Convs = { conversationList: { conversationID: string; isPinned: boolean; messageRemindType: string }[] }
    await expect
      .poll(async () => (await standIn.control<Convs>('chat-conversations', { viewer: 'qv1' })).conversationList.find((c) => c.conversationID === 'C2Cqv2'))
      .toMatchObject({ isPinned: false, messageRemindType: 'AcceptAndNotify' })

    // A reload discards what the page held in memory, so the blocked mark has to come from stored
    // data.
    await one.reload()
    await expect(r.getByTestId('blocked-icon')).toBeVisible()
    await expect(r).not.toHaveClass(/conv--pinned/)
    await swipe(one, 'C2Cqv2')
    await expect(one.getByTestId('swipe-已屏蔽')).toBeVisible()
    // A blocked row offers no mute option.
    await expect(one.getByTestId('swipe-消息免打扰')).toHaveCount(0)
    await one.getByTestId('swipe-已屏蔽').click()
    await expect(one.locator('.van-dialog')).toContainText('确定要解除屏蔽该用户吗？')
    await confirmDialog(one)
    await toast(one, '已解除屏蔽')
    await expect(r.getByTestId('blocked-icon')).toHaveCount(0)
    expect((await logOf(standIn, '/im/blackDel')).at(-1)?.body).toEqual({ toUserId: 2 })
  })

  test('"确认" of the clear dialog reads every inlet and chat; a scripted failure keeps the dialog', async ({ browser, standIn }) => {
    // Unread items are created in both sources, a message inlet and two chats, since the dialog
    // has to clear both.
    await standIn.control('message-seed', { userId: 1, inlet: 4, count: 2 })
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '一' }, { from: 'qv3', to: 'qv1', text: '二' }] })
    const one = await openTab(browser, standIn, 1)
    await expect(row(one, 'C2Cqv3').getByTestId('unread-count')).toHaveText('1')

    // The planted failure answers one request only: the second confirm below succeeds without
    // anything being reset.
    await standIn.control('fail', { path: '/composite/allRead', envelope: { code: '500', msg: '服务繁忙', data: null } })
    await one.getByTestId('clear-unread').click()
    await expect(one.getByText('确认清理未读提醒吗？')).toBeVisible()
    await one.getByRole('button', { name: '确认' }).click()
    await toast(one, '操作失败，请重试')
    await expect(one.getByText('确认清理未读提醒吗？')).toBeVisible()
    // The count must survive the failed attempt, so the page may not clear it before the backend
    // has agreed.
    await expect(row(one, 'C2Cqv3').getByTestId('unread-count')).toHaveText('1')

    await one.getByRole('button', { name: '确认' }).click()
    await toast(one, '操作成功！')
    await expect(one.getByText('确认清理未读提醒吗？')).toBeHidden()
    // Takes the latest entry, which belongs to the successful attempt. The comparison below fixes
    // the order of the ids as well as the set.
    const read = (await logOf(standIn, '/composite/allRead')).at(-1)
    expect(read?.body?.inletIds).toEqual([4, 5, 6, 7, 1, 2, 3])
    await expect(row(one, 'C2Cqv3').getByTestId('unread-count')).toHaveCount(0)
    await expect(row(one, 'C2Cqv2').getByTestId('unread-count')).toHaveCount(0)
  })

  test('the "+" menu unfolds under its trigger and opens the block list', async ({ browser, standIn }) => {
    const one = await openTab(browser, standIn, 1)
    await one.getByTestId('plus-menu').click()
    const menu = one.getByTestId('dropdown-menu')
    await expect(menu).toContainText('创建群聊')
    // The menu's top edge must lie below the trigger's bottom edge, which is its y plus its
    // height.
    const [trigger, box] = [await one.getByTestId('plus-menu').boundingBox(), await menu.boundingBox()]
    expect(box!.y).toBeGreaterThan(trigger!.y + trigger!.height)
    await one.getByTestId('menu-blacklist').click()
    await expect.poll(() => one.evaluate(() => location.hash)).toBe('#/pages/im/blockPersonList')
    // Opening an entry must also close the menu, so that it does not stay over the next page.
    await expect(menu).toHaveCount(0)
  })
})

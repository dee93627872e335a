import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST, seedSession, topPage, type StandInControl } from './fixtures'
import { useChatPages, type Session } from './chat-pages'

const openPage = useChatPages()
/**
 * Inlet number of the 系统通知 list; seeding, the page address and the clearing request must all use
 * the same one.
 */
const SYSTEM = 4

/**
 * Applies only to the contexts `open` creates itself, not to pages that come from `openPage`.
 */
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const contexts: BrowserContext[] = []
test.afterEach(async () => {
  // `splice(0)` empties the list while handing its contexts over, so the next test does not try to
  // close the same ones again.
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

/** A phone page of a user on `hash`; `before` sets it up before the app's first script (fake clock, emulated device). */
async function open(browser: Browser, standIn: StandInControl, userId: number, hash: string, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  // Fetched before the branch because both roads need the user's session.
  const session = await standIn.control<Session>('session', { userId })
  if (!before) return openPage(browser, standIn.url, session, hash)
  const context = await browser.newContext({ ...PHONE, baseURL: standIn.url })
  // Registered right after creation, so the context is closed even if seeding or loading fails
  // further on.
  contexts.push(context)
  const page = await context.newPage()
  await seedSession(page, session)
  // Has to run before `goto`: a fixed clock or an init script set later would miss the app's first
  // reads.
  await before(page)
  await page.goto(`/${hash}`)
  // Tells that the app has set up its chat object, not that any rows have loaded; tests still wait
  // for the elements they need.
  await page.waitForFunction(() => !!window.__chat)
  return page
}

/**
 * Returns a polling matcher, not a string, so the caller finishes it with `toBe` or `toContain`
 * and awaits that. Decoding lets Chinese titles in the hash be compared as plain text.
 */
const route = (page: Page) => expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
const toast = (page: Page, text: string) => expect(page.locator(SHOWN_TOAST, { hasText: text })).toBeVisible()
const rows = (page: Page) => topPage(page).getByTestId('notice-row')
const confirmDialog = (page: Page) => page.locator('.van-dialog .van-dialog__confirm').click()
const cancelDialog = (page: Page) => page.locator('.van-dialog .van-dialog__cancel').click()
/**
 * The title is encoded for the address, and `route` decodes it again when comparing.
 */
const noticeList = (inlet: number, title: string) => `#/pages/im/detail/index?inlet=${inlet}&title=${encodeURIComponent(title)}`

interface Logged {
  body?: Record<string, unknown>
  headers: Record<string, string | undefined>
}
/**
 * The whole log for one path at this moment; tests check its length or take `at(-1)` for the
 * newest request.
 */
const logOf = (standIn: StandInControl, path: string) => standIn.control<Logged[]>('log', {}, { path })

test.describe('notice list', () => {
  test('the demo seed: inlet rows, grid counts, and a task notice with its task’s picture', async ({ browser, standIn }) => {
    await standIn.control('message-demo-seed', {})
    const page = await open(browser, standIn, 1, '#/pages/im/index')
    await expect(page.getByTestId('inlet-row').first()).toBeVisible()
    // `count()` does not retry, so the first row has to be visible before this single reading.
    expect(await page.getByTestId('inlet-row').count()).toBeGreaterThanOrEqual(4)
    await expect(page.getByTestId('grid-like').getByTestId('grid-count')).toHaveText('1')
    await expect(page.getByTestId('pending-applications')).toContainText('1个群')
    await expect(page.locator('[data-testid="conversation-row"]').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('demo-tab.png') })
    await page.getByTestId('grid-like').click()
    await route(page).toContain('/pages/im/detail/index?inlet=1&title=点赞/收藏')
    const taskRow = rows(page).filter({ hasText: '收藏了你的任务' })
    // The row must show a seeded picture file, which a missing or placeholder source would not
    // match.
    await expect(taskRow.getByTestId('notice-picture')).toHaveAttribute('src', /\/__seed\/.+\.png$/)
    await page.screenshot({ path: test.info().outputPath('demo-likes.png') })
  })

  test('times: just before midnight "昨天", 30 h "1天前", 8 days the date; server text is text', async ({ browser, standIn }) => {
    const midnight = new Date()
    midnight.setHours(0, 0, 0, 0)
    // One moment for all the ages below and for the page's clock, so that the expected labels
    // cannot shift while the test runs.
    const T = Date.now()
    const H = 3_600_000
    // The first notice must fall on yesterday and yet be under 24 hours old. At 10:00, half the
    // span from 10:00 yesterday to midnight is 7 hours, so the minimum is one minute and gives
    // 23:59. At 23:59 that span is one minute, so half of it gives 23:59:30.
    await standIn.control('message-seed', {
      userId: 1,
      inlet: SYSTEM,
      notices: [
        // yesterday and less than a day ago, also in the day's last minute
        { title: '一', content: '<img src=x onerror=alert(1)>', createdAt: midnight.getTime() - Math.min(60_000, (midnight.getTime() - (T - 24 * H)) / 2) },
        { title: '二', content: 'b', createdAt: T - 30 * H },
        { title: '三', content: 'c', createdAt: T - 8 * 24 * H },
      ],
    })
    // the page's time stays at T, so a run crossing midnight reads the same days
    const page = await open(browser, standIn, 1, noticeList(SYSTEM, '系统通知'), (p) => p.clock.setFixedTime(T))
    // Built from local date parts, with 1 added because months count from 0: the 5th of March
    // reads as 03-05.
    const d = new Date(T - 8 * 24 * H)
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // The array pins the order too, from the newest notice to the oldest.
    await expect(rows(page).getByTestId('notice-time')).toHaveText(['昨天', '1天前', date])
    await expect(rows(page).first()).toContainText('<img src=x onerror=alert(1)>')
    // Together with the text check before it, this shows the markup is displayed as characters and
    // has created no image element.
    await expect(rows(page).first().locator('img[src="x"]')).toHaveCount(0)
  })

  test('routing: a taken-down task, a withdrawal, "私聊", a group application with its drawer', async ({ browser, standIn }) => {
    // The group comes first because the join request needs its id, and `NeedPermission` is what
    // leaves the request waiting for approval.
    const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '审批群', members: ['qv2'], joinOption: 'NeedPermission' }] })
    const groupID = groupIDs[0]
    await standIn.control('chat-seed', { joinRequests: [{ groupID, applicant: 'qv3', note: '想加入' }] })
    await standIn.control('message-seed', {
      userId: 1,
      inlet: SYSTEM,
      notices: [
        { title: '下架', bizType: 1, bizId: 2105 },
        { title: '提现到账', bizType: 6, bizId: 77 },
        { title: '入群申请', bizType: 11, bizNo: groupID },
        { title: '坏群号', bizType: 11, bizNo: '   ' },
      ],
    })
    // Goes to a different inlet with user 2 as its source; that user is the one the chat button
    // must open at the end.
    await standIn.control('message-seed', { userId: 1, inlet: 3, notices: [{ title: '新增关注', content: '关注了你', bizType: 5, sourceUserId: 2 }] })
    const page = await open(browser, standIn, 1, noticeList(SYSTEM, '系统通知'))

    // The first two taps end in a toast and stay on the list, so the next row can be tapped
    // without going back.
    await rows(page).filter({ hasText: '下架' }).locator('.notice__text').click()
    await toast(page, '任务已下架')
    // A group number made of blanks must count as no group and must not open a chat with an empty
    // id.
    await rows(page).filter({ hasText: '坏群号' }).locator('.notice__text').click()
    await toast(page, '群聊不存在或已失效')
    await rows(page).filter({ hasText: '提现到账' }).locator('.notice__text').click()
    await route(page).toContain('/pages/my/wallet/details?id=77&type=wallet&status=2&isRefund=1')
    await page.goBack()

    await rows(page).filter({ hasText: '入群申请' }).locator('.notice__text').click()
    // The conversation id is the word GROUP followed directly by the group id; a chat with one
    // person uses C2C and the user id, as in C2Cqv2 below.
    await route(page).toBe(`#/ChatKit/components/KitChat/index?conversationID=GROUP${groupID}`)
    await expect(page.getByTestId('application-drawer')).toBeVisible()
    await page.goBack()

    await page.goto(`/${noticeList(3, '关注我的')}`)
    await rows(page).first().getByTestId('notice-chat').click()
    await route(page).toBe('#/ChatKit/components/KitChat/index?conversationID=C2Cqv2')
  })

  for (const [userId, target] of [
    [1, '/pages/my/setting/realName-information?type=identity'],
    [2, '/pages/my/setting/identity/identity-aduiting?formType=indexType'],
    [3, '/pages/my/setting/identity/identity-type'],
  ] as const) {
    test(`an identity notice of user ${userId} opens ${target}`, async ({ browser, standIn }) => {
      await standIn.control('message-seed', { userId, inlet: SYSTEM, notices: [{ title: '身份认证', bizType: 7 }] })
      const page = await open(browser, standIn, userId, noticeList(SYSTEM, '系统通知'))
      await rows(page).first().locator('.notice__text').click()
      await route(page).toBe(`#${target}`)
    })
  }
})

test.describe('notice settings', () => {
  test('do-not-disturb: cancel sends nothing, confirm saves, a failure turns the switch back; the tab shows the mute mark; clearing', async ({ browser, standIn }) => {
    await standIn.control('message-seed', { userId: 1, inlet: SYSTEM, count: 2 })
    const page = await open(browser, standIn, 1, `#/pages/im/set/detailSet?inletIds=${SYSTEM}`)
    const sw = page.getByTestId('undisturb-switch').locator('.van-switch')
    await expect(sw).not.toHaveClass(/van-switch--on/)

    await sw.click()
    await expect(page.locator('.van-dialog')).toContainText('是否开启消息免打扰？')
    await cancelDialog(page)
    await expect(sw).not.toHaveClass(/van-switch--on/)
    // Read before anything is confirmed, so the log can only be empty if cancelling sent no
    // request.
    expect(await logOf(standIn, '/messageUndisturbSwitch/setting')).toHaveLength(0)

    // Counts for one request: the same confirmation a few lines on succeeds without the failure
    // being reset. The toast must show the text given in `msg`.
    await standIn.control('fail', { path: '/messageUndisturbSwitch/setting', envelope: { code: '0', msg: '保存失败', data: null } })
    await sw.click()
    await confirmDialog(page)
    await toast(page, '保存失败')
    await expect(sw).not.toHaveClass(/van-switch--on/)

    await sw.click()
    await confirmDialog(page)
    await expect(sw).toHaveClass(/van-switch--on/)
    // Takes the newest entry, so the refused attempt before it does not matter.
    const saved = (await logOf(standIn, '/messageUndisturbSwitch/setting')).at(-1)
    expect(saved?.body).toMatchObject({ isOpen: true, id: expect.any(Number) })

    await page.goto('/#/pages/im/index')
    const inlet = page.getByTestId('inlet-row').filter({ hasText: '系统通知' })
    // Two notices were seeded, yet a muted inlet shows only a dot beside the mute mark and no
    // number.
    await expect(inlet.getByTestId('inlet-muted')).toBeVisible()
    await expect(inlet.getByTestId('inlet-dot')).toBeVisible()
    await expect(inlet.getByTestId('inlet-count')).toHaveCount(0)

    await page.goto(`/#/pages/im/set/detailSet?inletIds=${SYSTEM}`)
    await page.getByTestId('clear-records').getByRole('button').click()
    await expect(page.getByText('确认清空所有记录吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await toast(page, '删除成功！')
    // The inlet id is expected as a string, the form it has in the page's query.
    expect((await logOf(standIn, '/composite/clearMessages')).at(-1)?.body).toMatchObject({ inletIds: [String(SYSTEM)] })
  })

  test('WeChat: user 1 switches one event; user 2 unbound opens the notice mini-program and no payment page', async ({ browser, standIn }) => {
    const one = await open(browser, standIn, 1, '#/pages/im/wxNotice/index')
    await expect(one.getByTestId('wx-account')).toContainText('小趣的微信')
    const shipped = one.getByTestId('wx-isGoodsShipped').locator('.van-switch')
    await expect(shipped).not.toHaveClass(/van-switch--on/)
    await shipped.click()
    await confirmDialog(one)
    await toast(one, '设置成功！')
    // `toEqual` shows that only the changed event and the record's id are sent, not the whole set
    // of events.
    expect((await logOf(standIn, '/messageWechatBind/setting')).at(-1)?.body).toEqual({ isGoodsShipped: true, id: expect.any(Number) })

    // The installed apps must be known before the app starts, so this page takes the road with its
    // own context and an init script.
    const two = await open(browser, standIn, 2, '#/pages/im/wxNotice/index', (p) => p.addInitScript(() => ((window as unknown as { __QV_DEVICE__: unknown }).__QV_DEVICE__ = { installedApps: ['com.tencent.mm', 'weixin://'] })))
    await expect(two.getByTestId('wx-unbound')).toContainText('打开微信通知后，你可以及时获取到')
    await expect(two.getByTestId('wx-account')).toHaveCount(0)
    await two.getByTestId('wx-open').click()
    await expect(two.locator('.van-dialog')).toContainText('是否允许Quvanaapp打开微信app?')
    await confirmDialog(two)
    // Comparing the whole list means exactly one launch, and the path must carry the id of the
    // user who wants to bind.
    await expect
      .poll(() => two.evaluate(() => (window as any).__qvPayment.record.launches))
      .toEqual([expect.objectContaining({ path: '/pages/subscribe/index?userId=2', type: 1 })])
    await expect(two.locator('[data-test="outside-view"]')).toHaveCount(0)
  })
})

test.describe('pending join applications', () => {
  test('user 3 applies to user 1’s group: the tab counts 1 group; the row reads the sentence and opens the chat with its drawer', async ({ browser, standIn }) => {
    const { groupIDs } = await standIn.control<{ groupIDs: string[] }>('chat-seed', { groups: [{ owner: 'qv1', name: '审批群', members: ['qv2'], joinOption: 'NeedPermission' }] })
    await standIn.control('chat-seed', { joinRequests: [{ groupID: groupIDs[0], applicant: 'qv3', note: '想一起玩' }] })
    const page = await open(browser, standIn, 1, '#/pages/im/index')
    const entry = page.getByTestId('pending-applications')
    await expect(entry).toContainText('待处理入群申请')
    // This number counts groups with open applications, while the count in the row is for the
    // applications of one group; both are 1 here.
    await expect(entry).toContainText('1个群')
    await entry.click()
    const row = topPage(page).getByTestId('application-row')
    // The sentence joins the applicant's nickname and the note given when the request was seeded.
    await expect(row.getByTestId('application-text')).toHaveText('新人小白申请加入群聊，原因：想一起玩')
    await expect(row.getByTestId('application-count')).toHaveText('1')
    await row.click()
    await route(page).toBe(`#/ChatKit/components/KitChat/index?conversationID=GROUP${groupIDs[0]}`)
    await expect(page.getByTestId('application-drawer')).toBeVisible()
  })
})

/*
 * Exercises the task detail page from opening to leaving: what it shows, comments, collecting,
 * following, sharing, blocking and the compose sheet. Tests use fixed tasks such as 2001 or seed
 * their own, log in, open the hash route and look at the topmost page. Requests are collected in
 * arrays that must be set up before the action that sends them, and some results are confirmed by
 * asking standIn for its stored state. Moves between pages go through the app's own router on
 * window.__qv where the test depends on the detail page being covered or left.
 */
import { test, expect, loginAs, seedSession, topPage, watchRequests, stackRoutes, type StandInControl, SHOWN_TOAST } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '/pages/index/task/task-detail'

const login = loginAs

/**
 * Waits for the publisher block, so callers start with the task already loaded. A task that leads
 * to another page never shows that block, so such a test logs in and navigates by itself. The
 * returned token lets a caller query the API as the same user.
 */
async function openAs(page: Page, standIn: StandInControl, userId: number, query: string): Promise<string> {
  const token = await login(page, standIn, userId)
  await page.goto(`/#${DETAIL}?${query}`)
  await expect(topPage(page).locator('.task-detail__publisher')).toBeVisible()
  return token
}

/**
 * The array fills as matching requests go out, so it has to be created before the page is opened
 * or tapped. Tests that expect no request compare the same array with an empty one.
 */
const watch = watchRequests

// A toast on its way out may still be in the page while the next one comes in.
const toast = (page: Page) => page.locator(SHOWN_TOAST)

test('a several-takers task shows its places and progress, an open-ended deadline and no hint', async ({ page, standIn }) => {
  // Three takers out of 10 places give 3 / 10 = 30% done and 10 - 3 = 7 places left. No deadline
  // is given, which is why the page says 无期限 and has no hint.
  const t = await standIn.control('task-seed', { userId: 2, demandTitle: '发传单', number: 10, takers: [3, 101, 102] })
  await openAs(page, standIn, 1, `id=${t.demandId}`)
  const p = topPage(page)
  await expect(p.getByText('限量10个名额')).toBeVisible()
  await expect(p.getByText('已完成30%,剩余7个名额')).toBeVisible()
  await expect(p.locator('.task-detail__fact', { hasText: '截止时间' })).toContainText('无期限')
  await expect(p.locator('.task-detail__hint')).toHaveCount(0)
  await expect(p.locator('.task-detail__bar-fill')).toHaveAttribute('style', /width: 30%/)
  await page.screenshot({ path: test.info().outputPath('task-detail-multi.png') })
})

test('a margin ratio of 0.05 shows 5%, and the description keeps its line breaks', async ({ page, standIn }) => {
  const t = await standIn.control('task-seed', { userId: 2, demandTitle: '比例', demandDescribe: '第一行\n第二行' })
  // The ratio is a fraction held as a string: '0.05' times 100 is shown as 5%.
  await standIn.control('task-update', { demandId: t.demandId, marginRatio: '0.05' })
  await openAs(page, standIn, 1, `id=${t.demandId}`)
  const p = topPage(page)
  await expect(p.locator('.task-detail__fact', { hasText: '保证金比例' })).toContainText('5%')
  const describe = p.locator('.task-detail__describe')
  // innerText follows the rendering, so a line break that the styles collapse would come out as a
  // space. textContent would contain the break either way.
  expect(await describe.evaluate((el) => (el as HTMLElement).innerText)).toBe('第一行\n第二行')
})

test('another user\'s taken-down task leads to the not-found page; its publisher stays without taker bar or follow button', async ({ page, standIn }) => {
  const t = await standIn.control('task-seed', { userId: 2, demandTitle: '下架任务', status: '04' })
  // The date is cut from a UTC timestamp three days ahead and has no time of day, so the number of
  // days left can vary with the hour and time zone. The hint is therefore matched with \d+ below.
  await standIn.control('task-update', { demandId: t.demandId, demandDateLine: new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10) })
  await login(page, standIn, 1)
  await page.goto(`/#${DETAIL}?id=${t.demandId}`)
  // userId in the address is the publisher of the task, 2, not the viewer.
  await expect(page).toHaveURL(/#\/pages\/notFound\/index\?userId=2&isShowJump=true$/)

  // The publisher's view is opened in a second tab, seeded with user 2's session before it
  // navigates. The same task that sends user 1 away must open here.
  const own = await page.context().newPage()
  await seedSession(own, await standIn.control('session', { userId: 2 }))
  await own.goto(`/#${DETAIL}?id=${t.demandId}`)
  const p = topPage(own)
  await expect(p.locator('.task-detail__title')).toHaveText('下架任务')
  await expect(p.locator('.task-detail__taker-bar')).toHaveCount(0)
  await expect(p.locator('.task-detail__owner-bar')).toHaveAttribute('data-owner', 'true')
  await expect(p.locator('.task-detail__follow')).toHaveCount(0)
  await expect(p.locator('.task-detail__hint')).toHaveText(/还有 \d+ 天。$/)
  await own.screenshot({ path: test.info().outputPath('task-detail-own.png') })
})

test('a reply to a reply is filed under its root, names the replied-to user and notifies them; nothing to send is refused', async ({ page, standIn }) => {
  const sent = watch(page, '/demands/comment1')
  const notices = watch(page, '/composite/messageSend')
  await openAs(page, standIn, 1, 'id=2001')
  const p = topPage(page)
  await expect(p.locator('.qv-comment__title')).toHaveText('留言(5)')
  // The first reply shown under root 601 is 604 (user 3 answering 603): it shows the triangle.
  const row604 = p.locator('[data-comment-id="604"]')
  await expect(row604.locator('.qv-comment-item__triangle')).toHaveCount(1)
  await expect(p.locator('.qv-comment-item__expand')).toHaveText('展开2条回复')

  await p.locator('.task-detail__action', { hasText: '留言' }).click()
  // Sending with neither text nor picture must be refused with a toast.
  await page.locator('.task-detail__send').click()
  await expect(toast(page)).toHaveText('请输入评论内容或者图片')
  // Closes the sheet by a click near the overlay's top left corner, clear of the sheet itself, so
  // that the reply link in the list can be reached.
  await page.locator('.task-detail__compose .van-overlay, .van-overlay:visible').last().click({ position: { x: 10, y: 10 } })

  await row604.locator('.qv-comment-item__reply').click()
  const box = page.locator('.task-detail__compose textarea')
  await expect(box).toHaveAttribute('placeholder', '回复 @ 新人小白')
  await box.fill('我也来')
  await page.locator('.task-detail__send').click()
  await expect(page.locator('.task-detail__compose')).toBeHidden()

  // Watched entries can lack a body, so the first one with a body is taken as the posted comment.
  const post = sent.find((r) => r.body)
  // Replies are kept two levels deep. Answering 604, itself an answer to 603, still files the
  // comment under root 601, while replyCommentId and replyUserId keep the link to 604 and its
  // writer, user 3.
  expect(post?.body).toMatchObject({ commentLevel: 2, commentParentId: 601, replyCommentId: 604, replyUserId: 3, authorId: 101, commentContent: '我也来' })
  await expect.poll(() => notices.length).toBe(1)
  // The notice goes to the writer of the comment being answered, user 3, with the sender as
  // source.
  expect(notices[0].body).toMatchObject({ bizType: 'COMMENT_DEMAND', messageTemplateEnum: 'REPLY', userId: 3, sourceUserId: 1 })
  // Shown first under its root; the title keeps the server's total.
  const firstReply = p.locator('.qv-comment__thread').nth(1).locator('.qv-comment-item--reply').first()
  await expect(firstReply.locator('.qv-comment-item__text')).toHaveText('我也来')
  await expect(p.locator('.qv-comment__title')).toHaveText('留言(5)')
  expect((await standIn.control('message-notices', { userId: 3 }))[0]).toMatchObject({ title: '收到回复' })
})

test('opened at a comment the page scrolls 50 px below it, the highlight ends 2 s later and a return does not scroll', async ({ page, standIn }) => {
  await openAs(page, standIn, 1, 'id=2001&commentId=603')
  const p = topPage(page)
  const row = p.locator('[data-comment-id="603"]')
  await expect(row).toHaveClass(/qv-comment-item__row--selected/)
  const measure = () =>
    row.evaluate((el) => {
      // Walks up to the nearest ancestor that both overflows and may scroll, so the test does not
      // depend on which element the page uses as its scroller.
      let s: HTMLElement | null = el.parentElement
      while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement
      if (!s) return null
      const offset = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop
      // The offset is the row's place within the scrolled content, whatever the current position.
      // A row 400 px below the scroller's top at scrollTop 200 has offset 600, so 650 is wanted;
      // if the content can scroll no further than 588, that end is the target.
      return { scrollTop: s.scrollTop, wanted: Math.min(offset + 50, s.scrollHeight - s.clientHeight) }
    })
  // Positioning happens some time after the row appears. Until a scroller is found the value is
  // -1, which keeps the poll going.
  await expect.poll(async () => (await measure())?.scrollTop ?? -1).toBeGreaterThan(0)
  const m = await measure()
  // Allows 2 px for fractional layout positions and rounding of scrollTop.
  expect(Math.abs(m!.scrollTop - m!.wanted)).toBeLessThanOrEqual(2)
  await expect(row).not.toHaveClass(/selected/, { timeout: 4000 })

  // Covered and shown again: no new positioning.
  const scroller = (top: number | null) =>
    p.locator('.task-detail').evaluate((el, set) => {
      let s: HTMLElement | null = el.parentElement
      while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement
      if (set !== null) s!.scrollTop = set
      return s!.scrollTop
    }, top)
  // At 0 any renewed jump to the comment would show, since the first positioning ended above 0.
  await scroller(0)
  // The router puts the reward list on top and leaves the detail page in the stack, so
  // navigateBack shows the same page again and does not open a new one.
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/index/task/reward-list?demandId=2001'))
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  await expect(p.locator('[data-comment-id="604"]')).toBeVisible()
  // Leaves time for a delayed scroll to happen before the position is read.
  await page.waitForTimeout(800)
  expect(await scroller(null)).toBe(0)
})

test('leaving within 300 ms of opening at a comment raises no error', async ({ page, standIn }) => {
  const errors: string[] = []
  // Registered before any navigation, so errors from the whole run are caught, including those
  // thrown by timers after the page is gone.
  page.on('pageerror', (e) => errors.push(e.message))
  await login(page, standIn, 1)
  // A page underneath gives navigateBack somewhere to return to.
  await page.goto('/#/pages/my/update-log')
  await expect(topPage(page)).toBeVisible()
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/index/task/task-detail?id=2001&commentId=603'))
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  // Outlasts both the 300 ms delay before positioning and the 2 s highlight, 2300 ms together, so
  // a timer left running would have fired by now.
  await page.waitForTimeout(2600)
  expect(errors).toEqual([])
  expect(await stackRoutes(page)).toEqual(['pages/my/update-log'])
})

test('leaving records the browse, being covered does not', async ({ page, standIn }) => {
  const browse = watch(page, 'addTaskBrowseRecord')
  await login(page, standIn, 1)
  await page.goto('/#/pages/my/update-log')
  await expect(topPage(page)).toBeVisible()
  // Opened on top of the update log so that the page can later be left with navigateBack.
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/index/task/task-detail?id=2002'))
  await expect(topPage(page).locator('.task-detail__publisher')).toBeVisible()
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/index/task/reward-list?demandId=2002'))
  await page.waitForTimeout(300)
  // The detail page is covered but still in the stack here, so nothing may have been recorded yet.
  expect(browse).toEqual([])
  // The first step back uncovers the detail page and the second leaves it. The exact one-element
  // list below shows that just one of the two steps records the browse.
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  await expect.poll(() => browse.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
    '/vorsel-order-center/demands/history/addTaskBrowseRecord/?demandId=2002',
  ])
})

test('沟通 opens the chat with a pending task card priced with ¥ and a bare picture path', async ({ page, standIn }) => {
  // The stored picture path has a /__files/ prefix and a $$750x750 size suffix; the card must
  // carry neither, leaving demand/cover.png.
  const t = await standIn.control('task-seed', { userId: 2, demandTitle: '有图任务', images: ['/__files/demand/cover.png$$750x750'] })
  await openAs(page, standIn, 1, `id=${t.demandId}`)
  await topPage(page).locator('.task-detail__chat').click()
  await expect(page).toHaveURL(/#\/ChatKit\/components\/KitChat\/index\?conversationID=C2Cqv2$/)
  // The card is handed to the chat page through localStorage. An absent key parses to null, so the
  // checks below would then fail.
  const card = await page.evaluate(() => JSON.parse(localStorage.getItem('IM_PENDING_TASK_CARD_MESSAGE') ?? 'null'))
  expect(card.conversationID).toBe('C2Cqv2')
  expect(card.taskCardData.price).toMatch(/^¥/)
  expect(card.taskCardData.imageUrl).toBe('demand/cover.png')
})

test('two quick collect taps send one request; 关注 sends its notice and a tap within 1000 ms sends nothing', async ({ page, standIn }) => {
  const collects = watch(page, '/demands/collect')
  // The broad path also catches calls other than follow, such as an unfollow, so the exact list
  // further down proves that the second tap sent nothing of the kind.
  const follows = watch(page, '/dynamics/')
  const notices = watch(page, '/composite/messageSend')
  // User 1 does not follow user 106, the publisher of task 2004.
  await openAs(page, standIn, 1, 'id=2004')
  const p = topPage(page)
  const star = p.locator('.task-detail__action').nth(1)
  // Both clicks run in one synchronous browser task, so the second comes before any answer to the
  // first. Two Playwright clicks would leave time for the state to change in between.
  await star.evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await expect(star).toHaveClass(/task-detail__action--on/)
  await expect(toast(page)).toHaveText('收藏成功')
  expect(collects).toHaveLength(1)

  const follow = p.locator('.task-detail__follow')
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(toast(page)).toHaveText('已关注')
  await expect(follow).toHaveText('已关注')
  // The button already reads 已关注, so without the 1000 ms pause this tap would count as a further
  // action and send a request.
  await follow.click()
  await page.waitForTimeout(300)
  expect(follows.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['follow'])
  // Other notices may arrive in the same array, so the follow notice is looked up by its template
  // and not by position.
  await expect.poll(() => notices.map((n) => n.body?.messageTemplateEnum)).toContain('NEW_ATTENTION')
  expect(notices.find((n) => n.body?.messageTemplateEnum === 'NEW_ATTENTION')?.body).toMatchObject({ bizType: 'USER', userId: 106, sourceUserId: 1 })
})

test('share records the links; 不感兴趣 confirmed sends blackAdd and the square leaves the task out', async ({ page, standIn }) => {
  const blocks = watch(page, '/im/blackAdd')
  const token = await openAs(page, standIn, 1, 'id=2002')
  await topPage(page).locator('.task-detail__share').click()
  const sheet = page.locator('.share-app')
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('task-detail-share.png') })
  await sheet.getByText('复制链接').click()
  await expect(sheet).toBeHidden()
  const shared = await page.evaluate(() => (window as any).__qvShare.lastShareData())
  // The shared link is a full address with the hash route, whereas appPath is the bare route
  // without a leading slash. Both must carry the task id, or the link would open without its task.
  expect(shared.shareUrl).toMatch(/\/#\/pages\/index\/task\/task-detail\?id=2002$/)
  expect(shared.appPath).toBe('pages/index/task/task-detail?id=2002')

  await topPage(page).locator('.task-detail__share').click()
  await sheet.getByText('不感兴趣').click()
  await expect(page.getByText('确定对该需求不感兴趣吗？')).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('操作成功！')
  expect(blocks).toHaveLength(1)
  // Asked with the viewer's own token, because the task is left out for this user. The large page
  // makes sure the task is not absent merely because a short first page ended before it.
  const square = await standIn.api('/vorsel-order-center/rest/v1/demands/queryDemandsSquare', { pageNum: 1, pageSize: 100 }, { token })
  expect(square.data.map((r: any) => r.demandId)).not.toContain(2002)
})

test('an invitation link records one view; 举报任务 opens the report sheet; 屏蔽用户 blocks the publisher', async ({ page, standIn }) => {
  const views = watch(page, '/demandsInviteLink/saveViews')
  const blocks = watch(page, '/im/blackAdd')
  await openAs(page, standIn, 1, 'id=2011&isInvitate=true')
  await expect.poll(() => views.length).toBe(1)
  // demandId is a string because it is taken from the address, while userId comes as a number.
  expect(views[0].body).toMatchObject({ demandId: '2011', userId: 1 })
  // Checks the stored views as well as the request, so the single call is known to have been
  // recorded for user 1.
  expect((await standIn.control('task-invite-views', { demandId: 2011 })).map((v: any) => v.userId)).toEqual([1])

  await topPage(page).locator('.task-detail__share').click()
  await page.locator('.share-app').getByText('举报任务').click()
  await expect(page.locator('.qv-report__title')).toHaveText('举报不良信息')
  // The report sheet has to be closed before the share button underneath can be tapped again.
  await page.locator('.qv-report .van-popup__close-icon').click()

  await topPage(page).locator('.task-detail__share').click()
  await page.locator('.share-app').getByText('屏蔽用户').click()
  await expect(page.getByText('确定屏蔽该用户吗？')).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('操作成功！')
  // The block is aimed at the publisher, user 2, and carries no task id; the stored entry below
  // has kind 'user' accordingly.
  expect(blocks[0].body).toEqual({ toUserId: 2 })
  expect((await standIn.control('task-viewer-state', { userId: 1 })).blocks).toMatchObject([{ kind: 'user', targetId: 2 }])
})

test('the compose sheet rises by the keyboard height, 30 px less on iOS, and the page under it keeps still', async ({ page, standIn }) => {
  await openAs(page, standIn, 1, 'id=2001')
  await topPage(page).locator('.qv-comment__box').click()
  const inner = page.locator('.task-detail__compose-inner')
  await expect(inner).toBeVisible()
  // No real keyboard opens in the test browser, so its height is fed in through the device
  // emulation.
  await page.evaluate(() => (window as any).__qv.device.emulateKeyboardHeight(300))
  await expect(inner).toHaveCSS('margin-bottom', '300px')
  // Looks for an overflow set inline on an ancestor, not for a computed one, because the lock is
  // put on the scroller's style while the sheet is open. With none set the result is '' and the
  // check fails.
  const overflow = await topPage(page).locator('.task-detail').evaluate((el) => {
    let s: HTMLElement | null = el.parentElement
    while (s && !s.style.overflow) s = s.parentElement
    return s?.style.overflow ?? ''
  })
  expect(overflow).toBe('hidden')
  // The platform is switched first and the keyboard closed with 0, so that 320 arrives as a new
  // opening under iOS. The margin is then 320 - 30 = 290.
  await page.evaluate(() => {
    ;(window as any).__qv.setEmulatedDevice({ platform: 'ios' })
    ;(window as any).__qv.device.emulateKeyboardHeight(0)
    ;(window as any).__qv.device.emulateKeyboardHeight(320)
  })
  await expect(inner).toHaveCSS('margin-bottom', '290px')
})

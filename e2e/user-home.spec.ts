/*
 * Opens user homes by address and checks what differs between one's own page, another user's page
 * and a bad id, along with sharing, scrolling, paging, following and chat. openHome seeds the
 * viewer and waits for the profile; home then finds the topmost such page, and a test may go on to
 * a second user in the same browser page. Results are read from the screen, the router stack and
 * the request log. Failures and extra data are arranged before the action that asks for them.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, SHOWN_TOAST, type StandInControl } from './fixtures'

const HOME = '.qv-page[data-route="pages/user-home/index"]'
type Logged = { query: Record<string, string>; body: Record<string, unknown> }
type Shown = { route: string; query: Record<string, string> }

const logged = (standIn: StandInControl, path: string) => standIn.control<Logged[]>('log', {}, { path })
/**
 * Copies just the route and query out of the browser, because a result of evaluate has to be
 * serialisable.
 */
const stack = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => (window as any).__qv.router.getCurrentPages().map((p: Shown) => ({ route: p.route, query: p.query })))
const home = (page: Page) => page.locator(HOME).last()

/** Opens a user home as user 1 (13800000001) and waits for the profile. */
async function openHome(page: Page, standIn: StandInControl, query: string, viewer = 1): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId: viewer }))
  await page.goto(`/#/pages/user-home/index?${query}`)
  // A cover count of zero is also true before anything has been drawn, so the wait for a filled
  // name is what proves that the profile arrived.
  await expect(home(page).locator('.user-home__cover')).toHaveCount(0)
  await expect(home(page).getByTestId('home-name')).not.toBeEmpty()
}

/**
 * Opens the sheet and leaves it open, which later steps in some tests rely on. The labels come
 * from the second row; allTextContents doesn't wait, hence the wait for 复制链接 first. With no
 * buttons the result is an empty array.
 */
async function shareButtons(page: Page): Promise<string[]> {
  await home(page).getByTestId('home-share').click()
  const sheet = page.locator('.share-app')
  await expect(sheet.getByText('复制链接')).toBeVisible()
  return sheet.locator('.share-app__row').nth(1).locator('.share-app__label').allTextContents()
}

test.describe('user home', () => {
  test('one’s own id with type=others is "我的主页": own city, no follow or chat, share without buttons', async ({ page, standIn }) => {
    // type=others contradicts the id of the viewer. The id must win, and the shared link below
    // says type=my.
    await openHome(page, standIn, 'id=1&type=others')
    const root = home(page)
    await expect(root.locator('.qv-navbar')).toContainText('我的主页')
    await expect(root.getByRole('button', { name: '私聊' })).toHaveCount(0)
    await expect(root.getByRole('button', { name: '关注', exact: true })).toHaveCount(0)
    // user 1's current city is 上海市; the label's first two characters lead the tag line
    await expect(root.getByTestId('home-tags')).toHaveText('个人 | 上海市')
    expect(await shareButtons(page)).toEqual([])
    const shared = await page.evaluate(() => (window as any).__qvShare.lastShareData())
    expect(shared.shareUrl).toMatch(/\/#\/pages\/user-home\/index\?id=1&type=my$/)
    expect(shared).toMatchObject({ shareTitle: '小趣', shareContent: 'Quvana用户小趣', appPath: 'pages/user-home/index?id=1&type=my' })
  })

  test('the my tab’s link opens one’s own page', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/my/index')
    await page.locator('.qv-page[data-route="pages/my/index"]').getByRole('button', { name: '主页' }).click()
    await expect(home(page).locator('.qv-navbar')).toContainText('我的主页')
    await expect(home(page).getByRole('button', { name: '私聊' })).toHaveCount(0)
  })

  test('another user’s page offers report and block; block asks "确定屏蔽该用户吗？"', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=2')
    await expect(home(page).locator('.qv-navbar')).toContainText('TA的主页')
    // The sheet stays open after this call, and the block button in it is tapped next.
    expect(await shareButtons(page)).toEqual(['举报用户', '屏蔽用户'])
    // opened with id alone, the shared links say type=others
    expect((await page.evaluate(() => (window as any).__qvShare.lastShareData())).shareUrl).toMatch(/\?id=2&type=others$/)
    await page.locator('.share-app').getByText('屏蔽用户').click()
    await expect(page.getByText('确定屏蔽该用户吗？')).toBeVisible()
  })

  test('a share sheet left open closes when the page shows again', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=2')
    await shareButtons(page)
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/watch-list', { userId: '2' }))
    // The share sheet counts as left behind only once the other page is on top, so the route is
    // awaited before going back.
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/watch-list')
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    await expect(page.locator('.share-app')).toBeHidden()
    // An open sheet can lock scrolling; a lock left over after closing would leave the page stuck.
    await expect(home(page).locator('.qv-page__body')).not.toHaveCSS('overflow', 'hidden')
  })

  test('user 1 shows the "个人认证" badge, user 2 none; a bad id shows a clear message', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=1')
    await expect(home(page).getByTestId('home-badge')).toHaveAttribute('alt', '个人认证')
    await page.goto('/#/pages/user-home/index?id=2')
    await expect(home(page).getByTestId('home-name')).toHaveText('阿瓦')
    await expect(home(page).getByTestId('home-badge')).toHaveCount(0)
    // The age changes with the current date, so any number is accepted.
    await expect(home(page).getByTestId('home-age')).toHaveText(/^女·\d+岁$/)
    await page.goto('/#/pages/user-home/index?id=abc')
    await expect(page.locator(SHOWN_TOAST)).toHaveText('userId参数错误')
    // With an invalid id the page still shows its default signature in addition to the toast.
    await expect(home(page).getByTestId('home-signature')).toHaveText('Ta很懒，什么都没说')
  })

  test('the title bar fades in with the scroll: 0 → 00, 100 px → 7f, 300 px → ff', async ({ page, standIn }) => {
    // enough rows that the page can scroll 300 px
    await openHome(page, standIn, 'id=1&type=others')
    // Without rows the page would be too short, and scrollTo would stop before 300 px.
    await expect(home(page).locator('.simple-tasks__row').first()).toBeVisible()
    const body = home(page).locator('.qv-page__body')
    // Reads the custom property set inline on the bar. Its last two hex digits are the opacity.
    const colour = () => home(page).locator('.qv-navbar').evaluate((el) => (el as HTMLElement).style.getPropertyValue('--van-nav-bar-background'))
    await expect.poll(colour).toBe('#F5898D00')
    // 7f is 127 of 255, about half, and ff is full. The final step back to 0 shows that the bar
    // also fades out again.
    for (const [y, c] of [[100, '#F5898D7f'], [300, '#F5898Dff'], [0, '#F5898D00']] as const) {
      await body.evaluate((el, top) => el.scrollTo(0, top), y)
      await expect.poll(colour).toBe(c)
    }
    // past the header the tab bar stays under the title bar
    const tabs = home(page).locator('.home-tabs')
    await expect(tabs).not.toHaveClass(/home-tabs--pinned/)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tabs).toHaveClass(/home-tabs--pinned/)
    // Both edges are measured at the same scroll position; the tolerance of under one pixel allows
    // for fractional layout.
    const [barBottom, tabsTop] = await Promise.all([
      home(page).locator('.qv-navbar').evaluate((el) => el.getBoundingClientRect().bottom),
      tabs.evaluate((el) => el.getBoundingClientRect().top),
    ])
    expect(Math.abs(barBottom - tabsTop)).toBeLessThan(1)
  })

  test('a tab pages on reaching the bottom; a failed page shows the network block and "刷新" asks again', async ({ page, standIn }) => {
    // Seeded before the page opens, so that the tab has more posts than one page of 16 holds.
    await standIn.control('posts-bulk-seed', { userId: 3, count: 20 })
    await openHome(page, standIn, 'id=3')
    await home(page).getByRole('tab', { name: /^动态/ }).click()
    const cards = home(page).locator('.dyn-card')
    await expect(cards).toHaveCount(16)
    await home(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page gave 16 cards and the second adds the remaining 6. The log of exactly 1 and 2
    // then shows that reaching the bottom asked once.
    await expect(cards).toHaveCount(22)
    const asked = (await logged(standIn, '/dynamics/page')).map((r) => r.query.currentPage)
    expect(asked).toEqual(['1', '2'])

    // The failure must be in place before the tab is tapped, as that tap sends the request. It is
    // used up by this first request, so the refresh succeeds and the log ends at two.
    await standIn.control('fail', { path: '/purchaseServiceReviews/queryListReviewsByUserId', envelope: { code: '500', msg: '服务繁忙', data: null } })
    await home(page).getByRole('tab', { name: /^评价/ }).click()
    await expect(page.locator(SHOWN_TOAST)).toHaveText('服务繁忙')
    await expect(home(page).getByText('网络异常，请检查您的网络连接')).toBeVisible()
    await home(page).getByRole('button', { name: '刷新' }).click()
    await expect(home(page).getByText('网络异常，请检查您的网络连接')).toHaveCount(0)
    expect((await logged(standIn, '/purchaseServiceReviews/queryListReviewsByUserId')).length).toBe(2)
  })

  test('50 characters show whole, 51 get "展开" and "收起"', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=3')
    // The u flag makes the dot match whole code points, so a character stored as two UTF-16 units
    // counts as one. This user sits exactly on the limit of 50.
    await expect(home(page).getByTestId('home-signature')).toHaveText(/^.{50}$/u)
    await expect(home(page).getByRole('button', { name: '展开' })).toHaveCount(0)
    await expect(home(page).getByTestId('home-signature')).toHaveCSS('-webkit-line-clamp', 'none')
    await page.goto('/#/pages/user-home/index?id=2')
    const sig = home(page).getByTestId('home-signature')
    // One character more than the limit is enough to clamp the text to two lines and offer the
    // button.
    await expect(sig).toHaveText(/^.{51}$/u)
    await expect(sig).toHaveCSS('-webkit-line-clamp', '2')
    await page.screenshot({ path: 'test-results/user-home-others.png' })
    await home(page).getByRole('button', { name: '展开' }).click()
    await expect(home(page).getByRole('button', { name: '收起' })).toBeVisible()
    await expect(sig).toHaveCSS('-webkit-line-clamp', 'none')
    await home(page).getByRole('button', { name: '收起' }).click()
    await expect(sig).toHaveCSS('-webkit-line-clamp', '2')
  })

  test('no group row at homeShowTotal 0; the group row opens the apply page with the name whole', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=3')
    // Waiting for the follow count first makes the missing group row a real result and not just a
    // page that isn't ready.
    await expect(home(page).getByTestId('home-follow-count')).toBeVisible()
    await expect(home(page).getByTestId('home-groups')).toHaveCount(0)

    // a name with markup and query characters: shown as text, handed on whole
    const NAME = '<i>阿瓦</i>&小#群'
    await standIn.control('seed-user', { userId: 2, nickName: NAME })
    await standIn.control('chat-seed', { groups: [{ owner: 'qv2', name: '阿瓦的读书会' }, { owner: 'qv2', name: '阿瓦的自由群' }] })
    await page.goto('/#/pages/user-home/index?id=2')
    await expect(home(page).getByTestId('home-name')).toHaveText(NAME)
    // An i element here would mean that the name had been inserted as markup.
    await expect(home(page).locator('.home-header i')).toHaveCount(0)
    const row = home(page).getByTestId('home-groups')
    await expect(row).toContainText('2群聊')
    await row.getByText('查看详情').click()
    // The query must hold the name decoded and whole, with homeShowTotal '2' for the two groups
    // seeded above.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({
      route: 'pages/im/applyChat/index',
      query: { type: 'others', userId: '2', homeShowTotal: '2', nickName: NAME },
    })
    // In the address itself the name has to be encoded; a bare & would end the parameter early and
    // lose the rest.
    expect(page.url()).toContain(`nickName=${encodeURIComponent(NAME)}`)
  })

  test('"关注" toasts "关注成功" and notifies the followed user; "私聊" opens the chat with them', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=4')
    // Names match by substring unless exact is set, and 已关注 contains 关注, so without it the button
    // of the opposite state would match too.
    await home(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(page.locator(SHOWN_TOAST)).toHaveText('关注成功')
    await expect(home(page).getByRole('button', { name: '已关注' })).toBeVisible()
    // at(-1) takes the latest logged request. followUserId is a number, whereas authorId is a
    // string like the id in the address.
    expect((await logged(standIn, '/dynamics/follow')).at(-1)!.body).toMatchObject({ followUserId: 1, authorId: '4' })
    // The notice is a separate request that may come after the toast, so it is polled for before
    // its body is read.
    await expect.poll(async () => (await logged(standIn, '/composite/messageSend')).length).toBeGreaterThan(0)
    const notice = (await logged(standIn, '/composite/messageSend')).at(-1)!.body
    expect(notice).toMatchObject({ bizType: 'USER', bizId: '4', messageTemplateEnum: 'NEW_ATTENTION', userId: '4', sourceUserId: 1 })

    await page.goto('/#/pages/user-home/index?id=2')
    await expect(home(page).getByTestId('home-name')).toHaveText('阿瓦')
    // user 1 follows user 2 already
    await home(page).getByRole('button', { name: '已关注' }).click()
    await expect(page.locator(SHOWN_TOAST)).toHaveText('取消关注成功')
    await expect(home(page).getByRole('button', { name: '关注', exact: true })).toBeVisible()
    expect((await logged(standIn, '/dynamics/unfollow')).at(-1)!.body).toMatchObject({ followUserId: 1, authorId: '2' })
    await home(page).getByRole('button', { name: '私聊' }).click()
    await expect(page).toHaveURL(/KitChat\/index\?conversationID=C2Cqv2$/)
  })

  test('a failed follow changes nothing on screen', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=4')
    // Set after the page has loaded and before the tap. The toast must show the server's message,
    // and the button must still offer 关注.
    await standIn.control('fail', { path: '/dynamics/follow', envelope: { code: '500', msg: '关注失败', data: null } })
    await home(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(page.locator(SHOWN_TOAST)).toHaveText('关注失败')
    await expect(home(page).getByRole('button', { name: '关注', exact: true })).toBeVisible()
  })

  test('tabs: 动态 → 评价 → 动态 reloads page 1; a video opens the video feed with its id', async ({ page, standIn }) => {
    await openHome(page, standIn, 'id=105')
    // Matches the start of the label, so text after the tab's name doesn't matter.
    const tab = (name: string) => home(page).getByRole('tab', { name: new RegExp(`^${name}`) })
    await expect(tab('任务')).toHaveAttribute('aria-selected', 'true')
    await tab('动态').click()
    await expect(home(page).locator('.dyn-card').first()).toBeVisible()
    await tab('评价').click()
    // The cards have to be gone first; otherwise the next check for a visible card could be met by
    // the old ones.
    await expect(home(page).locator('.dyn-card')).toHaveCount(0)
    await tab('动态').click()
    await expect(home(page).locator('.dyn-card').first()).toBeVisible()
    const pages = (await logged(standIn, '/dynamics/page')).map((r) => r.query)
    expect(pages).toHaveLength(2)
    // Both requests ask for page 1, so coming back to the tab starts the list afresh and doesn't
    // continue it.
    for (const q of pages) expect(q).toMatchObject({ currentPage: '1', authorId: '105', pageSize: '16', keywords: '' })

    // Picks a card that carries the play mark, since the route expected below is the one for
    // videos. Its id is read before the tap, while this page is still on top.
    const video = home(page).locator('.dyn-card:has(.dyn-card__play)').first()
    const id = await video.getAttribute('data-id')
    await video.locator('.dyn-card__title').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/feed/video/index', query: { id: id! } })
  })
})

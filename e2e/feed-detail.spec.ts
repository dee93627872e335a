import { test, expect, loginAs, seedSession, topPage, watchRequests, type StandInControl, SHOWN_TOAST } from './fixtures'
import type { Page } from '@playwright/test'

// The size of the window decides what `toBeInViewport` accepts in the highlight test.
test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '/pages/feed/feed-detail'

const login = loginAs

/**
 * Signs in before the page loads, so the post is requested as that user, and returns once the
 * post's text is visible. That wait fails for a post that can't be shown, which is why the
 * not-found test navigates by itself.
 */
async function openAs(page: Page, standIn: StandInControl, userId: number, query: string): Promise<string> {
  const token = await login(page, standIn, userId)
  await page.goto(`/#${DETAIL}?${query}`)
  await expect(topPage(page).locator('.post-body__text')).toBeVisible()
  return token
}

const watch = watchRequests

const toast = (page: Page) => page.locator(SHOWN_TOAST)
/**
 * Finds a comment or a reply by its id, within the topmost page only.
 */
const row = (page: Page, commentId: number) => topPage(page).locator(`.qv-comment-item__row[data-comment-id="${commentId}"]`)

test('the seeded thread shows its total, one reply and the expand link; the post shows topics, place and pictures', async ({ page, standIn }) => {
  await openAs(page, standIn, 1, 'id=6001')
  const p = topPage(page)
  await expect(p.locator('.qv-comment__title')).toHaveText('留言(6)')
  const thread = p.locator('.qv-comment__thread').filter({ has: page.locator('[data-comment-id="7101"]') })
  await expect(thread.locator('.qv-comment-item--reply')).toHaveCount(1)
  // One reply is shown and two are folded away, so this thread has three replies in all.
  await expect(thread.locator('.qv-comment-item__expand')).toHaveText('展开2条回复')
  // String expectations have their white space normalised, so the trailing blanks don't take part
  // in the comparison.
  await expect(p.locator('.post-body__topic')).toHaveText(['#跑单日常 ', '#重庆 '])
  await expect(p.locator('.post-body__meta')).toContainText('浙江')
  await expect(p.locator('.post-body__picture')).toHaveCount(1)
  await expect(p.locator('.feed-detail__follow')).toHaveText('已关注')
  await page.screenshot({ path: test.info().outputPath('feed-detail.png') })
})

test('a reply to a reply goes under the root with the triangle, and its notice to the answered writer', async ({ page, standIn }) => {
  const sends = watch(page, '/dynamics/comment')
  const notices = watch(page, '/composite/messageSend')
  await openAs(page, standIn, 1, 'id=6001')
  // 7104 by user 3 (新人小白) is the thread's newest reply, the one shown.
  await row(page, 7104).locator('.qv-comment-item__text').click()
  const input = page.getByTestId('comment-input')
  await expect(input.locator('textarea')).toHaveAttribute('placeholder', '回复 @ 新人小白')
  await input.locator('textarea').fill('我也觉得')
  await input.getByText('发送').click()
  await expect(input).toBeHidden()
  // The watcher matches by address, so its list can also hold requests without a body; the first
  // one with a body is the comment sent.
  const sent = sends.find((s) => s.body)!.body
  // Threads are two levels deep: `commentParentId` names the root 7101, while `replyCommentId` and
  // `replyUserId` name the reply that was tapped and its writer.
  expect(sent).toMatchObject({ commentLevel: 2, dynamicStateId: 6001, authorId: 101, commentParentId: 7101, replyCommentId: 7104, replyUserId: 3, commentContent: '我也觉得' })
  // The notice is a request of its own and may go out after the popup has closed, so it is polled
  // for.
  await expect.poll(() => notices.map((n) => n.body)).toContainEqual(expect.objectContaining({ bizType: 'COMMENT_ORDER', messageTemplateEnum: 'REPLY', userId: 3, sourceUserId: 1 }))
  const thread = topPage(page).locator('.qv-comment__thread').filter({ has: page.locator('[data-comment-id="7101"]') })
  // The new reply stands before 7104, which was the one shown until now.
  const first = thread.locator('.qv-comment-item--reply').first()
  await expect(first.locator('.qv-comment-item__text')).toHaveText('我也觉得')
  await expect(first.locator('.qv-comment-item__triangle')).toHaveCount(1)
  // The total stays until the next load.
  await expect(topPage(page).locator('.qv-comment__title')).toHaveText('留言(6)')

  // The bottom box then writes on the post again.
  await topPage(page).getByTestId('comment-box').click()
  // The answered comment must be forgotten after sending; otherwise the next text typed here would
  // go to user 3's reply and not to the post.
  await expect(input.locator('textarea')).toHaveAttribute('placeholder', '说点什么...')
})

test('a scripted send failure keeps the text and the popup; an empty send asks for text', async ({ page, standIn }) => {
  await openAs(page, standIn, 1, 'id=6001')
  await topPage(page).getByTestId('comment-box').click()
  const input = page.getByTestId('comment-input')
  await input.getByText('发送').click()
  await expect(toast(page)).toHaveText('请输入评论内容')
  // The failure lies in the envelope of the answer, its `code` and `msg`, and the page has to show
  // that `msg`.
  await standIn.control('fail', { path: '/dynamics/comment', envelope: { code: '0', msg: '评论失败了', data: null } })
  await input.locator('textarea').fill('留着我')
  await input.getByText('发送').click()
  await expect(page.getByText('评论失败了').first()).toBeVisible()
  await expect(input).toBeVisible()
  await expect(input.locator('textarea')).toHaveValue('留着我')
  // The post still has its six seeded comments, so neither the empty nor the failed send stored
  // anything.
  expect(await standIn.control('post-comments', { postId: 6001 })).toHaveLength(6)
})

test('a reply id highlights and scrolls to its row; the highlight ends about 2.3 s later', async ({ page, standIn }) => {
  // Thirty more threads make the page long enough that a row being in view says something about
  // the scrolling.
  await standIn.control('post-comment-seed', { postId: 6001, threads: 30, replies: 1 })
  await login(page, standIn, 1)
  await page.goto(`/#${DETAIL}?id=6001&commentId=7103`)
  const target = row(page, 7103)
  await expect(target).toHaveClass(/qv-comment-item__row--selected/)
  await expect(target).toBeInViewport()
  // The class goes away by itself after about 2.3 s; the 4 s timeout leaves room for that, and a
  // highlight that stays fails the test.
  await expect(target).not.toHaveClass(/qv-comment-item__row--selected/, { timeout: 4000 })
})

test('like then collect within 300 ms sends both; two like taps send one', async ({ page, standIn }) => {
  const likes = watch(page, '/dynamics/like')
  const collects = watch(page, '/dynamics/collect')
  const notices = watch(page, '/composite/messageSend')
  // User 1 neither likes nor collected 6003 (user 103's).
  await openAs(page, standIn, 1, 'id=6003')
  const p = topPage(page)
  // Both clicks happen inside one page function, so they are practically simultaneous. Two
  // Playwright clicks would each need a round trip and its checks, and could drift more than 300
  // ms apart.
  await p.getByTestId('like-button').evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el.parentElement!.querySelector('[data-testid="collect-button"]') as HTMLElement).click()
  })
  await expect(p.getByTestId('collect-button')).toHaveClass(/--collected/)
  await expect(p.getByTestId('like-button')).toHaveClass(/--liked/)
  expect(likes).toHaveLength(1)
  expect(collects).toHaveLength(1)
  expect(likes[0].body).toMatchObject({ dynamicStateId: 6003, userId: 1, authorId: 103, likeObject: '01' })
  // The two notices may arrive in either order, so the names are sorted before comparing.
  await expect.poll(() => notices.map((n) => n.body?.messageTemplateEnum).sort()).toEqual(['FAVORITES_DYNAMIC', 'LIKE_NOTIFICATION'])

  // The post is liked at this point. The first tap takes the like back and the second must be
  // ignored, so the list grows from one request to two; a third would mean that the like had been
  // set again.
  await p.getByTestId('like-button').evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await expect(p.getByTestId('like-button')).not.toHaveClass(/--liked/)
  expect(likes).toHaveLength(2)
  // Undoing sends no notice.
  expect(notices).toHaveLength(2)
})

test('a taken-down post: its owner sees it, others land on the not-found page; unknown and odd ids too', async ({ page, standIn }) => {
  // The owner gets a second page in the same browser context. Its checks are finished before user
  // 1 signs in on the other page.
  const own = await page.context().newPage()
  await seedSession(own, await standIn.control('session', { userId: 2 }))
  await own.goto(`/#${DETAIL}?id=6027`)
  await expect(topPage(own).locator('.post-body__title')).toHaveText('二手相机转让')
  await expect(topPage(own).locator('.feed-detail__follow')).toHaveCount(0)

  const details = watch(page, '/dynamics/')
  await login(page, standIn, 1)
  await page.goto(`/#${DETAIL}?id=6027`)
  // The address carries the author's id for a post that exists but is taken down; for an unknown
  // id it carries `null` and `isShowJump=false`.
  await expect(page).toHaveURL(/#\/pages\/notFound\/index\?userId=2&isShowJump=true$/)
  await page.goto(`/#${DETAIL}?id=999999`)
  await expect(page).toHaveURL(/#\/pages\/notFound\/index\?userId=null&isShowJump=false$/)
  // `1%2F..` decodes to `1/..`. Put into the request path as it is, it would climb out of its
  // segment and ask for `dynamics/` instead; the path expected below shows it encoded again as one
  // segment.
  await page.goto(`/#${DETAIL}?id=1%2F..`)
  await expect(page).toHaveURL(/#\/pages\/notFound\/index\?userId=null&isShowJump=false$/)
  // The watcher hears of the request on its own event, which can come after the page has moved on.
  await expect.poll(() => details.map((d) => new URL(d.url).pathname)).toContain('/vorsel-user-center/rest/v1/dynamics/1%2F..')
})

test('leaving another user’s post logs one browse record, one’s own none; 关注 notifies once in 1 s', async ({ page, standIn }) => {
  const browse = watch(page, 'addDynamicBrowseRecord')
  const follows = watch(page, '/dynamics/follow')
  const notices = watch(page, '/composite/messageSend')
  await login(page, standIn, 1)
  // Gives the stack a page to go back to, since the browse record is sent on leaving the detail
  // page.
  await page.goto('/#/pages/my/update-log')
  await expect(topPage(page)).toBeVisible()
  // Post 6024 belongs to user 1, which is also why no follow button shows.
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/feed/feed-detail?id=6024'))
  await expect(topPage(page).locator('.post-body__title')).toHaveText('我的第一条动态')
  await expect(topPage(page).locator('.feed-detail__follow')).toHaveCount(0)
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  // User 1 does not follow user 106, the author of 6009.
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/feed/feed-detail?id=6009'))
  const follow = topPage(page).locator('.feed-detail__follow')
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(toast(page)).toHaveText('已关注')
  // The second tap falls within the 1 s pause. If it counted, it would send another follow
  // request.
  await follow.click()
  // The length check below looks only once, so a stray second request gets a moment to appear
  // first.
  await page.waitForTimeout(200)
  expect(follows).toHaveLength(1)
  await expect.poll(() => notices.map((n) => n.body)).toContainEqual(expect.objectContaining({ bizType: 'USER', messageTemplateEnum: 'NEW_ATTENTION', userId: 106, sourceUserId: 1 }))
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  // The list holds 6009 alone, which also proves that leaving the own post 6024 earlier logged
  // nothing.
  await expect.poll(() => browse.map((r) => new URL(r.url).search)).toEqual(['?dynamicId=6009'])
})

test('share holds the post’s links; 不感兴趣 blocks the post for the opener and the feed', async ({ page, standIn }) => {
  const blocks = watch(page, '/im/blackAdd')
  const token = await login(page, standIn, 1)
  await page.goto('/#/pages/my/update-log')
  await expect(topPage(page)).toBeVisible()
  await page.evaluate(() => {
    const w = window as any
    w.__blocked = []
    // The opener hands its listener over with the navigation. Each call is stored as its whole
    // argument list, hence the nested array `[[6002, '03']]` checked further down.
    return w.__qv.router.navigateTo('/pages/feed/feed-detail?id=6002', undefined, { events: { blockContent: (...args: unknown[]) => w.__blocked.push(args) } })
  })
  await expect(topPage(page).locator('.post-body__text')).toBeVisible()
  await topPage(page).getByTestId('share-button').click()
  const sheet = page.locator('.share-app')
  await sheet.getByText('复制链接').click()
  await expect(sheet).toBeHidden()
  const shared = await page.evaluate(() => (window as any).__qvShare.lastShareData())
  expect(shared).toMatchObject({ shareTitle: '新海报作品分享', shareContent: '极简风格的周年庆海报', appPath: '/pages/feed/feed-detail?id=6002' })
  // Only the end of the address is matched, as the host depends on where the app is served.
  expect(shared.shareUrl).toMatch(/\/#\/pages\/feed\/feed-detail\?id=6002$/)
  expect(shared.shareImg).toMatch(/\/__files\/feed\/seed-post-6002-1\.png$/)

  await topPage(page).getByTestId('share-button').click()
  await sheet.getByText('不感兴趣').click()
  await expect(page.getByText('确定对该动态不感兴趣吗？')).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('操作成功！')
  // The block request carries the id of the post, 6002, in `toUserId`.
  expect(blocks.map((b) => b.body)).toEqual([{ toUserId: 6002 }])
  expect(await page.evaluate(() => (window as any).__blocked)).toEqual([[6002, '03']])
  // Asks for the feed as the same user with a page of 100 records, so that the post isn't missing
  // merely because it moved to a second page.
  const feed = await standIn.api('/vorsel-user-center/rest/v1/dynamics/page?currentPage=1&pageSize=100', undefined, { method: 'GET', token })
  expect(feed.data.records.map((r: any) => r.id)).not.toContain(6002)
})

test('user texts show as text, never as markup', async ({ page, standIn }) => {
  const { id } = await standIn.control('post-add', { authorId: 2, title: '<img src=x onerror=alert(1)>', content: '<b>粗</b>', tags: ['<i>t</i>'] })
  let alerted = false
  // With a listener in place Playwright no longer closes dialogs by itself; without `dismiss()` an
  // alert would block the page and the test would hang.
  page.on('dialog', (d) => {
    alerted = true
    void d.dismiss()
  })
  await openAs(page, standIn, 1, `id=${id}`)
  const p = topPage(page)
  await expect(p.locator('.post-body__title')).toHaveText('<img src=x onerror=alert(1)>')
  await expect(p.locator('.post-body__title-block')).toHaveText('<img src=x onerror=alert(1)>')
  await expect(p.locator('.post-body__content')).toContainText('<b>粗</b>')
  await expect(p.locator('.post-body__topic')).toHaveText('#<i>t</i> ')
  // Parsed as markup, the title would have made an image with `src="x"`. Its failed load would
  // then run the `onerror` alert, which the flag below would have caught.
  await expect(p.locator('.post-body img[src="x"]')).toHaveCount(0)
  expect(alerted).toBe(false)
})

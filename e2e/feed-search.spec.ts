import type { Page } from '@playwright/test'
import { test, expect, seedSession, watchRequests, type StandInControl } from './fixtures'

const SEARCH = '.qv-page[data-route="pages/feed/feed-search/index"]'
const POSTS = '/dynamics/page'
type Logged = { query: Record<string, string>; body: Record<string, unknown> }

const cards = (page: Page) => page.locator(`${SEARCH} .rec-card`)
const asked = async (standIn: StandInControl) => standIn.control<Logged[]>('log', {}, { path: POSTS })

/** Scrolls the waterfall to its end (and reports the scroll even when nothing moved). */
async function scrollToEnd(page: Page): Promise<void> {
  // Moving to the end fires a scroll event by itself, but setting scrollTop to the value it
  // already has fires none, hence the dispatched one.
  await page.locator(`${SEARCH} .waterfall`).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

async function open(page: Page, standIn: StandInControl): Promise<void> {
  // The session has to be seeded before the page loads, because it is written by an init script
  // that runs ahead of the app.
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/feed/feed-search/index')
  await expect(page.locator(SEARCH)).toBeVisible()
}

async function search(page: Page, text: string): Promise<void> {
  await page.locator(`${SEARCH} .search-box__input`).fill(text)
  await page.locator(`${SEARCH} .search-box__action`).click()
}

/** `count` passed posts of user 2 whose titles hold `word`. */
async function addPosts(standIn: StandInControl, word: string, count: number): Promise<void> {
  // Numbers the titles from 1, so a count of 7 with 七条乙 gives 七条乙1 to 七条乙7, and one search for the
  // word finds them all.
  for (let i = 0; i < count; i += 1) await standIn.control('post-add', { authorId: 2, title: `${word}${i + 1}`, pictures: 1 })
}

test.describe('feed search', () => {
  test('opening searches every post with pageSize=10 and an empty keyword; typing alone does not search', async ({ page, standIn }) => {
    // The watcher records only from the moment it is attached, so it must come before the opening
    // that sends the request.
    const sent = watchRequests(page, POSTS)
    await open(page, standIn)
    await expect(cards(page)).toHaveCount(10)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toContain('currentPage=1&pageSize=10&keywords=')
    await expect(page.locator(`${SEARCH} .search-box__input`)).toHaveAttribute('placeholder', '搜索内容、用户昵称、用户账号')
    await page.locator(`${SEARCH} .search-box__input`).fill('火锅')
    await page.locator(`${SEARCH} [aria-label="清除"]`).click()
    await expect(page.locator(`${SEARCH} .search-box__input`)).toHaveValue('')
    expect(sent).toHaveLength(1)
  })

  test('a keyword finds by topic and nickname; nothing found shows "暂无内容"', async ({ page, standIn }) => {
    await open(page, standIn)
    await expect(cards(page)).toHaveCount(10)
    await search(page, '跑单日常')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('今天跑了二十单')
    // the keyboard's search key searches too
    await page.locator(`${SEARCH} .search-box__input`).fill('阿瓦')
    await page.locator(`${SEARCH} .search-box__input`).press('Enter')
    await expect(cards(page)).toHaveCount(2)
    await search(page, '没有这样的内容zz')
    // Awaited before the card count, since zero cards alone would not tell an empty result from a
    // list still loading.
    await expect(page.locator(SEARCH).getByText('暂无内容')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    expect((await asked(standIn)).at(-1)!.query).toMatchObject({ currentPage: '1', pageSize: '10', keywords: '没有这样的内容zz' })
  })

  test('10 results load the next page at the end; 7 load nothing more', async ({ page, standIn }) => {
    // Ten posts fill a page of pageSize 10 exactly, so the page cannot know the end is reached and
    // asks for page 2, which brings nothing. Seven are fewer than ten, which shows the end without
    // another request.
    await addPosts(standIn, '十条甲', 10)
    await addPosts(standIn, '七条乙', 7)
    await open(page, standIn)
    await search(page, '十条甲')
    await expect(cards(page)).toHaveCount(10)
    const before = (await asked(standIn)).length
    await scrollToEnd(page)
    await expect.poll(async () => (await asked(standIn)).length).toBe(before + 1)
    expect((await asked(standIn)).at(-1)!.query).toMatchObject({ currentPage: '2', keywords: '十条甲' })
    await expect(page.locator(`${SEARCH} [data-test="feed-list-foot"]`)).toHaveText('没有更多内容了~')

    await search(page, '七条乙')
    await expect(cards(page)).toHaveCount(7)
    await expect(page.locator(`${SEARCH} [data-test="feed-list-foot"]`)).toHaveText('没有更多内容了~')
    const seven = (await asked(standIn)).length
    await scrollToEnd(page)
    await scrollToEnd(page)
    // nothing to wait for when nothing is asked: give a request the time it would take to come
    await page.waitForTimeout(500)
    expect((await asked(standIn)).length).toBe(seven)
    await expect(cards(page)).toHaveCount(7)
  })

  test('a like sends likeObject "01" and the user’s id, and moves the count on success', async ({ page, standIn }) => {
    await open(page, standIn)
    const like = page.locator(`${SEARCH} [data-test="rec-like"]`).first()
    await expect(like).toBeVisible()
    // The expected change follows from the state found here, so the test holds for a liked or an
    // unliked post: a count of 5 must become 4 when data-on is "1", and 6 otherwise.
    const before = { on: await like.getAttribute('data-on'), count: Number(await like.textContent()) }
    // Number of list requests so far, compared at the end to show that the like caused none.
    const card = (await asked(standIn)).length
    await like.click()
    await expect(like).not.toHaveAttribute('data-on', before.on!)
    const sent = await standIn.control<Logged[]>('log', {}, { path: '/dynamics/like' })
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ likeObject: '01', userId: 1, dynamicStateId: expect.any(Number), authorId: expect.any(Number) })
    expect(Number(await like.textContent())).toBe(before.count + (before.on === '1' ? -1 : 1))
    // a like opens nothing and searches nothing
    await expect(page.locator(SEARCH)).toBeVisible()
    expect((await asked(standIn)).length).toBe(card)
  })

  test('a failed first page shows the network block, whose 刷新 loads in place', async ({ page, standIn }) => {
    // Set before opening, which sends the first request. It answers one request only: the reload
    // further down succeeds without anything being cleared.
    await standIn.control('fail', { path: POSTS, status: 500 })
    await open(page, standIn)
    await expect(page.locator(SEARCH).getByText('网络异常，请检查您的网络连接')).toBeVisible()
    await expect(page.locator(`${SEARCH} .van-loading`)).toHaveCount(0)
    await page.locator(SEARCH).getByRole('button', { name: '刷新' }).click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('a failed later page leaves no spinner, and scrolling to the end again retries it', async ({ page, standIn }) => {
    await open(page, standIn)
    await expect(cards(page)).toHaveCount(10)
    // This failure is scripted as an error code in the answer's envelope, where the test above
    // scripts an HTTP status.
    await standIn.control('fail', { path: POSTS, envelope: { code: '500', msg: '服务繁忙', data: null } })
    const before = (await asked(standIn)).length
    await scrollToEnd(page)
    await expect.poll(async () => (await asked(standIn)).length).toBe(before + 1)
    await expect(page.locator(`${SEARCH} .van-loading`)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect.poll(async () => (await asked(standIn)).length).toBe(before + 2)
    // Page 2 again, not 3: a failed page must not advance the number, or its ten posts would be
    // skipped. The retry then brings 10 + 10 = 20 cards.
    expect((await asked(standIn)).at(-1)!.query).toMatchObject({ currentPage: '2' })
    await expect(cards(page)).toHaveCount(20)
  })

  test('a card opens the post detail of its post', async ({ page, standIn }) => {
    await open(page, standIn)
    await search(page, '跑单日常')
    await cards(page).first().locator('.rec-card__title').click()
    await expect(page.locator('.qv-page[data-route="pages/feed/feed-detail"]')).toBeVisible()
    const query = await page.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)
    expect(query).toEqual({ id: '6001' })
  })
})

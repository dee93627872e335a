/*
 * Checks how choices made on a separate picker page, users in one case and goods in the other, get
 * back to the task release form. `start` loads home and then pushes a page through the router
 * exposed as `__qv`, so pages pile up on a stack above home. Pages below the top stay in the DOM,
 * which is why locators are scoped by route through `at`. The results are read from the form
 * itself and from the requests the test server logged.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, type StandInControl } from './fixtures'

const FORM = 'pages/index/task/release-task'
type Rec = Record<string, any>
type Qv = { router: { navigateTo(url: string, q?: Rec): Promise<unknown>; getCurrentPages(): { route: string; query: Rec }[] } }

/**
 * A route that is on the stack twice matches twice, so such a caller has to narrow the result, for
 * example with `last()`.
 */
const at = (page: Page, route: string): Locator => page.locator(`.qv-page[data-route="${route}"]`)
const form = (page: Page) => at(page, FORM)
const picker = (page: Page) => at(page, 'pages/index/task/user-list/index')
/**
 * Routes run from the bottom of the stack to the top, so `at(-1)` is the page in front.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.getCurrentPages().map((p) => p.route))
const logOf = (standIn: StandInControl, path: string): Promise<{ body: Rec; query: Rec }[]> => standIn.control('log', {}, { path })

/**
 * Home must be showing before the push, so that the requested page lands on top of it.
 */
async function start(page: Page, standIn: StandInControl, route = FORM, query: Rec = {}): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  await expect(at(page, 'pages/home/index')).toBeVisible()
  // The callback runs in the browser and cannot see variables of the test. `evaluate` passes a
  // single argument, so route and query travel together in one array.
  await page.evaluate(([r, q]) => (window as unknown as { __qv: Qv }).__qv.router.navigateTo(`/${r}`, q), [route, query] as const)
  await expect(at(page, route)).toBeVisible()
}

/**
 * Returns the requirement popup, which belongs to the form underneath and stays open while the
 * picker covers it. Callers use it to see which takers arrived.
 */
async function openTakerPicker(page: Page): Promise<Locator> {
  await form(page).locator('[data-row="requirement"]').click()
  const popup = form(page).locator('.release-requirement')
  await popup.getByRole('radio', { name: '指定平台内用户接单' }).click()
  await popup.locator('.release-requirement__takers').click()
  await expect(picker(page)).toBeVisible()
  await expect(picker(page).getByTestId('taker-row').first()).toBeVisible()
  return popup
}

const row = (page: Page, name: string) => picker(page).getByTestId('taker-row').filter({ hasText: name })

test('takers chosen on 关注 and 聊天 come back in the order chosen and go out with their positions', async ({ page, standIn }) => {
  await start(page, standIn)
  // The city arrives from the server after the form opens, and a release without one is refused,
  // so the test waits for it before going on.
  await expect(form(page).locator('.release__chip-text')).toHaveText('上海市')
  await form(page).getByPlaceholder('添加标题').fill('指定三人')
  await form(page).getByPlaceholder('详细描述任务完成标准，别人才能准确知道需要做什么...').fill('完成即可')
  const popup = await openTakerPicker(page)

  await row(page, '新人小白').click()
  await row(page, '阿瓦').click()
  await picker(page).getByRole('tab', { name: '聊天' }).click()
  // The list shows this nickname already shortened, so the row is looked up by the cut text
  // including its dots.
  await expect(row(page, '超长昵称的热心用...')).toBeVisible()
  await row(page, '超长昵称的热心用...').click()
  // A user chosen on 关注 shows as chosen on 平台 too.
  await picker(page).getByRole('tab', { name: '平台' }).click()
  await expect(row(page, '阿瓦')).toHaveAttribute('aria-checked', 'true')
  // The count covers choices from several tabs: two made on 关注 and one on 聊天.
  await expect(picker(page).locator('.user-list__count')).toHaveText('已选中(3)')
  await page.waitForTimeout(400) // the page's slide-in, for the picture only
  await page.screenshot({ path: 'test-results/user-list.png' })
  await picker(page).getByRole('button', { name: '确定' }).click()

  await expect(form(page)).toBeVisible()
  // The choice must not linger in local storage once the form has taken it over.
  expect(await page.evaluate(() => localStorage.getItem('selectValue'))).toBeNull()
  await expect(popup.locator('.qv-user-info')).toHaveCount(3)
  await popup.getByRole('button', { name: '确定' }).click()

  await form(page).locator('[data-row="amount"]').click()
  const amount = form(page).locator('.release-amount')
  await amount.getByRole('radio', { name: '多人任务' }).click()
  // The count equals the three chosen takers; a count above the number of takers would stop the
  // release with a message.
  await amount.getByPlaceholder('请输入接单数量').fill('3')
  await amount.getByPlaceholder('请输入金额').fill('1')
  await amount.getByRole('button', { name: '确定' }).click()
  await form(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('是否立即支付')).toBeVisible()
  const [sent] = await logOf(standIn, '/demands/issueDemandsv2')
  // `selectSort` starts at 1 and follows the order of the taps: 新人小白 (3), 阿瓦 (2), then the user
  // from the chat tab (201). Ids sorted by value would start with 2, so a sorted list fails here.
  expect(sent!.body.specifiedUserItemList).toEqual([
    { userId: 3, selectSort: 1 },
    { userId: 2, selectSort: 2 },
    { userId: 201, selectSort: 3 },
  ])
  expect(sent!.body.scopeType).toBe('2')
})

test('leaving the taker picker without 确定 keeps the form’s takers; clearing the box reloads nothing until 搜索', async ({ page, standIn }) => {
  await start(page, standIn)
  const popup = await openTakerPicker(page)
  await row(page, '阿瓦').click()
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(popup.locator('.qv-user-info')).toHaveCount(1)

  await popup.locator('.release-requirement__takers').click()
  // Reopening the picker starts from the form's takers, so the row is checked before anything is
  // tapped.
  await expect(row(page, '阿瓦')).toHaveAttribute('aria-checked', 'true')
  await row(page, '新人小白').click()
  // The second choice exists only in the picker so far: it counts 2 while the form still holds 1.
  await expect(picker(page).locator('.user-list__count')).toHaveText('已选中(2)')

  const search = picker(page).getByPlaceholder('搜索用户')
  await search.fill('阿瓦')
  await picker(page).getByText('搜索', { exact: true }).click()
  await expect(picker(page).getByTestId('taker-row')).toHaveCount(1)
  // Taken after the search result is on screen, so the search's own request is included and any
  // further one must come from clearing the box.
  const asked = (await logOf(standIn, '/follower/fuzzy_myself_follower')).length
  await picker(page).getByRole('button', { name: '清空' }).click()
  await expect(search).toHaveValue('')
  await expect(picker(page).getByTestId('taker-row')).toHaveCount(1)
  expect(await logOf(standIn, '/follower/fuzzy_myself_follower')).toHaveLength(asked)
  await picker(page).getByText('搜索', { exact: true }).click()
  // The list growing again shows that the new request was answered, so the last log entry is the
  // one to inspect.
  await expect(picker(page).getByTestId('taker-row')).not.toHaveCount(1)
  const last = (await logOf(standIn, '/follower/fuzzy_myself_follower')).at(-1)!
  // An empty keyword is left out of the query, not sent as an empty value.
  expect(last.query).not.toHaveProperty('nickName')

  await picker(page).locator('.qv-navbar__back').click()
  await expect(form(page)).toBeVisible()
  await expect(popup.locator('.qv-user-info')).toHaveCount(1)
  await expect(popup.locator('.qv-user-info')).toHaveText('阿瓦')
})

test('the goods picker: mounted ids read a disabled 已选择; 选择 mounts the goods and the margin row goes', async ({ page, standIn }) => {
  const [a, b] = await standIn.control<number[]>('goods-seed', { userId: 1, count: 2 })
  // Only the second seeded id is passed as mounted, so 商品2 is the disabled one and 商品1 can still
  // be chosen.
  await start(page, standIn, 'pages/index/task/select-product/index', { ids: String(b) })
  const list = at(page, 'pages/index/task/select-product/index')
  await expect(list.locator('.product-item')).toHaveCount(2)
  await expect(list.locator('.product-item').filter({ hasText: '商品2' }).getByRole('button', { name: '已选择' })).toBeDisabled()
  await expect(list.locator('.product-item').filter({ hasText: '商品1' }).getByRole('button', { name: '选择' })).toBeEnabled()
  await page.waitForTimeout(400) // the page's slide-in, for the picture only
  await page.screenshot({ path: 'test-results/select-product.png' })
  expect(a).toBeTruthy()

  // The form goes on top of the goods list opened above. Its own goods picker then puts the same
  // route on the stack a second time, which is why `last()` is needed below.
  await page.evaluate((r) => (window as unknown as { __qv: Qv }).__qv.router.navigateTo(`/${r}`), FORM)
  await expect(form(page)).toBeVisible()
  await expect(form(page).locator('[data-row="margin"]')).toBeVisible()
  await form(page).getByText('添加更多商 品细节图～').click()
  const second = page.locator('.qv-page[data-route="pages/index/task/select-product/index"]').last()
  await expect(second.locator('.product-item')).toHaveCount(2)
  // Unlike the taker picker, this one has no confirm step: tapping 选择 returns to the form at once.
  await second.locator('.product-item').filter({ hasText: '商品1' }).getByRole('button', { name: '选择' }).click()
  await expect(form(page)).toBeVisible()
  await expect(form(page).locator('.product-item__name')).toHaveText('商品1')
  await expect(form(page).locator('[data-row="margin"]')).toHaveCount(0)
  expect((await routes(page)).at(-1)).toBe(FORM)
})

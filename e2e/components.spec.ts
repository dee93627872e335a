import { test, expect, seedSession } from './fixtures'
import type { Page } from '@playwright/test'

const TASK_HISTORY_KEY = 'search_task_list'
/**
 * Eleven entries are one more than the ten chips shown at first, the smallest list that brings up
 * the link for more.
 */
const history = Array.from({ length: 11 }, (_, i) => ({ text: `搜索词${i + 1}`, time: '2026-12-20' }))

async function seedTaskHistory(page: Page, list: unknown[]) {
  // An init script runs again on every document load in the page, so it has to be registered
  // before `goto` and must guard itself against repeating.
  await page.addInitScript(
    ([key, value]) => {
      // The marker lives in sessionStorage, which survives a reload of the tab. Without it a
      // reload would write the full list again and undo a deletion made by the test.
      if (sessionStorage.getItem('__historySeeded')) return
      sessionStorage.setItem('__historySeeded', '1')
      localStorage.setItem(key, value)
    },
    [TASK_HISTORY_KEY, JSON.stringify(list)] as const,
  )
}

/**
 * Gives null when the key is absent, so a missing list can be told apart from a stored empty one.
 */
const storedTaskHistory = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), TASK_HISTORY_KEY)

test.describe('search with history', () => {
  test('eleven stored entries show ten chips and the more link, which unfolds the rest', async ({ page }) => {
    await seedTaskHistory(page, history)
    await page.goto('/#/pages/__dev/search-page?historyType=task')
    const chips = page.locator('.search-list__chip')
    await expect(chips).toHaveCount(10)
    const more = page.getByText('查看更多历史记录')
    await expect(more).toBeVisible()
    await more.click()
    await expect(chips).toHaveCount(11)
    await expect(more).toHaveCount(0)
  })

  test('deleting the fifth chip removes the fifth stored entry', async ({ page }) => {
    await seedTaskHistory(page, history)
    await page.goto('/#/pages/__dev/search-page?historyType=task')
    await expect(page.locator('.search-list__chip')).toHaveCount(10)
    // `nth` counts from 0, so 4 is the fifth chip, 搜索词5.
    await page.locator('.search-list__chip').nth(4).locator('.search-list__remove').click()
    await expect(page.locator('.search-list__text', { hasText: /^搜索词5$/ })).toHaveCount(0)
    const stored = await storedTaskHistory(page)
    // Compares the whole stored list: ten texts must remain in their old order, including the
    // eleventh, which was not on screen when the chip was deleted.
    expect(stored.map((e: { text: string }) => e.text)).toEqual(history.filter((_, i) => i !== 4).map((e) => e.text))
  })

  test('clearing after the confirmation leaves an empty list in storage', async ({ page }) => {
    await seedTaskHistory(page, history)
    await page.goto('/#/pages/__dev/search-page?historyType=task')
    await page.locator('.search-list__trash').click()
    const dialog = page.locator('.qv-modal')
    await expect(dialog.getByText('清空历史记录')).toBeVisible()
    await expect(dialog.getByText('此操作将清空所有历史记录，且不可撤销确认全部删除吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.search-list__chip')).toHaveCount(0)
    await expect(dialog).toHaveCount(0)
    // Expects `[]` and not null: clearing stores an empty list and does not remove the key.
    expect(await storedTaskHistory(page)).toEqual([])
  })

  test('a blank search is refused and a real one is trimmed and remembered', async ({ page }) => {
    await page.goto('/#/pages/__dev/search-page?historyType=task')
    const box = page.getByPlaceholder('搜索内容')
    await box.fill('   ')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.getByText('请输入有效内容')).toBeVisible()
    // The refused input is also emptied, not just reported.
    await expect(box).toHaveValue('')
    await box.fill('  代取快递 ')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.locator('.dev-searched')).toHaveText('代取快递')
    await expect(box).toHaveValue('代取快递')
    // Nothing was seeded in this test, so the first entry can only come from this search; the
    // blank attempt before it left none in front.
    expect((await storedTaskHistory(page))[0].text).toBe('代取快递')
  })
})

test.describe('registration list', () => {
  test('"立即咨询" asks for the chat id and opens the conversation with it', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/__dev/regist-list')
    // Cleared after the page has opened, so that the lookups counted below belong to the tap.
    await standIn.control('clear-log')
    const card = page.locator('.regist-list__card[data-user-id="2"]')
    await card.getByRole('button', { name: '立即咨询' }).click()
    await expect(page).toHaveURL(/ChatKit\/components\/KitChat\/index\?.*conversationID=C2Cqv2/)
    const lookups = await standIn.control<{ query: Record<string, string> }[]>('log', undefined, { path: '/user/getUserSign' })
    // One lookup, and for user 2 on the card, not for the signed-in user 1.
    expect(lookups.map((r) => r.query.userId)).toEqual(['2'])
  })

  test('a user without a chat id gets "沟通功能正在升级中" and no conversation', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/__dev/regist-list')
    await page.locator('.regist-list__card[data-user-id="5"]').getByRole('button', { name: '立即咨询' }).click()
    await expect(page.getByText('沟通功能正在升级中')).toBeVisible()
    // Checked after the notice has appeared, when the tap has been answered and the page should
    // still be the list.
    await expect(page).toHaveURL(/pages\/__dev\/regist-list/)
  })

  test('"查看信息" opens the user home as another user sees it', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/__dev/regist-list')
    await page.locator('.regist-list__card[data-user-id="3"]').getByRole('button', { name: '查看信息' }).click()
    // The two lookaheads accept `type` and `id` in either order within the query.
    await expect(page).toHaveURL(/pages\/user-home\/index\?(?=.*type=others)(?=.*id=3)/)
  })
})

test.describe('demonstration pages', () => {
  // Each pair of route and selector registers a test of its own, so one broken page doesn't hide
  // the others. A new demonstration page needs just a row here.
  for (const [route, selector] of [
    ['modal-template', '.dev-page'],
    ['show-model', '.dev-page'],
    ['user-info', '.qv-user-info'],
    ['multiple-avatar', '.qv-multiple-avatar__item'],
    ['radio-group', '.qv-radio-group__line'],
    ['select', '.qv-select__row'],
    ['search-page', '.search-page'],
    ['search-list', '.search-list'],
    ['regist-list', '.regist-list__card'],
    ['product-modal', '.dev-page'],
  ] as const) {
    test(`pages/__dev/${route} shows its component`, async ({ page }) => {
      await page.goto(`/#/pages/__dev/${route}`)
      // `first()` is needed because a selector such as `.qv-select__row` matches several elements,
      // which a strict locator would reject.
      await expect(page.locator(selector).first()).toBeVisible()
    })
  }

  test('the index lists the pages and opens one', async ({ page }) => {
    await page.goto('/#/pages/__dev/index')
    await page.locator('.dev-index__item', { hasText: /^select$/ }).click()
    await expect(page.locator('.qv-select__row')).toHaveCount(3)
  })

  test('the select keeps the tap order and a saved "5" ticks the row of user 5', async ({ page }) => {
    await page.goto('/#/pages/__dev/select')
    const row = (name: string) => page.locator('.qv-select__row', { hasText: name })
    await row('小五').click()
    await row('阿一').click()
    await expect(page.getByText('选择顺序：小五、阿一')).toBeVisible()
    // A second tap takes the row out again and leaves the other one selected.
    await row('小五').click()
    await expect(page.getByText('选择顺序：阿一')).toBeVisible()
    await page.getByRole('button', { name: /setSelectData/ }).click()
    // The button replaces the selection and does not add to it: the row ticked by hand is gone
    // from the text.
    await expect(page.getByText('选择顺序：小五')).toBeVisible()
    // Index 2 is the third row. The saved value is the string "5", so this also covers matching it
    // to that user's row.
    await expect(page.locator('.qv-select__row').nth(2).locator('img')).toHaveAttribute('data-checked', 'true')
  })
})

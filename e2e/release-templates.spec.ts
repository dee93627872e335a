import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, type StandInControl } from './fixtures'

const FORM = 'pages/index/task/release-task'
const TEMPLATES = 'pages/index/task/task-template'
type Rec = Record<string, any>
type Qv = { router: { navigateTo(url: string, q?: Rec): Promise<unknown> } }

/**
 * Finds a page by its route attribute. A locator is resolved again at each use, so it can be made
 * before its page exists and still works after the app has moved away and come back.
 */
const at = (page: Page, route: string): Locator => page.locator(`.qv-page[data-route="${route}"]`)
const form = (page: Page) => at(page, FORM)
const templates = (page: Page) => at(page, TEMPLATES)
const logOf = (standIn: StandInControl, path: string): Promise<{ body: Rec }[]> => standIn.control('log', {}, { path })

/**
 * Builds the page stack home, form, templates, so that a chosen template has a form to return to.
 * The session is seeded before goto so the app starts with it, and the wait for __qv must come
 * before navigateTo, which is called through it. Waiting for the 上海市 chip holds back the click
 * until the form has filled in its city.
 */
async function openTemplates(page: Page, standIn: StandInControl): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  await expect(at(page, 'pages/home/index')).toBeVisible()
  await page.evaluate((r) => (window as unknown as { __qv: Qv }).__qv.router.navigateTo(`/${r}`), FORM)
  await expect(form(page).locator('.release__chip-text')).toHaveText('上海市')
  await form(page).getByRole('link', { name: '快速发布任务 >' }).click()
  await expect(templates(page)).toBeVisible()
}

const tab = (page: Page, name: string) => templates(page).getByRole('tab', { name })
const rows = (page: Page) => templates(page).getByTestId('template-row')

/**
 * Needs the form on screen. Both values are strings because fill types text. Mind the argument
 * order: the amount comes first and the number of takers second, although the popup is filled the
 * other way round.
 */
async function setAmount(page: Page, amount: string, count: string): Promise<void> {
  await form(page).locator('[data-row="amount"]').click()
  const popup = form(page).locator('.release-amount')
  await popup.getByRole('radio', { name: '多人任务' }).click()
  await popup.getByPlaceholder('请输入接单数量').fill(count)
  await popup.getByPlaceholder('请输入金额').fill(amount)
  await popup.getByRole('button', { name: '确定' }).click()
}

test('a template with 「主播名称」 filled, three specified takers: the publish carries the template and the takers in order', async ({ page, standIn }) => {
  await openTemplates(page, standIn)
  await tab(page, '直播').click()
  await expect(rows(page).first()).toContainText('主播带货')
  await rows(page).first().click()
  const popup = page.locator('.template-select')
  await expect(popup).toBeVisible()
  await popup.locator('[data-field="title"]', { hasText: '「主播名称」' }).click()
  const fill = page.locator('.template-fill')
  await expect(fill.getByText('请输入「主播名称」')).toBeVisible()
  await fill.getByPlaceholder('请输入「主播名称」').fill('小王')
  await fill.getByRole('button', { name: '完成' }).click()
  await expect(popup.locator('.template-select__text').first()).toHaveText('约「小王」直播带货一场')
  // The content's placeholder is filled by its own tap only.
  await expect(popup.locator('[data-field="content"]')).toHaveText('「主播名称」')
  await page.screenshot({ path: 'test-results/template-fill.png' })
  await popup.getByRole('button', { name: '使用模板' }).click()

  await expect(form(page)).toBeVisible()
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('约「小王」直播带货一场')
  await expect(form(page).getByPlaceholder('详细描述任务完成标准，别人才能准确知道需要做什么...')).toHaveValue('直播时长满两小时并提供回放链接')

  await form(page).locator('[data-row="requirement"]').click()
  const requirement = form(page).locator('.release-requirement')
  await requirement.getByRole('radio', { name: '指定平台内用户接单' }).click()
  await requirement.locator('.release-requirement__takers').click()
  const picker = at(page, 'pages/index/task/user-list/index')
  await picker.getByTestId('taker-row').filter({ hasText: '阿瓦' }).click()
  await picker.getByTestId('taker-row').filter({ hasText: '新人小白' }).click()
  await picker.getByRole('tab', { name: '聊天' }).click()
  await picker.getByTestId('taker-row').filter({ hasText: '大学生阿杰' }).click()
  // Two takers came from the tab shown at first and one from 聊天, so a count of 3 proves that the
  // selection outlives a change of tab.
  await expect(picker.locator('.user-list__count')).toHaveText('已选中(3)')
  await picker.getByRole('button', { name: '确定' }).click()
  // getItem gives null only for a missing key, so even an empty string left behind by the picker
  // would fail here.
  expect(await page.evaluate(() => localStorage.getItem('selectValue'))).toBeNull()
  await expect(requirement.locator('.qv-user-info')).toHaveCount(3)
  await requirement.getByRole('button', { name: '确定' }).click()

  await setAmount(page, '1', '3')
  await form(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('是否立即支付')).toBeVisible()
  const [sent] = await logOf(standIn, '/demands/issueDemandsv2')
  // The filled name takes two shapes. Popup and form show 约「小王」直播带货一场, the published title drops
  // the brackets and becomes 约小王直播带货一场, while templateFillingContent keeps them as 「小王」.
  expect(sent!.body).toMatchObject({ templateId: 90001, templateFirstId: 9000, templateFillingContent: '「小王」', demandTitle: '约小王直播带货一场' })
  // toEqual compares the array position by position. selectSort counts the clicks from 1, so
  // 大学生阿杰, picked third and from another tab, is user 104 with 3.
  expect(sent!.body.specifiedUserItemList).toEqual([
    { userId: 2, selectSort: 1 },
    { userId: 3, selectSort: 2 },
    { userId: 104, selectSort: 3 },
  ])
})

test('another template opened without a fill sends no fill-in; 全部 opens the tabs after the sixth', async ({ page, standIn }) => {
  await openTemplates(page, standIn)
  await expect(templates(page).locator('.task-template__all')).toBeVisible()
  await templates(page).locator('.task-template__all').click()
  const top = page.locator('.template-top')
  await expect(top).toBeVisible()
  await expect(top.getByRole('button', { name: '生活' })).toBeVisible()
  // 直播 already has its place in the tab row, so the sheet must not offer it a second time.
  await expect(top.getByRole('button', { name: '直播' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/template-top.png' })
  await top.getByRole('button', { name: '教育' }).click()
  await expect(top).toBeHidden()
  await expect(tab(page, '教育')).toHaveAttribute('aria-selected', 'true')

  // A fill in one template, which is then left; another template used without a fill.
  await tab(page, '直播').click()
  await rows(page).first().click()
  const popup = page.locator('.template-select')
  await popup.locator('[data-field="title"]', { hasText: '「主播名称」' }).click()
  await page.locator('.template-fill').getByPlaceholder('请输入「主播名称」').fill('小王')
  await page.locator('.template-fill').getByRole('button', { name: '完成' }).click()
  await expect(popup.locator('.template-select__text').first()).toHaveText('约「小王」直播带货一场')
  // A click near the top of the screen, outside the popup, dismisses it. The wait for a count of 0
  // matters because the same locator stands for the second template's popup afterwards.
  await page.mouse.click(187, 60)
  await expect(popup).toHaveCount(0)
  await rows(page).filter({ hasText: '直播场控' }).click()
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '使用模板' }).click()
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('招募直播间场控')
  await setAmount(page, '1', '2')
  await form(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('是否立即支付')).toBeVisible()
  const [sent] = await logOf(standIn, '/demands/issueDemandsv2')
  expect(sent!.body).toMatchObject({ templateId: 90002, templateFirstId: 9000 })
  // toMatchObject ignores extra keys, so the absence needs its own check: 小王, typed into the
  // abandoned template, must not travel with template 90002.
  expect(sent!.body).not.toHaveProperty('templateFillingContent')
})

test('a goods-tab item mounts its goods, keeps the margin ratio and sends no template ids', async ({ page, standIn }) => {
  await openTemplates(page, standIn)
  await expect(tab(page, '挂载商品')).toHaveAttribute('aria-selected', 'true')
  const last = rows(page).first()
  await expect(last).toContainText('上次使用')
  await expect(last).toContainText('趣味手账本')
  await expect(last).toContainText('包邮')
  await page.waitForTimeout(400) // the page's slide-in, for the picture only
  await page.screenshot({ path: 'test-results/template-goods.png' })
  // Unlike a template row, a goods row leads straight back to the form, with no popup to confirm.
  await last.click()
  await expect(form(page)).toBeVisible()
  await expect(form(page).locator('.product-item__name')).toHaveText('趣味手账本')
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('趣味手账本')
  await setAmount(page, '1', '2')
  await form(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('是否立即支付')).toBeVisible()
  const [sent] = await logOf(standIn, '/demands/issueDemandsv2')
  // The values are compared strictly by type: a numeric 0.03 or a goodsType of 1 would fail.
  expect(sent!.body).toMatchObject({ marginRatio: '0.03', demandGoodsDTO: { goodsId: 5101, goodsType: '01' } })
  expect(sent!.body).not.toHaveProperty('templateId')
  expect(sent!.body).not.toHaveProperty('templateFirstId')
})

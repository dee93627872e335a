/*
 * Takes the task release form through its checks, payment prompt, drafts, edit mode and pickers.
 * `openForm` pushes the form above home, with a query that decides between a new task, a draft and
 * an edit. The tests then work through its rows and popups and compare three things: the screen,
 * the router's page stack and the requests the server logged. Where the picker page itself is not
 * the subject, `pickerAnswers` replies in its place over the page's channel. Logs are read once,
 * so a visible reaction to the click is awaited first.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, type StandInControl, SHOWN_TOAST } from './fixtures'

const ROUTE = 'pages/index/task/release-task'
const O = '/vorsel-order-center/rest/v1'

type Rec = Record<string, any>
/**
 * `stack` is needed besides `getCurrentPages`, because the channel for answering an opener is
 * reached through the stack entries.
 */
type Qv = { router: { navigateTo(url: string, q?: Rec): Promise<unknown>; navigateBack(): Promise<unknown>; pressBack(): Promise<string>; getCurrentPages(): { route: string; query: Rec }[]; stack: { ctx: { channel: { emit(e: string, a: unknown): void } } }[] } }

const form = (page: Page): Locator => page.locator(`.qv-page[data-route="${ROUTE}"]`)
/**
 * The `:visible` part leaves out toasts that are in the DOM but hidden; `toHaveText` with a single
 * string needs exactly one match.
 */
const toast = (page: Page): Locator => page.locator(`${SHOWN_TOAST}:visible`)
const pages = (page: Page) => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.getCurrentPages())
const logOf = (standIn: StandInControl, path: string): Promise<{ body: Rec; headers: Rec }[]> => standIn.control('log', {}, { path })

/**
 * An empty query opens a new task; `id`, `type` and `status` open an existing one. Home is loaded
 * first and stays at the bottom, which the stack comparisons in the tests rely on.
 */
async function openForm(page: Page, standIn: StandInControl, userId: number, query: Rec = {}): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  await page.evaluate(([r, q]) => (window as unknown as { __qv: Qv }).__qv.router.navigateTo(`/${r}`, q), [ROUTE, query] as const)
  await expect(form(page)).toBeVisible()
}

/** Emits an event on the opener channel of the page on top (a picker), then goes back to the form. */
async function pickerAnswers(page: Page, event: string, payload: unknown): Promise<void> {
  await page.evaluate(
    ([e, p]) => {
      const router = (window as unknown as { __qv: Qv }).__qv.router
      // The event must go out before `navigateBack`: afterwards the top of the stack is the form,
      // and the picker's channel could no longer be reached this way.
      router.stack[router.stack.length - 1]!.ctx.channel.emit(e as string, p)
      // Returning the promise makes `evaluate` wait until the navigation is done.
      return router.navigateBack()
    },
    [event, payload] as const,
  )
  await expect(form(page)).toBeVisible()
}

/**
 * `amount` is the price per taker. Without `count` the choice between one and several takers stays
 * as it is; with it, 多人任务 is selected first, before its count field is filled in.
 */
async function setAmount(page: Page, amount: string, count?: string): Promise<void> {
  await form(page).locator('[data-row="amount"]').click()
  const popup = form(page).locator('.release-amount')
  await expect(popup).toBeVisible()
  if (count) {
    await popup.getByRole('radio', { name: '多人任务' }).click()
    await popup.getByPlaceholder('请输入接单数量').fill(count)
  }
  await popup.getByPlaceholder('请输入金额').fill(amount)
  // The sum is derived from the inputs, so a text starting with ¥ shows that the amount was taken
  // in before the popup is confirmed.
  await expect(popup.locator('.release-amount__sum')).toHaveText(/^¥/)
  if (count) await page.screenshot({ path: 'test-results/release-amount.png' })
  await popup.getByRole('button', { name: '确定' }).click()
  // Waits until the popup has left the DOM, so that it neither covers the next click nor matches a
  // later locator.
  await expect(popup).toHaveCount(0)
}

const chip = (page: Page) => form(page).locator('.release__chip-text')
const send = (page: Page) => form(page).getByRole('button', { name: '发布' })

test('the location chip shows the current city once the server answers; none known reads 重庆市', async ({ page, standIn }) => {
  await openForm(page, standIn, 1)
  await expect(chip(page)).toHaveText('上海市')
  await expect(form(page).locator('.qv-navbar__title')).toHaveText('发布任务')
  await page.screenshot({ path: 'test-results/release-empty.png' })
})

test('a user without a current city gets 重庆市', async ({ page, standIn }) => {
  await openForm(page, standIn, 3)
  // The server answers for this user but knows no city, and the form falls back to 重庆市.
  await expect(chip(page)).toHaveText('重庆市')
})

test('checks in screen order; the title rule runs after the brackets are removed', async ({ page, standIn }) => {
  // Arranged before the form opens, because the form asks for the city on its own at the start. A
  // failed request leaves the chip empty; the 重庆市 default applies only to an answer without a
  // city.
  await standIn.control('fail', { path: '/user/getAddress', status: 500 })
  await openForm(page, standIn, 1)
  await send(page).click()
  // Amount and title are empty too, yet the place is what gets reported, so it is checked before
  // them.
  await expect(toast(page)).toHaveText('请选择服务地点')
  await expect(chip(page)).toHaveText('')

  await form(page).locator('.release__chip').click()
  await page.getByPlaceholder('请输入关键字搜索').fill('上海')
  await page.locator('.qv-area-picker').getByText('上海市', { exact: true }).last().click()
  await expect(chip(page)).toHaveText('上海市')

  await form(page).getByPlaceholder('详细描述任务完成标准，别人才能准确知道需要做什么...').fill('交付十张照片')
  await send(page).click()
  // The title is still empty at this point, which shows that the amount is checked before it.
  await expect(toast(page)).toHaveText('请输入任务金额')

  await setAmount(page, '5')
  // The space is what breaks the title rule here; the letters alone pass further down.
  await form(page).getByPlaceholder('添加标题').fill('a b')
  await send(page).click()
  await expect(toast(page)).toHaveText('请输入任务标题且标题不能含有特殊符号及表情')
  // None of the three refused attempts may have reached the server.
  expect(await logOf(standIn, '/demands/issueDemandsv2')).toHaveLength(0)

  // The brackets would fail the title rule, but they are stripped first: 「ab」 becomes ab, which
  // passes. The cleaned title is written back into the field and is also what gets sent.
  await form(page).getByPlaceholder('添加标题').fill('「ab」')
  await send(page).click()
  await expect(page.getByText('是否立即支付')).toBeVisible()
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('ab')
  const [sent] = await logOf(standIn, '/demands/issueDemandsv2')
  expect(sent!.body.demandTitle).toBe('ab')
})

test('several takers: total, pay prompt, cashier hand-off and the stored unpaid task', async ({ page, standIn }) => {
  await openForm(page, standIn, 1)
  await expect(chip(page)).toHaveText('上海市')
  await form(page).getByPlaceholder('添加标题').fill('多人试用')
  await form(page).getByPlaceholder('详细描述任务完成标准，别人才能准确知道需要做什么...').fill('写一份报告')
  await setAmount(page, '0.1', '3')
  // 0.1 * 3 is 0.30000000000000004 in floating point, so this text and the cashier's price further
  // down also prove that the total is rounded.
  await expect(form(page).locator('[data-row="amount"]')).toHaveText('0.3元(0.1元x3)')
  await page.screenshot({ path: 'test-results/release-filled.png' })
  await send(page).click()
  await expect(page.getByText('是否立即支付')).toBeVisible()
  await page.screenshot({ path: 'test-results/release-pay.png' })
  await page.getByRole('button', { name: '去支付' }).click()
  // The page change runs after the click returns, so the stack is polled and not read once.
  await expect.poll(async () => (await pages(page)).at(-1)?.route).toBe('pages/pay/pay')
  const [sent] = await logOf(standIn, '/demands/issueDemandsv2')
  expect(sent!.headers.appversion).toBeTruthy()
  // The count leaves as the string '3' and is stored as the number 3, as the record below shows.
  // `budgetAmount` is the price for one taker, not the total of 0.3.
  expect(sent!.body).toMatchObject({ number: '3', demandType: '02', budgetAmount: '0.1', userId: 1 })
  const top = (await pages(page)).at(-1)!
  const id = top.query.demandId
  // The id is only known at run time, so it is compared with itself; the point is that the query
  // holds exactly these keys and that `price` is the total.
  expect(top.query).toEqual({ demandId: id, createOrderType: '2', price: '0.3' })
  // The form is gone from the stack, so going back from the cashier leads home and not to a form
  // that was already sent.
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/home/index', 'pages/pay/pay'])
  const { token } = await standIn.control('session', { userId: 1 })
  // Reads the task through the public API with a token of its own, to check what was stored and
  // not just what was sent.
  const record = await standIn.api(`${O}/demands/queryDemandsDetail`, { businessId: id }, { token })
  expect(record.data).toMatchObject({ status: '07', number: 3, demandType: '02' })
})

test('暂不支付 opens the unpaid result page; 查看 replaces it by my tasks', async ({ page, standIn }) => {
  await openForm(page, standIn, 1)
  await expect(chip(page)).toHaveText('上海市')
  await form(page).getByPlaceholder('添加标题').fill('稍后支付')
  await form(page).getByPlaceholder('详细描述任务完成标准，别人才能准确知道需要做什么...').fill('完成即可')
  await setAmount(page, '2')
  await send(page).click()
  await page.getByRole('button', { name: '暂不支付' }).click()
  const result = page.locator('.qv-page[data-route="pages/result/index"]')
  await expect(result.getByText('您的任务还没有支付，支付成功以后才能展示在任务广场~')).toBeVisible()
  await page.screenshot({ path: 'test-results/release-result.png' })
  await result.getByRole('button', { name: '查看' }).click()
  // Neither the form nor the result page remains below, so going back from the task list leads
  // straight home.
  await expect.poll(async () => (await pages(page)).map((p) => p.route)).toEqual(['pages/home/index', 'pages/my/task/index'])
})

test('the bar’s back offers a draft; the reopened draft saves in place; the system back never asks', async ({ page, standIn }) => {
  // The user may already have drafts, so later counts are compared with this number and not with a
  // fixed one.
  const before: Rec[] = await standIn.control('task-drafts', { userId: 1 })
  await openForm(page, standIn, 1)
  await expect(chip(page)).toHaveText('上海市')
  await form(page).getByPlaceholder('添加标题').fill('草稿任务')
  // A title alone is enough content for the question to appear.
  await form(page).locator('.qv-navbar__back').click()
  await expect(page.getByText('是否将此次编辑保存为草稿？')).toBeVisible()
  await page.screenshot({ path: 'test-results/release-draft.png' })
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect.poll(async () => (await pages(page)).map((p) => p.route)).toEqual(['pages/home/index'])
  const [saved] = await logOf(standIn, '/draft/saveOrUpdateDraft')
  // An empty `id` marks a draft that does not exist yet; the server then creates one.
  expect(saved!.body).toMatchObject({ id: '', scopeType: '1', demandTitle: '草稿任务', userId: 1 })
  const after: Rec[] = await standIn.control('task-drafts', { userId: 1 })
  expect(after).toHaveLength(before.length + 1)

  // Reopened as a draft: filled in; saving again keeps the number of drafts.
  await page.evaluate(([r, id]) => (window as unknown as { __qv: Qv }).__qv.router.navigateTo(`/${r}`, { id, type: 'againDraft' }), [ROUTE, after[0]!.id] as const)
  // Waiting for the title makes sure the draft has loaded before the next field is filled in. It
  // also confirms that `after[0]` is the draft just saved.
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('草稿任务')
  await form(page).getByPlaceholder('详细描述任务完成标准，别人才能准确知道需要做什么...').fill('补上标准')
  await form(page).locator('.qv-navbar__back').click()
  await page.getByRole('button', { name: '保存', exact: true }).click()
  // A stack of one page means only home is left, so saving has closed the form.
  await expect.poll(async () => (await pages(page)).length).toBe(1)
  const again: Rec[] = await standIn.control('task-drafts', { userId: 1 })
  expect(again).toHaveLength(after.length)
  // The unchanged count and the new text under the same id together show an update in place, not a
  // second draft or a replacement under another id.
  expect(again.find((d) => d.id === after[0]!.id)).toMatchObject({ demandTitle: '草稿任务', demandIndicator: '补上标准' })

  // The system back leaves without the question.
  await page.evaluate((r) => (window as unknown as { __qv: Qv }).__qv.router.navigateTo(`/${r}`), ROUTE)
  await form(page).getByPlaceholder('添加标题').fill('不保存的内容')
  // `pressBack` takes the path of the system's back key, while a click on the bar's arrow would
  // have raised the draft question for this same content.
  await page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.pressBack())
  await expect.poll(async () => (await pages(page)).length).toBe(1)
  await expect(page.getByText('是否将此次编辑保存为草稿？')).toHaveCount(0)
})

test('a rejected task in edit mode shows its reason, locks the amount and needs changed texts', async ({ page, standIn }) => {
  await openForm(page, standIn, 1, { id: 2106, type: 'edit', status: '05' })
  await expect(form(page).locator('.release__reject')).toHaveText('审核不通过：标题与描述不符，请修改后重新提交')
  await expect(form(page).locator('.qv-navbar__title')).toHaveText('编辑任务')
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('拍摄宣传照片')
  // The missing arrow shows that the amount is locked, and the click below confirms that the row
  // no longer opens its popup.
  await expect(form(page).locator('[data-row="amount"] .release__arrow')).toHaveCount(0)
  await form(page).locator('[data-row="amount"]').click()
  await expect(form(page).locator('.release-amount')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/release-rejected.png' })
  await send(page).click()
  // Nothing was edited since the rejection, so the form refuses on its own and no update request
  // goes out.
  await expect(toast(page)).toHaveText('请根据审核要求修改后再发布')
  expect(await logOf(standIn, '/demands/update')).toHaveLength(0)
})

test('mounted goods have no 删除 in edit mode', async ({ page, standIn }) => {
  await openForm(page, standIn, 1, { id: 2102, type: 'edit', status: '01' })
  await expect(form(page).locator('.product-item__name')).toHaveText('趣味手账本')
  // Awaiting this button first proves that the goods block is drawn, so the missing 删除 below is
  // not just a block that has yet to appear.
  await expect(form(page).getByRole('button', { name: '填充' })).toBeVisible()
  await expect(form(page).locator('.release__goods').getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(form(page).locator('[data-row="margin"]')).toHaveCount(0)
})

test('an unpaid task with only a new deadline is updated and offered for payment', async ({ page, standIn }) => {
  await openForm(page, standIn, 1, { id: 2111, type: 'edit', status: '07' })
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('整理会议纪要')
  await form(page).locator('[data-row="deadline"]').click()
  const picker = page.locator('.van-picker').filter({ hasText: '请选择任务截止日期' })
  await expect(picker).toBeVisible()
  // Picks the third entry of the first column to move the deadline. The resulting date depends on
  // the day of the run, so it is read back from the row and then expected in the request.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(2).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form(page).locator('[data-row="deadline"] .release__value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  const deadline = await form(page).locator('[data-row="deadline"] .release__value').textContent()
  await send(page).click()
  await expect(page.getByText('是否立即支付')).toBeVisible()
  const [sent] = await logOf(standIn, '/demands/update')
  // The id was passed in as a number but goes out as a string.
  expect(sent!.body).toMatchObject({ demandId: '2111', demandDateLine: deadline })
  await page.getByRole('button', { name: '去支付' }).click()
  // Only the deadline was touched, so the price handed to the cashier is the one the task already
  // had.
  await expect.poll(async () => (await pages(page)).at(-1)?.query).toEqual({ demandId: '2111', createOrderType: '2', price: '12' })
})

test('goods: picking hides the margin row, 删除 brings it back, 填充 asks before replacing', async ({ page, standIn }) => {
  await openForm(page, standIn, 1)
  await expect(chip(page)).toHaveText('上海市')
  // A new task starts with a margin of 3%.
  await expect(form(page).locator('[data-row="margin"]')).toHaveText('3%')
  await form(page).getByText('添加更多商 品细节图～').click()
  // The picker has to be on top before it can answer, since `pickerAnswers` uses the channel of
  // the top page.
  await expect.poll(async () => (await pages(page)).at(-1)?.route).toBe('pages/index/task/select-product/index')
  // With `shippingType` '02' the tag is built from `deliverMoney`: 6 becomes 运费6元.
  await pickerAnswers(page, 'selectProduct', { data: { id: 5101, skuId: 5201, goodsName: '趣味手账本', goodsImage: '/__seed/goods-5101.png', salePrice: 29.9, shippingType: '02', deliverMoney: 6 } })
  await expect(form(page).locator('.product-item__tag')).toHaveText('运费6元')
  await expect(form(page).locator('[data-row="margin"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/release-goods.png' })

  await form(page).locator('.release__goods').getByRole('button', { name: '删除' }).click()
  // The row comes back without a value: the earlier 3% is not restored and has to be chosen again.
  await expect(form(page).locator('[data-row="margin"]')).toHaveText('请选择保证金')

  await form(page).getByText('添加更多商 品细节图～').click()
  await pickerAnswers(page, 'selectProduct', { data: { id: 5101, skuId: 5201, goodsName: '趣味手账本', goodsImage: '/__seed/goods-5101.png', salePrice: 29.9, shippingType: '01' } })
  // The title typed here is what makes 填充 ask; it has to be present before the button is pressed.
  await form(page).getByPlaceholder('添加标题').fill('旧标题')
  await form(page).getByRole('button', { name: '填充' }).click()
  await expect(page.getByText('目前已有任务内容，确定替换吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form(page).getByPlaceholder('添加标题')).toHaveValue('趣味手账本')
  await expect(form(page).getByPlaceholder('（选填）描述任务内容，使你的任务更清晰...')).toHaveValue('购买以下商品，确认收货以后，佣金将结算至您的钱包')
  // Filling in also takes over the goods picture, as the one tile of a form that had none.
  await expect(form(page).locator('.qv-tiles__tile')).toHaveCount(1)
})

test('two specified takers, then a count of 3: 发布 shows the takers message and sends nothing', async ({ page, standIn }) => {
  await openForm(page, standIn, 1)
  await expect(chip(page)).toHaveText('上海市')
  await form(page).getByPlaceholder('添加标题').fill('指定接单')
  await form(page).getByPlaceholder('详细描述任务完成标准，别人才能准确知道需要做什么...').fill('完成即可')
  // Starts with a count of 2, which the two takers chosen below exactly satisfy.
  await setAmount(page, '1', '2')
  await form(page).locator('[data-row="requirement"]').click()
  const popup = form(page).locator('.release-requirement')
  await popup.getByRole('radio', { name: '指定平台内用户接单' }).click()
  await popup.getByText('请选择指定用户').click()
  await expect.poll(async () => (await pages(page)).at(-1)?.route).toBe('pages/index/task/user-list/index')
  // The answer has the shape the picker sends: a list under `data`, whose order is the order of
  // choice.
  await pickerAnswers(page, 'selectUser', { data: [{ userId: 2, nickName: '阿瓦', avatar: '' }, { userId: 3, nickName: '新人小白', avatar: '' }] })
  await expect(popup.locator('.qv-user-info')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/release-requirement.png' })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toHaveCount(0)
  await expect(form(page).locator('[data-row="requirement"]')).toHaveText('指定平台内用户接单')

  // Raising the count afterwards leaves 2 takers for 3 places. The amount popup accepts this, and
  // the mismatch is reported only on 发布, because either value can still be changed until then.
  await setAmount(page, '1', '3')
  await send(page).click()
  await expect(toast(page)).toHaveText('指定接单选择的用户数量需要大于等于输入的接单人数量，请重新输入或重新选择。')
  expect(await logOf(standIn, '/demands/issueDemandsv2')).toHaveLength(0)
})

import { test, expect, seedSession, stackRoutes, topPage } from './fixtures'
import type { Page } from '@playwright/test'

type Control = { control: (n: string, b?: unknown, q?: Record<string, string>) => Promise<any>; api: (p: string, b?: unknown, o?: any) => Promise<any> }

/**
 * Reads the logged requests for one path. Callers use the length to detect extra loads and the
 * last entry as the newest request, so the log's order matters.
 */
const calls = async (standIn: Control, path: string) => (await standIn.control('log', {}, { path })) as { body: any }[]
/**
 * Gives undefined when nothing was logged for the path. Reading a field of the result without ?.
 * therefore needs an earlier request, which the first list load provides.
 */
const lastBody = async (standIn: Control, path: string) => (await calls(standIn, path)).at(-1)?.body
const route = (page: Page, r: string) => page.locator(`.qv-page[data-route="${r}"]`)

/**
 * Seeds the session before the first navigation, so the app starts as that user. The hash may
 * carry a query, but the wait compares the bare route, so it must still lead to the list page.
 */
async function openOrders(page: Page, standIn: Control, userId: number, hash = '/pages/my/order/index') {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto(`/#${hash}`)
  await expect(route(page, 'pages/my/order/index')).toBeVisible()
}

/**
 * Covers both row kinds, since a title may belong to a task order or a goods order. Limiting the
 * search to the top page keeps rows of pages lower in the stack out of the match.
 */
const rowOf = (page: Page, title: string) => topPage(page).locator('[data-test="order-row"], [data-test="goods-row"]', { hasText: title })

test.describe('my orders', () => {
  test('user 2’s list: the sub-tabs send their status groups; a blank search sends no keyword', async ({ page, standIn }) => {
    await openOrders(page, standIn, 2)
    await expect(topPage(page).locator('[data-test="order-row"]').first()).toBeVisible()
    // The exact comparison also proves that the first load sends neither orderStatus nor keyword.
    expect(await lastBody(standIn, '/orderInfo/myOrder')).toEqual({ currentPage: 1, pageSize: 10, type: 2, orderSelectType: 'ALL_ORDER' })
    await expect(topPage(page).locator('[data-test="order-subtab"]')).toHaveText(['全部', '待支付', '进行中', '退款/售后', '已完成'])

    await topPage(page).locator('[data-test="order-subtab"]', { hasText: '进行中' }).click()
    await expect
      .poll(() => lastBody(standIn, '/orderInfo/myOrder'))
      .toEqual({ currentPage: 1, pageSize: 10, type: 2, orderStatus: '02,08', orderSelectType: 'ALL_ORDER' })
    await page.screenshot({ path: 'test-results/orders-list.png' })

    await topPage(page).locator('[data-test="order-subtab"]', { hasText: '退款/售后' }).click()
    // The previous tab left a body with '02,08', so polling continues until the request of this
    // tab is the newest one.
    await expect.poll(async () => (await lastBody(standIn, '/orderInfo/myOrder')).orderStatus).toBe('05,06,07,09,10')
    await topPage(page).locator('[data-test="order-subtab"]', { hasText: '全部' }).click()
    // Tests for the key itself: 全部 must leave orderStatus out, and an empty string would not pass.
    await expect.poll(async () => 'orderStatus' in (await lastBody(standIn, '/orderInfo/myOrder'))).toBe(false)

    // Taken after the 全部 request was seen in the log, so that load cannot be counted against the
    // blank search.
    const before = (await calls(standIn, '/orderInfo/myOrder')).length
    await topPage(page).locator('[data-test="order-search"]').click()
    const input = topPage(page).locator('input').first()
    await input.fill('   ')
    await input.press('Enter')
    await expect(page.getByText('请输入有效内容')).toBeVisible()
    // The message is awaited first. By then the app has handled Enter, and an unchanged count
    // means the blanks caused no request.
    expect((await calls(standIn, '/orderInfo/myOrder')).length).toBe(before)
    // The surrounding blanks must be trimmed: ' 手账 ' is typed and '手账' is expected in the request.
    await input.fill(' 手账 ')
    await input.press('Enter')
    await expect.poll(async () => (await lastBody(standIn, '/orderInfo/myOrder'))?.keyword).toBe('手账')
    await expect(topPage(page).locator('[data-test="goods-row"]').first()).toBeVisible()
  })

  test('the one-task mode shows 我的订单 without tabs and sends type 1 with both ids', async ({ page, standIn }) => {
    await openOrders(page, standIn, 1, '/pages/my/order/index?source=task&demandId=2102&toUserId=2')
    await expect(topPage(page).getByText('我的订单')).toBeVisible()
    await expect(topPage(page).locator('[data-test="order-roles"], [data-test="order-subtabs"]')).toHaveCount(0)
    // Waiting for both rows also ensures that the list request is in the log before its body is
    // read once, without polling.
    await expect(topPage(page).locator('[data-test="goods-row"]')).toHaveCount(2)
    // The ids come from the address and stay strings, so 2102 is expected as '2102', while type is
    // a number.
    expect(await lastBody(standIn, '/orderInfo/myOrder')).toMatchObject({ type: 1, demandId: '2102', toUserId: '2' })
  })

  test('a row tap opens the detail; copy puts the order number on the clipboard; the publisher sees no fee rows', async ({ page, standIn, context }) => {
    // The test reads the clipboard back through navigator.clipboard, which needs the read
    // permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openOrders(page, standIn, 2)
    // Clicks the title and not the middle of the row, because the row also holds buttons such as
    // 联系任务方 with actions of their own.
    await rowOf(page, '周末陪练羽毛球').locator('.order-row__title').click()
    await expect(route(page, 'pages/my/order/details')).toBeVisible()
    const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
    expect(pages.at(-1).query).toEqual({ orderId: '90001', marginStatus: '0', pageType: 'service' })
    const detail = topPage(page)
    await expect(detail.locator('[data-test="order-detail-status"]')).toHaveText('待提交任务')
    await expect(detail.locator('[data-test="order-detail-deposit"]')).toHaveText('已支付保证金>')
    await expect(detail.locator('[data-test="order-detail-fee"]')).toBeVisible()
    await page.waitForTimeout(400) // the page's slide-in
    await page.screenshot({ path: 'test-results/orders-detail-taker.png' })
    await detail.locator('[data-test="order-copy"]').click()
    await expect(page.getByText('复制成功!')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QO90001')

    const other = await context.newPage()
    await seedSession(other, await standIn.control('session', { userId: 1 }))
    await other.goto('/#/pages/my/order/details?orderId=90001&pageType=task')
    const pub = other.locator('.qv-page[data-route="pages/my/order/details"]')
    // Must come before the absence checks below: a count of 0 would also hold on a page whose
    // order has not loaded yet.
    await expect(pub.locator('[data-test="order-detail-status"]')).toHaveText('待接单方提交任务')
    await expect(pub.getByText('保证金：')).toHaveCount(0)
    await expect(pub.getByText('软件服务费：')).toHaveCount(0)
    await expect(pub.getByText('预估到手：')).toHaveCount(0)
    await other.close()
  })

  test('确认完成: endServicev, the result page, the order 03 with the taker’s income; either back reloads the list once', async ({ page, standIn }) => {
    // User 2 is the consumer here, so the order is found under 我发布的. The title is unique to this
    // test, which lets rowOf pick exactly this row, and the returned ids are needed for the checks
    // below.
    const seeded = await standIn.control('order-seed', { consumerId: 2, producerId: 1, orderStatus: '08', marginAmount: 5, demand: { demandTitle: '确认完成的订单', budgetCents: 10000, categoryName: '' } })
    await openOrders(page, standIn, 2)
    await topPage(page).locator('[data-test="order-role"]', { hasText: '我发布的' }).click()
    const row = rowOf(page, '确认完成的订单')
    await row.getByRole('button', { name: '确认完成' }).click()
    await expect(page.getByText('确认完成以后，费用将结算给接单方，请确认任务已经完成再操作。')).toBeVisible()
    // The row's button and the dialog's button carry the same label, so the dialog's one is found
    // by its class.
    await page.locator('.qv-modal__button--submit', { hasText: '确认完成' }).click()
    await expect(route(page, 'pages/my/order/confirm-result')).toBeVisible()
    // Exact match: the request carries the two ids and no amount.
    expect(await lastBody(standIn, '/wallet/walletPayV2')).toEqual({ demandId: seeded.demandId, orderId: seeded.orderId })
    await expect(topPage(page).locator('[data-test="order-result-title"]')).toHaveText('操作成功')
    await page.screenshot({ path: 'test-results/orders-result.png' })
    const row2 = await standIn.control('order-row', { orderId: seeded.orderId })
    expect(row2).toMatchObject({ orderStatus: '03', marginStatus: 3 })

    // Counted while the result page is still open, so the reload caused by going back is the first
    // one above this number.
    const before = (await calls(standIn, '/orderInfo/myOrder')).length
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(route(page, 'pages/my/order/index')).toBeVisible()
    await expect.poll(async () => (await calls(standIn, '/orderInfo/myOrder')).length).toBe(before + 1)
    // A second show does not reload again.
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/order/confirm-result', { title: '提交成功' }))
    await expect(topPage(page).locator('[data-test="order-result-title"]')).toHaveText('提交成功')
    await page.goBack()
    await expect(route(page, 'pages/my/order/index')).toBeVisible()
    // Each of the two returns adds one load: with 4 before, the navigation bar's arrow gives 5 and
    // the browser's back gives 6.
    await expect.poll(async () => (await calls(standIn, '/orderInfo/myOrder')).length).toBe(before + 2)
    // The poll above ends as soon as the count fits, so a surplus request could still follow. This
    // pause gives it time to appear before the final count.
    await page.waitForTimeout(300)
    expect((await calls(standIn, '/orderInfo/myOrder')).length).toBe(before + 2)
  })

  test('确认收货 makes a goods order 05; the seller’s 查看钱款 opens the ledger detail of that income', async ({ page, standIn, context }) => {
    await openOrders(page, standIn, 2)
    await topPage(page).locator('[data-test="order-subtab"]', { hasText: '进行中' }).click()
    const card = rowOf(page, '手账本开箱晒单')
    await card.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.qv-modal__button--submit', { hasText: '确认收货' }).click()
    await expect(route(page, 'pages/my/order/confirm-result')).toBeVisible()
    // A goods order keeps a status of its own under goods, and that is the one the confirmation
    // moves to 05.
    expect((await standIn.control('order-row', { orderId: 90011 })).goods.orderStatus).toBe('05')

    // The seller's page opens after the confirmation, so it loads the order in its final state.
    const seller = await context.newPage()
    await seedSession(seller, await standIn.control('session', { userId: 1 }))
    await seller.goto('/#/pages/my/order/goods/good-detail/index?orderId=90011&pageType=task')
    const detail = seller.locator('.qv-page[data-route="pages/my/order/goods/good-detail/index"]')
    await expect(detail.locator('[data-test="order-detail-status"]')).toHaveText('已完成')
    await seller.screenshot({ path: 'test-results/orders-goods-detail.png' })
    await detail.locator('[data-test="order-more"]').click()
    await seller.locator('[data-test="order-more-row"]', { hasText: '查看钱款' }).click()
    await expect(seller.locator('.qv-page[data-route="pages/my/wallet/details"]')).toBeVisible()
    const body = await lastBody(standIn, '/wallet/queryIncomeData')
    // The business id is expected as a string and the type as a number; the exact comparison would
    // fail on 90111 without quotes.
    expect(body).toEqual({ businessId: String(90111), businessType: 12 })
    const pages = await seller.evaluate(() => (window as any).__qv.router.getCurrentPages())
    expect(pages.at(-1).query.transactionNo).toMatch(/^QI/)
    await seller.close()
  })

  test('去发货 without an address asks to add one; 去添加 opens the address page', async ({ page, standIn }) => {
    // User 2 is the producer and user 3 the consumer who ships. The dialog appears only as long as
    // user 3 has no shipping address stored.
    await standIn.control('order-seed', { consumerId: 3, producerId: 2, orderStatus: '02', goods: { orderStatus: '01' }, demand: { demandTitle: '待发货的商品订单' } })
    await openOrders(page, standIn, 3)
    await topPage(page).locator('[data-test="order-role"]', { hasText: '我发布的' }).click()
    await rowOf(page, '待发货的商品订单').getByRole('button', { name: '去发货' }).click()
    await expect(page.locator('[data-test="order-address-tip"]')).toHaveText('发货前需添加发货地址，用于后期售后快递退回')
    await page.locator('.qv-modal__button--submit', { hasText: '去添加' }).click()
    await expect(route(page, 'pages/my/address-management')).toBeVisible()
  })

  test('联系任务方 on a row keeps the pending card with the row’s status text', async ({ page, standIn }) => {
    await openOrders(page, standIn, 2)
    await rowOf(page, '周末陪练羽毛球').getByRole('button', { name: '联系任务方' }).click()
    await expect(page).toHaveURL(/KitChat\/index\?conversationID=C2Cqv1/)
    // Read once without a retry, so the URL check above has to pass first. A missing key gives
    // null, which fails the match below.
    const card = await page.evaluate(() => JSON.parse(localStorage.getItem('IM_PENDING_ORDER_CARD_MESSAGE') ?? 'null'))
    expect(card).toMatchObject({ conversationID: 'C2Cqv1', orderCardData: { orderId: '90001', statusText: '待提交任务' } })
  })

  test('the snapshot pages show the goods and the task as ordered', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 2 }))
    await page.goto('/#/pages/my/order/goods/goods-snapshot/index?orderId=90011')
    const snap = route(page, 'pages/my/order/goods/goods-snapshot/index')
    await expect(snap.getByText('趣味手账本')).toBeVisible()
    await expect(snap.locator('[data-test="snapshot-shipping"]')).toHaveText('包邮')
    await page.screenshot({ path: 'test-results/orders-snapshot.png' })
    await snap.locator('[data-test="snapshot-task-open"]').click()
    const task = route(page, 'pages/my/order/goods/goods-snapshot/task-details/index')
    // The title may occur more than once on the page, and a strict locator would fail on several
    // matches.
    await expect(task.getByText('手账本开箱晒单').first()).toBeVisible()
    await expect(task.getByText('商品任务无需支付保证金')).toBeVisible()
    await expect(task.getByText('无期限')).toBeVisible()
    // The list runs from the bottom of the stack to the top: the task page was pushed onto the
    // snapshot and did not replace it.
    expect(await stackRoutes(page)).toEqual(['pages/my/order/goods/goods-snapshot/index', 'pages/my/order/goods/goods-snapshot/task-details/index'])
  })
})

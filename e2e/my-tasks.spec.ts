import { test, expect, seedSession, stackRoutes, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Needed only for requests the tests send themselves through `standIn.api`; the paths given to
 * `calls` are written without it.
 */
const O = '/vorsel-order-center/rest/v1'
type Control = { control: (n: string, b?: unknown, q?: Record<string, string>) => Promise<any>; api: (p: string, b?: unknown, o?: any) => Promise<any> }

/**
 * The session goes in before `goto`, so the app starts logged in. Waiting for the first row means
 * the opening list request has been answered before a test counts requests or taps.
 */
async function openMyTasks(page: Page, standIn: Control) {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/my/task/index')
  await expect(page.locator('.qv-page[data-route="pages/my/task/index"]')).toBeVisible()
  await expect(page.locator('[data-test="my-task-row"]').first()).toBeVisible()
}
/**
 * Returns the log as it is at that moment, oldest first: `[0]` is the opening request and `at(-1)`
 * the latest. Wrap it in `expect.poll` when the request may still be on its way.
 */
const calls = async (standIn: Control, path: string) => (await standIn.control('log', {}, { path })) as { body: any }[]
/**
 * `hasText` matches part of the row's text, so the title must occur in one row only; a click on
 * two matches would fail.
 */
const row = (page: Page, title: string) => topPage(page).locator('[data-test="my-task-row"]', { hasText: title })
/**
 * Looked up in the whole page instead of under `topPage`; the list tests and the owner bar test
 * share it.
 */
const sheet = (page: Page) => page.locator('[data-test="owner-sheet"]')

test.describe('my tasks', () => {
  test('open tasks show the two headings; the all tab switches first and filters on the second tap', async ({ page, standIn }) => {
    await openMyTasks(page, standIn)
    const my = topPage(page)
    await expect(my.getByText('- 可接单任务 -')).toBeVisible()
    await expect(my.locator('[data-test="my-tasks-line"]')).toHaveText('- 其它未结束任务 -')
    // The first entry is the request made by opening the page, which pins the open tab's defaults:
    // first page, 16 rows, no status filter.
    const [first] = await calls(standIn, '/demands/queryUserDemandV2')
    expect(first!.body).toMatchObject({ type: '01', onlyCanReceive: true, pageNum: 1, pageSize: 16, statusCode: '' })

    await my.locator('[data-test="task-tab-all"]').click()
    await expect(page.locator('[data-test="task-filters"]')).toHaveCount(0)
    // Opening the page sent one list request and the tab switch sends another, which makes 2.
    // Waiting for it also proves the first tap was handled before the second one follows.
    await expect.poll(async () => (await calls(standIn, '/demands/queryUserDemandV2')).length).toBe(2)
    await page.waitForTimeout(450) // the global double-tap guard's window
    await my.locator('[data-test="task-tab-all"]').click()
    await expect(page.locator('[data-test="task-filters"]')).toBeVisible()
    await page.locator('[data-test="task-filters"]').getByText('超时关闭的任务').click()
    // The chosen filter's label replaces the tab's own text, so the tab is found by its
    // `data-test` and not by what it says.
    await expect(my.locator('[data-test="task-tab-all"]')).toHaveText('超时关闭的任务')
    await expect.poll(async () => (await calls(standIn, '/demands/queryUserDemandV2')).at(-1)!.body.statusCode).toBe('02')
  })

  test('the unpaid task: 管理 sheet, cancel, and the row then reads 主动取消 on the all tab', async ({ page, standIn }) => {
    await openMyTasks(page, standIn)
    await row(page, '整理会议纪要').getByRole('button', { name: '管理' }).click()
    // An array in `toHaveText` fixes the number and order of the entries as well as their text, so
    // an additional entry for an unpaid task fails here.
    await expect(sheet(page).locator('.owner-sheet__row')).toHaveText(['去支付', '编辑', '任务信息', '取消任务', '取消'])
    await sheet(page).getByText('取消任务', { exact: true }).click()
    await expect(page.getByText('是否确认取消任务？')).toBeVisible()
    // Counted with the dialog open and nothing confirmed yet, so that whatever is added later
    // comes from the cancellation.
    const before = (await calls(standIn, '/demands/queryUserDemandV2')).length
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('取消成功，任务已关闭')).toBeVisible()
    // The success toast has already been seen, so a plain read of the log is enough here; the list
    // reload comes after it and has to be polled.
    expect(await calls(standIn, '/demands/cancelDemandOrder')).toHaveLength(1)
    // Exactly one reload: with only the opening request counted before, the total must settle at
    // 2.
    await expect.poll(async () => (await calls(standIn, '/demands/queryUserDemandV2')).length).toBe(before + 1)
    await topPage(page).locator('[data-test="task-tab-all"]').click()
    await expect(row(page, '整理会议纪要').locator('[data-test="my-task-status"]')).toHaveText('主动取消')
  })

  test('取消任务 of an open task sends a refund and never a cancel; 去支付 opens the cashier for the publish payment', async ({ page, standIn }) => {
    await openMyTasks(page, standIn)
    await row(page, '帮忙拍一组产品图').getByRole('button', { name: '管理' }).click()
    await sheet(page).getByText('取消任务', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('退款申请已提交，请及时关注退款信息')).toBeVisible()
    // The same menu entry that cancels an unpaid task must go to the refund endpoint for this one.
    // The zero on the next check rules out that both requests are sent.
    expect(await calls(standIn, '/demands/refundDemandv2')).toHaveLength(1)
    expect(await calls(standIn, '/demands/cancelDemandOrder')).toHaveLength(0)

    await row(page, '整理会议纪要').getByRole('button', { name: '去支付' }).click()
    await expect(page.locator('.qv-page[data-route="pages/pay/pay"]')).toBeVisible()
    // The router's own page objects give the query as an object; `toMatchObject` then leaves any
    // further query keys open.
    const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
    expect(pages.at(-1).query).toMatchObject({ from: 'task-list', createOrderType: '2' })
  })

  test('邀请接单 of an invite-only task under review only toasts', async ({ page, standIn }) => {
    // Seeded before the list is opened, so that the first list request already returns this task.
    await standIn.control('task-seed', { userId: 1, demandTitle: '审核中的邀请任务', status: '06', scopeType: '3' })
    await openMyTasks(page, standIn)
    const r = row(page, '审核中的邀请任务')
    await expect(r.getByRole('button')).toHaveText(['邀请接单', '管理'])
    await r.getByRole('button', { name: '邀请接单' }).click()
    await expect(page.getByText('通过审核以后才可以邀请人接单哟，再等等吧')).toBeVisible()
    // The stack still holds only the list, so the tap led to the toast and to no navigation.
    expect(await stackRoutes(page)).toEqual(['pages/my/task/index'])
  })

  test('drafts: 删除 asks, removes the row without a reload; 编辑 opens the release form; a row tap does nothing', async ({ page, standIn }) => {
    await openMyTasks(page, standIn)
    await topPage(page).locator('[data-test="task-tab-draft"]').click()
    await expect(row(page, '帮忙挑选生日礼物')).toBeVisible()
    // Taken after a draft row is visible, so the tab's own load is included. The same number after
    // the deletion shows that the row was removed from the list on screen without asking again.
    const lists = (await calls(standIn, '/draft/queryDraftList')).length
    await row(page, '宠物照片精修').locator('.my-task-row__title').click()
    expect(await stackRoutes(page)).toEqual(['pages/my/task/index'])
    await row(page, '帮忙挑选生日礼物').getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('此操作不可撤销，确认删除吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(row(page, '帮忙挑选生日礼物')).toHaveCount(0)
    expect(await calls(standIn, '/draft/queryDraftList')).toHaveLength(lists)
    await row(page, '宠物照片精修').getByRole('button', { name: '编辑' }).click()
    await expect(page.locator('.qv-page[data-route="pages/index/task/release-task"]')).toBeVisible()
    const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
    // `toEqual` allows no extra query keys, and the id is compared as a string because that is how
    // the router holds it.
    expect(pages.at(-1).query).toEqual({ id: '2192', type: 'againDraft', status: '00' })
  })

  test('a search lists across statuses, fills the history; closing leaves the all tab; the amount notice; a row opens the detail', async ({ page, standIn }) => {
    await openMyTasks(page, standIn)
    await topPage(page).locator('[data-test="my-tasks-search"]').click()
    await page.getByPlaceholder('搜索内容').fill('说明书')
    await page.getByPlaceholder('搜索内容').press('Enter')
    await expect.poll(async () => (await calls(standIn, '/demands/queryUserDemandV2')).at(-1)!.body).toMatchObject({ onlyCanReceive: false, keyword: '说明书' })
    // After a single search the term is expected at index 0. If nothing was stored, the `[]`
    // fallback has no entry and reading `.text` throws, which fails the test too.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('search_task_list'))) ?? '[]')[0].text).toBe('说明书')
    await page.locator('.search-page .qv-navbar__back').click()
    // The search was opened from the open-tasks tab, yet closing it must leave the all tab active.
    await expect(topPage(page).locator('[data-test="task-tab-all"]')).toHaveClass(/task-tabs__tab--active/)

    // The struck amount is 100 and the shown one 130, so 30 came on top of the budget, in line
    // with the formula the notice spells out.
    const append = row(page, '小程序界面走查')
    await expect(append.locator('.my-task-row__struck')).toHaveText('￥100')
    await expect(append.locator('.my-task-row__amount')).toHaveText('￥130')
    await append.getByAltText('金额说明').click()
    await expect(page.getByText('任务金额 = 预算金额 + 追加金额 + 打赏金额')).toBeVisible()
    // The icon sits inside the row, so this checks that tapping it does not also open the task's
    // detail.
    expect(await stackRoutes(page)).toEqual(['pages/my/task/index'])
    await page.getByRole('button', { name: '确定' }).click()
    await append.locator('.my-task-row__title').click()
    await expect.poll(() => page.evaluate(() => (window as any).__qv.router.currentUrl())).toMatch(
      /^\/pages\/index\/task\/task-detail\?id=\d+&userId=1&pageType=requirementDetail&lastIsTask=true$/,
    )
  })
})

test.describe('owner bar', () => {
  test('取消任务 shows the new status without a console error; 删除任务 leaves and tells the opener', async ({ page, standIn }) => {
    // The listeners are attached before the first navigation, so errors during start-up count as
    // well; the list is checked at the very end to cover the whole run.
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    page.on('pageerror', (e) => errors.push(e.message))
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/my/index')
    await page.waitForFunction(() => !!(window as any).__qv)
    // The unpaid task is found by its status instead of a fixed id, and 100 rows are requested so
    // that it is not left on a later page. Without such a task, reading `demandId` below throws.
    const unpaid = (await standIn.api(`${O}/demands/queryUserDemandV2`, { type: '01', statusCode: '', pageNum: 1, pageSize: 100 }, { token: (await standIn.control('session', { userId: 1 })).token })).data.find((t: any) => t.status === '07')
    // The `refresh` handler plays the part of the opening page. Its counter lives on `window`,
    // where a later `evaluate` can read it after the owner bar has closed.
    await page.evaluate((id) => {
      ;(window as any).__refreshed = 0
      return (window as any).__qv.router.navigateTo('/pages/__dev/owner-bar', { id }, { events: { refresh: () => ((window as any).__refreshed += 1) } })
    }, String(unpaid.demandId))
    const bar = page.locator('[data-test="owner-bar"]')
    await expect(bar.locator('[data-test="owner-status"]')).toHaveText('待支付')
    await bar.getByRole('button', { name: '管理' }).click()
    await sheet(page).getByText('取消任务', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('取消成功，任务已关闭')).toBeVisible()
    await expect(bar.locator('[data-test="owner-status"]')).toHaveText('主动取消')
    await bar.getByRole('button', { name: '管理' }).click()
    await sheet(page).getByText('删除任务', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.qv-page[data-route="pages/my/index"]')).toBeVisible()
    // The counter covers both actions, the cancellation and the deletion, so exactly one of them
    // may have told the opener to refresh.
    expect(await page.evaluate(() => (window as any).__refreshed)).toBe(1)
    expect(await calls(standIn, '/demands/detail/' + unpaid.demandId)).not.toHaveLength(0)
    // Asks the backend again, because leaving the page alone would not prove that the task was
    // deleted there.
    const after = (await standIn.api(`${O}/demands/queryUserDemandV2`, { type: '01', statusCode: '', pageNum: 1, pageSize: 100 }, { token: (await standIn.control('session', { userId: 1 })).token })).data
    expect(after.some((t: any) => t.demandId === unpaid.demandId)).toBe(false)
    expect(errors).toEqual([])
  })
})

test.describe('task pages', () => {
  test('invitation: copy, WeChat share and its failure, the views', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    const token = (await standIn.control('session', { userId: 1 })).token
    // `String()` makes the comparison hold whether the scope arrives as a number or as text.
    const invite = (await standIn.api(`${O}/demands/queryUserDemandV2`, { type: '01', statusCode: '', pageNum: 1, pageSize: 100 }, { token })).data.find((t: any) => String(t.scopeType) === '3')
    await page.goto(`/#/pages/my/task/invite-details/index?id=${invite.demandId}`)
    const origin = new URL(page.url()).origin
    await page.locator('[data-test="invite-copy"]').click()
    await expect(page.getByText('链接已复制')).toBeVisible()
    const copied = await page.evaluate(() => (window as any).__qv.device.getClipboardData())
    // The copied link carries `isLink=true` while the WeChat link below carries `isInvitate=true`,
    // so the two must not share one expected string.
    expect(copied).toBe(`我在“Quvana”发布了一个专属于你的单子，赶紧去看看吧～ ${origin}/#/pages/index/task/task-detail?id=${invite.demandId}&isLink=true`)

    await page.locator('[data-test="invite-share"]').click()
    // Waits until the share is recorded; reading entry 0 earlier could give undefined.
    await expect.poll(() => page.evaluate(() => (window as any).__qvWechatShare.wechatShares().length)).toBe(1)
    const shared = await page.evaluate(() => (window as any).__qvWechatShare.wechatShares()[0])
    const link = `${origin}/#/pages/index/task/task-detail?id=${invite.demandId}&isInvitate=true`
    expect(shared).toMatchObject({ title: invite.demandTitle, summary: invite.demandDescribe, href: link, miniProgram: { type: 0, path: link, webUrl: link } })
    // Set only after the successful share has been checked, so that the next tap takes the failure
    // road.
    await page.evaluate(() => (window as any).__qv.device.setShareFailure({ message: 'x' }))
    await page.locator('[data-test="invite-share"]').click()
    await expect(page.getByText('分享失败')).toBeVisible()

    await page.locator('[data-test="invite-views"]').click()
    const views = page.locator('[data-test="invite-view"]')
    await expect(views).toHaveCount(2)
    await views.filter({ hasText: '新人小白' }).getByRole('button', { name: '未接单' }).click()
    // The 未接单 button of a viewer must leave the stack as it was; only the viewer with 查看订单 leads
    // on, with that viewer's id as `toUserId`.
    expect(await stackRoutes(page)).toEqual(['pages/my/task/invite-details/index'])
    await views.filter({ hasText: '阿瓦' }).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__qv.router.currentUrl())).toBe(`/pages/my/order/index?source=task&demandId=${invite.demandId}&toUserId=2`)
  })

  test('task info: 无期限 in the row and the records; the copy icon', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/my/task/task-info/index?demandId=2805')
    await expect(page.locator('[data-test="info-deadline"]')).toContainText('无期限')
    await expect(page.locator('[data-test="info-record"]').last()).toContainText('修改后截止时间：无期限')
    await page.locator('[data-test="info-copy"]').click()
    await expect(page.getByText('复制成功')).toBeVisible()
  })

  test('refund details: multi refunded only; single with its append; 催退款', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/my/task/refundDetails/index?demandId=2802&demandType=02')
    await expect(page.locator('[data-test="refund-tab-01"]')).toBeVisible()
    await expect(page.getByText('暂无退款信息')).toBeVisible()
    await expect(page.locator('[data-test="refund-urge"]')).toHaveCount(0)
    await page.locator('[data-test="refund-tab-02"]').click()
    await expect(page.locator('[data-test="refund-card"]')).toContainText('已退款')

    // Only the hash changes, so the browser keeps the document and the running app. `topPage`
    // keeps the lookups off a refund page opened before.
    await page.goto('/#/pages/my/task/refundDetails/index?demandId=2109&demandType=01')
    await expect(topPage(page).getByText('任务费用', { exact: true })).toBeVisible()
    await expect(topPage(page).getByText('任务追加费用')).toBeVisible()
    await topPage(page).locator('[data-test="refund-urge"]').click()
    await expect(page.getByText('已发送催退款请求')).toBeVisible()
    // Urging goes to the same endpoint as a refund request. One entry for the whole test also
    // means that viewing the first task's refunds sent none.
    expect(await calls(standIn, '/demands/refundDemandv2')).toHaveLength(1)
  })
})

import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, type StandInControl, SHOWN_TOAST } from './fixtures'
import { png } from '../scripts/png.mjs'

const LIST = 'pages/my/product/index'
const FORM = 'pages/index/product/add'
const O = '/vorsel-order-center/rest/v1'
type Rec = Record<string, any>
type Qv = { router: { navigateTo(url: string, q?: Rec): Promise<unknown>; getCurrentPages(): { route: string }[] } }

const at = (page: Page, route: string): Locator => page.locator(`.qv-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator(`${SHOWN_TOAST}:visible`)
const logOf = (standIn: StandInControl, path: string): Promise<{ body: Rec }[]> => standIn.control('log', {}, { path })

/**
 * The app starts on the home tab and reaches the page through its router, so the page has home
 * beneath it, as for a user. The session is seeded before the first load so that the app starts
 * logged in.
 */
async function open(page: Page, standIn: StandInControl, route: string): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  await expect(at(page, 'pages/home/index')).toBeVisible()
  await page.evaluate((r) => (window as unknown as { __qv: Qv }).__qv.router.navigateTo(`/${r}`), route)
  await expect(at(page, route)).toBeVisible()
}

const row = (page: Page, name: string) => at(page, LIST).getByTestId('goods-row').filter({ hasText: name })

test('下架 is refused for goods an open task carries; others go off sale and come back', async ({ page, standIn }) => {
  // Two goods are seeded, but only the first id is kept: that one gets a task, the other stays
  // free to go off sale.
  const [mounted] = await standIn.control<number[]>('goods-seed', { userId: 1, count: 2 })
  const { token } = await standIn.control('session', { userId: 1 })
  // The task is published straight through the API, because only its existence matters here. The
  // code check makes a failed publication stop the test at once.
  const published = await standIn.api(
    `${O}/demands/issueDemandsv2`,
    { userId: 1, demandTitle: '带货', demandIndicator: '晒单', serveLocal: '3101', budgetAmount: '1', number: 1, demandType: '01', scopeType: '1', demandGoodsDTO: { goodsType: '01', goodsId: mounted } },
    { token },
  )
  expect(published.code).toBe('1')
  await open(page, standIn, LIST)
  await expect(at(page, LIST).getByTestId('goods-row')).toHaveCount(2)
  await page.waitForTimeout(400) // the page's slide-in, for the picture only
  await page.screenshot({ path: 'test-results/my-goods.png' })

  await row(page, '商品1').getByRole('button', { name: '管理' }).click()
  await page.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('还有可接单的任务挂载了此商品，请先关闭任务再下架商品')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  // The refusal happens before any status change is sent.
  expect(await logOf(standIn, '/goods/updateStatus')).toHaveLength(0)

  await row(page, '商品2').getByRole('button', { name: '管理' }).click()
  await page.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('确定下架此商品吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('商品已下架')
  await expect(at(page, LIST).getByTestId('goods-row')).toHaveCount(1)
  // The only query is the one from opening the list, so the row was removed in place without
  // fetching the list again.
  expect(await logOf(standIn, '/goods/query')).toHaveLength(1)

  await at(page, LIST).getByRole('tab', { name: '已下架' }).click()
  await expect(row(page, '商品2')).toBeVisible()
  await row(page, '商品2').getByRole('button', { name: '管理' }).click()
  await page.getByRole('button', { name: '重新上架' }).click()
  await expect(toast(page)).toHaveText('商品已上架')
  // This is the off-sale tab, so an item put back on sale has to leave it.
  await expect(at(page, LIST).getByTestId('goods-row')).toHaveCount(0)
})

test('the goods form checks in order, sends no fee for free shipping and adds the goods to the list', async ({ page, standIn }) => {
  await open(page, standIn, LIST)
  await at(page, LIST).getByRole('button', { name: '新增商品' }).click()
  const form = at(page, FORM)
  await expect(form).toBeVisible()
  const send = form.getByRole('button', { name: '发布' })
  // Sending the empty form shows which check comes first: the missing picture is reported before
  // the title or price.
  await send.click()
  await expect(toast(page)).toHaveText('请上传商品图片')

  // The wait is created before the click, otherwise the file chooser could open before anyone
  // listens for it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.qv-upload__block').click()
  // The picture is made in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: png(4, () => [200, 120, 80, 255]) })
  await expect(form.locator('.qv-tiles__tile[data-status="success"]')).toHaveCount(1)
  await form.getByPlaceholder('请输入商品标题').fill('新品杯子')
  await form.getByPlaceholder('在这里介绍商品，建议写明商品品牌、规格、重量等用户关心的信息...').fill('陶瓷杯')
  await form.getByPlaceholder('输入价格').fill('0.05')
  await form.locator('[data-row="way"]').click()
  const ways = page.locator('.goods-form__ways')
  await ways.getByText('不包邮').click()
  await ways.getByPlaceholder('请输入邮费金额').fill('8')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-row="way"]')).toContainText('不包邮')
  await send.click()
  // The postage of 8 is acceptable, so the price of 0.05, below the limit of 0.1, is what triggers
  // this message.
  await expect(toast(page)).toHaveText('价格/邮费不能小于0.1')

  await form.getByPlaceholder('输入价格').fill('19.9')
  await form.locator('[data-row="way"]').click()
  // An exact match is needed because the label of the paid option contains this label as a part.
  await ways.getByText('包邮', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-row="way"]')).toContainText('包邮')
  await page.screenshot({ path: 'test-results/goods-form.png' })
  await send.click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(at(page, LIST)).toBeVisible()
  // Takes the first create request in the log. Had the refused price of 0.05 been sent, it would
  // appear here instead of 19.9. The fee of 0 shows that the 8 typed earlier was dropped with the
  // switch to free shipping.
  const [created] = await logOf(standIn, '/goods/create')
  expect(created!.body).toMatchObject({ goodsName: '新品杯子', salePrice: '19.9', shippingType: '01', deliverMoney: 0 })
  expect(created!.body.goodsImages).toEqual([{ fileMark: expect.stringMatching(/^demand\//), fileSort: '23' }])
  await expect(row(page, '新品杯子')).toBeVisible()
  await expect(row(page, '新品杯子')).toContainText('包邮')
})

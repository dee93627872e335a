/*
 * Runs the release form's composable inside a bare component and checks its state, its requests
 * and its navigation. The task and address requests and a few platform functions are mocks, while
 * the stores, the rules and the body builders run for real. Answers have to be set before the form
 * is opened, because loading starts on mount and reads them at once. The tests then act on the
 * returned form as the screen would and look at its fields and at the mocks' calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import type { Demand } from '@/api/types'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getAddress: vi.fn(),
  queryDemandsDetail: vi.fn(),
  queryDraftDetail: vi.fn(),
  issueDemands: vi.fn(),
  updateDemandsV1: vi.fn(),
  saveDraft: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({})),
  redirectTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/api/user', () => ({ getAddress: api.getAddress }))
vi.mock('@/api/task', () => api)
// The real platform module stays in place except for the functions in `ui`, so onLoad still
// delivers the page query to the form.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

import { useReleaseForm, type ReleaseForm } from './useReleaseForm'
import { useUserStore } from '@/stores'

type Form = ReturnType<typeof reactive<ReleaseForm>>

/**
 * Mounts the composable with a page query and waits until pending promises have settled, so a test
 * starts with the record and the city already loaded unless it holds an answer back.
 */
async function open(query: Record<string, string> = {}): Promise<Form> {
  let form!: Form
  const Harness = defineComponent({
    setup() {
      // The composable registers onLoad and a watcher, so it has to run inside setup. Wrapping its
      // result in reactive unwraps the refs: tests read and write form.dialog without .value.
      form = reactive(useReleaseForm())
      return () => h('div')
    },
  })
  await mountPage(Harness, { route: 'pages/index/task/release-task', query })
  await flushPromises()
  return form
}

const lastToast = (): string => (ui.showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title ?? ''

/**
 * A complete task that passes the submit checks as it stands. Tests spread it and override the
 * status or single fields to reach the other modes.
 */
const rejected: Demand = {
  demandId: 9,
  demandTitle: '拍照',
  demandDescribe: '三张',
  demandIndicator: '交付',
  serveLocal: '3101',
  regionsName: '上海市',
  budgetAmount: 50,
  number: 1,
  marginRatio: 0.03,
  demandDateLine: '2099-09-09',
  scopeType: '1',
  status: '05',
  notPassedReason: '<b>不符</b>',
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setUserInfo({ userId: 1 } as never)
  // mockClear forgets the recorded calls but keeps the implementations, so answers that tests
  // override, such as the city, are set again below. The two record queries get no default: a test
  // that opens a record sets its own.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockClear()
  api.getAddress.mockResolvedValue('上海市')
  api.issueDemands.mockResolvedValue(77)
  api.updateDemandsV1.mockResolvedValue(null)
  api.saveDraft.mockResolvedValue(null)
})

/**
 * Fills just what a new form lacks to pass the checks; the location comes from the mocked city and
 * the rest from the default model. The total is set by hand because the amount popup, which
 * normally writes it, is bypassed.
 */
function fillNew(form: Form): void {
  form.model.demandTitle = '标题'
  form.model.demandIndicator = '标准'
  form.model.budgetAmount = '2'
  form.totalAmount = '2'
}

describe('loading', () => {
  it('an empty current city counts as 重庆市', async () => {
    api.getAddress.mockResolvedValue('')
    const form = await open()
    expect([form.model.serveLocal, form.model.serveLocalName]).toEqual(['5001', '重庆市'])
  })

  // Holds the city answer back until the record is in, so the test covers the order in which the
  // late city could overwrite the task's own location.
  it('a loaded record’s location stands when the city answers later', async () => {
    let answer!: (v: string) => void
    api.getAddress.mockReturnValue(new Promise((r) => (answer = r)))
    api.queryDemandsDetail.mockResolvedValue({ ...rejected, serveLocal: '5101', regionsName: '成都市' })
    const form = await open({ id: '9', type: 'edit', status: '05' })
    answer('上海市')
    await flushPromises()
    expect([form.model.serveLocal, form.model.serveLocalName]).toEqual(['5101', '成都市'])
    expect(form.notPassedReason).toBe('<b>不符</b>')
    expect(form.showRejectReason).toBe(true)
  })

  // The record query succeeds with {}, which must count as a failed load: details stay null and
  // the current city still fills the location.
  it('an empty record (a task not shown to this user) leaves the form as it was, with the current city', async () => {
    api.queryDemandsDetail.mockResolvedValue({})
    const form = await open({ id: '9', type: 'again' })
    expect(lastToast()).toBe('任务信息加载失败')
    expect([form.model.serveLocal, form.model.serveLocalName]).toEqual(['3101', '上海市'])
    expect(form.details).toBeNull()
  })

  // Number "3" makes it a multi-person task (type "02"), and the total is worked out while
  // loading: 3 times 1 gives "3".
  it('a draft loads by its own operation', async () => {
    api.queryDraftDetail.mockResolvedValue({ id: 5, demandTitle: '草稿', number: '3', budgetAmount: '1' })
    const form = await open({ id: '5', type: 'againDraft' })
    expect(api.queryDraftDetail).toHaveBeenCalledWith({ id: '5' })
    expect(form.model).toMatchObject({ demandTitle: '草稿', demandType: '02' })
    expect(form.totalAmount).toBe('3')
    expect(form.canOpenAmount).toBe(true)
  })
})

describe('submitting', () => {
  it('an unchanged rejected task is not sent again', async () => {
    api.queryDemandsDetail.mockResolvedValue(rejected)
    const form = await open({ id: '9', type: 'edit', status: '05' })
    // The deadline does change here, but it is not among the fields compared for a reviewed task,
    // so the submit is still refused.
    form.model.demandDateLine = '2030-01-01'
    await form.submit()
    expect(lastToast()).toBe('请根据审核要求修改后再发布')
    expect(api.updateDemandsV1).not.toHaveBeenCalled()
    expect(form.releaseLoading).toBe(false)
  })

  // Status "01" skips the comparison that reviewed tasks go through, so a new deadline alone is
  // enough. The numeric margin ratio 0.03 is sent as the text "0.03".
  it('an open task whose only change is the deadline is updated and ends on the result page', async () => {
    api.queryDemandsDetail.mockResolvedValue({ ...rejected, status: '01', notPassedReason: '' })
    const form = await open({ id: '9', type: 'edit', status: '01' })
    form.model.demandDateLine = '2030-01-01'
    await form.submit()
    expect(api.updateDemandsV1).toHaveBeenCalledWith(expect.objectContaining({ demandId: '9', demandDateLine: '2030-01-01', marginRatio: '0.03' }))
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/result/index', { pageType: 'task-edit-success' })
  })

  // The status "07" in the page query is what leads to the pay prompt. The amount is chosen for
  // its rounding: 3 * 0.1 is 0.30000000000000004 in floating point, and the cashier must get
  // "0.3".
  it('an unpaid task opens the pay prompt after its update; 去支付 hands the total to the cashier', async () => {
    api.queryDemandsDetail.mockResolvedValue({ ...rejected, status: '07', number: 3, budgetAmount: 0.1 })
    const form = await open({ id: '9', type: 'edit', status: '07' })
    await form.submit()
    expect(form.dialog).toBe('pay')
    form.goPay()
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/pay/pay', { demandId: '9', createOrderType: 2, price: '0.3' })
  })

  it('copy mode publishes a new task', async () => {
    api.queryDemandsDetail.mockResolvedValue({ ...rejected, status: '08' })
    const form = await open({ id: '9', type: 'again' })
    await form.submit()
    expect(api.issueDemands).toHaveBeenCalled()
    expect(api.updateDemandsV1).not.toHaveBeenCalled()
    expect(form.demandId).toBe(77)
    // The flag stays set after a successful publish, so a second tap cannot create a second task
    // while the pay prompt is open.
    expect(form.releaseLoading).toBe(true)
  })

  // The request itself succeeds, but {} is no task id. Treating it as an error keeps the pay
  // prompt shut and clears the loading flag.
  it('a publish answer without a task id is a failure the user can send again', async () => {
    api.issueDemands.mockResolvedValue({})
    const form = await open()
    fillNew(form)
    await form.submit()
    expect(lastToast()).toBe('哎呀系统出错了')
    expect(form.dialog).toBe('')
    expect(form.releaseLoading).toBe(false)
  })
})

describe('popups', () => {
  it('cancelling the amount popup restores what it held', async () => {
    const form = await open()
    form.openAmount()
    form.setTaskType('02')
    form.onCountInput('5')
    // The second point is dropped and the digits after it move up, giving 1.23; five takers then
    // make 6.15.
    form.onAmountInput('1.2.3')
    expect(form.model.budgetAmount).toBe('1.23')
    expect(form.popupTotal).toBe('6.15')
    form.cancelAmount()
    expect(form.model).toMatchObject({ demandType: '01', number: 1, budgetAmount: '' })
    expect(form.totalAmount).toBe('')
  })

  it('a confirmed amount sets the total; a failing check keeps the popup open', async () => {
    const form = await open()
    form.openAmount()
    form.setTaskType('02')
    // The count is still the default 1, which is too few for a multi-person task, so the popup
    // must stay open with its message.
    form.confirmAmount()
    expect(lastToast()).toBe('多人任务接单人数量不能小于2')
    expect(form.amountOpen).toBe(true)
    form.onCountInput('3')
    form.onAmountInput('0.1')
    form.confirmAmount()
    expect(form.amountOpen).toBe(false)
    expect(form.totalAmount).toBe('0.3')
  })

  it('the receiving requirement: another scope empties the takers; closing restores them', async () => {
    const form = await open()
    form.openRequirement()
    form.chooseScope('2')
    // The entry without a userId is dropped, since it could not be named as a taker.
    form.onSelectUser({ data: [{ userId: 2 }, { nickName: 'no id' }, { userId: 3 }] })
    expect(form.model.specifiedUserItemList.map((u) => u.userId)).toEqual([2, 3])
    form.confirmRequirement()
    expect(form.requirementOpen).toBe(false)
    form.openRequirement()
    form.chooseScope('1')
    expect(form.model.specifiedUserItemList).toEqual([])
    // Closing without confirming brings back both the scope and the takers, although choosing
    // scope "1" had already emptied the list.
    form.closeRequirement()
    expect(form.model.scopeType).toBe('2')
    expect(form.model.specifiedUserItemList).toHaveLength(2)
  })

  // In edit mode only status "07" unlocks the requirement popup, and the amount popup stays locked
  // whatever the status.
  it('the requirement popup does not open for a paid task in edit mode', async () => {
    api.queryDemandsDetail.mockResolvedValue({ ...rejected, status: '01' })
    const form = await open({ id: '9', type: 'edit', status: '01' })
    form.openRequirement()
    form.openAmount()
    expect(form.requirementOpen).toBe(false)
    expect(form.amountOpen).toBe(false)
    expect(form.canDeleteGoods).toBe(false)
  })

  it('a template fills the texts and its goods; the quick link then hides', async () => {
    const form = await open()
    expect(form.showQuickTemplate).toBe(true)
    // The sale price marks the template as goods, so it also lands in the product list. The
    // image's server prefix is cut off: "/__files/goods/g.png" is kept as the mark "goods/g.png".
    form.onSelectTemplate({ data: { id: 3, title: '标题', content: '描述', completionCriteria: '标准', salePrice: 9, image: '/__files/goods/g.png' }, raw: { id: 3 }, omitTemplateIds: true })
    expect(form.model).toMatchObject({ demandTitle: '标题', demandDescribe: '描述', demandIndicator: '标准', marginRatio: '0.03' })
    expect(form.productList).toHaveLength(1)
    expect(form.model.fileStructureList[0]).toMatchObject({ fileMark: 'goods/g.png' })
    expect(form.showQuickTemplate).toBe(false)
  })
})

describe('leaving by the bar’s back', () => {
  // Each row gives the page query, the change made after loading, and whether going back should
  // open the draft question. Edited and copied tasks leave at once even when changed; a new form
  // or a reopened draft asks only when it holds content that differs from its starting point.
  it.each([
    ['an empty new form', {}, (): void => {}, false],
    ['a new form with a title', {}, (f: Form): void => {
      f.model.demandTitle = 'x'
    }, true],
    ['an edited task', { id: '9', type: 'edit', status: '01' }, (f: Form): void => {
      f.model.demandTitle = 'x'
    }, false],
    ['a copied task', { id: '9', type: 'again' }, (f: Form): void => {
      f.model.demandTitle = 'x'
    }, false],
    ['an unchanged draft', { id: '9', type: 'againDraft' }, (): void => {}, false],
    ['a changed draft', { id: '9', type: 'againDraft' }, (f: Form): void => {
      f.model.budgetAmount = '9'
    }, true],
  ])('%s', async (_name, query, change, asks) => {
    // Both queries are given an answer because the rows open different modes, and the draft mode
    // uses its own query.
    api.queryDemandsDetail.mockResolvedValue({ ...rejected, status: '01' })
    api.queryDraftDetail.mockResolvedValue({ ...rejected, status: undefined })
    const form = await open(query as Record<string, string>)
    change(form)
    form.leave()
    expect(form.dialog).toBe(asks ? 'draft' : '')
    expect(ui.navigateBack).toHaveBeenCalledTimes(asks ? 0 : 1)
  })

  it('a saved draft names the reopened draft; a failed save keeps the question', async () => {
    api.queryDraftDetail.mockResolvedValue({ ...rejected, status: undefined })
    const form = await open({ id: '9', type: 'againDraft' })
    form.model.demandTitle = '新的'
    form.leave()
    // Refuses the first save only. The second falls back to the default answer from beforeEach, so
    // one test shows both the question staying open and the retry closing it.
    api.saveDraft.mockRejectedValueOnce(new Error('refused'))
    await form.saveAsDraft()
    expect(form.dialog).toBe('draft')
    await form.saveAsDraft()
    // The draft's own id goes along with the save, so the reopened draft is the one named in the
    // request.
    expect(api.saveDraft).toHaveBeenLastCalledWith(expect.objectContaining({ id: '9', demandTitle: '新的', userId: 1 }))
    expect(form.dialog).toBe('')
    expect(lastToast()).toBe('保存成功')
  })
})

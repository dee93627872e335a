/*
 * Mounts the task cards, the lists and rows that draw them, and the search and simple lists, then
 * checks the rendered text and where taps lead. Navigation and toasts go to two shared spies,
 * while the rest of the platform module stays real, storage included. Three builders make one
 * record per card kind, and a test overrides just the fields it is about. Before each test the
 * spies are emptied and user 1 becomes the viewer, which decides the badge on a single card.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so its factory can only rely on values made by
 * `vi.hoisted`. `navigateTo` has to return a promise because the openers chain `.catch` on its
 * result.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn((..._args: unknown[]) => Promise.resolve({ eventChannel: {} })),
  showToast: vi.fn(),
}))
// The spies are spread last so they replace the real functions of the same name; card code still
// gets the real `rpxStyle` and `staticUrl`.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

import { setStorageSync } from '@/platform'
import { useUserStore } from '@/stores'
import HomeTask from './HomeTask.vue'
import HomeTaskRow from './HomeTaskRow.vue'
import SingleTask from './SingleTask.vue'
import MultipleTask from './MultipleTask.vue'
import ProductTask from './ProductTask.vue'
import TaskListSearch from './Task.vue'
import * as invite from './invite'
import SimpleTaskList from '../TaskList/index.vue'
import { CANCELLED_AVATAR } from '../QvUserInfo/pictures'

/**
 * Publisher 2 is not the viewer, so by default the card offers "打赏". `amount` 10 beside
 * `totalAmount` 15 gives a struck price. Overrides replace whole top-level fields: a new
 * `demandTipsAmountVO` is not merged with this one.
 */
const single = (over: Record<string, unknown> = {}) => ({
  demandId: 11,
  demandType: '01',
  isGoods: 0,
  demandTitle: '约小王直播',
  templateFillingContent: '小王',
  demandsImg: '',
  status: '01',
  payNumber: 0,
  userId: 2,
  nickName: '阿瓦',
  avatar: '/a.png',
  demandTipsAmountVO: { amount: 10, totalAmount: 15, addAmount: 0, tipsAmount: 5 },
  userLabelVO: { status: 1, label: '个人认证' },
  ...over,
})
const multi = (over: Record<string, unknown> = {}) => ({ demandId: 12, demandType: '02', isGoods: 0, demandTitle: '发传单', status: '01', paidPerson: 2, number: 3, budgetAmount: 50, userId: 3, ...over })
/**
 * One of four places is taken: 25% filled, three left. `rebateAmount` is 0 rather than absent, and
 * the goods price tests depend on that difference.
 */
const goods = (over: Record<string, unknown> = {}) => ({ demandId: 13, demandType: '01', isGoods: 1, demandTitle: '香皂', rebateAmount: 0, salePrice: 30, paidPerson: 1, number: 4, demandTipsAmountVO: { totalAmount: 15 }, ...over })

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so `navigateTo` still returns its
  // promise.
  platform.navigateTo.mockClear()
  platform.showToast.mockClear()
  useUserStore().setUserInfo({ userId: 1, phonenumber: '13800000001' } as never)
})

describe('list-set cards', () => {
  it('the single card marks the title, strikes the amount before the total and shows the publisher', () => {
    const w = mount(SingleTask, { props: { data: single() } })
    expect(w.find('.task-card__title').text()).toBe('约「小王」直播')
    expect(w.find('.task-cover__text').text()).toBe('约「小王」直播')
    expect(w.find('.task-card__struck').text()).toBe('￥10')
    expect(w.find('.task-card__price').text()).toBe('￥15')
    expect(w.find('.qv-user-info__name').text()).toBe('阿瓦')
    expect(w.find('.qv-user-info__badge').exists()).toBe(true)
  })

  // Without `demandTipsAmountVO` there is no struck amount and the price formats to empty text,
  // leaving the sign.
  it('a record without a money record shows "￥" alone; a picture loads with its row, not lazily', () => {
    const w = mount(SingleTask, { props: { data: single({ demandTipsAmountVO: undefined, demandsImg: '/c.png' }) } })
    expect(w.find('.task-card__struck').exists()).toBe(false)
    expect(w.find('.task-card__price').text()).toBe('￥')
    expect(w.find('.task-cover__img').attributes()).toMatchObject({ src: '/c.png' })
    expect(w.find('.task-cover__img').attributes('loading')).toBeUndefined()
  })

  // `setProps` keeps the same component instance, so the failed address noted by `useCover`
  // survives the change of record.
  it('a picture that fails shows the title; the card given another task with a picture shows that picture', async () => {
    const w = mount(SingleTask, { props: { data: single({ demandsImg: '/broken.png' }) } })
    await w.find('.task-cover__img').trigger('error')
    expect(w.find('.task-cover__img').exists()).toBe(false)
    expect(w.find('.task-cover__text').text()).toBe('约「小王」直播')
    // the same failed address stays the title; a new one is tried
    await w.setProps({ data: single({ demandsImg: '/broken.png', demandTitle: '遛狗' }) })
    expect(w.find('.task-cover__img').exists()).toBe(false)
    await w.setProps({ data: single({ demandsImg: '/ok.png' }) })
    expect(w.find('.task-cover__img').attributes('src')).toBe('/ok.png')
  })

  // Viewer 1 tops up an own task and tips another's; an own task with `payNumber` 1 offers
  // neither.
  it.each([
    [{ userId: 1 }, '追加'],
    [{ userId: 2 }, '打赏'],
    [{ userId: 1, payNumber: 1 }, null],
  ])('badge on %j: %s; its tap emits reward and stays off the row', async (over, label) => {
    const rowTap = vi.fn()
    const onReward = vi.fn()
    const data = single(over)
    // The wrapper stands for a row: its listener would fire if the badge's click bubbled out of
    // the card.
    const w = mount({ render: () => h('div', { onClick: rowTap }, [h(SingleTask, { data, onReward })]) })
    const badge = w.find('.task-card__badge')
    if (label === null) return expect(badge.exists()).toBe(false)
    expect(badge.text()).toBe(label)
    await badge.trigger('click')
    expect(onReward).toHaveBeenCalledWith(data)
    expect(rowTap).not.toHaveBeenCalled()
  })

  it('a cancelled publisher shows the cancelled-account picture', () => {
    const w = mount(SingleTask, { props: { data: single({ isCancel: 1 }) } })
    expect(w.find('.qv-user-info__avatar').attributes('src')).toBe(CANCELLED_AVATAR)
  })

  // 2 / 3 is 66.67%, shown as 67%. With `number` 0 the share has to come out as 0% instead of the
  // result of a division by zero.
  it('the multi card shows 已抢67% for 2 of 3 places and "立即抢" while open', () => {
    const w = mount(MultipleTask, { props: { data: multi() } })
    expect(w.find('.task-card__price').text()).toBe('￥50')
    expect(w.text()).toContain('已抢67%')
    expect(w.text()).toContain('限量3个名额')
    expect(w.find('.task-card__badge').text()).toBe('立即抢')
    expect(mount(MultipleTask, { props: { data: multi({ status: '02', paidPerson: 3 }) } }).find('.task-card__badge').exists()).toBe(false)
    expect(mount(MultipleTask, { props: { data: multi({ number: 0 }) } }).text()).toContain('已抢0%')
  })

  // A rebate of 0 counts as a rebate, so the list shows ¥0. An absent one makes the list fall back
  // to `salePrice` 30, while the invite set keeps the rebate label and shows ¥0.
  it.each([
    [{ rebateAmount: 0 }, 'list', '返佣后：', '¥0'],
    [{ rebateAmount: undefined }, 'list', '商品：', '¥30'],
    [{ rebateAmount: undefined }, 'invite', '返佣后：', '¥0'],
  ] as const)('goods card %j in the %s set shows %s%s', (over, set, label, price) => {
    const w = mount(ProductTask, { props: { data: goods(over), set } })
    expect(w.findAll('.task-card__note')[0].text()).toBe(label)
    expect(w.find('.task-card__price').text()).toBe(price)
    expect(w.find('.goods-fee').text()).toBe('佣金15')
    expect(w.text()).toContain('仅剩3个名额')
    expect(w.find('.goods-progress__fill').attributes('style')).toContain('width: 25.00%')
  })
})

describe('HomeTask', () => {
  it('chooses the card by kind, passes reward only from single cards, and opens the detail once per tap', async () => {
    const onReward = vi.fn()
    // The goods record carries `demandType` '02' like the several-takers one, so this also checks
    // that `isGoods` takes precedence over it.
    const w = mount(HomeTask, { props: { datas: [single(), multi(), goods({ demandType: '02' })], onReward } as never })
    expect(w.findAll('.home-task__row').map((r) => r.attributes('data-kind'))).toEqual(['single', 'multiple', 'goods'])
    await w.find('.task-card__badge').trigger('click')
    expect(onReward).toHaveBeenCalledTimes(1)
    // The badge sits inside the row, so its click must stop before the row's own listener.
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await w.findAll('.home-task__row')[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenLastCalledWith('/pages/index/task/task-detail', { id: 12 }, expect.anything())
    platform.navigateTo.mockClear()
    // The tap lands on the inner card this time; card and row must not both open the detail.
    await w.find('.task-card--goods').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/task/task-detail', { id: 13 }, expect.anything())
  })

  it('passes a block reported by the detail page on', async () => {
    const w = mount(HomeTask, { props: { datas: [multi()] } })
    await w.find('.home-task__row').trigger('click')
    // `openTaskDetail` hands its listeners over in the third argument; calling `blockContent` here
    // plays the part of the detail page.
    const options = platform.navigateTo.mock.calls[0][2] as { events: Record<string, (...a: unknown[]) => void> }
    options.events.blockContent(12, '01')
    expect(w.emitted('blockContent')).toEqual([[12, '01']])
  })
})

describe('task square row', () => {
  // the row draws the card, the cover and the publisher line itself: each tap stays where it belongs
  it.each([
    ['single', single(), 2],
    ['multiple', multi(), 3],
    ['goods (no publisher line)', goods(), null],
  ] as const)('%s row: the publisher opens the user home only, the cover opens the detail once', async (_kind, data, userId) => {
    const w = mount(HomeTaskRow, { props: { task: data as never } })
    expect(w.find('.qv-user-info').exists()).toBe(userId !== null)
    if (userId !== null) {
      await w.find('.qv-user-info').trigger('click')
      // Comparing the whole call list also shows that the click did not reach the row and open the
      // detail.
      expect(platform.navigateTo.mock.calls).toEqual([['/pages/user-home/index', { id: userId, type: 'others' }]])
      platform.navigateTo.mockClear()
    }
    await w.find('.task-cover').trigger('click')
    expect(platform.navigateTo.mock.calls.map((c) => c.slice(0, 2))).toEqual([['/pages/index/task/task-detail', { id: data.demandId }]])
  })

  // The row must not react to this tap either: a refused user home must not turn into an opened
  // detail.
  it('a cancelled publisher: the toast, and neither the user home nor the detail opens', async () => {
    const w = mount(HomeTaskRow, { props: { task: single({ isCancel: 1 }) as never } })
    await w.find('.qv-user-info').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '此用户已注销，主页不可查看', icon: 'none' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('a cover that fails shows the title, and the row given a record with another picture shows it', async () => {
    const w = mount(HomeTaskRow, { props: { task: multi({ demandsImg: '/broken.png' }) as never } })
    await w.find('.task-cover__img').trigger('error')
    expect(w.find('.task-cover__text').text()).toBe('发传单')
    await w.setProps({ task: multi({ demandsImg: '/ok.png' }) as never })
    expect(w.find('.task-cover__img').attributes('src')).toBe('/ok.png')
  })
})

describe('invite set', () => {
  // `demandsImg` is empty in this record, so the cover can only come from `demandImgList`.
  it('reads the detail record: first picture as cover, plain title, no badges', () => {
    const w = mount(invite.SingleTask, { props: { data: single({ demandImgList: ['/d1.png', '/d2.png'] }) } })
    expect(w.find('.task-cover__img').attributes('src')).toBe('/d1.png')
    expect(w.find('.task-card__title').text()).toBe('约小王直播')
    expect(w.find('.task-card__badge').exists()).toBe(false)
    expect(mount(invite.MultipleTask, { props: { data: multi() } }).find('.task-card__badge').exists()).toBe(false)
    expect(mount(invite.ProductTask, { props: { data: goods({ rebateAmount: '' }) } }).find('.task-card__price').text()).toBe('¥0')
  })
})

describe('task rows of the search', () => {
  it('offers "打赏" only on others’ single tasks with isReward, with the notice unless switched off', async () => {
    const datas = [single({ demandId: 1, userId: 2 }), single({ demandId: 2, userId: 1 }), multi({ demandId: 3 })]
    // Attached to the page because the notice is looked up through `document`, not through the
    // wrapper.
    const w = mount(TaskListSearch, { props: { datas, isReward: true }, attachTo: document.body })
    expect(w.findAll('.task-list__row').map((r) => r.find('.task-card__badge').exists())).toEqual([true, false, false])
    expect(mount(TaskListSearch, { props: { datas } }).find('.task-card__badge').exists()).toBe(false)
    expect(w.find('.task-row__cert').attributes('src')).toContain('typePerson.png')
    await w.find('.task-card__badge').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('打赏说明')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    // `goOn` returns early without a stored user, so the id has to be in storage before the
    // confirm click.
    setStorageSync('$userInfo', { userId: 1 })
    await (document.querySelector('.task-notice__confirm') as HTMLElement).click()
    await flushPromises()
    // Query values are text: `isSelf` is 'false' because publisher 2 is not stored user 1.
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/task/task-reward', { demandId: '1', nickName: '阿瓦', isSelf: 'false', avatar: '/a.png' })
    w.unmount()
  })

  it('opens the tip page at once when the tip notice is switched off', async () => {
    // `startTip` skips the notice only when the stored value is exactly `true`.
    setStorageSync('isShowTipModal', true)
    setStorageSync('$userInfo', { userId: 1 })
    const w = mount(TaskListSearch, { props: { datas: [single({ nickName: 'A&B#c' })], isReward: true } })
    await w.find('.task-card__badge').trigger('click')
    // The name goes in unescaped: `&` and `#` must reach `navigateTo` as they are, since the query
    // is passed as an object.
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/task/task-reward', expect.objectContaining({ nickName: 'A&B#c' }))
  })
})

describe('simple task rows', () => {
  // The tone class follows the status text alone; the rest of the record is the same in each case.
  it.each([
    ['可接单', 'green'],
    ['进行中', 'orange'],
    ['已完成', 'grey'],
  ])('tag %s is %s', (statusName, tone) => {
    const w = mount(SimpleTaskList, { props: { datas: [{ demandId: 5, demandTitle: 'x', statusName, amount: 9 }] } })
    expect(w.find('.simple-tasks__tag').classes()).toContain(`simple-tasks__tag--${tone}`)
    expect(w.find('.simple-tasks__price').text()).toBe('￥9')
  })
})

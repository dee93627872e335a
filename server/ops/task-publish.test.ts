/*
 * Drives the publish, update, draft and current-city operations through the test API and checks
 * both the answers and what was stored. Each test obtains a token from a control call, sends a
 * request through one of the small helpers and usually reads the record back with a second
 * request; some also inspect the tasks table directly. The code "1" marks success, and refusals
 * are matched by their exact message. The tests start from the seeded tasks and drafts with fixed
 * ids, so changing the seed in task-publish.ts can break them.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER, USER_CENTER } from './prefixes'
import { PUBLISH_SEED_IDS, REJECT_REASON, SEED_DRAFT_IDS } from './task-publish'
import { tasks } from '../data/tasks'

const standIn = useStandIn()

/**
 * Answers are read loosely, so a wrong field name shows up as a failed expectation, not as a type
 * error.
 */
type Rec = Record<string, any>
/**
 * The url is read at each call and not when the helper is defined, so the helpers can be declared
 * before it is known.
 */
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
/**
 * Takes a token straight from the control call, so no login flow is needed.
 */
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const call = (path: string, body: unknown, token: string, method = 'POST'): Promise<any> => api(standIn.url, path, body, { token, method })
const publish = (body: unknown, token: string) => call(`${ORDER_CENTER}/demands/issueDemandsv2`, body, token)
const update = (body: unknown, token: string) => call(`${ORDER_CENTER}/demands/update`, body, token)
/**
 * Unwraps data, unlike publish, update and readDraft, whose callers also need code and msg.
 */
const detail = async (id: unknown, token: string): Promise<Rec> => (await call(`${ORDER_CENTER}/demands/queryDemandsDetail`, { businessId: id }, token)).data
const saveDraft = (body: unknown, token: string) => call(`${ORDER_CENTER}/draft/saveOrUpdateDraft`, body, token)
const readDraft = (id: unknown, token: string) => call(`${ORDER_CENTER}/draft/queryDraftDetail/${id}`, undefined, token, 'GET')

/**
 * A body for three takers at 0.1 each that passes the publish checks. The overrides are spread
 * last, so a case changes only the fields it is about and the refusal has one cause.
 */
const valid = (over: Rec = {}): Rec => ({
  userId: 1,
  demandTitle: '帮忙拍照',
  demandIndicator: '交付十张照片',
  serveLocal: '3101',
  serveLocalName: '上海市',
  budgetAmount: '0.1',
  demandType: '02',
  number: 3,
  marginRatio: '0.03',
  scopeType: '1',
  ...over,
})

describe('publishing', () => {
  it('stores a checked publish as unpaid for the token’s user, and reads it back', async () => {
    const token = await session(1)
    const answer = await publish(valid({ fileStructureList: [{ fileMark: 'demand/a.png', fileSort: '01' }], demandDateLine: '2099-09-09' }), token)
    expect(answer.code).toBe('1')
    const record = await detail(answer.data, token)
    // The amount goes out as the text "0.1" and comes back as the number 0.1. The city name comes
    // from the code 3101.
    expect(record).toMatchObject({ status: '07', demandTitle: '帮忙拍照', number: 3, demandType: '02', budgetAmount: 0.1, regionsName: '上海市', marginRatio: '0.03', userId: 1 })
    // The path comes back under the file route, and the pattern also accepts an optional size such
    // as "$$800x600" after it.
    expect(record.demandImgList).toEqual([expect.stringMatching(/^\/__files\/demand\/a\.png(\$\$\d+x\d+)?$/)])
  })

  it('an unpaid task past its payment window reads "10"', async () => {
    const token = await session(1)
    const id = (await publish(valid(), token)).data
    // The two reads lie on either side of the window's end: 29 minutes after publishing the task
    // is still unpaid, and 31 minutes after it has timed out.
    await control('clock', { advanceMs: 29 * 60_000 })
    expect((await detail(id, token)).status).toBe('07')
    await control('clock', { advanceMs: 2 * 60_000 })
    expect((await detail(id, token)).status).toBe('10')
  })

  it('refuses a publish naming another user', async () => {
    const token = await session(1)
    const answer = await publish(valid({ userId: 2 }), token)
    expect(answer.code).not.toBe('1')
    // Earlier tests publish this same title, so the check holds only while the tables start fresh
    // for each test.
    expect(tasks.some((t) => t.demandTitle === '帮忙拍照')).toBe(false)
  })

  // Each row gives a name, the fields laid over the valid body and the exact message. Several rows
  // share a message because one rule covers them: "0.09" and "1.005" both fail the amount check.
  // The case with too few specified takers names one user against the default count of 3.
  it.each([
    ['a title with a blank', { demandTitle: 'a b' }, '请输入任务标题且标题不能含有特殊符号及表情'],
    ['a title in corner brackets', { demandTitle: '「ab」' }, '请输入任务标题且标题不能含有特殊符号及表情'],
    ['a title of 31 characters', { demandTitle: '一'.repeat(31) }, '请输入任务标题且标题不能含有特殊符号及表情'],
    ['no completion standard', { demandIndicator: ' ' }, '请输入完成标准'],
    ['a completion standard of 251 characters', { demandIndicator: 'x'.repeat(251) }, '完成标准不能超过250个字符'],
    ['an unknown city', { serveLocal: '9999' }, '请选择服务地点'],
    ['an amount below 0.1', { budgetAmount: '0.09' }, '任务金额不能小于0.1'],
    ['an amount with three decimals', { budgetAmount: '1.005' }, '任务金额不能小于0.1'],
    ['a count of 0', { number: 0 }, '接单人数量应为1到100000的整数'],
    ['a count above 100000', { number: 100001 }, '接单人数量应为1到100000的整数'],
    ['a count with a point', { number: '2.5' }, '接单人数量应为1到100000的整数'],
    ['several takers with a count of 1', { number: 1 }, '多人任务接单人数量不能小于2'],
    ['no margin ratio without goods', { marginRatio: '' }, '请选择保证金比例'],
    ['an unknown margin ratio', { marginRatio: '0.2' }, '保证金比例错误'],
    ['specified takers fewer than the count', { scopeType: '2', specifiedUserItemList: [{ userId: 2, selectSort: 1 }] }, '指定接单选择的用户数量需要大于等于输入的接单人数量，请重新输入或重新选择。'],
    ['specified takers who do not exist', { scopeType: '2', number: 2, specifiedUserItemList: [{ userId: 2 }, { userId: 99999 }] }, '指定用户不存在'],
    ['goods of another user', { demandGoodsDTO: { goodsType: '01', goodsId: 3025 }, marginRatio: '' }, '商品不存在'],
    ['a deadline before today', { demandDateLine: '2000-01-01' }, '截止时间不能早于今天'],
  ])('refuses %s', async (_name, over, msg) => {
    const token = await session(1)
    const answer = await publish(valid(over), token)
    // The code is checked apart from the message, so a success that happened to carry this text
    // would still fail.
    expect(answer.code).not.toBe('1')
    expect(answer.msg).toBe(msg)
  })

  it('mounts the goods of an own task without a ratio; specified takers in choice order', async () => {
    const token = await session(1)
    // Ties the test to the seed: task 2102 carries goods 5101, which is how user 1 may mount them.
    // If the seed id changed, 0 would be sent and the publish refused.
    const goodsId = PUBLISH_SEED_IDS.withGoods === 2102 ? 5101 : 0
    // The empty ratio is accepted only because goods are mounted, and skuId has to equal the one
    // stored with them.
    const id = (await publish(valid({ demandType: '01', number: 1, marginRatio: '', demandGoodsDTO: { goodsType: '01', goodsId, skuId: 5201 }, skuId: 5201 }), token)).data
    const record = await detail(id, token)
    expect(record.goodsList[0]).toMatchObject({ id: 5101, skuId: 5201, goodsName: '趣味手账本' })
    expect(record.isGoods).toBe(1)
    // The takers are sent as 3 then 2 with selectSort 2 and 1, so reading back [2, 3] proves that
    // the sort value decides and not the position.
    const scoped = (await publish(valid({ number: 2, scopeType: '2', specifiedUserItemList: [{ userId: 3, selectSort: 2 }, { userId: 2, selectSort: 1 }] }), token)).data
    expect((await detail(scoped, token)).specifiedUserItemList.map((u: Rec) => u.userId)).toEqual([2, 3])
  })
})

describe('updating', () => {
  it('keeps an unpaid task unpaid with its new deadline; a write then a read shows the change', async () => {
    const token = await session(1)
    const id = PUBLISH_SEED_IDS.unpaid
    const before = await detail(id, token)
    // An update sends the whole body again, and amount and count must equal the stored ones, so
    // they are copied from the record read before.
    const answer = await update(
      { ...valid({ demandType: '01', number: 1, budgetAmount: before.budgetAmount, demandTitle: before.demandTitle, demandIndicator: before.demandIndicator }), demandId: id, demandDateLine: '2099-01-02' },
      token,
    )
    expect(answer.code).toBe('1')
    const after = await detail(id, token)
    expect(after).toMatchObject({ status: '07', demandDateLine: '2099-01-02' })
  })

  it('sends a rejected task back to review', async () => {
    const token = await session(1)
    const id = PUBLISH_SEED_IDS.publishFailed
    const before = await detail(id, token)
    expect(before).toMatchObject({ status: '05', notPassedReason: REJECT_REASON })
    // The amount is repeated unchanged, since a new one would be refused before the status could
    // move to "06".
    const answer = await update(
      { ...valid({ demandType: '01', number: 1, budgetAmount: before.budgetAmount, demandTitle: '拍摄宣传照片三张', demandIndicator: '交付' }), demandId: id },
      token,
    )
    expect(answer.code).toBe('1')
    expect(await detail(id, token)).toMatchObject({ status: '06', demandTitle: '拍摄宣传照片三张' })
  })

  // Each row gives the acting user, the task id, the changed fields and the message. Another
  // user's task answers as if it did not exist.
  it.each([
    ['another user’s task', 2, PUBLISH_SEED_IDS.unpaid, {}, '任务不存在'],
    ['a changed amount of a paid task', 1, 2013, { budgetAmount: '81' }, '任务金额和接单人数量不能修改'],
    ['a changed count', 1, PUBLISH_SEED_IDS.unpaid, { number: 2, demandType: '02' }, '任务金额和接单人数量不能修改'],
    ['a task in progress', 1, 2015, {}, '当前状态的任务不能编辑'],
    ['a changed receiving requirement of an open task', 1, 2013, { scopeType: '3' }, '接单要求不能修改'],
  ])('refuses %s', async (_name, actor, id, over, msg) => {
    const token = await session(actor)
    // The owner's token is needed besides the actor's: the task is read before and after as its
    // owner, also when user 2 attempts the update.
    const owner = await session(1)
    const before = await detail(id, owner)
    // Repeats the current values so that the override is the only difference. A task without a
    // ratio gets "0.03", because the check demands one when no goods are sent.
    const answer = await update(
      {
        ...valid({ userId: actor, demandType: '01', number: 1, budgetAmount: before.budgetAmount, demandTitle: before.demandTitle, demandIndicator: before.demandIndicator, marginRatio: before.marginRatio || '0.03' }),
        demandId: id,
        ...over,
      },
      token,
    )
    expect(answer.code).not.toBe('1')
    expect(answer.msg).toBe(msg)
    // A refused update must leave the stored amount alone.
    expect((await detail(id, owner)).budgetAmount).toBe(before.budgetAmount)
  })
})

describe('drafts', () => {
  it('saves a new draft, reads it back, and saving it again keeps the number of drafts', async () => {
    const token = await session(1)
    const start = (await control('task-drafts', { userId: 1 })).length
    // The two seeded drafts are the baseline for the counts below.
    expect(start).toBe(2)
    // An empty id means a new draft. The title holds corner brackets, which a publish would refuse
    // but a draft may keep.
    const saved = await saveDraft({ userId: 1, id: '', scopeType: '1', demandTitle: '草稿「甲」', serveLocal: '3101', number: 1 }, token)
    expect(saved.code).toBe('1')
    const list: Rec[] = await control('task-drafts', { userId: 1 })
    expect(list).toHaveLength(start + 1)
    // Saving does not return the id, so it is taken from the list, where the newest draft comes
    // first.
    const id = list[0]!.id
    const read = (await readDraft(id, token)).data
    expect(read).toMatchObject({ id, demandTitle: '草稿「甲」', regionsName: '上海市', scopeType: '1' })
    expect(read).not.toHaveProperty('status')
    // The second save carries the id, so it overwrites the same draft instead of adding one.
    await saveDraft({ userId: 1, id, scopeType: '3', demandTitle: '草稿乙' }, token)
    expect(await control('task-drafts', { userId: 1 })).toHaveLength(start + 1)
    expect((await readDraft(id, token)).data).toMatchObject({ demandTitle: '草稿乙', scopeType: '3' })
  })

  it('another user can neither read nor overwrite a draft', async () => {
    const other = await session(2)
    const id = SEED_DRAFT_IDS[0]
    expect((await readDraft(id, other)).code).not.toBe('1')
    expect((await saveDraft({ userId: 2, id, scopeType: '1', demandTitle: 'x' }, other)).code).not.toBe('1')
    const owner = await session(1)
    // Reading as the owner shows that the refused overwrite did not reach the stored title.
    expect((await readDraft(id, owner)).data.demandTitle).toBe('帮忙挑选生日礼物')
  })
})

describe('seeded publisher and current city', () => {
  it('user 1 has tasks in every status, and user 2 open tasks', async () => {
    const mine = tasks.filter((t) => t.userId === 1 && !t.deleted)
    // Comparing sets demands exactly these ten statuses; one missing or one extra fails.
    expect(new Set(mine.map((t) => t.status))).toEqual(new Set(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']))
    expect(mine.some((t) => t.status === '01' && t.number > 1)).toBe(true)
    expect(mine.some((t) => t.status === '01' && t.scopeType === '3')).toBe(true)
    expect(mine.some((t) => t.goods)).toBe(true)
    // Sorted because the table's order does not matter here; there must be exactly one task of
    // each close type.
    expect(mine.filter((t) => t.status === '03').map((t) => t.closeType).sort()).toEqual(['01', '02'])
    expect(tasks.some((t) => t.userId === 2 && t.status === '01')).toBe(true)
    const token = await session(1)
    expect((await detail(PUBLISH_SEED_IDS.unpaid, token)).status).toBe('07')
  })

  it('answers the current city per user', async () => {
    expect((await call(`${USER_CENTER}/user/getAddress`, undefined, await session(1))).data).toBe('上海市')
    // User 3 has no seeded city and gets "" as a normal answer, not an error.
    expect((await call(`${USER_CENTER}/user/getAddress`, undefined, await session(3))).data).toBe('')
  })
})

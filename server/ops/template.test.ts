/*
 * Runs the template operations through requests to a test server and checks the answers against
 * its seed data. Each test opens a session for a user id and passes the token to call, which sends
 * the request and hands back just the data part. The history test also publishes a task through
 * the order operations, because publishing is what stores the last used template. That makes its
 * order matter: the empty history has to be read before the publish.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER, TASK_HISTORY } from './prefixes'

const standIn = useStandIn()

type Rec = Record<string, any>
const T = `${TASK_HISTORY}/demand/template`
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
/**
 * Drops the answer's code and msg, so a test that needs the code uses api directly, as the publish
 * step does.
 */
const call = async (path: string, body: unknown, token: string, method = 'POST'): Promise<any> => (await api(standIn.url, path, body, { token, method })).data

describe('templates', () => {
  it('offers at least seven categories with icons, second levels and pages of templates', async () => {
    const token = await session(1)
    const categories: Rec[] = await call(`${T}/queryTemplateCategory`, {}, token)
    expect(categories.length).toBeGreaterThanOrEqual(7)
    expect(categories.every((c) => c.icon && c.name && c.id)).toBe(true)
    const errands = categories.find((c) => c.name === '跑腿')!
    const seconds: Rec[] = await call(`${T}/queryTemplateSecondCategory/${errands.id}`, undefined, token, 'GET')
    expect(seconds.length).toBeGreaterThan(0)
    const first = await call(`${T}/queryPrimaryTemplateList/page`, { id: errands.id, pageNum: 1, pageSize: 16 }, token)
    const second = await call(`${T}/queryPrimaryTemplateList/page`, { id: errands.id, pageNum: 2, pageSize: 16 }, token)
    // The errands category has 20 templates, so page 1 is full with 16 and page 2 holds the other
    // 4.
    expect(first.records).toHaveLength(16)
    expect(second.records.length).toBeGreaterThan(0)
    // The errands templates alternate between two second levels, which leaves 10 for the first
    // one.
    const bySecond = await call(`${T}/querySecondTemplateList/page`, { id: seconds[0]!.id, pageNum: 1, pageSize: 16 }, token)
    expect(bySecond.records.length).toBeGreaterThan(0)
    const live = categories.find((c) => c.name === '直播')!
    const lives: Rec[] = (await call(`${T}/queryPrimaryTemplateList/page`, { id: live.id, pageNum: 1, pageSize: 16 }, token)).records
    expect(lives.some((t) => t.title.includes('「主播名称」') && t.content.includes('「主播名称」'))).toBe(true)
    // Needs a template whose content has the same placeholder twice, so that repeated placeholders
    // are covered by the seed data.
    expect(lives.some((t) => (t.content.match(/「才艺」/g) ?? []).length === 2)).toBe(true)
  })

  it('remembers the template a user published from, per category, as one record', async () => {
    const token = await session(1)
    const live = ((await call(`${T}/queryTemplateCategory`, {}, token)) as Rec[]).find((c) => c.name === '直播')!
    // Must run before the publish below, since null stands for a category this user has not used
    // yet.
    expect(await call(`${T}/queryHistoryTemplateList/${live.id}`, undefined, token, 'GET')).toBeNull()
    const [template] = (await call(`${T}/queryPrimaryTemplateList/page`, { id: live.id, pageNum: 1, pageSize: 16 }, token)).records
    const publish = await api(
      standIn.url,
      `${ORDER_CENTER}/demands/issueDemandsv2`,
      { userId: 1, demandTitle: '约小王直播带货一场', demandIndicator: '完成', serveLocal: '3101', budgetAmount: '1', number: 1, demandType: '01', marginRatio: '0.03', scopeType: '1', templateId: template.id, templateFirstId: live.id, templateFillingContent: '「小王」' },
      { token },
    )
    expect(publish.code).toBe('1')
    // The fill-in text comes back with the template's own fields in one object, not in a list.
    expect(await call(`${T}/queryHistoryTemplateList/${live.id}`, undefined, token, 'GET')).toMatchObject({ id: template.id, templateFillingContent: '「小王」' })
    // The same category is still null for user 2, which shows that the history is kept per user.
    expect(await call(`${T}/queryHistoryTemplateList/${live.id}`, undefined, await session(2), 'GET')).toBeNull()
  })

  it('answers the goods of the user’s last task with goods', async () => {
    const goods: Rec[] = await call(`${T}/getLastGoodsDemand`, undefined, await session(1))
    expect(goods).toEqual([expect.objectContaining({ id: 5101, goodsName: '趣味手账本' })])
    // A user without a task with goods gets an empty list, not null.
    expect(await call(`${T}/getLastGoodsDemand`, undefined, await session(3))).toEqual([])
  })
})

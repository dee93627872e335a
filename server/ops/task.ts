/**
 * The task market's reads: the square, a user's tasks, a task's amounts and the rankings.
 * Records come from the shared task table (`server/data/tasks.ts`), for the token's user.
 * Publishing, taking and the owner's actions extend this module.
 */
import { op, Fail } from '../core/registry'
import { positiveInt } from './params'
import { deals, findTask, listTasks, taskRecord, amountsRecord, yuan, type TaskQuery } from '../data/tasks'
import { findUser, shownAvatar, shownName } from '../data/users'
import { ORDER_CENTER } from './prefixes'

/**
 * Upper bound on rows per page. A larger pageSize is cut down to it instead of being refused.
 */
const MAX_PAGE_SIZE = 100

/**
 * Reduces a body field to trimmed text so the checks below see one type. Numbers become their
 * digits, and a missing field, null or object becomes ''. A status sent as the number 1 turns into
 * '1', not '01', so the status filter refuses it.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * The '' entry lets a request leave the filter out.
 */
const STATUS_FILTERS = new Set(['', '01', '02', '08'])
const SORT_KEYS = new Set(['', 'createdTime', 'demandAmount'])

/** The filter fields shared by the square and the user lists. */
export function taskQueryOf(body: Record<string, unknown>): TaskQuery {
  const demandStatus = text(body.demandStatus)
  if (!STATUS_FILTERS.has(demandStatus)) throw new Fail('demandStatus参数错误')
  const sortBy = text(body.sortBy)
  if (!SORT_KEYS.has(sortBy)) throw new Fail('sortBy参数错误')
  const sortOrder = text(body.sortOrder)
  // Either no order or DESC in any letter case passes. The value is checked here but not put into
  // the returned query.
  if (sortOrder && sortOrder.toUpperCase() !== 'DESC') throw new Fail('sortOrder参数错误')
  // cityCode is read only when regionsId is blank. Whichever is used must be two to six digits.
  const regionsId = text(body.regionsId) || text(body.cityCode)
  if (regionsId && !/^\d{2,6}$/.test(regionsId)) throw new Fail('regionsId参数错误')
  return {
    demandStatus,
    regionsId,
    text: text(body.searchMsg) || text(body.keywords),
    sortBy: (sortBy || 'createdTime') as TaskQuery['sortBy'],
  }
}

/**
 * Cuts one page out of rows already filtered and sorted. Page 2 with size 16 takes indexes 16 to
 * 31, and a page past the end gives an empty list.
 */
function page<T>(rows: T[], body: Record<string, unknown>): T[] {
  const pageNum = positiveInt(body.pageNum, 'pageNum', 1)
  const pageSize = Math.min(positiveInt(body.pageSize, 'pageSize', 16), MAX_PAGE_SIZE)
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

op('POST', `${ORDER_CENTER}/demands/queryDemandsSquare`, (ctx) => {
  const viewer = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  // Paging comes before the mapping, so records are built just for the rows sent back.
  return page(listTasks(taskQueryOf(body), viewer), body).map((t) => taskRecord(t, viewer))
})

op(
  'POST',
  `${ORDER_CENTER}/demands/queryUserDemand`,
  (ctx) => {
    const viewer = ctx.requireUser()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const owner = Number(text(body.userId))
    // A blank userId becomes 0 and letters become NaN, so both fail here with the same message as
    // an unknown user.
    if (!Number.isInteger(owner) || owner < 1 || !findUser(owner)) throw new Fail('用户不存在')
    return page(listTasks({ ...taskQueryOf(body), userId: owner }, viewer), body).map((t) => taskRecord(t, viewer))
  },
  // `userId` names whose tasks are listed, not the acting user.
  { foreignUserId: true },
)

op('POST', `${ORDER_CENTER}/demandTips/tipsAmount`, (ctx) => {
  ctx.requireUser()
  const ids = Array.isArray(ctx.body?.ids) ? (ctx.body.ids as unknown[]) : []
  if (ids.length === 0) throw new Fail('ids参数错误')
  // Just the first id is looked up. An id with no task answers an empty object, while an empty
  // list is an error.
  const task = findTask(text(ids[0]))
  return task ? amountsRecord(task) : {}
})

// ---- rankings ----

function startOfWeek(now: Date): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  return d
}

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function parseTime(value: string, name: string): number {
  const m = TIME.exec(value)
  if (!m) throw new Fail(`${name}参数错误`)
  const [, y, mo, d, h, mi, s] = m.map(Number)
  const ms = new Date(y, mo - 1, d, h, mi, s).getTime()
  if (Number.isNaN(ms)) throw new Fail(`${name}参数错误`)
  return ms
}

/** The period a ranking request covers, as [from, to] epoch ms (inclusive). */
export function rankPeriod(body: Record<string, unknown>, now = new Date()): [number, number] {
  const startTime = text(body.startTime)
  const endTime = text(body.endTime)
  // Explicit times win over scope. Giving just one of them fails, because the blank one doesn't
  // match TIME.
  if (startTime || endTime) {
    const from = parseTime(startTime, 'startTime')
    // Input has whole seconds, so 999 ms are added to include the last one entirely: an end of
    // 23:59:59 reaches 23:59:59.999.
    const to = parseTime(endTime, 'endTime') + 999
    if (to < from) throw new Fail('时间范围错误')
    return [from, to]
  }
  const scope = text(body.scope)
  if (scope === '1') return [startOfWeek(now).getTime(), now.getTime()]
  if (scope === '2') return [new Date(now.getFullYear(), now.getMonth(), 1).getTime(), now.getTime()]
  // Without a scope the period runs from the epoch to now.
  if (scope === '') return [0, now.getTime()]
  throw new Fail('scope参数错误')
}

const RANK_SIZE = 20

op('POST', `${ORDER_CENTER}/demands/userRank`, (ctx) => {
  ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const type = text(body.type)
  if (type !== '1' && type !== '2') throw new Fail('type参数错误')
  const [from, to] = rankPeriod(body)
  // 2: takers by the reward they earned; 1: publishers by what they paid.
  const totals = new Map<number, number>()
  for (const d of deals) {
    // Both ends count, matching the inclusive period from rankPeriod.
    if (d.finishedAt < from || d.finishedAt > to) continue
    const who = type === '2' ? d.takerId : d.publisherId
    // Adds up in cents and leaves yuan to the final rows. Two deals with rewards of 300 and 200
    // for one taker give 500.
    totals.set(who, (totals.get(who) ?? 0) + (type === '2' ? d.rewardCents : d.paidCents))
  }
  // Largest total first, with the lower user id ahead on a tie so the order is stable between
  // requests. The cut to RANK_SIZE must follow the sort, or high totals could be dropped.
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, RANK_SIZE)
    .map(([userId, cents]) => {
      const u = findUser(userId)
      return { userId, nickName: shownName(u), avatar: shownAvatar(u), totalAmount: yuan(cents) }
    })
})

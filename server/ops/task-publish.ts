/**
 * Publishing: a new task (`issueDemandsv2`), an update of one's own task, drafts per user and
 * the user's current city (`getAddress`). The publisher is always the token's user.
 *
 * Every publish and update is checked again here by the rules the release form applies
 * (title, lengths, count, amount, ratio, city, specified takers, goods), so a request that
 * skipped the form is refused the same way. A publish waits for its payment ("07"); the payment
 * window rule of the task table turns it into "10" once the window has passed.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { defineMap, nextId, onReset } from '../core/state'
import { control } from '../core/control'
import { now } from '../core/clock'
import { findUser } from '../data/users'
import {
  tasks,
  findTask,
  newTask,
  pictureUrl,
  taskGoodsRecord,
  PAYMENT_WINDOW_MS,
  type TaskGoods,
  type TaskRow,
  type TaskStatus,
} from '../data/tasks'
import { drafts, draftsOf, findDraft, type DraftRow } from '../data/drafts'
import { goodsRows } from './goods-list'
import { readMoney, readCount, MAX_PAYMENT_CENTS } from '../core/money'
import { recordTemplateUse } from './template'
import { ORDER_CENTER, USER_CENTER } from './prefixes'
import {
  DESCRIBE_MAX,
  INDICATOR_MAX,
  MAX_IMAGES,
  MAX_TAKERS,
  MIN_AMOUNT,
  TITLE_MAX,
  isMarginRatio,
  isValidTitle,
} from '../../src/utils/release/rules'
import { cityData } from '../../src/utils/region/CityTable'

/** Drafts one user may keep. */
export const MAX_DRAFTS = 100
/** Longest template fill-in kept ("「…」"). */
const FILLING_MAX = 60

type Body = Record<string, unknown>

/**
 * Shared by two checks in checkTask: the amount for one taker and the total for all of them.
 */
export const TASK_TOTAL_OVER = '任务总金额不能超过100000元'

function bodyOf(ctx: OpContext): Body {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
}

/**
 * NaN and Infinity become "" and are therefore treated as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Only undefined, null and whitespace text are blank; 0 and false count as given and go on to
 * validation.
 */
const blank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/**
 * Digits only, so signs, points and "1e3" are refused. Fifteen digits stay below 2^53, so the
 * conversion to a number is exact.
 */
function idOf(value: unknown, name: string): number {
  const t = text(value)
  if (!/^\d{1,15}$/.test(t)) throw new Fail(`${name}参数错误`)
  return Number(t)
}

/**
 * A blank value means none, but a malformed one is still refused.
 */
function optionalId(value: unknown, name: string): number | null {
  return blank(value) ? null : idOf(value, name)
}

/** City name of a city code of the two-level table; undefined for an unknown code. */
export function cityName(code: string): string | undefined {
  for (const province of cityData) {
    const city = province.children.find((c) => c.id === code)
    if (city) return city.areaName
  }
  return undefined
}

/**
 * Uses the server's local date from the adjustable clock. The zero padding matters, because
 * deadlineOf compares these texts directly.
 */
function todayText(at = now()): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Stored when no deadline is given, and exempt from the past-date check, so resending it in an
 * update does not fail on account of the clock.
 */
const NO_DEADLINE = '2099-09-09'

function deadlineOf(value: unknown): string {
  const t = text(value)
  if (!t) return NO_DEADLINE
  // The pattern fixes the shape and the parse refuses values such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || Number.isNaN(Date.parse(`${t}T00:00:00`))) throw new Fail('截止时间格式错误')
  // Comparing as text works because both sides are year first and of fixed width. Today itself is
  // accepted.
  if (t !== NO_DEADLINE && t < todayText()) throw new Fail('截止时间不能早于今天')
  return t
}

/** File paths of a body's images; a full address of the file route is taken back to its path. */
function imagesOf(value: unknown): string[] {
  // Missing images mean none, while a value that is not an array is refused.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new Fail('图片参数错误')
  if (value.length > MAX_IMAGES) throw new Fail(`图片最多${MAX_IMAGES}张`)
  // One bad entry refuses the whole list. "/__files/demand/a.png$$800x600" is stored as
  // "demand/a.png", so a path that pictureUrl has decorated can be sent back without growing.
  return value.map((entry) => {
    // An entry that is no object yields "" and fails the next check.
    const mark = entry && typeof entry === 'object' ? text((entry as Body).fileMark) : ''
    if (!mark || mark.length > 300 || /[\s<>"']/.test(mark)) throw new Fail('图片参数错误')
    // The size the file server may write after "$$" is not part of the file's path.
    return mark.replace(/^\/__files\//, '').replace(/\$\$.*$/, '')
  })
}

// ---- goods ----

/** The goods a publisher may mount: one of the own goods on sale, or the goods of one of the own tasks. */
function ownGoods(userId: number, goodsId: number): TaskGoods | undefined {
  // The user's own goods rows are tried first, and the match includes the owner, so another user's
  // goods are not found here.
  const row = goodsRows.find((g) => g.id === goodsId && g.userId === userId)
  if (row) {
    // Goods of one's own that are off sale throw instead of falling through to the task search
    // below. Callers that only want to display goods must catch this, as goodsRecordOf does.
    if (row.status !== 1) throw new Fail('商品已下架')
    // Widened to read fields the row type may not carry: skuId falls back to the goods id,
    // shippingType to "01" and the delivery fee to 0.
    const extra = row as unknown as Body
    // Prices become whole cents, and the rounding removes floating-point residue: 19.99 × 100 is
    // slightly under 1999 before it.
    return {
      id: row.id,
      skuId: Number(extra.skuId ?? row.id),
      goodsName: row.goodsName,
      goodsImage: row.goodsImages[0]?.fileMark ?? '',
      salePriceCents: Math.round(Number(row.salePrice) * 100),
      shippingType: text(extra.shippingType) || '01',
      deliverMoneyCents: Math.round(Number(extra.deliverMoney ?? 0) * 100),
      rebateCents: null,
    }
  }
  // Goods without a row of their own can be reused from one of the user's tasks that is not
  // deleted.
  const carrier = tasks.find((t) => !t.deleted && t.userId === userId && t.goods?.id === goodsId)
  // Copied, so that the new task does not share its goods object with the task it came from.
  return carrier?.goods ? { ...carrier.goods } : undefined
}

function goodsOf(userId: number, body: Body): TaskGoods | null {
  const dto = body.demandGoodsDTO
  if (dto === undefined || dto === null) {
    // A skuId without goods is refused, not ignored.
    if (!blank(body.skuId)) throw new Fail('商品不存在')
    return null
  }
  if (typeof dto !== 'object' || Array.isArray(dto)) throw new Fail('商品参数错误')
  const goods = ownGoods(userId, idOf((dto as Body).goodsId, 'goodsId'))
  if (!goods) throw new Fail('商品不存在')
  // The skuId may be left out, but when present it must be the one stored with the goods.
  if (!blank(body.skuId) && idOf(body.skuId, 'skuId') !== goods.skuId) throw new Fail('商品规格不存在')
  return goods
}

// ---- the checks of a publish and an update ----

/** The task fields a publish or an update sets, as the checks leave them. */
type CheckedTask = Pick<
  TaskRow,
  | 'demandTitle'
  | 'demandDescribe'
  | 'demandIndicator'
  | 'images'
  | 'serveLocal'
  | 'regionsName'
  | 'budgetCents'
  | 'number'
  | 'marginRatio'
  | 'demandDateLine'
  | 'scopeType'
  | 'specifiedUserIds'
  | 'goods'
  | 'templateId'
  | 'templateFirstId'
  | 'templateFillingContent'
>

/**
 * Throws at the first broken rule and writes nothing, so both callers can store the result whole.
 * The order of the checks decides which message a body with several mistakes gets. A field left
 * out of an update is not filled in from the stored task.
 */
function checkTask(userId: number, body: Body): CheckedTask {
  // Passed on untrimmed, so blanks around or inside the title are judged too; a value that is not
  // text becomes "".
  const demandTitle = typeof body.demandTitle === 'string' ? body.demandTitle : ''
  if (!isValidTitle(demandTitle)) throw new Fail('请输入任务标题且标题不能含有特殊符号及表情')
  const demandDescribe = typeof body.demandDescribe === 'string' ? body.demandDescribe : ''
  if (demandDescribe.length > DESCRIBE_MAX) throw new Fail(`任务描述不能超过${DESCRIBE_MAX}个字符`)
  // Trimmed before the length check, so surrounding blanks do not count against the limit.
  const demandIndicator = typeof body.demandIndicator === 'string' ? body.demandIndicator.trim() : ''
  if (!demandIndicator) throw new Fail('请输入完成标准')
  if (demandIndicator.length > INDICATOR_MAX) throw new Fail(`完成标准不能超过${INDICATOR_MAX}个字符`)

  const serveLocal = text(body.serveLocal)
  // The name is looked up from the code; any city name sent in the body is not read.
  const regionsName = cityName(serveLocal)
  if (!regionsName) throw new Fail('请选择服务地点')

  // Works in whole cents from here on, so 0.1 becomes 10. Rounding the minimum keeps the limit a
  // whole number as well.
  const budgetCents = readMoney(body.budgetAmount, { min: Math.round(MIN_AMOUNT * 100), max: MAX_PAYMENT_CENTS, invalid: '任务金额不能小于0.1', over: TASK_TOTAL_OVER })
  const number = readCount(body.number, 1, MAX_TAKERS, '接单人数量应为1到100000的整数')
  // The publisher pays count × amount in one payment, so the total has the payment ceiling too.
  if (budgetCents * number > MAX_PAYMENT_CENTS) throw new Fail(TASK_TOTAL_OVER)
  // A missing type is inferred from the count. A given one must agree with it: "02" needs at least
  // 2 takers and "01" exactly 1.
  const demandType = text(body.demandType) || (number > 1 ? '02' : '01')
  if (demandType !== '01' && demandType !== '02') throw new Fail('任务类型错误')
  if (demandType === '02' && number < 2) throw new Fail('多人任务接单人数量不能小于2')
  if (demandType === '01' && number !== 1) throw new Fail('单人任务接单人数量只能为1')

  // Resolved before the ratio, because a ratio is required only when no goods are mounted.
  const goods = goodsOf(userId, body)
  const ratioGiven = !blank(body.marginRatio)
  if (ratioGiven && !isMarginRatio(body.marginRatio)) throw new Fail('保证金比例错误')
  if (!goods && !ratioGiven) throw new Fail('请选择保证金比例')
  // Going through Number and back gives one spelling, so "0.10" is stored as "0.1". With goods and
  // no ratio the field is "".
  const marginRatio = ratioGiven ? String(Number(body.marginRatio)) : ''

  const scopeType = text(body.scopeType) || '1'
  if (!['1', '2', '3'].includes(scopeType)) throw new Fail('请选择接单要求设置')
  // Stays empty for scopes other than "2", even when the body names users.
  let specifiedUserIds: number[] = []
  if (scopeType === '2') {
    const list = Array.isArray(body.specifiedUserItemList) ? body.specifiedUserItemList : []
    // Sorts by selectSort; a missing or zero value falls back to the entry's position counted from
    // 1. User 3 with sort 2 and user 2 with sort 1 come out as [2, 3].
    const ordered = list
      .map((e, i) => ({ e: (e && typeof e === 'object' ? e : {}) as Body, i }))
      .sort((a, b) => (Number(a.e.selectSort) || a.i + 1) - (Number(b.e.selectSort) || b.i + 1))
    // The set keeps the first of each repeated id, so duplicates cannot make up the required count
    // below.
    specifiedUserIds = [...new Set(ordered.map(({ e }) => idOf(e.userId, 'userId')))]
    // A cancelled user is refused like an unknown one.
    if (specifiedUserIds.some((id) => !findUser(id) || findUser(id)?.cancelled)) throw new Fail('指定用户不存在')
    if (specifiedUserIds.length === 0) throw new Fail('请选择指定用户')
    if (specifiedUserIds.length < number) throw new Fail('指定接单选择的用户数量需要大于等于输入的接单人数量，请重新输入或重新选择。')
  }

  // Overlong fill-in text is cut here, not refused.
  const templateFillingContent = typeof body.templateFillingContent === 'string' ? body.templateFillingContent.slice(0, FILLING_MAX) : ''
  // Images, deadline and template ids are checked while this object is built, which is still
  // before the caller stores anything.
  return {
    demandTitle,
    demandDescribe,
    demandIndicator,
    images: imagesOf(body.fileStructureList),
    serveLocal,
    regionsName,
    budgetCents,
    number,
    marginRatio,
    demandDateLine: deadlineOf(body.demandDateLine),
    scopeType,
    specifiedUserIds,
    goods,
    templateId: optionalId(body.templateId, 'templateId'),
    templateFirstId: optionalId(body.templateFirstId, 'templateFirstId'),
    templateFillingContent,
  }
}

op('POST', `${ORDER_CENTER}/demands/issueDemandsv2`, (ctx) => {
  const userId = ctx.requireUser()
  const checked = checkTask(userId, bodyOf(ctx))
  // One reading of the clock serves both times, so the payment deadline lies exactly one window
  // after creation.
  const at = now()
  const task = newTask({ userId, ...checked, status: '07', createdAt: at, payDeadline: at + PAYMENT_WINDOW_MS })
  // Runs after the checks and the creation, so a refused publish records no template use.
  if (checked.templateId !== null) recordTemplateUse(userId, checked.templateId, checked.templateFillingContent)
  return task.demandId
})

/** Statuses an owner may edit: open and unpaid (编辑), taken down and rejected (重新编辑). */
const EDITABLE = new Set<TaskStatus>(['01', '07', '04', '05'])

/**
 * Order counts: [2, 3] and [3, 2] differ, because the list holds the order of choice.
 */
const sameIds = (a: number[], b: number[]): boolean => a.length === b.length && a.every((id, i) => id === b[i])

op('POST', `${ORDER_CENTER}/demands/update`, (ctx) => {
  const userId = ctx.requireUser()
  const body = bodyOf(ctx)
  const task = findTask(idOf(body.demandId, 'demandId'))
  // Another user's task gets the same message as an unknown id, so the answer does not reveal that
  // it exists.
  if (!task || task.userId !== userId) throw new Fail('任务不存在')
  // Checked before the body, so a task that cannot be edited reports this whatever else is wrong.
  if (!EDITABLE.has(task.status)) throw new Fail('当前状态的任务不能编辑')
  const checked = checkTask(userId, body)
  // The form locks what was paid for.
  if (checked.budgetCents !== task.budgetCents || checked.number !== task.number) throw new Fail('任务金额和接单人数量不能修改')
  // While the task is unpaid the receiving requirement may still change; for the other editable
  // statuses both the scope and the ordered list of takers are fixed.
  if (task.status !== '07' && (checked.scopeType !== task.scopeType || !sameIds(checked.specifiedUserIds, task.specifiedUserIds)))
    throw new Fail('接单要求不能修改')
  // Only removal is refused: goods may be added to a task without any, or replaced by others the
  // user may mount.
  if (task.goods && !checked.goods) throw new Fail('挂载商品不能删除')
  // Comes after the last check, so a refused update leaves the row untouched. The checked fields
  // include no status, so only the step below can change it.
  Object.assign(task, checked)
  // A task sent back by review goes to review again; open and unpaid tasks stay as they are.
  if (task.status === '04' || task.status === '05') {
    task.status = '06'
    // The old reason is cleared with the move to review, otherwise it would still be shown for the
    // resubmitted text.
    task.notPassedReason = ''
  }
  return null
})

// ---- drafts ----

function draftText(value: unknown, max: number, name: string): string {
  // Drafts may be incomplete, so a missing value is "". Numbers are kept as text, and a text over
  // the limit is refused, not cut.
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw new Fail(`${name}参数错误`)
  const t = String(value)
  if (t.length > max) throw new Fail(`${name}过长`)
  return t
}

/**
 * Amount, count and ratio are plain text in a draft, so half-typed input can be kept as it was
 * entered.
 */
type DraftFields = Pick<
  DraftRow,
  | 'demandTitle'
  | 'demandDescribe'
  | 'demandIndicator'
  | 'images'
  | 'serveLocal'
  | 'regionsName'
  | 'budgetAmount'
  | 'number'
  | 'demandType'
  | 'marginRatio'
  | 'demandDateLine'
  | 'scopeType'
  | 'specifiedUserIds'
  | 'goodsId'
>

/**
 * Looser than checkTask: empty fields pass, and mostly lengths and references are checked. A draft
 * can therefore be saved and later still be refused as a publish.
 */
function draftFields(userId: number, body: Body): DraftFields {
  const serveLocal = draftText(body.serveLocal, 10, 'serveLocal').trim()
  // "" stands for no city chosen and undefined for an unknown code; only the second is refused
  // below.
  const regionsName = serveLocal ? cityName(serveLocal) : ''
  if (regionsName === undefined) throw new Fail('服务地点错误')
  // A draft names its goods by a top-level goodsId, not inside demandGoodsDTO as a publish does.
  const goodsId = optionalId(body.goodsId, 'goodsId')
  if (goodsId !== null && !ownGoods(userId, goodsId)) throw new Fail('商品不存在')
  const takers = Array.isArray(body.specifiedUserItemList) ? body.specifiedUserItemList : []
  // The order sent is the order kept, since selectSort is not read here. Repeated and unknown
  // users are dropped quietly, but a malformed id is still refused.
  const specifiedUserIds = [
    ...new Set(takers.map((e) => idOf(e && typeof e === 'object' ? (e as Body).userId : undefined, 'userId'))),
  ].filter((id) => findUser(id))
  // Limits such as 6 for the count bound only the text length; 100000 just fits, and whether it is
  // a number is left to the publish.
  return {
    demandTitle: draftText(body.demandTitle, TITLE_MAX, '标题'),
    demandDescribe: draftText(body.demandDescribe, DESCRIBE_MAX, '描述'),
    demandIndicator: draftText(body.demandIndicator, INDICATOR_MAX, '完成标准'),
    images: imagesOf(body.fileStructureList),
    serveLocal,
    regionsName,
    budgetAmount: draftText(body.budgetAmount, 12, '金额').trim(),
    number: draftText(body.number, 6, '接单人数量').trim(),
    demandType: draftText(body.demandType, 2, '任务类型').trim(),
    marginRatio: draftText(body.marginRatio, 6, '保证金比例').trim(),
    demandDateLine: draftText(body.demandDateLine, 10, '截止时间').trim(),
    scopeType: draftText(body.scopeType, 1, '接单要求').trim(),
    specifiedUserIds,
    goodsId,
  }
}

op('POST', `${ORDER_CENTER}/draft/saveOrUpdateDraft`, (ctx) => {
  const userId = ctx.requireUser()
  const body = bodyOf(ctx)
  // Validated before the choice between new and existing, so neither path stores part of a bad
  // body.
  const fields = draftFields(userId, body)
  const at = now()
  if (!blank(body.id)) {
    const draft = findDraft(idOf(body.id, 'id'), userId)
    if (!draft) throw new Fail('草稿不存在')
    // Replaces every editable field, so one missing from the body is emptied. id, userId and
    // createdAt stay.
    Object.assign(draft, fields, { updatedAt: at })
    return null
  }
  // The limit applies only to new drafts, so a user who has reached it can still save existing
  // ones.
  if (draftsOf(userId).length >= MAX_DRAFTS) throw new Fail('草稿数量已达上限')
  drafts.push({ id: nextId(), userId, ...fields, createdAt: at, updatedAt: at })
  return null
})

function goodsRecordOf(userId: number, goodsId: number | null): Record<string, unknown>[] {
  if (goodsId === null) return []
  // ownGoods throws for goods off sale, which would otherwise make the whole draft unreadable.
  const g = (() => {
    try {
      return ownGoods(userId, goodsId)
    } catch {
      return undefined // taken off sale since: the draft shows no goods
    }
  })()
  // Goods that are no longer found at all end the same way, while isGoods stays 1 because it looks
  // only at the stored id.
  if (!g) return []
  return [taskGoodsRecord(g)]
}

/** A draft in the shape of a task record, without a status. */
export function draftRecord(d: DraftRow): Record<string, unknown> {
  // Here selectSort is rebuilt from the position in the stored list, starting at 1. A draft
  // without a type reads as "02" when its count is above 1; an empty count gives "01".
  return {
    id: d.id,
    userId: d.userId,
    demandTitle: d.demandTitle,
    demandDescribe: d.demandDescribe,
    demandIndicator: d.demandIndicator,
    demandImgList: d.images.map(pictureUrl),
    serveLocal: d.serveLocal,
    regionsName: d.regionsName,
    budgetAmount: d.budgetAmount,
    number: d.number,
    demandType: d.demandType || (Number(d.number) > 1 ? '02' : '01'),
    marginRatio: d.marginRatio,
    demandDateLine: d.demandDateLine,
    scopeType: d.scopeType,
    specifiedUserItemList: d.specifiedUserIds.map((id, i) => {
      // A user missing since the draft was saved keeps the entry, with blank name and avatar.
      const u = findUser(id)
      return { userId: id, nickName: u?.nickName ?? '', avatar: u?.avatar ?? '', selectSort: i + 1 }
    }),
    goodsList: goodsRecordOf(d.userId, d.goodsId),
    isGoods: d.goodsId === null ? 0 : 1,
  }
}

op('GET', `${ORDER_CENTER}/draft/queryDraftDetail/:id`, (ctx) => {
  const userId = ctx.requireUser()
  // Looked up together with the user, so another user's draft answers like an unknown id.
  const draft = findDraft(idOf(ctx.params.id, 'id'), userId)
  if (!draft) throw new Fail('草稿不存在')
  return draftRecord(draft)
})

/** The drafts of a user, newest first: `{userId}` → draft records. */
control('task-drafts', (body: { userId?: number }) => draftsOf(Number(body?.userId)).map(draftRecord))

// ---- the user's current city ----

/** City names per user; a user without one answers "". */
const currentCities = defineMap<number, string>('current-cities', () => [[1, '上海市']])

/**
 * Answers "" and not an error for a user without an entry, so callers need no special case.
 */
export function currentCityOf(userId: number): string {
  return currentCities.get(userId) ?? ''
}

op('POST', `${USER_CENTER}/user/getAddress`, (ctx) => currentCityOf(ctx.requireUser()))

/** Sets (or with an empty name removes) a user's current city: `{userId, cityName}`. */
control('current-city', (body: { userId?: number; cityName?: string }) => {
  const userId = Number(body?.userId)
  // Throws a plain Error, since this is a control for tests and not an operation with a message
  // for the user.
  if (!findUser(userId)) throw new Error('userId of an existing user required')
  const name = String(body?.cityName ?? '').trim()
  if (name) currentCities.set(userId, name)
  else currentCities.delete(userId)
  return name
})

// ---- seed: user 1's tasks in every status, and two drafts ----

/** Ids of the seeded tasks of user 1 by what they show (stable, for tests and the README). */
export const PUBLISH_SEED_IDS = {
  openMulti: 2101,
  withGoods: 2102,
  closedByTimeout: 2103,
  closedByCancel: 2104,
  takenDown: 2105,
  publishFailed: 2106,
  underReview: 2107,
  done: 2108,
  closedWithRefund: 2109,
  paymentTimedOut: 2110,
  unpaid: 2111,
} as const

/**
 * Fixed ids, so tests can address each draft directly.
 */
export const SEED_DRAFT_IDS = [2191, 2192] as const

export const REJECT_REASON = '标题与描述不符，请修改后重新提交'

/**
 * Rebuilds the publisher's demonstration data relative to the current clock, so ages and payment
 * windows stay plausible whenever a reset happens.
 */
function seedPublishing(): void {
  const at = now()
  // ageMin is the task's age in minutes. The fields are spread last and can override the defaults,
  // including createdAt.
  const base = (demandId: number, fields: Partial<TaskRow> & { demandTitle: string }, ageMin: number): void => {
    // An id that is already there is left alone, so running the seed again adds no duplicates.
    if (tasks.some((t) => t.demandId === demandId)) return
    const row = newTask({ userId: 1, serveLocal: '3101', regionsName: '上海市', createdAt: at - ageMin * 60_000, ...fields })
    // newTask assigns an id of its own; it is replaced at once by the fixed one that the tests and
    // other seeds refer to.
    row.demandId = demandId
  }
  const ids = PUBLISH_SEED_IDS
  base(ids.openMulti, { demandTitle: '新品试用报告征集', demandDescribe: '试用三天后写一份报告', budgetCents: 2000, number: 5, marginRatio: '0.05' }, 40)
  base(
    ids.withGoods,
    {
      demandTitle: '手账本开箱晒单',
      demandDescribe: '购买以下商品，确认收货以后，佣金将结算至您的钱包',
      budgetCents: 800,
      marginRatio: '',
      images: ['seed/goods-5101.png'],
      goods: { id: 5101, skuId: 5201, goodsName: '趣味手账本', goodsImage: 'seed/goods-5101.png', salePriceCents: 2990, shippingType: '01', deliverMoneyCents: 0, rebateCents: null },
    },
    55,
  )
  // 60 × 24 × 9 minutes makes this task nine days old.
  base(ids.closedByTimeout, { demandTitle: '周末代遛狗', budgetCents: 3000, status: '03', closeType: '01' }, 60 * 24 * 9)
  base(ids.closedByCancel, { demandTitle: '帮忙排版简历', budgetCents: 1500, status: '03', closeType: '02' }, 60 * 24 * 8)
  base(ids.takenDown, { demandTitle: '代写读书笔记', budgetCents: 2500, status: '04', notPassedReason: '任务内容违反平台规范' }, 60 * 24 * 7)
  base(ids.publishFailed, { demandTitle: '拍摄宣传照片', demandDescribe: '三张写真', budgetCents: 5000, status: '05', notPassedReason: REJECT_REASON }, 60 * 24 * 6)
  base(ids.underReview, { demandTitle: '录制一段配音', budgetCents: 4000, status: '06' }, 60 * 5)
  // The take lies 30 hours back, well after the creation five days ago.
  base(ids.done, { demandTitle: '帮忙组装书架', budgetCents: 6000, status: '08', takers: [{ userId: 2, paid: true, at: at - 60 * 60_000 * 30 }] }, 60 * 24 * 5)
  base(ids.closedWithRefund, { demandTitle: '翻译一页说明书', budgetCents: 3000, status: '09', closeType: '02' }, 60 * 24 * 4)
  base(ids.paymentTimedOut, { demandTitle: '设计头像一枚', budgetCents: 1000, status: '10' }, 60 * 24 * 3)
  // Two minutes old, yet its window is counted from the seed, so the full payment time remains.
  base(ids.unpaid, { demandTitle: '整理会议纪要', budgetCents: 1200, number: 1, status: '07', payDeadline: at + PAYMENT_WINDOW_MS }, 2)
  // The market's own unpaid seeds were made long ago; their payment window starts with the seed.
  for (const t of tasks) if (t.status === '07' && typeof t.payDeadline !== 'number') t.payDeadline = at + PAYMENT_WINDOW_MS

  // Fills in every field of a row, so a seed entry names only what differs. As with the tasks, an
  // existing id is skipped.
  const draft = (id: number, fields: Partial<DraftRow>, ageMin: number): void => {
    if (drafts.some((d) => d.id === id)) return
    drafts.push({
      id,
      userId: 1,
      demandTitle: '',
      demandDescribe: '',
      demandIndicator: '',
      images: [],
      serveLocal: '3101',
      regionsName: '上海市',
      budgetAmount: '',
      number: '1',
      demandType: '01',
      marginRatio: '0.03',
      demandDateLine: '',
      scopeType: '1',
      specifiedUserIds: [],
      goodsId: null,
      createdAt: at - ageMin * 60_000,
      updatedAt: at - ageMin * 60_000,
      ...fields,
    })
  }
  draft(SEED_DRAFT_IDS[0], { demandTitle: '帮忙挑选生日礼物', demandDescribe: '预算两百以内', demandIndicator: '给出三个选择', budgetAmount: '20' }, 90)
  // Count and type are set together, since the defaults describe a draft for a single taker.
  draft(SEED_DRAFT_IDS[1], { demandTitle: '宠物照片精修', budgetAmount: '5', number: '3', demandType: '02', marginRatio: '0.1' }, 200)
}

// task-owner.ts imports this module before registering its own seed, because that one attaches
// refunds to the tasks created here.
onReset('task-publish-seed', seedPublishing)

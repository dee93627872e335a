/**
 * Task templates (order service root, without "/rest/v1"): first-level categories with their
 * icons, second-level categories, paged templates, the template each user used last per
 * first-level category (written when a task made from a template is published) and the goods
 * of the user's last task with goods.
 */
import { op, Fail } from '../core/registry'
import { defineMap } from '../core/state'
import { tasks, pictureUrl, taskGoodsRecord, SEED_PICTURE_ROUTE } from '../data/tasks'
import { TASK_HISTORY } from './prefixes'

const T = `${TASK_HISTORY}/demand/template`
const MAX_PAGE_SIZE = 100

export interface TemplateRow {
  id: number
  firstId: number
  secondId: number
  name: string
  image: string
  title: string
  content: string
  completionCriteria: string
}

interface Category {
  id: number
  name: string
  /**
   * Needs at least one entry when the category has templates, because they are spread over this
   * list by index modulo its length.
   */
  seconds: { id: number; name: string }[]
  /** [name, title, content, criteria] per template. */
  templates: [string, string, string, string][]
}

const CATEGORIES: Category[] = [
  {
    id: 9000,
    name: '直播',
    seconds: [
      { id: 9101, name: '带货直播' },
      { id: 9102, name: '才艺直播' },
    ],
    templates: [
      ['主播带货', '约「主播名称」直播带货一场', '邀请「主播名称」在直播间介绍商品，时长两小时', '直播时长满两小时并提供回放链接'],
      ['直播场控', '招募直播间场控', '协助「主播名称」维护直播间秩序', '全程在线并处理弹幕'],
      ['才艺连麦', '和「主播名称」连麦表演', '连麦表演「才艺」十分钟，表演「才艺」时请开摄像头', '提供连麦截图'],
      ['直播预热', '直播预热海报设计', '为本周直播设计一张预热海报', '交付高清海报一张'],
    ],
  },
  {
    id: 9001,
    name: '跑腿',
    seconds: [
      { id: 9111, name: '取送件' },
      { id: 9112, name: '代排队' },
    ],
    templates: Array.from({ length: 20 }, (_, i): [string, string, string, string] => [
      `跑腿模板${i + 1}`,
      `帮忙取快递送到「地点」${i + 1}`,
      '到驿站取件后送到指定地点',
      '拍照确认送达',
    ]),
  },
  { id: 9002, name: '设计', seconds: [{ id: 9121, name: '海报' }, { id: 9122, name: '标志' }], templates: [['海报设计', '设计一张活动海报', '尺寸A3，风格简洁', '交付源文件和高清图'], ['标志设计', '设计店铺标志', '提供三版方案', '交付矢量文件']] },
  { id: 9003, name: '拍摄', seconds: [{ id: 9131, name: '产品图' }], templates: [['产品拍摄', '拍一组产品图', '白底图十张', '交付原图和精修图']] },
  { id: 9004, name: '文案', seconds: [{ id: 9141, name: '产品文案' }], templates: [['产品文案', '写一段产品文案', '两百字以内', '交付文档一份']] },
  { id: 9005, name: '推广', seconds: [{ id: 9151, name: '转发' }], templates: [['朋友圈转发', '帮忙转发活动', '转发到朋友圈保留一天', '提供截图']] },
  { id: 9006, name: '生活', seconds: [{ id: 9161, name: '宠物' }], templates: [['遛狗', '周末帮忙遛狗', '金毛一只，很温顺', '遛满一小时']] },
  { id: 9007, name: '教育', seconds: [{ id: 9171, name: '辅导' }], templates: [['作业辅导', '初中数学辅导一次', '两小时，线上', '辅导结束后反馈']] },
]

/**
 * Flattens the categories into one list, so lookups and filters work on plain rows that carry
 * their first and second level ids.
 */
export const TEMPLATES: TemplateRow[] = CATEGORIES.flatMap((c) =>
  c.templates.map(([name, title, content, completionCriteria], i) => ({
    id: c.id * 10 + i + 1,
    firstId: c.id,
    secondId: c.seconds[i % c.seconds.length]!.id,
    name,
    image: `seed/template-${c.id * 10 + i + 1}.png`,
    title,
    content,
    completionCriteria,
  })),
)

export function findTemplate(id: number): TemplateRow | undefined {
  return TEMPLATES.find((t) => t.id === id)
}

/**
 * The row as clients get it: the two category ids are taken out, and the stored image path is
 * replaced by its picture URL. The image must come after the spread to override the stored one.
 */
function record(t: TemplateRow): Record<string, unknown> {
  const { firstId: _f, secondId: _s, ...rest } = t
  return { ...rest, image: pictureUrl(t.image) }
}

/** The template used last per user and first-level category, with its fill-in. */
const lastUsed = defineMap<string, { templateId: number; templateFillingContent: string }>('template-last-used')

/** Called when a task made from a template is published. */
export function recordTemplateUse(userId: number, templateId: number, templateFillingContent: string): void {
  // An unknown template id is ignored and stores nothing, so it doesn't throw into the caller.
  const t = findTemplate(templateId)
  // The category in the key comes from the template, not from the caller. User 1 with a template
  // of category 9000 writes '1:9000', and a later use in that category overwrites it.
  if (t) lastUsed.set(`${userId}:${t.firstId}`, { templateId, templateFillingContent })
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Accepts 1 to 15 digits, which keeps the number below 2^53 and therefore exact. Blank, negative
 * and decimal input is refused.
 */
function idOf(value: unknown, name: string): number {
  const t = text(value)
  if (!/^\d{1,15}$/.test(t)) throw new Fail(`${name}参数错误`)
  return Number(t)
}

/**
 * Pages rows and reports the total before the cut. For 20 rows, page 2 with size 16 gives the last
 * 4 records and a total of 20.
 */
function page(rows: TemplateRow[], body: Record<string, unknown>): Record<string, unknown> {
  // A missing field falls back to 1, but a sent 0 becomes the text '0', which is truthy, so it
  // stays 0 and is refused below.
  const pageNum = Number(text(body.pageNum) || 1)
  // Text that is no number gives NaN, which passes through Math.min and is caught by the integer
  // check.
  const pageSize = Math.min(Number(text(body.pageSize) || 16), MAX_PAGE_SIZE)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) throw new Fail('分页参数错误')
  return { records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(record), total: rows.length, current: pageNum, size: pageSize }
}

/**
 * Turns null, arrays and plain values into an empty object, so a bad body ends in a field's own
 * error message instead of a failed property read.
 */
const bodyOf = (b: unknown): Record<string, unknown> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {})

op('POST', `${T}/queryTemplateCategory`, (ctx) => {
  ctx.requireUser()
  // Picks out the public fields, leaving the nested second levels and templates to their own
  // operations.
  return CATEGORIES.map((c) => ({ id: c.id, name: c.name, icon: `${SEED_PICTURE_ROUTE}/category-${c.id}.png` }))
})

op('GET', `${T}/queryTemplateSecondCategory/:id`, (ctx) => {
  ctx.requireUser()
  // A malformed id is an error, while a well-formed id without a category answers an empty list.
  const c = CATEGORIES.find((x) => x.id === idOf(ctx.params.id, 'id'))
  // Copies each entry so that the answer doesn't share objects with CATEGORIES.
  return c ? c.seconds.map((s) => ({ ...s })) : []
})

op('GET', `${T}/queryHistoryTemplateList/:id`, (ctx) => {
  const userId = ctx.requireUser()
  // The key has to be built exactly as in recordTemplateUse: user id, colon, first-level id.
  const used = lastUsed.get(`${userId}:${idOf(ctx.params.id, 'id')}`)
  const t = used ? findTemplate(used.templateId) : undefined
  // t is set only when used exists, which is why the non-null assertion holds. Null means nothing
  // was recorded for this user and category.
  return t ? { ...record(t), templateFillingContent: used!.templateFillingContent } : null
})

op('POST', `${T}/queryPrimaryTemplateList/page`, (ctx) => {
  ctx.requireUser()
  const body = bodyOf(ctx.body)
  const firstId = idOf(body.id, 'id')
  return page(
    TEMPLATES.filter((t) => t.firstId === firstId),
    body,
  )
})

op('POST', `${T}/querySecondTemplateList/page`, (ctx) => {
  ctx.requireUser()
  const body = bodyOf(ctx.body)
  const secondId = idOf(body.id, 'id')
  // An id that matches no second level gives an empty page with total 0, not an error.
  return page(
    TEMPLATES.filter((t) => t.secondId === secondId),
    body,
  )
})

op('POST', `${T}/getLastGoodsDemand`, (ctx) => {
  const userId = ctx.requireUser()
  // Takes the newest undeleted task with goods, and the higher demandId when creation times are
  // equal. filter returns a new array, so the sort leaves the shared tasks list in its order.
  const last = tasks
    .filter((t) => !t.deleted && t.userId === userId && t.goods)
    .sort((a, b) => b.createdAt - a.createdAt || b.demandId - a.demandId)[0]
  // With no matching task, last is undefined and the answer is an empty list. Otherwise the list
  // holds exactly one goods record.
  const g = last?.goods
  if (!g) return []
  return [taskGoodsRecord(g)]
})

/**
 * The seeded market: the market users (publishers and takers without a login), the tasks of
 * every card kind and state the square, detail and owner pages show, and the finished deals
 * behind the rankings.
 */
import { onReset } from '../core/state'
import { users } from './users'
import { seedMarketIdentity, type CertifiedData } from './identity'
import { licenceOf } from './enterprise-register'
import type { DealRow, TaskGoods, TaskRow, TaskStatus } from './tasks'

/** Where the seeded market's pictures are served (drawn by `server/ops/seed-pictures.ts`). */
export const SEED_PICTURE_ROUTE = '/__seed'

/** Market users: publishers and takers without a login (no phone, no password). */
export const MARKET_USERS: { userId: number; nickName: string; label: string; cancelled?: boolean }[] = [
  { userId: 101, nickName: '山城跑腿王', label: '个人认证' },
  { userId: 102, nickName: '小鹿设计工作室', label: '企业认证' },
  { userId: 103, nickName: '趣小助', label: '官方认证' },
  { userId: 104, nickName: '大学生阿杰', label: '学生认证' },
  { userId: 105, nickName: '美食探店家', label: '' },
  { userId: 106, nickName: '摄影师老周', label: '个人认证' },
  { userId: 107, nickName: '宠物托管所', label: '企业认证' },
  { userId: 108, nickName: '直播运营小王', label: '' },
  { userId: 109, nickName: '家教李老师', label: '学生认证' },
  { userId: 110, nickName: '搬家师傅', label: '' },
  { userId: 111, nickName: '已注销的发布者', label: '', cancelled: true },
  { userId: 112, nickName: '手作小铺', label: '个人认证' },
]

/**
 * Picks the certificate details by label. A student gets a fixed school, an enterprise gets
 * company data, and every other label, such as 个人认证 or 官方认证, gets an empty object, so the label
 * alone describes that identity.
 */
function marketIdentityData(userId: number, label: string, nickName: string): CertifiedData {
  if (label === '学生认证') return { apply: '重庆大学' }
  if (label !== '企业认证') return {}
  // The register's answer counts only if its own userId is the one asked for. Otherwise the
  // company is named after the nickname and carries no credit code or legal person, so one user's
  // licence never appears under another.
  const registered = licenceOf(userId)
  return registered.userId === userId ? { companyName: registered.companyName, socialCreditCode: registered.socialCreditCode, legalPersonName: registered.legalPersonName } : { companyName: nickName }
}

/**
 * Adds the market users that are still absent from the users table. It runs on reset, so it has to
 * give the same result whether or not the rows are already there.
 */
function seedMarketUsers(): void {
  for (const m of MARKET_USERS) {
    // A user already present is skipped whole: neither the row nor the identity below is written
    // again, which prevents duplicates on a repeated run.
    if (users.some((u) => u.userId === m.userId)) continue
    // The codes derive from the id, so user 101 gets userSign qv101 and userCode QV100101. The
    // cancelled key is spread in only where it is set, leaving the other rows without the
    // property.
    users.push({
      userId: m.userId,
      userSign: `qv${m.userId}`,
      phonenumber: '',
      nickName: m.nickName,
      avatar: `${SEED_PICTURE_ROUTE}/avatar-${m.userId}.png`,
      sex: '0',
      userCode: `QV${100000 + m.userId}`,
      isRealNameAuth: Boolean(m.label),
      isBindBankCard: false,
      loginRole: '01',
      passwordHash: '',
      ...(m.cancelled ? { cancelled: true } : {}),
    })
    // Follows the same test as isRealNameAuth above, so a user flagged as verified also gets an
    // identity seeded, and one with an empty label gets neither.
    if (m.label) seedMarketIdentity(m.userId, m.label, marketIdentityData(m.userId, m.label, m.nickName))
  }
}
// After the users table's own seed (registered when users.ts loaded, before this module).
onReset('market-users', seedMarketUsers)

/**
 * Pairs of region code and name. SeedSpec.city is an index into this list, so reordering it moves
 * seeded tasks to other cities, and index 0 is the default for specs that name none.
 */
export const CITIES: [string, string][] = [
  ['5001', '重庆市'],
  ['5101', '成都市'],
  ['1101', '北京市'],
  ['3101', '上海市'],
  ['4403', '深圳市'],
  ['3301', '杭州市'],
]

/**
 * Milliseconds, to match the epoch times used throughout the seeds.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * Shorthand for one seeded task. Amounts are in yuan and become cents in seedTasks, and omitted
 * fields take their defaults there.
 */
interface SeedSpec {
  userId: number
  title: string
  describe?: string
  /**
   * Yuan for one place, not for the whole task: refunds multiply the resulting budgetCents by the
   * number of places.
   */
  budget: number
  number?: number
  status?: TaskStatus
  /**
   * Index into CITIES, not a region code. It must stay within the list, because seedTasks
   * destructures the entry it finds.
   */
  city?: number
  /**
   * How many pictures to name, not the pictures themselves.
   */
  pictures?: number
  takers?: number[]
  /**
   * Pairs of user id and yuan. The kind follows from who pays: the publisher's own id makes an
   * append, anyone else's a tip. For the poster task of user 102, [102, 50] becomes an append of
   * 5000 cents.
   */
  extras?: [number, number][]
  /**
   * For rebate, null and 0 differ: null or a missing value stays null, while 0 is stored as a
   * rebate of 0 cents. A missing deliver means 0 cents.
   */
  goods?: { name: string; price: number; shipping: string; deliver?: number; rebate?: number | null }
  specified?: number[]
  /**
   * The filled-in part of a template title. Any non-empty text also gives the task its template
   * ids.
   */
  fill?: string
  /**
   * Defaults to '1'. seedOwnerTasks looks for a task of user 1 with scope '3' to attach invitation
   * views and a paid order, and skips that step when there is none.
   */
  scope?: string
  /**
   * Either a date as YYYY-MM-DD or the word 'soon', which is resolved when the seed runs.
   */
  dateLine?: string
  category?: string
}

/** The seeded market: every card kind and state the square, detail and owner pages show. */
export const SEED_TASKS: SeedSpec[] = [
  // single-taker tasks
  { userId: 101, title: '帮忙取快递送到小区门口', describe: '菜鸟驿站取件，送到南坪万达小区门口', budget: 8, pictures: 1, category: '跑腿' },
  { userId: 102, title: '设计一张活动海报', describe: '周年庆活动海报一张，尺寸A3，风格简洁', budget: 200, pictures: 2, extras: [[102, 50]], city: 1, category: '设计' },
  { userId: 105, title: '探店拍摄短视频', describe: '火锅店探店视频一条，时长一分钟左右', budget: 150, pictures: 1, extras: [[1, 5], [2, 10]], category: '拍摄' },
  { userId: 106, title: '毕业照修图十张', describe: '人像精修，肤色自然', budget: 60, extras: [[106, 20], [3, 8]], city: 2, category: '设计' },
  { userId: 107, title: '周末帮忙遛狗两次', describe: '金毛一只，很温顺', budget: 40, pictures: 1, takers: [2], status: '02', category: '生活' },
  { userId: 109, title: '初二数学辅导一次', describe: '两小时，线下', budget: 120, city: 3, takers: [104], status: '08', category: '教育' },
  { userId: 111, title: '帮忙排队买奶茶', describe: '解放碑店，两杯', budget: 15, pictures: 1, category: '跑腿' },
  { userId: 108, title: '约小王直播带货一场', describe: '主播小王，两小时直播', budget: 300, fill: '小王', pictures: 1, city: 4, category: '直播' },
  { userId: 110, title: '搬家打包帮手', describe: '一室一厅，东西不多', budget: 180, dateLine: 'soon', category: '生活' },
  { userId: 103, title: '体验新版本并反馈', describe: '试用趣瓦纳新版本，写下三条建议', budget: 5, pictures: 1, category: '其他' },
  { userId: 2, title: '帮忙写一段产品文案', describe: '两百字以内的产品介绍', budget: 50, pictures: 1, category: '文案' },
  { userId: 2, title: '代取文件送到公司', describe: '观音桥到江北嘴', budget: 25, extras: [[1, 6]], category: '跑腿' },
  // open tasks of user 1 (one with an append, one already taken)
  { userId: 1, title: '帮忙拍一组产品图', describe: '手工皂十款，白底图', budget: 80, pictures: 1, category: '拍摄' },
  { userId: 1, title: '小程序界面走查', describe: '找出十处体验问题', budget: 100, extras: [[1, 30]], category: '设计' },
  { userId: 1, title: '周末陪练羽毛球', describe: '两小时，场地我来订', budget: 60, takers: [2], status: '02', category: '生活' },
  // several-takers tasks
  { userId: 101, title: '新店开业发传单', describe: '观音桥步行街，每人两小时', budget: 50, number: 10, pictures: 1, takers: [2, 3, 104], category: '推广' },
  { userId: 102, title: '问卷调研招募', describe: '填写十分钟问卷', budget: 10, number: 3, takers: [1, 2], pictures: 1, city: 1, category: '调研' },
  { userId: 104, title: '校园活动志愿者', describe: '周六全天', budget: 80, number: 5, takers: [1, 2, 3, 101, 105], status: '02', city: 2, category: '活动' },
  { userId: 106, title: '摄影展布展帮手', describe: '布展一天', budget: 150, number: 4, takers: [2, 104], status: '02', pictures: 1, category: '活动' },
  { userId: 105, title: '美食节试吃官', describe: '试吃并写点评', budget: 30, number: 6, takers: [1, 2, 3, 101, 102, 104], status: '08', city: 5, category: '探店' },
  { userId: 112, title: '手作课程体验官', describe: '体验一节手作课并分享', budget: 20, number: 8, pictures: 1, city: 5, category: '体验' },
  { userId: 2, title: '帮忙点赞转发活动', describe: '转发到朋友圈保留一天', budget: 3, number: 20, takers: [1, 3], category: '推广' },
  // specified takers (five, user 1 among them)
  { userId: 108, title: '直播间场控招募', describe: '指定合作过的伙伴', budget: 100, number: 3, specified: [1, 2, 3, 104, 105], scope: '2', takers: [104], pictures: 1, category: '直播' },
  // goods tasks, every shipping type
  { userId: 112, title: '手工香皂体验', describe: '购买后使用并晒单', budget: 15, pictures: 1, goods: { name: '手工精油皂', price: 39.9, shipping: '01', rebate: 24.9 }, category: '带货' },
  { userId: 102, title: '文创帆布包晒单', describe: '收货后拍三张图', budget: 10, number: 5, takers: [2], goods: { name: '文创帆布包', price: 59, shipping: '02', deliver: 8, rebate: 49 }, category: '带货' },
  { userId: 105, title: '到店核销套餐', describe: '到店使用双人套餐', budget: 20, goods: { name: '双人火锅套餐', price: 128, shipping: '03', rebate: 0 }, pictures: 1, category: '探店' },
  { userId: 107, title: '宠物零食试用', describe: '试用后写评价', budget: 5, number: 10, goods: { name: '冻干零食', price: 29.9, shipping: '01', rebate: null }, category: '带货' },
  // template fill-ins
  { userId: 103, title: '为「趣瓦纳」写一句口号', describe: '二十字以内', budget: 20, fill: '「趣瓦纳」', category: '文案' },
  { userId: 101, title: '帮阿强搬运阿强的行李', describe: '两个箱子', budget: 30, fill: '阿强', city: 1, category: '生活' },
  // not in the square: invitation only, unpaid, under review
  { userId: 1, title: '邀请好友试玩', describe: '只发给好友', budget: 10, scope: '3', category: '体验' },
  { userId: 1, title: '待支付的任务', describe: '还没有付款', budget: 10, status: '07', category: '其他' },
  // a goods task of user 2 that user 1 bought (so user 2 has a goods order to ship as the seller)
  { userId: 2, title: '多肉盆栽养护晒单', describe: '收到后养护一周并晒图', budget: 12, number: 5, takers: [1], pictures: 1, goods: { name: '多肉组合盆栽', price: 45, shipping: '01', rebate: 30 }, category: '带货' },
]

/**
 * Expands each spec into a full task row. Apart from the clock everything derives from the spec
 * and its position, so a reset rebuilds the same ids and amounts.
 */
export function seedTasks(): TaskRow[] {
  const now = Date.now()
  // Counts extras across all tasks rather than per task, which keeps their ids unique: the
  // poster's append is 7001, and the next task's two tips are 7002 and 7003.
  let seq = 0
  const rows: TaskRow[] = SEED_TASKS.map((s, i): TaskRow => {
    // The id is the position in SEED_TASKS, and the collect and comment seeds refer to tasks by
    // these numbers (2001, 2002, 2013, 2016). New specs therefore belong at the end; one inserted
    // earlier would shift those references to other tasks.
    const demandId = 2001 + i
    const [serveLocal, regionsName] = CITIES[s.city ?? 0]
    // Steps of 91 minutes after a first 39: index 0 is 39 minutes old, index 1 is 130. Earlier
    // specs are thus newer, and no two share a creation time.
    const createdAt = now - (i * 7 + 3) * 60_000 * 13
    // File numbers start at 1, so two pictures on task 2002 give seed/task-2002-1.png and
    // seed/task-2002-2.png.
    const images = Array.from({ length: s.pictures ?? 0 }, (_, k) => `seed/task-${demandId}-${k + 1}.png`)
    // Goods and sku ids follow the task's position too: task 2024 has goods 3024 and sku 4024.
    // Rounding after the multiplication keeps cents whole where a decimal price has no exact
    // binary form.
    const goods: TaskGoods | null = s.goods
      ? {
          id: 3001 + i,
          skuId: 4001 + i,
          goodsName: s.goods.name,
          goodsImage: `seed/goods-${3001 + i}.png`,
          salePriceCents: Math.round(s.goods.price * 100),
          shippingType: s.goods.shipping,
          deliverMoneyCents: Math.round((s.goods.deliver ?? 0) * 100),
          rebateCents: s.goods.rebate === null || s.goods.rebate === undefined ? null : Math.round(s.goods.rebate * 100),
        }
      : null
    // 'soon' becomes the UTC date three days after seeding. Tasks without a deadline get one far
    // in the future, so they don't expire while the seed is in use.
    const dateLine = s.dateLine === 'soon' ? new Date(now + 3 * DAY).toISOString().slice(0, 10) : (s.dateLine ?? '2099-09-09')
    // Goods tasks carry an empty marginRatio; the others cycle through three ratios by position.
    // Takers are all marked paid and join one hour apart in listed order, the first an hour after
    // creation.
    return {
      demandId,
      userId: s.userId,
      demandTitle: s.title,
      demandDescribe: s.describe ?? '',
      demandIndicator: '按描述完成，提交照片或截图',
      images,
      serveLocal,
      regionsName,
      categoryName: s.category ?? '',
      budgetCents: Math.round(s.budget * 100),
      number: s.number ?? 1,
      marginRatio: goods ? '' : ['0.03', '0.05', '0.1'][i % 3],
      demandDateLine: dateLine,
      scopeType: s.scope ?? '1',
      specifiedUserIds: s.specified ?? [],
      goods,
      templateId: s.fill ? 9001 : null,
      templateFirstId: s.fill ? 9000 : null,
      templateFillingContent: s.fill ?? '',
      status: s.status ?? '01',
      notPassedReason: '',
      closeType: '',
      auditDownType: '',
      createdAt,
      takers: (s.takers ?? []).map((userId, k) => ({ userId, paid: true, at: createdAt + (k + 1) * HOUR })),
      extras: (s.extras ?? []).map(([userId, amount]) => ({
        id: 7000 + (seq += 1),
        userId,
        kind: userId === s.userId ? ('append' as const) : ('tip' as const),
        cents: Math.round(amount * 100),
        at: createdAt + 30 * 60_000,
      })),
    }
  })
  return rows
}

/** Finished deals over the last five months, this week and this month included. */
export function seedDeals(): DealRow[] {
  const now = Date.now()
  const today = new Date(now)
  // Local midnight of this week's Monday. Adding 6 modulo 7 turns getDay into days since Monday:
  // Wednesday 3 gives 2, Sunday 0 gives 6. A day below 1 rolls back into the previous month.
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7)).getTime()
  const people = [1, 2, 3, 101, 102, 104, 105, 106, 108, 109, 112]
  const rows: DealRow[] = []
  // The first two fall within the last minutes, so this week's and this month's rankings are
  // never empty; the rest are spread over ~150 days before this week's Monday, so this week's
  // has fewer than three entries on any day and each of the last weeks and months has some.
  for (let i = 0; i < 60; i += 1) {
    // Adding now - monday cancels the time elapsed this week, so finishedAt is counted back from
    // Monday: i = 2 lands half a day before it, i = 3 three days before, and i = 59 143 days
    // before.
    const ago = i < 2 ? (i + 1) * 60_000 : now - monday + ((i - 2) * 2.5 + 0.5) * DAY
    // Steps of 7 through 11 people share no common factor, so any 11 consecutive deals give each
    // person one turn as taker.
    const takerId = people[(i * 7 + 3) % people.length]
    let publisherId = people[(i * 5 + 1) % people.length]
    // Nobody takes their own task. At i = 10 both formulas reach index 7 (user 106), so the
    // publisher moves on to index 8 (user 108). The ids in people are distinct, so one step is
    // enough.
    if (publisherId === takerId) publisherId = people[(i * 5 + 2) % people.length]
    // Spreads rewards between 1000 and 30999 cents without randomness: i = 1 gives 4779, and i = 8
    // wraps round to 1232.
    const reward = 1000 + ((i * 3779) % 30000)
    // Task ids repeat once the specs run out, and publisherId is chosen independently of the
    // task's own publisher. The amount paid exceeds the reward by 0, 500, 1000 or 1500 cents in
    // turn, so i = 1 pays 5279.
    rows.push({ demandId: 2001 + (i % SEED_TASKS.length), publisherId, takerId, rewardCents: reward, paidCents: reward + (i % 4) * 500, finishedAt: now - ago })
  }
  return rows
}


/**
 * Reviews that parties leave on finished orders: who wrote it, who it is about, the task,
 * the score with its grade word, a one-line comment and its pictures.
 */
import { defineTable, nextId } from '../core/state'
import { now } from '../core/clock'

export interface ReviewRow {
  reviewsId: number
  reviewerId: number
  reviewedId: number
  /** The task order (a goods evaluation names the task order of its goods order). */
  orderId: number
  demandId: number
  demandTitle: string
  /** The task's first picture as stored. */
  demandImage: string
  budgetCents: number
  score: number
  scoreName: string
  comment: string
  /** Stored picture references. */
  pictures: string[]
  createdAt: number
  country: string
  city: string
}

/** The grade word of a score: 1–2 bad, 3 middle, 4–5 good. */
export function scoreName(score: number): string {
  if (score >= 4) return '好评'
  if (score === 3) return '中评'
  return '差评'
}

export const reviews = defineTable<ReviewRow>('reviews', seedReviews)

export function addReview(fields: Omit<ReviewRow, 'reviewsId' | 'createdAt' | 'scoreName'>): ReviewRow {
  const row: ReviewRow = { ...fields, reviewsId: nextId(), createdAt: now(), scoreName: scoreName(fields.score) }
  reviews.push(row)
  return row
}

const COMMENTS = ['沟通顺畅，完成得很快', '按要求完成，细节到位', '还可以，下次再合作', '准时交付，质量不错', '态度很好，推荐', '有点拖延，但结果还行', '和描述不太一样']
const CITIES = ['上海市', '北京市', '杭州市', '成都市', '广州市', '重庆市']
const DAY = 24 * 3_600_000

/** Twelve reviews for user 1 (more than a page) and three for user 2, from market users and each other. */
function seedReviews(): ReviewRow[] {
  const at = now()
  const rows: ReviewRow[] = []
  const add = (reviewedId: number, reviewerId: number, i: number, score: number, pictures: string[] = []) =>
    rows.push({
      reviewsId: 96001 + rows.length,
      reviewerId,
      reviewedId,
      orderId: 0,
      demandId: 2001 + (i % 10),
      demandTitle: ['帮忙拍一组产品图', '代取文件送到公司', '周末陪练羽毛球', '帮忙点赞转发活动'][i % 4],
      demandImage: i % 3 === 0 ? '' : `seed/reviewtask-${i % 4}.png`,
      budgetCents: 5_000 + i * 1_000,
      score,
      scoreName: scoreName(score),
      comment: COMMENTS[i % COMMENTS.length],
      pictures,
      createdAt: at - (i + 1) * DAY,
      country: '中国',
      city: CITIES[i % CITIES.length],
    })
  const scores = [5, 5, 4, 3, 5, 2, 5, 4, 1, 5, 3, 5]
  scores.forEach((score, i) => add(1, i === 0 ? 2 : 101 + (i % 10), i, score, i === 1 ? ['seed/review-1.png', 'seed/review-2.png'] : []))
  add(2, 1, 0, 5, ['seed/review-3.png'])
  add(2, 103, 1, 3)
  add(2, 105, 2, 1)
  return rows
}

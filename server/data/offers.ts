/**
 * Users' service offers (the order service's "servers"): what a post may link as its service.
 * User 1 has 11 offers, so a chooser of 10 a page asks for a second one; user 2 has two.
 */
import { defineTable } from '../core/state'

export interface OfferRow {
  serverId: number
  userId: number
  serverTitle: string
  /** Yuan as the server writes it, two decimals. */
  serverPrice: string
  /** The picture's file id (a seeded file of the offer's user). */
  serverImg: string
  createdAt: number
}

/** The fixed file id of a seeded offer picture (served by the file route as its user's upload). */
export const seedOfferPictureId = (serverId: number) => `feed/seed-offer-${serverId}-1.png`

const TITLES_1 = ['上门修电脑', '代取快递', '宠物代遛', '家教辅导', '摄影跟拍', '搬家帮手', '代排队', '手工定制', '跑腿代购', '海报设计', '短视频剪辑']

function seedOffers(): OfferRow[] {
  const now = Date.now()
  const rows: OfferRow[] = TITLES_1.map((serverTitle, i) => ({
    serverId: 7001 + i,
    userId: 1,
    serverTitle,
    serverPrice: (19.9 + i * 10).toFixed(2),
    serverImg: seedOfferPictureId(7001 + i),
    createdAt: now - i * 3_600_000,
  }))
  rows.push(
    { serverId: 7101, userId: 2, serverTitle: '多肉养护指导', serverPrice: '9.90', serverImg: seedOfferPictureId(7101), createdAt: now },
    { serverId: 7102, userId: 2, serverTitle: '羽毛球陪练', serverPrice: '49.00', serverImg: seedOfferPictureId(7102), createdAt: now - 1 },
  )
  return rows
}

export const offers = defineTable<OfferRow>('offers', seedOffers)

/** A user's offers, newest first. */
export function offersOf(userId: number): OfferRow[] {
  return offers.filter((o) => o.userId === userId).sort((a, b) => b.createdAt - a.createdAt || a.serverId - b.serverId)
}

export function findOffer(serverId: unknown): OfferRow | undefined {
  const id = Number(serverId)
  return Number.isInteger(id) ? offers.find((o) => o.serverId === id) : undefined
}

/** The specified takers page and the bidder page, as pure functions of their records. */
import type { Loose } from '@/api/types'
import type { SignUpRow } from '@/components/RegistList/types'
import { listOf, sameUser, textOf } from './rules'

/** The viewer is among the specified takers (ids compared as numbers). */
export function isChosen(task: Loose, viewerId: unknown): boolean {
  const me = Number(textOf(viewerId))
  if (!textOf(viewerId) || !Number.isFinite(me)) return false
  return listOf<Loose>(task.specifiedUserItemList).some((u) => Number(textOf(u.userId)) === me)
}

/** The line above the list: none for the publisher. */
export function chosenLine(task: Loose, viewerId: unknown): string {
  if (sameUser(task.userId, viewerId)) return ''
  return isChosen(task, viewerId) ? '恭喜你被选中了，快去完成任务吧～' : '你没有被选中哦！'
}

export interface RequirementDetail {
  pic: string
  title: string
  price: string
  desc: string
  categoryName: string
  addressName: string
  deadline: string
  status: string
  notPassedReason: string
  userId: string
  demandId: string
  demandAmount: string
  bidder: SignUpRow[]
}

export function requirementDetailOf(task: Loose): RequirementDetail {
  const pic = textOf(listOf(task.demandImgList)[0])
  return {
    pic: pic.includes('$$') ? pic.slice(0, pic.indexOf('$$')) : pic,
    title: textOf(task.demandTitle),
    price: textOf(task.demandAmount),
    desc: textOf(task.demandDescribe),
    categoryName: textOf(task.categoryName),
    addressName: textOf(task.regionsName),
    deadline: textOf(task.demandDateLine),
    status: textOf(task.status),
    notPassedReason: textOf(task.notPassedReason),
    userId: textOf(task.userId),
    demandId: textOf(task.demandId),
    demandAmount: textOf(task.demandAmount),
    bidder: [],
  }
}

export function bidderOf(list: unknown): SignUpRow[] {
  return listOf<Loose>(list).map((b) => ({
    userId: b.userId as number | string,
    avatar: textOf(b.avatar),
    nickName: textOf(b.nickName),
    desc: textOf(b.userInfo),
    fansNum: (b.fansNum as number | undefined) ?? 0,
    star: (b.starLevel as number | undefined) ?? 0,
    isCheck: b.isCheck === true || b.isCheck === 1,
  }))
}

/** The applicant block: an open task, the publisher, at least one applicant. */
export function showApplicants(d: RequirementDetail, viewerId: unknown): boolean {
  return d.status === '01' && sameUser(d.userId, viewerId) && d.bidder.length > 0
}

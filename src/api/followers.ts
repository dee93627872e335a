/** Fans and followed users, and the user pickers of task publishing. */
import { USER_CENTER_PREFIX } from '@/config'
import { get, post } from './client'
import type { Body, Id, Page } from './types'

const U = USER_CENTER_PREFIX

/** The user's fans, page by page. */
export const myselfFans = (query: Body) => get<Page>(U, '/follower/myself_vermicelli', query)

/** The users someone follows, page by page. */
export const myselfFollower = (query: { pageSize: number; currentPage: number; specifyUserid?: Id } & Body) =>
  get<Page>(U, '/follower/myself_follower', query)

export const fuzzyMyselfFollower = (query: Body) => get<Page>(U, '/follower/fuzzy_myself_follower', query)

/** Follows back a fan. */
export const replyFollower = (data: { followId: Id; authorId: Id; followerUserId: Id }) =>
  post<unknown>(U, '/follower/replyFollower', data)

export const queryUser = (data: Body) => post<Page>(U, '/user/query_qv_user', data)

export const c2cSessionUserList = (query?: Body) => get<unknown>(U, '/im/c2cSessionUserList', query)

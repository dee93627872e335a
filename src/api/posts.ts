/**
 * The social feed: posts, comments, likes, bookmarks, follows, the post browse history and
 * the block list shared with the chat pages.
 */
import { USER_CENTER_PREFIX, USER_HISTORY_PREFIX } from '@/config'
import { del, get, post, VERSIONED } from './client'
import { path } from './path'
import type { Body, CommentAnswer, Dynamic, DynamicRef, DynamicsPublishBody, Id, NewComment, Page } from './types'

const U = USER_CENTER_PREFIX
const H = USER_HISTORY_PREFIX

/** A page of posts: the feed tabs, a user's posts, post search. */
export const getDynamicList = (query: Body) => get<Page<Dynamic>>(U, '/dynamics/page', query)

export const getDynamicDetail = (data: DynamicRef) => get<Dynamic>(U, path`/dynamics/${data.dynamicStateId}`)

/** Publishes a post (the client always shows its loading indicator for this path). */
export const postDynamics = (data: DynamicsPublishBody) => post<unknown>(U, '/dynamics/publishv1', data, VERSIONED)

export const updateDynamic = (data: DynamicsPublishBody) => post<unknown>(U, '/dynamics/update', data, VERSIONED)

/** Switches the like of a post (`likeObject` "01") or a comment ("02") on or off. */
export const likeDynamic = (data: { dynamicStateId: Id; authorId: Id; likeObject: string; userId?: Id } & Body) =>
  post<unknown>(U, '/dynamics/like', data)

export const collectDynamic = (data: { dynamicStateId: Id; authorId: Id } & Body) => post<unknown>(U, '/dynamics/collect', data)

export const cancelCollectDynamic = (data: DynamicRef) => post<unknown>(U, path`/dynamics/uncollect/${data.dynamicStateId}`, {})

/** `followUserId` follows `authorId`. */
export const followDynamic = (data: { followUserId: Id; authorId: Id }) => post<unknown>(U, '/dynamics/follow', data)

export const cancelFollowDynamic = (data: { followUserId: Id; authorId: Id }) => post<unknown>(U, '/dynamics/unfollow', data)

export const commentDynamic = (data: Body) => post<NewComment>(U, '/dynamics/comment', data, VERSIONED)

/** The comments of a post; `query` may name the comment to scroll to. */
export const getCommentDynamic = (dynamicStateId: Id, query?: { positionCommentId?: Id | '' } & Body) =>
  get<CommentAnswer>(U, path`/dynamics/comment/${dynamicStateId}`, query, VERSIONED)

export const deleteComment = (query: { commentId: Id }) => get<unknown>(U, '/dynamics/deleteComment', query)

export const deleteDynamic = (data: DynamicRef) => post<unknown>(U, path`/dynamics/delete/${data.dynamicStateId}`)

export const myDynamicStatePage = (query: Body) => get<Page<Dynamic>>(U, '/dynamics/myDynamicStatePage', query)

export const myLikeOrCollectDynamicsPage = (query: Body) => get<Page>(U, '/dynamics/myLikeOrCollectDynamicsPage', query)

export const myStatisticsInfo = () => get<Body>(U, '/dynamics/myStatisticsInfo')

/** Blocks a user from the chat page menu, with the loading indicator. */
export const imBlockAdd = (data: { toUserId: Id }) => post<unknown>(U, '/im/blackAdd', data, { loading: true })

export const blackGetList = (data: { fromUserId: Id; page: number; pageSize: number }) => post<Body>(U, '/im/blackGet', data)

/** Unblocks a user from the block-list page, with the loading indicator. */
export const terminatedBlack = (data: { toUserId: Id }) => post<unknown>(U, '/im/blackDel', data, { loading: true })

export const getDynamicBrowseRecords = (query: { currentPage: number; pageSize: number }) =>
  get<Page<Dynamic>>(H, '/dynamic/history/getDynamicBrowseRecords', query)

/** Records a view of a post; only the post id is sent. */
export const addDynamicBrowseRecord = (data: { dynamicId: Id }) =>
  get<unknown>(H, path`/dynamic/history/addDynamicBrowseRecord?dynamicId=${data.dynamicId}`)

export const clearDynamicBrowseRecords = () => del<unknown>(H, '/dynamic/history/clearDynamicBrowseRecords')

/** The grouping record the native post editors call through. */
export default {
  getDynamicList,
  getDynamicDetail,
  postDynamics,
  updateDynamic,
  likeDynamic,
  collectDynamic,
  followDynamic,
  cancelFollowDynamic,
  commentDynamic,
  getCommentDynamic,
  deleteDynamic,
  myDynamicStatePage,
  myLikeOrCollectDynamicsPage,
  myStatisticsInfo,
  imBlockAdd,
  blackGetList,
  terminatedBlack,
  getDynamicBrowseRecords,
}

/**
 * Tasks ("demands"): the square, publishing and editing, drafts, categories, bidders,
 * giving a task to a bidder, comments, the browse history, a user's tasks and reviews.
 */
import { ORDER_CENTER_PREFIX, TASK_HISTORY_PREFIX, USER_CENTER_PREFIX } from '@/config'
import { del, get, post, VERSIONED, type Flags } from './client'
import { path } from './path'
import type { Body, CommentAnswer, Demand, DemandPublishBody, DemandUpdateBody, DraftBody, Id, NewComment, Page, RowPage } from './types'

const O = ORDER_CENTER_PREFIX
const T = TASK_HISTORY_PREFIX
const U = USER_CENTER_PREFIX
const NO_LOADING: Flags = { loading: false }

/** One page of the task square; answers the page's list of tasks. */
export const queryDemandsSquare = (data: Body) => post<Demand[]>(O, '/demands/queryDemandsSquare', data, NO_LOADING)

export const queryUserDemand = (data: Body) => post<Demand[]>(O, '/demands/queryUserDemand', data, NO_LOADING)

export const queryUserNewdemands = (data: Body) => post<Demand[]>(O, '/demands/queryUserDemandV2', data, NO_LOADING)

export const queryRegistrationDemands = (data: Body) => post<unknown>(O, '/demands/queryRegistrationDemands', data)

/** Task detail (`businessId` the task id). */
export const queryDemandsDetail = (data: { businessId: Id } & Body) => post<Demand>(O, '/demands/queryDemandsDetail', data)

/** Publishes a task; answers the new task's id. */
export const issueDemands = (data: DemandPublishBody) => post<Id>(O, '/demands/issueDemandsv2', data, VERSIONED)

export const updateDemandsV1 = (data: DemandUpdateBody) => post<unknown>(O, '/demands/update', data, VERSIONED)

export const queryIssueDemandFailReason = (data: { demandId: Id }) =>
  get<{ reason?: string } & Body>(O, path`/demands/queryFailReason/${data.demandId}`)

export const draftLists = (data: { pageNum: number; pageSize: number } & Body) =>
  post<unknown>(O, '/draft/queryDraftList', data, NO_LOADING)

/** Saves a draft: an empty `id` makes a new one, a draft's id updates it. */
export const saveDraft = (data: DraftBody) => post<unknown>(O, '/draft/saveOrUpdateDraft', data)

export const queryDraftDetail = (data: { id: Id }) => get<Demand>(O, path`/draft/queryDraftDetail/${data.id}`)

export const deleteDraft = (data: { id: Id }) => post<unknown>(O, '/draft/delDraft', data, NO_LOADING)

export const cancelDemandTask = (data: { demandId: Id }) => post<unknown>(O, '/demands/cancelDemandOrder', data)

export const delDemand = (data: Body) => post<unknown>(O, '/demands/delDemand', data)

export const closeDemand = (data: Body) => post<unknown>(O, '/demands/closeDemand', data)

export const queryCategory = (data?: Body) => post<unknown>(O, '/demands/queryCategory', data)

/** Task categories with their fee rates. */
export const queryCategoryv1 = (data?: Body) => post<Body[]>(O, '/demands/queryCategoryv1', data)

export const queryCountries = (data?: Body) => post<unknown>(O, '/demands/queryCountries', data)

export const bidDemand = (data: Body) => post<unknown>(O, '/demands/bidDemand', data)

export const queryDemandBid = (data: { demandId: Id }) => post<Body[]>(O, '/demands/queryDemandBid', data)

/** The publisher gives the task to a chosen bidder (`userId`). */
export const createOrder = (data: { demandId: Id; userId: Id }) => post<unknown>(O, '/orderInfo/createv1', data, VERSIONED)

export const queryRefundDetailFree = (data: { demandId: Id }) =>
  get<Body>(O, path`/demands/queryDemandFree/${data.demandId}`, undefined, VERSIONED)

export const createComment = (data: Body) => post<NewComment>(U, '/demands/comment1', data, VERSIONED)

/** The comments of a task; `query` may name the comment to scroll to. */
export const queryCommentList = (demandId: Id, query?: { positionCommentId?: Id | '' } & Body) =>
  get<CommentAnswer>(U, path`/demands/comment1/${demandId}`, query, VERSIONED)

export const getTaskBrowseRecords = (query: { currentPage: number; pageSize: number }) =>
  get<Page>(T, '/demands/history/getTaskBrowseRecords', query)

export const clearTaskBrowseRecords = (data?: Body) => del<unknown>(T, '/demands/history/clearTaskBrowseRecords', data)

/** Records that the user opened a task; only the task id is sent. */
export const addTaskBrowseRecord = (data: { demandId: Id }) =>
  get<unknown>(T, path`/demands/history/addTaskBrowseRecord/?demandId=${data.demandId}`)

export const queryCountByUserId = (data: { userId: Id }) =>
  get<Body>(O, path`/demands/queryCountByUserId?userId=${data.userId}`)

export const queryDemandsListByUserId = (data: Body) => post<Page<Demand>>(O, '/demands/queryDemandsListByUserId', data)

export const queryListReviewsByUserId = (data: { userId: Id; pageSize: number; currentPage: number }) =>
  post<RowPage>(O, '/purchaseServiceReviews/queryListReviewsByUserId', data)

export const reviewDetails = (data: { reviewsId: Id }) =>
  get<Body>(O, path`/purchaseServiceReviews/reviewDetails/?reviewsId=${data.reviewsId}`)

/** The same request as `reviewDetails`. */
export const purchaseServiceReviewsdetail = (data: { reviewsId: Id }) =>
  get<Body>(O, path`/purchaseServiceReviews/reviewDetails/?reviewsId=${data.reviewsId}`)

/** Posts an order evaluation (the endpoint of `publishOrderEvaluation`). */
export const evaluateOrderOne = (data: Body) => post<unknown>(O, '/purchaseServiceReviews/evaluate', data)

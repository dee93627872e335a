/** Management-service operations: banners, system configuration, feedback, reports, bound accounts. */
import { SALE_MANAGE_PREFIX, USER_CENTER_PREFIX } from '@/config'
import { get, post, OPEN } from './client'
import { path } from './path'
import type { Body, Id, OauthEntry, Page, ReportBody, SysConfigEntry } from './types'

const M = SALE_MANAGE_PREFIX

export const queryBannerInfo = (data?: Body) => post<unknown>(M, '/base/queryBannerInfo', data)

/** One system configuration value, as a list of entries; needs no login. */
export const querySysConfig = (data: { configKey: string }) => post<SysConfigEntry[]>(M, '/base/querySysConfig', data, OPEN)

export const opinionFeedback = (data: Body) => post<unknown>(M, '/base/opinionFeedback', data)

/** The user's feedback, page by page. */
export const queryFeedbackOpinion = (query?: Body) => get<Page>(M, '/base/queryFeedbackOpinion', query)

export const checkFeedbackOpinion = (query?: Body) => get<{ firstView?: unknown } & Body>(M, '/base/checkFeedbackOpinion', query)

export const queryFeedbackOpinionDetail = (data: { id: Id }) => get<Body>(M, path`/base/queryFeedbackOpinionDetail/${data.id}`)

export const reportSave = (data: ReportBody) => post<unknown>(M, '/base/reportSave', data)

/** The WeChat, QQ and Apple accounts bound to the user. */
export const getBindApp = (query: { userId: Id }) => get<OauthEntry[]>(USER_CENTER_PREFIX, '/user/bindOauth', query)

export const getReportList = (data: { pageSize: number; currentPage: number; isHandle: number | string }) =>
  post<Page>(M, '/base/myReportList', data)

export const getReportProgress = (data: { reportId: Id }) => post<Body>(M, path`/base/reportProgress/${data.reportId}`)

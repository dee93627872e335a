/**
 * The message center: templated notices, the messages-tab inlets with their unread counts
 * and latest notices, notice lists and read marks, templates, the notice, do-not-disturb and
 * WeChat switches, and the order service's push records. Every call sends `appVersion`.
 */
import { ORDER_CENTER_PREFIX, VORSEL_MESSAGE_CENTER } from '@/config'
import { get, post, type Flags } from './client'
import { path } from './path'
import type { BatchNoticeBody, Body, DemandsStatusQuery, InletUnread, MessageInlet, MessageNotice, NoticeBody } from './types'

const M = VORSEL_MESSAGE_CENTER
const O = ORDER_CENTER_PREFIX
const MESSAGE: Flags = { checkVersion: true, loading: false }

const send = <T>(prefix: string, endpoint: string, data?: unknown) => post<T>(prefix, endpoint, data, MESSAGE)
const read = <T>(prefix: string, endpoint: string, query?: object) => get<T>(prefix, endpoint, query, MESSAGE)

/** Sends one templated notice; a truthy answer means sent. */
export const sendOneNotice = (data: NoticeBody) => send<unknown>(M, '/composite/messageSend', data)

/** Sends a batch notice (no receiver named). */
export const sendBatchNotice = (data: BatchNoticeBody) => send<unknown>(M, '/composite/messageBatchSend', data)

/** All notice inlets of the messages tab; takes no argument. */
export const nodeListSysDict = () => read<MessageInlet[]>(M, '/messageInlet/queryAll')

export const messageTemplateAll = (data: Body = {}) => send<Body[]>(M, '/messageNoticeTemplate/queryList', data)

export const messageTemplates = (data: Body) => send<unknown>(M, '/composite/queryMessageTemplate', data)

export const messageTypeUnreadCount = (data: { inletIds: unknown[]; userId: unknown }) =>
  send<InletUnread[]>(M, '/composite/unread', data)

/** The latest notice of each inlet, keyed by inlet id. */
export const messagePushRecordNewTitle = (data: { userId: unknown; inletIds: unknown[] }) =>
  send<Record<string, { content?: string; createdTime?: string } & Body>>(M, '/composite/pullRecentMessages', data)

export const messageListTypeInlet = (data: Body) => send<MessageNotice[]>(M, '/composite/pullMessages', data)

export const detailsSupplementCom = (data: { messageDetailsId: unknown }) => send<Body>(M, '/composite/detailsSupplement', data)

export const doMessageReadAll = (data: { inletIds: unknown[]; userId: unknown }) => send<unknown>(M, '/composite/allRead', data)

export const deleteMessageList = (data: { userId: unknown; inletIds: unknown[] }) =>
  send<unknown>(M, '/composite/clearMessages', data)

export const messageTypeList = (query?: Body) => read<unknown>(M, '/messageType/queryAll', query)

export const messageNoticeSwitchDetail = (data: Body) => send<Body>(M, '/messageNoticeSwitch/detail', data)

export const messageNoticeSwitchSetting = (data: Body) => send<unknown>(M, '/messageNoticeSwitch/setting', data)

export const messageUndisturbSwitchDetail = (data: { inletId: unknown; userId: unknown }) =>
  send<Body>(M, '/messageUndisturbSwitch/detail', data)

export const messageUndisturbSwitchSetting = (data: { id: unknown; isOpen: unknown }) =>
  send<unknown>(M, '/messageUndisturbSwitch/setting', data)

export const messageUndisturbSwitchList = (data?: Body) => send<unknown>(M, '/messageUndisturbSwitch/list', data)

export const messageWechatBindDetail = (data: Body) => send<Body>(M, '/messageWechatBind/detail', data)

export const messageWechatBindSetting = (data: Body) => send<unknown>(M, '/messageWechatBind/setting', data)

/** State of the task or post a notice points to: `id` and `type` go in the query and the body. */
export const queryDemandsStatus = (data: DemandsStatusQuery) =>
  send<{ status?: boolean; type?: unknown } & Body>(O, path`/demands/queryDemandsStatus?id=${data.id}&type=${data.type}`, data)

export const unreadCount = (data?: Body) => send<unknown>(O, '/messagePushRecord/unread', data)

export const queryMessageList = (data?: Body) => send<unknown>(O, '/messagePushRecord/list', data)

export const queryMessagePageList = (query: Body) => read<unknown>(O, '/messagePushRecord/query', query)

export const doMessageReadOne = (query: Body) => read<unknown>(O, '/messagePushRecord/read', query)

export const sendTipsPush = (data: Body) => send<unknown>(O, '/demandTips/tipsPush', data)

/** Dictionary entries of one type; only `dictType` is sent, as the last path segment. */
export const sysDictData = (data: { dictType: string }) => read<Body[]>(O, path`/sysDictData/${data.dictType}`)

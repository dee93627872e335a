/** The user's goods and red envelopes. */
import { ORDER_CENTER_PREFIX } from '@/config'
import { get, post, VERSIONED } from './client'
import { path } from './path'
import type { Body, Id, Page, PaymentData } from './types'

const O = ORDER_CENTER_PREFIX

/** One page of the user's goods (`status` 1 on sale, 0 off sale). */
export const getGoodsList = (data: { pageNum: number; pageSize: number; status?: number } & Body) =>
  post<Body[]>(O, '/goods/query', data)

export const createGoods = (data: Body) => post<unknown>(O, '/goods/create', data)

export const updateGoods = (data: Body) => post<unknown>(O, '/goods/update', data, VERSIONED)

export const updateGoodsStatus = (data: { id: Id; skuId?: Id; status: number | string }) =>
  post<unknown>(O, '/goods/updateStatus', data, VERSIONED)

export const getGoodsDetail = (goodsId: Id) => get<Body>(O, path`/goods/detail/${goodsId}`)

export const existsInOrderUnfinish = (goodsId: Id) => get<boolean>(O, path`/goods/existsInOrderUnfinish/${goodsId}`)

export const existsInTaskReceivable = (goodsId: Id) => get<boolean>(O, path`/goods/existsInTaskReceivable/${goodsId}`)

/** Sends and pays for a red envelope (the client always shows its loading indicator for this path). */
export const sendRedPacket = (data: Body) => post<PaymentData>(O, '/redpacket/sendRedPacketV2', data)

/** Truthy when the envelope's payment succeeded. */
export const checkPaymentStatus = (query: { redPacketTransactionNo: string }) =>
  get<boolean>(O, '/redpacket/checkPaymentStatus', query)

export const grabRedPacket = (data: { packetId: Id; receiveUserId: Id } & Body) => post<unknown>(O, '/redpacket/grabRedPacket', data)

export const getRedPacketStatus = (data: Body) => post<unknown>(O, '/redpacket/getRedPacketStatus', data)

export const getRedPacketDetails = (query: { redPacketId: Id }) => get<Body>(O, '/redpacket/getRedPacketDetails', query)

/** The envelopes the user received, page by page. */
export const getRedpacketReceived = (query: { pageSize: number; pageNum: number }) => get<Page>(O, '/redpacket/received', query)

/** The envelopes the user sent, page by page (not `sendRedPacket`). */
export const sendRedpacket = (query: { pageSize: number; pageNum: number }) => get<Page>(O, '/redpacket/sendRecord', query)

export const getGroupCount = (query: { groupId: Id }) => get<{ num?: number } & Body>(O, '/redpacket/getGroupCount', query)

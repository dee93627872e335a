/** The three task notices: their storage keys (true skips the notice for good) and texts. */
export const TAKE_NOTICE_KEY = 'showTaskModel'
export const TIP_NOTICE_KEY = 'isShowTipModal'
export const APPEND_NOTICE_KEY = 'isShowAppendModal'

export const TAKE_NOTICE_TITLE = '任务说明'
/** The take notice's first paragraph, around its red part. */
export const TAKE_NOTICE_FIRST = [
  '1、为保证任务顺利完成，保障双方的权益，接单时需缴纳保证金，任务完成后将全额原路退还。如不能按照任务发布方的要求完成任务，保证金将被扣除；保证金最低为0.1元',
  '（商品订单无需支付保证金）',
  '。',
] as const
export const TAKE_NOTICE_SECOND = '2、软件服务费预计为10%仅在任务成功后从您的订单报酬中按比例扣除。'

export const TIP_NOTICE_TITLE = '打赏说明'
export const TIP_NOTICE_TEXT =
  '打赏后无法主动申请退款，其他用户接单并成交以后，打赏的费用将结算给接单人；如任务主动取消/超时关闭/强制下架，打赏的费用将原路退回。'

export const APPEND_NOTICE_TITLE = '追加说明'
export const APPEND_NOTICE_TEXT = '追加的费用将计入总预算，任务超时关闭/自主取消/强制下架将原路退回。'

export interface TipNotice {
  title: string
  storageName: string
  text: string
}

/** The notice before the tip page: the append notice for the publisher, else the tip notice. */
export function tipNoticeFor(isSelf: boolean): TipNotice {
  return isSelf
    ? { title: APPEND_NOTICE_TITLE, storageName: APPEND_NOTICE_KEY, text: APPEND_NOTICE_TEXT }
    : { title: TIP_NOTICE_TITLE, storageName: TIP_NOTICE_KEY, text: TIP_NOTICE_TEXT }
}

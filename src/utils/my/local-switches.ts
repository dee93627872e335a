/**
 * The two notification switch pages that live in page memory only: their rows and defaults.
 * Every opening starts from these; nothing is sent or stored.
 */
export interface LocalSwitchRow {
  /** A heading shown above the row when it starts a group. */
  heading?: string
  title: string
  /** The page state the switch shows; rows without one show `desc` and an arrow. */
  key?: string
  desc?: string
  /** A row that opens another page. */
  opens?: string
}

export const LOCAL_SWITCH_ROWS: readonly LocalSwitchRow[] = [
  { title: '用微信接收通知', desc: '未开通' },
  { title: '接收消息通知', key: 'receiveMessages' },
  { heading: '互动通知', title: '给我点赞的', key: 'likeNotification' },
  { title: '收藏我内容的', key: 'collectNotification' },
  { title: '新增关注', key: 'followNotification' },
  { title: '评论以及回复', key: 'commentNotification' },
  { heading: '聊天通知', title: '私聊', key: 'privateChatNotification' },
  { title: '群聊', key: 'groupChatNotification' },
  { heading: '我的关注信息通知', title: '关注的用户发布新任务', key: 'taskNotification' },
  { title: '关注的用户发布新动态', key: 'dynamicNotification' },
  { heading: '订单和交易通知', title: '订单相关通知', key: 'orderNotification' },
  { title: '钱包交易相关通知', key: 'walletNotification' },
  { heading: '其它通知', title: '系统通知', desc: '已打开', opens: '/pages/setPremiss/systemSet' },
]

export function localSwitchDefaults(): Record<string, boolean> {
  return {
    receiveMessages: true,
    likeNotification: false,
    collectNotification: true,
    followNotification: true,
    commentNotification: true,
    privateChatNotification: false,
    groupChatNotification: true,
    taskNotification: false,
    dynamicNotification: true,
    orderNotification: false,
    walletNotification: true,
  }
}

export const SYSTEM_SWITCH_ROWS: readonly LocalSwitchRow[] = [
  { title: '任务发布成功', key: 'taskSuccessNotification' },
  { title: '任务发布失败', key: 'taskFailNotification' },
  { title: '任务超时未接单', key: 'taskTimeoutNotification' },
  { title: '投诉反馈', key: 'complaintNotification' },
]

export function systemSwitchDefaults(): Record<string, boolean> {
  return { taskSuccessNotification: false, taskFailNotification: true, taskTimeoutNotification: true, complaintNotification: true }
}

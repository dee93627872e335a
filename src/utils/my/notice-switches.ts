/**
 * The notice switches a user keeps on the server (one record of 23 booleans): the field
 * table, the groups of the details page, the rows of the settings page and the rules that
 * turn a record into what those rows show.
 */

/** The 23 switch fields of a `NoticeSwitchRecord`, in the server's order. */
export const staticField = [
  'isThumbsupForMe',
  'isCollectMyContent',
  'isNewAttention',
  'isCommentsAndReplies',
  'isPrivateChat',
  'isGroupChat',
  'isFollowUsersPostNewTasks',
  'isFollowUsersPostNewDynamic',
  'isTaskReviewResults',
  'isTaskOrderReceived',
  'isTaskTimeoutNotAccepted',
  'isTaskSubmittedOrShipped',
  'isTaskSubmitCountdown',
  'isOrderDone',
  'isOrderClosed',
  'isOrderAfterSalesApplication',
  'isOrderAfterSalesRenewal',
  'isOrderCountdown',
  'isOrderPlatformInterveneAndResult',
  'isWalletTransactionsRelatedNotice',
  'isIdentityAuthResult',
  'isUserTips',
  'isComplaintReportFeedback',
] as const

export type SwitchField = (typeof staticField)[number]

/** The server's record: its id and the switches (anything may be missing or of another type). */
export type NoticeSwitchRecord = { id?: unknown } & Partial<Record<SwitchField, unknown>>

export interface DetailRow {
  title: string
  isSwitch: true
  fieldName: SwitchField
  noticeValue: boolean
}

export interface DetailGroup {
  title: string
  list: DetailRow[]
}

export type OpenState = 'all' | 'some' | 'close'

export interface SettingRow {
  title: string
  desc: string
  isSwitch: boolean
  fieldName: SwitchField[]
  isAllOpen: OpenState
  noticeValue: boolean
}

export interface SettingGroup {
  title: string
  list: SettingRow[]
}

const detail = (title: string, fieldName: SwitchField): DetailRow => ({ title, isSwitch: true, fieldName, noticeValue: true })

/** The groups of the details page, fresh for each page. */
export function staticData(): DetailGroup[] {
  return [
    {
      title: '任务相关通知',
      list: [
        detail('任务发布审核结果通知', 'isTaskReviewResults'),
        detail('任务已接单', 'isTaskOrderReceived'),
        detail('任务超过截止时间还未接单', 'isTaskTimeoutNotAccepted'),
        detail('任务已提交或已发货', 'isTaskSubmittedOrShipped'),
        detail('任务提交倒计时提醒', 'isTaskSubmitCountdown'),
      ],
    },
    {
      title: '订单相关通知',
      list: [
        detail('订单完成提醒', 'isOrderDone'),
        detail('订单已关闭提醒', 'isOrderClosed'),
        detail('订单申请售后提醒', 'isOrderAfterSalesApplication'),
        detail('订单售后状态更新提醒', 'isOrderAfterSalesRenewal'),
        detail('订单倒计时即将结束提醒', 'isOrderCountdown'),
        detail('平台介入以及结果反馈', 'isOrderPlatformInterveneAndResult'),
      ],
    },
    {
      title: '系统通知',
      list: [detail('身份认证审核结果通知', 'isIdentityAuthResult'), detail('用户打赏相关通知', 'isUserTips')],
    },
  ]
}

const switchRow = (title: string, field: SwitchField): SettingRow => ({
  title,
  desc: '',
  isSwitch: true,
  fieldName: [field],
  isAllOpen: 'all',
  noticeValue: true,
})
const groupRow = (title: string, desc: string, fieldName: SwitchField[]): SettingRow => ({
  title,
  desc,
  isSwitch: false,
  fieldName,
  isAllOpen: 'all',
  noticeValue: true,
})
const fields = (from: number, to: number): SwitchField[] => staticField.slice(from - 1, to)

/** The rows of the settings page, fresh for each page, as they show before the record arrives. */
export function lists(): SettingGroup[] {
  return [
    {
      title: '互动通知',
      list: [
        switchRow('给我点赞的', 'isThumbsupForMe'),
        switchRow('收藏我内容的', 'isCollectMyContent'),
        switchRow('新增关注', 'isNewAttention'),
        switchRow('评论以及回复', 'isCommentsAndReplies'),
      ],
    },
    {
      title: '我的关注信息通知',
      list: [switchRow('关注的用户发布新任务', 'isFollowUsersPostNewTasks'), switchRow('关注的用户发布新动态', 'isFollowUsersPostNewDynamic')],
    },
    {
      title: '任务和订单通知',
      list: [groupRow('任务相关通知', '已关闭', fields(9, 13)), groupRow('订单相关通知', '已关闭', fields(14, 19))],
    },
    {
      title: '其他通知',
      list: [switchRow('钱包交易相关通知', 'isWalletTransactionsRelatedNotice'), groupRow('系统通知', '已打开', fields(21, 23))],
    },
  ]
}

/** Only a value that is exactly true counts as on (a "true" text or a 1 does not). */
export const isOn = (v: unknown): boolean => v === true

/** Whether all, some or none of the fields are on in the record. */
export function openState(record: NoticeSwitchRecord, fieldNames: readonly SwitchField[]): OpenState {
  const on = fieldNames.filter((f) => isOn(record[f])).length
  if (fieldNames.length && on === fieldNames.length) return 'all'
  if (on > 0) return 'some'
  return 'close'
}

export const OPEN_STATE_TEXT: Record<OpenState, string> = { all: '已开启', some: '部分开启', close: '已关闭' }

/** The settings rows with the record laid over them. */
export function applyRecord(groups: SettingGroup[], record: NoticeSwitchRecord): SettingGroup[] {
  return groups.map((g) => ({
    ...g,
    list: g.list.map((row) => {
      const [only] = row.fieldName
      const noticeValue = row.fieldName.length === 1 && only in record ? isOn(record[only]) : row.noticeValue
      const isAllOpen = openState(record, row.fieldName)
      return { ...row, noticeValue, isAllOpen, desc: row.isSwitch ? row.desc : OPEN_STATE_TEXT[isAllOpen] }
    }),
  }))
}

/** The master switch: on when at least one of the 23 fields is on. */
export function masterOn(record: NoticeSwitchRecord): boolean {
  return staticField.some((f) => isOn(record[f]))
}

/** The rows of a details group with the record laid over them; [] for a title no group has. */
export function detailRows(title: unknown, record: NoticeSwitchRecord): DetailRow[] {
  const group = staticData().find((g) => g.title === title)
  if (!group) return []
  return group.list.map((row) => (row.fieldName in record ? { ...row, noticeValue: isOn(record[row.fieldName]) } : row))
}

/** The body of a change: the record id and one field, or every field with the same value. */
export function changeBody(id: unknown, value: boolean, field?: SwitchField): Record<string, unknown> {
  if (field) return { id, [field]: value }
  return { id, ...Object.fromEntries(staticField.map((f) => [f, value])) }
}

/** The confirm question of a switch row: "是否开启新增关注？". */
export function confirmText(title: string, next: boolean): string {
  return `是否${next ? '开启' : '关闭'}${title}？`
}

/** Local storage key of the group row tapped last (the details page reads its title). */
export const NOTICE_SETTING = 'NOTICE_SETTING'

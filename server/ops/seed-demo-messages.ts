/**
 * What the messages tab shows after `npm start`: notices of every business type for users 1
 * and 2 in every inlet, on seeded objects (tasks with pictures, a taken-down task, posts, a
 * task comment, orders between them); chats among users 1–3 with unread messages, one pinned
 * and one muted for each; a join application of user 4 waiting in user 1's 红包体验群. Test runs
 * start without them; the `message-demo-seed` control applies them.
 */
import { onReset, nextId } from '../core/state'
import { now, standInMode } from '../core/clock'
import { control } from '../core/control'
import { tasks } from '../data/tasks'
import { posts } from '../data/posts'
import { taskComments } from '../data/comments'
import { CONV_TYPES, MSG_TYPES, REMIND_TYPES } from '../../src/chatkit/sdk/wire'
import { groups, nextApplicationId } from '../chat/state'
import { createGroup } from '../chat/groups'
import { deliver, pinConversation, setMessageRemindType } from '../chat/messages'
import { INLETS, NOTICE_TYPES, notices, type NoticeRow } from './message'

/**
 * Times in this seed are in milliseconds, so 5 * MINUTE is 300,000.
 */
const MINUTE = 60_000
const HOUR = 60 * MINUTE

/**
 * `ago` is the notice's age in milliseconds at the moment of seeding, and a row without `read`
 * counts as unread. The omitted fields are the ones `seedNotices` fills in for every row alike.
 */
type SeedNotice = Omit<NoticeRow, 'id' | 'userId' | 'createdAt' | 'read' | 'bizFirstPictureUrl'> & { ago: number; read?: boolean }

/**
 * Builds the list without storing it. Each object is looked up in the seeded tables, and where
 * none is found the optional chaining leaves `bizId` null and the quoted title empty, so a thin
 * seed still yields every row.
 */
function noticesFor(userId: number, other: number): SeedNotice[] {
  const withPicture = tasks.find((t) => t.userId !== userId && t.status === '01' && t.images.length > 0)
  // Falls back to the other user's task when this user has none with pictures, so the "own" task
  // may belong to somebody else.
  const own = tasks.find((t) => t.userId === userId && t.images.length > 0) ?? withPicture
  // This user's own task in status '04' comes first; any user's will do otherwise.
  const takenDown = tasks.find((t) => t.userId === userId && t.status === '04') ?? tasks.find((t) => t.status === '04')
  const post = posts.find((p) => p.pictures.length > 0 && !p.mediaUrl)
  const video = posts.find((p) => !!p.mediaUrl)
  const comment = taskComments.find((c) => c.demandId === 2001 && c.rootId === null)
  // The group is matched by its owner as well as its name. `experienceGroup` creates it for qv1,
  // so with that group alone user 1 gets the application notice and user 2 does not.
  const group = [...groups.values()].find((g) => g.name === '红包体验群' && g.ownerID === `qv${userId}`)
  // Rows spread this first, so a later `sourceUserId: null` in the same literal overrides the
  // other user and makes a notice without a sender.
  const base = { sourceUserId: other, bizNo: null }
  const list: SeedNotice[] = [
    { ...base, inletId: INLETS.LIKE, bizType: NOTICE_TYPES.TASK, bizId: own?.demandId ?? null, title: '收到收藏', content: `用户收藏了你的任务「${own?.demandTitle ?? ''}」`, ago: 5 * MINUTE },
    { ...base, inletId: INLETS.LIKE, bizType: NOTICE_TYPES.POST, bizId: post?.id ?? null, title: '收到点赞', content: '赞了你的动态', ago: 3 * HOUR, read: true },
    { ...base, inletId: INLETS.LIKE, bizType: NOTICE_TYPES.TIP, bizId: withPicture?.demandId ?? null, title: '收到感谢', content: '感谢了你的打赏', ago: 26 * HOUR, read: true },
    { ...base, inletId: INLETS.COMMENT, bizType: NOTICE_TYPES.TASK_COMMENT, bizId: comment?.commentId ?? null, title: '收到评论', content: '评论了你：这个任务还招人吗？', ago: 20 * MINUTE },
    { ...base, inletId: INLETS.COMMENT, bizType: NOTICE_TYPES.POST_COMMENT, bizId: 990001, objectId: post?.id ?? null, title: '收到回复', content: '回复了你的评论：同感！', ago: 2 * 24 * HOUR, read: true },
    { ...base, inletId: INLETS.FOLLOW, bizType: NOTICE_TYPES.FOLLOW, bizId: other, title: '新增关注', content: '关注了你', ago: 40 * MINUTE },
    { ...base, inletId: INLETS.SYSTEM, bizType: NOTICE_TYPES.IDENTITY, bizId: null, title: '身份认证提醒', content: '完善身份认证，接单更顺利', ago: 2 * HOUR },
    { ...base, sourceUserId: null, inletId: INLETS.SYSTEM, bizType: NOTICE_TYPES.REPORT, bizId: 8001, title: '举报处理结果', content: '你的举报已受理，感谢你的反馈', ago: 3 * 24 * HOUR, read: true },
    { ...base, inletId: INLETS.ORDER, bizType: NOTICE_TYPES.ORDER, bizId: 90001, title: '订单提醒', content: '周末陪练羽毛球：订单进行中，请按时完成', ago: 50 * MINUTE },
    { ...base, sourceUserId: null, inletId: INLETS.ORDER, bizType: NOTICE_TYPES.WALLET, bizId: 1, title: '提现到账', content: '你的提现已到账，请查收', ago: 9 * 24 * HOUR, read: true },
    { ...base, sourceUserId: null, inletId: INLETS.QUVANA, bizType: NOTICE_TYPES.TASK, bizId: takenDown?.demandId ?? null, title: '任务下架通知', content: `任务「${takenDown?.demandTitle ?? ''}」已被下架`, ago: 6 * HOUR },
    { ...base, sourceUserId: null, inletId: INLETS.ACTIVITY, bizType: NOTICE_TYPES.POST, bizId: video?.id ?? post?.id ?? null, title: '活动推荐', content: '本周热门动态，快来围观', ago: 8 * HOUR },
  ]
  // Sent by user 4, the applicant whom `seedApplication` puts in the group's list. The group goes
  // into `bizNo`, while `bizId` stays null.
  if (group)
    list.push({ sourceUserId: 4, inletId: INLETS.SYSTEM, bizType: NOTICE_TYPES.GROUP_APPLICATION, bizId: null, bizNo: group.groupID, title: '入群申请', content: `未绑手机申请加入群聊“${group.name}”`, ago: 10 * MINUTE })
  return list
}

function seedNotices(userId: number, other: number): void {
  // Read once, so that all rows are aged from the same instant and their spacing is exact: 5 and
  // 20 minutes ago lie 900,000 ms apart.
  const at = now()
  for (const n of noticesFor(userId, other)) {
    // Takes the two seed-only fields out, so `ago` does not end up in the stored row and `read`
    // gets its default.
    const { ago, read, ...fields } = n
    notices.push({ ...fields, id: nextId(), userId, bizFirstPictureUrl: '', createdAt: at - ago, read: read ?? false })
  }
}

/**
 * Looks for a living group before creating one, so repeated seeding reuses it and later calls
 * return the same id. A dismissed group does not count, and a new one is made in its place.
 */
function experienceGroup(): string {
  const found = [...groups.values()].find((g) => g.name === '红包体验群' && g.ownerID === 'qv1' && !g.dismissed)
  if (found) return found.groupID
  return createGroup('qv1', { name: '红包体验群', memberList: [{ userID: 'qv2' }, { userID: 'qv3' }] }).groupID
}

/**
 * Sends through the chat's own `deliver`, with the send time moved back: 90 minutes ago is now
 * minus 5,400,000 ms. For a group message, `to` is the group's id.
 */
function say(from: string, to: string, text: string, agoMs: number, conversationType: 'C2C' | 'GROUP' = CONV_TYPES.CONV_C2C): void {
  deliver({ from, to, conversationType, type: MSG_TYPES.MSG_TEXT, payload: { text }, sentAt: now() - agoMs })
}

/**
 * The calls run from the oldest message to the newest, 3 hours down to 15 minutes ago; keep that
 * order when adding lines. There is no check for earlier runs, so each call delivers the messages
 * again.
 */
function seedChats(groupID: string): void {
  say('qv1', 'qv2', '羽毛球拍我带两支', 3 * HOUR)
  say('qv2', 'qv1', '好的，周六下午见', 2 * HOUR)
  say('qv2', 'qv1', '记得带水', 90 * MINUTE)
  say('qv3', 'qv1', '你好，请问任务还招人吗？', 70 * MINUTE)
  say('qv1', 'qv3', '还招的，欢迎报名', 60 * MINUTE)
  say('qv3', 'qv2', '文案的事我写好了', 45 * MINUTE)
  say('qv2', 'qv3', '辛苦啦', 40 * MINUTE)
  say('qv3', 'qv2', '有空帮我看看', 30 * MINUTE)
  say('qv2', groupID, '大家新年快乐！', 20 * MINUTE, CONV_TYPES.CONV_GROUP)
  say('qv3', groupID, '谢谢群主的红包', 15 * MINUTE, CONV_TYPES.CONV_GROUP)
  // A one-to-one conversation is named by 'C2C' and the other person's id. Here user 1 pins the
  // chat with user 3 and mutes the group; below, user 2 pins user 1 and mutes user 3.
  pinConversation('qv1', 'C2Cqv3', true)
  setMessageRemindType('qv1', { groupID, messageRemindType: REMIND_TYPES.MSG_REMIND_ACPT_NOT_NOTE })
  pinConversation('qv2', 'C2Cqv1', true)
  setMessageRemindType('qv2', { userIDList: ['qv3'], messageRemindType: REMIND_TYPES.MSG_REMIND_ACPT_NOT_NOTE })
}

function seedApplication(groupID: string): void {
  const g = groups.get(groupID)
  // Does nothing if the group is gone, if qv4 has already joined, or if an application of qv4 is
  // listed, so running the seed twice leaves one application.
  if (!g || g.members.has('qv4') || g.applications.some((a) => a.applicant === 'qv4')) return
  // `createTime` is in whole seconds, unlike the millisecond times of notices and messages.
  g.applications.push({ groupID, applicationID: nextApplicationId(), applicationType: 0, applicant: 'qv4', userID: '', note: '想一起抢红包', createTime: Math.floor(now() / 1000) })
}

export function seedDemoMessages(): void {
  // The group must exist first: the application and the group messages need its id, and
  // `noticesFor` finds it by name to add user 1's application notice.
  const groupID = experienceGroup()
  seedApplication(groupID)
  seedChats(groupID)
  seedNotices(1, 2)
  seedNotices(2, 1)
}

onReset('demo-messages', () => {
  // Runs on every reset but seeds in development mode only, which leaves other modes with empty
  // chats until the control is called.
  if (standInMode() === 'development') seedDemoMessages()
})

/** Applies the development seeds of the messages tab (notices, chats, a pending application). */
control('message-demo-seed', () => {
  seedDemoMessages()
  // By now the group exists, so this second call only finds it and returns its id to the caller.
  return { groupID: experienceGroup() }
})

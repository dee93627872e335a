/**
 * The app's chat login state, the one-to-one conversation opener and the
 * group notices the group pages post. The chat signature is read from the
 * stored user record when logging in and goes nowhere else.
 */
import { CHAT_APP_ID } from '@/config'
import { buildUrl, hideLoading, removeStorageSync, removeTabBarBadge, showLoading, showToast } from '@/platform'
import { useUserStore } from '@/stores'
import {
  ChatKitRoot,
  CHAT_MSG_CUSTOM_TYPE,
  KIT_FRAMEWORK,
  KitChatEngine,
  KitChatService,
  KitConversationService,
  KitCore,
  KitLoginEvent,
  KitLoginSubKey,
  KitGlobal,
  KitLogin,
  KitStore,
  StoreName,
} from '@/chatkit'
import { cachePendingOrderCardMessage } from '@/chatkit/components/KitChat/utils/orderCard'
import { cachePendingTaskCardMessage } from '@/chatkit/components/KitChat/utils/taskCard'
import type { PendingCards, GroupJoinSuccessTip, GroupSetTip } from '@/chatkit/kit/app-port'
import { markChatLayerLoaded } from './login/chat-loaded'

// Module code runs once, so the mark is set by the first import and not by each login.
markChatLayerLoaded()

export type { PendingCards, GroupJoinSuccessTip, GroupSetTip } from '@/chatkit/kit/app-port'

export const chatOfflinePushInfo = { androidInfo: {}, apnsInfo: {} }
export const callOfflinePushInfo = {}

/** Group notices raise no push and no unread count. */
export const GROUP_NOTICE_SEND_OPTIONS = {
  offlinePushInfo: { disablePush: true, title: '', description: '' },
  messageControlInfo: { excludedFromUnreadCount: true },
}

/**
 * Thrown by loginIM before the kit is called at all; createConversation shows it to the user
 * unless its caller gave a text of its own.
 */
export const MISSING_CREDENTIALS = '用户ID或签名不存在，请先登录'
export const CHAT_PAGE = '/ChatKit/components/KitChat/index'
/** A peer without a chat id (an empty `getUserSign` answer) has no conversation to open. */
export const MISSING_PEER = '会话对象不存在'

/**
 * These two change together: loggedInId holds an id exactly while loggedIn is true. That lets
 * loginIM tell a repeated login from a switch to another user.
 */
let loggedIn = false
let loggedInId = ''
/** Bumped by every login attempt and logout; only the latest attempt may set the state. */
let attempt = 0
/**
 * The login under way, stored with its user id so that a second call for the same user shares the
 * promise instead of starting another kit login.
 */
let inflight: { id: string; promise: Promise<unknown> } | null = null

// The kit gave up on a lost connection: the next loginIM logs in anew.
KitCore.registerEvent(KitLoginEvent.LOGIN_STATE_CHANGED, KitLoginSubKey.USER_KICKED_OUT, {
  // Leaves the attempt number and inflight alone, so a login already running can still set the
  // state when it finishes.
  onNotifyEvent() {
    loggedIn = false
    loggedInId = ''
  },
})

// A throw at this point would make the import fail, so a kit without init only gives a warning.
if (typeof ChatKitRoot?.init === 'function') ChatKitRoot.init()
else console.warn('ChatKitRoot.init 不可用，跳过初始化，等待后续登录流程拉起')

/** Text form of a value; "undefined" and "null" count as empty. */
export function normalizeChatId(value: unknown): string {
  // Only undefined and null are emptied by value, so 0 becomes "0". Trimming comes before the text
  // comparison, so " null " ends up empty too.
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text === 'undefined' || text === 'null' ? '' : text
}

/** The chat id of a user record: `userSign` when not empty, else `userId`, then normalised. */
export function chatIdOf(info: { userSign?: unknown; userId?: unknown } | null | undefined): string {
  const sign = info?.userSign
  // The test looks at the raw userSign. A userSign of "null" is therefore taken here and
  // normalised to the empty text, without falling back to userId.
  const taken = sign !== undefined && sign !== null && sign !== '' ? sign : info?.userId
  return normalizeChatId(taken)
}

/**
 * An unreadable store counts as an empty record, so loginIM ends in MISSING_CREDENTIALS rather
 * than in a store error.
 */
function storedUser(): Record<string, unknown> {
  try {
    return (useUserStore().getUserInfo as Record<string, unknown>) ?? {}
  } catch {
    return {}
  }
}

/** What may be logged of an error: never the request that carried the signature. */
function errorSummary(e: unknown): { code?: unknown; message?: unknown } {
  const err = (e ?? {}) as { code?: unknown; message?: unknown }
  return { code: err.code, message: err.message }
}

export function isIMLoggedIn(): boolean {
  return loggedIn
}

/**
 * Resolves with the kit's result, or with undefined when this user is already logged in. Rejects
 * on missing credentials or a failed kit login, after clearing the state if this attempt is still
 * the latest.
 */
export async function loginIM(): Promise<unknown> {
  const info = storedUser()
  const id = chatIdOf(info)
  const sig = normalizeChatId(info.imUserSig)
  if (!id || !sig) {
    loggedIn = false
    loggedInId = ''
    throw new Error(MISSING_CREDENTIALS)
  }
  if (loggedIn && loggedInId === id) return undefined
  if (inflight && inflight.id === id) return inflight.promise
  // Must come before the attempt number is taken: logoutIM raises the counter as well, so a number
  // taken earlier would already be stale and this login could never set the state.
  if (loggedIn && loggedInId && loggedInId !== id) await logoutIM()
  const mine = ++attempt
  const promise = KitLogin.login({ chatAppID: CHAT_APP_ID, userID: id, userSig: sig, useUploadPlugin: true, framework: KIT_FRAMEWORK }).then(
    (result) => {
      // Example: login number 4 is running and a logout raises the counter to 5. When the login
      // resolves, 4 no longer equals 5, so the state stays logged out, although the caller still
      // receives the result.
      if (mine === attempt) {
        loggedIn = true
        loggedInId = id
      }
      console.log('聊天登录成功')
      return result
    },
    (e) => {
      if (mine === attempt) {
        loggedIn = false
        loggedInId = ''
      }
      console.log('聊天登录失败', errorSummary(e))
      throw e
    },
  )
  // No await lies between starting the login and this line, so another call cannot slip in and
  // miss the entry.
  inflight = { id, promise }
  try {
    return await promise
  } finally {
    // A logout or a newer login may have replaced the entry meanwhile; comparing promises keeps
    // this call from clearing someone else's.
    if (inflight?.promise === promise) inflight = null
  }
}

const RESET_CATEGORIES = [StoreName.CONV, StoreName.CHAT, StoreName.GRP, StoreName.USER, StoreName.FRIEND, StoreName.SEARCH]

/**
 * Each kit step has its own try, so a failure in one is logged or ignored and the later steps
 * still run.
 */
export async function logoutIM(): Promise<void> {
  try {
    removeTabBarBadge({ index: 2 })
  } catch (e) {
    console.log('移除消息角标失败', e)
  }
  // Cleared before the first await, so a loginIM called while the logout is still running does not
  // take the old user for logged in. Raising the attempt number makes a pending login stale.
  loggedIn = false
  loggedInId = ''
  attempt += 1
  inflight = null
  try {
    // The inner catch ignores a rejected promise, while the outer try handles a call that throws
    // directly.
    if (typeof KitConversationService?.switchConversation === 'function') await KitConversationService.switchConversation('').catch(() => undefined)
  } catch (e) {
    console.log('清理当前会话失败', e)
  }
  // The try sits inside the loop so that one failing category does not leave the remaining ones
  // with the old user's data.
  for (const cat of RESET_CATEGORIES) {
    try {
      KitStore.reset(cat, [], true)
    } catch (e) {
      console.log('重置 ' + cat + ' store 失败', e)
    }
  }
  removeStorageSync('messagedata_list')
  try {
    if (typeof KitChatEngine?.destroy === 'function') KitChatEngine.destroy()
  } catch (e) {
    console.log('销毁 KitChatEngine 失败', e)
  }
  try {
    await KitLogin.logout()
  } catch (e) {
    console.log('尝试退出登录IM失败', errorSummary(e))
  }
}


/**
 * Builds "code message" for the toast; a code of 0 counts as present. With neither part it gives
 * the empty text, which lets createConversation fall through to its default wording.
 */
function failureText(e: unknown): string {
  const err = (e ?? {}) as { code?: unknown; message?: unknown }
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (!has(err.code) && !has(err.message)) return ''
  return `${has(err.code) ? String(err.code) : ''} ${has(err.message) ? String(err.message) : ''}`
}

/**
 * Failures end in a toast and are not thrown again, so a caller cannot learn from a rejection that
 * the chat did not open.
 */
export async function createConversation(peerChatId: string, cards: PendingCards = {}, failText = ''): Promise<void> {
  showLoading({ title: '加载中...', mask: true })
  try {
    const peer = normalizeChatId(peerChatId)
    if (!peer) throw new Error(MISSING_PEER)
    if (!loggedIn) await loginIM()
    const conversationID = `C2C${peer}`
    await KitConversationService.switchConversation(conversationID)
    // Cards are stored under the conversation id after the switch succeeded and before the page
    // opens. A failed login or switch therefore leaves no card behind.
    if (cards?.orderCardData) cachePendingOrderCardMessage({ conversationID, orderCardData: cards.orderCardData })
    if (cards?.taskCardData) cachePendingTaskCardMessage({ conversationID, taskCardData: cards.taskCardData })
    await KitGlobal.navigateTo(buildUrl(CHAT_PAGE, { conversationID }))
  } catch (e) {
    console.log('创建单聊会话失败:', errorSummary(e))
    // The caller's text wins, then the error's code and message, then the general wording.
    showToast({ title: failText || failureText(e) || '创建单聊会话失败', icon: 'none' })
  } finally {
    hideLoading()
  }
}

// ---- group notices ----

const trim = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Accepts one name or a list: ["A ", "", null] gives ["A"], and undefined gives an empty list.
 */
function names(v: unknown): string[] {
  return (Array.isArray(v) ? v : [v]).map(trim).filter(Boolean)
}

function groupIdOf(groupID: unknown): string {
  const id = trim(groupID)
  if (!id) throw new Error('群组ID不能为空')
  return id
}

/**
 * Shared last step of the three senders below. The payload's data is JSON text in which businessID
 * tells the kinds of notice apart; the senders check their input before calling it.
 */
function sendGroupNotice(
  groupID: string,
  businessID: string,
  fields: Record<string, unknown>,
  description: string,
  extension: string,
  receiverList?: string[],
) {
  const message: Parameters<typeof KitChatService.sendCustomMessage>[0] = {
    to: groupID,
    conversationType: KitChatEngine.TYPES.CONV_GROUP,
    payload: { data: JSON.stringify({ businessID, ...fields }), description, extension },
    needReadReceipt: false,
  }
  // Without receivers the property is left off rather than sent as an empty list.
  if (receiverList && receiverList.length) message.receiverList = receiverList
  return KitChatService.sendCustomMessage(message, GROUP_NOTICE_SEND_OPTIONS)
}

const JOIN_TYPE_ALIASES: Record<string, string> = { 邀请: 'invite', 自己进入: 'selfJoin' }


export async function sendGroupJoinSuccessTipMessage(p: GroupJoinSuccessTip) {
  // The optional access turns a missing p into the empty group id error, so the plain reads of p
  // further down can rely on it.
  const groupID = groupIdOf(p?.groupID)
  const raw = trim(p?.type)
  // The own-key test keeps a type such as "constructor" from finding something on
  // Object.prototype. An unknown type passes through unchanged and is refused by the next check.
  const type = Object.hasOwn(JOIN_TYPE_ALIASES, raw) ? JOIN_TYPE_ALIASES[raw] : raw
  if (type !== 'invite' && type !== 'selfJoin') throw new Error('消息类型不合法，请传 invite 或 selfJoin')
  const inviterName = trim(p.inviterName)
  const joinerName = trim(p.joinerName)
  // Several invitees become one text: ["A", "B"] gives "A、B".
  const inviteeName = names(p.inviteeName).join('、')
  let text: string
  if (type === 'invite') {
    if (!inviterName || !inviteeName) throw new Error('邀请类型下 inviterName 和 inviteeName 不能为空')
    text = `${inviterName}邀请${inviteeName}进入群组`
  } else {
    if (!joinerName) throw new Error('自己进入类型下 joinerName 不能为空')
    text = `${joinerName} 加入群聊`
  }
  // Both types send the same keys, with the names that do not apply left empty.
  const fields =
    type === 'invite'
      ? { type, text, inviterName, inviteeName, joinerName: '' }
      : { type, text, inviterName: '', inviteeName: '', joinerName }
  return sendGroupNotice(groupID, CHAT_MSG_CUSTOM_TYPE.GROUP_JOIN_SUCCESS_TIP, fields, text, 'groupJoinSuccessTip')
}

/**
 * For each type, the values that must not be blank and the error when one is. A new type needs a
 * row here, and its text will be the bare memberName unless the sender's wording is extended too.
 */
const SET_TIP_RULES: Record<string, { needs: ('operatorName' | 'memberName' | 'groupName')[]; error: string }> = {
  renameGroupName: { needs: ['operatorName', 'groupName'], error: '修改群名称类型下 operatorName 和 groupName 不能为空' },
  setAdmin: { needs: ['memberName'], error: '管理员设置类型下 memberName 不能为空' },
  revokeAdmin: { needs: ['memberName'], error: '管理员撤销类型下 memberName 不能为空' },
  memberQuit: { needs: ['memberName'], error: '群成员退出类型下 memberName 不能为空' },
  kickOut: { needs: ['memberName'], error: '被踢出群组类型下 memberName 不能为空' },
}


export async function sendGroupSetTipMessage(p: GroupSetTip) {
  const groupID = groupIdOf(p?.groupID)
  const type = trim(p.type)
  const rule = Object.hasOwn(SET_TIP_RULES, type) ? SET_TIP_RULES[type] : undefined
  if (!rule) throw new Error('消息类型不合法，请传 renameGroupName/setAdmin/revokeAdmin/memberQuit/kickOut')
  const values = { operatorName: trim(p.operatorName), memberName: trim(p.memberName), groupName: trim(p.groupName) }
  if (rule.needs.some((k) => !values[k])) throw new Error(rule.error)
  const receiverList = names(p.receiverList)
  // Only a rename gets a full sentence; for the other types the text is just the member's name,
  // and the type sent beside it says what happened.
  const text = type === 'renameGroupName' ? `${values.operatorName}修改群名称为${values.groupName}` : values.memberName
  return sendGroupNotice(groupID, CHAT_MSG_CUSTOM_TYPE.GROUP_SET_TIP, { type, text, ...values }, text, 'groupSetTip', receiverList)
}

export async function sendGroupSetInviteOptionTipMessage(p: { groupID: unknown; inviteOption: unknown }) {
  const groupID = groupIdOf(p?.groupID)
  const inviteOption = trim(p.inviteOption)
  const T = KitChatEngine.TYPES
  // Keyed by the kit's own constants, so an option outside these three finds no text and is
  // refused below.
  const texts: Record<string, string> = {
    [T.INVITE_OPTIONS_FREE_ACCESS]: '邀请后直接加入',
    [T.INVITE_OPTIONS_NEED_PERMISSION]: '邀请后需审核',
    [T.INVITE_OPTIONS_DISABLE_INVITE]: '禁止邀请',
  }
  const text = Object.hasOwn(texts, inviteOption) ? texts[inviteOption] : ''
  if (!text) throw new Error('邀请方式不合法，请传有效的 inviteOption')
  return sendGroupNotice(groupID, CHAT_MSG_CUSTOM_TYPE.GROUP_SET_INVITE_OPTION_TIP, { inviteOption, text }, text, 'groupSetInviteOptionTip')
}

/**
 * Sends what the user composed in the chat window into the current
 * conversation, and owns what happens around a send: the texts of the chat
 * service's refusals, the local tip of the follow-or-reply rule, the memory of
 * the last failed message per conversation, typing and push information.
 */
import { KitChatService } from '../../../kit/services/chat'
import { KitStore, StoreName } from '../../../kit/store'
import { KitTranslateService } from '../../../kit/translate'
import {
  OfflinePushInfoManager,
  TOAST_TYPE,
  Toast,
  getChatStorage,
  isEnabledMessageReadReceiptGlobal,
  pushExtensionOf,
  setChatStorage,
} from '../../../kit/utils'
import { ChatMessage } from '../../../sdk/message'
import { TYPES } from '../../../sdk/types'
import { recipientOf, type CardConversation } from './cardMessage'

/**
 * The payload fields are unknown on purpose: dispatch checks or converts text, mentions and
 * duration before use, while the file is passed on as it came.
 */
export interface SendItem {
  type: 'text' | 'image' | 'video' | 'file' | 'audio' | string
  payload: { text?: unknown; atUserList?: unknown; file?: unknown; duration?: unknown }
}

export type SendConversation = CardConversation

/** The chat service's refusal codes and the text key (after "KitChat.") each is told with. */
export const sendMessageErrorCodeMap: Record<number, string> = {
  3123: '文本包含本地审核拦截词',
  4004: '图片消息失败,无效的图片格式',
  4005: '文件消息失败,禁止发送违规封禁的文件',
  7004: '文件不存在,请检查文件路径是否正确',
  7005: '文件大小超出了限制,如果上传文件,最大限制是100MB',
  8001: '消息长度超出限制,消息长度不要超过12K',
  80001: '消息或者资料中文本存在敏感内容,发送失败',
  80004: '消息中图片存在敏感内容,发送失败',
  10017: '您已被禁止聊天',
}

/** The service refuses a further message until the peer follows or replies. */
export const FOLLOW_OR_REPLY_CODE = 20006
/**
 * One wording for both the toast and the tip in the message list, also shown by sendPicture. It is
 * used as it stands, without a translation lookup, and its code has a branch of its own in
 * onSendFailed because a tip must be added too.
 */
export const FOLLOW_OR_REPLY_TEXT = '对方关注或回复你之前，最多可以发送1条文字消息'

/**
 * Marks a list entry as a local tip; restoreTipMessageToChat looks for this prefix to see whether
 * a tip is already shown, so new tip IDs must keep it.
 */
export const TIP_ID_PREFIX = 'tip_'
/**
 * Holds one record that maps a conversation ID to its latest tip, so a newer tip replaces the
 * older one.
 */
const TIP_STORAGE_KEY = 'tipMessages'

/**
 * One entry per conversation ID under 'failedMessages'. For media the text is a label such as
 * "[图片]", and the timestamp is in milliseconds.
 */
export interface FailedMessage {
  text: string
  type: string
  timestamp: number
}

/**
 * The timestamp is in milliseconds; localTip turns it into the seconds a message's time uses.
 */
interface StoredTip {
  text: string
  timestamp: number
}

const MEDIA_TEXT: Record<string, string> = { image: '[图片]', video: '[视频]', file: '[文件]', audio: '[语音]' }
/**
 * Pairs the type used for push information with the service method that sends it. "as const" keeps
 * the method names literal, so indexing KitChatService with them stays typed. Audio is absent
 * because dispatch wraps its file differently.
 */
const MEDIA_SEND = {
  image: [TYPES.MSG_IMAGE, 'sendImageMessage'],
  video: [TYPES.MSG_VIDEO, 'sendVideoMessage'],
  file: [TYPES.MSG_FILE, 'sendFileMessage'],
} as const

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

// ---- sending ----

/** Starts one send per item, side by side; the answer holds them (each settles, none rejects). */
export function sendMessages(items: SendItem[], conversation: SendConversation): Promise<void>[] {
  if (KitStore.getData(StoreName.CHAT, 'messageSource')) KitStore.update(StoreName.CHAT, 'messageSource', undefined)
  // Every dispatch starts in item order but none waits for the one before, so completion order is
  // open. Anything but an array gives an empty answer.
  return (Array.isArray(items) ? items : []).map((item) => sendOne(item, conversation))
}

async function sendOne(item: SendItem, conversation: SendConversation): Promise<void> {
  try {
    await dispatch(item, conversation)
  } catch (e) {
    onSendFailed(e, item, conversation)
    // Without this return a failed send would run on into clearFailureMemory and erase the record
    // and tip that onSendFailed has just saved.
    return
  }
  enableSampleTaskStatus('sendMessage')
  clearFailureMemory(conversation?.conversationID)
}

async function dispatch(item: SendItem, conversation: SendConversation): Promise<void> {
  const message = {
    to: recipientOf(conversation ?? {}),
    conversationType: String(conversation?.type ?? ''),
    needReadReceipt: isEnabledMessageReadReceiptGlobal(),
  }
  const type = item?.type
  if (type === 'text') {
    const text = String(item.payload?.text ?? '')
    if (!text) return
    // A mention list that is missing or not an array counts as no mentions. The IDs become
    // strings, and the list is added to the payload only when it has entries, which also picks
    // sendTextAtMessage below.
    const mentions = Array.isArray(item.payload.atUserList) ? item.payload.atUserList.map(String) : []
    const payload: Record<string, unknown> = mentions.length ? { text, atUserList: mentions } : { text }
    const options = { offlinePushInfo: OfflinePushInfoManager.create(conversation, payload, TYPES.MSG_TEXT) }
    // Read before the await, so this message keeps the quote that was set when the send began.
    const cloudCustomData = quoteDataOf(KitStore.getData(StoreName.CHAT, 'quoteMessage'))
    const withQuote = cloudCustomData ? { ...message, payload, cloudCustomData } : { ...message, payload }
    if (mentions.length) await KitChatService.sendTextAtMessage(withQuote, options)
    else await KitChatService.sendTextMessage(withQuote, options)
    // An empty object means "no quote", since quoteDataOf answers "" for it. This clears the quote
    // after success; onSendFailed does so after a failure.
    if (cloudCustomData) KitStore.update(StoreName.CHAT, 'quoteMessage', {})
    return
  }
  if (type === 'audio') {
    // The recording sits one level deeper than other media, with a fixed name. A missing or
    // non-numeric duration becomes 0, while "3" becomes 3.
    const payload = { file: { file: item.payload?.file, name: 'voice.webm', duration: Number(item.payload?.duration) || 0 } }
    await KitChatService.sendAudioMessage({ ...message, payload }, { offlinePushInfo: OfflinePushInfoManager.create(conversation, payload, TYPES.MSG_AUDIO) })
    return
  }
  if (type === 'image' || type === 'video' || type === 'file') {
    const [messageType, send] = MEDIA_SEND[type]
    const payload = { file: item.payload?.file }
    await KitChatService[send]({ ...message, payload }, { offlinePushInfo: OfflinePushInfoManager.create(conversation, payload, messageType) })
  }
}

/** The quoted message a text answers, as the message's custom data (sender's name and a one-line text). */
export function quoteDataOf(quote: unknown): string {
  // The empty string is falsy, so dispatch then leaves cloudCustomData out of the message
  // altogether.
  if (!isRecord(quote) || !isRecord(quote.message)) return ''
  const m = quote.message
  const abstract = quoteAbstractOf(m)
  return JSON.stringify({ messageReply: { messageID: String(m.ID ?? ''), messageAbstract: abstract, messageSender: String(m.nick || m.from || ''), messageType: String(m.type ?? '') } })
}

function quoteAbstractOf(m: Record<string, any>): string {
  // Quoted text is cut to its first 100 UTF-16 units; the full message stays reachable through
  // messageID.
  if (m.type === TYPES.MSG_TEXT) return String(m.payload?.text ?? '').slice(0, 100)
  const labels: Record<string, string> = { [TYPES.MSG_IMAGE]: '[图片]', [TYPES.MSG_VIDEO]: '[视频]', [TYPES.MSG_AUDIO]: '[语音]', [TYPES.MSG_FILE]: '[文件]', [TYPES.MSG_MERGER]: '[聊天记录]' }
  return labels[m.type] ?? String(m.payload?.description || '[自定义消息]')
}

/**
 * Takes the first code that is neither null nor undefined from the three places an error may carry
 * it: { error: { code: 80001 } } gives 80001.
 */
function errorCodeOf(e: any): unknown {
  return e?.code ?? e?.errorCode ?? e?.error?.code
}

function onSendFailed(e: any, item: SendItem, conversation: SendConversation): void {
  const code = errorCodeOf(e)
  // the code and the kind of item only: what the user wrote stays out of the log
  console.warn('消息发送失败', { code, type: item?.type })
  if (code === FOLLOW_OR_REPLY_CODE) {
    Toast({ message: FOLLOW_OR_REPLY_TEXT, type: TOAST_TYPE.ERROR })
    addTipMessageToChat(FOLLOW_OR_REPLY_TEXT, conversation)
  } else {
    // Only a numeric code is looked up: 10017 leads to the text key "KitChat.您已被禁止聊天". An unlisted
    // code falls back to the error's own message, then the nested one, then a general text.
    const key = typeof code === 'number' ? sendMessageErrorCodeMap[code] : undefined
    const message = key ? KitTranslateService.t(`KitChat.${key}`) : e?.message || e?.error?.message || '消息发送失败'
    Toast({ message: String(message), type: TOAST_TYPE.ERROR })
  }
  saveFailedMessage(item, conversation)
  const quoted = KitStore.getData(StoreName.CHAT, 'quoteMessage')
  if (isRecord(quoted) && Object.keys(quoted).length) KitStore.update(StoreName.CHAT, 'quoteMessage', {})
}

// ---- failure memory and tips ----

function failureTextOf(item: SendItem): string {
  if (item?.type === 'text') return String(item.payload?.text ?? '')
  return MEDIA_TEXT[item?.type] ?? ''
}

/**
 * Remembers the latest failure of a conversation, replacing an earlier one. Nothing is saved
 * without a conversation ID or when the item has no text or media label. Errors are caught here so
 * that the caller's own failure handling can go on.
 */
export function saveFailedMessage(item: SendItem, conversation: SendConversation): void {
  const id = conversation?.conversationID
  if (!id) return
  try {
    const text = failureTextOf(item)
    if (!text) return
    // Works on a copy, so the record held by the store is not changed in place before the update.
    const failed = { ...(KitStore.getData<Record<string, FailedMessage>>(StoreName.CONV, 'failedMessages') ?? {}) }
    failed[id] = { text, type: item.type, timestamp: Date.now() }
    KitStore.update(StoreName.CONV, 'failedMessages', failed)
  } catch (e) {
    console.log('存储失败消息失败:', e)
  }
}

/**
 * Runs after a successful send and forgets both the failure and the stored tip, so a reloaded list
 * no longer gets that tip back. A tip already in the message list stays there. Each store is
 * written only if it has an entry for this ID.
 */
function clearFailureMemory(id: string | undefined): void {
  if (!id) return
  const failed = KitStore.getData<Record<string, FailedMessage>>(StoreName.CONV, 'failedMessages') ?? {}
  if (Object.hasOwn(failed, id)) {
    const { [id]: _gone, ...rest } = failed
    KitStore.update(StoreName.CONV, 'failedMessages', rest)
  }
  const tips = storedTips()
  if (Object.hasOwn(tips, id)) {
    const { [id]: _tip, ...rest } = tips
    setChatStorage(TIP_STORAGE_KEY, rest)
  }
}

function storedTips(): Record<string, StoredTip> {
  const tips = getChatStorage<Record<string, StoredTip>>(TIP_STORAGE_KEY)
  return isRecord(tips) ? tips : {}
}

/** A tip shown in the message list of this device only; it is never sent. */
function localTip(text: string, ms: number, conversationID: string, conversationType: string): ChatMessage {
  // The random part, up to nine base-36 characters, keeps two tips made in the same millisecond
  // apart.
  const ID = `${TIP_ID_PREFIX}${ms}_${Math.random().toString(36).slice(2, 11)}`
  return ChatMessage.draft({
    ID,
    renderKey: ID,
    type: TYPES.MSG_GRP_TIP,
    time: Math.floor(ms / 1000),
    conversationID,
    conversationType: conversationType as ChatMessage['conversationType'],
    payload: { text, custom: text },
    status: 'success',
    isDeleted: false,
    isRevoked: false,
  })
}

function appendToList(message: ChatMessage): void {
  const list = KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList') ?? []
  KitStore.update(StoreName.CHAT, 'messageList', [...list, message])
}

/**
 * Shows the tip first and then stores it under the same moment, so a restored tip carries the time
 * it was first shown.
 */
export function addTipMessageToChat(text: string, conversation: SendConversation): void {
  const id = conversation?.conversationID
  if (!id) return
  try {
    const now = Date.now()
    appendToList(localTip(text, now, id, String(conversation.type ?? '')))
    setChatStorage(TIP_STORAGE_KEY, { ...storedTips(), [id]: { text, timestamp: now } })
  } catch (e) {
    console.log('添加提示消息失败:', e)
  }
}

/** Puts the stored tip back into a reloaded message list, once. */
export function restoreTipMessageToChat(conversationID: string, conversationType: string): void {
  if (!conversationID) return
  try {
    const stored = storedTips()[conversationID]
    if (!isRecord(stored) || typeof stored.text !== 'string' || !stored.text) return
    const list = KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList') ?? []
    // Guards against a second copy when the list still holds a tip of this conversation; tips of
    // other conversations do not count.
    if (list.some((m) => String(m?.ID ?? '').startsWith(TIP_ID_PREFIX) && m.conversationID === conversationID)) return
    // A timestamp that is missing, not a finite number or not above 0 is replaced by the present
    // moment.
    const ms = Number.isFinite(Number(stored.timestamp)) && Number(stored.timestamp) > 0 ? Number(stored.timestamp) : Date.now()
    appendToList(localTip(stored.text, ms, conversationID, conversationType))
  } catch (e) {
    console.log('恢复提示消息失败:', e)
  }
}

// ---- push, typing, kit tasks ----

/** The app's own push information: where a tap on the push leads. */
export function createOfflinePushInfo(conversation: SendConversation) {
  return { extension: pushExtensionOf(conversation), androidInfo: {}, apnsInfo: {} }
}

/** Marks the message as one that shows the peer's typing state. */
export function handleMessageWithTyping(cloudCustomData?: Record<string, unknown> | null): Record<string, unknown> {
  // A record passed in is changed in place and returned, its other keys kept and any earlier
  // messageFeature overwritten; null or a non-record starts a fresh one.
  const record = isRecord(cloudCustomData) ? cloudCustomData : {}
  record.messageFeature = { needTyping: 1, version: 1 }
  return record
}

export function sendTyping(leave: boolean, alsoLeave: boolean): void {
  if (leave || alsoLeave) KitChatService.leaveTypingState()
  else KitChatService.enterTypingState()
}

/**
 * Turns a task from false to true. Names the task record does not list are ignored, and a finished
 * task causes no further store update.
 */
export function enableSampleTaskStatus(name: string): void {
  const tasks = KitStore.getData<Record<string, boolean>>(StoreName.APP, 'tasks')
  if (!isRecord(tasks) || !Object.hasOwn(tasks, name) || tasks[name]) return
  KitStore.update(StoreName.APP, 'tasks', { ...tasks, [name]: true })
}

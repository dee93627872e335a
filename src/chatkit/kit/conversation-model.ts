/** A conversation of the kit store: the service's record with the list's helpers. */
import { CONV_TYPES, MSG_TYPES, REMIND_TYPES, type WireConversation, type WireGroup, type WireLastMessage } from '../sdk/wire'
import type { ChatSDK } from '../sdk/chat'
import { kitSettings } from './settings'

/**
 * Loosens the payload type so that fields of different message types can be read without
 * narrowing.
 */
type LastMessage = WireLastMessage & { payload: Record<string, any> }

/**
 * Holds plain fields copied from the service's record, plus getters that work out what the list
 * shows. Toggles ask the service first and change the fields only after it accepts, so a rejected
 * call leaves the model as it was.
 */
export class ConversationModel {
  conversationID = ''
  type: string = CONV_TYPES.CONV_C2C
  unreadCount = 0
  isPinned = false
  isMuted = false
  messageRemindType: string = REMIND_TYPES.MSG_REMIND_ACPT_AND_NOTE
  draftText = ''
  operationType = 0
  lastMessage: LastMessage = emptyLast()
  userProfile: { userID: string; nick: string; avatar: string } = { userID: '', nick: '', avatar: '' }
  groupProfile: WireGroup | Record<string, any> = {}
  groupAtInfoList: { messageSequence: number; atType: number }[] = []

  /**
   * The SDK is passed as a function and looked up on each use, so the model follows a later login
   * or logout instead of holding an old instance.
   */
  constructor(
    wire: WireConversation,
    private readonly chat: () => ChatSDK | null,
  ) {
    this.apply(wire)
  }

  /**
   * Overwrites the fields from a new record but leaves draftText alone, as the record is not its
   * source. Missing parts become empty values, so the getters need no null checks.
   */
  apply(wire: WireConversation): void {
    this.conversationID = wire.conversationID
    this.type = wire.type
    this.unreadCount = wire.unreadCount
    this.isPinned = wire.isPinned
    this.messageRemindType = wire.messageRemindType
    // Derived, not sent: any remind type other than accept-and-note counts as muted.
    // muteConversation must keep both fields in step.
    this.isMuted = wire.messageRemindType !== REMIND_TYPES.MSG_REMIND_ACPT_AND_NOTE
    this.operationType = wire.operationType
    this.lastMessage = (wire.lastMessage as LastMessage) ?? emptyLast()
    this.userProfile = wire.userProfile ?? { userID: '', nick: '', avatar: '' }
    this.groupProfile = wire.groupProfile ?? {}
    this.groupAtInfoList = wire.groupAtInfoList ?? []
  }

  get isGroup(): boolean {
    return this.type === CONV_TYPES.CONV_GROUP
  }

  getAvatar(): string {
    if (this.isGroup) return String(this.groupProfile.avatar || kitSettings.defaultGroupAvatar)
    return this.userProfile.avatar || kitSettings.defaultAvatar
  }

  /**
   * Falls back from name to ID. With no user data, the three-character C2C prefix is cut from the
   * conversation ID: C2Cqv2 gives qv2.
   */
  getShowName(): string {
    if (this.isGroup) return String(this.groupProfile.name || this.groupProfile.groupID || '')
    return this.userProfile.nick || this.userProfile.userID || this.conversationID.slice(3)
  }

  /** "time": a short label of the last message's time; "text": its one-line text. */
  getLastMessage(kind: 'time' | 'text'): string {
    const last = this.lastMessage
    if (!last.lastTime) return ''
    // lastTime is in seconds while shortTime takes milliseconds.
    if (kind === 'time') return shortTime(last.lastTime * 1000)
    // Tested before the text is built, so a revoked message's content is not shown.
    if (last.isRevoked) return `${last.fromAccount === this.selfID() ? '你' : last.nick || last.fromAccount}撤回了一条消息`
    const text = last.messageForShow || ''
    // Only another member's message in a group gets a name in front, as in "阿瓦：你好"; group tips and
    // the user's own messages stay bare.
    if (this.isGroup && last.type !== MSG_TYPES.MSG_GRP_TIP && last.fromAccount && last.fromAccount !== this.selfID()) {
      return `${last.nick || last.fromAccount}：${text}`
    }
    return text
  }

  /** "[有人@我]" / "[@所有人]" while there are unread mentions. */
  getGroupAtInfo(): string {
    if (!this.groupAtInfoList.length) return ''
    // One mention with atType 1 decides the label, even when others in the list have another type.
    return this.groupAtInfoList.some((a) => a.atType === 1) ? '[有人@我]' : '[@所有人]'
  }

  /** Toggles do-not-disturb. */
  async muteConversation(): Promise<void> {
    const chat = this.requireChat()
    const next = this.isMuted ? REMIND_TYPES.MSG_REMIND_ACPT_AND_NOTE : REMIND_TYPES.MSG_REMIND_ACPT_NOT_NOTE
    // The service takes a group by its ID but users as a list, here with a single entry.
    await chat.setMessageRemindType(
      this.isGroup ? { groupID: this.groupProfile.groupID, messageRemindType: next } : { userIDList: [this.userProfile.userID], messageRemindType: next },
    )
    this.messageRemindType = next
    this.isMuted = next !== REMIND_TYPES.MSG_REMIND_ACPT_AND_NOTE
  }

  /** Toggles pinning. */
  async pinConversation(): Promise<void> {
    await this.requireChat().pinConversation({ conversationID: this.conversationID, isPinned: !this.isPinned })
    this.isPinned = !this.isPinned
  }

  async deleteConversation(): Promise<void> {
    await this.requireChat().deleteConversation(this.conversationID)
  }

  updateOperationType(type: number): void {
    this.operationType = type
  }

  private selfID(): string {
    return this.chat()?.getLoginUser() ?? ''
  }

  /**
   * The callers are async, so this throw reaches their callers as a rejected promise.
   */
  private requireChat(): ChatSDK {
    const chat = this.chat()
    if (!chat) throw new Error('chat not ready')
    return chat
  }
}

/**
 * Builds a new object on each call, so models never share one. Its lastTime of 0 makes
 * getLastMessage return an empty string.
 */
function emptyLast(): LastMessage {
  return { ID: '', lastTime: 0, lastSequence: 0, type: '', payload: {}, nick: '', fromAccount: '', isRevoked: false, messageForShow: '' }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today: "HH:mm"; yesterday: "昨天"; this year: "M/D"; else "YYYY/M/D". */
export function shortTime(ms: number, now = new Date()): string {
  const d = new Date(ms)
  // Local midnight, so days change by the device's time zone.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (ms >= midnight) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  // Goes by calendar day, not age: at 00:05 a message from 23:59 already reads 昨天.
  if (ms >= midnight - 86_400_000) return '昨天'
  // On 2 January, a message from 31 December falls through to the form with the year.
  if (d.getFullYear() === now.getFullYear()) return `${d.getMonth() + 1}/${d.getDate()}`
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

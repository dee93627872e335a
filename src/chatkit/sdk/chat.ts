/**
 * The chat SDK instance (`chat`): logs one user into the chat service, keeps
 * the conversation list and unread total it pushes, and offers the message,
 * conversation, user and group operations. Operations answer `{ code: 0, data }`
 * and reject with a `ChatSDKError` ({code, message}).
 */
import {
  CHAT_ERROR,
  CHAT_ERROR_TEXT,
  MSG_TYPES,
  type ConvType,
  type WireApplication,
  type WireConversation,
  type WireGroup,
  type WireGroupNotice,
  type WireMember,
  type WireMessage,
  type WireProfile,
} from './wire'
import { ChatSDKError } from './errors'
import { ChatMessage } from './message'
import { ChatSession, ok, type Answer } from './session'
import { EVENT, TYPES } from './types'
import { uploadMedia, type MediaFile } from './upload'

export type { Answer, ChatEvent } from './session'

/**
 * The payload's shape depends on the create method it is passed to: text methods read `text`,
 * media methods read `file`, and the forward method takes a whole ChatMessage there.
 */
export interface CreateMessageOptions {
  to: string
  conversationType: ConvType | string
  payload: Record<string, any>
  needReadReceipt?: boolean
  receiverList?: string[]
  cloudCustomData?: string
  priority?: string
}

/**
 * The push and control settings go to the service unchanged with the send. `onProgress` is called
 * only for a message that still has a file to upload.
 */
export interface SendOptions {
  offlinePushInfo?: Record<string, unknown>
  messageControlInfo?: { excludedFromUnreadCount?: boolean; excludedFromLastMessage?: boolean }
  onProgress?: (p: number) => void
}

/**
 * The socket, login state and events live in ChatSession; the service operations here go through
 * its `call`, which rejects with the not-logged-in error until the session is ready. The create
 * methods are synchronous and never touch the socket, so a message can be made while the
 * connection is being retried, but sending it then fails.
 */
export class ChatSDK extends ChatSession {
  static readonly EVENT = EVENT
  static readonly TYPES = TYPES
  readonly EVENT = EVENT
  readonly TYPES = TYPES

  /** The SDK's factory, as the kit's login calls it. */
  static create({ chatAppID, baseUrl, localBlockedWords }: { chatAppID: number; baseUrl?: string; localBlockedWords?: readonly string[] }): ChatSDK {
    // Empty words are dropped because every string contains the empty string: one such entry would
    // make checkLocalWords refuse every text.
    return new ChatSDK(chatAppID, baseUrl, (localBlockedWords ?? []).filter((w) => typeof w === 'string' && w !== ''))
  }

  /**
   * Runs inside sendMessage's try block, so a refused text also ends with status "fail" and
   * nothing reaches the socket. The match is a plain, case-sensitive substring test: with the word
   * "abc", "xabcx" is refused and "ABC" is not.
   */
  private checkLocalWords(message: ChatMessage): void {
    if (message.type !== MSG_TYPES.MSG_TEXT) return
    const text = String(message.payload?.text ?? '')
    if (this.localBlockedWords.some((w) => text.includes(w))) throw new ChatSDKError(CHAT_ERROR.LOCAL_WORD, CHAT_ERROR_TEXT[CHAT_ERROR.LOCAL_WORD])
  }

  // ---- conversations ----

  /** Synchronous once ready; before that it throws the not-ready error (code 3005). */
  getTotalUnreadMessageCount(): number {
    // The total is also 0 while nobody is logged in, so returning it then would look like "nothing
    // unread". The method is not async: callers get a thrown error, not a rejected promise.
    if (!this.ready) throw new ChatSDKError(CHAT_ERROR.SDK_NOT_READY, CHAT_ERROR_TEXT[CHAT_ERROR.SDK_NOT_READY])
    return this.total
  }

  async getConversationList(): Promise<Answer<{ conversationList: WireConversation[] }>> {
    // Replaces the same field that pushed list updates replace. The caller receives that very
    // array, not a copy, so changing it in place would change the session's list too.
    this.conversations = await this.call<WireConversation[]>('getConversationList')
    return ok({ conversationList: this.conversations })
  }

  async getConversationProfile(conversationID: string): Promise<Answer<{ conversation: WireConversation }>> {
    // The fetched conversation goes only to the caller; it is not merged into the held
    // conversation list.
    return ok({ conversation: await this.call<WireConversation>('getConversationProfile', { conversationID }) })
  }

  async setMessageRead({ conversationID }: { conversationID: string }): Promise<Answer<null>> {
    // Like the read-all, pin and delete calls below, this leaves the held conversation list and
    // unread total as they are. They change when the service pushes new values or the list is
    // fetched again.
    await this.call('setMessageRead', { conversationID })
    return ok(null)
  }

  async setAllMessageRead(): Promise<Answer<null>> {
    await this.call('setAllMessageRead')
    return ok(null)
  }

  async pinConversation({ conversationID, isPinned }: { conversationID: string; isPinned: boolean }): Promise<Answer<null>> {
    await this.call('pinConversation', { conversationID, isPinned })
    return ok(null)
  }

  async deleteConversation(conversationID: string): Promise<Answer<{ conversationID: string }>> {
    await this.call('deleteConversation', { conversationID })
    return ok({ conversationID })
  }

  async setMessageRemindType(params: { groupID?: string; userIDList?: string[]; messageRemindType: string }): Promise<Answer<null>> {
    await this.call('setMessageRemindType', params)
    return ok(null)
  }

  // ---- messages ----

  async getMessageList(params: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<
    Answer<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>
  > {
    const page = await this.call<{ messageList: WireMessage[]; nextReqMessageID: string; isCompleted: boolean }>('getMessageList', params)
    // The spread comes first so that the converted list overrides the raw one, while the cursor
    // and `isCompleted` pass through. Each fetch builds new ChatMessage objects, so a message
    // fetched twice is two objects with the same ID; compare by ID, not by reference.
    return ok({ ...page, messageList: page.messageList.map((w) => ChatMessage.fromWire(w)) })
  }

  /**
   * Common base of the create methods. Sender id, nickname and avatar are read from the session at
   * this moment, so a later profile change does not reach a draft that already exists.
   */
  private draft(type: string, o: CreateMessageOptions, payload: Record<string, unknown>): ChatMessage {
    // The cast is for the compiler only; the value is not checked. It also forms the conversation
    // id by plain joining: type "C2C" with `to` "u7" gives "C2Cu7".
    const convType = o.conversationType as ConvType
    const m = ChatMessage.draft({
      type,
      to: o.to,
      conversationType: convType,
      conversationID: `${convType}${o.to}`,
      from: this.userID,
      nick: this.profile?.nick ?? '',
      avatar: this.profile?.avatar ?? '',
      payload,
      needReadReceipt: o.needReadReceipt === true,
      cloudCustomData: o.cloudCustomData ?? '',
    })
    // Copied, so later changes to the caller's array do not alter the message. Without a list the
    // field stays undefined, and JSON leaves it out of the request.
    if (o.receiverList) m.receiverList = [...o.receiverList]
    return m
  }

  createTextMessage(o: CreateMessageOptions): ChatMessage {
    return this.draft(MSG_TYPES.MSG_TEXT, o, { text: String(o.payload?.text ?? '') })
  }

  createTextAtMessage(o: CreateMessageOptions): ChatMessage {
    const m = this.draft(MSG_TYPES.MSG_TEXT, o, { text: String(o.payload?.text ?? '') })
    // The mentioned ids sit on the message, not in its payload, and sendMessage passes them as a
    // separate field. Anything but an array becomes an empty list, and ids become strings: [7]
    // turns into ["7"].
    m.atUserList = Array.isArray(o.payload?.atUserList) ? o.payload.atUserList.map(String) : []
    return m
  }

  createCustomMessage(o: CreateMessageOptions): ChatMessage {
    const p = o.payload ?? {}
    // A custom payload's `data` always travels as a string: a string is kept as it is, anything
    // else is serialised, so {a: 1} becomes '{"a":1}'. Receivers have to parse it themselves.
    return this.draft(MSG_TYPES.MSG_CUSTOM, o, {
      data: typeof p.data === 'string' ? p.data : JSON.stringify(p.data ?? ''),
      description: String(p.description ?? ''),
      extension: String(p.extension ?? ''),
    })
  }

  createImageMessage(o: CreateMessageOptions): ChatMessage {
    return this.mediaDraft(MSG_TYPES.MSG_IMAGE, o)
  }

  createVideoMessage(o: CreateMessageOptions): ChatMessage {
    return this.mediaDraft(MSG_TYPES.MSG_VIDEO, o)
  }

  createFileMessage(o: CreateMessageOptions): ChatMessage {
    return this.mediaDraft(MSG_TYPES.MSG_FILE, o)
  }

  createAudioMessage(o: CreateMessageOptions): ChatMessage {
    return this.mediaDraft(MSG_TYPES.MSG_AUDIO, o)
  }

  createFaceMessage(o: CreateMessageOptions): ChatMessage {
    // `Number(...) || 0` turns a missing or unreadable index into 0 instead of NaN, which JSON
    // would write as null: "5" gives 5 and "abc" gives 0.
    return this.draft(MSG_TYPES.MSG_FACE, o, { index: Number(o.payload?.index) || 0, data: String(o.payload?.data ?? '') })
  }

  createLocationMessage(o: CreateMessageOptions): ChatMessage {
    const p = o.payload ?? {}
    return this.draft(MSG_TYPES.MSG_LOCATION, o, {
      description: String(p.description ?? ''),
      longitude: Number(p.longitude) || 0,
      latitude: Number(p.latitude) || 0,
    })
  }

  /**
   * Files waiting for upload, keyed by the message object itself. A copy of a message therefore
   * has no file, and the weak keys let the file be collected together with a draft that is dropped
   * unsent.
   */
  private pendingFiles = new WeakMap<ChatMessage, MediaFile>()

  private mediaDraft(type: string, o: CreateMessageOptions): ChatMessage {
    // The payload stays empty until sendMessage has uploaded the file and put the upload's result
    // there, so a media draft has no service URL to show before that.
    const m = this.draft(type, o, {})
    if (o.payload?.file !== undefined) this.pendingFiles.set(m, o.payload.file as MediaFile)
    return m
  }

  /** Sends a made message; media is uploaded first. The message itself turns "success" or "fail". */
  async sendMessage(message: ChatMessage, options: SendOptions = {}): Promise<Answer<{ message: ChatMessage }>> {
    try {
      // Runs before the upload and the request, so a refused text costs no traffic. Being inside
      // the try, its error takes the same path as a failed upload or send.
      this.checkLocalWords(message)
      const file = this.pendingFiles.get(message)
      if (file !== undefined) {
        // The payload is assigned only once the upload resolves. If it fails, the payload and the
        // pending file are unchanged and a resend uploads again.
        message.payload = await uploadMedia(message.type, file, (op, params) => this.call(op, params), (p) => {
          message.progress = p
          options.onProgress?.(p)
        })
        // Removed as soon as the upload is done, before the send. If only the send then fails, a
        // resend finds no file and reuses the uploaded payload.
        this.pendingFiles.delete(message)
      }
      const wire = await this.call<WireMessage>('sendMessage', {
        to: message.to,
        conversationType: message.conversationType,
        type: message.type,
        payload: message.payload,
        needReadReceipt: message.needReadReceipt,
        receiverList: message.receiverList,
        cloudCustomData: message.cloudCustomData,
        atUserList: message.atUserList,
        messageControlInfo: options.messageControlInfo,
        offlinePushInfo: options.offlinePushInfo,
      })
      // Updates the caller's own object in place: the local id gives way to the service's record
      // while the row key stays, so a list showing this message keeps its row.
      message.settle(wire)
      return ok({ message })
    } catch (e) {
      // Set for every failure, including a refused word, a failed upload and a timeout. The error
      // is rethrown unchanged so that the caller can still read its code.
      message.status = 'fail'
      throw e
    }
  }

  resendMessage(message: ChatMessage): Promise<Answer<{ message: ChatMessage }>> {
    // Takes the row out of the "fail" state while the new attempt runs. The same object is sent
    // again, so an already uploaded payload is reused, and a successful send settles this same
    // row.
    message.status = 'unSend'
    return this.sendMessage(message)
  }

  /**
   * Withdraws an own message. The service no longer hands its content to anyone;
   * the sender's copy in this run keeps it, so a withdrawn text can be edited again.
   */
  async revokeMessage(message: ChatMessage): Promise<Answer<{ message: ChatMessage }>> {
    await this.call<WireMessage>('revokeMessage', { messageID: message.ID })
    // Set only after the service has accepted, so a rejected request leaves the message unchanged.
    // The payload is deliberately not cleared here.
    message.isRevoked = true
    return ok({ message })
  }

  /** Who read an own message that asked for read receipts, and who did not. */
  async getMessageReadMemberList(message: ChatMessage): Promise<Answer<{ readList: WireProfile[]; unreadList: WireProfile[] }>> {
    return ok(await this.call('getMessageReadMemberList', { messageID: message.ID }))
  }

  /**
   * A merged message of several messages: the title, up to three abstract lines
   * and the records themselves, so the receiver's viewer needs nothing more.
   */
  createMergerMessage(o: CreateMessageOptions & { payload: { messageList: ChatMessage[]; title: string; abstractList: string[]; compatibleText?: string } }): ChatMessage {
    const p = o.payload
    // Picks only the fields a viewer needs and leaves out local state such as status, progress and
    // row key. The payloads are still shared with the source messages until the request is
    // serialised.
    const records = (p.messageList ?? []).map((m) => ({
      ID: m.ID,
      from: m.from,
      nick: m.nick,
      avatar: m.avatar,
      time: m.time,
      type: m.type,
      payload: m.payload,
    }))
    // Limits what travels in the summary: with five abstract lines, only the first three are kept.
    // The records themselves are not cut.
    return this.draft(MSG_TYPES.MSG_MERGER, o, {
      title: String(p.title ?? ''),
      abstractList: (p.abstractList ?? []).map(String).slice(0, 3),
      compatibleText: String(p.compatibleText ?? '[聊天记录]'),
      messageList: records,
    })
  }

  /** A copy of a sent message for another conversation (its media is already on the service). */
  createForwardMessage(o: CreateMessageOptions & { payload: ChatMessage }): ChatMessage {
    const source = o.payload
    // The JSON round trip gives the copy its own nested payload, so changing it cannot alter the
    // source message. No pending file is registered, so sending skips the upload. Sender fields
    // come from the current user, not from the source.
    return this.draft(source.type, o, JSON.parse(JSON.stringify(source.payload ?? {})))
  }

  async deleteMessage(messages: ChatMessage[]): Promise<Answer<{ messageList: ChatMessage[] }>> {
    await this.call('deleteMessage', { messageIDList: messages.map((m) => m.ID) })
    // Flags the caller's objects once the service has accepted. They are not removed from any
    // list, so views have to filter on `isDeleted`.
    for (const m of messages) m.isDeleted = true
    return ok({ messageList: messages })
  }

  /** One-to-one typing state; the peer's SDK gets TYPING_STATUS_UPDATED. */
  async sendTyping(to: string, typing: boolean): Promise<void> {
    await this.call('typing', { to, typing })
  }

  // ---- users ----

  async getMyProfile(): Promise<Answer<WireProfile>> {
    // Keeps the profile in the session because `draft` takes the nickname and avatar from there.
    this.profile = await this.call<WireProfile>('getMyProfile')
    return ok(this.profile)
  }

  async updateMyProfile(params: { nick?: string; avatar?: string }): Promise<Answer<WireProfile>> {
    this.profile = await this.call<WireProfile>('updateMyProfile', params)
    // The field is replaced before the event, so a listener that creates a message already gets
    // the new nickname. The event carries a list, here with one profile.
    this.emit(EVENT.PROFILE_UPDATED, [this.profile])
    return ok(this.profile)
  }

  async getUserProfile({ userIDList }: { userIDList: string[] }): Promise<Answer<WireProfile[]>> {
    return ok(await this.call<WireProfile[]>('getUserProfile', { userIDList }))
  }

  async getUserStatus({ userIDList }: { userIDList: string[] }): Promise<
    Answer<{ successUserList: { userID: string; statusType: number; customStatus: string }[] }>
  > {
    return ok({ successUserList: await this.call('getUserStatus', { userIDList }) })
  }

  // ---- groups ----

  async getGroupList(): Promise<Answer<{ groupList: WireGroup[] }>> {
    // Replaces the same field as a pushed group list. Creating, quitting or dismissing a group
    // does not edit it; it follows through a push or another fetch.
    this.groups = await this.call<WireGroup[]>('getGroupList')
    return ok({ groupList: this.groups })
  }

  async getGroupProfile({ groupID }: { groupID: string }): Promise<Answer<{ group: WireGroup }>> {
    return ok({ group: await this.call<WireGroup>('getGroupProfile', { groupID }) })
  }

  async searchGroupByID(groupID: string): Promise<Answer<{ group: WireGroup }>> {
    return ok({ group: await this.call<WireGroup>('searchGroupByID', { groupID }) })
  }

  async createGroup(params: {
    name: string
    type?: string
    avatar?: string
    memberList?: { userID: string }[]
    inviteOption?: string
    joinOption?: string
    groupCustomField?: { key: string; value: string }[]
  }): Promise<Answer<{ group: WireGroup }>> {
    return ok({ group: await this.call<WireGroup>('createGroup', params) })
  }

  async updateGroupProfile(params: Record<string, unknown> & { groupID: string }): Promise<Answer<{ group: WireGroup }>> {
    // Returns the group as the service answers it; the entry in the held group list is not patched
    // here.
    return ok({ group: await this.call<WireGroup>('updateGroupProfile', params) })
  }

  async getGroupMemberList(params: { groupID: string; count?: number; offset?: number }): Promise<
    Answer<{ memberList: WireMember[]; offset: number }>
  > {
    return ok(await this.call('getGroupMemberList', params))
  }

  /**
   * Invites members. When invitations need approval and the caller is not a
   * manager, the service records them for review and this rejects with 10013.
   */
  async addGroupMember(params: { groupID: string; userIDList: string[] }): Promise<
    Answer<{ successUserIDList: string[]; failureUserIDList: string[]; existedUserIDList: string[]; group: WireGroup }>
  > {
    // A resolved call does not mean that everyone was added: the answer sorts the ids into added,
    // failed and already present, so callers should read `failureUserIDList` too.
    return ok(await this.call('addGroupMember', params))
  }

  async deleteGroupMember(params: { groupID: string; userIDList: string[]; reason?: string }): Promise<Answer<{ userIDList: string[] }>> {
    return ok(await this.call('deleteGroupMember', params))
  }

  async setGroupMemberRole(params: { groupID: string; userID: string; role: string }): Promise<Answer<{ member: WireMember }>> {
    return ok({ member: await this.call<WireMember>('setGroupMemberRole', params) })
  }

  async setGroupMemberNameCard(params: { groupID: string; userID?: string; nameCard: string }): Promise<Answer<null>> {
    await this.call('setGroupMemberNameCard', params)
    return ok(null)
  }

  async quitGroup(groupID: string): Promise<Answer<{ groupID: string }>> {
    return ok(await this.call('quitGroup', { groupID }))
  }

  async dismissGroup(groupID: string): Promise<Answer<{ groupID: string }>> {
    return ok(await this.call('dismissGroup', { groupID }))
  }

  async joinGroup(params: { groupID: string; applyMessage?: string }): Promise<Answer<{ status: string; group?: WireGroup }>> {
    // `group` is optional in the answer, so check `status` and the group's presence before opening
    // it.
    return ok(await this.call('joinGroup', params))
  }

  async getGroupApplicationList(): Promise<Answer<{ applicationList: WireApplication[] }>> {
    return ok(await this.call('getGroupApplicationList'))
  }

  async handleGroupApplication(params: {
    handleAction: 'Agree' | 'Reject'
    application: Partial<WireApplication>
    handleMessage?: string
  }): Promise<Answer<{ group: WireGroup }>> {
    return ok(await this.call('handleGroupApplication', params))
  }
}

/**
 * Lets callers take these record types from the SDK without importing the wire module; being
 * type-only, it adds nothing at run time.
 */
export type { WireApplication, WireConversation, WireGroup, WireGroupNotice, WireMember, WireProfile }

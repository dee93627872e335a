/**
 * The chat engine: feeds the kit store from the SDK's events and holds the
 * constants the pages compare with (`TYPES`).
 */
import type { WireApplication, WireConversation, WireGroup, WireGroupNotice, WireProfile, WireReadReceipt } from '../sdk/wire'
import type { ChatEvent, ChatSDK } from '../sdk/chat'
import type { ChatMessage } from '../sdk/message'
import { EVENT, TYPES } from '../sdk/types'
import { kitChat, setKitChat } from './context'
import { ConversationModel } from './conversation-model'
import { KitStore, StoreName } from './store'

/** A group record as the pages read it (both spellings of the id and the picture). */
export type GroupRecord = WireGroup & { groupId: string; faceUrl: string }

/**
 * The spread makes a new record, so later changes to the wire group's own fields do not show in
 * it.
 */
export function groupRecord(g: WireGroup): GroupRecord {
  return { ...g, groupId: g.groupID, faceUrl: g.avatar }
}

type Handler = (e: ChatEvent<any>) => void

class Engine {
  readonly TYPES = TYPES
  readonly EVENT = EVENT
  /**
   * Keeps the very functions given to `chat.on`, together with their SDK instance, because `off`
   * needs the same references to remove them.
   */
  private bound: { chat: ChatSDK; handlers: [string, Handler][] } | null = null
  /**
   * One model per conversation ID, reused across updates, so a conversation keeps its object
   * identity in the store.
   */
  private models = new Map<string, ConversationModel>()

  /** Binds the store to this login's SDK and loads what the service already holds. */
  async login({ chat, userID }: { chat: ChatSDK; chatAppID?: number; userID: string; userSig?: string }): Promise<void> {
    // Drops the handlers of an earlier login first; otherwise a repeated login would leave two
    // sets feeding the same store.
    this.unbind()
    setKitChat(chat)
    const handlers: [string, Handler][] = [
      [EVENT.CONVERSATION_LIST_UPDATED, (e) => this.onConversations(e.data)],
      [EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (e) => KitStore.update(StoreName.CONV, 'totalUnreadCount', Number(e.data) || 0)],
      [EVENT.MESSAGE_RECEIVED, (e) => this.onMessages(e.data)],
      [EVENT.MESSAGE_REVOKED, (e) => this.onRevoked(e.data)],
      [EVENT.MESSAGE_READ_BY_PEER, (e) => this.onReadByPeer(e.data)],
      [EVENT.GROUP_LIST_UPDATED, (e) => KitStore.update(StoreName.GRP, 'groupList', (e.data as WireGroup[]).map(groupRecord))],
      [EVENT.GROUP_SYSTEM_NOTICE_RECEIVED, (e) => this.onGroupNotice(e.data)],
      [EVENT.GROUP_APPLICATION_LIST_UPDATED, (e) => this.onApplications(e.data?.applicationList ?? [])],
      [EVENT.USER_STATUS_UPDATED, (e) => this.onUserStatus(e.data)],
      [EVENT.TYPING_STATUS_UPDATED, (e) => this.onTyping(e.data)],
      [EVENT.PROFILE_UPDATED, (e) => this.onProfile(e.data?.[0])],
    ]
    // Handlers are bound before anything is loaded, so events that arrive during the requests
    // below are not missed.
    for (const [name, fn] of handlers) chat.on(name, fn)
    this.bound = { chat, handlers }
    // A stand-by profile with the ID alone, shown until `getMyProfile` or a profile event brings
    // the nick and picture.
    KitStore.update(StoreName.USER, 'userProfile', { userID, nick: '', avatar: '' })
    // Returning here still leaves the handlers bound, so later events go on filling the store.
    if (!chat.isReady()) return
    // Each request turns its own failure into null; without that, one failed request would reject
    // the whole group and the other two answers would be lost.
    const [profile, conversations, groups] = await Promise.all([
      chat.getMyProfile().catch(() => null),
      chat.getConversationList().catch(() => null),
      chat.getGroupList().catch(() => null),
    ])
    // Another login may have set a different SDK instance while these requests ran; its data must
    // not be overwritten by this one's answers.
    if (kitChat() !== chat) return
    if (profile) this.onProfile(profile.data)
    if (conversations) this.onConversations(conversations.data.conversationList)
    if (groups) KitStore.update(StoreName.GRP, 'groupList', groups.data.groupList.map(groupRecord))
    try {
      KitStore.update(StoreName.CONV, 'totalUnreadCount', chat.getTotalUnreadMessageCount())
    } catch {
      /* logged out meanwhile */
    }
    // Neither this request nor the status request below is awaited: login resolves without them,
    // and a failure leaves the store as it was.
    chat.getGroupApplicationList().then((a) => this.onApplications(a.data.applicationList), () => undefined)
    // Cuts the three-letter type prefix off the conversation ID to get the peer's user ID:
    // "C2Cqv2" gives "qv2".
    const peers = (conversations?.data.conversationList ?? []).filter((c) => c.type === TYPES.CONV_C2C).map((c) => c.conversationID.slice(3))
    if (peers.length)
      chat.getUserStatus({ userIDList: peers }).then((a) => this.onUserStatus(a.data.successUserList), () => undefined)
  }

  /** Stops feeding the store; the SDK instance stays as it is. */
  destroy(): void {
    // Forgets the models too, so the next login builds new ones; what the store already holds is
    // not cleared.
    this.unbind()
    this.models.clear()
  }

  private unbind(): void {
    if (!this.bound) return
    // Uses the instance saved with the handlers, not `kitChat()`, which may point to another one
    // by now.
    for (const [name, fn] of this.bound.handlers) this.bound.chat.off(name, fn)
    this.bound = null
  }

  /**
   * Refreshes the known model in place or makes one on first sight. Callers therefore get the same
   * object for the same conversation ID until `destroy` clears the map.
   */
  modelOf(wire: WireConversation): ConversationModel {
    let model = this.models.get(wire.conversationID)
    if (model) model.apply(wire)
    else this.models.set(wire.conversationID, (model = new ConversationModel(wire, kitChat)))
    return model
  }

  private onConversations(list: WireConversation[]): void {
    const currentID = KitStore.getData<string>(StoreName.CONV, 'currentConversationID')
    const current = KitStore.getData<ConversationModel | undefined>(StoreName.CONV, 'currentConversation')
    // Must be read before `modelOf` runs below: that applies the new record to the object already
    // held, which may be this very one, and the old value would be gone.
    const before = current?.operationType
    const models = list.map((w) => this.modelOf(w))
    KitStore.update(StoreName.CONV, 'conversationList', models)
    const fresh = models.find((m) => m.conversationID === currentID)
    // The current conversation is announced again only when its model is another object or its
    // operation type changed, for example from 0 to another value. Other changes reach the store
    // through the conversation list alone.
    if (fresh && (fresh !== current || fresh.operationType !== before)) KitStore.update(StoreName.CONV, 'currentConversation', fresh)
  }

  private onMessages(messages: ChatMessage[]): void {
    const currentID = KitStore.getData<string>(StoreName.CONV, 'currentConversationID')
    // Messages of other conversations are left out of the shown list; nothing is stored for them
    // here.
    const mine = messages.filter((m) => m.conversationID === currentID)
    if (!mine.length) return
    const list = KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList') ?? []
    // A message already shown may be delivered again, so known IDs are skipped: a list of a, b
    // with b, c arriving becomes a, b, c.
    const known = new Set(list.map((m) => m.ID))
    KitStore.update(StoreName.CHAT, 'messageList', [...list, ...mine.filter((m) => !known.has(m.ID))])
    // the window shows them: they are read (a hidden window reads them when it shows again)
    if (this.chatVisible && mine.some((m) => m.flow === 'in')) kitChat()?.setMessageRead({ conversationID: currentID }).catch(() => undefined)
  }

  /**
   * Starts as true, so until the window reports otherwise, incoming messages of the current
   * conversation are marked read on arrival.
   */
  private chatVisible = true

  /** The chat window tells whether it is on screen; showing again reads what arrived meanwhile. */
  setChatVisible(visible: boolean): void {
    this.chatVisible = visible
    const currentID = KitStore.getData<string>(StoreName.CONV, 'currentConversationID')
    if (visible && currentID) kitChat()?.setMessageRead({ conversationID: currentID }).catch(() => undefined)
  }

  private onRevoked(messages: ChatMessage[]): void {
    const byId = new Map(messages.map((m) => [m.ID, m]))
    const list = KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList') ?? []
    // Without a match the store is not touched, so nothing watching the list is woken for a
    // message that is not shown.
    if (!list.some((m) => byId.has(m.ID))) return
    KitStore.update(
      StoreName.CHAT,
      'messageList',
      list.map((m) => {
        const revoked = byId.get(m.ID)
        if (!revoked) return m
        // the sender's own copy keeps its content for re-editing; the service sends none
        if (m.flow === 'out') {
          // Changed in place, so the list keeps the same message object; `messageCopies` still
          // notices, because it compares top-level fields.
          m.isRevoked = true
          return m
        }
        return revoked
      }),
    )
  }

  private onReadByPeer(receipts: WireReadReceipt[]): void {
    // Anything but a list is ignored, since `map` below would throw on it.
    if (!Array.isArray(receipts)) return
    const byId = new Map(receipts.map((r) => [r.ID, r]))
    const list = KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList') ?? []
    if (!list.some((m) => byId.has(m.ID))) return
    for (const m of list) {
      const r = byId.get(m.ID)
      // Sets a whole new record instead of changing the counts inside the old one: `messageCopies`
      // compares top-level fields by identity and would miss a nested change. Missing or
      // non-numeric counts become 0.
      if (r) m.readReceiptInfo = { readCount: Number(r.readReceiptInfo?.readCount) || 0, unreadCount: Number(r.readReceiptInfo?.unreadCount) || 0 }
    }
    // The messages were changed in place, so a new array is what marks the list as changed.
    KitStore.update(StoreName.CHAT, 'messageList', [...list])
  }

  private onGroupNotice(notice: WireGroupNotice): void {
    const list = KitStore.getData<WireGroupNotice[]>(StoreName.GRP, 'groupSystemNoticeList') ?? []
    KitStore.update(StoreName.GRP, 'groupSystemNoticeList', [...list, notice])
  }

  private onApplications(list: WireApplication[]): void {
    KitStore.update(StoreName.GRP, 'groupApplicationList', list)
    // views that rebuild on notices also rebuild when another reviewer handled one
    KitStore.update(StoreName.GRP, 'groupSystemNoticeList', [...(KitStore.getData<WireGroupNotice[]>(StoreName.GRP, 'groupSystemNoticeList') ?? [])])
  }

  private onUserStatus(list: { userID: string; statusType: number }[]): void {
    // Works on a copy of the map and merges into it: users absent from this update keep their last
    // status, and the store receives a new map object.
    const map = new Map(KitStore.getData<Map<string, { statusType: number }>>(StoreName.USER, 'userStatusList') ?? [])
    for (const s of list) map.set(s.userID, { statusType: s.statusType })
    KitStore.update(StoreName.USER, 'userStatusList', map)
  }

  private onTyping(data: { from: string; typing: boolean }): void {
    const currentID = KitStore.getData<string>(StoreName.CONV, 'currentConversationID')
    // Typing counts only for the open one-to-one chat: from "qv2" it must be "C2Cqv2". Signals
    // from other peers leave the status untouched.
    if (currentID === `${TYPES.CONV_C2C}${data.from}`) KitStore.update(StoreName.CHAT, 'typingStatus', data.typing)
  }

  /**
   * The event's list may be empty, which gives undefined here and keeps the stored profile.
   * Otherwise the profile is replaced whole, by three fields only.
   */
  private onProfile(profile: WireProfile | undefined): void {
    if (profile) KitStore.update(StoreName.USER, 'userProfile', { userID: profile.userID, nick: profile.nick, avatar: profile.avatar })
  }
}

export const KitChatEngine = new Engine()

export const KitChat = {
  EVENT: { CHAT_STATE_CHANGED: 'KitChat.chatStateChanged' },
  SUB_KEY: { CHAT_OPENED: 'chatOpened' },
} as const

/** A chat message as the app reads it: the service's record plus local send state. */
import type { ConvType, WireMessage } from './wire'
import { GRP_TIP, MSG_TYPES } from './wire'

export type MessageStatus = 'success' | 'fail' | 'unSend'

export interface MessageContent {
  text?: string
  custom?: string
  url?: string
  [key: string]: unknown
}

/**
 * Keeps local ids apart when several messages are made within the same millisecond.
 */
let localCounter = 0

function tipText(payload: Record<string, unknown>): string {
  const operator = (payload.operatorInfo as { nick?: string; userID?: string } | undefined) ?? {}
  const opName = operator.nick || operator.userID || String(payload.operatorID ?? '')
  const members = Array.isArray(payload.memberList) ? (payload.memberList as { nick?: string; userID?: string }[]) : []
  // Prefers the nickname, then the user id, and drops members with neither: nick "A", id "u2" and
  // an empty entry give "A、u2".
  const names = members.map((m) => m.nick || m.userID || '').filter(Boolean).join('、')
  // A missing type becomes NaN, matches no case and ends in the default text.
  switch (Number(payload.operationType)) {
    case GRP_TIP.GRP_TIP_MBR_JOIN:
      // Without a usable member list, the operator is taken as the one who joined.
      return `${names || opName} 加入群组`
    case GRP_TIP.GRP_TIP_MBR_QUIT:
      return `${opName} 退出群组`
    case GRP_TIP.GRP_TIP_MBR_KICKED_OUT:
      return `${names} 被 ${opName} 移出群组`
    case GRP_TIP.GRP_TIP_MBR_SET_ADMIN:
      return `${names} 成为管理员`
    case GRP_TIP.GRP_TIP_MBR_CANCELED_ADMIN:
      return `${names} 被撤销管理员`
    case GRP_TIP.GRP_TIP_GRP_PROFILE_UPDATED:
      return `${opName} 修改了群资料`
    default:
      return typeof payload.text === 'string' ? payload.text : '[群提示消息]'
  }
}

export class ChatMessage {
  ID = ''
  /** Stable row key: stays the same from sending to sent. */
  renderKey = ''
  conversationID = ''
  conversationType: ConvType = 'C2C'
  to = ''
  from = ''
  nick = ''
  avatar = ''
  nameCard = ''
  flow: 'in' | 'out' = 'out'
  time = 0
  clientTime = 0
  sequence = 0
  type: string = MSG_TYPES.MSG_TEXT
  payload: Record<string, any> = {}
  status: MessageStatus = 'unSend'
  isRevoked = false
  isDeleted = false
  isRead = false
  needReadReceipt = false
  hasRiskContent = false
  cloudCustomData = ''
  atUserList: string[] = []
  receiverList?: string[]
  excludedFromUnreadCount = false
  readReceiptInfo?: { readCount: number; unreadCount: number }
  /** Upload progress 0–1 of a media message being sent. */
  progress = 0

  static fromWire(w: WireMessage): ChatMessage {
    const m = new ChatMessage()
    // Copies the record's fields over the defaults above, so fields the service leaves out keep a
    // usable value. Nested objects such as the payload are shared with the record, not cloned.
    Object.assign(m, w)
    m.renderKey = w.ID
    return m
  }

  /** A message made on this device, not yet sent. */
  static draft(init: Partial<ChatMessage>): ChatMessage {
    const m = new ChatMessage()
    Object.assign(m, init)
    const now = Date.now()
    // A temporary id until `settle` replaces it. The row key copies it once and then stays, which
    // is why lists should key rows by `renderKey` and not by `ID`.
    m.ID = init.ID ?? `local_${now}_${++localCounter}`
    m.renderKey = init.renderKey ?? m.ID
    // `time` is in whole seconds while `clientTime` is in milliseconds: 1700000000999 gives a time
    // of 1700000000.
    m.time = init.time ?? Math.floor(now / 1000)
    m.clientTime = now
    m.flow = 'out'
    m.status = init.status ?? 'unSend'
    return m
  }

  /** Takes the service's record after a send, keeping the row key. */
  settle(w: WireMessage): void {
    // Saved and restored around the copy so that nothing in the record can replace it; a changed
    // key would make the list rebuild the row.
    const key = this.renderKey
    Object.assign(this, w)
    this.renderKey = key
    this.status = 'success'
    this.progress = 1
  }

  /**
   * Turns each type's payload into flat fields for display. Missing values mostly become empty
   * strings or zeros, so a media draft that is not yet uploaded yields an empty `url` instead of
   * an error.
   */
  getMessageContent(): MessageContent {
    const p = this.payload
    switch (this.type) {
      case MSG_TYPES.MSG_TEXT:
        return { text: String(p.text ?? '') }
      case MSG_TYPES.MSG_IMAGE: {
        // Only the first entry of the image list is used; an absent or empty list gives an empty
        // URL and a size of 0 by 0.
        const info = Array.isArray(p.imageInfoArray) ? p.imageInfoArray[0] : undefined
        return { url: info?.url ?? '', width: info?.width ?? 0, height: info?.height ?? 0 }
      }
      case MSG_TYPES.MSG_VIDEO:
        return { url: p.videoUrl ?? '', snapshotUrl: p.thumbUrl ?? '', second: p.videoSecond ?? 0 }
      case MSG_TYPES.MSG_AUDIO:
        return { url: p.url ?? '', second: p.second ?? 0 }
      case MSG_TYPES.MSG_FILE:
        return { url: p.fileUrl ?? '', name: p.fileName ?? '', size: p.fileSize ?? 0 }
      case MSG_TYPES.MSG_CUSTOM:
        return { custom: String(p.description || '[自定义消息]'), data: p.data, extension: p.extension }
      case MSG_TYPES.MSG_GRP_TIP: {
        // A text supplied with the tip wins; otherwise one is composed from the operation type.
        const text = typeof p.text === 'string' ? p.text : tipText(p)
        return { text, custom: typeof p.custom === 'string' ? p.custom : text }
      }
      case MSG_TYPES.MSG_FACE:
        return { index: p.index ?? 0, data: p.data ?? '' }
      case MSG_TYPES.MSG_LOCATION:
        return { text: String(p.description ?? ''), longitude: p.longitude, latitude: p.latitude }
      case MSG_TYPES.MSG_MERGER:
        return { title: p.title ?? '', abstractList: p.abstractList ?? [] }
      default:
        return {}
    }
  }
}

/** The chat configuration: feature switches of the chat window and the chat type. */
export const ChatType = {
  C2C: 'C2C',
  GROUP: 'GROUP',
  CUSTOMER_SERVICE: 'customerService',
  ROOM: 'room',
} as const

export type ChatTypeValue = (typeof ChatType)[keyof typeof ChatType]

/** Features this app turns on; voice and stickers need device parts the web build lacks. */
const FEATURES: Record<string, boolean> = {
  InputImage: true,
  InputVideo: true,
  InputVoice: true,
  InputEmoji: true,
  InputStickers: false,
  InputEvaluation: false,
  InputQuickReplies: false,
  InputMention: true,
  MessageSearch: false,
  ReadStatus: true,
}

class ChatConfig {
  private chatType: ChatTypeValue = ChatType.C2C
  private features = { ...FEATURES }

  getFeatureConfig(name: string): boolean {
    if (this.chatType === ChatType.CUSTOMER_SERVICE && (name === 'InputMention' || name === 'InputVoice')) return false
    return this.features[name] ?? false
  }

  setFeatureConfig(name: string, on: boolean): void {
    this.features[name] = on
  }

  setChatType(type: ChatTypeValue | string): void {
    this.chatType = type as ChatTypeValue
  }

  getChatType(): ChatTypeValue {
    return this.chatType
  }
}

export const chatConfig = new ChatConfig()

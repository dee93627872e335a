/** The chat kit's entry: everything pages and helpers use of the chat. */
export { ChatKitRoot, ChatKitRootClass, KitTranslatePlugin, KitVoiceToTextPlugin } from './server'
export { KitLogin, KitLoginEvent, KitLoginSubKey, KIT_FRAMEWORK, type LoginContext } from './kit/login'
export { KitChatEngine, KitChat, groupRecord, type GroupRecord } from './kit/engine'
export { KitStore, StoreName, type StoreCategory } from './kit/store'
export { KitCore, KitConstants } from './kit/core'
export { KitGlobal } from './kit/global'
export { KitTranslate, KitTranslateService } from './kit/translate'
export { KitConversationService } from './kit/services/conversation'
export { KitChatService } from './kit/services/chat'
export { KitGroupService } from './kit/services/group'
export { KitUserService } from './kit/services/user'
export { ConversationModel } from './kit/conversation-model'
export { chatConfig, ChatType } from './kit/config'
export { initChat, logout, ChatModule } from './kit/chat-module'
export {
  isEnabledMessageReadReceiptGlobal,
  calculateTimestamp,
  OfflinePushInfoManager,
  getChatStorage,
  setChatStorage,
  Toast,
  TOAST_TYPE,
} from './kit/utils'
export { kitSettings } from './kit/settings'
export { ChatSDK, type ChatEvent, type CreateMessageOptions, type SendOptions } from './sdk/chat'
export { ChatMessage, type MessageStatus } from './sdk/message'
export { ChatSDKError } from './sdk/errors'
export { TYPES, EVENT } from './sdk/types'
export { CHAT_ERROR, SYSTEM_SENDER_ID } from './sdk/wire'
export * from './constant'
export * from './kit/payload'

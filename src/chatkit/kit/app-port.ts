/**
 * What the chat kit takes from the app around it: the app's chat login (with its session and
 * credentials), conversations opened with pending cards, and the app's group notices. The app
 * provides them once at start (`provideChatApp`, a loader so they stay out of the first
 * screen); the kit never imports the app's helpers itself.
 */
export interface PendingCards {
  orderCardData?: Record<string, unknown>
  taskCardData?: Record<string, unknown>
}

export interface GroupJoinSuccessTip {
  groupID: unknown
  type: unknown
  inviterName?: unknown
  inviteeName?: unknown
  joinerName?: unknown
}

export interface GroupSetTip {
  groupID: unknown
  type: unknown
  operatorName?: unknown
  memberName?: unknown
  groupName?: unknown
  receiverList?: unknown
}

export interface ChatApp {
  isIMLoggedIn(): boolean
  loginIM(): Promise<unknown>
  logoutIM(): Promise<void>
  createConversation(peerChatId: string, cards?: PendingCards, failText?: string): Promise<void>
  sendGroupJoinSuccessTipMessage(p: GroupJoinSuccessTip): Promise<unknown>
  sendGroupSetTipMessage(p: GroupSetTip): Promise<unknown>
  sendGroupSetInviteOptionTipMessage(p: { groupID: unknown; inviteOption: unknown }): Promise<unknown>
}

let loader: (() => Promise<ChatApp>) | null = null
let loaded: Promise<ChatApp> | null = null

/** The app hands the kit its helpers (loaded on first use). */
export function provideChatApp(load: () => Promise<ChatApp>): void {
  loader = load
  loaded = null
}

/** The app's helpers; refuses when the app provided none. */
export function chatApp(): Promise<ChatApp> {
  if (!loader) return Promise.reject(new Error('the app has not provided its chat helpers'))
  loaded ??= loader()
  return loaded
}

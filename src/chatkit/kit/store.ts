/**
 * The kit store: chat state by category and key, with watchers. Pages read it
 * and watch it; the engine and the services write it.
 */
import type { ConversationModel } from './conversation-model'

export const StoreName = {
  CONV: 'CONV',
  CHAT: 'CHAT',
  GRP: 'GRP',
  USER: 'USER',
  FRIEND: 'FRIEND',
  SEARCH: 'SEARCH',
  CUSTOM: 'CUSTOM',
  APP: 'APP',
} as const

/**
 * The union of StoreName's values, which makes DEFAULTS fail to compile when a category is added
 * without defaults.
 */
export type StoreCategory = (typeof StoreName)[keyof typeof StoreName]
type Watcher = (value: any) => void

/** The value each key holds after a reset. */
const DEFAULTS: Record<StoreCategory, () => Record<string, unknown>> = {
  // Each category is a function rather than a plain object, so every reset gets fresh arrays,
  // objects and Maps that earlier changes in place can't have altered.
  CONV: () => ({
    currentConversationID: '',
    currentConversation: undefined,
    conversationList: [],
    totalUnreadCount: 0,
    failedMessages: {},
  }),
  CHAT: () => ({
    messageList: [],
    messageSource: undefined,
    quoteMessage: {},
    isCompleted: false,
    nextReqMessageID: '',
    typingStatus: false,
  }),
  GRP: () => ({
    groupList: [],
    groupSystemNoticeList: [],
    groupApplicationList: [],
    isShowCreateComponent: false,
    isShowManageComponent: false,
    isShowSelectComponent: false,
  }),
  USER: () => ({
    userProfile: {},
    displayOnlineStatus: true,
    userStatusList: new Map(),
  }),
  FRIEND: () => ({
    friendList: [],
    friendApplicationList: [],
  }),
  SEARCH: () => ({
    currentSearchInputValue: { value: '', searchType: 'global' },
    currentSearchMessageType: undefined,
    currentSearchMessageTime: undefined,
    currentSearchingStatus: { isSearching: false, searchType: 'global' },
    isShowInConversationSearch: false,
  }),
  CUSTOM: () => ({
    activeConversation: '',
    isShowConversationHeader: true,
    isShowSelectFriendComponent: false,
    currentContactInfo: {},
  }),
  APP: () => ({
    tasks: { sendMessage: false, customerService: false },
    isOfficial: false,
    enabledReadReceipt: false,
  }),
}

/**
 * Data and watchers sit in two separate maps of category to key, so a key can be watched before it
 * holds a value, and resetting or deleting the value leaves its watchers registered.
 */
class Store {
  private data = new Map<string, Map<string, unknown>>()
  private watchers = new Map<string, Map<string, Set<Watcher>>>()

  constructor() {
    for (const cat of Object.keys(DEFAULTS) as StoreCategory[]) this.data.set(cat, new Map(Object.entries(DEFAULTS[cat]())))
  }

  /**
   * Creates an unknown category on first use, even for a read, so callers never have to handle a
   * missing map.
   */
  private category(cat: string): Map<string, unknown> {
    let map = this.data.get(cat)
    if (!map) this.data.set(cat, (map = new Map()))
    return map
  }

  /**
   * The type is the caller's claim and isn't checked at run time. A key that was never set gives
   * undefined, whatever T says.
   */
  getData<T = any>(cat: StoreCategory | string, key: string): T {
    return this.category(cat).get(key) as T
  }

  /**
   * Doesn't compare old and new values: storing the same reference again still notifies, which
   * lets callers announce a change made in place.
   */
  update(cat: StoreCategory | string, key: string, value: unknown): void {
    this.category(cat).set(key, value)
    this.notify(cat, key)
  }

  /** Registers watchers; each is called at once with the current value, then on every update. */
  watch(cat: StoreCategory | string, callbacks: Record<string, Watcher>): void {
    let byKey = this.watchers.get(cat)
    if (!byKey) this.watchers.set(cat, (byKey = new Map()))
    for (const [key, cb] of Object.entries(callbacks)) {
      let set = byKey.get(key)
      if (!set) byKey.set(key, (set = new Set()))
      // A Set holds the same function once per key, so registering it twice doesn't double later
      // calls, though each registration does call it at once.
      set.add(cb)
      this.call(cb, this.getData(cat, key), cat, key)
    }
  }

  /**
   * Removes by function identity, so the caller must pass the very functions it gave to watch; a
   * new arrow function with the same body removes nothing.
   */
  unwatch(cat: StoreCategory | string, callbacks: Record<string, Watcher>): void {
    const byKey = this.watchers.get(cat)
    if (!byKey) return
    for (const [key, cb] of Object.entries(callbacks)) byKey.get(key)?.delete(cb)
  }

  /** Puts keys (all when none are given) back to their defaults; `silent` skips the watchers. */
  reset(cat: StoreCategory | string, keys: string[] = [], silent = false): void {
    const defaults = (DEFAULTS as Record<string, () => Record<string, unknown>>)[cat]?.() ?? {}
    const map = this.category(cat)
    // Without keys, this covers both the keys present and the default ones, so an extra key is
    // visited too and then deleted below, having no default.
    const targets = keys.length ? keys : [...new Set([...map.keys(), ...Object.keys(defaults)])]
    for (const key of targets) {
      if (key in defaults) map.set(key, defaults[key])
      else map.delete(key)
      // Keys are reset and announced one at a time: with messageList before isCompleted, a
      // messageList watcher runs while isCompleted still holds its old value.
      if (!silent) this.notify(cat, key)
    }
  }

  /**
   * Looks in the list first, then at the current conversation, which may be open without being
   * listed.
   */
  getConversationModel(conversationID: string): ConversationModel | undefined {
    const list = this.getData<ConversationModel[]>(StoreName.CONV, 'conversationList') ?? []
    const found = list.find((c) => c.conversationID === conversationID)
    if (found) return found
    const current = this.getData<ConversationModel | undefined>(StoreName.CONV, 'currentConversation')
    return current?.conversationID === conversationID ? current : undefined
  }

  private notify(cat: string, key: string): void {
    const set = this.watchers.get(cat)?.get(key)
    if (!set) return
    const value = this.getData(cat, key)
    // Iterates over a copy, so a watcher that registers or removes watchers while running doesn't
    // change who is called in this round.
    for (const cb of [...set]) this.call(cb, value, cat, key)
  }

  /**
   * Catches and logs a watcher's exception, so the remaining watchers still run and the update or
   * reset that triggered them completes.
   */
  private call(cb: Watcher, value: unknown, cat: string, key: string): void {
    try {
      cb(value)
    } catch (e) {
      console.error(`[KitStore] watcher of ${cat}.${key} failed`, e)
    }
  }
}

export const KitStore = new Store()
/**
 * Exports the class as a type only: other modules can name it but not construct a second store.
 */
export type { Store as KitStoreType }

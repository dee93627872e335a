/**
 * The kit's hub: events between kit parts (login, language, chat opened),
 * named services (plug-ins) and extension lists (header and input extras).
 */
export interface EventListener {
  /**
   * Called inside the sender's own `notifyEvent` call, so a slow listener holds up the sender and
   * the listeners after it.
   */
  onNotifyEvent(event: string, subKey: string, params?: Record<string, any>): void
}

export interface ServiceProvider {
  onCall?(method: string, params?: Record<string, any>): unknown
}

export interface Extension {
  weight?: number
  text?: string
  icon?: string
  data?: Record<string, unknown>
  listener?: { onClicked?(params?: unknown): void }
}

type ExtensionProvider = (extensionId: string, params?: Record<string, any>) => Extension[]

class Core {
  private events = new Map<string, Set<EventListener>>()
  private services = new Map<string, unknown>()
  private extensions: ExtensionProvider[] = []

  registerEvent(event: string, subKey: string, listener: EventListener): void {
    // The newline joins both names into one key, so a listener hears only the exact pair it
    // registered for; there is no way to listen to all sub-keys of an event.
    const key = `${event}\n${subKey}`
    let set = this.events.get(key)
    if (!set) this.events.set(key, (set = new Set()))
    // A set keeps a listener once however often it is registered; removal works by identity, so
    // the same object must be passed to `unregisterEvent`.
    set.add(listener)
  }

  unregisterEvent(event: string, subKey: string, listener: EventListener): void {
    this.events.get(`${event}\n${subKey}`)?.delete(listener)
  }

  notifyEvent(event: string, subKey: string, params?: Record<string, any>): void {
    // Runs over a copy, so listeners may register or unregister while being told. One removed
    // midway is still called in this round; one added waits for the next.
    for (const l of [...(this.events.get(`${event}\n${subKey}`) ?? [])]) {
      try {
        l.onNotifyEvent(event, subKey, params)
      } catch (e) {
        console.error(`[KitCore] listener of ${event}/${subKey} failed`, e)
      }
    }
  }

  registerService(name: string, value: unknown): void {
    // A second registration under the same name replaces the first.
    this.services.set(name, value)
  }

  getService(name: string): unknown {
    return this.services.get(name)
  }

  /** Calls a registered plug-in service; nothing when none takes the call. */
  callService({ serviceName, method, params }: { serviceName: string; method: string; params?: Record<string, any> }): unknown {
    const service = this.services.get(serviceName) as ServiceProvider | undefined
    if (service && typeof service === 'object' && typeof service.onCall === 'function') return service.onCall(method, params)
    return undefined
  }

  registerExtension(provider: ExtensionProvider): void {
    this.extensions.push(provider)
  }

  getExtensionList(extensionId: string, params?: Record<string, any>): Extension[] {
    // Heavier extensions come first and a missing weight counts as 0: weights 5, none, 10 give 10,
    // 5, none. Equal weights keep registration order, since the sort is stable. `flatMap` builds a
    // new array, so the providers' own lists are not reordered.
    return this.extensions.flatMap((p) => p(extensionId, params) ?? []).sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0))
  }
}

export const KitCore = new Core()

/** Extension ids the kit's views ask for. */
export const KitConstants = {
  EXTENSION: {
    CHAT_HEADER: { EXT_ID: 'KitChat.ChatHeader' },
    INPUT_MORE: { EXT_ID: 'KitChat.InputMore' },
  },
  SERVICE: {
    CUSTOMER: { NAME: 'KitCustomerServicePlugin', METHOD: { ACTIVE_CONVERSATION: 'activeConversation' } },
  },
} as const

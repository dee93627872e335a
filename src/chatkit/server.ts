/**
 * The kit bootstrap: initialises the kit once, logs the engine in on every
 * kit login, and keeps the SDK instance (`chat`) that pages use directly.
 */
import type { App, Component } from 'vue'
import { getSystemInfoSync } from '@/platform'
import type { ChatSDK } from './sdk/chat'
import { KitCore } from './kit/core'
import { KitChatEngine } from './kit/engine'
import { KitGlobal } from './kit/global'
import { KitLogin, KitLoginEvent, KitLoginSubKey } from './kit/login'
import { KitTranslate, KitTranslateService, defaultLanguages } from './kit/translate'

export const KitTranslatePlugin = { SERVICE: { NAME: 'KitTranslatePluginService' } } as const
export const KitVoiceToTextPlugin = { SERVICE: { NAME: 'KitVoiceToTextPluginService' } } as const

/** Kit work that only the phone app has (the web build has none): the app's notification hook-up. */
export class KitAppService {
  /**
   * Counts constructions across all instances; init() adds one only when the platform is not
   * 'web'.
   */
  static created = 0
  constructor() {
    KitAppService.created += 1
    KitCore.registerService('KitAppService', this)
  }
}

/**
 * Both forms receive the root and the options. use() tests for the object form first.
 */
type Plugin = ((root: ChatKitRootClass, options?: unknown) => void) | { plugin: (root: ChatKitRootClass, options?: unknown) => void }

export class ChatKitRootClass {
  /**
   * Held on the class, so a second instance of the same class finds the kit already initialised.
   */
  static isInitialized = false

  /**
   * Stays null until a login finds an SDK instance in the KitLogin context; callers must allow for
   * that.
   */
  chat: ChatSDK | null = null
  chatAppID = 0
  KitCore = KitCore
  KitChatEngine = KitChatEngine
  KitGlobal = KitGlobal
  KitComponents: Record<string, Component> = {}
  KitPlugins: Record<string, Plugin> = {}

  /**
   * Subscribing here rather than in init() means a login success or language change is handled
   * even if init() has not run.
   */
  constructor() {
    this.KitGlobal._isCallKit = true
    KitCore.registerEvent(KitLoginEvent.LOGIN_STATE_CHANGED, KitLoginSubKey.USER_LOGIN_SUCCESS, this)
    KitCore.registerEvent(KitTranslate.EVENT.LANGUAGE_CHANGED, KitTranslate.SUB_KEY.CHANGE_SUCCESS, this)
    // The registered value is the number 1, not a service object, so it offers no methods to call.
    KitCore.registerService(KitTranslatePlugin.SERVICE.NAME, 1)
    KitCore.registerService(KitVoiceToTextPlugin.SERVICE.NAME, 1)
  }

  /**
   * Called by KitCore for the two events subscribed in the constructor. A language change without
   * a `language` is ignored.
   */
  onNotifyEvent(event: string, subKey: string, params?: Record<string, any>): void {
    if (event === KitLoginEvent.LOGIN_STATE_CHANGED && subKey === KitLoginSubKey.USER_LOGIN_SUCCESS) this.login()
    else if (event === KitTranslate.EVENT.LANGUAGE_CHANGED && subKey === KitTranslate.SUB_KEY.CHANGE_SUCCESS && params?.language)
      KitTranslateService.changeLanguage(params.language)
  }

  init(): void {
    const cls = this.constructor as typeof ChatKitRootClass
    if (cls.isInitialized) return
    // Set before the work below, so a call to init() made during it returns at once.
    cls.isInitialized = true
    if (getSystemInfoSync().platform !== 'web') new KitAppService()
    KitTranslateService.provideLanguages(defaultLanguages)
    KitTranslateService.useI18n()
    // Shares the maps themselves, not copies. component() and use() add to them in place, so later
    // registrations show up in KitGlobal too; replacing a map would break that link.
    this.KitGlobal.KitComponents = this.KitComponents
    this.KitGlobal.KitPlugins = this.KitPlugins
    console.warn('[ChatKitRoot]: init success.')
  }

  /**
   * Returns the engine without waiting for its login, so a caller can't take the return as
   * success. Without an SDK instance in the context only `chatAppID` is updated.
   */
  login(): typeof KitChatEngine {
    const { chat, chatAppID, userID, userSig } = KitLogin.getContext()
    this.chatAppID = chatAppID
    if (chat) {
      // The catch turns a failed engine login into a warning; `chat` is set below in either case.
      this.KitChatEngine.login({ chat, chatAppID, userID, userSig }).catch((e) => console.warn('[ChatKitRoot]: engine login failed', e?.code, e?.message))
      this.chat = chat
    }
    return this.KitChatEngine
  }

  /**
   * The first registration of a name wins. A repeat returns before the app is touched, so a
   * component first added without an app is not added to one by a later call.
   */
  component(name: string, comp: Component, app?: App): typeof KitChatEngine {
    if (this.KitComponents[name]) {
      console.warn(`[ChatKitRoot]: ${name} component has already been applied to target KitChatEngine.`)
      return this.KitChatEngine
    }
    this.KitComponents[name] = comp
    if (app) {
      app.component(name, comp)
      // Keeps the first app given; later ones still get their component but do not replace it.
      if (!this.KitGlobal.app) this.KitGlobal.app = app
    }
    return this.KitChatEngine
  }

  /**
   * Null and non-objects are refused with a warning, while an empty object passes and registers
   * nothing.
   */
  components(map: Record<string, Component> | unknown, app?: App): typeof KitChatEngine {
    if (!map || typeof map !== 'object') {
      console.warn('[ChatKitRoot]: components is empty or not object.')
      return this.KitChatEngine
    }
    for (const [name, comp] of Object.entries(map as Record<string, Component>)) this.component(name, comp, app)
    return this.KitChatEngine
  }

  /**
   * Runs a plugin at most once per name.
   */
  use(name: string, plugin: Plugin, options?: unknown): typeof KitChatEngine | undefined {
    if (!this.KitCore) {
      console.warn(`[ChatKitRoot]: Plugin ${name} can't be used before init.`)
      return undefined
    }
    if (this.KitPlugins[name]) {
      console.warn(`[ChatKitRoot]: Plugin ${name} has already been applied to target KitChatEngine.`)
    } else if (plugin && typeof plugin === 'object' && typeof plugin.plugin === 'function') {
      // Recorded before it runs, so a plugin that calls use() with its own name gets the warning
      // instead of recursing.
      this.KitPlugins[name] = plugin
      plugin.plugin(this, options)
    } else if (typeof plugin === 'function') {
      this.KitPlugins[name] = plugin
      plugin(this, options)
    } else {
      console.warn(`[ChatKitRoot]: A plugin must either be a function or an object with an "plugin" function. ${name} does not comply.`)
    }
    return this.KitChatEngine
  }
}

/**
 * Created on import, which is when the constructor's event and service registrations happen.
 */
export const ChatKitRoot = new ChatKitRootClass()

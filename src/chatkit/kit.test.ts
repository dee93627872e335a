/*
 * Tests the kit through its public entry: the store's watch, update and reset cycle, the root's
 * one-time setup, and the reactions to events sent through KitCore. The store, root and
 * translation service are shared singletons, so state set in one test is still there in the next.
 * That is why cases unwatch their callbacks, put the language and device back, or measure a
 * counter as a difference.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { setEmulatedDevice } from '@/platform'
import { KitAppService } from './server'
import {
  ChatKitRoot,
  ChatKitRootClass,
  KitCore,
  KitLogin,
  KitStore,
  KitTranslate,
  KitTranslateService,
  OfflinePushInfoManager,
  TYPES,
} from './index'

/**
 * A function rather than a constant, so the counter is read anew before and after init.
 */
const KitAppServiceCount = () => KitAppService.created

describe('kit store', () => {
  it('calls a watcher at once with the current value and on every update, until unwatched', () => {
    const seen: unknown[] = []
    const cb = (v: unknown) => seen.push(v)
    KitStore.update('CUSTOM', 'activeConversation', 'C2Cqv1')
    KitStore.watch('CUSTOM', { activeConversation: cb })
    KitStore.update('CUSTOM', 'activeConversation', 'C2Cqv2')
    // The wrapping object is a new one; the watcher is found by its key and callback, so callers
    // must keep the callback itself to unwatch it.
    KitStore.unwatch('CUSTOM', { activeConversation: cb })
    KitStore.update('CUSTOM', 'activeConversation', 'C2Cqv3')
    expect(seen).toEqual(['C2Cqv1', 'C2Cqv2'])
  })

  it('resets to defaults, silently when asked', () => {
    const cb = vi.fn()
    KitStore.update('CONV', 'totalUnreadCount', 4)
    KitStore.update('CONV', 'failedMessages', { C2Cqv1: { text: 'x' } })
    KitStore.watch('CONV', { totalUnreadCount: cb })
    // Watching has already called cb with 4; clearing that call leaves only what reset causes.
    cb.mockClear()
    // An empty key list resets the whole category, and the third argument keeps the watchers
    // quiet.
    KitStore.reset('CONV', [], true)
    expect(cb).not.toHaveBeenCalled()
    expect(KitStore.getData('CONV', 'totalUnreadCount')).toBe(0)
    expect(KitStore.getData('CONV', 'failedMessages')).toEqual({})
    // The value is already 0 here, yet the watcher is still called: a reset notifies even when
    // nothing changes.
    KitStore.reset('CONV', ['totalUnreadCount'])
    expect(cb).toHaveBeenCalledWith(0)
    KitStore.unwatch('CONV', { totalUnreadCount: cb })
  })

  it('keeps a failing watcher from stopping the others', () => {
    const good = vi.fn()
    const bad = () => {
      throw new Error('boom')
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failing watcher is registered first, so its error would come before the good one's turn.
    KitStore.watch('SEARCH', { isShowInConversationSearch: bad })
    KitStore.watch('SEARCH', { isShowInConversationSearch: good })
    KitStore.update('SEARCH', 'isShowInConversationSearch', true)
    expect(good).toHaveBeenLastCalledWith(true)
  })
})

describe('ChatKitRoot', () => {
  it('initialises once', () => {
    setEmulatedDevice({ platform: 'android' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Clearing the flag lets the first init run in full, whatever ran before this test; the second
    // call must then stop at the flag.
    ChatKitRootClass.isInitialized = false
    const before = KitAppServiceCount()
    ChatKitRoot.init()
    ChatKitRoot.init()
    // Other warnings may be logged during init, so only the success line is counted.
    expect(warn.mock.calls.filter((c) => c[0] === '[ChatKitRoot]: init success.')).toHaveLength(1)
    expect(KitAppServiceCount() - before).toBe(1)
    expect(ChatKitRoot.KitGlobal.KitComponents).toBe(ChatKitRoot.KitComponents)
    expect(ChatKitRoot.KitGlobal._isCallKit).toBe(true)
    setEmulatedDevice({ platform: 'web' })
  })

  // Registration never replaces a component, so the first one given for a name wins.
  it('keeps the first component of a name and warns about the second', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = defineComponent({ name: 'KitFirst' })
    const second = defineComponent({ name: 'KitSecond' })
    ChatKitRoot.component('KitThing', first)
    ChatKitRoot.component('KitThing', second)
    expect(ChatKitRoot.KitComponents.KitThing).toBe(first)
    expect(warn).toHaveBeenCalledWith('[ChatKitRoot]: KitThing component has already been applied to target KitChatEngine.')
    ChatKitRoot.components('nope')
    expect(warn).toHaveBeenCalledWith('[ChatKitRoot]: components is empty or not object.')
  })

  it('applies a plug-in once, as a function or as an object', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fn = vi.fn()
    const obj = { plugin: vi.fn() }
    ChatKitRoot.use('fnPlugin', fn, { a: 1 })
    ChatKitRoot.use('fnPlugin', fn)
    ChatKitRoot.use('objPlugin', obj, 2)
    // The cast gets 42 past the type check to reach the runtime one.
    ChatKitRoot.use('badPlugin', 42 as never)
    expect(fn).toHaveBeenCalledTimes(1)
    // The second use of the same name passes no options, so this also shows that the first call's
    // options stand.
    expect(fn).toHaveBeenCalledWith(ChatKitRoot, { a: 1 })
    expect(obj.plugin).toHaveBeenCalledWith(ChatKitRoot, 2)
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('[ChatKitRoot]: A plugin must either be a function or an object with an '))).toBe(true)
  })

  it('changes language only for a language-change event that names one', () => {
    const change = vi.spyOn(KitTranslateService, 'changeLanguage')
    // The event and sub key are right but no language is named, so nothing may change.
    KitCore.notifyEvent(KitTranslate.EVENT.LANGUAGE_CHANGED, KitTranslate.SUB_KEY.CHANGE_SUCCESS, {})
    expect(change).not.toHaveBeenCalled()
    KitCore.notifyEvent(KitTranslate.EVENT.LANGUAGE_CHANGED, KitTranslate.SUB_KEY.CHANGE_SUCCESS, { language: 'en' })
    expect(change).toHaveBeenCalledWith('en')
    // The spy still runs the real method, so the language really is English by now; later cases
    // expect Chinese texts.
    KitTranslateService.changeLanguage('zh-CN')
    change.mockRestore()
  })

  it('takes the SDK instance and app id from the login context on login success', () => {
    const chat = { isReady: () => false, on: vi.fn(), off: vi.fn() }
    // The event carries an empty payload, so the instance and app id 99 can only come from this
    // context.
    vi.spyOn(KitLogin, 'getContext').mockReturnValue({ chat: chat as never, chatAppID: 99, userID: 'qv1', userSig: 's' })
    KitCore.notifyEvent(KitLogin.EVENT.LOGIN_STATE_CHANGED, KitLogin.SUB_KEY.USER_LOGIN_SUCCESS, {})
    expect(ChatKitRoot.chat).toBe(chat)
    expect(ChatKitRoot.chatAppID).toBe(99)
    expect(KitStore.getData('USER', 'userProfile')).toMatchObject({ userID: 'qv1' })
  })
})

describe('translation and push info', () => {
  // Namespaces are cut from the front, even two of them as in message.custom. The last row has no
  // entry and falls back to its own text, whose trailing dots must survive the cut.
  it.each([
    ['KitChat.请输入消息', '请输入消息'],
    ['time.星期日', '星期日'],
    ['component.确定', '确定'],
    ['message.custom.查看详情>>', '查看详情>>'],
    ['KitChat.未收录的文字...', '未收录的文字...'],
  ])('%s reads %s', (key, text) => {
    KitTranslateService.useI18n()
    expect(KitTranslateService.t(key)).toBe(text)
  })

  it('builds push info without any secret', () => {
    KitStore.update('USER', 'userProfile', { userID: 'qv1', nick: '小趣' })
    const info = OfflinePushInfoManager.create({ type: TYPES.CONV_GROUP, groupProfile: { groupID: 'g1', name: '群' } }, { text: 'hi' }, TYPES.MSG_TEXT)
    // For a group the sender is the group's ID, g1, not the user's; the nickname comes from the
    // profile stored above.
    expect(JSON.parse(info.extension)).toEqual({ entity: { sender: 'g1', nickName: '小趣', chatType: 2, version: 1, action: 1 } })
    expect(JSON.stringify(info)).not.toMatch(/sig/i)
  })
})

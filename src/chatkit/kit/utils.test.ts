/*
 * Checks that kit storage is kept per logged-in user, both in the copy held in memory during a run
 * and in the one on the device. Tests switch users by mocking the login context and imitate a
 * reload by clearing only the memory copy, so the next read has to come from the device. Logout
 * and being kicked out are sent as real login events, to show that they drop the memory copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform'
import { KitCore } from './core'
import { KitLogin, KitLoginEvent, KitLoginSubKey } from './login'
import { clearChatStorageMemory, getChatStorage, setChatStorage } from './utils'

/**
 * Changes who appears logged in without sending a login event, so the memory copy stays as it was;
 * an empty userID stands for nobody.
 */
function actAs(userID: string) {
  vi.spyOn(KitLogin, 'getContext').mockReturnValue({ chat: null, chatAppID: 1, userID, userSig: userID ? 's' : '' })
}

const tipFor = (text: string) => ({ C2Cqv9: { text, timestamp: 1_700_000_000_000 } })

describe('kit storage belongs to the logged-in chat user', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    clearChatStorageMemory()
  })

  it('keeps one user’s tip in a conversation with a shared peer from the next user, in the run and after a reload', () => {
    actAs('qv1')
    setChatStorage('tipMessages', tipFor('对方关注或回复你之前，最多可以发送1条文字消息'))
    actAs('qv2')
    expect(getChatStorage('tipMessages')).toBeUndefined()
    // The first read could be answered from memory; clearing it makes the second one test the
    // device copy as well.
    clearChatStorageMemory()
    expect(getChatStorage('tipMessages')).toBeUndefined()

    setChatStorage('tipMessages', tipFor('B'))
    actAs('qv1')
    expect(getChatStorage('tipMessages')).toEqual(tipFor('对方关注或回复你之前，最多可以发送1条文字消息'))
    actAs('qv2')
    expect(getChatStorage('tipMessages')).toEqual(tipFor('B'))
  })

  it('reads a user’s own tip back after a reload of the app run', () => {
    actAs('qv1')
    setChatStorage('tipMessages', tipFor('A'))
    clearChatStorageMemory()
    expect(getChatStorage('tipMessages')).toEqual(tipFor('A'))
  })

  it('neither reads nor keeps anything without a logged-in user', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    actAs('qv1')
    setChatStorage('tipMessages', tipFor('A'))
    actAs('')
    expect(getChatStorage('tipMessages')).toBeUndefined()
    setChatStorage('tipMessages', tipFor('nobody'))
    // The write made with no user must not land under a key that lacks the user part.
    expect(getStorageSync('chatkit:tipMessages')).toBe('')
    actAs('qv1')
    expect(getChatStorage('tipMessages')).toEqual(tipFor('A'))
  })

  it.each([KitLoginSubKey.USER_LOGOUT, KitLoginSubKey.USER_KICKED_OUT])('drops the run’s copy on %s', (subKey) => {
    actAs('qv1')
    setChatStorage('tipMessages', tipFor('A'))
    // The device copy changes behind the run's copy; only a dropped run copy reads it.
    localStorage.clear()
    KitCore.notifyEvent(KitLoginEvent.LOGIN_STATE_CHANGED, subKey, {})
    expect(getChatStorage('tipMessages')).toBeUndefined()
  })

  // Joined with plain colons, user "a:b" with key "c" and user "a" with key "b:c" would both end
  // in "a:b:c" and share one value.
  it('keeps ids that look like key separators apart', () => {
    actAs('a:b')
    setChatStorage('c', 1)
    actAs('a')
    expect(getChatStorage('b:c')).toBeUndefined()
  })
})

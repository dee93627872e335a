// The app's chat SDK against the real chat service (WebSocket from `ws` in place of the browser's).
import { describe, it, expect, afterEach } from 'vitest'
import WebSocket from 'ws'
import { useStandIn } from '../core/test-stand-in'
import { makeChatSig } from '../core/chat-sig'
import { standInConfig } from '../core/config'
import { createGroup } from './groups'
import { closeAll } from './hub'
import { findUser } from '../data/users'
import { ChatSDK, type ChatEvent } from '../../src/chatkit/sdk/chat'
import { EVENT, TYPES } from '../../src/chatkit/sdk/types'
import type { ChatMessage } from '../../src/chatkit/sdk/message'

// Runs after the imports have been evaluated but before any case creates a client.
Object.assign(globalThis, { WebSocket })

const standIn = useStandIn()
const sdks: ChatSDK[] = []

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so each client is logged out once
  // and the next case starts with none. This includes clients that never logged in or were kicked
  // out, so logout must resolve for those too.
  await Promise.all(sdks.splice(0).map((s) => s.logout()))
})

/**
 * Creates a client without logging it in, for cases that must attach listeners before login or
 * test the state before it.
 */
function sdk(): ChatSDK {
  const s = ChatSDK.create({ chatAppID: standInConfig.chatAppId, baseUrl: standIn.url })
  sdks.push(s)
  return s
}

async function loggedIn(chatId: string): Promise<ChatSDK> {
  const s = sdk()
  await s.login({ userID: chatId, userSig: makeChatSig(chatId) })
  return s
}

/**
 * Call this before the action that causes the event: the listener is attached synchronously, and
 * an event fired earlier is missed. Events that fail `test` leave it waiting, and if none matches
 * the promise stays pending until the case times out.
 */
function nextEvent<T>(s: ChatSDK, name: string, test: (data: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const fn = (e: ChatEvent<T>) => {
      if (!test(e.data)) return
      // Removes the listener by the same function reference, so later events of this name no
      // longer reach it.
      s.off(name, fn)
      resolve(e.data)
    }
    s.on(name, fn)
  })
}

describe('chat SDK', () => {
  it('is not ready before login: the total throws the not-ready error', () => {
    // The total is read synchronously, so the error is thrown rather than returned as a rejection,
    // and the call has to be wrapped in a function.
    expect(() => sdk().getTotalUnreadMessageCount()).toThrow(expect.objectContaining({ code: 3005, message: 'sdk not ready' }))
  })

  it("rejects a tampered signature with the service's error and stays not ready", async () => {
    const s = sdk()
    // One extra character after a valid signature is enough for the service to refuse it.
    await expect(s.login({ userID: 'qv1', userSig: `${makeChatSig('qv1')}0` })).rejects.toMatchObject({ code: 70001 })
    expect(s.isReady()).toBe(false)
    await expect(s.getConversationList()).rejects.toMatchObject({ message: expect.stringContaining('用户已登出') })
  })

  it('fires SDK_READY on login and carries a text from A to B with unread and read', async () => {
    const a = await loggedIn('qv1')
    // Not loggedIn() here: the SDK_READY listener must be in place before login starts.
    const b = sdk()
    const ready = nextEvent(b, EVENT.SDK_READY)
    await b.login({ userID: 'qv2', userSig: makeChatSig('qv2') })
    await ready
    expect(b.getTotalUnreadMessageCount()).toBe(0)

    const received = nextEvent<ChatMessage[]>(b, EVENT.MESSAGE_RECEIVED)
    // Waits for the value 1 in particular, so an update carrying another total does not end the
    // wait early.
    const total = nextEvent<number>(b, EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (n) => n === 1)
    const message = a.createTextMessage({ to: 'qv2', conversationType: TYPES.CONV_C2C, payload: { text: '在吗' } })
    // Creating a message only prepares it locally; sendMessage is what moves its status on.
    expect(message.status).toBe('unSend')
    const { data } = await a.sendMessage(message)
    // The conversation is named after the other side: C2Cqv2 for the sender, C2Cqv1 for the
    // receiver who marks it read below.
    expect(data.message).toMatchObject({ status: 'success', flow: 'out', conversationID: 'C2Cqv2' })
    const [got] = await received
    expect(got.getMessageContent()).toEqual({ text: '在吗' })
    await total
    expect(b.getTotalUnreadMessageCount()).toBe(1)

    const cleared = nextEvent<number>(b, EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (n) => n === 0)
    await b.setMessageRead({ conversationID: 'C2Cqv1' })
    await cleared
    expect(b.getTotalUnreadMessageCount()).toBe(0)
  })

  it('marks a refused message failed and rejects with code and message', async () => {
    const a = await loggedIn('qv1')
    // The service reads the businessID inside the JSON string, so the refusal depends on the
    // record and not on the message type.
    const m = a.createCustomMessage({
      to: 'qv2',
      conversationType: TYPES.CONV_C2C,
      payload: { data: JSON.stringify({ businessID: 'redPacket', packetId: '1' }), description: '', extension: '' },
    })
    await expect(a.sendMessage(m)).rejects.toMatchObject({ code: 20010, message: expect.any(String) })
    // The status changes on the caller's own message object, so a list showing it can mark the
    // failure without a new object.
    expect(m.status).toBe('fail')
  })

  it('answers 10013 for an invitation that waits for approval', async () => {
    // The group is made directly in the service's state, without a client. qv2 is a plain member,
    // so the invitation option applies to the request.
    const groupID = createGroup('qv1', { name: 'g', memberList: [{ userID: 'qv2' }], inviteOption: TYPES.INVITE_OPTIONS_NEED_PERMISSION }).groupID
    const member = await loggedIn('qv2')
    await expect(member.addGroupMember({ groupID, userIDList: ['qv3'] })).rejects.toMatchObject({ code: 10013 })
  })

  it('uploads an image and sends it as an image message', async () => {
    const a = await loggedIn('qv1')
    const png = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' })
    const m = a.createImageMessage({ to: 'qv2', conversationType: TYPES.CONV_C2C, payload: { file: png } })
    await a.sendMessage(m)
    // The message was created with a file; after sending, its content carries the address of the
    // upload. The address is relative to the service, hence the prefix in the fetch.
    const url = m.getMessageContent().url as string
    expect(url).toMatch(/^\/__chat\/files\//)
    const res = await fetch(standIn.url + url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]))
  })

  // The makers accept these inputs without throwing; the refusal comes as a rejection of
  // sendMessage.
  it.each([
    ['a non-image as an image', 'createImageMessage', new Blob(['x'], { type: 'text/plain' }), 4004],
    ['an empty file', 'createFileMessage', new Blob([]), 7004],
    ['a remote address', 'createFileMessage', { tempFilePath: 'http://example.com/x' }, 7004],
  ] as const)('refuses %s before uploading', async (_name, maker, file, code) => {
    const a = await loggedIn('qv1')
    const m = a[maker]({ to: 'qv2', conversationType: TYPES.CONV_C2C, payload: { file } })
    await expect(a.sendMessage(m)).rejects.toMatchObject({ code })
  })

  it('logs in again by itself after the service dropped the connection', async () => {
    const a = await loggedIn('qv1')
    const states: string[] = []
    a.on(EVENT.NET_STATE_CHANGE, (e) => states.push((e.data as { state: string }).state))
    // Attached after the first login has finished, so it resolves on the SDK_READY of the second
    // one.
    const back = nextEvent(a, EVENT.SDK_READY)
    closeAll(4003, 'dropped')
    await back
    expect(a.isReady()).toBe(true)
    // The listener was added after the first connection, so the list holds only the drop and the
    // return, in this order and without repeats.
    expect(states).toEqual(['disconnected', 'connecting', 'connected'])
    expect(a.getTotalUnreadMessageCount()).toBe(0)
  })

  it('gives up as kicked out when the service refuses the login again', async () => {
    const a = await loggedIn('qv1')
    const kicked = nextEvent<{ code: number }>(a, EVENT.KICKED_OUT)
    // Must be set before the connections are closed, because the drop itself triggers the new
    // login, which has to find the account cancelled.
    findUser(1)!.cancelled = true
    closeAll(4003, 'dropped')
    expect((await kicked).code).toBe(70107)
    expect(a.isReady()).toBe(false)
    expect(() => a.getTotalUnreadMessageCount()).toThrow(expect.objectContaining({ code: 3005 }))
  })
})

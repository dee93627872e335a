/*
 * Checks that a chat connection lasts only as long as the login session behind it, and that a bad
 * request does not take the socket down. Each test logs in over HTTP, opens a raw chat client with
 * the returned `imUserSig`, then acts through a test control or the socket itself. State is
 * reseeded before each test, so an account cancelled in one case can log in again in the next.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from './test-stand-in'
import { api, control } from './test-api'
import { standInConfig } from './config'
import { RawChatClient } from '../chat/test-client'
import { CLOSE_LOGIN_REFUSED } from '../chat/socket'
import { USER_CENTER } from '../ops/prefixes'

const standIn = useStandIn()

async function login(account: string): Promise<{ token: string; imUserSig: string }> {
  return (await api(standIn.url, `${USER_CENTER}/login/loginByPassword`, { account, password: 'Quvana123' })).data
}

async function chatAs(chatId: string, userSig: string): Promise<RawChatClient> {
  const c = await RawChatClient.open(standIn.url)
  await c.call('login', { userID: chatId, userSig, chatAppID: standInConfig.chatAppId })
  return c
}

describe('chat logins end with their login session', () => {
  it.each([
    ['the session ends', () => control(standIn.url, 'end-sessions', { userId: 2 })],
    ['the account is cancelled', () => control(standIn.url, 'seed-user', { userId: 2, cancelled: true })],
    ['every session ends (a restart)', () => control(standIn.url, 'end-sessions', {})],
  ])('when %s, the connection closes as refused and a new chat login is refused', async (_name, end) => {
    const { imUserSig } = await login('13800000002')
    const chat = await chatAs('qv2', imUserSig)
    await end()
    expect((await chat.waitClosed()).code).toBe(CLOSE_LOGIN_REFUSED)
    const again = await RawChatClient.open(standIn.url)
    // Reuses the signature from before `end()`, so the refusal shows that ending the session also
    // voids a signature that had worked.
    expect((await again.refusal('login', { userID: 'qv2', userSig: imUserSig, chatAppID: standInConfig.chatAppId })).code).toBe(70001)
    again.close()
  })

  it("another user's chat login stays", async () => {
    const one = await chatAs('qv1', (await login('13800000001')).imUserSig)
    const two = await chatAs('qv2', (await login('13800000002')).imUserSig)
    await control(standIn.url, 'end-sessions', { userId: 2 })
    await two.waitClosed()
    // Waiting for the other user's close first matters: checked earlier, `one.closed` could be
    // null merely because nothing had ended yet.
    await one.settle()
    expect(one.closed).toBeNull()
    one.close()
  })
})

describe('the chat socket runs only its own operations', () => {
  it('refuses a deeply nested frame and goes on', async () => {
    const chat = await chatAs('qv1', (await login('13800000001')).imUserSig)
    // Listens before sending so the answer cannot be missed; the refusal comes back with id -1,
    // not the frame's own id 1.
    const refused = new Promise<{ code: number }>((resolve) => chat.ws.once('message', (raw) => resolve(JSON.parse(raw.toString()))))
    chat.ws.send(`{"id":1,"op":"getMyProfile","params":{"a":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`)
    expect(await refused).toMatchObject({ id: -1, ok: false })
    await chat.settle()
    chat.close()
  })

  // These names are inherited by ordinary objects, so a plain property lookup would find something
  // for them although no such operation is defined.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])('%s is an unknown operation', async (op) => {
    const chat = await chatAs('qv1', (await login('13800000001')).imUserSig)
    expect((await chat.refusal(op)).message).toContain('未知操作')
    await chat.settle()
    chat.close()
  })

})

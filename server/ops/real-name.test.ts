import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { USER_CENTER } from './prefixes'

const standIn = useStandIn()
const api = (path: string, body: unknown, token?: string, method = 'POST'): Promise<any> =>
  signedApi(standIn.url, USER_CENTER + path, body, { token, method })
/**
 * Plays the outside face service, so it is a plain `fetch` with no session token and no
 * user-center prefix.
 */
const report = (certifyId: string, outcome: string) =>
  fetch(`${standIn.url}/__outside/face/report`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ certifyId, outcome }) }).then((r) => r.json())

// A free number with a right check character, and user 2's.
const FREE = '110101199003070003'
/**
 * The closing X matters: `authMsgDecision` is also asked with this number in lower case, which
 * would change nothing in an all-digit number.
 */
const HELD = '11010519920315002X'
const person = { fullName: '新人小白', cardId: FREE }

/**
 * Asserts only that the session opened and hands back whatever `faceVerify` said, so failed
 * outcomes can use it too. That read uses up a pass, so callers must take the answer from here and
 * not ask again.
 */
async function faceCheck(token: string, outcome: string, name = person.fullName, number = person.cardId): Promise<{ certifyId: string; answer: any }> {
  const init = await api('/user/faceInit', { certName: name, certNo: number, isRealName: false, metaInfo: '{}' }, token)
  expect(init.code).toBe('1')
  const certifyId = init.data as string
  await report(certifyId, outcome)
  return { certifyId, answer: await api(`/user/faceVerify/${certifyId}`, undefined, token, 'GET') }
}

describe('face sessions', () => {
  it.each([
    ['fail', '人脸核验未通过'],
    ['cancel', '人脸核验未完成'],
    ['timeout', '人脸核验未完成'],
  ])('%s answers "%s"', async (outcome, msg) => {
    const { answer } = await faceCheck(createSession(3), outcome)
    expect(answer.msg).toBe(msg)
  })

  it('a pass answers {} once, to its own user only', async () => {
    const token = createSession(3)
    const init = await api('/user/faceInit', { certName: '新人小白', certNo: FREE, metaInfo: '{}' }, token)
    const id = init.data as string
    // Reading before any outcome is reported must not end the session, since the same id still
    // passes below.
    expect((await api(`/user/faceVerify/${id}`, undefined, token, 'GET')).msg).toBe('人脸核验未完成')
    await report(id, 'pass')
    // Another user's read comes before the owner's on purpose: it has to be refused and still
    // leave the pass for user 3.
    expect((await api(`/user/faceVerify/${id}`, undefined, createSession(1), 'GET')).code).not.toBe('1')
    const first = await api(`/user/faceVerify/${id}`, undefined, token, 'GET')
    expect(first).toMatchObject({ code: '1', data: {} })
    expect((await api(`/user/faceVerify/${id}`, undefined, token, 'GET')).code).not.toBe('1')
  })

  it('a session nobody answers times out after five minutes', async () => {
    const token = createSession(3)
    const id = (await api('/user/faceInit', { certName: '新人小白', certNo: FREE, metaInfo: '{}' }, token)).data
    // 301,000 ms, one second beyond the five minutes, so the test does not rest on the exact
    // boundary.
    await control(standIn.url, 'clock', { advanceMs: 5 * 60_000 + 1000 })
    // A late pass is refused and cannot revive the session; the read below still finds it
    // unfinished.
    expect((await report(id, 'pass')).code).not.toBe('1')
    expect((await api(`/user/faceVerify/${id}`, undefined, token, 'GET')).msg).toBe('人脸核验未完成')
  })

  it('a pass for a number another account holds answers that account, its phone masked', async () => {
    const { answer } = await faceCheck(createSession(3), 'pass', '王阿瓦', HELD)
    expect(answer.data).toEqual({ avatar: '', userNick: '阿瓦', phoneNumber: '138****0002' })
  })

  // The first number differs from `FREE` only in its last character, so the check character alone
  // refuses it. The third row signs in as user 2, who already has a record under another name and
  // number.
  it.each([
    ['a badly formed number', { certName: '新人小白', certNo: '110101199003070004' }, 3],
    ['a one-character name', { certName: '白', certNo: FREE }, 3],
    ['a real-named user and another record', { certName: '新人小白', certNo: FREE }, 2],
  ])('refuses to open one for %s', async (_what, body, userId) => {
    expect((await api('/user/faceInit', { ...body, metaInfo: '{}' }, createSession(userId))).code).not.toBe('1')
  })

  it('face-next decides the next session, and the simulated report keeps it', async () => {
    const token = createSession(3)
    // Set before `faceInit`, because the preset belongs to the next session opened. The pass
    // reported afterwards answers with the preset outcome.
    await control(standIn.url, 'face-next', { userId: 3, outcome: 'fail', retCode: 2006 })
    const id = (await api('/user/faceInit', { certName: '新人小白', certNo: FREE, metaInfo: '{}' }, token)).data
    expect((await report(id, 'pass')).data).toEqual({ outcome: 'fail', retCode: 2006 })
    expect((await api(`/user/faceVerify/${id}`, undefined, token, 'GET')).msg).toBe('人脸核验未通过')
  })
})

describe('real name', () => {
  it('authMsgDecision: false only when another active account holds the number', async () => {
    const token = createSession(3)
    expect((await api('/user/authMsgDecision', { fullName: '王阿瓦', cardId: HELD }, token)).data).toBe(false)
    expect((await api('/user/authMsgDecision', { fullName: '王阿瓦', cardId: HELD.toLowerCase() }, token)).data).toBe(false)
    expect((await api('/user/authMsgDecision', person, token)).data).toBe(true)
    // The holder asking about their own number gets true, as the lookup leaves out the asking
    // account.
    expect((await api('/user/authMsgDecision', { fullName: '王阿瓦', cardId: HELD }, createSession(2))).data).toBe(true)
  })

  it('needs an unused passed grant of this user for that name and number; writes flags only', async () => {
    const token = createSession(3)
    // The grant is checked last in `realNameAuth`, so this message also shows that the name and
    // number were accepted.
    expect((await api('/user/realNameAuth', person, token)).msg).toBe('请先完成人脸核验')
    // a grant of another number, and one of another user, do not count
    const other = '110101200001010002'
    expect((await faceCheck(token, 'pass', '新人小白', other)).answer.code).toBe('1')
    expect((await api('/user/realNameAuth', person, token)).code).not.toBe('1')
    const user4 = createSession(4)
    expect((await faceCheck(user4, 'pass')).answer.code).toBe('1')
    expect((await api('/user/realNameAuth', person, token)).code).not.toBe('1')
    // Only this third check matches user, name and number together, so the write now goes through.
    expect((await faceCheck(token, 'pass')).answer.code).toBe('1')
    const done = await api('/user/realNameAuth', person, token)
    expect(done).toMatchObject({ code: '1', data: { qvUser: { isRealNameAuth: true, isBindBankCard: false } } })
    expect(Object.keys(done.data.qvUser).sort()).toEqual(['isBindBankCard', 'isRealNameAuth'])
    // the same record again answers the same; another one is refused
    expect((await api('/user/realNameAuth', person, token)).data).toEqual(done.data)
    expect((await api('/user/realNameAuth', { fullName: '新人小白', cardId: other }, token)).code).not.toBe('1')
    // user 4's grant for the number cannot take it now that user 3 holds it
    expect((await api('/user/realNameAuth', person, user4)).msg).toBe('该身份证号已绑定其他账号')
    expect((await api('/user/authMsgDecision', person, user4)).data).toBe(false)
  })

  it('refuses a number another account holds even with a passed check', async () => {
    const token = createSession(3)
    const { answer } = await faceCheck(token, 'pass', '王阿瓦', HELD)
    expect(answer.data.userNick).toBe('阿瓦')
    // The holder check comes before the grant is looked at, so a passed face check makes no
    // difference.
    expect((await api('/user/realNameAuth', { fullName: '王阿瓦', cardId: HELD }, token)).code).not.toBe('1')
  })

  it('the request log masks names and numbers', async () => {
    const token = createSession(3)
    await api('/user/authMsgDecision', person, token)
    const log = (await control(standIn.url, 'log', {})) as { path: string; body: any }[]
    // Takes the latest matching row, the call made just above.
    const row = log.filter((r) => r.path.endsWith('/user/authMsgDecision')).at(-1)!
    expect(row.body).toEqual({ fullName: '***', cardId: '***' })
  })
})

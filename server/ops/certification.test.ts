import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { USER_CENTER } from './prefixes'
import { fileIdOf, validityDay } from './certification'

const standIn = useStandIn()
const api = (path: string, body: unknown, token?: string, method = 'POST'): Promise<any> =>
  signedApi(standIn.url, USER_CENTER + path, body, { token, method })
/**
 * Plays the browser's simulated check. The route lies outside `USER_CENTER` and is public and
 * unsigned, so a plain fetch without a token does.
 */
const report = (certifyId: string, outcome: string) =>
  fetch(`${standIn.url}/__outside/face/report`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ certifyId, outcome }) })

/**
 * Counts uploads so that no two pictures share bytes. OCR fixtures are remembered by the hash of
 * the content, so a repeated picture would bring back an earlier answer.
 */
let picture = 0
/** Uploads a small picture of its own content; answers its file id. */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('type', '')
  picture += 1
  form.append('file', new Blob([`picture ${picture} ${Math.random()}`], { type: 'image/png' }), 'card.png')
  // Calls the signed client directly, because the `api` helper passes a body and has no way to
  // hand over a form.
  const answer = await signedApi(standIn.url, `${USER_CENTER}/oss/uploadFile`, undefined, { token, form })
  expect(answer.code).toBe('1')
  return answer.data.fileId
}

/** A passed face check by the certification block's result query. */
async function facePass(token: string, certName: string, certNo: string): Promise<void> {
  const id = (await api('/user/faceInit', { certName, certNo, isRealName: false, metaInfo: '{}' }, token)).data
  // The outcome has to be in before the result query, which refuses an open session as unfinished.
  await report(id, 'pass')
  // This query creates the grant, and it answers a session only once. The grant is bound to this
  // user, name and number and lasts ten minutes.
  expect((await api(`/application/facedVerify/${id}`, {}, token)).code).toBe('1')
}

const USER2 = { fullName: '王阿瓦', cardId: '11010519920315002X' }
const USER1 = { fullName: '趣小明', cardId: '110101199001011234' }

describe('checks before an application', () => {
  it('faceAuthSelect: the actor\'s own record only, and not a number another account holds', async () => {
    const token = createSession(1)
    expect((await api('/application/faceAuthSelect', USER1, token)).code).toBe('1')
    // The number is the actor's own, which the search for another holder skips, so the refusal
    // comes from the comparison with the real-name record.
    expect((await api('/application/faceAuthSelect', { ...USER1, fullName: '别人' }, token)).code).not.toBe('1')
    // The holder check runs before the comparison with the actor's record, hence this message and
    // not the one for a mismatch.
    expect((await api('/application/faceAuthSelect', USER2, token)).msg).toBe('该身份信息已被其他账号绑定')
  })

  // The host is compared with its port and only for full http addresses, so a path or bare id
  // works with no host at all. A query string is refused even on the right host, and `..` fails
  // because the first segment takes only word characters and hyphens.
  it.each([
    ['http://127.0.0.1:1/__files/x/abc.png', 'localhost:9', null],
    ['http://localhost:9/__files/file/abc.png', 'localhost:9', 'file/abc.png'],
    ['/__files/file/abc.png', undefined, 'file/abc.png'],
    ['file/abc.png', undefined, 'file/abc.png'],
    ['/etc/passwd', undefined, null],
    ['../file/abc.png', undefined, null],
    ['http://localhost:9/__files/file/abc.png?x=1', 'localhost:9', null],
  ])('file address %s on %s → %s', (address, host, id) => {
    expect(fileIdOf(address, host)).toBe(id)
  })

  it('idCardOcr reads only the actor\'s own upload; another host is refused without a fetch', async () => {
    const token = createSession(2)
    const own = await upload(token)
    // With no fixture set, the card reads as the uploader's real-name record.
    expect((await api('/application/idCardOcr', { imgUrl: `/__files/${own}` }, token)).data).toEqual(USER2)
    const foreign = await upload(createSession(1))
    expect((await api('/application/idCardOcr', { imgUrl: foreign }, token)).code).not.toBe('1')
    let fetched = false
    // A listener on another port that notes any request. The address sent to it carries the
    // actor's own file id, so the host is the only ground for refusing it.
    const trap = (await import('node:http')).createServer((_q, r) => {
      fetched = true
      r.end('{}')
    })
    await new Promise<void>((ok) => trap.listen(0, '127.0.0.1', ok))
    const port = (trap.address() as { port: number }).port
    expect((await api('/application/idCardOcr', { imgUrl: `http://127.0.0.1:${port}/__files/${own}` }, token)).code).not.toBe('1')
    trap.close()
    expect(fetched).toBe(false)
  })

  it('an ocr-fixture answers for the next picture and stays with its content', async () => {
    const token = createSession(2)
    await control(standIn.url, 'ocr-fixture', { userId: 2, kind: 'idCard', data: { fullName: '李四', cardId: '110101199003070003' } })
    const other = await upload(token)
    // The first read moves the fixture from the user's next picture to this picture's content; the
    // second read finds it there.
    expect((await api('/application/idCardOcr', { imgUrl: other }, token)).data.fullName).toBe('李四')
    expect((await api('/application/idCardOcr', { imgUrl: other }, token)).data.fullName).toBe('李四')
    // The fixture is used up, so a new picture falls back to the uploader's record.
    expect((await api('/application/idCardOcr', { imgUrl: await upload(token) }, token)).data.fullName).toBe('王阿瓦')
    await control(standIn.url, 'ocr-fixture', { userId: 2, kind: 'businessLicense', fail: '营业执照识别失败' })
    expect((await api('/application/businessLicenseOcr', { imgUrl: await upload(token) }, token)).msg).toBe('营业执照识别失败')
    expect((await api('/application/businessLicenseOcr', { imgUrl: await upload(token) }, token)).data).toMatchObject({ companyName: '阿瓦科技有限公司', validityPeriod: '29991231' })
  })

  it('element check against the register; duplication by another user\'s identity or pending application', async () => {
    const token = createSession(1)
    const awa = { socialCreditCode: '91110000MA01ABCD2X', companyName: '阿瓦科技有限公司', legalPersonName: '王阿瓦' }
    expect((await api('/application/entElementVerify', awa, token)).data).toBe('存续')
    expect((await api('/application/entElementVerify', { ...awa, legalPersonName: '别人' }, token)).code).not.toBe('1')
    // The operation answers true when the code is free. User 2 holds this one, so user 1 gets
    // false while user 2 gets true.
    expect((await api('/application/businessDuplicationCheck', awa, token)).data).toBe(false)
    expect((await api('/application/businessDuplicationCheck', awa, createSession(2))).data).toBe(true)
    expect((await api('/application/businessDuplicationCheck', { ...awa, socialCreditCode: '91500105MA5YLUDE8K' }, token)).data).toBe(false)
    expect((await api('/application/businessDuplicationCheck', { ...awa, socialCreditCode: '91500103MA60QUDM5X' }, token)).data).toBe(true)
  })

  it('validity days', () => {
    expect(validityDay('2030年1月5日')?.format('YYYY-MM-DD')).toBe('2030-01-05')
    // Day.js rolls 30 February 2030 over to 2 March; comparing month and day with the text catches
    // that.
    expect(validityDay('2030年2月30日')).toBeNull()
    expect(validityDay('20300105')).toBeNull()
  })
})

describe('verifyQualification', () => {
  async function personBody(token: string) {
    // A person application takes exactly two files, with `fileSort` 0 and 1 as numbers in that
    // order.
    return { authTypeId: 2, ...USER2, fileStructureList: [{ fileMark: await upload(token), fileSort: 0 }, { fileMark: await upload(token), fileSort: 1 }] }
  }

  it('a person application needs an unused face grant, own files and no review running; it goes into review', async () => {
    await control(standIn.url, 'identity-seed', { userId: 2, record: null })
    const token = createSession(2)
    const body = await personBody(token)
    // The grant is looked up last, so this message also shows that the rest of the body is
    // accepted.
    expect((await api('/application/verifyQualification', body, token)).msg).toBe('人脸核验已失效，请重新验证')
    await facePass(token, USER2.fullName, USER2.cardId)
    const foreign = { ...body, fileStructureList: [{ fileMark: await upload(createSession(1)), fileSort: 0 }, body.fileStructureList[1]] }
    expect((await api('/application/verifyQualification', foreign, token)).code).not.toBe('1')
    expect((await api('/application/verifyQualification', { ...body, fileStructureList: body.fileStructureList.slice(0, 1) }, token)).code).not.toBe('1')
    // The same files in the same order, but "0" is not 0 under the strict comparison.
    expect((await api('/application/verifyQualification', { ...body, fileStructureList: body.fileStructureList.map((f, i) => ({ ...f, fileSort: String(i) })) }, token)).code).not.toBe('1')
    expect((await api('/application/verifyQualification', { ...body, fullName: '别人' }, token)).code).not.toBe('1')
    // the refusals above left the grant unused
    expect((await api('/application/verifyQualification', body, token)).code).toBe('1')
    expect((await api('/application/checkAuthStatus', {}, token)).data).toMatchObject({ authType: 2, status: 2, effectiveTime: 2 })
    // The running review is checked before the grant, so it answers first although the grant is
    // gone too.
    expect((await api('/application/verifyQualification', body, token)).msg).toBe('您有正在审核中的认证申请')
    // Ends the review, so that the next attempt gets as far as the grant check.
    await control(standIn.url, 'identity-review', { userId: 2, decision: 'reject', reason: '照片模糊' })
    // the grant was used by the accepted application
    expect((await api('/application/verifyQualification', body, token)).msg).toBe('人脸核验已失效，请重新验证')
    const listed = (await control(standIn.url, 'identity-applications', { userId: 2 })) as any[]
    expect(listed.at(-1)).toMatchObject({ authTypeId: 2, status: 0, portraitMismatch: false, data: { realName: '王**', idCard: '1****************X' } })
  })

  it('refuses an actor without real name or during a review', async () => {
    const token3 = createSession(3)
    // The real-name check comes before the body is read, so the school and file play no part.
    expect((await api('/application/verifyQualification', { authTypeId: 1, apply: '重庆大学', fileStructureList: [{ fileMark: await upload(token3) }] }, token3)).msg).toBe('请先完成实名认证')
    const token2 = createSession(2)
    expect((await api('/application/verifyQualification', await personBody(token2), token2)).msg).toBe('您有正在审核中的认证申请')
  })

  it('marks a portrait that reads another person', async () => {
    await control(standIn.url, 'identity-seed', { userId: 2, record: null })
    const token = createSession(2)
    await control(standIn.url, 'ocr-fixture', { userId: 2, kind: 'idCard', data: { fullName: '李四', cardId: '110101199003070003' } })
    const body = await personBody(token)
    // Ties the fixture to the portrait, the file with `fileSort` 0. The listing reads the same
    // content later and gets the other person again.
    await api('/application/idCardOcr', { imgUrl: body.fileStructureList[0]!.fileMark }, token)
    await facePass(token, USER2.fullName, USER2.cardId)
    // A mismatch does not refuse the application; it only shows as a mark in the listing.
    expect((await api('/application/verifyQualification', body, token)).code).toBe('1')
    const listed = (await control(standIn.url, 'identity-applications', { userId: 2 })) as any[]
    expect(listed.at(-1).portraitMismatch).toBe(true)
  })

  it('an enterprise: element check, validity, duplication', async () => {
    await control(standIn.url, 'identity-seed', { userId: 1, record: null })
    const token = createSession(1)
    // No legal person here: the application takes the actor's `fullName` for it, and the element
    // check must have passed with that same name.
    const demo = { socialCreditCode: '91500103MA60QUDM5X', companyName: '重庆趣演示科技有限公司', registeredAddress: '重庆市渝中区解放碑街道民权路88号' }
    // The map index becomes `fileSort`, giving the 0, 1, 2 an enterprise application requires.
    const files = [await upload(token), await upload(token), await upload(token)].map((fileMark, fileSort) => ({ fileMark, fileSort }))
    const body = (licence: Record<string, unknown>) => ({ authTypeId: 3, ...USER1, fileStructureList: files, businessLicense: { ...demo, validityPeriod: '2999年12月31日', businessStatus: '存续', ...licence } })
    await facePass(token, USER1.fullName, USER1.cardId)
    // The face check has passed already, yet the missing element check is what refuses.
    expect((await api('/application/verifyQualification', body({}), token)).msg).toBe('请先完成企业信息核验')
    await api('/application/entElementVerify', { ...demo, legalPersonName: USER1.fullName }, token)
    expect((await api('/application/verifyQualification', body({ validityPeriod: '2020年1月1日' }), token)).msg).toBe('营业执照有效期不正确')
    const awa = { socialCreditCode: '91110000MA01ABCD2X', companyName: '阿瓦科技有限公司' }
    await api('/application/entElementVerify', { ...awa, legalPersonName: '王阿瓦' }, token)
    expect((await api('/application/verifyQualification', body(awa), token)).code).not.toBe('1')
    // The earlier refusals left the face grant unused. The element check for this company still
    // counts for thirty minutes, and it does not cover the validity date, so a new date needs no
    // new check.
    expect((await api('/application/verifyQualification', body({ validityPeriod: '2099年1月5日' }), token)).code).toBe('1')
  })

  it('a student: empty name and number come from the record; a school of spaces is refused', async () => {
    await control(standIn.url, 'identity-seed', { userId: 1, record: null })
    const token = createSession(1)
    // One to three files without a fixed order are enough for a student, and no face check is
    // passed because this kind needs no grant.
    const list = [{ fileMark: await upload(token) }]
    expect((await api('/application/verifyQualification', { authTypeId: 1, apply: '   ', fullName: '', cardId: '', fileStructureList: list }, token)).code).not.toBe('1')
    expect((await api('/application/verifyQualification', { authTypeId: 1, apply: ' 重庆大学 ', fullName: '', cardId: '', fileStructureList: list }, token)).code).toBe('1')
    expect((await api('/application/queryUserAuthRecord', {}, token)).data[0]).toMatchObject({ authTypeId: 1, status: 2 })
  })

  it('applyIcertify stores an older-road student application with its code as sent', async () => {
    await control(standIn.url, 'identity-seed', { userId: 1, record: null })
    const token = createSession(1)
    expect((await api('/application/apply', { apply: '重庆大学', authTypeId: 2, fileStructureList: [{ fileMark: await upload(createSession(2)) }] }, token)).code).not.toBe('1')
    // The text "1" is accepted as `fileSort` here, since student files have no prescribed order;
    // it is stored as sent.
    expect((await api('/application/apply', { apply: '重庆大学', authTypeId: 2, fileStructureList: [{ fileMark: await upload(token), fileSort: '1' }] }, token)).code).toBe('1')
    const listed = (await control(standIn.url, 'identity-applications', { userId: 1 })) as any[]
    // The kind is stored as 1 whatever code was sent; the sent 2 is kept beside it.
    expect(listed.at(-1)).toMatchObject({ authTypeId: 1, sentAuthTypeId: 2, road: 'applyIcertify' })
  })
})

/**
 * Certification applications: the checks before them (`faceAuthSelect`, the OCR of identity
 * cards and licences, the enterprise element check and the duplication check) and the
 * applications themselves (`verifyQualification`, and the older page's `applyIcertify`), which
 * go into the identity store of `data/identity`. Every rule of the forms is checked again here;
 * the acting user comes from the token.
 *
 * The OCR reads only files of the stand-in's own store that the actor uploaded (the file-base
 * address, `/__files/…` or the bare id); any other address is refused and never fetched.
 * Answers come from fixtures by file content (`ocr-fixture` sets one for the user's next
 * picture of a kind); without one an identity card reads as the uploader's own real-name
 * record and a licence as the uploader's registered company, or else the demo company.
 */
import { createHash } from 'node:crypto'
import dayjs from 'dayjs'
import { op, Fail, type OpContext } from '../core/registry'
import { defineMap } from '../core/state'
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import { realNameOf } from '../data/real-names'
import {
  addApplication,
  applications,
  effectiveTimeOf,
  inEffect,
  pendingApplication,
  type ApplicationFile,
  type CertifiedData,
} from '../data/identity'
import { licenceOf, registeredByCode } from '../data/enterprise-register'
import { maskIdNumber, maskPersonName } from '../../src/utils/mask'
import { FACE_GRANT_MISSING_TEXT, PERMANENT_VALIDITY } from '../../src/utils/certification-form'
import { files, FILE_ROUTE } from './files'
import { actorRow, findFaceGrant, holderOf, ownRecordMatches, useFaceGrant } from './face-sessions'
import { USER_CENTER } from './prefixes'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
const ELEMENT_CHECK_MS = 30 * 60 * 1000

// ---- files ------------------------------------------------------------------

/** The id of a file the address names on this stand-in, or null for anything else. */
export function fileIdOf(address: unknown, host: string | undefined): string | null {
  let v = text(address)
  if (!v) return null
  if (/^https?:\/\//i.test(v)) {
    let url: URL
    try {
      url = new URL(v)
    } catch {
      return null
    }
    if (!host || url.host !== host || url.search || url.hash) return null
    v = url.pathname
  }
  if (v.startsWith(`${FILE_ROUTE}/`)) v = v.slice(FILE_ROUTE.length + 1)
  else if (v.startsWith('/')) return null
  return /^[\w-]{1,30}\/[\w-]{1,64}(?:\.[a-z0-9]{1,5})?$/.test(v) ? v : null
}

/** A file the actor uploaded, by address or id; refused otherwise. */
function ownFile(ctx: OpContext, userId: number, address: unknown): { fileId: string; data: Buffer } {
  const fileId = fileIdOf(address, ctx.headers.host)
  const f = fileId ? files.get(fileId) : undefined
  // A streamed video (bytes on disk) is no picture.
  if (!f || f.userId !== userId || !f.data) throw new Fail('图片不存在或不属于当前用户')
  return { fileId: f.fileId, data: f.data }
}

// ---- OCR --------------------------------------------------------------------

type OcrKind = 'idCard' | 'businessLicense'
type OcrAnswer = { data: Record<string, unknown> } | { fail: string }
const byContent = defineMap<string, OcrAnswer>('ocr-by-content')
const pendingFixtures = defineMap<string, OcrAnswer>('ocr-next')

const contentKey = (kind: OcrKind, data: Buffer) => `${kind}:${createHash('sha256').update(data).digest('hex')}`

function defaultAnswer(kind: OcrKind, uploader: number): OcrAnswer {
  if (kind === 'idCard') {
    const record = realNameOf(uploader)
    return { data: record ? { fullName: record.realName, cardId: record.certNo } : {} }
  }
  const l = licenceOf(uploader)
  return { data: { socialCreditCode: l.socialCreditCode, companyName: l.companyName, registeredAddress: l.registeredAddress, legalPersonName: l.legalPersonName, ...(l.validity ? { validityPeriod: l.validity } : {}) } }
}

/** What the OCR reads from a file: its fixture, a fixture set for the uploader's next picture, or the default. */
function readFile(kind: OcrKind, uploader: number, data: Buffer): OcrAnswer {
  const key = contentKey(kind, data)
  let answer = byContent.get(key)
  if (!answer) {
    const next = pendingFixtures.get(`${uploader}:${kind}`)
    if (next) {
      pendingFixtures.delete(`${uploader}:${kind}`)
      byContent.set(key, next)
      answer = next
    }
  }
  return answer ?? defaultAnswer(kind, uploader)
}

function ocrOp(kind: OcrKind) {
  return (ctx: OpContext) => {
    const row = actorRow(ctx)
    const file = ownFile(ctx, row.userId, ctx.body?.imgUrl)
    const answer = readFile(kind, row.userId, file.data)
    if ('fail' in answer) throw new Fail(answer.fail || '识别失败，请重新上传')
    return { ...answer.data }
  }
}

op('POST', `${USER_CENTER}/application/idCardOcr`, ocrOp('idCard'))
op('POST', `${USER_CENTER}/application/businessLicenseOcr`, ocrOp('businessLicense'))

// ---- checks before an application -------------------------------------------

op('POST', `${USER_CENTER}/application/faceAuthSelect`, (ctx) => {
  const row = actorRow(ctx)
  const fullName = text(ctx.body?.fullName)
  const cardId = text(ctx.body?.cardId)
  if (!cardId || holderOf(cardId, row.userId)) throw new Fail('该身份信息已被其他账号绑定')
  if (!ownRecordMatches(row, fullName, cardId)) throw new Fail('身份信息与实名信息不一致')
  return true
})

interface ElementCheck {
  userId: number
  socialCreditCode: string
  companyName: string
  legalPersonName: string
  at: number
}
const elementChecks = defineMap<number, ElementCheck[]>('element-checks')

function enterpriseFields(body: Record<string, unknown> | undefined): { socialCreditCode: string; companyName: string; legalPersonName: string } {
  return { socialCreditCode: text(body?.socialCreditCode), companyName: text(body?.companyName), legalPersonName: text(body?.legalPersonName) }
}

op('POST', `${USER_CENTER}/application/entElementVerify`, (ctx) => {
  const row = actorRow(ctx)
  const f = enterpriseFields(ctx.body)
  if (!f.socialCreditCode || !f.companyName || !f.legalPersonName) throw new Fail('请填写完整的企业信息')
  const registered = registeredByCode(f.socialCreditCode)
  if (!registered) throw new Fail('未查询到该企业信息')
  if (registered.companyName !== f.companyName || registered.legalPersonName !== f.legalPersonName) throw new Fail('企业信息核验不一致')
  const list = elementChecks.get(row.userId) ?? []
  list.push({ userId: row.userId, ...f, at: now() })
  elementChecks.set(row.userId, list)
  return registered.status
})

function passedElementCheck(userId: number, f: { socialCreditCode: string; companyName: string; legalPersonName: string }): boolean {
  return (elementChecks.get(userId) ?? []).some(
    (c) => now() - c.at <= ELEMENT_CHECK_MS && c.socialCreditCode === f.socialCreditCode && c.companyName === f.companyName && c.legalPersonName === f.legalPersonName,
  )
}

/** Another user's identity in effect or application in review holds the credit code. */
function codeTakenByOther(code: string, userId: number): boolean {
  for (const [holder, identity] of inEffect) {
    if (holder !== userId && identity.data.socialCreditCode === code && effectiveTimeOf(identity) !== 2) return true
  }
  return applications.some((a) => a.userId !== userId && a.status === 2 && a.data.socialCreditCode === code)
}

op('POST', `${USER_CENTER}/application/businessDuplicationCheck`, (ctx) => {
  const row = actorRow(ctx)
  const f = enterpriseFields(ctx.body)
  if (!f.socialCreditCode) throw new Fail('请填写统一社会信用代码')
  return !codeTakenByOther(f.socialCreditCode, row.userId)
})

// ---- applications -----------------------------------------------------------

/** "2030年1月5日" → that day; null for any other text. */
export function validityDay(value: string): dayjs.Dayjs | null {
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(value)
  if (!m) return null
  const d = dayjs(`${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`)
  return d.isValid() && d.month() + 1 === Number(m[2]) && d.date() === Number(m[3]) ? d : null
}

function validityFits(value: string): boolean {
  if (value === PERMANENT_VALIDITY) return true
  const day = validityDay(value)
  return !!day && !day.isBefore(dayjs(now()).startOf('day'))
}

const FILE_SORTS: Readonly<Record<number, number[] | null>> = { 2: [0, 1], 3: [0, 1, 2], 1: null }

function readFiles(ctx: OpContext, userId: number, kind: number, given: unknown): ApplicationFile[] {
  if (!Array.isArray(given)) throw new Fail('请上传认证材料')
  const sorts = FILE_SORTS[kind]
  if (sorts ? given.length !== sorts.length : given.length < 1 || given.length > 3) throw new Fail('认证材料数量不正确')
  return given.map((entry, i) => {
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const { fileId } = ownFile(ctx, userId, e.fileMark)
    if (sorts && e.fileSort !== sorts[i]) throw new Fail('认证材料顺序不正确')
    return sorts ? { fileMark: fileId, fileSort: sorts[i]! } : { fileMark: fileId }
  })
}

/** The identity in effect of a kind, when a new application of that kind is its renewal. */
function renewalOf(userId: number, kind: number) {
  const identity = inEffect.get(userId)
  return identity && identity.authType === kind && effectiveTimeOf(identity) !== 2 ? identity : undefined
}

op('POST', `${USER_CENTER}/application/verifyQualification`, (ctx) => {
  const row = actorRow(ctx)
  const record = row.isRealNameAuth ? realNameOf(row.userId) : undefined
  if (!record) throw new Fail('请先完成实名认证')
  if (pendingApplication(row.userId)) throw new Fail('您有正在审核中的认证申请')
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const kind = body.authTypeId
  if (kind !== 1 && kind !== 2 && kind !== 3) throw new Fail('认证类型错误')
  let fullName = text(body.fullName)
  let cardId = text(body.cardId)
  if (kind === 1) {
    fullName ||= record.realName
    cardId ||= record.certNo
  }
  if (!ownRecordMatches(row, fullName, cardId)) throw new Fail('姓名或身份证号与实名信息不一致')
  const fileList = readFiles(ctx, row.userId, kind, body.fileStructureList)
  const data: CertifiedData = { realName: record.realName, idCard: record.certNo }
  const renewal = renewalOf(row.userId, kind)
  if (kind === 1) {
    const school = text(body.apply)
    if ([...school].length < 1 || [...school].length > 50) throw new Fail('学校名称应为1-50个字符')
    if (renewal && renewal.data.apply && renewal.data.apply !== school) throw new Fail('学校名称应和之前一致')
    data.apply = school
  }
  if (kind === 3) {
    const licence = (body.businessLicense && typeof body.businessLicense === 'object' ? body.businessLicense : {}) as Record<string, unknown>
    const f = { socialCreditCode: text(licence.socialCreditCode), companyName: text(licence.companyName), legalPersonName: fullName }
    if (!f.socialCreditCode || !f.companyName || !text(licence.registeredAddress)) throw new Fail('请填写完整的营业执照信息')
    if (!passedElementCheck(row.userId, f)) throw new Fail('请先完成企业信息核验')
    const validity = text(licence.validityPeriod)
    if (!validityFits(validity)) throw new Fail('营业执照有效期不正确')
    if (renewal) {
      if (renewal.data.socialCreditCode !== f.socialCreditCode) throw new Fail('续期的营业执照应和之前一致')
    } else if (codeTakenByOther(f.socialCreditCode, row.userId)) {
      throw new Fail('营业执照在平台上不能重复认证')
    }
    Object.assign(data, { socialCreditCode: f.socialCreditCode, companyName: f.companyName, legalPersonName: fullName, validityPeriod: validity })
  }
  let grant: string | null = null
  if (kind !== 1) {
    grant = findFaceGrant(row.userId, fullName, cardId)
    if (grant === null) throw new Fail(FACE_GRANT_MISSING_TEXT)
  }
  // Used up only now that the application is taken.
  if (grant !== null) useFaceGrant(grant)
  addApplication({ userId: row.userId, kind, data, files: fileList })
  return true
})

op('POST', `${USER_CENTER}/application/apply`, (ctx) => {
  const row = actorRow(ctx)
  const record = row.isRealNameAuth ? realNameOf(row.userId) : undefined
  if (!record) throw new Fail('请先完成实名认证')
  if (pendingApplication(row.userId)) throw new Fail('您有正在审核中的认证申请')
  const school = text(ctx.body?.apply)
  if ([...school].length < 1 || [...school].length > 50) throw new Fail('请输入学校名称')
  const fileList = readFiles(ctx, row.userId, 1, ctx.body?.fileStructureList).map((f, i) => {
    const sent = (ctx.body.fileStructureList[i] ?? {}) as Record<string, unknown>
    return sent.fileSort === undefined ? f : { ...f, fileSort: sent.fileSort as number }
  })
  // A student application of the older road; its `authTypeId` is that operation's code, kept as sent.
  addApplication({ userId: row.userId, kind: 1, data: { realName: record.realName, idCard: record.certNo, apply: school }, files: fileList, road: 'applyIcertify', sentAuthTypeId: ctx.body?.authTypeId })
  return true
})

// ---- controls ----------------------------------------------------------------

/** The OCR answer of the user's next picture of a kind: `{userId, kind: "idCard" | "businessLicense", data | fail}`. */
control('ocr-fixture', (body: { userId: number; kind: OcrKind; data?: Record<string, unknown>; fail?: string }) => {
  const userId = Number(body?.userId)
  if (!Number.isInteger(userId)) throw new Error('userId required')
  if (body.kind !== 'idCard' && body.kind !== 'businessLicense') throw new Error('kind must be idCard or businessLicense')
  const answer: OcrAnswer = typeof body.fail === 'string' ? { fail: body.fail } : { data: { ...(body.data ?? {}) } }
  pendingFixtures.set(`${userId}:${body.kind}`, answer)
  return answer
})

/** Every application, names and numbers masked; marked when the portrait reads another name or number. */
control('identity-applications', (body: { userId?: number }) => {
  const wanted = body?.userId === undefined ? null : Number(body.userId)
  return applications
    .filter((a) => wanted === null || a.userId === wanted)
    .map((a) => {
      const portrait = a.kind === 2 ? a.files.find((f) => f.fileSort === 0) : a.kind === 3 ? a.files.find((f) => f.fileSort === 1) : undefined
      const stored = portrait ? files.get(portrait.fileMark) : undefined
      let portraitMismatch = false
      if (stored?.data) {
        const read = readFile('idCard', stored.userId, stored.data)
        const got = 'data' in read ? read.data : {}
        portraitMismatch = text(got.fullName) !== (a.data.realName ?? '') || String(got.cardId ?? '').replace(/\s+/g, '').toUpperCase() !== (a.data.idCard ?? '').toUpperCase()
      }
      return {
        id: a.id,
        userId: a.userId,
        authTypeId: a.kind,
        ...(a.sentAuthTypeId !== undefined ? { sentAuthTypeId: a.sentAuthTypeId } : {}),
        road: a.road ?? 'verifyQualification',
        status: a.status,
        remark: a.remark,
        createdTime: nowText(a.createdAt),
        data: { ...a.data, realName: maskPersonName(a.data.realName), idCard: maskIdNumber(a.data.idCard) },
        files: a.files,
        portraitMismatch,
      }
    })
})

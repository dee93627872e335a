/**
 * Pure rules of the certification forms: picture addresses on the file base, the OCR
 * comparison of an identity card, the application bodies, the licence merge and
 * completeness, and the renewal checks.
 */
import dayjs from 'dayjs'

export const SUBMIT_OK_TEXT = '提交成功，两个工作日内审核完毕'
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试'
export const AUDITING_PAGE = '/pages/my/setting/identity/identity-aduiting'
export const PERMANENT_VALIDITY = '2999年12月31日'
export const PERMANENT_DIGITS = '29991231'
/** The server's refusal when no unused passed face check backs a person or enterprise application. */
export const FACE_GRANT_MISSING_TEXT = '人脸核验已失效，请重新验证'

/** The address of a file reference: a web address as it is, else the base, one "/" and the reference. */
export function pictureAddress(reference: unknown, base: string): string {
  const ref = typeof reference === 'string' ? reference : ''
  if (!ref) return ''
  if (/^https?:\/\//i.test(ref)) return ref
  if (ref.startsWith('/')) return `${base.replace(/\/+$/, '')}${ref}`
  return `${base.replace(/\/+$/, '')}/${ref}`
}

const squeeze = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v)).replace(/\s+/g, '').toUpperCase()
const trimmed = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v)).trim()

/**
 * Whether a portrait's OCR reads the block's name and number: numbers without white space and
 * in upper case, names trimmed. Null when there is nothing to compare (no OCR data, or the
 * block holds no name or number yet).
 */
export function ocrMatches(block: { name: string; idCard: string }, cardData: unknown): boolean | null {
  if (!cardData || typeof cardData !== 'object') return null
  if (!block.name || !block.idCard) return null
  const read = cardData as Record<string, unknown>
  return squeeze(read.cardId) === squeeze(block.idCard) && trimmed(read.fullName) === trimmed(block.name)
}

export interface PersonCardData {
  name: string
  idCard: string
  frontImage: string
  backImage: string
}

/** The person application: exactly four fields, numeric `fileSort`, name and number as held. */
export function personBody(form: PersonCardData): Record<string, unknown> {
  return {
    authTypeId: 2,
    fileStructureList: [
      { fileMark: form.frontImage, fileSort: 0 },
      { fileMark: form.backImage, fileSort: 1 },
    ],
    fullName: form.name,
    cardId: form.idCard,
  }
}

export interface StudentTile {
  status?: unknown
  fileMark?: string
}

/** The student button: a school besides spaces, at least one tile, every tile uploaded, nothing running. */
export function studentReady(schoolName: string, tiles: readonly StudentTile[], uploading: boolean): boolean {
  return !uploading && schoolName.trim() !== '' && tiles.length > 0 && tiles.every((t) => t.status === 'success')
}

export function studentBody(schoolName: string, tiles: readonly StudentTile[], who: { fullName: string; cardId: string }): Record<string, unknown> {
  return { authTypeId: 1, apply: schoolName, fullName: who.fullName, cardId: who.cardId, fileStructureList: tiles.map((t) => ({ fileMark: t.fileMark ?? '' })) }
}

/** A renewal's school must be the one in effect (exact); null when it may go on. */
export function studentRenewalProblem(identity: Record<string, unknown> | null | undefined, schoolName: string): string | null {
  if (!identity || identity.effectiveTime !== 1) return null
  const before = typeof identity.apply === 'string' ? identity.apply : ''
  return before && before !== schoolName ? '学校名称应和之前一致' : null
}

// ---- licence -------------------------------------------------------------------

export interface LicenceForm {
  socialCreditCode: string
  companyName: string
  registeredAddress: string
  validityPeriodType: 'valid' | 'permanent' | string
  validityPeriod: string
  licenseImage: string
  businessWaterImageUrl: string
  [field: string]: unknown
}

/** "2030年1月5日" of a day. */
export function validityText(day: Date | string | number): string {
  const d = dayjs(day)
  return `${d.year()}年${d.month() + 1}月${d.date()}日`
}

/** The OCR's licence fields laid over the form, its validity read into the form's two fields. */
export function mergeLicence(form: LicenceForm, businessData: unknown): LicenceForm {
  if (!businessData || typeof businessData !== 'object') return { ...form }
  const copy: Record<string, unknown> = { ...(businessData as Record<string, unknown>) }
  const v = copy.validityPeriod
  if (v === undefined || v === null) {
    copy.validityPeriodType = 'valid'
    copy.validityPeriod = ''
  } else if (v === PERMANENT_DIGITS) {
    copy.validityPeriodType = 'permanent'
    copy.validityPeriod = PERMANENT_VALIDITY
  } else if (typeof v === 'string' && /^\d{8}$/.test(v)) {
    copy.validityPeriodType = 'valid'
    copy.validityPeriod = `${v.slice(0, 4)}年${Number(v.slice(4, 6))}月${Number(v.slice(6, 8))}日`
  }
  return { ...form, ...copy } as LicenceForm
}

export function licenceComplete(form: LicenceForm): boolean {
  const filled = (v: unknown) => typeof v === 'string' && v !== ''
  if (![form.licenseImage, form.socialCreditCode, form.companyName, form.registeredAddress, form.validityPeriodType].every(filled)) return false
  return form.validityPeriodType !== 'valid' || filled(form.validityPeriod)
}

/** The licence block's rules, in order: the messages of the fields that fail. */
export function licenceProblems(form: LicenceForm): { field: string; message: string }[] {
  const out: { field: string; message: string }[] = []
  if (!form.socialCreditCode) out.push({ field: 'socialCreditCode', message: '请填写统一社会信用代码' })
  if (!form.companyName) out.push({ field: 'companyName', message: '请填写公司名称' })
  if (!form.registeredAddress) out.push({ field: 'registeredAddress', message: '请填写营业执照注册地址' })
  return out
}

/** A renewal must keep the credit code in effect (exact): 'same' goes on, 'other' is refused; anything else is a first application ('check': the duplication check). */
export function enterpriseRenewal(identity: Record<string, unknown> | null | undefined, code: string): 'same' | 'check' | 'other' {
  if (!identity || identity.effectiveTime !== 1) return 'check'
  const data = (identity.authData && typeof identity.authData === 'object' ? identity.authData : {}) as Record<string, unknown>
  const before = typeof data.socialCreditCode === 'string' ? data.socialCreditCode : ''
  return before && before === code ? 'same' : 'other'
}

/** The enterprise application: licence, portrait and emblem with `fileSort` 0, 1, 2. */
export function enterpriseBody(licence: LicenceForm, card: PersonCardData, businessStatus: unknown): Record<string, unknown> {
  return {
    authTypeId: 3,
    fullName: card.name,
    cardId: card.idCard,
    fileStructureList: [
      // a failed second upload falls back to the sheet's upload, so the licence is never sent empty
      { fileMark: licence.businessWaterImageUrl || licence.licenseImage, fileSort: 0 },
      { fileMark: card.frontImage, fileSort: 1 },
      { fileMark: card.backImage, fileSort: 2 },
    ],
    businessLicense: {
      socialCreditCode: licence.socialCreditCode,
      companyName: licence.companyName,
      registeredAddress: licence.registeredAddress,
      validityPeriod: licence.validityPeriod,
      businessStatus,
    },
  }
}

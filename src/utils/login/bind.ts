/** The bind-phone page's codes and request body, by the outside login it follows. */
import type { RegisterBody as CatalogueRegisterBody } from '@/api/types'

/** The `register` body of a bind: the phone, its code and the outside account with its profile. */
export interface RegisterBody extends CatalogueRegisterBody {
  registerAccount: string
  verifyCode: string
  password: string
  confirmPassword: string
  inviterCode: string
  loginRole: '01'
  registerWay: '02' | '03' | '04'
  openId: string
  wxUserInfo?: { nickName: string; sex: string; headImUrl: string }
  qqUserInfo?: { nickName: string; genderType: string; figureUrl: string }
  appleUserInfo?: { nickName: string; email: string; openId: string }
}

export type BindType = '' | 'wx' | 'qq' | 'apple'

export function bindTypeOf(value: unknown): BindType {
  return value === 'wx' || value === 'qq' || value === 'apple' ? value : ''
}

/** `phoneIsRegiter` numbers the ways as the bound-account list does. */
export function isRegisterWay(type: BindType): string {
  return type === 'qq' ? '02' : type === 'apple' ? '04' : '01'
}

const REGISTER_WAY = { wx: '02', qq: '03', apple: '04' } as const

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The `register` body of a bind after a WeChat, QQ or Apple login, from the page query. */
export function bindRegisterBody(
  type: Exclude<BindType, ''>,
  query: Record<string, unknown>,
  form: { phone: string; verificationCode: string },
): RegisterBody {
  const openId = text(query.openId)
  const base: RegisterBody = {
    inviterCode: '',
    registerAccount: form.phone,
    verifyCode: form.verificationCode,
    openId,
    password: '',
    confirmPassword: '',
    loginRole: '01',
    registerWay: REGISTER_WAY[type],
  }
  if (type === 'wx') {
    return { ...base, wxUserInfo: { nickName: text(query.nickName), sex: text(query.sex), headImUrl: text(query.headImUrl) } }
  }
  if (type === 'qq') {
    return {
      ...base,
      qqUserInfo: { nickName: text(query.nickName), genderType: text(query.genderType), figureUrl: text(query.figureUrl) },
    }
  }
  // Apple gives no nickname; the e-mail serves as both.
  return { ...base, appleUserInfo: { nickName: text(query.email), email: text(query.email), openId } }
}

/** The QQ follow-up hands the bind-phone page only the keys it reads. */
export function qqBindQuery(query: Record<string, unknown>): Record<string, string> {
  return {
    bindType: 'qq',
    openId: text(query.openId),
    nickName: text(query.nickName),
    genderType: text(query.genderType),
    figureUrl: text(query.figureUrl),
  }
}

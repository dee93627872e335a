/**
 * The login operations of the account pages, which call the request client directly:
 * no login gate, and a returned token is stored. Two differ from the catalogue's
 * forms on purpose: the one-tap login carries the cloud function's one-time ticket,
 * and the QQ access token travels as an encoded query value. Other operations come
 * from `src/api`.
 */
import { http } from '@/utils/request'
import { USER_CENTER_PREFIX } from '@/config'
import type { LoginAnswer } from './road'

const openSaving = { checkAuth: false, saveAuth: true }
const U = USER_CENTER_PREFIX

export function loginByPassword(body: { account: string; password: string }) {
  return http.post<LoginAnswer>(`${U}/login/loginByPassword`, body, { custom: openSaving })
}

export function loginByCode(body: { mobile: string; verifyCode: string }) {
  return http.post<LoginAnswer>(`${U}/login/loginByCode`, body, { custom: openSaving })
}

/** One-tap login: the number with the one-time ticket of the cloud function (and a pending QQ id). */
export function loginByPhone(body: { mobile: string; ticket: string; openId?: string }) {
  return http.post<LoginAnswer>(`${U}/login/oneClickLogin`, body, { custom: openSaving })
}

export function loginByWx(body: { loginCode: string }) {
  return http.post<LoginAnswer>(`${U}/login/loginByWx`, body, { custom: openSaving })
}

/** The access token travels as an encoded query value. */
export function loginByQQAPP(accessToken: string) {
  return http.get<LoginAnswer>(`${U}/qq/callback`, { params: { code: accessToken }, custom: openSaving })
}

export function loginByApple(body: { openId: string }) {
  return http.post<LoginAnswer>(`${U}/login/loginByApple`, body, { custom: openSaving })
}

export interface RegisterBody {
  registerAccount: string
  verifyCode: string
  password: string
  confirmPassword: string
  inviterCode: string
  loginRole: '01'
  registerWay: '01' | '02' | '03' | '04'
  openId?: string
  wxUserInfo?: { nickName: string; sex: string; headImUrl: string }
  qqUserInfo?: { nickName: string; genderType: string; figureUrl: string }
  appleUserInfo?: { nickName: string; email: string; openId: string }
}

export function register(body: RegisterBody) {
  return http.post<LoginAnswer>(`${U}/login/register`, body, { custom: openSaving })
}

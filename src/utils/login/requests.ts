/**
 * The account pages' server calls. These pages talk to the request client directly
 * (they run before there is a login); every call is a plain request with the options
 * the operation needs: no login gate, and a returned token is stored.
 */
import { http } from '@/utils/request'
import { USER_CENTER_PREFIX, SALE_MANAGE_PREFIX } from '@/config'
import type { LoginAnswer } from './road'

const open = { checkAuth: false }
const openSaving = { checkAuth: false, saveAuth: true }
const U = USER_CENTER_PREFIX

export type SmsBusinessType = '01' | '02' | '03' | '04' | '05' | '06' | '07'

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

export function phoneIsRegiter(body: { mobile: string; registerWay: string }) {
  return http.post<boolean>(`${U}/login/isRegister`, body, { custom: open })
}

export function setPassword(body: { password: string; confirmPassword: string; userId: string | number }) {
  return http.put<unknown>(`${U}/login/passwordSet`, body, { custom: openSaving })
}

export function sendSms(body: { mobile: string; businessType: SmsBusinessType }) {
  return http.post<unknown>(`${U}/sms/sendSms`, body, { custom: open })
}

export function bindMobile(body: { mobile: string; verifyCode: string; bindWay: '01' | '02' }) {
  return http.post<unknown>(`${U}/user/bindMobile`, body, { custom: { checkPhone: false, saveAuth: true } })
}

export function checkForgetPassword(body: { mobile: string; verifyCode: string }) {
  return http.post<unknown>(`${U}/user/checkForgetPassword`, body, { custom: { checkAuth: false, checkPhone: false } })
}

export function confirmForgetPassword(body: { mobile: string; password: string; confirmPassword: string; loginRole: '01' }) {
  return http.post<unknown>(`${U}/user/confirmForgetPassword`, body, { custom: { checkAuth: false, checkPhone: false } })
}

export function checkBankCardAuth(body: { mobile: string; verifyCode: string }) {
  return http.post<unknown>(`${U}/user/checkBankCardAuth`, body, { custom: { checkAuth: false, checkPhone: false } })
}

export function querySysConfig(body: { configKey: string }) {
  return http.post<{ configKey: string; configValue: string }[]>(`${SALE_MANAGE_PREFIX}/base/querySysConfig`, body, {
    custom: openSaving,
  })
}

/**
 * Where the app goes after a login answer, for each way into the account. Pure, so
 * the whole table is tested in one place; the pages only carry out the step.
 */
import type { LoginResponse } from '@/api/types'
import { maskPhone } from '@/utils/mask'

export const HOME = '/pages/home/index'
export const SET_PASSWORD = '/pages/login/set/password'
export const BIND_PHONE = '/pages/login/bind-phone'
export const QQ_NOTICE = '/pages/login/notice'
export const LOGIN = '/pages/login/login'

export type LoginWay =
  | 'password'
  | 'oneTap'
  | 'wx'
  | 'qq'
  | 'apple'
  | 'code'
  | 'register'
  | 'bindPhone'
  | 'qqOneTapBind'

export type Query = Record<string, string>

export interface RoadStep {
  /** Whether the answer is handed to the user-record writer first. */
  save: boolean
  kind: 'reLaunch' | 'navigateTo' | 'switchTab'
  route: string
  query?: Query
}

/** A login answer (the road reads its flags and, for a bind, the named profile fields). */
export type LoginAnswer = LoginResponse

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The bind-phone (or QQ follow-up) query of a `needRegister` answer: only the named
 * profile fields travel, never whatever else the answer holds.
 */
export function bindQuery(way: 'wx' | 'qq' | 'apple', answer: LoginAnswer, isOneLogin = false): Query {
  if (way === 'wx') {
    const p = answer.wxUserInfo ?? {}
    return { bindType: 'wx', openId: text(answer.openId), nickName: text(p.nickName), sex: text(p.sex), headImUrl: text(p.headImUrl) }
  }
  if (way === 'qq') {
    const p = answer.qqUserInfo ?? {}
    return {
      bindType: 'qq',
      isOneLogin: isOneLogin ? 'true' : 'false',
      openId: text(answer.openId),
      nickName: text(p.nickName),
      genderType: text(p.genderType),
      figureUrl: text(p.figureUrl),
    }
  }
  const p = answer.appleUserInfo ?? {}
  // The profile's own openId, when it has one, takes the place of the answer's.
  return { bindType: 'apple', openId: text(p.openId ?? answer.openId), nickName: text(p.nickName), email: text(p.email) }
}

export function afterLogin(way: LoginWay, answer: LoginAnswer, opts: { isOneLogin?: boolean } = {}): RoadStep {
  switch (way) {
    case 'password':
      return { save: true, kind: 'reLaunch', route: HOME }
    case 'oneTap':
      return { save: true, kind: 'reLaunch', route: answer.needSetPassword === true ? SET_PASSWORD : HOME }
    case 'wx':
    case 'qq':
    case 'apple':
      if (answer.needRegister === true) {
        return { save: false, kind: 'navigateTo', route: way === 'qq' ? QQ_NOTICE : BIND_PHONE, query: bindQuery(way, answer, opts.isOneLogin) }
      }
      return { save: true, kind: 'reLaunch', route: answer.needPassword === true ? SET_PASSWORD : HOME }
    case 'code':
    case 'register':
    case 'bindPhone':
    case 'qqOneTapBind':
      return answer.needSetPassword === true
        ? { save: true, kind: 'navigateTo', route: SET_PASSWORD }
        : { save: true, kind: 'switchTab', route: HOME }
  }
}

export const CONSENT_TOAST = '请先阅读同意用户协议、隐私政策、未成年人个人信息保护规则'
export const REGISTER_CONSENT_TOAST = '请先阅读同意用户协议和隐私政策'
export const AUTH_FAILED = '授权失败！请重新操作'

/**
 * The consent gate that opens every way in: without consent it opens the popup (when
 * the page has one), shows the toast and stops the way.
 */
export function consentGiven(
  agreed: boolean,
  effects: { toast: (title: string) => void; openPopup?: () => void },
  message: string = CONSENT_TOAST,
): boolean {
  if (agreed) return true
  effects.openPopup?.()
  effects.toast(message)
  return false
}

/** "我们向138****0001发送一个6位数验证码,请填写在下方" */
export function codeSentTips(phone: string): string {
  return `我们向${maskPhone(phone)}发送一个6位数验证码,请填写在下方`
}

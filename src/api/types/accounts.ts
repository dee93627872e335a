/** Accounts: users, logins, registration, addresses, versions. */
import type { Body, Id, Loose } from './base'

export interface OauthEntry extends Loose {
  /** "01" WeChat, "02" QQ, "03" Alipay, "04" Apple. */
  provider: string
  openId?: string
  openName?: string
}

/** The server's user record (becomes the stored `$userInfo`). */
export interface QvUser extends Loose {
  userId: Id
  userSign?: string
  phonenumber?: string
  nickName?: string
  avatar?: string
  sex?: string
  userCode?: string
  isRealNameAuth?: boolean
  isBindBankCard?: boolean
  loginRole?: string
}

export interface QvUserInfo extends Loose {
  regionProvince?: string
  regionCity?: string
  regionArea?: string
  briefIntroduction?: string
  birthday?: string
}

export interface AuthLabel extends Loose {
  label?: string
}

/** The answer of every login, registration and token refresh. */
export interface LoginResponse extends Loose {
  token?: string
  qvUser?: QvUser
  qvUserInfo?: QvUserInfo
  imUserSig?: string
  oauthList?: OauthEntry[]
  needSetPassword?: boolean
  authLabel?: AuthLabel
  /** WeChat, QQ and Apple logins: no account with a phone yet. */
  needRegister?: boolean
  needPassword?: boolean
  openId?: string
  wxUserInfo?: { nickName?: string; sex?: string | number; headImUrl?: string } & Loose
  qqUserInfo?: { nickName?: string; genderType?: string | number; figureUrl?: string } & Loose
  appleUserInfo?: { nickName?: string; email?: string; openId?: string } & Loose
}

/** A user's public profile (`getUserByUserId`). */
export interface UserProfile extends Loose {
  qvUser?: QvUser
  qvUserInfo?: QvUserInfo
  statistics?: Loose
  authLabel?: AuthLabel
  isFollow?: unknown
}

/** "01" phone, "02" WeChat, "03" QQ, "04" Apple. */
export type RegisterWay = '01' | '02' | '03' | '04'

/** SMS business types of `sendSms`. */
export type SmsBusinessType = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08'

export interface RegisterBody extends Body {
  registerAccount: string
  password: string
  confirmPassword: string
  inviterCode?: string
  loginRole: string
  verifyCode?: string
  registerWay: RegisterWay | string
  openId?: string
}

export interface ProfileBody extends Body {
  nickName?: string
  avatar?: string
  sex?: string | number
  briefIntroduction?: string
  regionProvince?: string
  regionCity?: string
  regionArea?: string
  birthday?: string
}

/** The server's delivery address record. */
export interface ShippingAddress extends Loose {
  addressId?: Id
  fullName?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  addressDetail?: string
  isDefault?: unknown
}

/** The latest app version (`getVersion`). */
export interface VersionInfo extends Loose {
  versionName?: string
  versionCode?: number | string
  updateContent?: string
  downloadUrl?: string
  downloadWgetUrl?: string
  forceUpdate?: boolean
  systemMaintenance?: unknown
}

/** A bound outside account of the user ("01" WeChat, "02" QQ, "03" Alipay, "04" Apple). */
export interface OauthEntry {
  provider: string
  openId: string
  openName?: string
  [extra: string]: unknown
}

/**
 * The stored user record: the server's user record as login or refresh gave
 * it, plus the profile part, the chat signature and the bound accounts.
 */
export interface UserInfo {
  userId?: number | string
  /** Chat id, also the push registration id. */
  userSign?: string
  phonenumber?: string
  nickName?: string
  avatar?: string
  sex?: string | number
  userCode?: string
  isRealNameAuth?: boolean
  isBindBankCard?: boolean
  loginRole?: string
  regionProvince?: string
  regionCity?: string
  regionArea?: string
  briefIntroduction?: string
  birthday?: string
  /** Chat login signature. */
  imUserSig?: string
  oauthList?: OauthEntry[]
  needSetPassword?: boolean
  [extra: string]: unknown
}

export interface LocationInfo {
  cityName: string
  cityCode: string
  [extra: string]: unknown
}

export interface SearchEntry {
  text: string
  /** Local date of the last use, "YYYY-MM-DD". */
  time: string
}

/** Identity state as the certification pages commit it. */
export interface IdentityData {
  authType?: number | string
  status?: number | string
  effectiveTime?: number | string
  reason?: string
  authData?: Record<string, unknown>
  [extra: string]: unknown
}

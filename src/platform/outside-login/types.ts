/** What the app needs of the outside login services (WeChat, QQ, Apple, carrier one-tap). */

/** A failure of an outside service: `code` "30002" is the one-tap page closed by the user. */
export class AuthError extends Error {
  constructor(
    public code: string,
    public errMsg: string,
    /** Carrier details of a failed one-tap pre-login. */
    public metadata?: { msg?: string; code?: string },
  ) {
    super(errMsg)
    this.name = 'AuthError'
  }
}

export const ONE_TAP_CANCELLED = '30002'

export interface WechatAuthResult {
  /** One-time authorisation code. */
  code: string
}

export interface TokenAuthResult {
  authResult: { access_token: string; openid: string }
}

export interface QQProfile {
  nickname: string
  gender: string
  figureurl_qq: string
}

/** The one-tap authorisation page's look (the fields the page passes). */
export interface OneTapPageStyle {
  fullScreen: boolean
  title: string
  backgroundColor: string
  icon: string
  phoneNum: { color: string; fontSize: string }
  slogan: { color: string; fontSize: string }
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string }
  privacyTerms: {
    defaultCheckBoxState: string
    textColor: string
    termsColor: string
    fontSize: string
    prefix: string
    suffix: string
    privacyItems: { url: string; title: string }[]
  }
}

export interface OutsideLoginServices {
  wechatLogin(): Promise<WechatAuthResult>
  qqLogin(): Promise<TokenAuthResult>
  qqGetUserInfo(auth: TokenAuthResult): Promise<QQProfile>
  appleLogin(): Promise<TokenAuthResult>
  oneTap: {
    preLogin(): Promise<void>
    openAuthPage(style: OneTapPageStyle): Promise<TokenAuthResult>
    closeAuthPage(): void
  }
  /** The cloud function service ("getUserPhone"). */
  callFunction<T = unknown>(name: string, data: Record<string, unknown>): Promise<{ result: T }>
}

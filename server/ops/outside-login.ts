/**
 * Outside logins: WeChat, QQ, Apple and the carrier one-tap, with the identity
 * providers themselves played under `/__outside/…` (the browser layers of the app
 * talk to those; the app's login operations talk to the user service as usual).
 *
 * Every credential a provider hands out is short-lived, and the one-tap login is
 * accepted only with a one-time ticket that the "getUserPhone" cloud function gave
 * for exactly that number, so a bare phone number never logs anybody in.
 */
import { randomBytes } from 'node:crypto'
import { op, Fail, type OpOptions } from '../core/registry'
import { defineMap, defineTable } from '../core/state'
import { createSession } from '../core/sessions'
import { makeSessionChatSig } from '../core/chat-sig'
import { control } from '../core/control'
import { findUser, findActiveUserByPhone, newAccountForPhone, publicUser, MOBILE, type UserRow } from '../data/users'
import { alipayBindingOf } from '../data/alipay-bindings'
import { USER_CENTER } from './prefixes'

export type Provider = 'wx' | 'qq' | 'apple'

/** `provider` codes of the bound-account list (`oauthList`, `phoneIsRegiter`). */
export const OAUTH_CODE: Record<Provider, string> = { wx: '01', qq: '02', apple: '04' }
/** Alipay's code in the bound-account list (a binding only, never a login way). */
export const ALIPAY_CODE = '03'
/** `registerWay` codes of `register`. */
export const REGISTER_WAY: Record<Provider, string> = { wx: '02', qq: '03', apple: '04' }

export interface OutsideProfile {
  nickName: string
  /** WeChat: "1" male, "2" female, "0" unknown. */
  sex?: string
  headImUrl?: string
  genderType?: string
  figureUrl?: string
  email?: string
}

export interface OutsideIdentity {
  provider: Provider
  /** The account at the provider (what the simulated sheet signs in as). */
  account: string
  /** The provider's stable id of that account for this app. */
  providerOpenId: string
  profile: OutsideProfile
  userId: number | null
}

/** How long provider credentials, pending identities and one-tap tickets live. */
export const CREDENTIAL_TTL_MS = 5 * 60 * 1000
export const PENDING_TTL_MS = 10 * 60 * 1000

let clock: () => number = Date.now
/** Lets tests move time forward. */
export function setOutsideClock(fn: () => number): void {
  clock = fn
}

function token(prefix: string): string {
  return `${prefix}${randomBytes(16).toString('hex')}`
}

function defaultProfile(provider: Provider, account: string): OutsideProfile {
  switch (provider) {
    case 'wx':
      return { nickName: `微信用户${account.slice(-4)}`, sex: '1', headImUrl: `https://thirdwx.example.com/${account}.png` }
    case 'qq':
      return { nickName: `QQ用户${account.slice(-4)}`, genderType: '男', figureUrl: `https://qzapp.example.com/${account}.png` }
    case 'apple':
      return { nickName: '', email: `${account}@privaterelay.example.com` }
  }
}

function seedIdentities(): OutsideIdentity[] {
  const bound = (provider: Provider, account: string, userId: number): OutsideIdentity => ({
    provider,
    account,
    providerOpenId: `${provider}-open-${account}`,
    profile: defaultProfile(provider, account),
    userId,
  })
  return [bound('wx', 'wx-xiaoqu', 1), bound('qq', 'qq-awa', 2), bound('apple', 'apple-xiaobai', 3)]
}

export const identities = defineTable<OutsideIdentity>('outside-identities', seedIdentities)

function identityFor(provider: Provider, account: string): OutsideIdentity {
  let found = identities.find((i) => i.provider === provider && i.account === account)
  if (!found) {
    found = {
      provider,
      account,
      providerOpenId: `${provider}-open-${account}`,
      profile: defaultProfile(provider, account),
      userId: null,
    }
    identities.push(found)
  }
  return found
}

interface Credential {
  provider: Provider
  account: string
  expires: number
  /** WeChat codes are single-use; QQ and Apple access tokens serve several calls. */
  singleUse: boolean
}
const credentials = defineMap<string, Credential>('outside-credentials')

interface CarrierGrant {
  openid: string
  phone: string
  expires: number
}
const carrierGrants = defineMap<string, CarrierGrant>('carrier-grants')

interface OneTapTicket {
  phone: string
  expires: number
}
const oneTapTickets = defineMap<string, OneTapTicket>('one-tap-tickets')

interface PendingIdentity {
  provider: Provider
  account: string
  expires: number
}
const pending = defineMap<string, PendingIdentity>('pending-outside-identities')

/**
 * The outside account behind a provider credential (a WeChat code, a QQ or Apple access
 * token); a WeChat code is used up. Binding operations use it as the logins do.
 */
export function takeCredential(value: unknown, provider: Provider): OutsideIdentity {
  const key = typeof value === 'string' ? value : ''
  const cred = key ? credentials.get(key) : undefined
  if (!cred || cred.provider !== provider || cred.expires < clock()) throw new Fail('授权已失效，请重新授权')
  if (cred.singleUse) credentials.delete(key)
  return identityFor(provider, cred.account)
}

/** The account's bound outside accounts, as `oauthList` lists them. */
export function oauthListOf(userId: number): { provider: string; openId: string; openName: string }[] {
  const list = identities
    .filter((i) => i.userId === userId)
    .map((i) => ({ provider: OAUTH_CODE[i.provider], openId: i.providerOpenId, openName: i.profile.nickName || i.profile.email || '' }))
  const alipay = alipayBindingOf(userId)
  if (alipay) list.push({ provider: ALIPAY_CODE, openId: alipay.openId, openName: alipay.openName })
  return list
}

/** A full login answer for a user, with a new session. */
export function loginAnswer(row: UserRow): Record<string, unknown> {
  if (row.cancelled) throw new Fail('该账号已注销')
  const token = createSession(row.userId)
  return {
    token,
    qvUser: publicUser(row),
    qvUserInfo: {
      regionProvince: row.regionProvince ?? '',
      regionCity: row.regionCity ?? '',
      regionArea: row.regionArea ?? '',
      briefIntroduction: row.briefIntroduction ?? '',
      birthday: row.birthday ?? '',
    },
    // Bound to this login: the chat login it allows ends with the session.
    imUserSig: row.userSign ? makeSessionChatSig(row.userSign, token) : '',
    oauthList: oauthListOf(row.userId),
    needSetPassword: !row.passwordHash,
  }
}

function profileRecord(identity: OutsideIdentity, openId: string): Record<string, unknown> {
  const p = identity.profile
  switch (identity.provider) {
    case 'wx':
      return { wxUserInfo: { nickName: p.nickName, sex: p.sex ?? '', headImUrl: p.headImUrl ?? '' } }
    case 'qq':
      return { qqUserInfo: { nickName: p.nickName, genderType: p.genderType ?? '', figureUrl: p.figureUrl ?? '' } }
    case 'apple':
      return { appleUserInfo: { nickName: p.nickName, email: p.email ?? '', openId } }
  }
}

/** Answer of a WeChat, QQ or Apple login. */
function outsideLoginAnswer(identity: OutsideIdentity): Record<string, unknown> {
  const user = identity.userId !== null ? findUser(identity.userId) : undefined
  if (user && !user.cancelled && user.phonenumber) {
    const answer = loginAnswer(user)
    return { ...answer, needRegister: false, needPassword: answer.needSetPassword, openId: identity.providerOpenId }
  }
  // No account with a phone yet: hand out a short-lived id that only a registration can use.
  const openId = token('pending-')
  pending.set(openId, { provider: identity.provider, account: identity.account, expires: clock() + PENDING_TTL_MS })
  return { needRegister: true, needPassword: false, openId, ...profileRecord(identity, openId) }
}

/**
 * The outside identity behind a pending `openId` from a `needRegister` answer, when it
 * was issued for that provider and has not expired. Does not use it up.
 */
export function pendingIdentity(openId: unknown, provider: Provider): OutsideIdentity | null {
  const entry = typeof openId === 'string' ? pending.get(openId) : undefined
  if (!entry || entry.provider !== provider || entry.expires < clock()) return null
  return identityFor(provider, entry.account)
}

/** Binds the identity behind a pending `openId` to a user and uses the id up. */
export function bindPendingIdentity(openId: string, provider: Provider, userId: number): boolean {
  const identity = pendingIdentity(openId, provider)
  if (!identity) return false
  pending.delete(openId)
  // One outside account belongs to one user; another binding of the same account moves it.
  identity.userId = userId
  return true
}

/** The provider for a `registerWay` of `register` ("02" WeChat, "03" QQ, "04" Apple). */
export function providerOfRegisterWay(way: unknown): Provider | null {
  const entry = (Object.entries(REGISTER_WAY) as [Provider, string][]).find(([, code]) => code === way)
  return entry ? entry[0] : null
}

// ---- the simulated providers ------------------------------------------------

const PROVIDERS: Provider[] = ['wx', 'qq', 'apple']
/** The providers' own endpoints: neither signed nor logged in, and played outside production only. */
const PROVIDER_OP: OpOptions = { public: true, unsigned: true, devOnly: true }

op(
  'POST',
  '/__outside/authorize',
  (ctx) => {
    const provider = ctx.body?.provider as Provider
    const account = String(ctx.body?.account ?? '').trim()
    if (!PROVIDERS.includes(provider)) throw new Fail('未知的登录方式')
    if (!account || account.length > 64) throw new Fail('账号无效')
    identityFor(provider, account)
    const value = token(`${provider}-`)
    credentials.set(value, { provider, account, expires: clock() + CREDENTIAL_TTL_MS, singleUse: provider === 'wx' })
    if (provider === 'wx') return { code: value }
    return { authResult: { access_token: value, openid: `${provider}-open-${account}` } }
  },
  PROVIDER_OP,
)

op(
  'POST',
  '/__outside/qq/userinfo',
  (ctx) => {
    const key = String(ctx.body?.access_token ?? '')
    const cred = credentials.get(key)
    if (!cred || cred.provider !== 'qq' || cred.expires < clock()) throw new Fail('授权已失效，请重新授权')
    const p = identityFor('qq', cred.account).profile
    return { nickname: p.nickName, gender: p.genderType ?? '', figureurl_qq: p.figureUrl ?? '' }
  },
  PROVIDER_OP,
)

op(
  'POST',
  '/__outside/carrier/authorize',
  (ctx) => {
    const phone = String(ctx.body?.phone ?? '')
    if (!MOBILE.test(phone)) throw new Fail('无法获取本机号码', '30006')
    const access = token('carrier-')
    const openid = token('carrier-open-')
    carrierGrants.set(access, { openid, phone, expires: clock() + CREDENTIAL_TTL_MS })
    return { authResult: { openid, access_token: access } }
  },
  PROVIDER_OP,
)

/** The cloud function "getUserPhone": carrier token in, the number and a one-time login ticket out. */
op(
  'POST',
  '/__outside/cloud/getUserPhone',
  (ctx) => {
    const access = String(ctx.body?.access_token ?? '')
    const grant = carrierGrants.get(access)
    if (!grant || grant.openid !== ctx.body?.openid || grant.expires < clock()) throw new Fail('获取手机号失败')
    carrierGrants.delete(access)
    const ticket = token('onetap-')
    oneTapTickets.set(ticket, { phone: grant.phone, expires: clock() + CREDENTIAL_TTL_MS })
    return { result: { data: { phoneNumber: grant.phone, ticket } } }
  },
  PROVIDER_OP,
)

// ---- the user service's outside-login operations ----------------------------

op(
  'POST',
  `${USER_CENTER}/login/oneClickLogin`,
  (ctx) => {
    const mobile = String(ctx.body?.mobile ?? '')
    const ticketKey = typeof ctx.body?.ticket === 'string' ? ctx.body.ticket : ''
    const ticket = ticketKey ? oneTapTickets.get(ticketKey) : undefined
    if (!ticket || ticket.phone !== mobile || ticket.expires < clock()) throw new Fail('一键登录校验失败，请重新操作')
    oneTapTickets.delete(ticketKey)
    const user = findActiveUserByPhone(mobile) ?? newAccountForPhone(mobile)
    const answer = loginAnswer(user)
    // The QQ follow-up's one-tap way brings the pending QQ identity along.
    if (ctx.body?.openId && bindPendingIdentity(String(ctx.body.openId), 'qq', user.userId)) {
      answer.oauthList = oauthListOf(user.userId)
    }
    return answer
  },
  { public: true },
)

op('POST', `${USER_CENTER}/login/loginByWx`, (ctx) => outsideLoginAnswer(takeCredential(ctx.body?.loginCode, 'wx')), {
  public: true,
})

op('GET', `${USER_CENTER}/qq/callback`, (ctx) => outsideLoginAnswer(takeCredential(ctx.query.code, 'qq')), { public: true })

op('POST', `${USER_CENTER}/login/loginByApple`, (ctx) => outsideLoginAnswer(takeCredential(ctx.body?.openId, 'apple')), {
  public: true,
})

// ---- test controls ----------------------------------------------------------

/** Seeds or changes an outside account: `{provider, account, profile?, userId?}`. */
control('outside-identity', (body: { provider: Provider; account: string; profile?: Partial<OutsideProfile>; userId?: number | null }) => {
  if (!PROVIDERS.includes(body?.provider) || !body.account) throw new Error('provider and account required')
  const identity = identityFor(body.provider, body.account)
  if (body.profile) identity.profile = { ...identity.profile, ...body.profile }
  if (body.userId !== undefined) identity.userId = body.userId
  return identity
})

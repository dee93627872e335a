/**
 * Account security of the user service: whether the token's user has a login password and
 * whether a typed one is right, and binding and unbinding outside accounts (WeChat, QQ,
 * Apple through their providers' credentials, Alipay through an auth code of the stand-in's
 * Alipay provider). The acting user is always the token's; an outside account belongs to
 * one user, and a user has at most one account of each provider.
 */
import { randomBytes } from 'node:crypto'
import { op, Fail, type OpOptions } from '../core/registry'
import { defineMap } from '../core/state'
import { findUser, passwordMatches, type UserRow } from '../data/users'
import { alipayBindingOf, alipayBindings } from '../data/alipay-bindings'
import { identities, takeCredential, CREDENTIAL_TTL_MS, type Provider } from './outside-login'
import { grantReset } from './password-reset'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

const PROVIDER_NAME: Record<Provider, string> = { wx: '微信', qq: 'QQ', apple: 'Apple' }
/** `registerWay` of `unbindOauth`: the bound-account list's provider codes. */
const UNBIND_WAY: Record<string, Provider | 'alipay'> = { '01': 'wx', '02': 'qq', '03': 'alipay', '04': 'apple' }

let clock: () => number = Date.now
/** Lets tests move time forward. */
export function setSecurityClock(fn: () => number): void {
  clock = fn
}

function actor(userId: number): UserRow {
  const row = findUser(userId)
  if (!row || row.cancelled) throw new Fail('用户不存在')
  return row
}

op('POST', `${USER_CENTER}/user/loginPasswordCheck`, (ctx) => !!actor(ctx.requireUser()).passwordHash)

op('POST', `${USER_CENTER}/user/loginPasswordVerification`, (ctx) => {
  const row = actor(ctx.requireUser())
  const typed = ctx.body?.form
  const ok = typeof typed === 'string' && typed !== '' && passwordMatches(row, typed)
  // The old password proves the account like the SMS check does: the new one may be set once.
  if (ok && row.phonenumber) grantReset(row.phonenumber)
  return ok
})

function bindOutside(userId: number, credential: unknown, provider: Provider): null {
  actor(userId)
  const identity = takeCredential(credential, provider)
  const name = PROVIDER_NAME[provider]
  if (identity.userId === userId) throw new Fail(`该${name}账号已绑定`)
  if (identity.userId !== null) throw new Fail(`该${name}账号已绑定其他账号`)
  if (identities.some((i) => i.provider === provider && i.userId === userId)) throw new Fail(`已绑定${name}账号，请先解绑`)
  identity.userId = userId
  return null
}

op('POST', `${USER_CENTER}/login/bindWx`, (ctx) => bindOutside(ctx.requireUser(), ctx.body?.loginCode, 'wx'))
op('POST', `${USER_CENTER}/login/bindQQ`, (ctx) => bindOutside(ctx.requireUser(), ctx.body?.code, 'qq'))
op('POST', `${USER_CENTER}/login/bindApple`, (ctx) => bindOutside(ctx.requireUser(), ctx.body?.openId, 'apple'))

// The body's `mobile` is ignored: the binding removed is always the token user's own.
op('POST', `${USER_CENTER}/login/unbindOauth`, (ctx) => {
  const userId = ctx.requireUser()
  actor(userId)
  const way = UNBIND_WAY[String(ctx.body?.registerWay ?? '')]
  if (!way) throw new Fail('解绑方式错误')
  if (way === 'alipay') {
    const at = alipayBindings.findIndex((b) => b.userId === userId)
    if (at < 0) throw new Fail('未绑定该账号')
    alipayBindings.splice(at, 1)
    return null
  }
  const bound = identities.find((i) => i.provider === way && i.userId === userId)
  if (!bound) throw new Fail('未绑定该账号')
  bound.userId = null
  return null
})

// ---- Alipay ---------------------------------------------------------------

interface AlipayCode {
  account: string
  expires: number
}
/** Single-use auth codes the Alipay provider handed out. */
const alipayCodes = defineMap<string, AlipayCode>('alipay-auth-codes')

export const alipayOpenIdOf = (account: string): string => `alipay-open-${account}`

/** The Alipay provider's authorisation, played outside production only (like the other providers). */
const PROVIDER_OP: OpOptions = { public: true, unsigned: true, devOnly: true }
op(
  'POST',
  '/__outside/alipay/authorize',
  (ctx) => {
    const account = String(ctx.body?.account ?? '').trim()
    if (!account || account.length > 64) throw new Fail('账号无效')
    const code = `alipay-${randomBytes(16).toString('hex')}`
    alipayCodes.set(code, { account, expires: clock() + CREDENTIAL_TTL_MS })
    return { auth_code: code }
  },
  PROVIDER_OP,
)

op('POST', `${ORDER_CENTER}/pay/alipay/authorize`, (ctx) => {
  const userId = ctx.requireUser()
  actor(userId)
  const key = typeof ctx.body?.authCode === 'string' ? ctx.body.authCode : ''
  const grant = key ? alipayCodes.get(key) : undefined
  if (!grant || grant.expires < clock()) throw new Fail('支付宝授权已失效，请重新授权')
  alipayCodes.delete(key)
  const openId = alipayOpenIdOf(grant.account)
  const owner = alipayBindings.find((b) => b.openId === openId)
  if (owner && owner.userId !== userId) throw new Fail('该支付宝账号已绑定其他账号')
  if (owner) throw new Fail('该支付宝账号已绑定')
  if (alipayBindingOf(userId)) throw new Fail('已绑定支付宝账号，请先解绑')
  alipayBindings.push({ userId, openId, openName: grant.account })
  return null
})

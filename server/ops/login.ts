/**
 * The login road of the user service: password and SMS-code logins, registration,
 * the first password, token refresh, the registration check, SMS codes and phone
 * binding; and the system configuration of the management service.
 *
 * SMS codes are kept per phone number and business type; nothing sends them
 * anywhere, and only the `sms-code` test control can read them.
 */
import { randomInt, scryptSync } from 'node:crypto'
import { op, Fail } from '../core/registry'
import { defineMap, defineTable } from '../core/state'
import { userForToken, endSessionsOf, endAllSessions } from '../core/sessions'
import { control } from '../core/control'
import { cutText } from '../core/text'
import { users, findUser, findUserByPhone, findActiveUserByPhone, newAccountForPhone, newUserWithPhone, hashPassword, passwordMatches, MOBILE, type UserRow } from '../data/users'
import { loginAnswer, pendingIdentity, bindPendingIdentity, providerOfRegisterWay, oauthListOf } from './outside-login'
import { hasPhoneChangeGrant, takePhoneChangeGrant } from '../data/phone-change-grants'
import { USER_CENTER, SALE_MANAGE } from './prefixes'
import { authLabelOf } from '../data/identity'

/** "01" login, "02" bank card, "03" password reset, "04" bind phone, "05" registration, "06" cancellation, "07" phone change, "08" pay password. */
export const SMS_TYPES = ['01', '02', '03', '04', '05', '06', '07', '08'] as const
export const SMS_RESEND_MS = 60 * 1000
export const SMS_TTL_MS = 5 * 60 * 1000
/** Wrong codes tolerated before a code is thrown away. */
export const SMS_MAX_TRIES = 5

let clock: () => number = Date.now
/** Lets tests move time forward. */
export function setLoginClock(fn: () => number): void {
  clock = fn
}

interface SmsCode {
  code: string
  sentAt: number
  tries: number
  /** Used or thrown away: kept so a second try says the code is gone, not that none was sent. */
  spent?: boolean
}
const smsCodes = defineMap<string, SmsCode>('sms-codes')
const smsKey = (mobile: string, type: string) => `${mobile}|${type}`

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function requireMobile(v: unknown): string {
  const mobile = text(v)
  if (!MOBILE.test(mobile)) throw new Fail('请输入正确的手机号')
  return mobile
}

/** Checks and uses up the code of a phone and business type. */
export function consumeSmsCode(mobile: string, type: string, given: unknown): void {
  const key = smsKey(mobile, type)
  const entry = smsCodes.get(key)
  if (!entry) throw new Fail(SMS_NOT_SENT)
  if (entry.spent || clock() - entry.sentAt > SMS_TTL_MS) {
    entry.spent = true
    throw new Fail(SMS_GONE)
  }
  if (text(given) !== entry.code) {
    entry.tries += 1
    if (entry.tries >= SMS_MAX_TRIES) entry.spent = true
    throw new Fail('验证码错误')
  }
  entry.spent = true
}

export const SMS_NOT_SENT = '请先获取验证码'
export const SMS_GONE = '验证码已失效，请重新获取'

// ---- password tries -------------------------------------------------------------

/** Wrong passwords tolerated for one account text before it is locked. */
export const PASSWORD_MAX_TRIES = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
/** Bounds the table, so made-up account texts cannot grow it without end. */
const MAX_TRACKED_ACCOUNTS = 10_000

interface PasswordTries {
  wrong: number
  lockedUntil: number
}
/** Kept per account text, known or not, so a lock tells nothing about which numbers exist. */
const passwordTries = defineMap<string, PasswordTries>('password-tries')

export function lockText(lockedUntil: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - clock()) / 60_000))
  return `密码错误次数过多，请${minutes}分钟后再试`
}

function lockOf(account: string): PasswordTries | undefined {
  const entry = passwordTries.get(account)
  if (entry && entry.lockedUntil && entry.lockedUntil <= clock()) {
    passwordTries.delete(account)
    return undefined
  }
  return entry
}

function countWrongPassword(account: string): PasswordTries {
  const entry = lockOf(account) ?? { wrong: 0, lockedUntil: 0 }
  entry.wrong += 1
  if (entry.wrong >= PASSWORD_MAX_TRIES) entry.lockedUntil = clock() + PASSWORD_LOCK_MS
  passwordTries.delete(account)
  passwordTries.set(account, entry)
  if (passwordTries.size > MAX_TRACKED_ACCOUNTS) {
    const oldest = passwordTries.keys().next().value
    if (oldest !== undefined) passwordTries.delete(oldest)
  }
  return entry
}

let dummyHash = ''
/**
 * Checks a password with one scrypt run whatever the account: an unknown number, or one
 * without a password, is checked against a dummy hash so the answer takes as long.
 */
function passwordRight(row: UserRow | undefined, password: string): boolean {
  if (row?.passwordHash) return passwordMatches(row, password)
  dummyHash ||= hashPassword(randomInt(0, 2 ** 32).toString(36))
  const [salt] = dummyHash.split(':')
  scryptSync(password, salt, 32)
  return false
}

/** 6 to 24 characters with at least two of digit, lower case, upper case and other. */
export function passwordProblem(password: unknown, confirm: unknown): string | null {
  if (typeof password !== 'string' || !password) return '请输入密码'
  if (password.length < 6 || password.length > 24) return '密码长度应在6-24个字符之间'
  const classes = [/\d/, /[a-z]/, /[A-Z]/, /[^A-Za-z0-9]/].filter((re) => re.test(password)).length
  if (classes < 2) return '密码需至少包含数字、大写字母、小写字母、特殊符号中的2种组合'
  if (password !== confirm) return '两次输入的密码不一致'
  return null
}

function inviterOf(code: unknown): number | undefined {
  const c = text(code)
  if (!c) return undefined
  const inviter = users.find((u) => u.userCode === c && !u.cancelled)
  if (!inviter) throw new Fail('邀请码不存在')
  return inviter.userId
}

// ---- logins -------------------------------------------------------------------

op(
  'POST',
  `${USER_CENTER}/login/loginByPassword`,
  (ctx) => {
    const account = text(ctx.body?.account)
    const password = typeof ctx.body?.password === 'string' ? ctx.body.password : ''
    if (!account || !password) throw new Fail('请输入账号和密码')
    if (account.length > 32) throw new Fail('账号或密码错误')
    const locked = lockOf(account)
    if (locked?.lockedUntil) throw new Fail(lockText(locked.lockedUntil))
    const row = findUserByPhone(account)
    // One message for an unknown number and a wrong password: the answer does not tell which numbers exist.
    if (!passwordRight(row, password) || !row) {
      const tries = countWrongPassword(account)
      throw new Fail(tries.lockedUntil ? lockText(tries.lockedUntil) : '账号或密码错误')
    }
    passwordTries.delete(account)
    return loginAnswer(row)
  },
  { public: true },
)

op(
  'POST',
  `${USER_CENTER}/login/loginByCode`,
  (ctx) => {
    const mobile = requireMobile(ctx.body?.mobile)
    consumeSmsCode(mobile, '01', ctx.body?.verifyCode)
    // A number without an account gets one; it then has no password yet.
    return loginAnswer(findActiveUserByPhone(mobile) ?? newAccountForPhone(mobile))
  },
  { public: true },
)

op(
  'POST',
  `${USER_CENTER}/login/register`,
  (ctx) => {
    const body = ctx.body ?? {}
    const mobile = requireMobile(body.registerAccount)
    const way = text(body.registerWay) || '01'
    const provider = way === '01' ? null : providerOfRegisterWay(way)
    if (way !== '01' && !provider) throw new Fail('注册方式错误')
    if (findActiveUserByPhone(mobile)) throw new Fail('该手机号已注册')
    const identity = provider ? pendingIdentity(body.openId, provider) : null
    if (provider && !identity) throw new Fail('授权已失效，请重新授权')
    const password = provider ? '' : body.password
    if (!provider) {
      const problem = passwordProblem(password, body.confirmPassword)
      if (problem) throw new Fail(problem)
    }
    const inviterId = inviterOf(body.inviterCode)
    // The phone way proves the number with a registration code, the outside ways with a binding code.
    consumeSmsCode(mobile, provider ? '04' : '05', body.verifyCode)

    const row = newAccountForPhone(mobile)
    if (password) row.passwordHash = hashPassword(password)
    if (inviterId !== undefined) row.inviterId = inviterId
    if (provider && identity) {
      bindPendingIdentity(String(body.openId), provider, row.userId)
      // The profile comes from what the provider told us, not from the profile fields the app echoes back.
      const { nickName, headImUrl, figureUrl } = identity.profile
      if (nickName) row.nickName = cutText(nickName, 32)
      if (headImUrl || figureUrl) row.avatar = String(headImUrl || figureUrl)
    }
    return loginAnswer(row)
  },
  { public: true },
)

op(
  'PUT',
  `${USER_CENTER}/login/passwordSet`,
  (ctx) => {
    // Sent without the login gate, but the token of the login just made must come along.
    const row = findUser(ctx.requireUser())
    if (!row) throw new Fail('用户不存在')
    if (row.passwordHash) throw new Fail('已设置登录密码，请通过修改密码更改')
    const problem = passwordProblem(ctx.body?.password, ctx.body?.confirmPassword)
    if (problem) throw new Fail(problem)
    row.passwordHash = hashPassword(ctx.body.password)
    return null
  },
  { public: true },
)

op(
  'POST',
  `${USER_CENTER}/login/refreshToken`,
  (ctx) => {
    const given = text(ctx.body?.token)
    const userId = userForToken(given)
    if (userId === null) throw new Fail('登录已过期，请重新登录', '401')
    // The token in the body is the caller's own one.
    if (ctx.userId !== null && ctx.userId !== userId) throw new Fail('无权操作其他用户的数据', '403')
    const row = findUser(userId)
    if (!row) throw new Fail('用户不存在', '401')
    const answer = loginAnswer(row)
    const label = authLabelOf(row.userId)
    if (label) answer.authLabel = label
    return answer
  },
  { public: true },
)

op(
  'POST',
  `${USER_CENTER}/login/isRegister`,
  (ctx) => {
    const mobile = requireMobile(ctx.body?.mobile)
    return !!findActiveUserByPhone(mobile)
  },
  { public: true },
)

// ---- SMS codes ----------------------------------------------------------------

op(
  'POST',
  `${USER_CENTER}/sms/sendSms`,
  (ctx) => {
    const mobile = requireMobile(ctx.body?.mobile)
    const type = text(ctx.body?.businessType)
    if (!(SMS_TYPES as readonly string[]).includes(type)) throw new Fail('短信业务类型错误')
    const owner = findActiveUserByPhone(mobile)
    if (type === '05' && owner) throw new Fail('该手机号已注册')
    if (type === '03' && !owner) throw new Fail('该手机号未注册')
    // Codes that prove the current account's own phone go only to that phone.
    if (type === '06' || type === '07' || type === '08') {
      const actor = findUser(ctx.requireUser())
      if (!actor || actor.phonenumber !== mobile) throw new Fail('请使用当前绑定的手机号')
    }
    const key = smsKey(mobile, type)
    const last = smsCodes.get(key)
    if (last && clock() - last.sentAt < SMS_RESEND_MS) throw new Fail('验证码发送过于频繁，请稍后再试')
    smsCodes.set(key, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: clock(), tries: 0 })
    return null
  },
  { public: true },
)

op('POST', `${USER_CENTER}/user/bindMobile`, (ctx) => {
  const row = findUser(ctx.requireUser())
  if (!row) throw new Fail('用户不存在', '401')
  const mobile = requireMobile(ctx.body?.mobile)
  const way = text(ctx.body?.bindWay) || '01'
  if (way !== '01' && way !== '02') throw new Fail('绑定方式错误')
  if (way === '01' && row.phonenumber) throw new Fail('当前账号已绑定手机号')
  if (way === '02' && !row.phonenumber) throw new Fail('当前账号未绑定手机号')
  if (row.phonenumber === mobile) throw new Fail('新手机号不能与当前手机号相同')
  const holder = findUserByPhone(mobile)
  if (holder && holder.userId !== row.userId && !holder.cancelled) throw new Fail('该手机号已被其他账号绑定')
  // A new phone in place of the current one needs a passed proof of the account (single use).
  if (way === '02' && !hasPhoneChangeGrant(row.userId)) throw new Fail('请先完成身份验证')
  consumeSmsCode(mobile, '04', ctx.body?.verifyCode)
  if (way === '02') takePhoneChangeGrant(row.userId)
  if (holder?.cancelled) holder.phonenumber = ''
  row.phonenumber = mobile
  return null
})

// ---- system configuration -----------------------------------------------------

interface SysConfig {
  configKey: string
  configValue: string
}
const sysConfig = defineTable<SysConfig>('sys-config', () => [
  { configKey: 'login.other.wechat', configValue: 'true' },
  // "false" shows "拍摄" in the publish sheet: development starts with every way there.
  { configKey: 'app.video.publish', configValue: 'false' },
])

op(
  'POST',
  `${SALE_MANAGE}/base/querySysConfig`,
  (ctx) => {
    const key = text(ctx.body?.configKey)
    return sysConfig.filter((c) => !key || c.configKey === key).map((c) => ({ ...c }))
  },
  { public: true },
)

// ---- test controls ------------------------------------------------------------

/** The code last sent to a phone for a business type, or null: `{mobile, businessType}`. */
control('sms-code', (body: { mobile?: string; businessType?: string }) => {
  return smsCodes.get(smsKey(String(body?.mobile ?? ''), String(body?.businessType ?? '')))?.code ?? null
})

/** Sets (or with `configValue` null removes) a system configuration entry. */
control('sys-config', (body: { configKey: string; configValue: string | null }) => {
  if (!body?.configKey) throw new Error('configKey required')
  const at = sysConfig.findIndex((c) => c.configKey === body.configKey)
  if (at >= 0) sysConfig.splice(at, 1)
  if (body.configValue !== null && body.configValue !== undefined) sysConfig.push({ configKey: body.configKey, configValue: String(body.configValue) })
  return sysConfig
})

/**
 * Adds or changes a user: `{userId?, password?, ...fields}`. Without `userId` a new
 * user with the given phone number is made. Answers the user id.
 */
control('seed-user', (body: Partial<UserRow> & { password?: string }) => {
  const { password, userId, ...fields } = body ?? {}
  let row = userId !== undefined ? findUser(userId) : undefined
  if (!row) {
    row = newUserWithPhone(text(fields.phonenumber))
    if (userId !== undefined) row.userId = Number(userId)
  }
  delete (fields as Record<string, unknown>).passwordHash
  Object.assign(row, fields)
  if (password !== undefined) row.passwordHash = password ? hashPassword(password) : ''
  // Cancelling an account here ends its sessions, as the cancellation itself does.
  if (fields.cancelled) endSessionsOf(row.userId)
  return row.userId
})

/** Ends the sessions of a user, or `{}` every session (as a restart of the server would). */
control('end-sessions', (body: { userId?: number }) => {
  if (body?.userId !== undefined) endSessionsOf(Number(body.userId))
  else endAllSessions()
  return null
})

/**
 * A logged-in session for a seeded user without going through a login page:
 * `{userId}` → `{token, userInfo}`, where `userInfo` is the stored user record
 * the app would keep after that login.
 */
control('session', (body: { userId: number }) => {
  const row = findUser(body?.userId)
  if (!row) throw new Error(`no user ${body?.userId}`)
  const answer = loginAnswer(row) as { token: string; qvUser: Record<string, unknown>; qvUserInfo: Record<string, unknown> }
  return {
    token: answer.token,
    userInfo: {
      ...answer.qvUser,
      ...answer.qvUserInfo,
      imUserSig: (answer as Record<string, unknown>).imUserSig,
      oauthList: oauthListOf(row.userId),
      needSetPassword: !row.passwordHash,
    },
  }
})


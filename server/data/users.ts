/**
 * Seeded users of the stand-in. Passwords are kept as salted scrypt hashes.
 * Feature modules read users through these helpers and may add fields.
 */
import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'
import { defineTable, nextId } from '../core/state'

export interface UserRow {
  userId: number
  /** Chat id (also the push registration id); empty for a user without chat. */
  userSign: string
  phonenumber: string
  nickName: string
  avatar: string
  sex: string
  userCode: string
  isRealNameAuth: boolean
  isBindBankCard: boolean
  loginRole: string
  passwordHash: string
  regionProvince?: string
  regionCity?: string
  regionArea?: string
  briefIntroduction?: string
  birthday?: string
  /** A cancelled account. */
  cancelled?: boolean
  [extra: string]: unknown
}

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(row: UserRow, password: string): boolean {
  if (!row.passwordHash) return false
  const [salt, hash] = row.passwordHash.split(':')
  const given = scryptSync(password, salt, 32)
  const stored = Buffer.from(hash, 'hex')
  return stored.length === given.length && timingSafeEqual(stored, given)
}

/** The demo accounts (listed in the README). Hashing is done once per process. */
const SEED_PASSWORD = 'Quvana123'
let seedHash = ''
function seedPasswordHash(): string {
  seedHash ||= hashPassword(SEED_PASSWORD)
  return seedHash
}

/** Seeded signatures of exactly 51 and 50 characters (user 2, user 3). */
export const SIGNATURE_50 = '喜欢摄影和爬山，周末常在南山拍照，也接一些修图和海报设计的小任务，欢迎来聊天交流经验呀，期待和你合作'
export const SIGNATURE_51 = SIGNATURE_50 + '！'

function seedUsers(): UserRow[] {
  const base = (n: number, over: Partial<UserRow>): UserRow => ({
    userId: n,
    userSign: `qv${n}`,
    phonenumber: '',
    nickName: `用户${n}`,
    avatar: '',
    sex: '0',
    userCode: `QV${100000 + n}`,
    isRealNameAuth: false,
    isBindBankCard: false,
    loginRole: '01',
    passwordHash: seedPasswordHash(),
    ...over,
  })
  return [
    base(1, { phonenumber: '13800000001', nickName: '小趣', isRealNameAuth: true, isBindBankCard: true }),
    base(2, {
      phonenumber: '13800000002',
      nickName: '阿瓦',
      isRealNameAuth: true,
      sex: '1',
      birthday: '1996-08-15',
      regionProvince: '330000',
      regionCity: '330100',
      regionArea: '330106',
      // 51 characters: the user home cuts it to two lines
      briefIntroduction: SIGNATURE_51,
    }),
    base(3, { phonenumber: '13800000003', nickName: '新人小白', birthday: '2003-03-01', briefIntroduction: SIGNATURE_50 }),
    base(4, { phonenumber: '', nickName: '未绑手机', userSign: 'qv4' }),
    base(5, { phonenumber: '13800000005', nickName: '无聊天号', userSign: '' }),
    base(6, { phonenumber: '13800000006', nickName: '已注销', cancelled: true }),
    // The platform's customer-service chat account (the app's service chat id); staff answer
    // from it. No phone and no password: reached through a seeded session only.
    base(900, { userSign: '34339', nickName: 'Quvana客服', userCode: 'QV_SERVICE', passwordHash: '' }),
  ]
}

export const users = defineTable<UserRow>('users', seedUsers)

export function findUser(userId: number | string): UserRow | undefined {
  return users.find((u) => u.userId === Number(userId))
}

/** What others see of an account: a cancelled one shows as "已注销用户", without its picture. */
export function shownName(user: UserRow | undefined): string {
  return user?.cancelled ? '已注销用户' : (user?.nickName ?? '')
}

export function shownAvatar(user: UserRow | undefined): string {
  return user?.cancelled ? '' : (user?.avatar ?? '')
}

export function findUserByPhone(phone: string): UserRow | undefined {
  return phone ? users.find((u) => u.phonenumber === phone) : undefined
}

/** A mainland mobile number as accounts are registered with. */
export const MOBILE = /^1[3-9]\d{9}$/

/** The account holding a number, leaving out a cancelled one that still carries it. */
export function findActiveUserByPhone(phone: string): UserRow | undefined {
  return phone ? users.find((u) => u.phonenumber === phone && !u.cancelled) : undefined
}

/** A new user with a phone number and no password yet. */
export function newUserWithPhone(phone: string): UserRow {
  const userId = nextId()
  const row: UserRow = {
    userId,
    userSign: `qv${userId}`,
    phonenumber: phone,
    nickName: `用户${phone.slice(-4)}`,
    avatar: '',
    sex: '0',
    userCode: `QV${100000 + userId}`,
    isRealNameAuth: false,
    isBindBankCard: false,
    loginRole: '01',
    passwordHash: '',
  }
  users.push(row)
  return row
}

/** A new account for a number; a cancelled account holding the number gives it up first. */
export function newAccountForPhone(phone: string): UserRow {
  for (const u of users) if (u.cancelled && u.phonenumber === phone) u.phonenumber = ''
  return newUserWithPhone(phone)
}

export function findUserBySign(userSign: string): UserRow | undefined {
  return userSign ? users.find((u) => u.userSign === userSign) : undefined
}

/** The user record the server answers with (`qvUser` of a login answer); never the hash. */
export function publicUser(row: UserRow): Record<string, unknown> {
  const { passwordHash: _hash, cancelled: _c, ...rest } = row
  return rest
}

export { SEED_PASSWORD }

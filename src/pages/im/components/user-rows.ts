/** Rows of the chat pages' user lists: a user's app id, name and picture, read loosely. */
import { staticUrl } from '@/platform'

export const DEFAULT_USER_AVATAR = staticUrl('default-user-icon.png')

type Loose = Record<string, unknown>

const present = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/** `userId`, else `userID`, else `id`; "" when none. */
export function userIdOf(row: Loose | null | undefined): string {
  for (const k of ['userId', 'userID', 'id']) if (present(row?.[k])) return String(row![k]).trim()
  return ''
}

export function userNameOf(row: Loose | null | undefined, fallback = '用户昵称'): string {
  for (const k of ['nickName', 'name']) if (typeof row?.[k] === 'string' && (row[k] as string) !== '') return row[k] as string
  return fallback
}

export function userAvatarOf(row: Loose | null | undefined): string {
  return typeof row?.avatar === 'string' && row.avatar ? row.avatar : DEFAULT_USER_AVATAR
}

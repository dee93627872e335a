import defaultAvatar from '@/static/default-user-icon.png'
import cancelledAvatar from '@/static/images/cancelled-user-icon.png'
import certificationBadge from '@/static/images/certification-badge.svg'

export const DEFAULT_AVATAR: string = defaultAvatar
export const CANCELLED_AVATAR: string = cancelledAvatar
export const CERTIFICATION_BADGE: string = certificationBadge

/** The avatar to draw: the default picture for an empty address. */
export function avatarOrDefault(avatar: string | null | undefined): string {
  return avatar ? avatar : DEFAULT_AVATAR
}

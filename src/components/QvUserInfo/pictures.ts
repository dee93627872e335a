import { staticUrl } from '@/platform'

// Packaged pictures by their /static/ address, the same address the rest of the app compares with.
export const DEFAULT_AVATAR: string = staticUrl('default-user-icon.png')
export const CANCELLED_AVATAR: string = staticUrl('images/cancelled-user-icon.png')
export const CERTIFICATION_BADGE: string = staticUrl('images/certification-badge.svg')
export const RADIO_CHECKED: string = staticUrl('images/radio-checked.svg')
export const RADIO_UNCHECKED: string = staticUrl('images/radio-unchecked.svg')

/** The avatar to draw: the default picture for an empty address. */
export function avatarOrDefault(avatar: string | null | undefined): string {
  return avatar ? avatar : DEFAULT_AVATAR
}

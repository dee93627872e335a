/** Pictures and switches of the chat kit, fixed at build time. */
import { staticUrl } from '@/platform'

export const kitSettings = {
  defaultAvatar: staticUrl('default-user-icon.png'),
  defaultGroupAvatar: staticUrl('default-user-icon.png'),
  /** Shown in place of a picture the service flagged as risky. */
  riskImage: staticUrl('default-user-icon.png'),
  /** Whether sent messages ask for read receipts. */
  readReceipt: false,
}

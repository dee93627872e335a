/** Pictures and switches of the chat kit, fixed at build time. */
import { staticUrl } from '@/platform'
import { BASE_API_URL, FILE_SERVER_BASE, CARD_PICTURE_HOSTS } from '@/config'
import { CUSTOMER_SERVICE_CHAT_ID } from '@/config/account'

function wordList(setting: unknown, fallback: string[]): string[] {
  if (typeof setting !== 'string') return fallback
  return setting.split(',').map((w) => w.trim()).filter(Boolean)
}

export const kitSettings = {
  defaultAvatar: staticUrl('default-user-icon.png'),
  defaultGroupAvatar: staticUrl('common/group_default.png'),
  /** Shown in place of a picture the service flagged as risky. */
  riskImage: staticUrl('chat/risk-image.png'),
  /** Behind the title of an order or task card without a picture. */
  cardDefaultBg: staticUrl('chat/card-default-bg.png'),
  /** A red envelope that can be opened, and one in every other state. */
  redPacketOpen: staticUrl('chat/red-packet-open.png'),
  redPacketDone: staticUrl('chat/red-packet-done.png'),
  /** Base of relative picture paths on cards. */
  fileServerBase: FILE_SERVER_BASE,
  /** The only hosts a card's picture loads from (the page's own host too, where the server is). */
  pictureHosts: [...CARD_PICTURE_HOSTS, ...(!BASE_API_URL && typeof location !== 'undefined' ? [location.host] : [])],
  /** The customer-service account: order cards do not open for it (they are handled on the PC). */
  customerServiceId: CUSTOMER_SERVICE_CHAT_ID,
  /** Whether sent messages ask for read receipts (VITE_CHAT_READ_RECEIPT "false" turns it off). */
  readReceipt: import.meta.env.VITE_CHAT_READ_RECEIPT !== 'false',
  /**
   * Words a text message may not hold, checked on the device before sending
   * (the service keeps a list of its own). Comma-separated in
   * VITE_CHAT_LOCAL_BLOCKED_WORDS; the default is a marker word for tests.
   */
  localBlockedWords: wordList(import.meta.env.VITE_CHAT_LOCAL_BLOCKED_WORDS, ['本地拦截词']),
}

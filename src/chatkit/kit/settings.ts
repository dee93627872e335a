/** Pictures and switches of the chat kit, fixed at build time. */
import { staticUrl } from '@/platform'

function wordList(setting: unknown, fallback: string[]): string[] {
  if (typeof setting !== 'string') return fallback
  return setting.split(',').map((w) => w.trim()).filter(Boolean)
}

export const kitSettings = {
  defaultAvatar: staticUrl('default-user-icon.png'),
  defaultGroupAvatar: staticUrl('default-user-icon.png'),
  /** Shown in place of a picture the service flagged as risky. */
  riskImage: staticUrl('default-user-icon.png'),
  /** Whether sent messages ask for read receipts. */
  readReceipt: false,
  /**
   * Words a text message may not hold, checked on the device before sending
   * (the service keeps a list of its own). Comma-separated in
   * VITE_CHAT_LOCAL_BLOCKED_WORDS; the default is a marker word for tests.
   */
  localBlockedWords: wordList(import.meta.env.VITE_CHAT_LOCAL_BLOCKED_WORDS, ['本地拦截词']),
}

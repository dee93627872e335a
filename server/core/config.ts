/**
 * Settings the stand-in shares with the app's development build. Each has an
 * environment override (the same variable the app build reads); the defaults
 * are the development values of `src/config/dev-defaults.json`.
 */
import devDefaults from '../../src/config/dev-defaults.json' with { type: 'json' }

const env = process.env

export const standInConfig = {
  appKey: env.QV_REQUEST_APP_KEY || env.VITE_QV_REQUEST_APP_KEY || devDefaults.appKey,
  appSecret: env.QV_REQUEST_APP_SECRET || env.VITE_QV_REQUEST_APP_SECRET || devDefaults.appSecret,
  /** Key for the chat login signatures (HMAC); never leaves the server. */
  chatSigKey: env.QV_CHAT_SIG_KEY || 'dev-chat-signature-key-change-me',
  chatAppId: Number(env.VITE_CHAT_APP_ID || devDefaults.chatAppId),
  /** A signed request older or newer than this is refused (ms). */
  signWindowMs: 10 * 60 * 1000,
}

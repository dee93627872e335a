/**
 * Settings the stand-in shares with the app's development build. Each has an
 * environment override; the defaults are development values only.
 */
export const standInConfig = {
  appKey: process.env.QV_REQUEST_APP_KEY || 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
  appSecret:
    process.env.QV_REQUEST_APP_SECRET ||
    '0F1E2D3C4B5A69788796A5B4C3D2E1F00F1E2D3C4B5A69788796A5B4C3D2E1F0',
  /** Key for the chat login signatures (HMAC); never leaves the server. */
  chatSigKey: process.env.QV_CHAT_SIG_KEY || 'dev-chat-signature-key-change-me',
  chatAppId: Number(process.env.VITE_CHAT_APP_ID || 1400000001),
  /** A signed request older or newer than this is refused (ms). */
  signWindowMs: 10 * 60 * 1000,
}

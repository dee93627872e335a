/**
 * Build-time settings. Every id, key and secret comes from a `VITE_` variable;
 * without one a development, test or e2e build takes the development value, which the
 * stand-in server shares (`dev-defaults.json` is read by both). A production build takes
 * none: it must be given its settings (the build stops otherwise), and the development
 * values are left out of it altogether.
 */
import devDefaults from './dev-defaults.json'

const env = import.meta.env

/** Spelled out so the build decides it, and drops the development values from production. */
const LOCAL_BUILD = import.meta.env.MODE !== 'production'
const dev = LOCAL_BUILD ? devDefaults : { appKey: '', appSecret: '', chatAppId: 0, pushAppKey: '', polyvAppId: '', polyvAppSecret: '', polyvScreenShareGroupId: '', polyvStreamerPassword: '', alipayAppId: '', wxpayAppId: '', wxpayPartnerId: '' }

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim()
  return v ? v : fallback
}

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim())
  return value?.trim() && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

export const settings = {
  /** Environment key of the server table; empty picks the mode's default. */
  envKey: text(env.VITE_QV_ENV, ''),
  /** Whether this build runs against a local (development or test) server. */
  localBuild: LOCAL_BUILD,
  requestAppKey: text(env.VITE_QV_REQUEST_APP_KEY, dev.appKey),
  requestAppSecret: text(env.VITE_QV_REQUEST_APP_SECRET, dev.appSecret),
  chatAppId: whole(env.VITE_CHAT_APP_ID, dev.chatAppId),
  pushAppKey: text(env.VITE_PUSH_APP_KEY, dev.pushAppKey),
  polyvAppId: text(env.VITE_POLYV_APP_ID, dev.polyvAppId),
  polyvAppSecret: text(env.VITE_POLYV_APP_SECRET, dev.polyvAppSecret),
  polyvScreenShareGroupId: text(env.VITE_POLYV_SCREEN_SHARE_GROUP_ID, dev.polyvScreenShareGroupId),
  /** The live streamer's channel, its streamer password (a release setting) and shown name. */
  liveStreamerChannelId: text(env.VITE_LIVE_STREAMER_CHANNEL_ID, '1000001'),
  liveStreamerPassword: text(env.VITE_LIVE_STREAMER_PASSWORD, dev.polyvStreamerPassword),
  liveStreamerNickname: text(env.VITE_LIVE_STREAMER_NICKNAME, '趣小主播'),
  /** The live vendor account's user id and the viewers' picture. */
  liveViewerUserId: text(env.VITE_LIVE_VIEWER_USER_ID, 'qvlive0001'),
  liveViewerAvatar: text(env.VITE_LIVE_VIEWER_AVATAR, ''),
  /** The channel of the live list's sample rooms. */
  liveSampleChannelId: text(env.VITE_LIVE_SAMPLE_CHANNEL_ID, '1000001'),
  /**
   * The development sample clip (a seeded clip of the stand-in): the landscape player's when no
   * post was handed over, and the live viewer's in a browser.
   */
  sampleVideoUrl: text(env.VITE_SAMPLE_VIDEO_URL, '/__files/feed/seed-clip-6013.webm'),
  alipayAppId: text(env.VITE_ALIPAY_APP_ID, dev.alipayAppId),
  wxpayAppId: text(env.VITE_WXPAY_APP_ID, dev.wxpayAppId),
  wxpayPartnerId: text(env.VITE_WXPAY_PARTNER_ID, dev.wxpayPartnerId),
  /** Web host of share links and invitation links (no trailing slash). */
  shareWebHost: text(env.VITE_SHARE_WEB_HOST, 'https://h5.quvana.com'),
  /** The app's id at WeChat, carried by mini-program share cards. */
  wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID, 'gh_qvdev000001'),
  /** The file server's base address; empty picks the build's default (see `FILE_SERVER_BASE`). */
  fileServerBase: text(env.VITE_FILE_SERVER_BASE, ''),
  /** Comma-separated hosts card pictures may load from; empty: the file server's and the API's. */
  cardPictureHosts: text(env.VITE_CARD_PICTURE_HOSTS, ''),
} as const

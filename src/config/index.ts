/**
 * Where the server is and how its services are addressed, plus the ids of the
 * outside services. Fixed at build time; nothing here changes while running.
 */
import { settings } from './env'

export interface ServerEntry {
  /** Path prefix for a development proxy only; the app never reads it. */
  proxy: string
  /** Base address (scheme, host, optional port); '' is the page's own origin. */
  app: string
}

/**
 * The environment table. Development entries talk to a local server (the
 * stand-in, through the dev server's proxy when `app` is ''); every other
 * entry is https.
 */
const LOCAL_ENTRIES = {
  '': { proxy: '', app: '' },
  // Single developers' machines: each runs its own stand-in on its own port.
  LOCAL_1: { proxy: '/local-1', app: 'http://127.0.0.1:8701' },
  LOCAL_2: { proxy: '/local-2', app: 'http://127.0.0.1:8702' },
  LOCAL_3: { proxy: '/local-3', app: 'http://127.0.0.1:8703' },
  LOCAL_4: { proxy: '/local-4', app: 'http://127.0.0.1:8704' },
  LOCAL_5: { proxy: '/local-5', app: 'http://127.0.0.1:8705' },
  LOCAL_6: { proxy: '/local-6', app: 'http://127.0.0.1:8706' },
  LOCAL_7: { proxy: '/local-7', app: 'http://127.0.0.1:8707' },
  LOCAL_8: { proxy: '/local-8', app: 'http://127.0.0.1:8708' },
  QV_DEV: { proxy: '/vorsel-', app: '' },
} as const satisfies Record<string, ServerEntry>

const RELEASE_ENTRIES = {
  QV: { proxy: '/qv', app: 'https://api.quvana.com' },
  QV_TEST: { proxy: '/qv-test', app: 'https://test-api.quvana.com' },
  QV_NEW: { proxy: '/qv-new', app: 'https://gateway.quvana.com' },
  QV_WECHAT: { proxy: '/qv-wechat', app: 'https://mp-test-api.quvana.com' },
  QV_UAT_TEST: { proxy: '/qv-uat', app: 'https://uat-api.quvana.com' },
} as const satisfies Record<string, ServerEntry>

/** A production build carries no local server's address: its local entries read as the same origin. */
const LOCAL_KEYS = ['', 'LOCAL_1', 'LOCAL_2', 'LOCAL_3', 'LOCAL_4', 'LOCAL_5', 'LOCAL_6', 'LOCAL_7', 'LOCAL_8', 'QV_DEV'] as const
const NO_LOCAL = Object.fromEntries(LOCAL_KEYS.map((k) => [k, { proxy: '', app: '' }])) as unknown as typeof LOCAL_ENTRIES
export const ENV_TABLE = { ...(import.meta.env.MODE !== 'production' ? LOCAL_ENTRIES : NO_LOCAL), ...RELEASE_ENTRIES }

export type EnvKey = keyof typeof ENV_TABLE

/** Keys whose entries address a local server; all others must be https. */
export const DEVELOPMENT_KEYS: readonly EnvKey[] = LOCAL_KEYS

/** Production builds use `QV_NEW`; development, test and e2e builds the local server. */
export function chooseEnvKey(requested: string, localBuild: boolean): EnvKey {
  if (requested && requested in ENV_TABLE) return requested as EnvKey
  if (requested) console.error(`[config] unknown server environment "${requested}", using the default`)
  return localBuild ? 'QV_DEV' : 'QV_NEW'
}

export const ENV_KEY: EnvKey = chooseEnvKey(settings.envKey, settings.localBuild)
export const BASE_API_URL: string = ENV_TABLE[ENV_KEY].app

export const USER_CENTER_PREFIX = '/vorsel-user-center/rest/v1'
export const USER_HISTORY_PREFIX = '/vorsel-user-center'
export const ORDER_CENTER_PREFIX = '/vorsel-order-center/rest/v1'
export const TASK_HISTORY_PREFIX = '/vorsel-order-center'
export const SALE_MANAGE_PREFIX = '/vorsel-manage/rest/v1'
/** Ends with "/": the video paths ("vod/sign", "vod/upload") follow it directly. */
export const FEED_VIDEO_PREFIX = '/vorsel-user-center/api/'
export const VORSEL_MESSAGE_CENTER = '/vorsel-message-center/rest/v1'
export const VORSEL_PAYMENT_CENTER = '/vorsel-payment-center/rest/v1'

export const QV_REQUEST_APP_KEY: string = settings.requestAppKey
/** Mixed into the request signature; never sent, never logged. */
export const QV_REQUEST_APP_SECRET: string = settings.requestAppSecret
export const CHAT_APP_ID: number = settings.chatAppId
export const PUSH_APP_KEY: string = settings.pushAppKey
export const POLYV_APP_ID: string = settings.polyvAppId
export const POLYV_APP_SECRET: string = settings.polyvAppSecret
export const POLYV_APP_SCREEN_SHARE_GROUP_ID: string = settings.polyvScreenShareGroupId
export const LIVE_STREAMER_CHANNEL_ID: string = settings.liveStreamerChannelId
/** The streamer's channel password: handed to the live layer only, never logged or recorded. */
export const LIVE_STREAMER_PASSWORD: string = settings.liveStreamerPassword
export const LIVE_STREAMER_NICKNAME: string = settings.liveStreamerNickname
export const LIVE_VIEWER_USER_ID: string = settings.liveViewerUserId
export const LIVE_VIEWER_AVATAR: string = settings.liveViewerAvatar
export const LIVE_SAMPLE_CHANNEL_ID: string = settings.liveSampleChannelId
/** The development sample clip: the landscape player's without a post, the browser's live viewer's. */
export const SAMPLE_VIDEO_URL: string = settings.sampleVideoUrl
export const ALIPAY_APP_ID: string = settings.alipayAppId
export const WXPAY_APP_ID: string = settings.wxpayAppId
export const WXPAY_PARTNER_ID: string = settings.wxpayPartnerId
/** Web host of share links (tasks, posts, user homes) and of invitation links; no trailing slash. */
export const SHARE_WEB_HOST: string = settings.shareWebHost.replace(/\/+$/, '')
/** The app's id at WeChat for mini-program share cards. */
export const WECHAT_MINI_PROGRAM_ID: string = settings.wechatMiniProgramId

/** Where the stand-in serves uploaded files; its file ids have two segments ("demand/…"). */
export const DEV_FILE_SERVER_PATH = '/__files/'
export const PRODUCTION_FILE_SERVER_BASE = 'https://file.quvana.com/'

/**
 * Chooses the file server's base address: the setting when given (always ending with "/"),
 * else the local server's file route for local builds and the production file host otherwise.
 */
export function chooseFileServerBase(requested: string, localBuild: boolean, apiBase: string): string {
  const given = requested.trim()
  if (given) return given.endsWith('/') ? given : `${given}/`
  return localBuild ? `${apiBase}${DEV_FILE_SERVER_PATH}` : PRODUCTION_FILE_SERVER_BASE
}

/** The file server's base address: image addresses are this followed by the file's `fileMark`. */
export const FILE_SERVER_BASE: string = chooseFileServerBase(settings.fileServerBase, settings.localBuild, BASE_API_URL)

function hostOf(address: string): string {
  try {
    return /^https?:\/\//i.test(address) ? new URL(address).host.toLowerCase() : ''
  } catch {
    return ''
  }
}

/** Hosts of the setting, else those of the file server and of the server (the chat service's). */
export function cardPictureHosts(setting: string, fileServerBase: string, apiBase: string): string[] {
  const listed = setting.split(',').map((h) => h.trim().toLowerCase()).filter(Boolean)
  return listed.length ? listed : [...new Set([hostOf(fileServerBase), hostOf(apiBase)].filter(Boolean))]
}

/** The hosts a card's picture (sent by another user) may load from; a same-origin server adds the page's own host. */
export const CARD_PICTURE_HOSTS: readonly string[] = cardPictureHosts(settings.cardPictureHosts, FILE_SERVER_BASE, BASE_API_URL)

/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** Server environment key (see src/config); empty = the build mode's default. */
  readonly VITE_QV_ENV?: string
  readonly VITE_QV_REQUEST_APP_KEY?: string
  readonly VITE_QV_REQUEST_APP_SECRET?: string
  readonly VITE_CHAT_APP_ID?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_POLYV_APP_ID?: string
  readonly VITE_POLYV_APP_SECRET?: string
  readonly VITE_POLYV_SCREEN_SHARE_GROUP_ID?: string
  readonly VITE_LIVE_STREAMER_CHANNEL_ID?: string
  readonly VITE_LIVE_STREAMER_PASSWORD?: string
  readonly VITE_LIVE_STREAMER_NICKNAME?: string
  readonly VITE_LIVE_VIEWER_USER_ID?: string
  readonly VITE_LIVE_VIEWER_AVATAR?: string
  readonly VITE_LIVE_SAMPLE_CHANNEL_ID?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_WXPAY_APP_ID?: string
  readonly VITE_WXPAY_PARTNER_ID?: string
  /** The file server's base address (image addresses are it followed by a file's path). */
  readonly VITE_FILE_SERVER_BASE?: string
  readonly VITE_AGREEMENT_HOST?: string
  readonly VITE_EMULATED_INSTALLED_APPS?: string
  /** Hosts (comma-separated) whose update packages may be opened. */
  readonly VITE_UPDATE_DOWNLOAD_HOSTS?: string
  /** The payment mini-program of the Huifu WeChat channel, and its entry page. */
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_PAY_MINI_PROGRAM_PAGE?: string
  /** Hosts (comma-separated) whose payment pages may be opened. */
  readonly VITE_PAY_ALLOWED_HOSTS?: string
}

/**
 * Settings of the account side: the App Store page the version check opens on iOS, the
 * customer-service chat account and the about page's footer lines. Fixed at build time
 * from `VITE_` variables, with these defaults.
 */
const env = import.meta.env

function text(value: unknown, fallback: string): string {
  const v = typeof value === 'string' ? value.trim() : ''
  return v ? v : fallback
}

/** The app's page in the App Store (carries the store id). */
export const APP_STORE_URL: string = text(env.VITE_APP_STORE_URL, 'itms-apps://itunes.apple.com/app/id6740000001')

/** Chat id of the platform's customer-service account; its conversation is "C2C" followed by it. */
export const CUSTOMER_SERVICE_CHAT_ID: string = text(env.VITE_CUSTOMER_SERVICE_CHAT_ID, '34339')

/** The about page's two legal lines: the rights notice, then the site-registration number. */
export const ABOUT_RIGHTS_NOTICE: string = text(env.VITE_ABOUT_RIGHTS_NOTICE, 'Copyright © 2025 趣瓦纳网络科技有限公司 版权所有')
export const ABOUT_REGISTRATION: string = text(env.VITE_ABOUT_REGISTRATION, '浙ICP备2025000001号-1')

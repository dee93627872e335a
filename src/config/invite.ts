/**
 * Settings of the invitation of takers: the web address that serves the app's pages (the
 * base of invite links) and the app's logo picture of a share card. Without a
 * `VITE_INVITE_LINK_BASE`, development and test builds use the app's own origin and
 * production builds the share host.
 */
import { settings } from './env'
import { SHARE_WEB_HOST } from './index'

const env = import.meta.env

function given(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : ''
}

export function inviteLinkBase(): string {
  const set = given(env.VITE_INVITE_LINK_BASE)
  if (set) return set
  if (settings.localBuild && typeof window !== 'undefined' && window.location?.origin) return window.location.origin
  return SHARE_WEB_HOST
}

/** The app's logo picture of a share card. */
export function appLogoUrl(): string {
  return given(env.VITE_APP_LOGO_URL) || `${inviteLinkBase()}/static/logous.png`
}

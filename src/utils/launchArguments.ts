/**
 * Deep links: the launch arguments name a page to open. Two forms are read, a JSON record
 * `{ path, id, isLink }` and a URL whose query holds `path` and `id`.
 *
 * Outside text decides only which page of the app opens: `path` must be a route of the
 * route table, the messages tab is switched to, other tab pages are not opened, and `id`
 * and `isInvitate` travel as query values the page framework encodes. Anything else is
 * logged and opens nothing.
 */
import { getLaunchArguments, navigateTo, routes, switchTab, type QueryInput } from '@/platform'
import { isLogin } from './auth'
import { LOGIN_ROUTE, openLoginPage } from './login/open-login'

export const LOGIN_PAGE = LOGIN_ROUTE
const MESSAGES_TAB = 'pages/im/index'

export type LaunchTarget = { kind: 'tab'; route: string } | { kind: 'page'; route: string; query: QueryInput }
export type LaunchDecision = LaunchTarget | { kind: 'refused'; reason: string }

/**
 * The query of a URL-form argument: the text between the first and a second "?", pairs
 * split at "&", key and value at "=" (a further "=" cuts the value), both URI-decoded;
 * later keys win. Throws a URIError on a malformed percent sequence.
 */
export function parseCustomUrl(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const query = String(text).split('?')[1]
  if (!query) return out
  for (const pair of query.split('&')) {
    const [key = '', value = ''] = pair.split('=')
    out[decodeURIComponent(key)] = decodeURIComponent(value)
  }
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

type Scalar = string | number | boolean
const isScalar = (v: unknown): v is Scalar => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/** A route of the table (with or without its leading "/"), normalised; undefined for anything else. */
function tableRoute(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined
  const route = path.startsWith('/') ? path.slice(1) : path
  return routes.some((r) => r.path === route) ? route : undefined
}

function target(path: unknown, query: QueryInput): LaunchDecision {
  const route = tableRoute(path)
  if (!route) return { kind: 'refused', reason: 'path is not a page of the app' }
  if (route === MESSAGES_TAB) return { kind: 'tab', route }
  if (routes.find((r) => r.path === route)?.meta.isTabBar) return { kind: 'refused', reason: 'tab pages other than the messages tab are not opened' }
  return { kind: 'page', route, query }
}

function parseJson(text: string): { parsed: true; value: unknown } | { parsed: false } {
  try {
    return { parsed: true, value: JSON.parse(text) }
  } catch {
    return { parsed: false }
  }
}

/** What the arguments open (the login check comes before). */
export function decideLaunch(text: string): LaunchDecision {
  const json = parseJson(text)
  if (json.parsed) {
    const v = json.value
    if (!isRecord(v) || typeof v.path !== 'string') return { kind: 'refused', reason: 'JSON argument without a text path' }
    const { id, isLink } = v
    if (id !== undefined && id !== null && !isScalar(id)) return { kind: 'refused', reason: 'id is not a text or number' }
    if (isLink !== undefined && isLink !== null && !isScalar(isLink)) return { kind: 'refused', reason: 'isLink is not a text or flag' }
    return target(v.path, { id: id ?? undefined, isInvitate: isLink ?? undefined })
  }
  let query: Record<string, string>
  try {
    query = parseCustomUrl(text)
  } catch {
    return { kind: 'refused', reason: 'malformed percent sequence' }
  }
  return target(query.path, { id: query.id, isInvitate: 'true' })
}

function shorten(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text
}

/** Opens the page the current launch arguments name. The arguments stay as they are. */
export function checkArguments(): void {
  try {
    const text = getLaunchArguments()
    if (!text) return
    if (!isLogin()) {
      openLoginPage('launch')
      return
    }
    const decision = decideLaunch(text)
    if (decision.kind === 'refused') {
      console.warn('[launch] arguments refused:', decision.reason, shorten(text))
      return
    }
    const opening = decision.kind === 'tab' ? switchTab(`/${decision.route}`) : navigateTo(`/${decision.route}`, decision.query)
    opening.catch((e) => console.warn('[launch] page refused', decision.route, e))
  } catch (e) {
    console.warn('[launch] arguments not handled', e)
  }
}

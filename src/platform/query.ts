/** Route URLs: a route and a query record, every key and value encoded. */
export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>
export type PageQuery = Record<string, string>

/** "/pages/a/b?k=v" from a route and a query record; null and undefined values are left out. */
export function buildUrl(route: string, query?: QueryInput): string {
  const path = '/' + route.replace(/^\/+/, '')
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Reads "k=v&k2=v2" into a record of decoded texts (later keys win). */
export function parseQuery(text: string): PageQuery {
  const out: PageQuery = {}
  for (const part of text.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq >= 0 ? part.slice(0, eq) : part)
    if (key) out[key] = eq >= 0 ? safeDecode(part.slice(eq + 1)) : ''
  }
  return out
}

/** Splits "/pages/a?x=1" into the route and its query; `extra` values win over the inline ones. */
export function splitUrl(url: string, extra?: QueryInput): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const route = (q >= 0 ? url.slice(0, q) : url).replace(/^\/+/, '')
  const query = q >= 0 ? parseQuery(url.slice(q + 1)) : {}
  for (const [k, v] of Object.entries(extra ?? {})) {
    if (v !== undefined && v !== null) query[k] = String(v)
  }
  return { route, query }
}

/**
 * Building request paths from server-provided or user-provided values.
 *
 * Ids and codes are appended to endpoint paths and, for a few endpoints, written into a
 * query string by hand. Every such value is URI-encoded, so an id like `1/../x` or
 * `a&type=9` stays one value and can never change which endpoint is called. For the
 * digits and codes the server hands out the bytes are the same as unencoded.
 */

type PathValue = string | number | boolean | null | undefined

/** Encodes one appended value; a missing value becomes the empty text. */
export function encodeValue(value: PathValue): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

/**
 * Template tag for endpoint paths: the literal parts are kept, every interpolated value is
 * encoded. `path`/demands/detail/${id}`` or `path`/im/follow/operate?toAccount=${a}&type=${t}``.
 */
export function path(literals: TemplateStringsArray, ...values: PathValue[]): string {
  let out = literals[0]
  values.forEach((value, i) => {
    out += encodeValue(value) + literals[i + 1]
  })
  return out
}

/**
 * Joins a service prefix and an endpoint path with exactly one slash between them, so the
 * video prefix (which ends in "/") and paths that start with "/" meet cleanly.
 */
export function joinPath(prefix: string, endpoint: string): string {
  if (!endpoint) return prefix
  return `${prefix.replace(/\/+$/, '')}/${endpoint.replace(/^\/+/, '')}`
}

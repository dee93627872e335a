/**
 * Shape checks every operation's body passes before its handler runs, so a handler never
 * meets an id that is an object, a list or a number past exact integers (which would find,
 * or store, the wrong record).
 */

/** Deepest nesting of objects and arrays a JSON body may have. */
export const MAX_JSON_DEPTH = 32

/** A single id: `id`, `userId`, `groupID`, … */
const ID_KEY = /(?:^id|Id|ID)$/
/** A list of ids: `ids`, `inletIds`, `userIDList`, … (a comma-separated text is accepted too). */
const ID_LIST_KEY = /(?:^ids|Ids|IDs|IdList|IDList)$/
const MAX_ID_TEXT = 256

function idValueOk(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v === 'string') return v.length <= MAX_ID_TEXT
  if (typeof v === 'number') return Number.isSafeInteger(v)
  return false
}

/** The path of the first id field of a wrong type in `body` ("items.0.goodsId"), or null. */
export function badIdField(body: unknown, at = ''): string | null {
  if (Array.isArray(body)) {
    for (let i = 0; i < body.length; i++) {
      const bad = badIdField(body[i], at ? `${at}.${i}` : String(i))
      if (bad) return bad
    }
    return null
  }
  if (!body || typeof body !== 'object') return null
  for (const [key, value] of Object.entries(body)) {
    const path = at ? `${at}.${key}` : key
    if (ID_LIST_KEY.test(key)) {
      if (Array.isArray(value) ? !value.every(idValueOk) : !idValueOk(value)) return path
      continue
    }
    if (ID_KEY.test(key)) {
      if (!idValueOk(value)) return path
      continue
    }
    const bad = badIdField(value, path)
    if (bad) return bad
  }
  return null
}

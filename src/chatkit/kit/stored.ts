/**
 * What the kit reads back from the device store may come from an earlier build
 * whose message and conversation type names the protocol no longer has. Such a
 * record cannot be read safely as one of today's types, so it is dropped on
 * read (silently: it is a local cache, not the user's data of record); the rest
 * of the stored value stays.
 */
import { isStaleTypeName } from '../sdk/wire'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isStale(record: Record<string, unknown>): boolean {
  return isStaleTypeName(record.type) || isStaleTypeName(record.conversationType)
}

/** The stored value without records typed with an old name: a stale record itself reads as nothing. */
export function withoutStaleTypes<T>(value: T): T | undefined {
  if (Array.isArray(value)) return value.filter((v) => !(isRecord(v) && isStale(v))) as T
  if (!isRecord(value)) return value
  if (isStale(value)) return undefined
  let changed = false
  const kept: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    if (isRecord(v) && isStale(v)) changed = true
    else kept[key] = v
  }
  return (changed ? kept : value) as T
}

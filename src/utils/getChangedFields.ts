/**
 * Which fields of a form changed between two versions of a record. The task editing pages use it
 * to decide whether leaving needs a "save draft?" prompt and whether a re-submission changed
 * anything, so form noise (a number that came back as text, null against blank) is no change.
 */
export interface ChangedField {
  field: string
  oldValue: unknown
  newValue: unknown
}

export interface ChangeReport {
  hasChanges: boolean
  changedFields: ChangedField[]
  unchangedFields: string[]
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** Loose equality of form values; records and lists count as equal only when the same object. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a == null || b == null) return a == null && b == null
  if (typeof a === 'object' || typeof b === 'object') return false
  if (typeof a === 'function' || typeof b === 'function') return false
  // Primitives: the language's loose comparison ("100" == 100, "" == 0; two texts only when identical).
  return a == b
}

export function getChangedFields(
  oldRecord: Record<string, unknown> | null | undefined,
  newRecord: Record<string, unknown> | null | undefined,
  fieldNames: readonly string[],
): ChangeReport {
  const before = oldRecord ?? {}
  const after = newRecord ?? {}
  const changedFields: ChangedField[] = []
  const unchangedFields: string[] = []
  for (const field of fieldNames) {
    const oldValue = before[field]
    const newValue = after[field]
    if (looselyEqual(oldValue, newValue) || (isBlank(oldValue) && isBlank(newValue))) unchangedFields.push(field)
    else changedFields.push({ field, oldValue, newValue })
  }
  return { hasChanges: changedFields.length > 0, changedFields, unchangedFields }
}

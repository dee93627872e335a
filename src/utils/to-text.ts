/**
 * Texts of loose values read from the server, a query or storage, where a field may be missing,
 * null, a number or a string.
 */

/** Nothing for null or undefined, else the value's string form. */
export const toText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A string as it is, a number as its digits; anything else (objects, booleans, nothing) gives ''. */
export const scalarText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

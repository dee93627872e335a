/** What every record and body is made of. */
/** Any server record: named fields plus whatever else the server sends. */
export interface Loose {
  [field: string]: unknown
}

/** A request body or query record whose fields the calling page chooses. */
export type Body = Record<string, unknown>

export type Id = string | number

/** A page of a list as most list operations answer it. */
export interface Page<T = Loose> extends Loose {
  records: T[]
}

/** A page of a list whose rows come as `rows`. */
export interface RowPage<T = Loose> extends Loose {
  rows: T[]
}

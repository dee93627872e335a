/**
 * One `query` of the paging list. The page may answer through the list's own `complete`, which
 * applies to the newest query, or through this handle, which is bound to its query and ignored
 * once a newer one (a pull-down or reload) has superseded it.
 */
export interface PagingRequest<Row = unknown> {
  readonly pageNo: number
  readonly pageSize: number
  /** Still the newest query. */
  isCurrent(): boolean
  complete(rows: readonly Row[] | false | null | undefined): void
  completeByNoMore(rows: readonly Row[] | null | undefined, hasMore: boolean): void
  fail(): void
}

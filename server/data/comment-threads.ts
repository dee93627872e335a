/**
 * Two-level comment threads as task and post comments keep them: roots, and replies filed
 * under their root. One set of rules for both tables.
 */

export interface ThreadRow {
  commentId: number
  /** The root a reply is filed under; null for a root. */
  rootId: number | null
  at: number
}

/** Removes a comment from its table; a root takes its replies with it. Answers how many went. */
export function removeFromThreads<T extends ThreadRow>(table: T[], row: T): number {
  const gone = new Set(table.filter((c) => c === row || (row.rootId === null && c.rootId === row.commentId)))
  const kept = table.filter((c) => !gone.has(c))
  table.length = 0
  table.push(...kept)
  return gone.size
}

const newestFirst = (a: ThreadRow, b: ThreadRow) => b.at - a.at || b.commentId - a.commentId

/**
 * The answer of a comment list: the count and the roots newest first, each with its replies
 * newest first. The thread of `position` (a comment a notice points at) comes first, so the
 * page finds it at once.
 */
export function threadAnswer<T extends ThreadRow>(all: T[], position: string, record: (row: T) => Record<string, unknown>) {
  const roots = all.filter((c) => c.rootId === null).sort(newestFirst)
  const target = position ? all.find((c) => String(c.commentId) === position) : undefined
  if (target) {
    const rootId = target.rootId ?? target.commentId
    const i = roots.findIndex((r) => r.commentId === rootId)
    if (i > 0) roots.unshift(...roots.splice(i, 1))
  }
  return {
    commentCount: all.length,
    comments: roots.map((r) => ({
      ...record(r),
      childComments: all
        .filter((c) => c.rootId === r.commentId)
        .sort(newestFirst)
        .map(record),
    })),
  }
}

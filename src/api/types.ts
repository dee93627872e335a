/**
 * Records that server operations take and answer, one module per area under `types/`. Only the
 * fields the callers rely on are named; every record stays open (`Loose`) because the server
 * sends more than we read.
 */
export type * from './types/base'
export type * from './types/accounts'
export type * from './types/common'
export type * from './types/people'
export type * from './types/posts'
export type * from './types/tasks'
export type * from './types/payment'
export type * from './types/messages'

/** The message center. */
import type { Body, Id, Loose } from './base'

export interface MessageInlet extends Loose {
  id: Id
  name: string
  dictName?: string
}

export interface InletUnread extends Loose {
  bizId: Id
  quantity: number
  isUndisturb?: unknown
}

/** One message-center notice. */
export interface MessageNotice extends Loose {
  id?: Id
}

export interface NoticeBody extends Body {
  bizType: string
  messageTemplateEnum: string
  bizId?: Id
  userId?: Id
  sourceUserId?: Id
}

/**
 * Names the business record by `bizNo`, where `NoticeBody` has `bizId`, and declares no `userId`.
 */
export interface BatchNoticeBody extends Body {
  bizType: string
  messageTemplateEnum: string
  bizNo?: Id
  sourceUserId?: Id
}

/**
 * `type` tells whether `id` names a task or a post, so neither field is optional.
 */
export interface DemandsStatusQuery extends Body {
  id: Id
  /** 1 task, 2 post. */
  type: Id
}

/** Posts and their comments. */
import type { Id, Loose } from './base'

/** Review state of a post: "01" passed, "05" rejected, "06" in review, "02" taken down. */
export type DynamicReviewStatus = '01' | '02' | '05' | '06'

/** One picture of a post, in its order. */
export interface DynamicPicture extends Loose {
  pictureFileUrl: string
}

/**
 * A feed post. Absent fields read as empty; `getDynamicDetail` answers a record without any
 * field for a post that does not exist. Flags are 0 or 1 on the wire.
 */
export interface Dynamic extends Loose {
  id: Id
  title?: string
  content?: string
  /** Topics, shown as "#topic ". */
  tags?: string[]
  status?: DynamicReviewStatus | string
  /** Why a rejected ("05") post was rejected. */
  notPassedReason?: string
  /** The first picture as published (a video post's cover), usable as an address. */
  firstPicture?: string
  /** The first picture's full address. */
  firstPictureUrl?: string
  /** Every picture in order; empty for a video post. */
  dynamicsPictures?: DynamicPicture[]
  /** The video's address; non-empty marks a video post. */
  mediaUrl?: string
  /** The video's file id at the video service. */
  fileId?: string
  /** The text of a text-to-image post; non-empty marks such a post. */
  textToImageContent?: string
  /** 1 = shot with the app's camera; anything else = album or text. */
  mediaSource?: number
  dynamicsServerInfo?: { serverId?: Id; serverTitle?: string } & Loose
  authorId?: Id
  authorName?: string
  /** Empty: the default avatar. */
  authorAvatar?: string
  /** 1 = the author cancelled the account. */
  isCancel?: number
  /** The owner; compared with the logged-in user. */
  userId?: Id
  isFollow?: number
  isLike?: number
  likeCount?: number
  isCollect?: number
  /** The collection count; some answers name it `collectionCount` (read both through `collectCountOf`). */
  collectCount?: number
  collectionCount?: number
  commentCount?: number
  createdTime?: string
  /** The place the post was published from, shown unchanged. */
  dsIpAddr?: string
  userLabelVO?: { label?: string; status?: number | string } & Loose
}

/** A comment of a post: a root (level 1) with its replies in `childComments`, or a reply (level 2). */
export interface DynamicComment extends Loose {
  commentId: Id
  /** On a reply: its root; empty on a root. */
  pcommentId?: Id | ''
  commentContent?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  commentTime?: string
  /** The writer's place; "未知" shows when empty. */
  commentIpAddr?: string
  commentUserId?: Id
  commentUserName?: string
  commentUserAvatar?: string
  /** On a reply: the comment it answers (the root or another reply of it). */
  replyCommentId?: Id | ''
  replyUserId?: Id | ''
  replyUserName?: string
  replyUserAvatar?: string
  isLike?: number
  likeCount?: number
  /** On a root: every reply of the thread. */
  childComments?: DynamicComment[]
  /** Picture addresses (at most three shown). */
  commentImgs?: string[]
  userLabelVO?: { label?: string; status?: number | string } & Loose
  /** Client only: whether all replies of this root show. */
  showAll?: boolean
}

/**
 * The entry a list builds per post (or task). The list's own fields; the feed tab and my posts
 * keep the record's other fields beside them.
 */
export interface DynamicCard extends Loose {
  id: Id
  /** The card picture; empty shows the placeholder. */
  img?: string
  /** The title line. */
  title?: string
  /** The unchanged title (video cell). */
  titleText?: string
  /** Video marker. */
  fileId?: string
  userIcon?: string
  userName?: string
  /** The like count shown. */
  stars?: number
  /** The like mark (0/1 from the record, true/false after a toggle). */
  isStar?: unknown
  authorId?: Id
  mediaUrl?: string
  firstPictureUrl?: string
  firstPicture?: string
  /** "03" a task (shows its price); "01" a post. */
  likeObject?: string
  budgetAmount?: unknown
  isCollect?: unknown
  collects?: number
  time?: string
}

export interface CommentAnswer extends Loose {
  commentCount?: number
  comments: DynamicComment[]
}

export interface NewComment extends Loose {
  commentId: Id
  commentIpAddr?: string
}

/** Body of publishing a post, and of saving an edited one (with `dynamicsId`); built by `buildPublishBody`. */
export type { PublishBody as DynamicsPublishBody } from '@/utils/feed-publish/rules'

/** Argument of the operations that address one post. */
export interface DynamicRef {
  dynamicStateId: Id
}

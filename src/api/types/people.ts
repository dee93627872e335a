/** The chat side: group members, follows. */
import type { Id, Loose } from './base'

export interface GroupMemberRecord extends Loose {
  userid?: Id
  member_Account?: string
  nickName?: string
  nameCard?: string
  avatar?: string
  /** "Owner", "Admin", anything else an ordinary member. */
  role?: string
}

export interface FollowOperateQuery {
  toAccount: Id
  /** 1 follow, 2 unfollow. */
  type: number | string
}

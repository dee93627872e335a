/**
 * Search of posts and users, the fans and follows lists, follow-back, the likes and
 * collections list, and the browse histories of tasks and posts. The acting user is always the
 * token's: a list's `isFollow` is the signed-in user's relation to the row's user, a
 * follow-back is made by the signed-in user only, for a fan who follows them.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { positiveInt } from './params'
import { onReset } from '../core/state'
import { users, findUser, type UserRow } from '../data/users'
import { fansCount, fansOf, findFollow, follow, followingOf, isFollowing } from '../data/follows'
import { findPost, listPosts, postRecord } from '../data/posts'
import { findTask, listTasks, taskRecord, userLabelVO, yuan, taskCents, appendCents, tipCents } from '../data/tasks'
import { collectedTaskIds, taskCollectCount, isTaskCollected } from '../data/task-collects'
import { browsedTaskIds, clearTaskBrowses, taskBrowses } from '../data/task-browse'
import { browsedPostIds, clearPostBrowses, recordPostBrowse } from '../data/post-browse'
import { TASK_HISTORY, USER_CENTER, USER_HISTORY } from './prefixes'

const MAX_PAGE_SIZE = 100

/**
 * Query values arrive as strings while a JSON body may hold numbers, so 6002 and '6002' end up
 * alike; any other type becomes an empty string. Nothing is trimmed here.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** `currentPage`/`pageSize` of a body or query, and the page record of some rows. */
function paged<T>(rows: T[], source: Record<string, unknown>, defaultSize = 16) {
  const current = positiveInt(source.currentPage, 'currentPage', 1)
  const size = Math.min(positiveInt(source.pageSize, 'pageSize', defaultSize), MAX_PAGE_SIZE)
  // Page 2 of 16 slices indexes 16 to 31. A page past the end gives empty records, not an error,
  // and no rows give 0 pages. `size` in the answer is the capped one, so a request for 500 reports
  // 100.
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size, pages: Math.ceil(rows.length / size) }
}

/**
 * Takes undefined so that a `findUser` result can be passed straight in; an unknown and a
 * cancelled user are treated alike.
 */
const activeUser = (u: UserRow | undefined): u is UserRow => Boolean(u) && !u!.cancelled

// ---- search ----

// The post search (`/dynamics/retrieval`) is the post list's (`ops/post.ts`).

op('POST', `${USER_CENTER}/user/retrieval`, (ctx) => {
  const viewer = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const words = text(body.keywords).trim().toLowerCase()
  // Both sides are lowercased, so case does not matter; blank keywords match everyone who is left.
  // User 900 never appears in this search.
  const found = users.filter((u) => activeUser(u) && u.userId !== 900 && (!words || u.nickName.toLowerCase().includes(words)))
  // Paging comes before the mapping, so follow marks and fan counts are worked out for the rows of
  // one page only, while `total` still counts all matches.
  const page = paged(found, body)
  return {
    ...page,
    records: page.records.map((u) => ({
      id: u.userId,
      userId: u.userId,
      avatar: u.avatar,
      nickName: u.nickName,
      userLabelVO: userLabelVO(u),
      isFollow: isFollowing(viewer, u.userId) ? 1 : 0,
      fansNum: fansCount(u.userId),
    })),
  }
})

// ---- fans and follows ----

function ownerOf(ctx: OpContext, viewer: number): number {
  // A missing or blank `specifyUserid` means the viewer's own list. '0', '1.5' and 'abc' all fail
  // the integer check; a well-formed id that belongs to no user fails separately.
  const raw = text(ctx.query.specifyUserid).trim()
  if (!raw) return viewer
  const id = Number(raw)
  if (!Number.isInteger(id) || id < 1) throw new Fail('specifyUserid参数错误')
  if (!findUser(id)) throw new Fail('用户不存在')
  return id
}

op('GET', `${USER_CENTER}/follower/myself_vermicelli`, (ctx) => {
  const viewer = ctx.requireUser()
  const owner = ownerOf(ctx, viewer)
  // Cancelled or unknown fans go before paging, so `total` and the page borders match what is
  // shown, and the non-null lookup below finds its user.
  const fans = fansOf(owner).filter((f) => activeUser(findUser(f.followerId)))
  const page = paged(fans, ctx.query)
  return {
    ...page,
    records: page.records.map((f) => {
      const fan = findUser(f.followerId)!
      return {
        id: f.id,
        followUserAvatar: fan.avatar,
        followUserName: fan.nickName,
        followUserCount: fansCount(fan.userId),
        isFollow: isFollowing(viewer, fan.userId) ? '1' : '0',
        authorId: owner,
        followUserId: fan.userId,
      }
    }),
  }
})

op('GET', `${USER_CENTER}/follower/myself_follower`, (ctx) => {
  const viewer = ctx.requireUser()
  const owner = ownerOf(ctx, viewer)
  const follows = followingOf(owner).filter((f) => activeUser(findUser(f.authorId)))
  const page = paged(follows, ctx.query)
  return {
    ...page,
    records: page.records.map((f) => {
      const author = findUser(f.authorId)!
      return {
        id: f.id,
        authorId: author.userId,
        authorAvatar: author.avatar,
        authorName: author.nickName,
        authorFollowerCount: fansCount(author.userId),
        isFollow: isFollowing(viewer, author.userId) ? 1 : 0,
      }
    }),
  }
})

/** Follows back a fan: only the followed user, for a relation in which `authorId` follows them. */
op('POST', `${USER_CENTER}/follower/replyFollower`, (ctx) => {
  const viewer = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  // A missing or non-numeric `followerUserId` becomes NaN, which differs from every id, so it is
  // refused here too.
  if (Number(body.followerUserId) !== viewer) throw new Fail('无权操作其他用户的数据', '403')
  const relation = findFollow(text(body.followId))
  const fanId = Number(body.authorId)
  // For viewer 1 and fan 104 the relation must read authorId 1 and followerId 104. An unknown id,
  // a relation to someone else and a wrong fan all get the same message.
  if (!relation || relation.authorId !== viewer || relation.followerId !== fanId) throw new Fail('关注关系不存在')
  if (!activeUser(findUser(fanId))) throw new Fail('用户不存在')
  // The new relation runs the other way: the viewer is now the follower and the fan the one
  // followed.
  follow(viewer, fanId)
  return true
})

// ---- likes and collections ----

function taskCard(demandId: number, viewer: number): Record<string, unknown> | null {
  const task = findTask(demandId)
  if (!task) return null
  const rec = taskRecord(task, viewer)
  // The spread comes first so that the named fields win over same-named ones of the task record.
  // The price parts are added in cents and converted once. The like fields are fixed at 0.
  return {
    ...rec,
    id: task.demandId,
    firstPictureUrl: rec.demandsImg,
    title: task.demandTitle,
    content: task.demandDescribe,
    authorAvatar: rec.avatar,
    authorName: rec.nickName,
    authorId: task.userId,
    likeCount: 0,
    isLike: 0,
    collectionCount: taskCollectCount(task.demandId),
    collectCount: taskCollectCount(task.demandId),
    isCollect: isTaskCollected(viewer, task.demandId) ? 1 : 0,
    amount: yuan(taskCents(task) + appendCents(task) + tipCents(task)),
    budgetAmount: yuan(task.budgetCents),
  }
}

op('GET', `${USER_CENTER}/dynamics/myLikeOrCollectDynamicsPage`, (ctx) => {
  const viewer = ctx.requireUser()
  const type = text(ctx.query.type)
  const likeObject = text(ctx.query.likeObject)
  if (type !== '01' && type !== '02') throw new Fail('type参数错误')
  if (likeObject === '03') {
    // Only collections exist for tasks here, so type 01 with likeObject 03 answers an empty page
    // rather than an error.
    if (type !== '02') return paged([], ctx.query)
    const cards = collectedTaskIds(viewer)
      .map((id) => taskCard(id, viewer))
      .filter((c): c is Record<string, unknown> => c !== null)
    return paged(cards, ctx.query)
  }
  if (likeObject !== '01') throw new Fail('likeObject参数错误')
  const mine = listPosts({}).filter((p) => (type === '01' ? p.likes.has(viewer) : p.collects.has(viewer)))
  const page = paged(mine, ctx.query)
  return { ...page, records: page.records.map((p) => ({ ...postRecord(p, viewer), collectionCount: p.collects.size })) }
})

// ---- browse histories ----

// User 1 has viewed most market tasks, so the task history runs over more than one page.
onReset('task-browse-seed', () => {
  // One `now` for the whole run keeps the visits 15 minutes apart: the first task is put 15
  // minutes ago, the second 30, the twentieth 5 hours.
  const now = Date.now()
  listTasks({}, 1)
    .filter((t) => t.userId !== 1)
    .forEach((t, i) => {
      // The check avoids a second row when user 1's visit to the task is already there. `i` still
      // counts a skipped task, so its time slot stays unused.
      if (!taskBrowses.some((b) => b.userId === 1 && b.demandId === t.demandId)) taskBrowses.push({ userId: 1, demandId: t.demandId, at: now - (i + 1) * 900_000 })
    })
})

op('GET', `${TASK_HISTORY}/demands/history/getTaskBrowseRecords`, (ctx) => {
  const viewer = ctx.requireUser()
  const cards = browsedTaskIds(viewer)
    .map((id) => taskCard(id, viewer))
    .filter((c): c is Record<string, unknown> => c !== null)
    .map((c) => ({ ...c, demandTitle: c.title, fileId: '' }))
  return paged(cards, ctx.query)
})

op('DELETE', `${TASK_HISTORY}/demands/history/clearTaskBrowseRecords`, (ctx) => {
  clearTaskBrowses(ctx.requireUser())
  return true
})

op('GET', `${USER_HISTORY}/dynamic/history/addDynamicBrowseRecord`, (ctx) => {
  const viewer = ctx.requireUser()
  const post = findPost(text(ctx.query.dynamicId))
  if (!post) throw new Fail('动态不存在')
  // Only another user's post is recorded.
  if (post.authorId !== viewer) recordPostBrowse(viewer, post.id)
  return true
})

op('GET', `${USER_HISTORY}/dynamic/history/getDynamicBrowseRecords`, (ctx) => {
  const viewer = ctx.requireUser()
  // The status is read on each request and the visit itself stays stored, so a hidden post shows
  // again once its status is back to 01.
  const rows = browsedPostIds(viewer)
    .map((id) => findPost(id))
    // A post back in review (edited after the visit) leaves the list until it passes again.
    .filter((p): p is NonNullable<typeof p> => Boolean(p) && p!.status === '01')
    .map((p) => ({ ...postRecord(p, viewer), fileId: '' }))
  return paged(rows, ctx.query)
})

op('DELETE', `${USER_HISTORY}/dynamic/history/clearDynamicBrowseRecords`, (ctx) => {
  clearPostBrowses(ctx.requireUser())
  return true
})


/*
 * Runs the post detail, comment, like, delete and notice operations over HTTP with one session
 * token per acting user, then looks at the shared tables for what was stored. Expected ids, counts
 * and flags come from the seeded rows, so a change to the seeds of posts 6001, 6002 and 6024 to
 * 6027 or comments 7101 to 7106 breaks them. Tests need freshly seeded data: one deletes thread
 * 7101, and a later one likes its reply 7102. Within a test the order of calls matters, because a
 * notice is refused or allowed by the actions taken before it.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api } from '../core/test-api'
import { createSession } from '../core/sessions'
import { MESSAGE_CENTER, USER_CENTER } from './prefixes'
import { listPosts } from '../data/posts'
import { postComments } from '../data/comments'

const standIn = useStandIn()
type Rec = Record<string, any>
/**
 * Query values are turned into text for the address, and the question mark is left out when there
 * is no query.
 */
const get = (path: string, token: string, query: Record<string, string | number> = {}) =>
  api(standIn.url, `${USER_CENTER}${path}${Object.keys(query).length ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : ''}`, undefined, { method: 'GET', token })
const post = (path: string, body: unknown, token: string) => api(standIn.url, `${USER_CENTER}${path}`, body, { token })
/**
 * The message centre puts the receiver to the check registered for the body's bizType, so these
 * calls exercise the three checks of the post detail operations.
 */
const notice = (body: Rec, token: string) => api(standIn.url, `${MESSAGE_CENTER}/composite/messageSend`, body, { token })

describe('post detail', () => {
  it('answers per viewer, and hides what a viewer may not see', async () => {
    const [one, two] = [createSession(1), createSession(2)]
    const detail = async (id: string | number, token: string): Promise<Rec> => (await get(`/dynamics/${id}`, token)).data
    // User 1 follows author 101 and has collected the post but not liked it. The count of 6
    // includes replies: roots 7101, 7105 and 7106 plus replies 7102 to 7104.
    expect(await detail(6001, one)).toMatchObject({ id: 6001, authorId: 101, userId: 101, isFollow: 1, isLike: 0, isCollect: 1, commentCount: 6, status: '01', tags: ['跑单日常', '重庆'] })
    expect(await detail(6002, createSession(3))).toMatchObject({ isFollow: 0, isLike: 0, isCollect: 0 })
    // The same post read with another token: the like and collect flags belong to the viewer, not
    // to the post.
    expect(await detail(6001, two)).toMatchObject({ isLike: 1, isCollect: 0 })
    // Unknown, and another user's rejected or in-review post: an empty record.
    for (const [id, token] of [[9999, one], [6025, two], [6026, two], ['abc', one]] as const) expect(await detail(id, token)).toEqual({})
    // The owner gets the whole record of the rejected post, with the reason, where user 2 got an
    // empty one above.
    expect(await detail(6025, one)).toMatchObject({ status: '05', notPassedReason: expect.stringContaining('联系方式') })
    // Taken down: the owner sees it all, others its state only.
    expect(await detail(6027, one)).toEqual({ id: 6027, status: '02', authorId: 2, userId: 2 })
    expect(await detail(6027, two)).toMatchObject({ id: 6027, status: '02', title: '二手相机转让' })
  })

  it('answers the two-level tree, the positioned thread first', async () => {
    const one = createSession(1)
    const plain = (await get('/dynamics/comment/6001', one)).data
    expect(plain.commentCount).toBe(6)
    // Only roots stand at the top level, highest id first; the three replies are nested under
    // 7101.
    expect(plain.comments.map((c: Rec) => c.commentId)).toEqual([7106, 7105, 7101])
    const thread = plain.comments[2]
    // A reply carries two parents: pcommentId is the root of the thread, replyCommentId the
    // comment it answers. So 7104 answers 7103, which answers 7102, yet all three name 7101 as
    // their root and the tree stays two levels deep.
    expect(thread.childComments.map((c: Rec) => [c.commentId, c.pcommentId, c.replyCommentId, c.replyUserName])).toEqual([
      [7104, 7101, 7103, '阿瓦'],
      [7103, 7101, 7102, '山城跑腿王'],
      [7102, 7101, 7101, '阿瓦'],
    ])
    expect(plain.comments[1].commentImgs).toHaveLength(2)
    // 7103 is a reply, so its whole thread is moved up: root 7101 goes from last place to first.
    const positioned = (await get('/dynamics/comment/6001', one, { positionCommentId: 7103 })).data
    expect(positioned.comments[0].commentId).toBe(7101)
    // Unlike the detail, which answers an empty record for a hidden post, the comment list fails.
    expect((await get('/dynamics/comment/6025', createSession(2))).code).not.toBe('1')
  })
})

describe('post comments', () => {
  // A valid answer to comment 7103, written by user 2 in thread 7101 of post 6001. Tests override
  // just the fields that should make it fail.
  const reply = (over: Rec = {}) => ({ commentLevel: 2, dynamicStateId: 6001, authorId: 101, commentContent: '回复', commentParentId: 7101, replyCommentId: 7103, replyUserId: 2, ...over })

  it('writes a reply to a reply under the root, as the token user, with the writer’s place', async () => {
    const one = createSession(1)
    const answer = await post('/dynamics/comment', reply(), one)
    expect(answer.code).toBe('1')
    expect(answer.data).toEqual({ commentId: expect.any(Number), commentIpAddr: expect.any(String) })
    // The server shares this process's memory, so the stored row can be read straight from the
    // table.
    const row = postComments.find((c) => c.commentId === answer.data.commentId)!
    expect(row).toMatchObject({ userId: 1, postId: 6001, rootId: 7101, replyCommentId: 7103, replyUserId: 2 })
    // The reply notice reaches the answered user only.
    const base = { bizType: 'COMMENT_ORDER', bizId: row.commentId, messageTemplateEnum: 'REPLY', sourceUserId: 1 }
    expect((await notice({ ...base, userId: 2 }, one)).data).toBe(true)
    // User 101 wrote the post but is not the one answered, so a REPLY notice to them is refused.
    expect((await notice({ ...base, userId: 101 }, one)).code).toBe('403')
    // The COMMENT template is for root comments. This row has a replyUserId, so even the post's
    // author is refused.
    expect((await notice({ ...base, messageTemplateEnum: 'COMMENT', userId: 101 }, one)).code).toBe('403')
  })

  // The handler stops at the first failed check, in the order post, author, text, length, level,
  // place in the thread. A row must therefore pass the checks before the one it aims at: the row
  // for post 6024 also sets authorId to 1, or it would stop at the author check. User 3 sends them
  // all, which makes 6025 somebody else's rejected post.
  it.each([
    ['a wrong author', reply({ authorId: 2 }), '动态发布者信息错误'],
    ['a parent in another post', reply({ dynamicStateId: 6024, authorId: 1, commentParentId: 7101, replyCommentId: 7101 }), '回复的评论不存在'],
    ['a parent that is a reply', reply({ commentParentId: 7103 }), '回复的评论不存在'],
    ['an answered comment of another thread', reply({ replyCommentId: 7106 }), '回复的评论不存在'],
    ['a wrong answered user', reply({ replyUserId: 3 }), '回复的用户信息错误'],
    ['empty text', reply({ commentContent: '  ' }), '请输入评论内容'],
    ['301 characters', reply({ commentContent: '字'.repeat(301) }), '评论内容不能超过300个字'],
    ['a rejected post of another user', { commentLevel: 1, dynamicStateId: 6025, authorId: 1, commentContent: 'x' }, '动态不存在或已下架'],
    ['a bad level', { commentLevel: 3, dynamicStateId: 6001, authorId: 101, commentContent: 'x' }, 'commentLevel参数错误'],
  ])('refuses %s', async (_name, body, msg) => {
    const answer = await post('/dynamics/comment', body, createSession(3))
    expect(answer.msg).toBe(msg)
  })

  it('takes 300 characters, and a comment notice reaches the post author even on one’s own post', async () => {
    const one = createSession(1)
    // Exactly 300 characters is the upper bound that still passes; the table above covers 301.
    const answer = await post('/dynamics/comment', { commentLevel: 1, dynamicStateId: 6024, authorId: 1, commentContent: '字'.repeat(300) }, one)
    expect(answer.code).toBe('1')
    // The stand-in tells nobody about their own action, but the check lets it through.
    expect((await notice({ bizType: 'COMMENT_ORDER', bizId: answer.data.commentId, messageTemplateEnum: 'COMMENT', userId: 1 }, one)).code).toBe('1')
  })

  it('deletes by the writer only; a root takes its replies and the count follows', async () => {
    const [two, three] = [createSession(2), createSession(3)]
    // The refused attempt comes first, while the comment still exists; afterwards it would fail as
    // missing instead.
    expect((await get('/dynamics/deleteComment', three, { commentId: 7101 })).code).toBe('403')
    expect((await get('/dynamics/deleteComment', two, { commentId: 7101 })).code).toBe('1')
    // Replies 7102, 7103 and 7104 go with their root, which takes the post's count from 6 to 2.
    expect(postComments.filter((c) => c.postId === 6001).map((c) => c.commentId)).toEqual([7105, 7106])
    expect((await get('/dynamics/6001', two)).data.commentCount).toBe(2)
    expect((await get('/dynamics/deleteComment', two, { commentId: 7101 })).msg).toBe('评论不存在')
  })

  it('likes a comment per user ("02"), and checks the author of a post like ("01")', async () => {
    const [one, three] = [createSession(1), createSession(3)]
    // For a comment like, dynamicStateId carries the comment's id and authorId the comment's
    // writer, not the post's.
    const like = (token: string, body: Rec) => post('/dynamics/like', { likeObject: '02', dynamicStateId: 7102, authorId: 101, ...body }, token)
    // Reply 7102 starts with one like from somebody else. User 1 makes it 2, user 3 makes it 3,
    // and the second call by user 1 takes their own like back, leaving 2.
    expect((await like(one, {})).data).toEqual({ isLike: 1, likeCount: 2 })
    expect((await like(three, {})).data).toEqual({ isLike: 1, likeCount: 3 })
    expect((await like(one, {})).data).toEqual({ isLike: 0, likeCount: 2 })
    expect((await like(one, { authorId: 2 })).msg).toBe('评论作者信息错误')
    expect((await post('/dynamics/like', { likeObject: '01', dynamicStateId: 6001, authorId: 2 }, one)).msg).toBe('动态发布者信息错误')
    expect((await post('/dynamics/like', { likeObject: '01', dynamicStateId: 6001, authorId: 101 }, one)).data).toMatchObject({ isLike: 1 })
  })
})

describe('post notices and blocks', () => {
  it('lets like, collect and follow notices reach the author only after the action', async () => {
    const three = createSession(3)
    const send = (over: Rec) => notice({ bizType: 'DYNAMIC', bizId: 6002, messageTemplateEnum: 'LIKE_NOTIFICATION', userId: 102, sourceUserId: 3, ...over }, three)
    // User 3 has not liked post 6002 yet, so the same notice that passes two lines further down is
    // refused here.
    expect((await send({})).code).toBe('403')
    await post('/dynamics/like', { likeObject: '01', dynamicStateId: 6002, authorId: 102 }, three)
    expect((await send({})).code).toBe('1')
    expect((await send({ userId: 2 })).code).toBe('403')
    // Liking does not count as collecting: this template looks at the post's collects, where user
    // 3 is missing.
    expect((await send({ messageTemplateEnum: 'FAVORITES_DYNAMIC' })).code).toBe('403')
    // Both bizId and receiver must be the followed user, and the sender must already follow them.
    const follow = (userId: number) => notice({ bizType: 'USER', bizId: userId, messageTemplateEnum: 'NEW_ATTENTION', userId, sourceUserId: 3 }, three)
    expect((await follow(2)).code).toBe('403')
    await post('/dynamics/follow', { followUserId: 3, authorId: 2 }, three)
    expect((await follow(2)).code).toBe('1')
  })

  it('marks a post not interesting for one user, and leaves blocked users’ posts out', async () => {
    const one = createSession(1)
    // The toUserId field takes a post id as well as a user id: 6001 hides one post, 102 hides an
    // author, and an id that is neither is refused.
    expect((await post('/im/blackAdd', { toUserId: 6001 }, one)).code).toBe('1')
    expect((await post('/im/blackAdd', { toUserId: 999_999 }, one)).msg).toBe('用户不存在')
    expect((await post('/im/blackAdd', { toUserId: 102 }, one)).code).toBe('1')
    const ids = listPosts({ viewerId: 1 }).map((p) => p.id)
    expect(ids).not.toContain(6001)
    expect(listPosts({ viewerId: 1 }).some((p) => p.authorId === 102)).toBe(false)
    expect(listPosts({ viewerId: 2 }).map((p) => p.id)).toContain(6001)
    const page = (await get('/dynamics/page', one, { currentPage: 1, pageSize: 100 })).data.records as Rec[]
    expect(page.map((p) => p.id)).not.toContain(6001)
  })

  it('isQueryRecommend 1 gives the recommended posts only, the empty text every post', async () => {
    const one = createSession(1)
    const all = (await get('/dynamics/page', one, { currentPage: 1, pageSize: 100, isQueryRecommend: '' })).data.records as Rec[]
    const chosen = (await get('/dynamics/page', one, { currentPage: 1, pageSize: 100, isQueryRecommend: 1 })).data.records as Rec[]
    const marked = new Set(listPosts({ viewerId: 1, recommendedOnly: true }).map((p) => p.id))
    // The two bounds give the last check its weight: it would also hold for an empty list, and an
    // unfiltered one would be as long as the full page.
    expect(chosen.length).toBeGreaterThan(0)
    expect(chosen.length).toBeLessThan(all.length)
    expect(chosen.every((p) => marked.has(p.id as number))).toBe(true)
  })
})

/*
 * Drives the task-detail operations over HTTP, with a session token naming the acting user, and
 * checks both the answers and what was stored. Setup goes straight into the in-process data (new
 * tasks, uploads, a cancelled flag), so the server has to share these modules with the test.
 * Stored rows that an answer doesn't show are read back through control calls. Expected counts
 * assume the seeded data at the start of a test: one test adds two roots to task 2001, yet the
 * delete test after it expects 605 alone to remain.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { MESSAGE_CENTER, ORDER_CENTER, TASK_HISTORY, USER_CENTER } from './prefixes'
import { files as uploaded } from './files'
import { newTask } from '../data/tasks'
import { findUser } from '../data/users'
import { taskRecordId } from '../data/blocks'

const standIn = useStandIn()

/**
 * A refusal comes back as an answer whose code is not '1', so the tests compare code and msg
 * instead of catching errors.
 */
const user = (path: string, body: unknown, token: string, method = 'POST') => api(standIn.url, `${USER_CENTER}${path}`, body, { token, method })
const order = (path: string, body: unknown, token: string, method = 'POST') => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token, method })
const detail = (id: unknown, token: string) => order('/demands/queryDemandsDetail', { businessId: id }, token)
/**
 * With no position the query string is left off entirely, which exercises the plain order of the
 * threads.
 */
const comments = (id: number, token: string, position = '') =>
  user(`/demands/comment1/${id}${position ? `?positionCommentId=${position}` : ''}`, undefined, token, 'GET')

/**
 * Puts the entry into the upload map without an upload request. The comment operation looks a
 * picture up by this key and compares its userId with the writer, so the userId given here decides
 * whether the picture is accepted.
 */
function uploadedBy(userId: number, fileId: string): string {
  uploaded.set(fileId, { fileId, fileName: 'a.png', contentType: 'image/png', data: Buffer.from('x'), userId, type: 'demand' })
  return fileId
}

// Task 2001 is user 101's; its seeded thread: root 601 (user 2) with replies 602 (101), 603 (2), 604 (3); root 605 (user 1).
const TASK = 2001
const PUBLISHER = 101

describe('queryDemandsDetail', () => {
  it('answers the record for the viewer with relation fields and an id of its own range', async () => {
    const d = (await detail(TASK, createSession(1))).data
    // The record's id differs from demandId on purpose: blackAdd receives task, post and user ids
    // in one field and tells a task by this range.
    expect(d).toMatchObject({ demandId: TASK, userId: PUBLISHER, id: taskRecordId(TASK), isFollow: 1, isCollect: 0 })
    expect(typeof d.collectCount).toBe('number')
    const other = (await detail(2002, createSession(1))).data
    expect(other).toMatchObject({ isCollect: 1, collectCount: 3 })
    // Some pictures carry their size after "$$".
    expect(other.demandImgList[0]).toMatch(/\.png\$\$750x750$/)
    // The handler adds the size when demandId % 2 is 0, so 2002 gets "$$750x750" and 2001 keeps
    // the bare address.
    expect(d.demandImgList[0]).not.toContain('$$')
  })

  it('answers an empty record for an unknown task, and for tasks under review, failed or unpaid to all but the publisher', async () => {
    expect((await detail(999999, createSession(1))).data).toEqual({})
    // Not made of digits alone, so the handler answers {} before any lookup; 999999 above passes
    // that check and fails in the lookup instead.
    expect((await detail('1/../2', createSession(1))).data).toEqual({})
    for (const status of ['05', '06', '07'] as const) {
      // Written directly to the store because the test needs the task to start in a given status.
      // User 2 is the publisher, so user 1 must get {} and user 2 the record.
      const t = newTask({ userId: 2, demandTitle: `s${status}`, status })
      expect((await detail(t.demandId, createSession(1))).data).toEqual({})
      expect((await detail(t.demandId, createSession(2))).data).toMatchObject({ demandId: t.demandId, status })
    }
  })

  it('tells others only that a task was taken down, and whose it was', async () => {
    const t = newTask({ userId: 2, demandTitle: '下架', status: '04' })
    // toEqual, not toMatchObject: one more field in the answer, such as the title, would be a leak
    // and must fail here.
    expect((await detail(t.demandId, createSession(1))).data).toEqual({ status: '04', userId: 2 })
    expect((await detail(t.demandId, createSession(2))).data).toMatchObject({ demandTitle: '下架', status: '04' })
  })
})

describe('task comments', () => {
  it('lists roots with their replies, the positioned thread first', async () => {
    const answer = (await comments(TASK, createSession(1))).data
    // Replies count too: roots 601 and 605 plus replies 602, 603 and 604 make 5.
    expect(answer.commentCount).toBe(5)
    expect(answer.comments.map((c: any) => c.commentId)).toEqual([605, 601])
    // 603 is a reply, so the position has to be resolved to its root: thread 601 moves ahead of
    // 605, which leads without a position.
    const positioned = (await comments(TASK, createSession(1), '603')).data
    expect(positioned.comments[0].commentId).toBe(601)
    const root = positioned.comments[0]
    expect(root.childComments).toHaveLength(3)
    expect(root.commentImgs).toHaveLength(2)
    expect(root.likeCount).toBe(3)
    expect(root.isLike).toBe(1)
    const reply = root.childComments.find((c: any) => c.commentId === 603)
    // pcommentId names the root of the thread, while replyCommentId names the comment answered.
    // Here 603 answers 602, written by 101, inside thread 601.
    expect(reply).toMatchObject({ pcommentId: 601, replyCommentId: 602, replyUserId: PUBLISHER })
  })

  // Both seeded threads hold a reply written by 101 and a reply answering 101.
  it.each([
    ['task', `/demands/comment1/${TASK}`, 601, 602, 603],
    ['post', '/dynamics/comment/6001', 7101, 7102, 7103],
  ])('a %s thread shows a cancelled account as "已注销用户" without its picture, as writer and as the one answered', async (_, path, rootId, byIt, toIt) => {
    // Changes the stored user, not the comments, so the masked name must be worked out when the
    // thread is read.
    findUser(PUBLISHER)!.cancelled = true
    const answer = (await user(path, undefined, createSession(1), 'GET')).data
    const thread = answer.comments.find((c: any) => c.commentId === rootId)
    const reply = (id: number) => thread.childComments.find((c: any) => c.commentId === id)
    expect(reply(byIt)).toMatchObject({ commentUserId: PUBLISHER, commentUserName: '已注销用户', commentUserAvatar: '' })
    expect(reply(toIt)).toMatchObject({ replyUserId: PUBLISHER, replyUserName: '已注销用户', replyUserAvatar: '' })
    // The writer of this reply is still active; masking must hit only the answered side.
    expect(reply(toIt).commentUserName).not.toBe('已注销用户')
  })

  it('files a reply to a reply under its root for the token user', async () => {
    const token = createSession(3)
    // The parent is the root 601 even though the comment answered is the reply 603; replyUserId
    // must then be 603's writer, user 2.
    const answer = await user('/demands/comment1', {
      authorId: PUBLISHER, commentContent: '收到', commentLevel: 2, demandId: TASK, commentParentId: 601, replyCommentId: 603, replyUserId: 2,
    }, token)
    expect(answer.code).toBe('1')
    expect(answer.data).toMatchObject({ commentIpAddr: expect.any(String) })
    // The answer holds just the new id and the region, so the placement is checked on the stored
    // row.
    const stored = (await control(standIn.url, 'task-comments', { demandId: TASK })).find((c: any) => c.commentId === answer.data.commentId)
    expect(stored).toMatchObject({ userId: 3, rootId: 601, replyCommentId: 603, replyUserId: 2 })
  })

  // Each row overrides part of a valid level 1 comment, leaving one reason for refusal. 602 is
  // itself a reply and cannot be a parent; 602's writer is 101, so naming user 3 as the answered
  // one fails.
  it.each([
    ['an authorId that is not the publisher', { authorId: 1 }, '任务发布者信息错误'],
    ['a parent that is a reply', { commentLevel: 2, commentParentId: 602, replyCommentId: 602 }, '回复的评论不存在'],
    ['a parent of another task', { commentLevel: 2, commentParentId: 606, replyCommentId: 606 }, '回复的评论不存在'],
    ['a replied-to user who did not write the comment', { commentLevel: 2, commentParentId: 601, replyCommentId: 602, replyUserId: 3 }, '回复的用户信息错误'],
    ['301 characters', { commentContent: '字'.repeat(301) }, '评论内容不能超过300个字'],
    ['nothing to send', { commentContent: '  ' }, '请输入评论内容或者图片'],
    ['another user\'s picture', { fileStructureList: [{ fileMark: 'demand/theirs.png', fileSort: '01' }] }, '图片不存在，请重新上传'],
  ])('refuses a comment with %s', async (_name, over, msg) => {
    // The file exists but belongs to user 2, so the picture row tests ownership and not a missing
    // file.
    uploadedBy(2, 'demand/theirs.png')
    const answer = await user('/demands/comment1', { authorId: PUBLISHER, commentContent: '你好', commentLevel: 1, demandId: TASK, ...over }, createSession(1))
    expect(answer.code).not.toBe('1')
    // The message shows which check refused; a failing code alone could come from a different one.
    expect(answer.msg).toBe(msg)
  })

  it('takes pictures the writer uploaded, 300 characters, and no text with a picture', async () => {
    const token = createSession(1)
    const mark = uploadedBy(1, 'demand/mine.png')
    const answer = await user('/demands/comment1', {
      authorId: PUBLISHER, commentContent: '', commentLevel: 1, demandId: TASK, fileStructureList: [{ fileMark: mark, fileSort: '01' }],
    }, token)
    expect(answer.code).toBe('1')
    // Exactly 300 is still allowed, since the handler refuses only lengths above the limit; 301 is
    // refused in the table above.
    expect((await user('/demands/comment1', { authorId: PUBLISHER, commentContent: '字'.repeat(300), commentLevel: 1, demandId: TASK }, token)).code).toBe('1')
    const list = (await comments(TASK, token)).data.comments
    // The 300-character comment was sent later and takes index 0, which puts the picture comment
    // at index 1.
    expect(list[1].commentImgs).toEqual([`/__files/${mark}`])
  })

  it('toggles a like with the same request', async () => {
    const token = createSession(2)
    // In a like request demandId carries the comment's id, here 605, and authorId its writer. Any
    // likeObject other than '02' is refused with 501.
    const like = () => user('/demands/like', { authorId: 1, demandId: 605, likeObject: '02' }, token)
    expect((await like()).data).toEqual({ isLike: 1, likeCount: 1 })
    // The handler removes the user when already in the set of likes, so the second identical
    // request brings the count from 1 back to 0.
    expect((await like()).data).toEqual({ isLike: 0, likeCount: 0 })
  })

  it('lets only the writer delete, and a root takes its replies', async () => {
    expect((await user('/demands/comment/del/601', undefined, createSession(1), 'GET')).code).toBe('403')
    expect((await user('/demands/comment/del/601', undefined, createSession(2), 'GET')).code).toBe('1')
    const answer = (await comments(TASK, createSession(1))).data
    // Deleting 601 also removes 602, 603 and 604: 5 - 4 = 1.
    expect(answer.commentCount).toBe(1)
    expect(answer.comments.map((c: any) => c.commentId)).toEqual([605])
  })

  it('sends a comment notice only to the publisher or the answered user', async () => {
    // bizId is the comment's id. The receiver check finds the comment, requires the token user to
    // be its writer, then allows the answered user for a reply or the task's publisher for a root.
    const send = (token: string, bizId: number, template: string, userId: number, sourceUserId: number) =>
      api(standIn.url, `${MESSAGE_CENTER}/composite/messageSend`, { bizType: 'COMMENT_DEMAND', bizId, messageTemplateEnum: template, userId, sourceUserId }, { token })
    // 603 is user 2's reply to 101.
    expect((await send(createSession(2), 603, 'REPLY', PUBLISHER, 2)).code).toBe('1')
    expect((await send(createSession(2), 603, 'REPLY', 3, 2)).code).toBe('403')
    // 605 is user 1's root: its notice goes to the publisher only, and only from its writer.
    expect((await send(createSession(1), 605, 'COMMENT', PUBLISHER, 1)).code).toBe('1')
    expect((await send(createSession(1), 605, 'COMMENT', 2, 1)).code).toBe('403')
    expect((await send(createSession(2), 605, 'COMMENT', PUBLISHER, 2)).code).toBe('403')
  })
})

describe('follow, collect, browse, invitation views', () => {
  it('refuses a follow for another follower and following oneself', async () => {
    const token = createSession(1)
    // followUserId is the follower and authorId the one followed, so user 1's token cannot make
    // user 2 follow someone.
    expect((await user('/dynamics/follow', { followUserId: 2, authorId: 3 }, token)).code).toBe('403')
    expect((await user('/dynamics/follow', { followUserId: 1, authorId: 1 }, token)).code).not.toBe('1')
    expect((await user('/dynamics/unfollow', { followUserId: 1, authorId: PUBLISHER }, token)).code).toBe('1')
    // The first detail test sees isFollow 1 for the same pair, so 0 here comes from the unfollow.
    expect((await detail(TASK, token)).data.isFollow).toBe(0)
  })

  it('collects and uncollects with counts', async () => {
    const token = createSession(3)
    const before = (await detail(TASK, token)).data.collectCount
    expect((await user('/demands/collect', { authorId: PUBLISHER, demandId: TASK, likeObject: '03' }, token)).code).toBe('1')
    // Collecting twice succeeds but must count once: the next check expects before + 1, not before
    // + 2.
    expect((await user('/demands/collect', { authorId: PUBLISHER, demandId: TASK, likeObject: '03' }, token)).code).toBe('1')
    expect((await detail(TASK, token)).data).toMatchObject({ isCollect: 1, collectCount: before + 1 })
    expect((await user(`/demands/uncollect/${TASK}`, {}, token)).code).toBe('1')
    expect((await detail(TASK, token)).data).toMatchObject({ isCollect: 0, collectCount: before })
    // The publisher of 2001 is 101, so a request naming author 1 is refused even though the task
    // exists.
    expect((await user('/demands/collect', { authorId: 1, demandId: TASK, likeObject: '03' }, token)).code).not.toBe('1')
  })

  it('keeps one browse record per task, newest first', async () => {
    const token = createSession(1)
    const browse = (id: number) => api(standIn.url, `${TASK_HISTORY}/demands/history/addTaskBrowseRecord/?demandId=${id}`, undefined, { token, method: 'GET' })
    // The second visit to 2001 moves its record to the front instead of adding one, giving 2001,
    // 2002.
    for (const id of [2001, 2002, 2001]) expect((await browse(id)).code).toBe('1')
    // User 1 also has seeded records further down; the two browsed ones lead, each once.
    const browsed: number[] = (await control(standIn.url, 'task-viewer-state', { userId: 1 })).browsed
    expect(browsed.slice(0, 2)).toEqual([2001, 2002])
    expect(browsed.filter((id) => id === 2001)).toHaveLength(1)
  })

  it('records invitation views for the token user only, not the publisher', async () => {
    expect((await order('/demandsInviteLink/saveViews', { demandId: TASK, userId: 2 }, createSession(1))).code).toBe('403')
    expect((await order('/demandsInviteLink/saveViews', { demandId: TASK, userId: 1 }, createSession(1))).code).toBe('1')
    // Opening one's own link is accepted but not recorded, which is why the list below holds user
    // 1 alone.
    expect((await order('/demandsInviteLink/saveViews', { demandId: TASK, userId: PUBLISHER }, createSession(PUBLISHER))).code).toBe('1')
    expect((await control(standIn.url, 'task-invite-views', { demandId: TASK })).map((v: any) => v.userId)).toEqual([1])
  })

  it('answers the goods detail of a task\'s goods', async () => {
    const d = (await detail(2024, createSession(1))).data
    // The goods id comes from the detail record, so both operations have to agree on it.
    const goods = (await order(`/goods/detail/${d.goodsList[0].id}`, undefined, createSession(1), 'GET')).data
    expect(goods).toMatchObject({ goodsName: '手工精油皂', salePrice: 39.9 })
    expect(goods.goodsImages[0].fileMark).toBe(d.goodsList[0].goodsImage)
  })
})

describe('blackAdd', () => {
  // The large page matters: with a small one, a task missing from the answer might merely be on
  // the next page.
  const square = async (token: string) => (await order('/demands/queryDemandsSquare', { pageNum: 1, pageSize: 100 }, token)).data.map((t: any) => t.demandId)

  it('marks a task not interesting by its record id, and blocks a user by their id', async () => {
    const token = createSession(1)
    expect(await square(token)).toContain(TASK)
    // The record id goes in toUserId. The handler tries it as a task's record id first, then as a
    // post, and only then as a user.
    expect((await user('/im/blackAdd', { toUserId: taskRecordId(TASK) }, token)).code).toBe('1')
    expect(await square(token)).not.toContain(TASK)
    // The block sits on user 1's own list, so user 2 still sees the task.
    expect(await square(createSession(2))).toContain(TASK)
    expect((await user('/im/blackAdd', { toUserId: 102 }, token)).code).toBe('1')
    // Fetched in full because the square helper keeps only task ids, and this check needs the
    // publishers.
    const left = (await order('/demands/queryDemandsSquare', { pageNum: 1, pageSize: 100 }, token)).data
    expect(left.some((t: any) => t.userId === 102)).toBe(false)
  })

  it('refuses blocking oneself or nobody', async () => {
    expect((await user('/im/blackAdd', { toUserId: 1 }, createSession(1))).code).not.toBe('1')
    expect((await user('/im/blackAdd', { toUserId: 987654 }, createSession(1))).code).not.toBe('1')
  })
})

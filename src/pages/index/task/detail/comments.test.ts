/*
 * Checks the comment helpers on plain objects, without a page or a server. A reply is followed
 * from the request body through the local copy to its place in the list; notices, likes, deletions
 * and the sheet's lift are checked separately. Insertion, removal and likes change the given
 * objects in place, so the assertions read the same list or comment afterwards.
 */
import { describe, expect, it } from 'vitest'
import { canSend, commentBody, commentNotice, composePlaceholder, insertComment, localComment, removeComment, sheetLift, toggleLike, type Comment } from './comments'

/**
 * A function, so each test gets its own tree: the helpers change it in place, and a shared one
 * would carry changes over.
 */
const root = (): Comment => ({ commentId: 10, commentUserId: 2, commentUserName: '阿瓦', childComments: [{ commentId: 11, pcommentId: 10, commentUserId: 3, commentUserName: '小白' }] })

describe('the comment body', () => {
  it('files a reply to a reply under the root and names the replied-to user', () => {
    // The target is reply 11 under root 10: the parent stays 10, while 11 and user 3 identify who
    // is answered.
    const target = (root().childComments as Comment[])[0]
    expect(commentBody({ authorId: 101, demandId: 5, content: '好', files: [], target })).toEqual({
      authorId: 101, commentContent: '好', commentLevel: 2, demandId: 5, commentParentId: 10, replyCommentId: 11, replyUserId: 3,
    })
  })

  it('sends pictures in order without text, and no picture list without pictures', () => {
    // The entry without a fileMark is dropped, and the last one, lacking a fileSort, is sent with
    // '01'.
    const files = [{ fileMark: 'demand/a.png', fileSort: '01' }, { url: 'x' }, { fileMark: 'demand/b.png' }]
    expect(commentBody({ authorId: 1, demandId: 5, content: '', files })).toEqual({
      authorId: 1, commentContent: '', commentLevel: 1, demandId: 5, fileStructureList: [{ fileMark: 'demand/a.png', fileSort: '01' }, { fileMark: 'demand/b.png', fileSort: '01' }],
    })
    // Tests for the key itself, since toEqual would also accept a key set to undefined.
    expect('fileStructureList' in commentBody({ authorId: 1, demandId: 5, content: 'x', files: [] })).toBe(false)
    // Blank text alone cannot be sent, but a single picture without text can.
    expect(canSend('  ', [])).toBe(false)
    expect(canSend('', [{ fileMark: 'a' }])).toBe(true)
  })
})

describe('local insertion', () => {
  const author = { userId: 1, nickName: '小趣', avatar: 'a.png' }
  it('puts a new comment first and a reply first under its root, the count untouched', () => {
    const list = [root()]
    // Month 0 is January, and the date is built in local time, so the expected string holds in any
    // time zone.
    const top = localComment({ answer: { commentId: 20, commentIpAddr: '重庆' }, author, content: '新', files: [{ fileMark: 'demand/p.png' }], fileServerBase: 'B/', now: new Date(2026, 0, 2, 3, 4, 5).getTime() })
    expect(top).toMatchObject({ commentId: 20, commentTime: '2026-01-02 03:04:05', commentImgs: ['B/demand/p.png'], isLike: 0, likeCount: 0, commentUserId: 1 })
    insertComment(list, top, null)
    expect(list.map((c) => c.commentId)).toEqual([20, 10])
    // The root is now at index 1, because the new comment took index 0.
    const target = (list[1].childComments as Comment[])[0]
    const reply = localComment({ answer: { commentId: 21 }, author, content: '回', files: [], fileServerBase: 'B/', target })
    expect(reply).toMatchObject({ pcommentId: 10, replyCommentId: 11, replyUserId: 3, replyUserName: '小白' })
    // The target is itself a reply, so the new one goes into the list of root 10, ahead of 11, and
    // not under 11.
    insertComment(list, reply, target)
    expect((list[1].childComments as Comment[]).map((c) => c.commentId)).toEqual([21, 11])
  })

  it('creates the reply list of a root that had none', () => {
    const list: Comment[] = [{ commentId: 30, commentUserId: 2 }]
    insertComment(list, { commentId: 31 }, list[0])
    expect(list[0].childComments).toEqual([{ commentId: 31 }])
  })
})

describe('notices, likes, deletions, the sheet', () => {
  it('notifies the replied-to user for a reply, else the publisher', () => {
    // The recipient is user 3, the author of the target; without a target it is 101, the third
    // argument.
    expect(commentNotice(21, { commentId: 11, commentUserId: 3 }, 101, 1)).toEqual({ bizType: 'COMMENT_DEMAND', bizId: 21, template: 'REPLY', extra: { userId: 3, sourceUserId: 1 } })
    expect(commentNotice(20, null, 101, 1)).toMatchObject({ template: 'COMMENT', extra: { userId: 101 } })
  })

  it('flips a like with its count', () => {
    const c: Comment = { commentId: 1, isLike: 0, likeCount: 2 }
    toggleLike(c)
    expect(c).toMatchObject({ isLike: 1, likeCount: 3 })
    toggleLike(c)
    expect(c).toMatchObject({ isLike: 0, likeCount: 2 })
  })

  it('removes a root by index and a reply under its parent', () => {
    const list = [root(), { commentId: 40 }]
    // Level 2 needs parentIndex to find the root and index to find the reply; level 1 uses index
    // alone. The root stays, with an empty list.
    removeComment(list, { level: 2, index: 0, parentIndex: 0 })
    expect(list[0].childComments).toEqual([])
    removeComment(list, { level: 1, index: 1 })
    expect(list.map((c) => c.commentId)).toEqual([10])
  })

  it('names the reply target and lifts the sheet less 30 px on iOS', () => {
    expect(composePlaceholder({ commentId: 1, commentUserName: '阿瓦' })).toBe('回复 @ 阿瓦')
    expect(composePlaceholder(null)).toBe('说点什么...')
    // 300 less 30 gives 270 for an iOS name in either case and for 'iPhone'. A closed keyboard
    // gives 0, not -30.
    expect(sheetLift(300, 'iOS')).toBe(270)
    expect(sheetLift(300, 'iPhone')).toBe(270)
    expect(sheetLift(300, 'android')).toBe(300)
    expect(sheetLift(0, 'ios')).toBe(0)
  })
})

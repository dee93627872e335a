/*
 * Checks the pure rules of the fans, follows and likes lists on plain literals, with nothing
 * mounted or mocked. The first half settles whose list is shown and under which title, the second
 * how server records become rows and cards and which query a likes tab sends.
 */
import { describe, it, expect } from 'vitest'
import { fanRow, fansOwner, followsOwner, likeCard, likeQuery } from './social-lists'

describe('list owners', () => {
  it.each([
    [{}, { owner: 1, own: true, title: '我的粉丝' }],
    [{ type: 'my', userId: 2 }, { owner: 1, own: true, title: '我的粉丝' }],
    [{ type: 'others', userId: 2 }, { owner: 2, own: false, title: 'TA的粉丝' }],
  ])('fans list %j', (query, expected) => {
    expect(fansOwner(query, 1)).toEqual(expected)
  })

  // The owner keeps the form it came in: '1' against stored 1 stays text, and only the title
  // compares both as texts. With no stored user the query's id 2 is ignored and the owner is 0.
  it.each([
    [{}, 1, { owner: 1, title: '我的关注' }],
    [{ userId: '1' }, 1, { owner: '1', title: '我的关注' }],
    [{ userId: 2 }, 1, { owner: 2, title: 'TA的关注' }],
    [{ userId: 2 }, '', { owner: 0, title: '我的关注' }],
  ])('follows list %j for stored %j', (query, stored, expected) => {
    expect(followsOwner(query, stored)).toEqual(expected)
  })
})

describe('rows and cards', () => {
  it('builds a fan row, followed only for the text "1"', () => {
    const row = fanRow({ id: 5, followUserAvatar: '', followUserName: 'f', followUserCount: 3, isFollow: '1', authorId: 1, followUserId: 9 }, '/d.png')
    expect(row).toEqual({ id: 5, userIcon: '/d.png', userName: 'f', fans: 3, followed: true, authorId: 1, followUserId: 9 })
    expect(fanRow({ isFollow: 1 }, '/d.png').followed).toBe(false)
  })

  it.each([
    ['03', 1, { type: '02', likeObject: '03' }],
    ['01', 0, { type: '01', likeObject: '01' }],
    ['01', 1, { type: '02', likeObject: '01' }],
  ] as const)('kind %s view %s asks %j', (kind, view, query) => {
    expect(likeQuery(kind, view)).toEqual(query)
  })

  it('builds a like card: empty title shows the content, marks only for the number 1', () => {
    // The text '1' in `isCollect` must not count, the reverse of `isFollow` on a fan row.
    const card = likeCard({ id: 3, title: '', content: 'c', authorAvatar: '', likeCount: 2, collectionCount: 4, isLike: 1, isCollect: '1', budgetAmount: 8 }, '03', '/d.png')
    expect(card).toMatchObject({ id: 3, title: 'c', userIcon: '/d.png', stars: 2, collects: 4, isStar: true, isCollect: false, likeObject: '03', budgetAmount: 8 })
  })
})

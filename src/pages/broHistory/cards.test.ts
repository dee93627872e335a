/*
 * Runs one viewed task and one viewed post through `browseCard` and checks which record field
 * fills each card field.
 */
import { describe, it, expect } from 'vitest'
import { browseCard } from './cards'

describe('browse history cards', () => {
  it('addresses a task record without id by its demandId and falls back to demandTitle', () => {
    // With no avatar in the record the third argument becomes `userIcon`, and the missing `fileId`
    // becomes an empty string.
    const card = browseCard({ demandId: 7, demandTitle: 'T', demandsImg: '/c.png', nickName: 'n', userId: 2, collectCount: 3, isCollect: 1 }, 'task', '/d.png')
    expect(card).toMatchObject({ id: 7, title: 'T', img: '/c.png', userIcon: '/d.png', userName: 'n', authorId: 2, collects: 3, isCollect: 1, fileId: '', likeObject: '03' })
  })

  it('builds a post card from its own fields', () => {
    const card = browseCard({ id: 5, title: 'P', firstPictureUrl: '/p.png', authorAvatar: '/a.png', authorName: 'x', authorId: 9, likeCount: 4, isLike: 1, fileId: 'f1' }, 'dynamic', '/d.png')
    expect(card).toMatchObject({ id: 5, title: 'P', img: '/p.png', userIcon: '/a.png', userName: 'x', authorId: 9, stars: 4, isStar: 1, fileId: 'f1' })
    // `likeObject` is spread in for tasks alone, so a post card lacks it.
    expect(card.likeObject).toBeUndefined()
  })
})

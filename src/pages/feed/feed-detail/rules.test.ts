/*
 * Feeds plain records to the detail page's rules and compares their results: which of the three
 * outcomes an answer leads to, the share request, the displayed texts and the notices. No page is
 * mounted, and the viewer is user 1 throughout.
 */
import { describe, expect, it } from 'vitest'
import { detailOutcome, postNotice, postShareData, rejectedLine, topicTexts } from './rules'

describe('detailOutcome', () => {
  // Status '02' is the only one that withholds a post, so the rejected '05' takes the normal path;
  // ownership matters for '02' alone.
  it.each([
    ['a passed post', { id: 1, status: '01', userId: 2, authorId: 2 }, 1, 'show'],
    ['a rejected post of its owner', { id: 1, status: '05', userId: 1, authorId: 1 }, 1, 'show'],
    ['a taken-down post of its owner', { id: 1, status: '02', userId: 1, authorId: 1 }, 1, 'owner'],
  ])('%s', (_n, answer, viewer, kind) => expect(detailOutcome(answer, viewer).kind).toBe(kind))

  // A missing author becomes the text 'null' in the query. isShowJump is 'true' only when a record
  // came back, so an empty object, null and a list all give 'false'.
  it.each([
    ['a taken-down post of another', { id: 1, status: '02', userId: 2, authorId: 2 }, { userId: '2', isShowJump: 'true' }],
    ['an empty answer', {}, { userId: 'null', isShowJump: 'false' }],
    ['no record at all', null, { userId: 'null', isShowJump: 'false' }],
    ['a list instead of a record', [1], { userId: 'null', isShowJump: 'false' }],
    ['taken down without an author', { id: 1, status: '02' }, { userId: 'null', isShowJump: 'true' }],
  ])('%s leads to the not-found page', (_n, answer, query) => expect(detailOutcome(answer, 1)).toEqual({ kind: 'gone', query }))
})

describe('postShareData', () => {
  it('builds the addresses through the query builder and names the first picture', () => {
    // The id in the addresses comes from the second argument, not from the post, and its slash,
    // ampersand and equals sign are encoded so they cannot start another parameter. The web host's
    // trailing slash is dropped before '/#'.
    const data = postShareData({ id: '1/..', title: 't', content: 'c' }, '1/..&x=1', '/a.png', { webHost: 'https://h.example/', appId: 'wx1', apiHost: 'https://api.example' })
    expect(data).toEqual({
      shareUrl: 'https://h.example/#/pages/feed/feed-detail?id=1%2F..%26x%3D1',
      shareTitle: 't',
      shareContent: 'c',
      shareImg: '/a.png',
      appId: 'wx1',
      appPath: '/pages/feed/feed-detail?id=1%2F..%26x%3D1',
      appWebUrl: 'https://api.example/app/',
    })
  })
})

describe('texts and notices', () => {
  it('shows the rejection and the topics', () => {
    expect(rejectedLine({ id: 1, status: '05', notPassedReason: '<b>x</b>' })).toBe('审核不通过：<b>x</b>')
    expect(rejectedLine({ id: 1, status: '01', notPassedReason: 'x' })).toBe('')
    // The empty tag is dropped, the number 3 becomes text, and each topic keeps its closing space.
    expect(topicTexts({ id: 1, tags: ['美食', '', 3 as never] })).toEqual(['#美食 ', '#3 '])
  })
  it('sends follow, like and collect notices to the author', () => {
    const post = { id: 9, authorId: 2 }
    // A follow is about the author, so bizId is 2; likes and collections carry the post's id 9.
    expect(postNotice('follow', post, 1)).toEqual({ bizType: 'USER', bizId: 2, template: 'NEW_ATTENTION', extra: { userId: 2, sourceUserId: 1 } })
    expect(postNotice('like', post, 1)).toMatchObject({ bizType: 'DYNAMIC', bizId: 9, template: 'LIKE_NOTIFICATION' })
    expect(postNotice('collect', post, 1)).toMatchObject({ bizType: 'DYNAMIC', bizId: 9, template: 'FAVORITES_DYNAMIC' })
  })
})

/*
 * Pins the publish request from both sides: buildPublishBody makes it from the editor's input, and
 * publishBodyProblem returns the first message for a received one, or null. Both are pure, so the
 * cases vary one shared input or one accepted body. The remaining suites cover routerIsRedirect,
 * which reports through a callback, and editFormOf, which turns a loosely typed post record into
 * form texts.
 */
import { describe, expect, it } from 'vitest'
import { buildPublishBody, editFormOf, publishBodyProblem, routerIsRedirect, type PublishInput } from './rules'

/**
 * Holds the fields of all three kinds at once, so a field absent from a body was left out by the
 * kind and not by the input.
 */
const input: PublishInput = {
  userId: 1,
  title: '标题',
  content: '正文',
  topics: ['a', 'b'],
  mediaSource: 1,
  shareServiceId: '',
  pictures: ['https://f/a.png', 'feed/c.jpg'],
  cover: 'feed/cover.jpg',
  mediaUrl: '/__files/video/v.mp4',
  fileId: 'video/v.mp4',
  textToImageContent: 'A & B #x',
}

describe('the publish body', () => {
  it('image post: pictures in order, the first as cover, no video or text fields', () => {
    // Compares the whole body, so a stray video, text or dynamicsId key fails. The input's cover
    // is ignored: firstPicture comes from pictures[0].
    expect(buildPublishBody('image', input)).toEqual({
      userId: 1,
      dynamicsTitle: '标题',
      dynamicsContent: '正文',
      firstPicture: 'https://f/a.png',
      dynamicsPictures: ['https://f/a.png', 'feed/c.jpg'],
      topTagTitles: ['a', 'b'],
      mediaSource: 1,
      shareServiceId: '',
      type: 1,
    })
  })

  it('video post: the cover, the video and no pictures', () => {
    // The id goes in as a number and must come out as text; without one the key is absent, which
    // marks a new post.
    const body = buildPublishBody('video', { ...input, dynamicsId: 6024 })
    expect(body).toMatchObject({ type: 2, firstPicture: 'feed/cover.jpg', dynamicsPictures: [], mediaUrl: '/__files/video/v.mp4', fileId: 'video/v.mp4', mediaSource: 1, dynamicsId: '6024' })
    expect(body).not.toHaveProperty('textToImageContent')
  })

  it('text post: its text, always mediaSource 0, no video fields', () => {
    const body = buildPublishBody('text', input)
    // The input says mediaSource 1, but a text post's picture is a drawn card, so 0 is forced.
    expect(body).toMatchObject({ type: 1, mediaSource: 0, textToImageContent: 'A & B #x', firstPicture: 'https://f/a.png' })
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['mediaUrl']))
    expect(body).not.toHaveProperty('fileId')
    expect(body).not.toHaveProperty('dynamicsId')
  })

  it('empty title and text are sent as empty texts', () => {
    expect(buildPublishBody('image', { ...input, title: '', content: '' })).toMatchObject({ dynamicsTitle: '', dynamicsContent: '' })
  })
})

describe('the stand-in check of a body', () => {
  // A body that passes every check, so each row below fails through its own change alone.
  const ok = { dynamicsTitle: '', dynamicsContent: '', topTagTitles: [], type: 1, dynamicsPictures: ['a'], mediaSource: 0 }
  // Checks stop at the first problem. The type 2 row fails because the picture of the accepted
  // body is still there, which a video may not have.
  it.each([
    [{}, '请上传1-18张图片'],
    [{ dynamicsTitle: 'x'.repeat(21) }, '标题不能超过20个字'],
    [{ dynamicsContent: 'x'.repeat(501) }, '正文不能超过500个字'],
    [{ topTagTitles: ['a', 'b', 'c', 'd'] }, '最多只能添加3个话题'],
    [{ topTagTitles: ['12345678901'] }, '话题不能为空且不能超过10个字'],
    [{ topTagTitles: 'a' }, '话题格式错误'],
    [{ dynamicsPictures: Array(19).fill('a') }, '请上传1-18张图片'],
    [{ dynamicsPictures: [] }, '请上传1-18张图片'],
    [{ dynamicsPictures: [''] }, '图片格式错误'],
    [{ type: 3 }, '动态类型错误'],
    [{ type: 2 }, '视频动态不能带图片'],
    [{ mediaSource: 2 }, '媒体来源错误'],
    [{ dynamicsTitle: { a: 1 } }, '标题或正文格式错误'],
    [{ textToImageContent: '字'.repeat(201) }, '文字内容不能超过200个字'],
    [{ textToImageContent: 5 }, '文字内容不能超过200个字'],
  ])('%j is refused with %s', (change, message) => {
    // The empty change stands for a body with only a type: the absent texts and topics are
    // accepted as empty, and the absent pictures count as 0. Merged into the accepted body it
    // would give null.
    const body = Object.keys(change).length ? { ...ok, ...change } : { type: 1 }
    expect(publishBodyProblem(body)).toBe(message)
  })

  it('takes 18 pictures, 3 topics of 10 and a 20-character title', () => {
    // Each limit is inclusive. A topic of one space passes, since topics are not trimmed and only
    // '' is refused.
    expect(publishBodyProblem({ ...ok, dynamicsTitle: '字'.repeat(20), topTagTitles: ['1234567890', ' ', 'x'], dynamicsPictures: Array(18).fill('a') })).toBeNull()
    // Each emoji takes two UTF-16 units, so .length would say 400; the limit counts code points,
    // 200 here.
    expect(publishBodyProblem({ ...ok, textToImageContent: '😀'.repeat(200) })).toBeNull()
  })
})

describe('routerIsRedirect', () => {
  const stack = (...routes: string[]) => routes.map((route) => ({ route }))
  // The callback runs before routerIsRedirect returns, so out is already filled when it is read.
  const ask = (routes: string[]) => {
    let out: [boolean, string | null] | null = null
    routerIsRedirect('pages/feed/publish-feed', (a, b) => (out = [a, b]), stack(...routes))
    return out
  }
  // In the second row the route stands at indexes 2 and 4; the page below the lowest one, index 1,
  // is the answer. In the third the lowest is the bottom page, so the result is true with null.
  it.each([
    [['pages/my/index', 'pages/feed/publish-feed'], [false, null]],
    [['pages/home/index', 'pages/feed/album/edit-image', 'pages/feed/publish-feed', 'pages/feed/album/select-album', 'pages/feed/publish-feed'], [true, '/pages/feed/album/edit-image']],
    [['pages/feed/publish-feed', 'pages/feed/publish-feed'], [true, null]],
    [[], [false, null]],
  ])('%j gives %j', (routes, expected) => {
    expect(ask(routes)).toEqual(expected)
  })
})

describe('the form of a rejected post', () => {
  it('takes its texts, topics and linked service; loose fields read empty', () => {
    // Numbers become text in the id and text fields, while a tag that is not text is dropped
    // instead of converted.
    expect(editFormOf({ title: 'T', content: 5, tags: ['a', 1], status: '05', notPassedReason: 'r', dynamicsServerInfo: { serverId: 7003, serverTitle: '服务' } })).toEqual({
      title: 'T',
      content: '5',
      tags: ['a'],
      shareServiceId: '7003',
      shareServiceName: '服务',
      status: '05',
      notPassedReason: 'r',
    })
    // A dynamicsServerInfo that is no object is read as an empty one, so the service fields come
    // out empty and nothing throws.
    expect(editFormOf({ dynamicsServerInfo: 'x' })).toMatchObject({ title: '', tags: [], shareServiceId: '' })
  })
})

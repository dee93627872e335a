/*
 * Follows a post through publishing, review, update and deletion, sending requests over HTTP and
 * reading the stored rows where the answer does not show enough. Uploads are faked by writing into
 * the server's file table, since the publish rules depend on who owns a file and what it was
 * uploaded for. The body builders give a valid request for user 1, and a test changes only the
 * part it is about. The last block reads seeded posts, offers and their files.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { ORDER_CENTER, USER_CENTER } from './prefixes'
import { files } from './files'
import { findPost } from '../data/posts'

const standIn = useStandIn()

/**
 * Puts a file record in place without the upload route. It returns the id, so a call can stand
 * directly inside a request body; the defaults make a feed picture.
 */
function uploadedBy(userId: number, fileId: string, type = 'feed', contentType = 'image/png'): string {
  files.set(fileId, { fileId, fileName: 'a.png', contentType, data: Buffer.from('x'), userId, type })
  return fileId
}

const call = (path: string, body: unknown, token: string, method = 'POST'): Promise<any> =>
  api(standIn.url, `${USER_CENTER}${path}`, body, { token, method })
/**
 * Lists the token user's own posts in one state: "01" passed, "05" rejected, "06" in review.
 */
const page = (token: string, status: string) => api(standIn.url, `${USER_CENTER}/dynamics/myDynamicStatePage?currentPage=1&pageSize=16&dynamicStateStatus=${status}`, undefined, { token, method: 'GET' })

/**
 * A picture post by user 1. It names feed/a.png, so a test that expects success with these
 * defaults must upload that file first.
 */
const body = (over: Record<string, unknown> = {}) => ({
  userId: 1,
  dynamicsTitle: '标题',
  dynamicsContent: '正文',
  firstPicture: 'feed/a.png',
  dynamicsPictures: ['feed/a.png'],
  topTagTitles: ['x'],
  mediaSource: 0,
  shareServiceId: '',
  type: 1,
  ...over,
})

describe('publishing a post', () => {
  it('stores it in review for the token user, pictures in the order sent; it reaches the follow feed only once passed', async () => {
    const t1 = createSession(1)
    uploadedBy(1, 'feed/a.png')
    uploadedBy(1, 'feed/b.png')
    // b.png is sent before a.png, so that an answer sorted by name or by upload would fail the
    // order check below.
    const res = await call('/dynamics/publishv1', body({ dynamicsPictures: ['feed/b.png', 'feed/a.png'], firstPicture: 'feed/b.png', mediaSource: 1 }), t1)
    expect(res.code).toBe('1')
    const id = res.data.id
    const mine = await page(t1, '06')
    // Pictures are sent as bare file ids and come back as addresses under /__files/.
    expect(mine.data.records[0]).toMatchObject({
      id,
      status: '06',
      firstPicture: '/__files/feed/b.png',
      dynamicsPictures: [{ pictureFileUrl: '/__files/feed/b.png' }, { pictureFileUrl: '/__files/feed/a.png' }],
      mediaSource: 1,
      tags: ['x'],
    })
    const t2 = createSession(2)
    // A function, not a value: the feed must be fetched again after the review. User 2 follows
    // user 1 in the seeds, which is why the passed post turns up there.
    const feed = async () => (await api(standIn.url, `${USER_CENTER}/dynamics/page?currentPage=1&pageSize=100&isQueryFollowed=1`, undefined, { token: t2, method: 'GET' })).data.records.map((r: any) => r.id)
    expect(await feed()).not.toContain(id)
    // The test control plays the reviewer; until it sets "01" the post is seen only in its
    // author's own list.
    await control(standIn.url, 'post-review', { dynamicId: id, status: '01' })
    expect((await page(t1, '01')).data.records.map((r: any) => r.id)).toContain(id)
    expect(await feed()).toContain(id)
  })

  // The bodies are functions because the table is built while tests are being collected. Calling
  // them inside the test makes the uploads part of that test's own state. The picture row sends 19
  // files, one over the limit of 18.
  it.each([
    ['another user file', () => body({ dynamicsPictures: [uploadedBy(2, 'feed/two.png')] }), '图片不存在或不属于当前用户'],
    ['a file of another use', () => body({ dynamicsPictures: [uploadedBy(1, 'demand/d.png', 'demand')] }), '图片不存在或不属于当前用户'],
    ['a foreign address', () => body({ dynamicsPictures: ['https://evil.example/x.png'] }), '图片不存在或不属于当前用户'],
    ['a 19th picture', () => body({ dynamicsPictures: Array.from({ length: 19 }, (_, i) => uploadedBy(1, `feed/p${i}.png`)) }), '请上传1-18张图片'],
    ['a 4th topic', () => body({ topTagTitles: ['a', 'b', 'c', 'd'] }), '最多只能添加3个话题'],
    ['another user offer', () => body({ shareServiceId: 7101 }), '关联的服务不存在'],
  ])('refuses %s', async (_, make, msg) => {
    // The default picture exists, so the refusal comes from the row's own change and not from a
    // missing feed/a.png.
    uploadedBy(1, 'feed/a.png')
    const res = await call('/dynamics/publishv1', make(), createSession(1))
    expect(res).toMatchObject({ msg })
  })

  it('refuses a body naming another user', async () => {
    uploadedBy(1, 'feed/a.png')
    // The body's userId has to agree with the token. A mismatch is answered with code 403 and does
    // not publish for either user.
    expect((await call('/dynamics/publishv1', body({ userId: 2 }), createSession(1))).code).toBe('403')
  })
})

/**
 * A video post has no dynamicsPictures; its cover goes in firstPicture. mediaUrl must be the
 * address of the file named by fileId, which is that id behind /__files/.
 */
const video = (over: Record<string, unknown> = {}) =>
    body({ type: 2, dynamicsPictures: [], firstPicture: 'feed/c.jpg', mediaUrl: '/__files/feed/v.mp4', fileId: 'feed/v.mp4', mediaSource: 1, ...over })

describe('a video post', () => {

  it("takes the user's own video and feed cover", async () => {
    uploadedBy(1, 'feed/c.jpg', 'feed', 'image/jpeg')
    uploadedBy(1, 'feed/v.mp4', 'feed', 'video/mp4')
    const res = await call('/dynamics/publishv1', video(), createSession(1))
    expect(res.code).toBe('1')
    // The cover is stored as the post's single picture, as a bare file id.
    expect(findPost(String(res.data.id))).toMatchObject({ mediaUrl: '/__files/feed/v.mp4', fileId: 'feed/v.mp4', pictures: ['feed/c.jpg'] })
  })

  // Two rows isolate one rule each. The picture named as the video belongs to user 1, so it fails
  // for its kind and not its owner; the foreign address keeps a valid fileId, so it fails because
  // the two do not match.
  it.each([
    ['no video', () => video({ mediaUrl: '', fileId: '' }), '请上传视频'],
    ["another user's video", () => (uploadedBy(2, 'feed/v2.mp4', 'feed', 'video/mp4'), video({ fileId: 'feed/v2.mp4', mediaUrl: '/__files/feed/v2.mp4' })), '视频不存在或不属于当前用户'],
    ['a picture named as the video', () => video({ fileId: 'feed/c.jpg', mediaUrl: '/__files/feed/c.jpg' }), '视频不存在或不属于当前用户'],
    ['an address that is not the video', () => video({ mediaUrl: 'https://evil.example/v.mp4' }), '视频不存在或不属于当前用户'],
    ["another user's cover", () => video({ firstPicture: uploadedBy(2, 'feed/c2.jpg', 'feed', 'image/jpeg') }), '图片不存在或不属于当前用户'],
  ])('refuses %s', async (_, make, msg) => {
    uploadedBy(1, 'feed/c.jpg', 'feed', 'image/jpeg')
    uploadedBy(1, 'feed/v.mp4', 'feed', 'video/mp4')
    expect(await call('/dynamics/publishv1', make(), createSession(1))).toMatchObject({ msg })
  })
})

describe('updating the rejected video post', () => {
  it('keeps its own video and cover without uploads', async () => {
    // The client sends back the addresses it was given. No file was uploaded in this test, so the
    // update must accept them as the post's own, and it stores the cover without the /__files/
    // prefix.
    const res = await call('/dynamics/update', video({ dynamicsId: '6029', firstPicture: '/__files/feed/seed-cover-6029.jpg', mediaUrl: '/__files/feed/seed-clip-6029.webm', fileId: 'seed-video-6029' }), createSession(1))
    expect(res).toMatchObject({ code: '1' })
    expect(findPost('6029')).toMatchObject({ status: '06', fileId: 'seed-video-6029', pictures: ['feed/seed-cover-6029.jpg'] })
  })
})

describe('updating and deleting', () => {
  it('an update keeps the post own pictures, adds the user new one and goes back to review', async () => {
    const t1 = createSession(1)
    const seeded = (await page(t1, '05')).data.records.find((r: any) => r.id === 6025)
    // The two seeded pictures are sent back in the served form, mixed with the bare id of the new
    // upload; both forms end up stored as bare ids, in the order sent.
    const kept = seeded.dynamicsPictures.map((p: any) => p.pictureFileUrl)
    uploadedBy(1, 'feed/new.png')
    const res = await call('/dynamics/update', body({ dynamicsId: '6025', dynamicsPictures: ['feed/new.png', ...kept], firstPicture: 'feed/new.png' }), t1)
    expect(res.code).toBe('1')
    expect(findPost(6025)).toMatchObject({ status: '06', notPassedReason: '', pictures: ['feed/new.png', 'feed/seed-post-6025-1.png', 'feed/seed-post-6025-2.png'] })
  })

  it('only the owner updates or deletes; a refused update changes nothing', async () => {
    const t2 = createSession(2)
    uploadedBy(2, 'feed/two.png')
    // The body names user 2 like the token, so the refusal is about who owns the post and not
    // about a mismatched userId.
    expect(await call('/dynamics/update', body({ userId: 2, dynamicsId: 6025, dynamicsPictures: ['feed/two.png'] }), t2)).toMatchObject({ msg: '无权操作该动态' })
    expect(await call('/dynamics/delete/6025', {}, t2)).toMatchObject({ msg: '无权操作该动态' })
    const t1 = createSession(1)
    // Post 6001's picture is no help here: besides the user's uploads, an update accepts only
    // pictures the same post already has.
    expect(await call('/dynamics/update', body({ dynamicsId: 6025, dynamicsPictures: ['feed/seed-post-6001-1.png'] }), t1)).toMatchObject({ msg: '图片不存在或不属于当前用户' })
    // Must come before the delete below: it shows that the refused calls left the post rejected
    // and did not send it back to review.
    expect(findPost(6025)?.status).toBe('05')
    expect((await call('/dynamics/delete/6025', {}, t1)).code).toBe('1')
    expect(findPost(6025)).toBeUndefined()
  })
})

describe('my posts and offers', () => {
  it('lists user 1 posts by state, newest first', async () => {
    const t1 = createSession(1)
    // Newest first goes by creation time, not by id: 6025 has the lowest id and still leads.
    expect((await page(t1, '05')).data.records.map((r: any) => r.id)).toEqual([6025, 6028, 6029, 6030])
    expect((await page(t1, '06')).data.records.map((r: any) => r.id)).toEqual([6026, 6031])
    const text = (await page(t1, '05')).data.records.find((r: any) => r.id === 6030)
    // The ampersand and hash signs must come back as they were typed, not escaped or cut off.
    expect(text).toMatchObject({ textToImageContent: '周末 & 朋友 #聚会 计划', dynamicsServerInfo: { serverId: 7003, serverTitle: '宠物代遛' } })
    // the rejected video plays its recorded clip under its own cover
    const video = (await page(t1, '05')).data.records.find((r: any) => r.id === 6029)
    // The addresses are relative to the server and are fetched without a token, the way a player
    // or image element would load them.
    for (const [address, type] of [[video.mediaUrl, 'video/webm'], [video.firstPicture, 'image/jpeg']]) {
      const res = await fetch(`${standIn.url}${address}`)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
    }
  })

  it('answers the token user offers 20 a page', async () => {
    const t1 = createSession(1)
    const first = await api(standIn.url, `${ORDER_CENTER}/servers/queryUserServer`, { pageNum: 1, userId: 1, queryType: '02', queryUserServer: '01' }, { token: t1 })
    // User 1 has 11 offers, fewer than the 20 of a page, so the second page is an empty list and
    // not an error.
    expect(first.data).toHaveLength(11)
    expect(first.data[0]).toMatchObject({ serverId: 7001, serverImg: '/__files/feed/seed-offer-7001-1.png' })
    const second = await api(standIn.url, `${ORDER_CENTER}/servers/queryUserServer`, { pageNum: 2, userId: 1 }, { token: t1 })
    expect(second.data).toEqual([])
    const img = await fetch(`${standIn.url}${first.data[0].serverImg}`)
    expect(img.status).toBe(200)
  })

  it('posts-bulk-seed adds plain posts of a user in a state', async () => {
    const t1 = createSession(1)
    // Compared with the total before seeding, so the test holds however many passed posts user 1
    // starts with. The total also counts posts beyond the 16 on the page.
    const before = (await page(t1, '01')).data.total
    expect(await control(standIn.url, 'posts-bulk-seed', { userId: 1, count: 3 })).toMatchObject({ count: 3 })
    expect((await page(t1, '01')).data.total).toBe(before + 3)
  })
})

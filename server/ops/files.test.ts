import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { resetState } from '../core/state'
import { createSession } from '../core/sessions'
import { FEED_VIDEO, SALE_MANAGE, USER_CENTER } from './prefixes'
import { byteRange, files, MAX_FILE_BYTES } from './files'

const standIn = useStandIn()


async function upload(path: string, parts: { file?: Blob; name?: string; type?: string; signature?: string }, token?: string): Promise<any> {
  const form = new FormData()
  if (parts.type !== undefined) form.append('type', parts.type)
  if (parts.signature !== undefined) form.append('signature', parts.signature)
  if (parts.file) form.append('file', parts.file, parts.name ?? 'a.png')
  return api(standIn.url, path, undefined, { token, form })
}

const getJson = (path: string, token?: string): Promise<any> => api(standIn.url, path, undefined, { method: 'GET', token })
const postJson = (path: string, body: unknown, token?: string): Promise<any> => api(standIn.url, path, body, { token })

const png = () => new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

describe('uploads', () => {
  it('keeps the file part and answers an id under which the same bytes are served back', async () => {
    const token = createSession(1)
    const answer = await upload(`${USER_CENTER}/oss/uploadFile`, { file: png(), type: 'feed' }, token)
    expect(answer.code).toBe('1')
    expect(answer.data.fileId).toMatch(/^feed\/[0-9a-f]{24}\.png$/)
    expect(files.get(answer.data.fileId)).toMatchObject({ userId: 1, type: 'feed', fileName: 'a.png' })
    const served = await fetch(`${standIn.url}/__files/${answer.data.fileId}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  it('takes an empty type and the video upload, which also names the video', async () => {
    const token = createSession(2)
    const plain = await upload(`${USER_CENTER}/oss/uploadFile`, { file: png(), type: '' }, token)
    expect(plain.data.fileId).toMatch(/^file\//)
    const signature = (await getJson(`${FEED_VIDEO}vod/sign`, token)).data
    const video = await upload(`${FEED_VIDEO}vod/upload`, { file: new Blob(['mp4'], { type: 'video/mp4' }), name: 'v.mp4', type: 'feed', signature }, token)
    expect(video.data).toMatchObject({ videoId: video.data.fileId, videoUrl: `/__files/${video.data.fileId}` })
    expect((await fetch(`${standIn.url}${video.data.videoUrl}`)).headers.get('content-type')).toBe('video/mp4')
  })

  it.each([
    ['no file part', { type: 'feed' }, '请选择要上传的文件'],
    ['an empty file', { file: new Blob([]), type: 'feed' }, '文件内容为空'],
    ['a type that is not a plain word', { file: png(), type: '../x' }, '上传类型无效'],
    ['a file over 20 MB', { file: new Blob([new Uint8Array(MAX_FILE_BYTES + 1)]), type: 'feed' }, '文件过大'],
  ])('refuses %s', async (_name, parts, msg) => {
    const answer = await upload(`${USER_CENTER}/oss/uploadFile`, parts, createSession(1))
    expect(answer).toMatchObject({ msg })
    expect(files.size).toBe(0)
  })

  it('needs a session', async () => {
    const answer = await upload(`${USER_CENTER}/oss/uploadFile`, { file: png(), type: 'feed' })
    expect(answer.code).toBe('401')
    expect(files.size).toBe(0)
  })

  it('serves pages and scripts only as downloads, and unknown ids as 404', async () => {
    const token = createSession(1)
    const html = await upload(`${USER_CENTER}/oss/uploadFile`, { file: new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), name: 'x.html', type: '08' }, token)
    const served = await fetch(`${standIn.url}/__files/${html.data.fileId}`)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect((await fetch(`${standIn.url}/__files/feed/nothing.png`)).status).toBe(404)
  })

  it('forgets the files on reset', async () => {
    const answer = await upload(`${USER_CENTER}/oss/uploadFile`, { file: png(), type: 'avatar' }, createSession(1))
    resetState()
    expect((await fetch(`${standIn.url}/__files/${answer.data.fileId}`)).status).toBe(404)
  })
})

describe('the video upload signature', () => {
  const mp4 = () => new Blob(['mp4'], { type: 'video/mp4;codecs=vp9,opus' })
  const sign = async (token: string): Promise<string> => (await getJson(`${FEED_VIDEO}vod/sign`, token)).data

  it("takes the user's own signature and serves a recorder's codec type as the plain type", async () => {
    const token = createSession(1)
    const signature = await sign(token)
    expect(signature).toMatch(/^1\.\d+\.[0-9a-f]{64}$/)
    const video = await upload(`${FEED_VIDEO}vod/upload`, { file: mp4(), name: 'v.mp4', type: 'feed', signature }, token)
    expect(video.code).toBe('1')
    expect(files.get(video.data.fileId)).toMatchObject({ userId: 1, contentType: 'video/mp4' })
    expect((await fetch(`${standIn.url}${video.data.videoUrl}`)).headers.get('content-type')).toBe('video/mp4')
    const [entry] = await control(standIn.url, 'log', {}, { path: 'vod/upload' })
    expect(entry.body.signature).toBe('***')
  })

  it.each([
    ['no signature', async () => undefined],
    ['an empty one', async () => ''],
    ["another user's", async () => sign(createSession(2))],
    ['one with its user changed', async () => (await sign(createSession(2))).replace(/^2\./, '1.')],
    ['a tampered one', async () => (await sign(createSession(1))).replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['an expired one', async () => {
      const s = await sign(createSession(1))
      await control(standIn.url, 'clock', { advanceMs: 30 * 60 * 1000 + 1 })
      return s
    }],
  ])('refuses %s with "签名无效" and keeps nothing', async (_name, make) => {
    const signature = await make()
    const answer = await upload(`${FEED_VIDEO}vod/upload`, { file: mp4(), name: 'v.mp4', type: 'feed', signature }, createSession(1))
    expect(answer).toMatchObject({ msg: '签名无效' })
    expect(files.size).toBe(0)
  })

  it('is valid for 30 minutes and needs a session', async () => {
    const token = createSession(1)
    const signature = await sign(token)
    await control(standIn.url, 'clock', { advanceMs: 30 * 60 * 1000 - 5000 })
    expect((await upload(`${FEED_VIDEO}vod/upload`, { file: mp4(), type: 'feed', signature }, token)).code).toBe('1')
    expect((await getJson(`${FEED_VIDEO}vod/sign`)).code).toBe('401')
  })
})

describe('getVersion', () => {
  it('answers the released version of the platform, and a new one once published', async () => {
    const token = createSession(1)
    const first = await postJson(`${SALE_MANAGE}/version/getVersion`, { platform: 1, versionCode: '102' }, token)
    expect(first.data).toMatchObject({ versionName: '1.0.2', versionCode: 102, forceUpdate: false })
    await control(standIn.url, 'app-version', { platform: 2, versionName: '1.0.3', versionCode: 103 })
    expect((await postJson(`${SALE_MANAGE}/version/getVersion`, { platform: 2 }, token)).data).toMatchObject({ versionName: '1.0.3', versionCode: 103 })
    expect((await postJson(`${SALE_MANAGE}/version/getVersion`, { platform: 1 }, token)).data.versionCode).toBe(102)
  })

  it.each([
    ['an unknown platform', { platform: 3 }, true],
    ['no session', { platform: 1 }, false],
  ])('fails for %s', async (_name, body, withSession) => {
    const answer = await postJson(`${SALE_MANAGE}/version/getVersion`, body, withSession ? createSession(1) : undefined)
    expect(answer.code).not.toBe('1')
  })
})

describe('user id and chat id', () => {
  it.each([
    ['2', 'qv2'],
    ['5', ''],
    ['6', ''],
    ['999', ''],
    ['abc', ''],
  ])('getUserSign of user %s answers %j', async (userId, sign) => {
    const answer = await getJson(`${USER_CENTER}/user/getUserSign?userId=${userId}`, createSession(1))
    expect(answer).toMatchObject({ code: '1', data: sign })
  })

  it.each([
    ['qv2', 2],
    ['qv6', ''],
    ['nobody', ''],
  ])('getUserIdBySign of %s answers %j', async (sign, userId) => {
    const answer = await getJson(`${USER_CENTER}/user/getUserIdBySign?sign=${sign}`, createSession(1))
    expect(answer).toMatchObject({ code: '1', data: userId })
  })

  it.each([
    ['getUserSign without userId', `/user/getUserSign`],
    ['getUserIdBySign without sign', `/user/getUserIdBySign`],
  ])('%s fails', async (_name, path) => {
    expect((await getJson(`${USER_CENTER}${path}`, createSession(1))).code).not.toBe('1')
  })

  it('needs a session', async () => {
    expect((await getJson(`${USER_CENTER}/user/getUserSign?userId=2`)).code).toBe('401')
  })
})

describe('byteRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-9', [0, 9]],
    ['bytes=10-', [10, 99]],
    ['bytes=-10', [90, 99]],
    ['bytes=90-500', [90, 99]],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s of 100 bytes gives %j', (header, expected) => expect(byteRange(header, 100)).toEqual(expected))
})

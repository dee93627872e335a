import { describe, it, expect } from 'vitest'
import { request } from 'node:http'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { existsSync, readdirSync } from 'node:fs'
import { useStandIn } from '../core/test-stand-in'
import { api, control, signedHeaders } from '../core/test-api'
import { resetState } from '../core/state'
import { createSession } from '../core/sessions'
import { uploadTempDir } from '../core/multipart'
import { FEED_VIDEO, SALE_MANAGE, USER_CENTER } from './prefixes'
import { byteRange, files, MAX_FILE_BYTES } from './files'

const standIn = useStandIn()


/**
 * Sends a multipart upload in which an undefined part is left out, while an empty string is still
 * sent as a field. The file goes last because the video upload checks the signature when the file
 * part begins, so the fields must have arrived by then.
 */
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
    // Twelve random bytes give the 24 hex digits; the directory is the upload type and the
    // extension comes from the file name.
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
    // An empty type cannot be a path segment, so the id falls back to "file".
    expect(plain.data.fileId).toMatch(/^file\//)
    const signature = (await getJson(`${FEED_VIDEO}vod/sign`, token)).data
    const video = await upload(`${FEED_VIDEO}vod/upload`, { file: new Blob(['mp4'], { type: 'video/mp4' }), name: 'v.mp4', type: 'feed', signature }, token)
    expect(video.data).toMatchObject({ videoId: video.data.fileId, videoUrl: `/__files/${video.data.fileId}` })
    expect((await fetch(`${standIn.url}${video.data.videoUrl}`)).headers.get('content-type')).toBe('video/mp4')
  })

  // The type "../x" fails because dots and slashes are outside the allowed characters; the type
  // becomes the first segment of the id. The last case is one byte above the limit, since a file
  // of exactly MAX_FILE_BYTES is accepted.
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
    // text/html is not among the types served as themselves, so the answer falls back to a generic
    // binary type that a browser does not render as a page.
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
  // The codecs parameter is part of the test: storing cuts the type at the semicolon, and with it
  // left on, the type would not match the inline list.
  const mp4 = () => new Blob(['mp4'], { type: 'video/mp4;codecs=vp9,opus' })
  const sign = async (token: string): Promise<string> => (await getJson(`${FEED_VIDEO}vod/sign`, token)).data

  it("takes the user's own signature and serves a recorder's codec type as the plain type", async () => {
    const token = createSession(1)
    const signature = await sign(token)
    // The parts are the user id, the expiry in milliseconds and an HMAC-SHA256 over both, whose 32
    // bytes make 64 hex digits.
    expect(signature).toMatch(/^1\.\d+\.[0-9a-f]{64}$/)
    const video = await upload(`${FEED_VIDEO}vod/upload`, { file: mp4(), name: 'v.mp4', type: 'feed', signature }, token)
    expect(video.code).toBe('1')
    expect(files.get(video.data.fileId)).toMatchObject({ userId: 1, contentType: 'video/mp4' })
    expect((await fetch(`${standIn.url}${video.data.videoUrl}`)).headers.get('content-type')).toBe('video/mp4')
    // The request log must show the signature masked, not the value that was sent.
    const [entry] = await control(standIn.url, 'log', {}, { path: 'vod/upload' })
    expect(entry.body.signature).toBe('***')
  })

  // Each case makes its signature inside the test, and user 1 always does the upload. Changing the
  // leading 2 to 1 passes the user comparison but not the HMAC, which was computed for user 2. The
  // tampered case swaps the last hex digit for a different one, so the format stays valid and only
  // the HMAC comparison can refuse it.
  it.each([
    ['no signature', async () => undefined],
    ['an empty one', async () => ''],
    ["another user's", async () => sign(createSession(2))],
    ['one with its user changed', async () => (await sign(createSession(2))).replace(/^2\./, '1.')],
    ['a tampered one', async () => (await sign(createSession(1))).replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['an expired one', async () => {
      const s = await sign(createSession(1))
      // One millisecond past the validity. The expiry must be strictly later than the current
      // time, so the exact boundary would be refused too.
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
    // Stops five seconds short of the expiry, which leaves room for the time the requests
    // themselves take.
    await control(standIn.url, 'clock', { advanceMs: 30 * 60 * 1000 - 5000 })
    expect((await upload(`${FEED_VIDEO}vod/upload`, { file: mp4(), type: 'feed', signature }, token)).code).toBe('1')
    expect((await getJson(`${FEED_VIDEO}vod/sign`)).code).toBe('401')
  })
})

const MB = 1024 * 1024
/** Byte `i` of a generated video's 1 MB blocks; each block starts with its number, so a misplaced block shows. */
const patternAt = (i: number) => (i * 7 + (i >> 9)) & 255
/**
 * Fills one block with the pattern, then overwrites its first four bytes with the block number in
 * big-endian order. Passing a buffer reuses it, so its earlier content must already have been
 * sent.
 */
const blockOf = (k: number, into = Buffer.alloc(MB)): Buffer => {
  for (let i = 0; i < MB; i++) into[i] = patternAt(i)
  into.writeUInt32BE(k, 0)
  return into
}
/**
 * Computes the expected byte at any offset of the video without building it. Offset 5 * MB + 3 is
 * the last header byte of block 5 and gives 5; offset 5 * MB - 2 lies in block 4 past its header
 * and gives patternAt(1048574), which is 241.
 */
const byteAt = (offset: number) => {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(Math.floor(offset / MB), 0)
  return offset % MB < 4 ? head[offset % MB]! : patternAt(offset % MB)
}
// Memory is read after a full collection, so garbage between collections does not count.
setFlagsFromString('--expose-gc')
/**
 * The flag is set after startup, when the running global has no gc; a newly created context does
 * get one, so the function is taken from there.
 */
const collect = runInNewContext('gc') as () => void
/**
 * Buffer contents live outside the V8 heap, so heapUsed alone would miss a file held in buffers.
 */
const heldBytes = () => {
  collect()
  const m = process.memoryUsage()
  return m.heapUsed + m.arrayBuffers
}
const onDisk = () => readdirSync(uploadTempDir())
/**
 * Polls every 5 ms, for effects on disk that no answer announces.
 */
const until = async (what: () => boolean) => {
  while (!what()) await new Promise((r) => setTimeout(r, 5))
}

/**
 * A video upload streamed as the app's form sends it (fields, then the file), `mb` megabytes made
 * while sending, so neither side of the test holds the file. `cutAfterMb` goes away mid-file.
 */
function streamVideo(opts: { token: string; signature?: string; mb: number; cutAfterMb?: number; onBlock?: (k: number) => void }): Promise<any> {
  const boundary = 'qvStreamTest'
  // An undefined signature leaves the field out entirely, while an empty one would still be sent.
  const fields = [['type', 'feed'], ...(opts.signature === undefined ? [] : [['signature', opts.signature]])]
  // Ends with the headers of the file part, so the raw blocks written next become its content
  // until the tail closes the form.
  const head = Buffer.from(
    fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.mp4"\r\nContent-Type: video/mp4\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  // The content length is computed up front from head, blocks and tail, so exactly opts.mb full
  // blocks must follow. The promise settles on the first outcome; later resolve or reject calls
  // have no effect.
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}${FEED_VIDEO}vod/upload`, {
      method: 'POST',
      headers: { ...signedHeaders(opts.token), 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': String(head.length + opts.mb * MB + tail.length) },
    })
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))))
    })
    // Destroying the request can raise an error here, which is the expected end when a cut was
    // asked for.
    req.on('error', (e) => (opts.cutAfterMb === undefined ? reject(e) : resolve({ cut: true })))
    // Waits for the write callback before going on. This keeps unsent blocks from piling up in
    // memory and makes it possible to refill the single block buffer.
    const write = (b: Buffer) => new Promise<void>((done) => req.write(b, () => done()))
    ;(async () => {
      await write(head)
      const block = Buffer.alloc(MB)
      for (let k = 0; k < opts.mb; k++) {
        // Checked before the block is written: with cutAfterMb 3, blocks 0, 1 and 2 are sent and
        // block 3 is not.
        if (k === opts.cutAfterMb) {
          // Gone mid-file, once the stand-in has begun writing it.
          await until(() => onDisk().some((n) => n.startsWith('part-')))
          req.destroy()
          resolve({ cut: true })
          return
        }
        await write(blockOf(k, block))
        opts.onBlock?.(k)
      }
      req.end(tail)
    })().catch(reject)
  })
}

describe('streamed video uploads', () => {
  const sign = async (token: string): Promise<string> => (await getJson(`${FEED_VIDEO}vod/sign`, token)).data

  it('takes a 60 MB video to disk without holding it, and serves it back in byte ranges', async () => {
    const token = createSession(1)
    const signature = await sign(token)
    const before = heldBytes()
    let peak = before
    // Samples after blocks 9, 19 and so on up to 59, because each reading forces a full collection
    // and would be slow after every block.
    const answer = await streamVideo({ token, signature, mb: 60, onBlock: (k) => k % 10 === 9 && (peak = Math.max(peak, heldBytes())) })
    expect(answer).toMatchObject({ code: '1', data: { fileSize: 60 * MB } })
    // Held in memory, the file would add 59 MB by the last block.
    expect(peak - before).toBeLessThan(30 * MB)
    const stored = files.get(answer.data.fileId)!
    expect(stored.data).toBeUndefined()
    expect(existsSync(stored.path!)).toBe(true)

    const url = `${standIn.url}${answer.data.videoUrl}`
    // The second range covers the last two bytes of block 4 and the first six of block 5, so it
    // crosses a block header. The other three cover the start, a suffix length and an open end.
    for (const [range, start, end] of [
      ['bytes=0-9', 0, 9],
      [`bytes=${5 * MB - 2}-${5 * MB + 5}`, 5 * MB - 2, 5 * MB + 5],
      ['bytes=-4', 60 * MB - 4, 60 * MB - 1],
      [`bytes=${60 * MB - 3}-`, 60 * MB - 3, 60 * MB - 1],
    ] as const) {
      const part = await fetch(url, { headers: { Range: range } })
      expect(part.status, range).toBe(206)
      expect(part.headers.get('content-range')).toBe(`bytes ${start}-${end}/${60 * MB}`)
      expect(part.headers.get('content-type')).toBe('video/mp4')
      const got = Buffer.from(await part.arrayBuffer())
      expect([...got]).toEqual(Array.from({ length: end - start + 1 }, (_, i) => byteAt(start + i)))
    }
    // The last valid offset is 60 * MB - 1, so a range starting at the size itself lies outside
    // the file.
    const outside = await fetch(url, { headers: { Range: `bytes=${60 * MB}-` } })
    expect(outside.status).toBe(416)
    expect(outside.headers.get('content-range')).toBe(`bytes */${60 * MB}`)
    const whole = await fetch(url)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-length')).toBe(String(60 * MB))
    // Only the headers matter here; cancelling the body avoids reading all 60 MB into the test.
    await whole.body?.cancel()

    // The reset deletes the files on disk through the paths in the table. The entry was fetched
    // earlier, so its path can still be checked afterwards.
    resetState()
    expect(existsSync(stored.path!)).toBe(false)
  })

  it.each([
    ['no signature', async () => undefined],
    ["another user's", async () => sign(createSession(2))],
    ['an altered one', async () => (await sign(createSession(1))).replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
  ])('refuses %s before taking the file ("签名无效") and leaves no file behind', async (_name, make) => {
    const signature = await make()
    let written = false
    // Looks into the folder every 2 ms during the upload and remembers any hit. The check at the
    // end could not tell a file that was never written from one written and then removed.
    const watch = setInterval(() => (written ||= onDisk().length > 0), 2)
    const answer = await streamVideo({ token: createSession(1), signature, mb: 8 }).finally(() => clearInterval(watch))
    expect(answer).toMatchObject({ msg: '签名无效' })
    expect(written).toBe(false)
    expect(onDisk()).toEqual([])
    expect(files.size).toBe(0)
  })

  it('removes the file of an upload cut off midway', async () => {
    const token = createSession(1)
    expect(await streamVideo({ token, signature: await sign(token), mb: 8, cutAfterMb: 3 })).toEqual({ cut: true })
    // The removal happens after the client has gone, with no answer to wait for, so the folder is
    // polled until it is empty.
    await until(() => onDisk().length === 0)
    expect(files.size).toBe(0)
  })

  it('answers a session-less stream with the session failure, keeping nothing', async () => {
    // The signature is malformed as well, so the 401 shows that the session is checked before the
    // signature.
    const answer = await streamVideo({ token: 'no-such-token', signature: '1.1.x', mb: 2 })
    expect(answer.code).toBe('401')
    expect(onDisk()).toEqual([])
  })
})

describe('getVersion', () => {
  it('answers the released version of the platform, and a new one once published', async () => {
    const token = createSession(1)
    const first = await postJson(`${SALE_MANAGE}/version/getVersion`, { platform: 1, versionCode: '102' }, token)
    expect(first.data).toMatchObject({ versionName: '1.0.2', versionCode: 102, forceUpdate: false })
    // Changes the row of platform 2 in place. Platform 1 must keep 102, which holds because the
    // two platforms start from separate copies of the same row.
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
  // An id without a chat id answers success with empty text, not a failure. "abc" never reaches
  // the user lookup, because only digits are accepted as an id.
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

  // A match answers the user id as a number, while no active match answers the empty text.
  it.each([
    ['qv2', 2],
    ['qv6', ''],
    ['nobody', ''],
  ])('getUserIdBySign of %s answers %j', async (sign, userId) => {
    const answer = await getJson(`${USER_CENTER}/user/getUserIdBySign?sign=${sign}`, createSession(1))
    expect(answer).toMatchObject({ code: '1', data: userId })
  })

  // A missing parameter is a failure, unlike an unknown value, which answers empty text.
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
  // Offsets run from 0 to 99. "bytes=-10" means the last ten bytes, so 100 - 10 gives start 90,
  // and the end 500 is cut to 99. Null means the whole file is served, which is also the result
  // for several ranges or another unit; a well-formed range that selects no byte is unsatisfiable.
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

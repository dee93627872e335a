/*
 * Feeds hand-built multipart bodies to the streaming parser in chunks of a chosen size, then
 * checks the fields, the files, the refusal and what is left on disk. The tests share one upload
 * folder per process, so it is emptied after each of them; otherwise a leftover would break a
 * later check for an empty folder. Refusals come back in the result, while an oversized or
 * broken-off body rejects.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { Fail } from './envelope'
import { discardStreamedFiles, keepStreamedFile, parseMultipart, streamMultipart, uploadTempDir, type StreamOptions } from './multipart'

const BOUNDARY = 'xXb0und'
const contentType = `multipart/form-data; boundary=${BOUNDARY}`

/** A multipart body of text fields and then file parts. */
function body(fields: Record<string, string>, files: { name: string; filename: string; type: string; data: Buffer }[], close = true): Buffer {
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  for (const f of files) {
    parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`), f.data, Buffer.from('\r\n'))
  }
  // Without the closing delimiter the parser never reaches its final state, which is how an
  // unfinished upload is imitated.
  if (close) parts.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(parts)
}

async function* inChunks(data: Buffer, size: number): AsyncGenerator<Buffer> {
  for (let i = 0; i < data.length; i += size) yield data.subarray(i, i + size)
}

/**
 * Counts only files still owned by a request; keepStreamedFile renames to a `kept-` name, which
 * this filter skips.
 */
const leftOnDisk = () => readdirSync(uploadTempDir()).filter((n) => n.startsWith('part-'))
const stream = (data: Buffer, size: number, opts: Partial<StreamOptions> = {}) => streamMultipart(inChunks(data, size), { contentType, maxFileBytes: 1024, ...opts })

// File content that holds most of a delimiter, so a parser matching too early cuts it short.
const tricky = Buffer.concat([Buffer.from(`a\r\n--${BOUNDARY.slice(0, -1)}z\r\n-`), Buffer.from([0, 255, 13, 10]), Buffer.from('\r\n--')])

describe('streamed multipart bodies', () => {
  afterEach(async () => {
    // Only `path` matters to the removal, so the other fields are fillers. The listing is
    // unfiltered, so kept files go too.
    for (const n of readdirSync(uploadTempDir())) await discardStreamedFiles([{ field: '', filename: '', contentType: '', size: 0, path: `${uploadTempDir()}/${n}` }])
  })

  // The delimiter, CRLF and dashes included, is 11 bytes, so sizes 1, 2 and 7 always split it
  // across chunks, while 4096 delivers the whole body at once.
  it.each([1, 2, 7, 19, 64, 4096])('reads fields and a file to disk alike in chunks of %i bytes', async (size) => {
    const data = body({ type: 'feed', signature: 'sig' }, [{ name: 'file', filename: 'v.mp4', type: 'video/mp4;codecs=vp9', data: tricky }])
    const got = await stream(data, size)
    expect(got.refused).toBeUndefined()
    expect(got.fields).toEqual({ type: 'feed', signature: 'sig' })
    expect(got.files).toHaveLength(1)
    const [file] = got.files
    expect(file).toMatchObject({ field: 'file', filename: 'v.mp4', contentType: 'video/mp4;codecs=vp9', size: tricky.length })
    expect(file!.data).toBeUndefined()
    expect(readFileSync(file!.path!)).toEqual(tricky)
    // The same body read whole gives the same parts.
    expect(parseMultipart(data, contentType).files[0]!.data).toEqual(tricky)
  })

  it('shows the fields read so far to the check before a file, and a refusal keeps no file', async () => {
    const seen: Record<string, string>[] = []
    const data = body({ signature: 'bad' }, [{ name: 'file', filename: 'v.mp4', type: 'video/mp4', data: Buffer.alloc(900, 1) }])
    const got = await stream(data, 100, {
      beforeFile: (fields) => {
        // The parser passes its own `fields` object, so a copy records what was known at this
        // moment.
        seen.push({ ...fields })
        throw new Fail('签名无效')
      },
    })
    expect(seen).toEqual([{ signature: 'bad' }])
    expect(got.refused?.message).toBe('签名无效')
    expect(got.files).toEqual([])
    // The check runs before the file is opened, so a refusal here leaves nothing to remove.
    expect(leftOnDisk()).toEqual([])
  })

  it.each([
    ['a file over the limit', body({}, [{ name: 'file', filename: 'v.mp4', type: 'video/mp4', data: Buffer.alloc(100 * 1024 + 1) }]), '文件过大'],
    ['a body without its closing delimiter', body({}, [{ name: 'file', filename: 'v.mp4', type: 'video/mp4', data: Buffer.alloc(10) }], false), '上传未完成'],
    ['text fields over 64 kB', body({ note: 'x'.repeat(70 * 1024) }, []), '表单字段过长'],
    ['a part head that never ends', Buffer.from(`--${BOUNDARY}\r\n${'h'.repeat(20 * 1024)}`), '上传格式错误'],
  ])('refuses %s and removes what it wrote', async (_name, data, msg) => {
    // The raised limit lets these bodies be read to the end: with 1024 the cut-off would be 2 *
    // 1024 + 64 * 1024 = 67584 bytes, and the 70 kB field would reject with 413 instead.
    const got = await stream(data, 512, { maxFileBytes: 100 * 1024 })
    expect(got.refused?.message).toBe(msg)
    expect(got.files).toEqual([])
    expect(leftOnDisk()).toEqual([])
  })

  it('rejects (413) a body past twice the limit instead of reading it all', async () => {
    // The file alone is one byte past the 67584-byte cut-off. It is already refused at 1024 bytes,
    // but the rejection carries the later 413 error.
    const data = body({}, [{ name: 'file', filename: 'v.mp4', type: 'video/mp4', data: Buffer.alloc(2 * 1024 + 64 * 1024 + 1) }])
    await expect(stream(data, 4096)).rejects.toMatchObject({ message: '请求体过大', code: '413' })
    expect(leftOnDisk()).toEqual([])
  })

  it('refuses a body without a boundary in its type', async () => {
    const got = await streamMultipart(inChunks(Buffer.from('x'), 1), { contentType: 'multipart/form-data', maxFileBytes: 10 })
    expect(got.refused?.message).toBe('上传格式错误')
  })

  it('removes its file when the body breaks off, and rejects', async () => {
    async function* broken(): AsyncGenerator<Buffer> {
      yield body({}, [{ name: 'file', filename: 'v.mp4', type: 'video/mp4', data: Buffer.alloc(500) }], false).subarray(0, 300)
      // The generator resumes only when the parser asks for more, so the first 300 bytes, which
      // end inside the file's content, are already handled and its file exists.
      expect(leftOnDisk()).toHaveLength(1)
      throw new Error('aborted')
    }
    await expect(streamMultipart(broken(), { contentType, maxFileBytes: 1024 })).rejects.toThrow('aborted')
    expect(leftOnDisk()).toEqual([])
  })

  it('keeps a file taken over out of the clean-up', async () => {
    const got = await stream(body({}, [{ name: 'file', filename: 'a.bin', type: 'application/octet-stream', data: Buffer.from('abc') }]), 4096)
    const kept = keepStreamedFile(got.files[0]!)
    // The part still holds its old path, which the rename left empty; the forced removal ignores
    // that and the kept file stays.
    await discardStreamedFiles(got.files)
    expect(readFileSync(kept, 'utf8')).toBe('abc')
  })
})

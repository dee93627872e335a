import { randomBytes } from 'node:crypto'
import { mkdtempSync, renameSync, rmSync } from 'node:fs'
import { open, rm, type FileHandle } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Fail } from './envelope'
import type { UploadedPart } from './registry'

function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]!).trim() : null
}

/** Name, file name (undefined for a text field) and type of a part's header block. */
function partHead(head: string): { name: string; filename: string | undefined; type: string } {
  return {
    name: /name="([^"]*)"/i.exec(head)?.[1] ?? '',
    filename: /filename="([^"]*)"/i.exec(head)?.[1],
    type: (/content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream').trim(),
  }
}

/** Parses a multipart/form-data body into text fields and file parts. */
export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedPart[] } {
  const fields: Record<string, string> = {}
  const files: UploadedPart[] = []
  const b = boundaryOf(contentType)
  if (!b) return { fields, files }
  const boundary = Buffer.from(`--${b}`)
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    // Part = CRLF headers CRLF CRLF content CRLF
    const part = body.subarray(start + 2, next - 2)
    const sep = part.indexOf('\r\n\r\n')
    if (sep >= 0) {
      const { name, filename, type } = partHead(part.subarray(0, sep).toString('utf8'))
      const data = part.subarray(sep + 4)
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, size: data.length, data: Buffer.from(data) })
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

// ---- streamed uploads: file parts go to a temporary folder as they arrive ----

let tempDir: string | null = null

/** The process's folder for streamed uploads, made on first use and removed when the process ends. */
export function uploadTempDir(): string {
  if (!tempDir) {
    const dir = mkdtempSync(join(tmpdir(), 'quvana-uploads-'))
    tempDir = dir
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }))
  }
  return tempDir
}

const tempName = (kind: string) => join(uploadTempDir(), `${kind}-${randomBytes(12).toString('hex')}`)

/**
 * Takes a streamed part's file over for good: it is moved out of the request's reach, so the
 * clean-up after the request leaves it. Answers its new path.
 */
export function keepStreamedFile(part: UploadedPart): string {
  if (!part.path) throw new Error('not a streamed part')
  const kept = tempName('kept')
  renameSync(part.path, kept)
  return kept
}

/** Removes the temporary files of a request's streamed parts that nobody kept. */
export async function discardStreamedFiles(parts: UploadedPart[]): Promise<void> {
  await Promise.all(parts.map((p) => (p.path ? rm(p.path, { force: true }) : undefined)))
}

export interface StreamOptions {
  contentType: string
  /** Largest file part, in bytes: a larger one refuses the upload ("文件过大"). */
  maxFileBytes: number
  /** Called with the text fields read so far when a file part begins; a thrown `Fail` refuses the upload. */
  beforeFile?: (fields: Record<string, string>) => void
}

export interface StreamedBody {
  fields: Record<string, string>
  files: UploadedPart[]
  /** Why the upload was refused; its files are already removed. */
  refused?: Fail
}

/** Text fields of one request, together. */
const MAX_FIELD_BYTES = 64 * 1024
const MAX_HEAD_BYTES = 16 * 1024

/**
 * Reads a multipart body as it streams in: text fields in memory, each file part written to its
 * own temporary file (never the whole file in memory), with the stream paused while the disk
 * catches up. A refused upload (by `beforeFile`, the size limit or a malformed body) removes its
 * files at once and reads the rest of the body without keeping it, so the client has finished
 * sending and reads the answer; past twice the limit the connection is cut (413). A body that
 * breaks off (the client goes away) removes its files and rejects.
 */
export async function streamMultipart(source: AsyncIterable<Buffer>, options: StreamOptions): Promise<StreamedBody> {
  const b = boundaryOf(options.contentType)
  const fields: Record<string, string> = {}
  const files: UploadedPart[] = []
  if (!b) {
    for await (const _ of source);
    return { fields, files, refused: new Fail('上传格式错误', '400') }
  }
  // Every delimiter is preceded by CRLF; the body's first one is not, so the stream starts with one.
  const delimiter = Buffer.from(`\r\n--${b}`)
  const drainLimit = 2 * options.maxFileBytes + MAX_FIELD_BYTES
  type State = 'preamble' | 'after' | 'head' | 'body' | 'done'
  let state = 'preamble' as State
  let pending: Buffer = Buffer.from('\r\n')
  let refused: Fail | undefined
  let fieldBytes = 0
  let received = 0
  // The part being read.
  let head = ''
  let text: Buffer[] = []
  let file: { part: UploadedPart; handle: FileHandle } | null = null

  const closeFile = async () => {
    if (!file) return
    const { handle } = file
    file = null
    await handle.close()
  }
  const refuse = async (why: Fail) => {
    refused ??= why
    await closeFile()
    await discardStreamedFiles(files)
    files.length = 0
  }
  const beginPart = async () => {
    const { name, filename, type } = partHead(head)
    text = []
    if (filename === undefined) return
    try {
      options.beforeFile?.(fields)
    } catch (e) {
      if (e instanceof Fail) return refuse(e)
      throw e
    }
    const part: UploadedPart = { field: name, filename, contentType: type, size: 0, path: tempName('part') }
    files.push(part)
    file = { part, handle: await open(part.path!, 'wx') }
  }
  const partData = async (data: Buffer) => {
    if (refused || !data.length) return
    if (file) {
      file.part.size += data.length
      if (file.part.size > options.maxFileBytes) return refuse(new Fail('文件过大'))
      await file.handle.write(data)
      return
    }
    fieldBytes += data.length
    if (fieldBytes > MAX_FIELD_BYTES) return refuse(new Fail('表单字段过长', '400'))
    text.push(Buffer.from(data))
  }
  const endPart = async () => {
    if (file) await closeFile()
    else if (!refused) fields[partHead(head).name] = Buffer.concat(text).toString('utf8')
    text = []
  }

  const step = async (): Promise<boolean> => {
    switch (state) {
      case 'preamble':
      case 'body': {
        const at = pending.indexOf(delimiter)
        if (at < 0) {
          // Keep what could be the start of a delimiter split over two chunks.
          const keep = Math.min(pending.length, delimiter.length - 1)
          if (state === 'body') await partData(pending.subarray(0, pending.length - keep))
          pending = pending.subarray(pending.length - keep)
          return false
        }
        if (state === 'body') {
          await partData(pending.subarray(0, at))
          await endPart()
        }
        pending = pending.subarray(at + delimiter.length)
        state = 'after'
        return true
      }
      case 'after': {
        if (pending.length < 2) return false
        const mark = pending.subarray(0, 2).toString('latin1')
        pending = pending.subarray(2)
        if (mark === '--') state = 'done'
        else if (mark === '\r\n') {
          state = 'head'
          head = ''
        } else {
          await refuse(new Fail('上传格式错误', '400'))
          state = 'done'
        }
        return true
      }
      case 'head': {
        const end = pending.indexOf('\r\n\r\n')
        if (end < 0) {
          if (pending.length > MAX_HEAD_BYTES) {
            await refuse(new Fail('上传格式错误', '400'))
            state = 'done'
          }
          return false
        }
        head = pending.subarray(0, end).toString('utf8')
        pending = pending.subarray(end + 4)
        state = 'body'
        await beginPart()
        return true
      }
      case 'done':
        pending = Buffer.alloc(0)
        return false
    }
  }

  try {
    for await (const chunk of source) {
      received += chunk.length
      if (received > drainLimit) {
        const tooLarge = new Fail('请求体过大', '413')
        await refuse(tooLarge)
        throw tooLarge
      }
      if (state === 'done' || refused) continue
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk
      while (await step());
    }
  } catch (e) {
    await refuse(e instanceof Fail ? e : new Fail('上传中断', '400'))
    throw e
  }
  if (state !== 'done') await refuse(new Fail('上传未完成', '400'))
  return { fields, files, refused }
}

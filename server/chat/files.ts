/** Media of chat messages, kept in memory and served back at `/__chat/files/<id>`. */
import { randomBytes } from 'node:crypto'
import { op } from '../core/registry'
import { Fail } from '../core/envelope'
import { defineMap } from '../core/state'
import { ChatError } from './errors'
import { CHAT_ERROR, CHAT_ERROR_MEDIA, MAX_UPLOAD_BYTES } from '../../src/chatkit/sdk/wire'
import { cutText } from '../core/text'

interface StoredFile {
  owner: string
  name: string
  mimeType: string
  body: Buffer
}

const files = defineMap<string, StoredFile>('chat:files')
export const CHAT_FILES_PATH = '/__chat/files/'

/** A type the browser may show inline; everything else is served as a download. */
const INLINE = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|webm|quicktime)|audio\/(mpeg|mp4|aac|wav|webm|ogg))$/

/**
 * Takes the media as base64 text and keeps the decoded bytes under a random id. The limits apply
 * to those bytes, not to the longer base64 text, and nothing is stored unless all checks pass.
 */
export function storeFile(owner: string, p: { name?: unknown; mimeType?: unknown; data?: unknown }): { url: string; uuid: string; size: number } {
  if (typeof p.data !== 'string' || !p.data) throw new ChatError(CHAT_ERROR_MEDIA.FILE_MISSING, '文件不存在')
  const body = Buffer.from(p.data, 'base64')
  // Buffer.from skips characters outside the base64 alphabet instead of throwing, so a non-empty
  // string such as "!!!" gets this far and decodes to zero bytes.
  if (body.length === 0) throw new ChatError(CHAT_ERROR_MEDIA.FILE_MISSING, '文件不存在')
  if (body.length > MAX_UPLOAD_BYTES) throw new ChatError(CHAT_ERROR_MEDIA.FILE_TOO_LARGE, '文件大小超出限制')
  const mimeType = typeof p.mimeType === 'string' ? p.mimeType : ''
  if (mimeType.length > 100) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '文件类型不合法')
  // Twelve random bytes give 24 hex characters, which serve both as the map key and as the last
  // part of the URL.
  const uuid = randomBytes(12).toString('hex')
  files.set(uuid, { owner, name: typeof p.name === 'string' ? cutText(p.name, 200) : 'file', mimeType, body })
  return { url: `${CHAT_FILES_PATH}${uuid}`, uuid, size: body.length }
}

op(
  'GET',
  `${CHAT_FILES_PATH}:id`,
  (ctx) => {
    const f = files.get(ctx.params.id)
    if (!f) throw new Fail('文件不存在', '404')
    // The type was stored as the uploader declared it, possibly as an empty string, so it is
    // matched against the list each time the file is served.
    return { status: 200, type: INLINE.test(f.mimeType) ? f.mimeType : 'application/octet-stream', body: f.body }
  },
  { public: true, unsigned: true, raw: true },
)

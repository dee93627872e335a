/**
 * Reading a merged (forwarded together) message for its viewer. The records
 * come from whoever forwarded them, so each one is read field by field and
 * media only from addresses a message may load.
 */
import { textOf } from '../../../kit/payload'
import { MSG_TYPES } from '../../../sdk/wire'
import { mediaUrlOf } from './cardRules'

export interface MergedRecord {
  ID: string
  nick: string
  avatar: string
  time: number
  type: string
  payload: Record<string, any>
}

export interface MergedContent {
  title: string
  records: MergedRecord[]
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The title and records of a merged message's payload; undefined when it cannot be read. */
export function readMerged(payload: unknown): MergedContent | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.messageList)) return undefined
  const records = payload.messageList.filter(isRecord).map((r, i) => ({
    ID: textOf(r.ID) || `r${i}`,
    nick: textOf(r.nick) || textOf(r.from),
    avatar: mediaUrlOf(r.avatar),
    time: Number(r.time) || 0,
    type: textOf(r.type),
    payload: isRecord(r.payload) ? r.payload : {},
  }))
  return { title: textOf(payload.title), records }
}

/**
 * The picture of a merged picture record: the third entry of its size list,
 * else the last entry that is there (a list of one or two entries still shows).
 */
export function mergedPictureOf(payload: Record<string, any>): string {
  const list = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray.filter(isRecord) : []
  const entry = list[2] ?? list[list.length - 1]
  return entry ? mediaUrlOf(entry.url) : ''
}

export type MergedRow =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'video'; thumb: string; url: string }
  | { kind: 'label'; text: string }
  | { kind: 'merger'; title: string; abstracts: string[]; payload: Record<string, any> }

export function mergedRowOf(r: MergedRecord): MergedRow {
  const p = r.payload
  switch (r.type) {
    case MSG_TYPES.MSG_TEXT:
      return { kind: 'text', text: textOf(p.text) }
    case MSG_TYPES.MSG_IMAGE:
      return { kind: 'image', url: mergedPictureOf(p) }
    case MSG_TYPES.MSG_VIDEO:
      return { kind: 'video', thumb: mediaUrlOf(p.thumbUrl), url: mediaUrlOf(p.remoteVideoUrl) || mediaUrlOf(p.videoUrl) }
    case MSG_TYPES.MSG_AUDIO:
      return { kind: 'label', text: `语音\u00a0${Number(p.second) || 0}s` }
    case MSG_TYPES.MSG_FACE:
      return { kind: 'label', text: '[动画表情]' }
    case MSG_TYPES.MSG_FILE:
      return { kind: 'label', text: '[文件]' }
    case MSG_TYPES.MSG_LOCATION:
      return { kind: 'label', text: '[地理位置]' }
    case MSG_TYPES.MSG_MERGER:
      return { kind: 'merger', title: textOf(p.title), abstracts: Array.isArray(p.abstractList) ? p.abstractList.map(textOf) : [], payload: p }
    default:
      return { kind: 'label', text: '[自定义消息]' }
  }
}

/**
 * The post publish request of all three kinds (image, video, text) and its limits, as the
 * editors build it and the stand-in checks it. This module imports nothing of the app, so the
 * stand-in takes the same rules.
 */

export const TITLE_MAX = 20
export const CONTENT_MAX = 500
export const TOPICS_MAX = 3
export const TOPIC_MAX = 10
export const PICTURES_MAX = 18
/** The text a text post's card is drawn from. */
export const TEXT_TO_IMAGE_MAX = 200

export type PostKind = 'image' | 'video' | 'text'

/** `type` of the request per kind: a text post is published as its card picture. */
export const KIND_TYPE: Record<PostKind, 1 | 2> = { image: 1, video: 2, text: 1 }

export interface PublishInput {
  userId: string | number
  title: string
  content: string
  topics: readonly string[]
  /** 1 camera, 0 otherwise (a text post always sends 0). */
  mediaSource: number
  shareServiceId?: string | number
  /** Image and text posts: kept addresses and uploaded file ids, in strip order. */
  pictures?: readonly string[]
  /** Video post: the cover's file id or kept address. */
  cover?: string
  mediaUrl?: string
  fileId?: string
  /** Text post: the text the card was made from. */
  textToImageContent?: string
  /** Only when updating. */
  dynamicsId?: string | number
}

export interface PublishBody {
  userId: string | number
  dynamicsTitle: string
  dynamicsContent: string
  firstPicture: string
  dynamicsPictures: string[]
  topTagTitles: string[]
  mediaSource: number
  shareServiceId: string
  type: 1 | 2
  mediaUrl?: string
  fileId?: string
  textToImageContent?: string
  dynamicsId?: string
}

const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The publish body of a post of this kind; fields a kind does not send are left out. */
export function buildPublishBody(kind: PostKind, input: PublishInput): PublishBody {
  const pictures = kind === 'video' ? [] : [...(input.pictures ?? [])]
  const body: PublishBody = {
    userId: input.userId,
    dynamicsTitle: input.title,
    dynamicsContent: input.content,
    firstPicture: kind === 'video' ? (input.cover ?? '') : (pictures[0] ?? ''),
    dynamicsPictures: pictures,
    topTagTitles: [...input.topics],
    mediaSource: kind === 'text' ? 0 : input.mediaSource === 1 ? 1 : 0,
    shareServiceId: idText(input.shareServiceId),
    type: KIND_TYPE[kind],
  }
  if (kind === 'video') {
    body.mediaUrl = input.mediaUrl ?? ''
    body.fileId = input.fileId ?? ''
  }
  if (kind === 'text') body.textToImageContent = input.textToImageContent ?? ''
  const id = idText(input.dynamicsId)
  if (id) body.dynamicsId = id
  return body
}

const isText = (v: unknown): v is string => typeof v === 'string'

/**
 * The first problem of a received body, as its message; null when it may be stored. File
 * ownership is the stand-in's own check.
 */
export function publishBodyProblem(body: Record<string, unknown>): string | null {
  const title = body.dynamicsTitle ?? ''
  const content = body.dynamicsContent ?? ''
  if (!isText(title) || !isText(content)) return '标题或正文格式错误'
  if ([...title].length > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`
  if ([...content].length > CONTENT_MAX) return `正文不能超过${CONTENT_MAX}个字`
  const topics = body.topTagTitles ?? []
  if (!Array.isArray(topics) || !topics.every(isText)) return '话题格式错误'
  if (topics.length > TOPICS_MAX) return `最多只能添加${TOPICS_MAX}个话题`
  if (topics.some((t) => t === '' || [...t].length > TOPIC_MAX)) return `话题不能为空且不能超过${TOPIC_MAX}个字`
  const type = Number(body.type)
  if (type !== 1 && type !== 2) return '动态类型错误'
  const pictures = body.dynamicsPictures ?? []
  if (!Array.isArray(pictures) || !pictures.every((p) => isText(p) && p !== '')) return '图片格式错误'
  if (type === 1 && (pictures.length < 1 || pictures.length > PICTURES_MAX)) return `请上传1-${PICTURES_MAX}张图片`
  if (type === 2 && pictures.length > 0) return '视频动态不能带图片'
  const typed = body.textToImageContent
  if (typed !== undefined && typed !== null && (!isText(typed) || [...typed].length > TEXT_TO_IMAGE_MAX)) return `文字内容不能超过${TEXT_TO_IMAGE_MAX}个字`
  const source = Number(body.mediaSource ?? 0)
  if (source !== 0 && source !== 1) return '媒体来源错误'
  return null
}

// ---- the page stack ----

export interface StackPage {
  route: string
}

/**
 * Whether `route` (without the leading "/") stands twice or more in the page stack; then also
 * "/" followed by the route of the page just below its lowest occurrence (null when that
 * occurrence is the bottom page, or the route stands fewer than two times).
 */
export function routerIsRedirect(
  route: string,
  callback: (twice: boolean, below: string | null) => void,
  stack: readonly StackPage[],
): void {
  const first = stack.findIndex((p) => p.route === route)
  const count = stack.filter((p) => p.route === route).length
  const twice = count >= 2
  callback(twice, twice && first > 0 ? `/${stack[first - 1]!.route}` : null)
}

// ---- the edit of a rejected post ----

export interface EditForm {
  title: string
  content: string
  tags: string[]
  shareServiceId: string
  shareServiceName: string
  status: string
  notPassedReason: string
}

/** The editors' form prefilled from a rejected post record (its pictures are not kept). */
export function editFormOf(post: Record<string, unknown>): EditForm {
  const server = (post.dynamicsServerInfo && typeof post.dynamicsServerInfo === 'object' ? post.dynamicsServerInfo : {}) as Record<string, unknown>
  return {
    title: idText(post.title),
    content: idText(post.content),
    tags: Array.isArray(post.tags) ? post.tags.filter(isText) : [],
    shareServiceId: idText(server.serverId),
    shareServiceName: idText(server.serverTitle),
    status: idText(post.status),
    notPassedReason: idText(post.notPassedReason),
  }
}

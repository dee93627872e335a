/**
 * Live streaming. No official plugin serves live video: in the phone shell the vendor's native
 * components must be bound here and provide the six operations below, each calling back once
 * with {isSuccess, errMsg} — the streamer configuration (`setAppGroup`, iOS), the streamer
 * (`loginStreamer`, which then shows the vendor's broadcasting view), the viewer configuration
 * (`setViewerInfo`, `setConfig`) and the player (`loginLiveRoom`, which shows the vendor's player;
 * `showFullScreenButtonOnIPad`, iOS).
 *
 * No browser can reach the live service. In a browser the answers come from a development
 * configuration (success unless a test scripts a failure of a step), and the views are stand-ins
 * a user would recognise: the local camera for the streamer, a sample clip for the viewer. Calls
 * are recorded without their credentials (the channel password, the app secret).
 */
import { SAMPLE_VIDEO_URL } from '@/config'
import { isNativeShell } from '../device/native'

export interface LiveAnswer {
  isSuccess: boolean
  errMsg: string
}

export interface StreamerLogin {
  channelId: string
  password: string
  nickname: string
}

export interface ViewerInfo {
  viewerId: string
  viewerName: string
  viewerAvatar: string
}

export interface LiveRoomConfig {
  channelId: string
  userId: string
  appId: string
  appSecret: string
}

export type LiveStep = 'setAppGroup' | 'loginStreamer' | 'setViewerInfo' | 'setConfig' | 'loginLiveRoom' | 'showFullScreenButtonOnIPad'

export interface LiveCall {
  op: LiveStep
  args: unknown[]
}

const SECRET_FIELDS = new Set(['password', 'appSecret'])
const calls: LiveCall[] = []
const failures = new Map<LiveStep, string>()
/** The browser's player plays the development sample clip (the setting the landscape player uses too). */
let sampleClip = SAMPLE_VIDEO_URL

/** A copy of the arguments without any credential. */
function withoutCredentials(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutCredentials)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).filter(([k]) => !SECRET_FIELDS.has(k)).map(([k, x]) => [k, withoutCredentials(x)]))
  return v
}

function answer(op: LiveStep, args: unknown[]): LiveAnswer {
  calls.push({ op, args: withoutCredentials(args) as unknown[] })
  if (calls.length > 200) calls.splice(0, 100)
  if (isNativeShell()) return { isSuccess: false, errMsg: '直播组件未集成' }
  const refused = failures.get(op)
  return refused === undefined ? { isSuccess: true, errMsg: '' } : { isSuccess: false, errMsg: refused }
}

// ---- the browser's stand-in views ----

function overlay(label: string): { root: HTMLDivElement; close: () => void } {
  const root = document.createElement('div')
  root.className = 'qv-live-view'
  root.setAttribute('data-testid', 'live-view')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center;color:#fff'
  const title = document.createElement('div')
  title.textContent = label
  title.style.cssText = 'position:absolute;top:48px;left:16px;font-size:15px'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '×'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText = 'position:absolute;top:40px;right:16px;width:36px;height:36px;border:none;border-radius:18px;background:rgba(255,255,255,.2);color:#fff;font-size:22px'
  root.append(title, close)
  const done = () => root.remove()
  close.addEventListener('click', done)
  document.body.appendChild(root)
  return { root, close: done }
}

function showCamera(): void {
  const view = overlay('直播中（本机摄像头）')
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  view.root.prepend(video)
  const media = navigator.mediaDevices?.getUserMedia?.({ video: true, audio: false })
  if (!media) return
  media.then(
    (stream) => {
      video.srcObject = stream
      view.root.querySelector('button')?.addEventListener('click', () => stream.getTracks().forEach((t) => t.stop()))
    },
    () => {
      video.remove()
      view.root.append(Object.assign(document.createElement('div'), { textContent: '无法打开摄像头' }))
    },
  )
}

function showPlayer(channelId: string): void {
  const view = overlay(`直播间 ${channelId}`)
  if (!sampleClip) {
    view.root.append(Object.assign(document.createElement('div'), { textContent: '直播画面（示例）' }))
    return
  }
  const video = document.createElement('video')
  Object.assign(video, { src: sampleClip, autoplay: true, muted: true, loop: true, playsInline: true })
  video.setAttribute('data-testid', 'live-video')
  video.style.cssText = 'width:100%;max-height:100%'
  view.root.prepend(video)
}

// ---- the operations ----

export async function setAppGroup(p: { appGroup: string }): Promise<LiveAnswer> {
  return answer('setAppGroup', [p])
}

export async function loginStreamer(info: StreamerLogin): Promise<LiveAnswer> {
  const a = answer('loginStreamer', [info])
  if (a.isSuccess && !isNativeShell()) showCamera()
  return a
}

export async function setViewerInfo(info: ViewerInfo): Promise<LiveAnswer> {
  return answer('setViewerInfo', [info])
}

export async function setConfig(info: LiveRoomConfig): Promise<LiveAnswer> {
  return answer('setConfig', [info])
}

export async function loginLiveRoom(kind: number, p: { channelId: string }): Promise<LiveAnswer> {
  const a = answer('loginLiveRoom', [kind, p])
  if (a.isSuccess && !isNativeShell()) showPlayer(p.channelId)
  return a
}

export async function showFullScreenButtonOnIPad(p: { show: boolean }): Promise<LiveAnswer> {
  return answer('showFullScreenButtonOnIPad', [p])
}

// ---- development and test controls ----

/** Scripts a refusal of one step with this text (null: success again). */
export function setLiveFailure(step: LiveStep, errMsg: string | null): void {
  if (errMsg === null) failures.delete(step)
  else failures.set(step, errMsg)
}

/** The calls made so far, without credentials. */
export function liveCalls(): readonly LiveCall[] {
  return calls.map((c) => ({ op: c.op, args: c.args }))
}

/** The clip the browser's player shows (a development sample; empty: a placeholder). */
export function setLiveSampleClip(url: string): void {
  sampleClip = url
}

export function resetLive(): void {
  calls.length = 0
  failures.clear()
  document.querySelectorAll('.qv-live-view').forEach((n) => n.remove())
}

/**
 * The publish sheet behind the tab bar's raised middle button: two cards ("发布任务",
 * "发布动态") and a "取消" bar drawn as views over the whole window. One sheet at a
 * time; its state lives in this module.
 */
import {
  getCurrentPages,
  getStorageSync,
  navigateTo,
  setStorageSync,
  showActionSheet,
  showModal,
} from '@/platform'
import { createOverlayView, overlayScreenWidth, overlaysAvailable, type DrawElement, type OverlayTouch, type OverlayView } from '@/platform/overlay'
import type { SysConfigEntry } from '@/api/types'
import type { UserInfo } from '@/stores'

export interface PublishSheetOptions {
  demandText: string
  demandSubText: string
  dynamicText: string
  dynamicSubText: string
  demandImg: string
  dynamicImg: string
  arrowImg: string
  onDemand: () => unknown
  onDynamic: () => unknown
  onCancel: () => unknown
}

export interface PublishSheetHandle {
  close: () => void
  /** Shows the mask and the sheet again, where they still exist. */
  refresh: () => void
}

interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

interface HitAreas {
  demand: Box
  dynamic: Box
  cancel: Box
}

import { NEED_CREATE_NEW_KEY, resetPopupStatus } from './popup-status'
import { DRAFT_KEYS, JOIN_PAGE_KEY, TAB_ROUTES, resetMediaDraft, writeMediaOrigin } from './media-draft'

export { NEED_CREATE_NEW_KEY, resetPopupStatus }
export { DRAFT_KEYS }

const SHOOT = '拍摄'
const ALBUM = '从相册选择'
const WRITE = '写文字'
const CHOICE_ROUTES: Record<string, string> = {
  [SHOOT]: '/pages/cameraLive/shoot',
  [ALBUM]: '/pages/feed/album/select-album',
  [WRITE]: '/pages/feed/text/index',
}

const SHEET_HEIGHT = 270
/** The second close after the first, for views that missed it. */
const SECOND_CLOSE_MS = 100
/** Until then an opening counts as one during the close. */
const FORGET_MS = 150

interface SheetState {
  mask: OverlayView | null
  sheet: OverlayView | null
  handle: PublishSheetHandle | null
  hitAreas: HitAreas | null
  options: PublishSheetOptions | null
  /** The stored user record as read when the sheet was built. */
  userInfo: UserInfo | null
}

const state: SheetState = { mask: null, sheet: null, handle: null, hitAreas: null, options: null, userInfo: null }

const defaults: PublishSheetOptions = {
  demandText: '发布任务',
  demandSubText: '找人做事,发任务一呼百应',
  dynamicText: '发布动态',
  dynamicSubText: '记录,即发生',
  demandImg: '/static/index/requirement-icon.png',
  dynamicImg: '/static/index/dynamic-icon.png',
  arrowImg: '/static/rightb.png',
  onDemand: () => demandRoad(),
  onDynamic: () => dynamicRoad(),
  onCancel: () => closeSheet(),
}

const inertHandle = (): PublishSheetHandle => ({ close: () => {}, refresh: () => {} })

// ---- drawing ------------------------------------------------------------------

/** The sheet's elements, in drawing order, for a screen W wide. */
export function sheetElements(W: number, o: PublishSheetOptions): DrawElement[] {
  const C = (W - 40) / 2
  const title = { size: 22, weight: 'bold' as const, color: '#FFFFFF', align: 'left' as const }
  const sub = { size: 12, color: '#FFFFFF', align: 'left' as const }
  return [
    { tag: 'rect', id: 'demandBtnBg', position: { top: 16, left: 10, width: C, height: 100 }, rectStyles: { color: '#FF3A55', radius: 12 } },
    { tag: 'img', id: 'demandBtnImg', src: o.demandImg, position: { top: 26, left: C - 55, width: 54, height: 54 } },
    { tag: 'font', id: 'demandBtnText', text: o.demandText, position: { top: 36, left: 30, width: C - 60, height: 30 }, textStyles: title },
    { tag: 'img', id: 'demandArrowImg', src: o.arrowImg, position: { top: 43, left: C - 45, width: 16, height: 16 } },
    { tag: 'font', id: 'demandBtnSubText', text: o.demandSubText, position: { top: 82, left: 30, width: C - 40, height: 20 }, textStyles: sub },
    { tag: 'rect', id: 'dynamicBtnBg', position: { top: 16, left: C + 30, width: C, height: 100 }, rectStyles: { color: '#4D7DFE', radius: 12 } },
    { tag: 'img', id: 'dynamicBtnImg', src: o.dynamicImg, position: { top: 26, left: 2 * C - 35, width: 54, height: 54 } },
    { tag: 'font', id: 'dynamicBtnText', text: o.dynamicText, position: { top: 36, left: C + 50, width: C - 60, height: 30 }, textStyles: title },
    { tag: 'img', id: 'dynamicArrowImg', src: o.arrowImg, position: { top: 43, left: 2 * C - 25, width: 16, height: 16 } },
    { tag: 'font', id: 'dynamicBtnSubText', text: o.dynamicSubText, position: { top: 82, left: C + 50, width: C - 40, height: 20 }, textStyles: sub },
    { tag: 'rect', id: 'cancelBg', position: { top: 170, left: 0, width: W, height: 64 }, rectStyles: { color: '#F4F4F4' } },
    { tag: 'font', id: 'cancelText', text: '取消', position: { top: 194, left: 0, width: W, height: 16 }, textStyles: { size: 16, weight: 500, color: '#232323', align: 'center' } },
  ]
}

/** Where a tap on the sheet counts (bounds included); elsewhere it does nothing. */
export function sheetHitAreas(W: number): HitAreas {
  const C = (W - 40) / 2
  return {
    demand: { left: 10, right: 10 + C, top: 10, bottom: 100 },
    dynamic: { left: C + 30, right: W - 10, top: 10, bottom: 100 },
    cancel: { left: 0, right: W, top: 170, bottom: 234 },
  }
}

const inside = (b: Box, x: number, y: number) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom

function onSheetTap(e: OverlayTouch): void {
  const areas = state.hitAreas
  const opts = state.options
  if (!areas || !opts) return
  const { clientX: x, clientY: y } = e
  if (inside(areas.demand, x, y)) void run(opts.onDemand)
  else if (inside(areas.dynamic, x, y)) void run(opts.onDynamic)
  else if (inside(areas.cancel, x, y)) {
    void run(opts.onCancel)
    closeSheet()
  }
}

async function run(fn: () => unknown): Promise<void> {
  try {
    await fn()
  } catch (e) {
    console.log('发布弹窗操作失败:', e)
  }
}

// ---- opening and closing ------------------------------------------------------

function readUserInfo(): UserInfo | null {
  try {
    const v = getStorageSync<UserInfo>('$userInfo')
    return v && typeof v === 'object' ? v : null
  } catch {
    return null
  }
}

function given(options: Partial<PublishSheetOptions> | undefined): Partial<PublishSheetOptions> {
  const out: Record<string, unknown> = {}
  if (options && typeof options === 'object') {
    for (const [k, v] of Object.entries(options)) if (v !== undefined && k in defaults) out[k] = v
  }
  return out as Partial<PublishSheetOptions>
}

function build(options?: Partial<PublishSheetOptions>): PublishSheetHandle {
  let mask: OverlayView | null = null
  let sheet: OverlayView | null = null
  try {
    const opts: PublishSheetOptions = { ...defaults, ...given(options) }
    const W = overlayScreenWidth()

    mask = createOverlayView('actionMaskLayer', { left: 0, top: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.2)', zIndex: 9998 })
    mask.addEventListener('click', () => {
      void run(opts.onCancel)
      closeSheet()
    })

    sheet = createOverlayView('actionPopupView', {
      left: 0,
      bottom: 0,
      width: W,
      height: SHEET_HEIGHT,
      backgroundColor: 'transparent',
      radius: { topLeft: 20, topRight: 20 },
      zIndex: 9999,
    })
    sheet.drawRect({ color: '#FFFFFF', radius: 20 }, { top: 0, left: 0, width: W, height: SHEET_HEIGHT }, 'sheetBg')
    sheet.draw(sheetElements(W, opts))
    sheet.addEventListener('click', onSheetTap)

    mask.show()
    sheet.show()

    const handle: PublishSheetHandle = {
      close: () => closeSheet(),
      refresh: () => {
        if (state.handle !== handle) return
        state.mask?.show()
        state.sheet?.show()
      },
    }
    Object.assign(state, { mask, sheet, handle, hitAreas: sheetHitAreas(W), options: opts, userInfo: readUserInfo() })
    return handle
  } catch (e) {
    console.log('创建弹窗失败:', e)
    mask?.close()
    sheet?.close()
    return inertHandle()
  }
}

function forget(): void {
  Object.assign(state, { mask: null, sheet: null, handle: null, hitAreas: null, options: null, userInfo: null })
}

function hideAndClose(view: OverlayView | null, failure?: string): void {
  if (!view) return
  try {
    view.hide()
    view.close()
  } catch (e) {
    if (failure) console.log(failure, e)
  }
}

/**
 * Closes the open sheet: both views now and again 100 ms later, and the sheet is
 * forgotten 150 ms after the close began. The late steps act only on the views of
 * this close, so a sheet built in between is left alone.
 */
function closeSheet(): void {
  const { mask, sheet } = state
  if (!mask && !sheet) return
  const alreadyClosed = (!mask || mask.isClosed) && (!sheet || sheet.isClosed)
  hideAndClose(mask, '关闭遮罩层失败:')
  hideAndClose(sheet, '关闭弹窗失败:')
  if (alreadyClosed) return
  setTimeout(() => {
    hideAndClose(mask)
    hideAndClose(sheet)
  }, SECOND_CLOSE_MS)
  setTimeout(() => {
    if (state.mask === mask && state.sheet === sheet) forget()
  }, FORGET_MS)
}

/**
 * Builds and shows the sheet; each given option replaces its default. An opening
 * while a sheet is held (open, or closed less than 150 ms ago) closes it and builds
 * a new one with the defaults only when a login asked for it; otherwise it gives back
 * the held handle and shows nothing.
 */
export function openPublishSheet(options?: Partial<PublishSheetOptions>): PublishSheetHandle {
  if (!overlaysAvailable()) return inertHandle()
  const held = state.handle
  if (held) {
    closeSheet()
    if (getStorageSync(NEED_CREATE_NEW_KEY) !== true) return held
    forget()
    return build()
  }
  return build(options)
}


// ---- the two roads ------------------------------------------------------------

async function demandRoad(): Promise<void> {
  const opts = state.options ?? defaults
  try {
    if (state.userInfo?.isRealNameAuth !== true) {
      const { confirm } = await showModal({ title: '提示', content: '您尚未实名认证，是否去实名认证？', confirmText: '去实名' })
      if (!confirm) return
      await opts.onCancel()
      closeSheet()
      await navigateTo('/pages/my/setting/real-name-auth')
      return
    }
    await opts.onCancel()
    closeSheet()
    await navigateTo('/pages/index/task/release-task')
  } catch (e) {
    console.log('发布任务失败:', e)
  }
}

/** With video publishing open the camera is left out of the choices. */
export function publishChoices(answer: SysConfigEntry[] | null | undefined): string[] {
  if (Array.isArray(answer) && answer.length > 0 && answer[0]?.configValue === 'true') return [ALBUM, WRITE]
  return [SHOOT, ALBUM, WRITE]
}

let asking = false

async function dynamicRoad(): Promise<void> {
  // A second tap while the server is asked would stack a second action sheet.
  if (asking) return
  asking = true
  const opts = state.options ?? defaults
  let answer: SysConfigEntry[]
  try {
    const { querySysConfig } = await import('@/api/system')
    answer = await querySysConfig({ configKey: 'app.video.publish' })
  } catch (e) {
    console.log('获取发布配置失败:', e)
    return
  } finally {
    asking = false
  }
  let choices: string[]
  try {
    choices = publishChoices(answer)
  } catch (e) {
    console.log('发布选项读取失败:', e)
    return
  }
  try {
    await opts.onCancel()
    closeSheet()
  } catch (e) {
    console.log('关闭发布弹窗失败:', e)
  }
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: choices }))
  } catch (e) {
    console.log(e instanceof Error ? e.message : e)
    return
  }
  const choice = choices[tapIndex]
  if (!choice) return
  try {
    const top = getCurrentPages().at(-1)
    if (top && (TAB_ROUTES as readonly string[]).includes(top.route)) setStorageSync(JOIN_PAGE_KEY, `/${top.route}`)
    await opts.onCancel()
    // The next page reads these records: it opens only once they are stored.
    await resetMediaDraft()
    await writeMediaOrigin(choice === SHOOT ? 'SHOOT' : 'ALBUM')
    closeSheet()
    await navigateTo(CHOICE_ROUTES[choice]!)
  } catch (e) {
    console.log('发布动态失败:', e)
  }
}

/** Tests: drop the module's sheet. */
export function resetPublishSheet(): void {
  state.mask?.close()
  state.sheet?.close()
  forget()
  asking = false
}

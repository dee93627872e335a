/** Toasts, the loading indicator, modal dialogs and the action sheet, on Vant. */
import { createApp, h, ref } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import { prefetchAfterFirstScreen } from './prefetch'

// Toasts are drawn at once; the rest comes with its first use, so the first screen goes without it.
const sheets = () => import('./ui-sheets')
// …but fetched in the idle time after it, so the dialogs of failures show offline too.
prefetchAfterFirstScreen(sheets)

allowMultipleToast()

let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

// The toast's own timer is ours: shown again with the same text, the toast would keep the
// first one's time (its timer only restarts when what it shows changes) and vanish at once.
let textTimer: ReturnType<typeof setTimeout> | undefined

function closeText(): void {
  clearTimeout(textTimer)
  textToast?.close()
  textToast = null
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** One toast at a time (a second one takes over the shown one); it takes the place of a shown loading indicator, as on the phone. */
export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  hideLoading()
  const options = { type: toastType[icon] ?? 'text', message: title, duration: 0, forbidClick: mask }
  clearTimeout(textTimer)
  if (textToast) textToast.open(options)
  else {
    const toast: ToastWrapperInstance = vantToast({
      ...options,
      className: 'qv-toast',
      onClose: () => {
        if (textToast === toast) textToast = null
      },
    })
    textToast = toast
  }
  if (duration > 0) textTimer = setTimeout(closeText, duration)
}

export function hideToast(): void {
  closeText()
}

export interface TopToastOptions {
  title: string
  background?: string
  color?: string
  duration?: number
}

let topToast: HTMLElement | null = null
let topToastTimer: ReturnType<typeof setTimeout> | undefined

/**
 * The native-style toast at the top of the screen. It says what failed, often that the
 * network is gone, so it needs nothing that is not in the first load: a plain element with
 * its own style, no kit component and no style sheet of a later chunk.
 */
export function showTopToast({ title, background = 'rgba(17,17,17,0.8)', color = '#ffffff', duration = 2000 }: TopToastOptions): void {
  if (typeof document === 'undefined') return
  topToast?.remove()
  clearTimeout(topToastTimer)
  const el = document.createElement('div')
  el.className = 'qv-top-toast'
  el.setAttribute('role', 'alert')
  el.textContent = title
  Object.assign(el.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '3000',
    padding: 'calc(8px + env(safe-area-inset-top, 0px)) 16px 8px',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-all',
    background,
    color,
  })
  document.body.appendChild(el)
  topToast = el
  topToastTimer = setTimeout(() => {
    el.remove()
    if (topToast === el) topToast = null
  }, duration)
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  closeText()
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'qv-loading' })
}

/** Hides the loading indicator only (a toast shown after it stays). */
export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export function showModal({
  title,
  content,
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor,
  cancelColor,
}: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  const chosen = { confirm: true, cancel: false }
  const cancelled = { confirm: false, cancel: true }
  return sheets().then(
    ({ showDialog }) =>
      showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        cancelButtonColor: cancelColor,
        className: 'qv-modal',
      }).then(
        () => chosen,
        () => cancelled,
      ),
    // never drawn: no choice was made, which callers already handle as a cancel
    (e: unknown) => {
      console.error('[ui] modal not shown', title ?? content, e)
      return cancelled
    },
  )
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export class ActionSheetCancelled extends Error {
  constructor() {
    super('showActionSheet:fail cancel')
    this.name = 'ActionSheetCancelled'
  }
}

/** Resolves with the tapped row; rejects with ActionSheetCancelled on cancel. */
export async function showActionSheet({ itemList, itemColor, title }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await sheets()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      if (tapIndex === null) reject(new ActionSheetCancelled())
      else resolve({ tapIndex })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          // closed here after the choice is known (the kit would report the close first)
          closeOnClickAction: false,
          class: 'qv-action-sheet',
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) settle(null)
          },
          onCancel: () => settle(null),
          onSelect: (_: unknown, index: number) => {
            settle(index)
            show.value = false
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

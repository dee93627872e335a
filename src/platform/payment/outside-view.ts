/**
 * The outside-app view: another app's page (the stand-in's simulated payment pages) drawn
 * over the whole window in a sandboxed frame. Opening it is the app going to the background
 * (`appHide`), closing it the return (`appShow`), so pages get `onShow` as after a real
 * trip to another app.
 */
import { appHide, appShow } from '../app'

let open: HTMLElement | null = null

export function outsideViewOpen(): boolean {
  return open !== null
}

export function closeOutsideView(): void {
  if (!open) return
  open.remove()
  open = null
  appShow()
}

export function openOutsideView(url: string, title: string): void {
  if (open) closeOutsideView()
  const view = document.createElement('div')
  view.setAttribute('style', 'position:fixed;inset:0;z-index:3500;display:flex;flex-direction:column;background:#fff')
  view.setAttribute('data-test', 'outside-view')
  view.setAttribute('role', 'dialog')
  view.setAttribute('aria-label', title)
  const bar = document.createElement('div')
  bar.setAttribute('style', 'display:flex;align-items:center;gap:8px;padding:calc(8px + env(safe-area-inset-top)) 12px 8px;background:#ededed;font-size:14px;color:#333')
  const back = document.createElement('button')
  back.type = 'button'
  back.textContent = '返回Quvana'
  back.setAttribute('style', 'border:0;background:transparent;color:#576b95;font-size:14px;padding:4px 0')
  back.addEventListener('click', closeOutsideView)
  const label = document.createElement('span')
  label.textContent = `${title} · 模拟支付`
  label.setAttribute('style', 'flex:1;text-align:center;margin-right:72px')
  bar.append(back, label)
  const frame = document.createElement('iframe')
  // Forms only: the outside page runs no script and never shares the app's origin or storage.
  frame.setAttribute('sandbox', 'allow-forms')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('title', title)
  frame.setAttribute('style', 'flex:1;width:100%;border:0')
  frame.src = url
  view.append(bar, frame)
  document.body.append(view)
  open = view
  appHide()
}

/**
 * The "模拟支付" sheet that stands in for WeChat Pay's and Alipay's own screens in the
 * browser: it lists the order data the app handed over, and offers 支付成功, 取消 and 未安装.
 * Unit tests answer it with `setPaymentResponder`.
 */
import type { PaymentRequest } from './types'

export type PaymentAction = 'paid' | 'cancel' | 'notInstalled'

type Responder = (request: PaymentRequest) => PaymentAction | Promise<PaymentAction>
let responder: Responder | null = null

/** Answers every sheet without showing it (unit tests); null restores the sheet. */
export function setPaymentResponder(fn: Responder | null): void {
  responder = fn
}

let openSheet: HTMLElement | null = null

export function closePaymentSheet(): void {
  openSheet?.remove()
  openSheet = null
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

/** The order data as rows: each field of WeChat's record, or the pairs of Alipay's text. */
export function orderRows(request: PaymentRequest): [string, string][] {
  const info = request.orderInfo
  if (typeof info === 'string') {
    return info
      .split('&')
      .filter(Boolean)
      .map((pair) => {
        const at = pair.indexOf('=')
        return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]
      })
  }
  return Object.entries(info).map(([k, v]) => [k, String(v ?? '')])
}

export function askPayment(request: PaymentRequest): Promise<PaymentAction> {
  if (responder) return Promise.resolve(responder(request))
  closePaymentSheet()
  return new Promise((resolve) => {
    const mask = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end')
    mask.setAttribute('data-test', 'payment-sheet')
    const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:14px;color:#333')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟支付')
    sheet.append(el('div', 'font-size:16px;font-weight:600;text-align:center;margin-bottom:4px', '模拟支付'))
    sheet.append(el('div', 'text-align:center;color:#666;margin-bottom:12px', request.provider === 'wxpay' ? '微信支付' : '支付宝'))
    const list = el('dl', 'margin:0 0 12px;max-height:40vh;overflow:auto;font-size:12px;word-break:break-all')
    for (const [key, value] of orderRows(request)) {
      const row = el('div', 'display:flex;gap:8px;padding:2px 0')
      row.setAttribute('data-field', key)
      row.append(el('dt', 'flex:0 0 88px;color:#999', key), el('dd', 'margin:0;flex:1', value))
      list.append(row)
    }
    sheet.append(list)
    const buttons = el('div', 'display:flex;gap:8px')
    const button = (text: string, action: PaymentAction, colour: string, light: boolean) => {
      const b = el('button', `flex:1;white-space:nowrap;padding:10px 0;border:0;border-radius:6px;font-size:14px;background:${colour};color:${light ? '#333' : '#fff'}`, text)
      b.type = 'button'
      b.addEventListener('click', () => {
        closePaymentSheet()
        resolve(action)
      })
      buttons.append(b)
    }
    button('支付成功', 'paid', '#07c160', false)
    button('取消', 'cancel', '#f2f3f5', true)
    button('未安装', 'notInstalled', '#f2f3f5', true)
    sheet.append(buttons)
    mask.append(sheet)
    document.body.append(mask)
    openSheet = mask
  })
}

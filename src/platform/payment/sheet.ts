/**
 * The "模拟支付" sheet that stands in for WeChat Pay's and Alipay's own screens in the
 * browser: it lists the order data the app handed over, and offers 支付成功, 取消 and 未安装.
 * Unit tests answer it with `setPaymentResponder`.
 */
import type { PaymentRequest } from './types'
import { el, sheetButton, sheetSlot } from '../stand-in-sheet'

export type PaymentAction = 'paid' | 'cancel' | 'notInstalled'

type Responder = (request: PaymentRequest) => PaymentAction | Promise<PaymentAction>
let responder: Responder | null = null

/** Answers every sheet without showing it (unit tests); null restores the sheet. */
export function setPaymentResponder(fn: Responder | null): void {
  responder = fn
}

const slot = sheetSlot()

export function closePaymentSheet(): void {
  slot.close()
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
  return new Promise((resolve) => {
    const { sheet, show } = slot.open({ testId: 'payment-sheet', title: '模拟支付', subtitle: request.provider === 'wxpay' ? '微信支付' : '支付宝', titleGap: 4 })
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
      buttons.append(
        sheetButton(text, { flex: 1, background: colour, color: light ? '#333' : '#fff' }, () => {
          closePaymentSheet()
          resolve(action)
        }),
      )
    }
    button('支付成功', 'paid', '#07c160', false)
    button('取消', 'cancel', '#f2f3f5', true)
    button('未安装', 'notInstalled', '#f2f3f5', true)
    sheet.append(buttons)
    show()
  })
}

/**
 * The simulated payment providers under `/__outside/pay/…` (development and test mode only):
 * the outside app's approval, and the Huifu payment page with its one-time ticket.
 */
import { op, Fail, type OpOptions } from '../core/registry'
import { now } from '../core/clock'
import { toYuan } from '../data/ledger'
import { transactions, TICKET_TTL_MS, type TransactionRow } from '../data/transactions'

const PROVIDER_OP: OpOptions = { public: true, unsigned: true, devOnly: true }

/** The outside app reports the user paid: WeChat by `prepayId`, Alipay by `tradeNo`. */
op(
  'POST',
  '/__outside/pay/approve',
  (ctx) => {
    const prepayId = String(ctx.body?.prepayId ?? '')
    const tradeNo = String(ctx.body?.tradeNo ?? '')
    const tx = [...transactions.values()].find((t) => t.route === 'native' && ((prepayId && t.prepayId === prepayId) || (tradeNo && t.tradeNo === tradeNo)))
    if (!tx || tx.status !== 1 || tx.expiresAt < now()) throw new Fail('订单不存在或已过期')
    tx.approved = true
    return { transactionNo: tx.transactionNo }
  },
  PROVIDER_OP,
)

function ticketTransaction(ticket: unknown): TransactionRow | null {
  const value = typeof ticket === 'string' ? ticket : ''
  const tx = value ? [...transactions.values()].find((t) => t.payTicket === value) : undefined
  if (!tx || tx.payTicketUsed || tx.status !== 1 || tx.createdAt + TICKET_TTL_MS < now()) return null
  return tx
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function providerPage(title: string, body: string): { body: string } {
  return {
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#333;background:#f5f6f7}main{padding:32px 20px;text-align:center}.tag{display:inline-block;padding:2px 8px;border-radius:4px;background:#fff3e0;color:#e65100;font-size:12px}.amount{font-size:32px;font-weight:600;margin:16px 0}button{width:100%;padding:12px;border:0;border-radius:8px;background:#07c160;color:#fff;font-size:16px}</style></head>
<body><main><span class="tag">模拟支付</span><h1 style="font-size:18px">${escapeHtml(title)}</h1>${body}</main></body></html>`,
  }
}

/**
 * The Huifu payment page (opened in the outside-app view or the system browser). It shows the
 * stand-in's own amount, never the launch's, and refuses a used or stale ticket.
 */
function huifuPage(title: string, ticket: unknown, transactionNo?: unknown): { body: string } {
  const tx = ticketTransaction(ticket)
  if (!tx || (transactionNo !== undefined && transactionNo !== tx.transactionNo)) return providerPage(title, '<p data-test="huifu-refused">支付链接已失效</p>')
  return providerPage(
    title,
    `<div class="amount" data-test="huifu-amount">¥${toYuan(tx.cents).toFixed(2)}</div>
<form method="post" action="/__outside/pay/huifu/confirm" enctype="multipart/form-data"><input type="hidden" name="ticket" value="${escapeHtml(tx.payTicket)}"><button type="submit">确认支付</button></form>`,
  )
}

// The payment address of the Alipay way, and the payment mini-program of the WeChat way (its
// launch carries the ticket and the transaction number; the other values are only shown by a real one).
op('GET', '/__outside/pay/huifu', (ctx) => huifuPage('汇付支付', ctx.query.ticket), { ...PROVIDER_OP, raw: true })
op('GET', '/__outside/pay/mini', (ctx) => huifuPage('支付小程序', ctx.query.ticket, ctx.query.transactionNo ?? ''), { ...PROVIDER_OP, raw: true })

op(
  'POST',
  '/__outside/pay/huifu/confirm',
  (ctx) => {
    const tx = ticketTransaction(ctx.body?.ticket)
    if (!tx) return providerPage('汇付支付', '<p data-test="huifu-refused">支付链接已失效</p>')
    tx.payTicketUsed = true
    tx.approved = true
    return providerPage('汇付支付', '<p data-test="huifu-paid">支付完成，请返回应用</p>')
  },
  { ...PROVIDER_OP, raw: true },
)


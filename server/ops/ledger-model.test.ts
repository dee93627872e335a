/**
 * The ledger proves itself: seeded random sequences of the stand-in's money operations (publish
 * and pay by every channel, outside approvals now, late or never, takes, paying again, tips,
 * appends, completion, cancellation with and without a kept deposit, silence past every
 * window, refunds, envelopes, withdrawals, coin top-ups and conversions), called directly, with
 * the sums checked after every step. A failing seed is shrunk to the shortest sequence that
 * still breaks a rule, and that sequence is printed.
 *
 * Pay passwords are taken as given here (their sealing and tries have their own tests): the
 * sealed text is the word "ok".
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'

vi.mock('./payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('./payment')>()
  return {
    ...real,
    verifyPayPassword: (userId: number, sealed: unknown) => {
      if (sealed !== 'ok') real.verifyPayPassword(userId, sealed)
    },
  }
})

import { loadOps } from '../core/load-ops'
import { findRoute, Fail, type OpContext } from '../core/registry'
import { controls } from '../core/control'
import { resetState } from '../core/state'
import { now } from '../core/clock'
import { postings, sumOf, PLATFORM, OUTSIDE, REVENUE, type Posting } from '../data/ledger'
import { tasks, findTask, placesTaken } from '../data/tasks'
import { orders, demandOf } from '../data/orders'
import { taskRefunds } from '../data/task-refunds'
import { transactions } from './payment'
import { envelopes, generator } from './red-packet'
import { incomeOf, priceCents } from './orders'
import { ORDER_CENTER, PAYMENT_CENTER } from './prefixes'

// ---- calling the stand-in directly ----

type Answer = { ok: true; data: any } | { ok: false; msg: string }

async function call(userId: number, method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  const [pathname, search = ''] = path.split('?')
  const found = findRoute(method, pathname!)
  if (!found?.route.handler) throw new Error(`no operation ${method} ${pathname}`)
  const ctx: OpContext = {
    method,
    path: pathname!,
    query: Object.fromEntries(new URLSearchParams(search)),
    params: found.params,
    body,
    files: [],
    headers: { host: '127.0.0.1' },
    userId,
    requireUser: () => userId,
  }
  try {
    return { ok: true, data: await found.route.handler(ctx) }
  } catch (e) {
    if (e instanceof Fail) return { ok: false, msg: e.message }
    throw e
  }
}

async function control(name: string, body: Record<string, unknown>): Promise<any> {
  const handler = controls.get(name)
  if (!handler) throw new Error(`no control ${name}`)
  return handler(body, {})
}

// ---- the random sequence ----

/** One step: its kind and the numbers it picks its targets and amounts with (so a shorter sequence replays the same way). */
interface Step {
  kind: string
  r: number[]
}

const USERS = [1, 2, 3, 4]
const pick = <T>(list: T[], r: number): T | undefined => (list.length ? list[Math.floor(r * list.length) % list.length] : undefined)
const yuanText = (cents: number) => (cents / 100).toFixed(2)

/** What the run made: only these things are checked against the escrow (the seeds hold their own money). */
interface Run {
  tasks: Set<number>
  startPostings: number
  platform0: number
  revenue0: number
}

async function payChannel(userId: number, r: number): Promise<Record<string, unknown>> {
  const way = Math.floor(r * 3)
  if (way === 0) return { payChannel: 'walletPay', paymentMethod: 4, password: 'ok' }
  if (way === 1) return { payChannel: 'walletPay', paymentMethod: 3, password: 'ok' }
  return { payChannel: 'wxPay', paymentMethod: 2 }
}

const ownTasks = (run: Run, userId: number, statuses: string[]) => [...run.tasks].map((id) => findTask(id)!).filter((t) => t && t.userId === userId && statuses.includes(t.status))
const runOrders = (run: Run) => orders.filter((o) => run.tasks.has(o.demandId))

const STEPS: Record<string, (run: Run, r: number[]) => Promise<unknown>> = {
  async publish(run, r) {
    const userId = pick(USERS, r[0]!)!
    const budget = pick([100, 250, 1000, 3000], r[1]!)!
    const number = 1 + Math.floor(r[2]! * 3)
    const task = await control('task-seed', { userId, budgetAmount: yuanText(budget), number, status: '07', demandTitle: '模型任务', createdAt: now() })
    run.tasks.add(task.demandId)
  },
  async payTask(run, r) {
    const userId = pick(USERS, r[0]!)!
    const task = pick(ownTasks(run, userId, r[3]! < 0.9 ? ['07'] : ['07', '10']), r[1]!)
    if (!task) return
    const pending = [...transactions.values()].find((t) => t.status === 1 && t.kind === '2' && t.refs.demandId === task.demandId)
    const again = r[3]! < 0.3 && pending ? { transactionNo: pending.transactionNo } : {}
    return call(userId, 'POST', `${ORDER_CENTER}/order/createOrder`, { createOrderType: 2, demandId: task.demandId, realTotalMoney: yuanText(task.budgetCents * task.number), ...(await payChannel(userId, r[2]!)), ...again })
  },
  async approve(_run, r) {
    const pending = [...transactions.values()].filter((t) => t.status === 1 && t.route !== 'wallet' && !t.approved)
    const tx = pick(pending, r[0]!)
    if (tx) tx.approved = true
  },
  async query(_run, r) {
    const tx = pick([...transactions.values()].filter((t) => t.status === 1), r[0]!)
    if (!tx) return
    if (tx.kind === 'red-packet') return call(tx.owner, 'GET', `${ORDER_CENTER}/redpacket/checkPaymentStatus?redPacketTransactionNo=${tx.transactionNo}`)
    return call(tx.owner, 'GET', `${PAYMENT_CENTER}/qvWallet/queryTransactionResult?transactionNo=${tx.transactionNo}`)
  },
  async review(run, r) {
    const task = pick([...run.tasks].map((id) => findTask(id)!).filter((t) => t?.status === '06'), r[0]!)
    if (task) await control('task-review', { demandId: task.demandId, status: r[1]! < 0.9 ? '01' : '05' })
  },
  async take(run, r) {
    const userId = pick(USERS, r[0]!)!
    const task = pick([...run.tasks].map((id) => findTask(id)!).filter((t) => t && t.status === '01' && t.userId !== userId), r[1]!)
    if (!task) return
    const pending = [...transactions.values()].find((t) => t.status === 1 && t.owner === userId && t.kind === '0' && t.refs.demandId === task.demandId)
    const again = r[3]! < 0.4 && pending ? { transactionNo: pending.transactionNo } : {}
    const margin = Math.max(10, Math.round(task.budgetCents * Number(task.marginRatio)))
    return call(userId, 'POST', `${ORDER_CENTER}/order/createOrder`, { createOrderType: 0, demandId: task.demandId, realTotalMoney: yuanText(margin), ...(await payChannel(userId, r[2]!)), ...again })
  },
  async tip(run, r) {
    const userId = pick(USERS, r[0]!)!
    const task = pick([...run.tasks].map((id) => findTask(id)!).filter((t) => t && ['01', '02'].includes(t.status)), r[1]!)
    if (!task) return
    const tipsType = task.userId === userId ? '2' : '1'
    return call(userId, 'POST', `${ORDER_CENTER}/order/createOrder`, { createOrderType: 3, demandId: task.demandId, tipsType, realTotalMoney: yuanText(100 + Math.floor(r[3]! * 4) * 50), ...(await payChannel(userId, r[2]!)) })
  },
  async complete(run, r) {
    const o = pick(runOrders(run).filter((x) => ['02', '08'].includes(x.orderStatus) && !x.goods), r[0]!)
    if (!o) return
    if (o.orderStatus === '02') await control('order-update', { orderId: o.orderId, orderStatus: '08' })
    return call(o.consumerId, 'POST', `${ORDER_CENTER}/wallet/walletPayV2`, { orderId: o.orderId })
  },
  async cancel(run, r) {
    const o = pick(runOrders(run).filter((x) => ['02', '08'].includes(x.orderStatus) && !x.goods), r[0]!)
    if (!o) return
    // Reason 2 blames the taker: the deposit is kept.
    const asked = await call(o.consumerId, 'POST', `${ORDER_CENTER}/orderInfo/cancelTransactionV1`, {
      applicationType: '1', clientId: o.consumerId, contractorId: o.producerId, demandId: o.demandId, orderId: o.orderId, reasonCode: r[1]! < 0.5 ? 1 : 2, applicationReason: '模型',
    })
    if (!asked.ok || r[2]! < 0.3) return asked
    return call(o.producerId, 'POST', `${ORDER_CENTER}/orderInfo/processV1`, { orderId: o.orderId, demandId: o.demandId, approved: true })
  },
  async refund(run, r) {
    const userId = pick(USERS, r[0]!)!
    const task = pick(ownTasks(run, userId, ['01', '02', '05', '06']), r[1]!)
    if (task) return call(userId, 'POST', `${ORDER_CENTER}/demands/refundDemandv2`, { demandId: task.demandId })
  },
  async settleRefunds(run, r) {
    const task = pick([...run.tasks].map((id) => findTask(id)!).filter((t) => t && taskRefunds.some((x) => x.demandId === t.demandId && x.status === '01')), r[0]!)
    if (task) await control('task-refund-settle', { demandId: task.demandId })
  },
  async envelope(_run, r) {
    // Users 1 and 2 are verified: one-to-one envelopes between them.
    const payer = r[0]! < 0.5 ? 1 : 2
    return call(payer, 'POST', `${ORDER_CENTER}/redpacket/sendRedPacketV2`, {
      sendUserId: String(payer), packetType: 1, totalAmount: yuanText(10 + Math.floor(r[1]! * 300)), sendScene: 2, relatedId: String(3 - payer), remark: '',
      ...(r[2]! < 0.5 ? { payChannel: 'walletPay', paymentMethod: 4, password: 'ok' } : { payChannel: 'wxPay', paymentMethod: 2 }),
    })
  },
  async grab(_run, r) {
    const e = pick([...envelopes.values()].filter((x) => x.paidAt > 0 && x.claims.length === 0), r[0]!)
    if (e) return call(e.receiver, 'POST', `${ORDER_CENTER}/redpacket/grabRedPacket`, { packetId: e.packetId, receiveUserId: String(e.receiver) })
  },
  async withdraw(_run, r) {
    const available = sumOf(1, 'balance', 'available')
    if (available < 100) return
    const answer = await call(1, 'POST', `${PAYMENT_CENTER}/qvWallet/withDrawBalance`, { bankCardId: r[2]! < 0.05 ? 'nope' : cardOfUserOne, transactionAmount: yuanText(100 + Math.floor(r[0]! * Math.min(available - 100, 20000))), passWord: 'ok' })
    if (answer.ok) pendingWithdrawals.push(answer.data.transactionNo)
    return answer
  },
  async settleWithdrawal(_run, r) {
    const no = pendingWithdrawals.splice(Math.floor(r[0]! * pendingWithdrawals.length), 1)[0]
    if (no) await control('withdraw-settle', { transactionNo: no, outcome: r[1]! < 0.7 ? 'paid' : 'failed' })
  },
  async topUp(_run, r) {
    const userId = pick(USERS, r[0]!)!
    return call(userId, 'POST', `${PAYMENT_CENTER}/qvWallet/chargeQvCoin`, { transactionAmount: yuanText(100 + Math.floor(r[1]! * 5000)), paymentChannel: 'wxPay' })
  },
  async convert(_run, r) {
    const userId = pick(USERS, r[0]!)!
    const available = sumOf(userId, 'balance', 'available')
    if (available < 1) return
    return call(userId, 'POST', `${PAYMENT_CENTER}/qvWallet/balanceToQvCoin`, { transactionAmount: yuanText(1 + Math.floor(r[1]! * Math.min(available, 5000))), passWord: 'ok' })
  },
  async clock(_run, r) {
    const minutes = pick([1, 16, 31, 3 * 24 * 60 + 1, 25 * 60, 8 * 24 * 60], r[0]!)!
    await control('clock', { advanceMs: minutes * 60_000 })
    // A read runs the order time-outs due.
    await call(1, 'POST', `${ORDER_CENTER}/orderInfo/myOrder`, { type: 1 })
  },
}
const WEIGHTS: [string, number][] = [
  ['publish', 6], ['payTask', 8], ['approve', 8], ['query', 10], ['review', 5], ['take', 10], ['tip', 5], ['complete', 4], ['cancel', 4],
  ['refund', 3], ['settleRefunds', 3], ['envelope', 3], ['grab', 4], ['withdraw', 2], ['settleWithdrawal', 2], ['topUp', 2], ['convert', 2], ['clock', 3],
]
const TOTAL_WEIGHT = WEIGHTS.reduce((s, [, w]) => s + w, 0)

function makeSteps(seed: number, count: number): Step[] {
  const next = generator(seed)
  return Array.from({ length: count }, () => {
    let w = next() * TOTAL_WEIGHT
    const kind = WEIGHTS.find(([, weight]) => (w -= weight) < 0)![0]
    return { kind, r: [next(), next(), next(), next()] }
  })
}

let cardOfUserOne = ''
let pendingWithdrawals: string[] = []
const refusals = new Map<string, number>()

// ---- the rules ----

/** One reading of the ledger per check: postings by key, sums per account, refunds per payment. */
interface Books {
  byKey: Map<string, Posting>
  sum: (owner: number, account?: 'balance' | 'coins', bucket?: 'available' | 'frozen') => number
  refunded: Map<string, number>
}

function readBooks(): Books {
  const byKey = new Map<string, Posting>()
  const sums = new Map<string, number>()
  const refunded = new Map<string, number>()
  for (const p of postings) {
    byKey.set(p.key, p)
    for (const e of p.entries) {
      const id = `${e.owner}/${e.account}/${e.bucket}`
      sums.set(id, (sums.get(id) ?? 0) + e.cents)
      if (p.source && e.owner !== PLATFORM && e.cents > 0) refunded.set(p.source, (refunded.get(p.source) ?? 0) + e.cents)
    }
  }
  const sum = (owner: number, account?: 'balance' | 'coins', bucket?: 'available' | 'frozen') =>
    (['balance', 'coins'] as const)
      .filter((a) => !account || a === account)
      .flatMap((a) => (['available', 'frozen'] as const).filter((b) => !bucket || b === bucket).map((b) => sums.get(`${owner}/${a}/${b}`) ?? 0))
      .reduce((x, y) => x + y, 0)
  return { byKey, sum, refunded }
}

/** A broken rule stops the run with its message. */
function rule(holds: boolean, message: string): void {
  if (!holds) throw new Error(message)
}

/** What the platform still owes for the things of the run, from the stand-in's state, and the income it earned. */
function escrowOf(run: Run, books: Books): { total: number; fees: number } {
  let total = 0
  let fees = 0
  const paid = (transactionNo: unknown) => typeof transactionNo === 'string' && transactions.get(transactionNo)?.status === 2
  for (const id of run.tasks) {
    const task = tasks.find((t) => t.demandId === id)!
    if (!paid(task.demandTransactionNo)) continue
    let owed = task.budgetCents * task.number
    for (const e of task.extras) if (paid(e.transactionNo)) owed += e.cents
    for (const row of taskRefunds) if (row.demandId === id && row.status === '02') owed -= row.cents
    for (const o of orders) {
      if (o.demandId !== id || !books.byKey.has(`order-income:${o.orderId}`)) continue
      owed -= priceCents(demandOf(o)!)
      fees += incomeOf(o).feeCents
    }
    rule(owed >= 0, `task ${id} owes ${owed}`)
    const held = placesTaken(task) + Number(task.refundedPlaces ?? 0)
    rule(held <= task.number, `task ${id}: ${held} places held or refunded of ${task.number}`)
    total += owed
  }
  for (const o of orders) {
    if (!run.tasks.has(o.demandId) || !paid(o.orderTransactionNo)) continue
    const refundedMargin = books.byKey.has(`order-margin-refund:${o.orderId}`)
    if (o.marginStatus === 0) total += o.marginCents
    if (o.marginStatus === 2) {
      fees += o.marginCents
      rule(!refundedMargin, `the kept deposit of order ${o.orderId} was paid back`)
    }
    if (o.marginStatus === 3 && o.marginCents > 0) rule(refundedMargin, `the deposit of order ${o.orderId} reads refunded without a refund`)
  }
  for (const e of envelopes.values()) {
    if (!e.paidAt || e.refunded) continue
    total += e.totalCents - e.claims.reduce((s, c) => s + c.cents, 0)
  }
  return { total, fees }
}

function checkRules(run: Run): void {
  const books = readBooks()
  const made = postings.slice(run.startPostings)
  for (const p of made) rule(p.entries.reduce((s, e) => s + e.cents, 0) === 0, `posting ${p.key} does not balance`)
  for (const owner of USERS) {
    for (const account of ['balance', 'coins'] as const) {
      for (const bucket of ['available', 'frozen'] as const) rule(books.sum(owner, account, bucket) >= 0, `user ${owner} ${account} ${bucket} below 0`)
    }
  }
  // Each transaction paid once: a paid or refunded one has its one payment, a pending or ended one none.
  const paidThings = new Map<string, number>()
  for (const tx of transactions.values()) {
    const settled = tx.status === 2 || tx.status === 4
    rule(books.byKey.has(`pay:${tx.transactionNo}`) === settled, `transaction ${tx.transactionNo} (status ${tx.status}) ${settled ? 'has no' : 'has a'} payment`)
    rule(books.byKey.has(`pay-refund:${tx.transactionNo}`) === (tx.status === 4), `transaction ${tx.transactionNo} (status ${tx.status}) and its refund at settlement`)
    if (tx.status !== 2 || !['0', '1', '2', 'red-packet'].includes(tx.kind)) continue
    const thing = `${tx.kind}:${tx.refs.orderId ?? tx.refs.packetId ?? tx.refs.demandId}`
    paidThings.set(thing, (paidThings.get(thing) ?? 0) + 1)
  }
  for (const [thing, n] of paidThings) rule(n === 1, `${thing} paid ${n} times`)
  // Refunds go back to the account that paid, and never more than it paid.
  for (const p of made) {
    if (!p.source) continue
    const source = books.byKey.get(p.source)!
    const debit = source.entries.find((e) => e.cents < 0)!
    const credit = p.entries.find((e) => e.cents > 0)!
    rule(credit.owner === debit.owner && credit.account === debit.account, `refund ${p.key} went to ${credit.owner}/${credit.account}, ${p.source} came from ${debit.owner}/${debit.account}`)
    if (credit.owner === OUTSIDE) rule(p.record?.paymentMethod === source.record?.paymentMethod, `refund ${p.key} went to another outside channel`)
    rule((books.refunded.get(p.source) ?? 0) <= -debit.cents, `${p.source} refunded more than it paid`)
  }
  const { total, fees } = escrowOf(run, books)
  const platform = books.sum(PLATFORM) - run.platform0
  rule(platform === total, `the platform holds ${platform}, the escrow of what is open is ${total}`)
  let withdrawalFees = 0
  for (const p of made) if (p.key.startsWith('withdrawal-settle:')) for (const e of p.entries) if (e.owner === REVENUE) withdrawalFees += e.cents
  const income = books.sum(REVENUE) - run.revenue0
  rule(income === fees + withdrawalFees, `the platform's income is ${income}, its fees and kept deposits ${fees + withdrawalFees}`)
}

/** Runs the steps from a fresh state; answers the index and message of the first broken rule, or null. */
async function replay(steps: Step[]): Promise<{ at: number; message: string } | null> {
  resetState()
  await control('red-packet-split-seed', { seed: 7 })
  const cards = await call(1, 'POST', `${PAYMENT_CENTER}/bankCard/queryBankCardList`)
  cardOfUserOne = cards.ok ? String(cards.data[0]?.cardId ?? '') : ''
  pendingWithdrawals = []
  // Every user starts with money in both accounts.
  for (const owner of USERS) {
    await control('ledger-post', { owner, businessType: 7, amount: '300' })
    await control('ledger-post', { owner, businessType: 5, amount: '50', account: 'coins' })
  }
  // The seeds' own time-outs (orders completing, envelopes lapsing) run out before the run starts.
  for (const days of [3, 3, 5, 10, 30]) {
    await control('clock', { advanceMs: days * 24 * 3_600_000 })
    await call(1, 'POST', `${ORDER_CENTER}/orderInfo/myOrder`, { type: 1 })
  }
  const run: Run = { tasks: new Set(), startPostings: postings.length, platform0: readBooks().sum(PLATFORM), revenue0: readBooks().sum(REVENUE) }
  for (let i = 0; i < steps.length; i++) {
    try {
      const answer = (await STEPS[steps[i]!.kind]!(run, steps[i]!.r)) as Answer | undefined
      if (process.env.MODEL_STATS && answer && !answer.ok) refusals.set(`${steps[i]!.kind}: ${answer.msg}`, (refusals.get(`${steps[i]!.kind}: ${answer.msg}`) ?? 0) + 1)
      checkRules(run)
    } catch (e) {
      return { at: i, message: e instanceof Error ? e.message : String(e) }
    }
  }
  if (process.env.MODEL_STATS) {
    const made = postings.slice(run.startPostings)
    const count = (prefix: string) => made.filter((p) => p.key.startsWith(prefix)).length
    console.log(JSON.stringify([...refusals]))
    console.log(JSON.stringify({ tasks: run.tasks.size, pay: count('pay:'), payRefund: count('pay-refund:'), taskRefund: count('task-refund'), income: count('order-income'), margin: count('order-margin-refund'), kept: count('order-margin-kept'), env: count('red-packet'), wd: count('withdrawal-settle'), tx: [1, 2, 3, 4].map((st) => [...transactions.values()].filter((t) => t.status === st).length) }))
  }
  return null
}

/** Drops steps one at a time while the sequence still breaks a rule. */
async function shrink(steps: Step[], failure: { at: number; message: string }): Promise<{ steps: Step[]; message: string }> {
  let current = steps.slice(0, failure.at + 1)
  let message = failure.message
  for (let i = current.length - 1; i >= 0; i--) {
    const shorter = [...current.slice(0, i), ...current.slice(i + 1)]
    const broke = await replay(shorter)
    if (broke) {
      current = shorter.slice(0, broke.at + 1)
      message = broke.message
      i = Math.min(i, current.length)
    }
  }
  return { steps: current, message }
}

describe('the ledger model', () => {
  beforeAll(async () => {
    await loadOps()
  })

  it.each([1, 2, 3])('holds its sums over 2000 random steps (seed %i)', async (seed) => {
    const errors = vi.spyOn(console, 'error')
    const steps = makeSteps(seed, 2000)
    const failure = await replay(steps)
    if (failure) {
      const shortest = await shrink(steps, failure)
      const listing = shortest.steps.map((s, i) => `${i + 1}. ${s.kind} ${JSON.stringify(s.r.map((x) => Number(x.toFixed(3))))}`).join('\n')
      throw new Error(`seed ${seed} breaks the ledger after ${shortest.steps.length} steps: ${shortest.message}\n${listing}`)
    }
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  }, 60_000)
})

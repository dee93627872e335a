/**
 * Bank cards and withdrawals to them: the banks that can be bound, the account at the
 * payment provider, binding a card with the bank's reserved phone and an "02" code,
 * unbinding, the default payout card, the fee preview and the withdrawal itself, which
 * freezes the amount in the ledger until the `withdraw-settle` control pays it out or
 * gives it back.
 *
 * Card numbers never leave the server whole: answers carry them masked but the last four.
 * The user record's `isBindBankCard` follows the cards on every binding and unbinding.
 */
import { op, Fail } from '../core/registry'
import { defineMap, defineTable, nextId } from '../core/state'
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import { findUser, MOBILE } from '../data/users'
import { realNameOf } from '../data/real-names'
import { SEED_PICTURE_ROUTE } from '../data/tasks'
import { post, postings, sumOf, toCents, toYuan, KIND, OUTSIDE, REVENUE, type Posting } from '../data/ledger'
import { freeFeeCents, withdrawFee, withdrawFeeRate, withdrawalStatusOf } from '../data/withdrawals'
import { consumeSmsCode } from './login'
import { verifyPayPassword } from './payment'
import { USER_CENTER, PAYMENT_CENTER } from './prefixes'
import { tellWithdrawalPaid } from './order-notices'

/**
 * Lets numbers through as well as strings, so an id sent as 1006 still equals the stored '1006'.
 * Anything else turns into '', which the handlers below treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

// ---- banks -------------------------------------------------------------------------------

export interface BankRow {
  id: string
  bankName: string
  /** Drawn by the stand-in under `/__seed/`; a few banks have none. */
  logo: boolean
}

export const banks: BankRow[] = [
  { id: '1001', bankName: '中国工商银行', logo: true },
  { id: '1002', bankName: '中国农业银行', logo: true },
  { id: '1003', bankName: '中国银行', logo: true },
  { id: '1004', bankName: '中国建设银行', logo: true },
  { id: '1005', bankName: '交通银行', logo: true },
  { id: '1006', bankName: '招商银行', logo: true },
  { id: '1007', bankName: '中国邮政储蓄银行', logo: true },
  { id: '1008', bankName: '兴业银行', logo: true },
  { id: '1009', bankName: '浦发银行', logo: true },
  { id: '1010', bankName: '中信银行', logo: true },
  { id: '1011', bankName: '重庆农村商业银行', logo: false },
  { id: '1012', bankName: '上海农商银行', logo: false },
  { id: '1013', bankName: '浙江网商银行', logo: false },
]

/**
 * Answers '' both for a bank without a picture and for undefined, so `cardAnswer` can hand over a
 * failed lookup as it is.
 */
const logoOf = (bank: BankRow | undefined): string => (bank?.logo ? `${SEED_PICTURE_ROUTE}/bank-${bank.id}.png` : '')

// ---- cards ------------------------------------------------------------------------------

export interface CardRow {
  cardId: string
  owner: number
  bankId: string
  /**
   * Copied from the bank list at binding, like the holder's name from the real-name record;
   * neither is taken from the request.
   */
  bankName: string
  userName: string
  /** Digits only. */
  number: string
  /**
   * The reserved phone whose "02" code was checked when the card was bound.
   */
  mobile: string
  /**
   * The first card a user binds gets the flag; when the default card is unbound it passes to the
   * oldest one left.
   */
  isDefault: boolean
  createdAt: number
}

/** User 1's seeded card (the number passes the Luhn check). */
export const SEED_CARD_NUMBER = '6225880200051234'

/**
 * Dated 90 days back, so a card bound later sorts after it in `cardsOf`.
 */
export const cards = defineTable<CardRow>('bank-cards', () => [
  {
    cardId: '8801',
    owner: 1,
    bankId: '1006',
    bankName: '招商银行',
    userName: realNameOf(1)?.realName ?? '趣小明',
    number: SEED_CARD_NUMBER,
    mobile: '13800000001',
    isDefault: true,
    createdAt: now() - 90 * 24 * 3600 * 1000,
  },
])

/** Users whose account at the payment provider is open (user 1 bound a card with it). */
const openAccounts = defineMap<number, true>('hf-accounts', () => [[1, true]])

/**
 * The stars are always twelve, so the mask does not tell how long the number is.
 */
export const maskCardNumber = (number: string): string => `************${number.slice(-4)}`

/**
 * Luhn check: counted from the right, every second digit is doubled and the total must divide by
 * 10. For the seeded number the plain digits add up to 28 and the doubled ones to 22, and 50
 * passes.
 */
export function luhnValid(number: string): boolean {
  // Guards the sum as well: without it an empty string would total 0 and pass.
  if (!/^\d{12,19}$/.test(number)) return false
  let sum = 0
  for (let i = 0; i < number.length; i += 1) {
    let d = Number(number[number.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      // Taking off 9 equals adding the two digits of the product: 8 doubled is 16, which counts as
      // 1 + 6 = 7.
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

function cardsOf(owner: number): CardRow[] {
  // Oldest first, so index 0 is the card that inherits the default flag on unbinding.
  return cards.filter((c) => c.owner === owner).sort((a, b) => a.createdAt - b.createdAt)
}

function cardAnswer(c: CardRow): Record<string, unknown> {
  return {
    cardId: c.cardId,
    bankName: c.bankName,
    userName: c.userName,
    cardNumber: maskCardNumber(c.number),
    logoUrl: logoOf(banks.find((b) => b.id === c.bankId)),
    isDefault: c.isDefault,
  }
}

/** Keeps the user record's flag in step with the cards. */
function syncFlag(owner: number): void {
  // Counts the cards afresh instead of flipping the flag, so it has to run after the card was
  // pushed or spliced out. An unknown user is passed over.
  const row = findUser(owner)
  if (row) row.isBindBankCard = cardsOf(owner).length > 0
}

op('POST', `${PAYMENT_CENTER}/bankCard/queryBankInfoList`, (ctx) => {
  ctx.requireUser()
  const search = text(ctx.body?.bankName)
  // A blank search lists every bank; otherwise any part of the name matches, and no match gives an
  // empty list.
  return banks.filter((b) => !search || b.bankName.includes(search)).map((b) => ({ id: b.id, bankName: b.bankName }))
})

op('POST', `${PAYMENT_CENTER}/bankCard/queryBankCardList`, (ctx) => cardsOf(ctx.requireUser()).map(cardAnswer))

op('GET', `${PAYMENT_CENTER}/bankCard/queryDefaultBankCard`, (ctx) => {
  const card = cardsOf(ctx.requireUser()).find((c) => c.isDefault)
  // Having no default card is a normal answer, null, and not a failure.
  return card ? cardAnswer(card) : null
})

op('POST', `${USER_CENTER}/user/hfOpenAccount`, (ctx) => {
  const userId = ctx.requireUser()
  if (!findUser(userId)?.isRealNameAuth) throw new Fail('请先完成实名认证')
  // Opening again is harmless.
  openAccounts.set(userId, true)
  return true
})

op('POST', `${USER_CENTER}/user/bankCardAuth`, (ctx) => {
  const userId = ctx.requireUser()
  const row = findUser(userId)
  // Binding follows a fixed order: real-name check, then the provider account, then the card
  // itself.
  if (!row?.isRealNameAuth) throw new Fail('请先完成实名认证')
  if (!openAccounts.has(userId)) throw new Fail('请先开通汇付账户')
  const bank = banks.find((b) => b.id === text(ctx.body?.id))
  if (!bank) throw new Fail('请选择开户银行')
  // Drops spaces inside the number too, so a number typed in groups of four is stored, and
  // compared for duplicates, as bare digits.
  const number = text(ctx.body?.bankCardNumber).replace(/\s+/g, '')
  if (!luhnValid(number)) throw new Fail('银行卡号不正确，请核对后重试')
  // Looks through the cards of all users: a number can be bound once at a time, and is free again
  // after unbinding because the row is removed.
  if (cards.some((c) => c.number === number)) throw new Fail('该银行卡已被绑定')
  const mobile = text(ctx.body?.mobileNumber)
  if (!MOBILE.test(mobile)) throw new Fail('请输入正确的手机号')
  // The request carries the phone in two fields, which must agree before the code for that phone
  // is checked.
  if (text(ctx.body?.mobile) !== mobile) throw new Fail('预留手机号不一致')
  const holder = realNameOf(userId)
  if (!holder) throw new Fail('暂无实名信息')
  // Comes after all the form checks, so a form they refuse never reaches the code.
  consumeSmsCode(mobile, '02', ctx.body?.verifyCode)
  // Must be read before the push below; afterwards the count is at least 1 and no card would
  // become the default.
  const first = cardsOf(userId).length === 0
  cards.push({
    cardId: String(nextId()),
    owner: userId,
    bankId: bank.id,
    bankName: bank.bankName,
    userName: holder.realName,
    number,
    mobile,
    isDefault: first,
    createdAt: now(),
  })
  syncFlag(userId)
  return true
})

op('POST', `${USER_CENTER}/user/unbindBankCard`, (ctx) => {
  const userId = ctx.requireUser()
  const id = text(ctx.body?.cardId)
  // Matching the owner too makes somebody else's card answer just like one that does not exist.
  const index = cards.findIndex((c) => c.cardId === id && c.owner === userId)
  if (!id || index < 0) throw new Fail('银行卡不存在')
  const [gone] = cards.splice(index, 1)
  if (gone.isDefault) {
    // The removed row is already out of the table, so it cannot be picked as its own successor.
    // With no card left there is simply no default.
    const oldest = cardsOf(userId)[0]
    if (oldest) oldest.isDefault = true
  }
  syncFlag(userId)
  return true
})

// ---- withdrawals ---------------------------------------------------------------------

/** A withdrawal amount: above 0, at most two decimals, within the available balance. */
function withdrawalCents(owner: number, value: unknown): number {
  const cents = toCents(value)
  // An unreadable amount, zero and a negative one share this refusal.
  if (cents === null || cents <= 0) throw new Fail('请填写提现金额且不能为0')
  // The whole balance may be withdrawn, since the fee is taken out of the amount and not added to
  // it.
  if (cents > sumOf(owner, 'balance', 'available')) throw new Fail('输入金额超出可用余额')
  return cents
}

function feePreview(owner: number, cents: number): Record<string, unknown> {
  // Only calculates: nothing is stored or frozen, so the free allowance and the fee may differ by
  // the time of the withdrawal.
  const fee = withdrawFee(cents, freeFeeCents(owner))
  return {
    withdrawAmount: toYuan(cents),
    needServiceAmount: toYuan(fee.needServiceCents),
    serviceRate: withdrawFeeRate(),
    serviceFee: toYuan(fee.feeCents),
    actualAmount: toYuan(fee.actualCents),
  }
}

op('GET', `${PAYMENT_CENTER}/qvWallet/getWithdrawInfo`, (ctx) => {
  const owner = ctx.requireUser()
  // Runs the same amount checks as the withdrawal, so an amount above the balance fails here
  // already.
  return feePreview(owner, withdrawalCents(owner, ctx.query.amount))
})

op('POST', `${PAYMENT_CENTER}/qvWallet/withDrawBalance`, (ctx) => {
  const owner = ctx.requireUser()
  const id = text(ctx.body?.bankCardId)
  const card = id ? cards.find((c) => c.cardId === id && c.owner === owner) : undefined
  if (!card) throw new Fail('请选择到账银行卡')
  const cents = withdrawalCents(owner, ctx.body?.transactionAmount)
  // Checked after the card and the amount, so a request refused for those does not reach the
  // password check.
  verifyPayPassword(owner, ctx.body?.passWord)
  // The fee is the server's own, computed again at the moment of the withdrawal.
  const fee = withdrawFee(cents, freeFeeCents(owner))
  // The id at the end keeps two withdrawals of the same millisecond apart.
  const transactionNo = `QW${now()}${nextId()}`
  const at = nowText()
  // Moves the full amount, fee included, from available to frozen: 100.00 gives -10000 and +10000
  // cents, which cancel out. The record keeps the fee in `extra.feeCents`, so that settling later
  // uses the fee of this moment.
  post(
    `withdrawal:${transactionNo}`,
    [
      { owner, account: 'balance', bucket: 'available', cents: -cents },
      { owner, account: 'balance', bucket: 'frozen', cents },
    ],
    {
      owner,
      businessType: KIND.WITHDRAWAL,
      transactionNo,
      subject: '提现',
      cents,
      paymentMethod: 6,
      extRelationInfo: {
        withdrawalInfo: {
          transactionStatus: 1,
          receivedAmount: toYuan(fee.actualCents),
          withdrawalFee: toYuan(fee.feeCents),
          bankName: card.bankName,
          bankCardNo: maskCardNumber(card.number),
          withdrawalProcessList: [{ withdrawalStatus: 1, statusTime: at, createdTime: at }],
        },
      },
      extra: { transactionStatus: 1, feeCents: fee.feeCents },
    },
  )
  return { transactionNo }
})

function withdrawalPosting(transactionNo: string): Posting | undefined {
  // The posting that settles a withdrawal is made without a record, so this finds the one that
  // froze the money.
  return postings.find((p) => p.record?.businessType === KIND.WITHDRAWAL && p.record.transactionNo === transactionNo)
}

/**
 * `{transactionNo, outcome: "paid" | "failed", reason?}`: settles a withdrawal in progress
 * once: paid out to the card, or unfrozen back to the balance with the reason.
 */
control('withdraw-settle', (body: { transactionNo?: string; outcome?: string; reason?: string }) => {
  const posting = withdrawalPosting(String(body?.transactionNo ?? ''))
  const record = posting?.record
  if (!posting || !record) throw new Error('no such withdrawal')
  // Only status 1 may go on; a second settling would take the frozen amount out twice.
  if (withdrawalStatusOf(record.extra) !== 1) throw new Error('withdrawal already settled')
  const paid = body?.outcome === 'paid'
  // Thrown before anything is posted, so a mistyped outcome leaves the withdrawal open.
  if (!paid && body?.outcome !== 'failed') throw new Error('outcome must be "paid" or "failed"')
  const { owner, cents, transactionNo } = record
  // Paid out: the card gets the amount less the fee, and the fee is the platform's income.
  const shownFee = toCents((record.extRelationInfo.withdrawalInfo as Record<string, unknown> | undefined)?.withdrawalFee ?? 0) ?? 0
  // Prefers the stored fee, then the one shown in the record. Kept between 0 and the amount, with
  // NaN as 0, so the payout leg cannot turn negative.
  const feeCents = Math.min(cents, Math.max(0, Number(record.extra?.feeCents ?? shownFee) || 0))
  // Either set of legs sums to zero. With 10000 cents and a fee of 60, paid takes 10000 from
  // frozen, sends 9940 outside and books 60 as revenue; failed returns all 10000. A zero fee gets
  // no leg of its own.
  post(
    `withdrawal-settle:${transactionNo}`,
    paid
      ? [
          { owner, account: 'balance', bucket: 'frozen', cents: -cents },
          { owner: OUTSIDE, account: 'balance', bucket: 'available', cents: cents - feeCents },
          ...(feeCents > 0 ? [{ owner: REVENUE, account: 'balance' as const, bucket: 'available' as const, cents: feeCents }] : []),
        ]
      : [
          { owner, account: 'balance', bucket: 'frozen', cents: -cents },
          { owner, account: 'balance', bucket: 'available', cents },
        ],
  )
  const status = paid ? 2 : 5
  const at = nowText()
  const info = (record.extRelationInfo.withdrawalInfo ?? {}) as Record<string, unknown>
  const steps = Array.isArray(info.withdrawalProcessList) ? info.withdrawalProcessList : []
  // Adds a step to the process list and keeps the earlier ones. After a failure the received
  // amount and the fee become 0, as the whole sum went back.
  record.extRelationInfo = {
    ...record.extRelationInfo,
    withdrawalInfo: {
      ...info,
      transactionStatus: status,
      ...(paid ? {} : { receivedAmount: 0, withdrawalFee: 0, failureReason: String(body?.reason || '提现失败，请稍后重试') }),
      withdrawalProcessList: [...steps, { withdrawalStatus: status, statusTime: at, createdTime: at }],
    },
  }
  // The check for an already settled withdrawal reads the status from here, so this line is what
  // closes it.
  record.extra = { ...(record.extra ?? {}), transactionStatus: status }
  // Reports the full amount withdrawn, before the fee.
  if (paid) tellWithdrawalPaid(owner, transactionNo, cents)
  return { transactionNo, transactionStatus: status }
})

/** `{owner}`: the user's withdrawals, newest first (number, amount, status). */
control('withdrawals', (body: { owner?: number }) =>
  postings
    .filter((p) => p.record?.businessType === KIND.WITHDRAWAL && p.record.owner === Number(body?.owner))
    .map((p) => ({ transactionNo: p.record!.transactionNo, amount: toYuan(p.record!.cents), transactionStatus: withdrawalStatusOf(p.record!.extra) }))
    .reverse(),
)

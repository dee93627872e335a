/*
 * Checks the cashier's two halves: the timed query for a payment's result, and the pure rules that
 * turn query text, channel lists and wallet figures into choices, request bodies and page queries.
 * The timed tests run on a fake clock and feed the query a prepared list of answers, so the number
 * and spacing of requests can be asserted exactly. The rule tests call the functions directly with
 * literal input. The last group decides which late payment events concern a given task.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createResultQuery, QUERY_INTERVAL_MS } from './result-query'
import { readCashierParams, splitChannels, walletRowChoice, walletItemChoice, confirmStep, payRoute, orderRequest, aliOrderInfo, wxOrderInfo, remainingMs, resultQuery, notInstalledText, tipOutcome, settledFor } from './params'

// The setup helper below switches to fake timers, and without this the frozen clock would leak
// into the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * No entry is named "huifuPay", so types 1 and 2 route as native unless a row adds such an entry.
 */
const CHANNELS = [
  { channelName: 'walletPay', channelType: 3, channelCode: 'walletPay' },
  { channelName: 'wxPay', channelType: 2, channelCode: 'wxPay' },
  { channelName: 'aliPay', channelType: 1, channelCode: 'aliPay' },
]

describe('result query', () => {
  // Each request takes the next answer off the list and notes the fake time it was made at. In
  // these tests 1 keeps the query going and 2 ends it as success.
  const setup = (answers: unknown[]) => {
    vi.useFakeTimers()
    const calls: number[] = []
    const ask = vi.fn(async () => {
      calls.push(Date.now())
      const next = answers.shift()
      // An Error in the list becomes a rejected request, which is how a network failure is played.
      if (next instanceof Error) throw next
      return next
    })
    const hooks = { ask, showLoading: vi.fn(), hideLoading: vi.fn() }
    return { q: createResultQuery(hooks), ask, calls, hooks }
  }

  it('asks at most three times 2000 ms apart and ends as error', async () => {
    // Four answers are ready for three allowed requests, so a fourth request would be answered and
    // counted.
    const { q, calls } = setup([1, 1, 1, 1])
    const outcome = q.start()
    // Far longer than the two gaps between three requests, so a surplus request would have time to
    // show up.
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(outcome).resolves.toBe('error')
    expect(calls).toHaveLength(3)
    expect(calls[1]! - calls[0]!).toBe(QUERY_INTERVAL_MS)
    expect(calls[2]! - calls[1]!).toBe(QUERY_INTERVAL_MS)
  })

  it('stops at the paid answer', async () => {
    const { q, ask, hooks } = setup([1, 2, 2])
    const outcome = q.start()
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(outcome).resolves.toBe('success')
    // The third answer stays unused: the 2 given to the second request must end the run.
    expect(ask).toHaveBeenCalledTimes(2)
    expect(hooks.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a failed request counts as an attempt', async () => {
    // The rejection uses up the first attempt and 1 the second, so the 2 arrives on the last
    // attempt allowed.
    const { q, ask } = setup([new Error('net'), 1, 2])
    const outcome = q.start()
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(outcome).resolves.toBe('success')
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it('a second start while one runs joins it: never more than three queries', async () => {
    const { q, ask } = setup([1, 1, 1, 1, 1, 1])
    const first = q.start()
    await vi.advanceTimersByTimeAsync(QUERY_INTERVAL_MS)
    const second = q.start()
    // Compares identity: the second start must hand back the very promise of the running one, not
    // a new one with the same outcome.
    expect(second).toBe(first)
    await vi.advanceTimersByTimeAsync(10_000)
    // Six answers would be enough for two separate runs, so a count of three shows that the second
    // start added no requests.
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it('stop ends the timer', async () => {
    const { q, ask } = setup([1, 1, 1])
    void q.start()
    q.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    // The single request is the one start sends without waiting for an interval; after stop no
    // later one may follow.
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

describe('cashier rules', () => {
  it('reads the query with defaults', () => {
    // An undefined value falls back to its default just as an absent key does, so desc becomes ""
    // and marginMoney "0".
    expect(readCashierParams({ createOrderType: '2', demandId: '7', price: '0.3', foo: 'x', desc: undefined })).toMatchObject({
      createOrderType: '2',
      demandId: '7',
      price: '0.3',
      desc: '',
      marginMoney: '0',
      transactionNo: '',
    })
    expect(readCashierParams({})).toMatchObject({ createOrderType: '', price: '0' })
    // An object is not turned into text; the price falls back to "0".
    expect(readCashierParams({ price: { evil: 1 } as never }).price).toBe('0')
  })

  it('splits the wallet from the other channels in server order', () => {
    const { balanceData, payList } = splitChannels(CHANNELS)
    expect(balanceData.map((c) => c.channelCode)).toEqual(['walletPay'])
    expect(payList.map((c) => c.channelCode)).toEqual(['wxPay', 'aliPay'])
    expect(splitChannels(null).payConfigList).toEqual([])
  })

  // At price 1, coins of 5 with no balance give "none": the wallet is not short on both figures,
  // yet the balance alone cannot pay.
  it.each([
    [{ availableQvCoin: 0, availableBalance: 0 }, 'short'],
    [{ availableQvCoin: 0, availableBalance: 5 }, 'balance'],
    [{ availableQvCoin: 5, availableBalance: 0 }, 'none'],
  ])('wallet row with %j → %s', (wallet, kind) => {
    expect(walletRowChoice(wallet, '1').kind).toBe(kind)
  })

  it('balance sub-row toasts when short', () => {
    // Coins of 9 do not help here, since this row looks at the balance alone. A balance equal to
    // the price, as on the next line, is enough.
    expect(walletItemChoice({ availableQvCoin: 9, availableBalance: 0.5 }, '1')).toEqual({ toast: '钱包-余额不足，请更换支付方式' })
    expect(walletItemChoice({ availableQvCoin: 0, availableBalance: 1 }, '1')).toBeNull()
  })

  // A wallet payment that passes every check, so a row's override alone causes a different step.
  // The spread is shallow: a row that names wallet replaces both figures.
  const base = { createOrderType: '2', payType: 3 as number | '', hasPaymentPassword: 1, wallet: { availableQvCoin: 0, availableBalance: 500 }, price: '0.3', payConfigList: CHANNELS }
  // The password row also has an empty wallet, which pins the order: a missing password is
  // reported before missing funds. A Huifu entry of type 2 diverts payType 2 but leaves payType 1
  // native, while payType 5 goes to Huifu whatever the list holds.
  it.each([
    [{ createOrderType: '' }, { kind: 'dialog', tipType: 'business_type_null' }],
    [{ payType: '' }, { kind: 'dialog', tipType: 'pay_type_null' }],
    [{ hasPaymentPassword: 0, wallet: { availableQvCoin: 0, availableBalance: 0 } }, { kind: 'dialog', tipType: 'set_pay_password' }],
    [{ wallet: { availableQvCoin: 0, availableBalance: 0 } }, { kind: 'dialog', tipType: 'wallet_insufficient_tip' }],
    [{}, { kind: 'keypad' }],
    [{ payType: 2 }, { kind: 'outside', route: 'native' }],
    [{ payType: 2, payConfigList: [...CHANNELS, { channelName: 'huifuPay', channelType: 2, channelCode: 'hf' }] }, { kind: 'outside', route: 'huifu' }],
    [{ payType: 1, payConfigList: [...CHANNELS, { channelName: 'huifuPay', channelType: 2, channelCode: 'hf' }] }, { kind: 'outside', route: 'native' }],
    [{ payType: 5 }, { kind: 'outside', route: 'huifu' }],
  ])('confirm with %j', (over, step) => {
    expect(confirmStep({ ...base, ...over } as typeof base)).toEqual(step)
  })

  it('a "huifuPay" entry of type 1 sends every Alipay payment the Huifu way', () => {
    // The type is text here and a number in the list above; payRoute converts it before comparing,
    // so both forms match.
    expect(payRoute([{ channelName: 'huifuPay', channelType: '1' }], 1)).toBe('huifu')
  })

  it('builds the order request: goods fields only for a first type-1 payment, tipsType only for type 3', () => {
    const p = readCashierParams({ createOrderType: '1', demandId: '9', price: '40', skuMoney: '39.9', deliverMoney: '0.1', addressId: '5' })
    // An exact comparison, so a stray tipsType would fail it. The total is the price of 40 as
    // given, not a sum made from the goods and delivery amounts.
    expect(orderRequest(p, { payType: 2, channelCode: 'wxPay', transactionNo: '' })).toEqual({
      createOrderType: '1', demandId: '9', realTotalMoney: '40', payChannel: 'wxPay', paymentMethod: 2, marginMoney: '0', deliverMoney: '0.1', skuMoney: '39.9', addressId: '5',
    })
    // With a transaction number the order already exists, so the four goods fields drop out and
    // the number goes along instead.
    expect(orderRequest(p, { payType: 2, channelCode: 'wxPay', transactionNo: 'T1' })).toEqual({ createOrderType: '1', demandId: '9', realTotalMoney: '40', payChannel: 'wxPay', paymentMethod: 2, transactionNo: 'T1' })
    const tip = readCashierParams({ createOrderType: '3', demandId: '9', price: '1', tipsType: '1' })
    // The extra fields are spread last, so the wallet's paymentMethod 4 replaces the payType 3 of
    // the state.
    expect(orderRequest(tip, { payType: 3, channelCode: 'walletPay', transactionNo: '' }, { paymentMethod: 4, password: 'S' })).toMatchObject({ tipsType: '1', paymentMethod: 4, password: 'S' })
  })

  it('builds the payment data', () => {
    // Just the first placeholder is filled; a second one stays as it is.
    expect(aliOrderInfo('app_id=%s&x=app_id=%s', '2021')).toBe('app_id=2021&x=app_id=%s')
    expect(wxOrderInfo({ appId: 'a', nonceStr: 'n', packageStr: 'p', partnerId: 'pa', prepayId: 'wx1', timeStamp: 1, paySign: 's' })).toEqual({ appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'wx1', timestamp: '1', sign: 's' })
    expect(notInstalledText('alipay')).toBe('请前往应用中心安装支付宝')
    expect(notInstalledText('wxpay')).toBe('请前往应用中心安装微信')
  })

  it('counts down only to a future deadline', () => {
    // Written without a zone, so it is read as local time like the deadlines, and the differences
    // hold in any zone: 10:01:05 less 10:00:00 is 65,000 ms.
    const now = new Date('2026-12-31T10:00:00').getTime()
    expect(remainingMs('2026-12-31 10:01:05', now)).toBe(65_000)
    expect(remainingMs('2026-12-31 09:00:00', now)).toBe(0)
    expect(remainingMs('', now)).toBe(0)
    expect(remainingMs('not a date', now)).toBe(0)
  })

  it('the result page query and the tip dialogs', () => {
    const p = readCashierParams({ createOrderType: '2', demandId: '9', price: '0.3' })
    // A wallet payment is reported as "4" even though the state's payType is 3, and isGoods
    // carries the order type.
    expect(resultQuery(p, { demandNo: 'QD9', transactionNo: 'T', orderId: '', payType: 3, wallet: true }, 'success', 't')).toMatchObject({ payType: '4', pageBtn: 'releaseTask', isGoods: '2', stateType: 'success' })
    expect(resultQuery({ ...p, createOrderType: '0' }, { demandNo: '', transactionNo: '', orderId: '5', payType: 2, wallet: false }, 'error', 't')).toMatchObject({ payType: '2', pageBtn: 'orderReceiving' })
    expect([tipOutcome('1', 'success'), tipOutcome('2', 'success'), tipOutcome('1', 'error'), tipOutcome('2', 'error')]).toEqual(['reward_success', 'append_success', 'reward_fail', 'append_fail'])
  })
})

describe('a payment settled after the cashier was left', () => {
  // Ids match as text, so 2001 and "2001" are equal. An empty id matches nothing, not even an
  // empty task id, and a bare string is no event.
  it.each([
    [{ demandId: '2001', createOrderType: '3', tipsType: '1', state: 'success' }, '2001', true],
    [{ demandId: 2001 }, 2001, true],
    [{ demandId: '2001' }, '2002', false],
    [{ demandId: '' }, '', false],
    [null, '2001', false],
    ['2001', '2001', false],
  ])('%j concerns task %j: %j', (event, demandId, mine) => {
    expect(settledFor(event, demandId)).toBe(mine)
  })
})

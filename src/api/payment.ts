/**
 * The payment service: the wallet, its transactions, coin top-up, refund and conversion,
 * withdrawals, bank cards, the pay password and the payment channels. Pay passwords are
 * sent only encrypted under a fresh `getPublicKey` answer.
 */
import { ORDER_CENTER_PREFIX, VORSEL_PAYMENT_CENTER } from '@/config'
import { get, post, SILENT } from './client'
import type { BankCard, BankInfo, Body, PayChannelConfig, PaymentData, PublicKeyAnswer, QvWallet, RowPage, TransactionRecord, WithdrawInfo } from './types'

const P = VORSEL_PAYMENT_CENTER

/** The wallet; takes no argument. */
export const queryQvWallet = () => get<QvWallet>(P, '/qvWallet/queryQvWallet')

/** One page of wallet transactions (`queryScene` 1 coins, 2 balance, 3 all, 4 withdrawals). */
export const queryQvTransactionList = (data: { currentPage: number; pageSize: number; queryScene: number } & Body) =>
  post<RowPage<TransactionRecord>>(P, '/qvWallet/queryQvTransactionList', data)

/** One transaction; served by the order service. */
export const queryQvTransactionRecordDetail = (query: { transactionNo: string }) =>
  get<TransactionRecord>(ORDER_CENTER_PREFIX, '/wallet/queryQvTransactionRecordDetail', query)

export const chargeQvCoin = (data: Body) => post<PaymentData>(P, '/qvWallet/chargeQvCoin', data)

/** The wallet page shows a failure itself. */
export const qvCoinRefund = (data: Body) => post<Body>(P, '/qvWallet/qvCoinRefund', data, { loading: false, toast: false })

export const balanceToQvCoin = (data: Body) => post<unknown>(P, '/qvWallet/balanceToQvCoin', data, SILENT)

export const withDrawBalance = (data: Body) => post<unknown>(P, '/qvWallet/withDrawBalance', data, SILENT)

export const getWithdrawInfo = (query: { amount: number | string }) => get<WithdrawInfo>(P, '/qvWallet/getWithdrawInfo', query)

/** State of a payment: 2 means paid. A failure counts as not paid yet, so no toast. */
export const queryTransactionResult = (query: { transactionNo: string }) =>
  get<number>(P, '/qvWallet/queryTransactionResult', query, SILENT)

/** The payment channels in weight order. */
export const queryByWeight = () => get<PayChannelConfig[]>(P, '/paychannel/queryByWeight')

export const queryBankCardList = (data?: Body) => post<BankCard[]>(P, '/bankCard/queryBankCardList', data)

export const queryDefaultBankCard = () => get<BankCard | null>(P, '/bankCard/queryDefaultBankCard')

export const queryBankInfoList = (data?: Body) => post<BankInfo[]>(P, '/bankCard/queryBankInfoList', data)

export const existPayPassword = (data?: Body) => post<boolean>(P, '/payPassword/existPayPassword', data)

export const payPasswordSet = (data: { password: string; confirmPassword: string } & Body) =>
  post<unknown>(P, '/payPassword/payPasswordSet', data)

export const checkPayPassword = (data: { oldPayPassword: string } & Body) => post<unknown>(P, '/payPassword/checkPayPassword', data)

/** A public key and a one-time nonce for encrypting a pay password. */
export const getPublicKey = () => get<PublicKeyAnswer>(P, '/payPassword/getPublicKey')

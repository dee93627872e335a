/** The payment center: wallet, transactions, channels, cards. */
import type { Id, Loose } from './base'

export interface QvWallet extends Loose {
  availableQvCoin?: number
  availableBalance?: number
  /** The part of the available balance that is withdrawn without a fee. */
  freeFeeBalance?: number
  hasPaymentPassword?: number
}

/** One wallet transaction of the ledger. */
export interface TransactionRecord extends Loose {
  transactionNo?: string
}

/** One payment channel, in the server's weight order. */
export interface PayChannelConfig extends Loose {
  channelName?: string
  channelType?: string | number
  channelCode?: string
}

export interface BankCard extends Loose {
  cardId?: Id
  bankName?: string
  /** The account holder. */
  userName?: string
  /** Masked by the server but the last four. */
  cardNumber?: string
  logoUrl?: string
  isDefault?: boolean
}

/** A bank that cards can be bound at. */
export interface BankInfo extends Loose {
  id: Id
  bankName: string
}

/** The fee preview of a withdrawal (yuan; the rate in percent). */
export interface WithdrawInfo extends Loose {
  withdrawAmount?: number
  needServiceAmount?: number
  serviceRate?: number
  serviceFee?: number
  actualAmount?: number
}

export interface PublicKeyAnswer extends Loose {
  publicKey: string
  nonce: string
}

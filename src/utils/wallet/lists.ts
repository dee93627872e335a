/** What the wallet's list pages share: the return mark of the ledger detail and the list request. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { queryQvTransactionList } from '@/api/payment'
import type { PagingRequest } from '@/utils/paging/request'
import type { Rec } from './record'

export const WALLET_RETURN_KEY = 'walletReturnFrom'
export const FROM_DETAILS = 'wallet-details'

/** The ledger detail page is being left by its back button: the list below keeps its rows. */
export function markReturnFromDetails(): void {
  setStorageSync(WALLET_RETURN_KEY, FROM_DETAILS)
}

/** True (and the mark removed) when the page shows again after the ledger detail. */
export function takeReturnFromDetails(): boolean {
  if (getStorageSync(WALLET_RETURN_KEY) !== FROM_DETAILS) return false
  removeStorageSync(WALLET_RETURN_KEY)
  return true
}

export async function loadLedgerPage(queryScene: number, request: PagingRequest<Rec>): Promise<void> {
  try {
    const page = await queryQvTransactionList({ currentPage: request.pageNo, pageSize: request.pageSize, queryScene })
    request.complete(Array.isArray(page?.rows) ? (page.rows as Rec[]) : [])
  } catch {
    request.fail()
  }
}

/** Amount with two decimals; a missing value is 0. */
/** A bill row's identity (the paging list's row window keeps heights by it). */
export const billKey = (row: unknown, index: number): PropertyKey => {
  const no = row && typeof row === 'object' ? (row as { transactionNo?: unknown }).transactionNo : undefined
  return typeof no === 'string' || typeof no === 'number' ? String(no) : `#${index}`
}

export const money = (v: unknown): string => (Number(v) || 0).toFixed(2)

/**
 * Alipay accounts bound to users (provider "03" of the bound-account list). Alipay is no
 * login way here: an account is bound only through `alipayAuthorize` with an auth code the
 * stand-in's Alipay provider minted, and removed by `unbindOauth`.
 */
import { defineTable } from '../core/state'

export interface AlipayBinding {
  userId: number
  /** Alipay's id of the account for this app. */
  openId: string
  /** The account's nickname at Alipay (may be empty). */
  openName: string
}

export const alipayBindings = defineTable<AlipayBinding>('alipay-bindings')

export function alipayBindingOf(userId: number): AlipayBinding | undefined {
  return alipayBindings.find((b) => b.userId === userId)
}

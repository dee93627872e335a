/**
 * A payment's outside roads besides the phone's payment app: the payment mini program,
 * launched with a one-time ticket of the transaction (never the login token), and the
 * provider's payment address. Each answers whether the payment went outside, so the page asks
 * for the result when it shows again.
 */
import { showToast } from '@/platform'
import { payment } from '@/platform/payment'
import { PAY_MINI_PROGRAM_ID, PAY_MINI_PROGRAM_PAGE } from '@/config/payment'

export async function launchPayMiniProgram(query: Record<string, string>): Promise<boolean> {
  const weixin = await payment().getWeixinService()
  if (!weixin) return false
  await weixin.launchMiniProgram({ id: PAY_MINI_PROGRAM_ID, path: `${PAY_MINI_PROGRAM_PAGE}?${new URLSearchParams(query)}`, type: 1, query })
  return true
}

/** Opens the provider's payment address; one the platform refuses says "支付地址无效". */
export function openPaymentAddress(address: string): boolean {
  if (payment().openPaymentUrl(address)) return true
  showToast({ title: '支付地址无效', icon: 'none' })
  return false
}

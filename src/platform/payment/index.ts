/**
 * The payment services the cashier pages use; a native shell swaps in its own.
 *
 * No official shell plugin serves these. A native implementation (`usePaymentServices` at
 * start, inside the shell) must provide every call of `PaymentServices` with the same answers:
 * the WeChat Pay and Alipay SDK calls with the order data as given (a `PaymentError` with
 * "未安装" when the payment app is missing), and the payment mini-program launch through the
 * WeChat SDK.
 */
import { devFeatures } from '../env'
import { browserPayment, paymentRecord } from './browser'
import { closeOutsideView, outsideViewOpen } from './outside-view'
import type { PaymentServices } from './types'

let services: PaymentServices = browserPayment

export function payment(): PaymentServices {
  return services
}

/** Replaces the services (a native shell, or unit tests). */
export function usePaymentServices(next: PaymentServices | null): void {
  services = next ?? browserPayment
}

// Development and e2e builds: what was paid, launched and opened, for tests and the console.
if (devFeatures && typeof window !== 'undefined') {
  ;(window as unknown as { __qvPayment: unknown }).__qvPayment = { record: paymentRecord, closeOutsideView, outsideViewOpen }
}

export * from './types'
export { paymentUrlAllowed, type PaymentUrlRules } from './url'
export { paymentRecord, PAYMENT_APPS } from './browser'
export { setPaymentResponder, askPayment, closePaymentSheet, orderRows, type PaymentAction } from './sheet'
export { openOutsideView, closeOutsideView, outsideViewOpen } from './outside-view'

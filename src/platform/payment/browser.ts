/**
 * Browser implementation of the payment services, all labelled "模拟支付": WeChat Pay and
 * Alipay are the payment sheet, whose 支付成功 has the stand-in's simulated provider approve
 * the transaction (`/__outside/pay/approve`); the payment mini-program and payment addresses
 * open the stand-in's simulated pages in the outside-app view. Whether WeChat or Alipay is
 * "installed" comes from the emulated device (`installedApps`). Every call is recorded.
 */
import { BASE_API_URL } from '@/config'
import { PAY_ALLOWED_HOSTS, PAY_LOCAL_HOST, PAY_MINI_PROGRAM_ID } from '@/config/payment'
import { isAppInstalled, type InstalledAppQuery } from '../device/app-installed'
import { deviceEmulation } from '../device'
import { askPayment } from './sheet'
import { openOutsideView } from './outside-view'
import { paymentUrlAllowed } from './url'
import { PaymentError, type MiniProgramLaunch, type PaymentProvider, type PaymentRequest, type PaymentServices, type WeixinShareService } from './types'

/** How the installed-app layer names the two payment apps. */
export const PAYMENT_APPS: Record<PaymentProvider, InstalledAppQuery> = {
  wxpay: { packageName: 'com.tencent.mm', urlScheme: 'weixin://' },
  alipay: { packageName: 'alipay', urlScheme: 'alipay://' },
}

export interface PaymentCall {
  request: PaymentRequest
  outcome: 'paid' | 'cancel' | 'notInstalled' | 'error'
}

const calls: PaymentCall[] = []
const launches: MiniProgramLaunch[] = []
const opened: string[] = []

export const paymentRecord = {
  calls: calls as readonly PaymentCall[],
  launches: launches as readonly MiniProgramLaunch[],
  opened: opened as readonly string[],
  clear(): void {
    calls.length = 0
    launches.length = 0
    opened.length = 0
  },
}

const base = (): string => BASE_API_URL.replace(/\/$/, '')

/** Whether the payment app is on the (emulated) phone; reading the emulation first applies a preset device's apps. */
function installed(provider: PaymentProvider): Promise<boolean> {
  deviceEmulation()
  return isAppInstalled(PAYMENT_APPS[provider])
}

/** Tells the stand-in's simulated provider that the user paid. */
async function approve(request: PaymentRequest): Promise<void> {
  const info = request.orderInfo
  const body = typeof info === 'string' ? { tradeNo: /(?:^|&)trade_no=([^&]*)/.exec(info)?.[1] ?? '' } : { prepayId: info.prepayid }
  let json: { code?: unknown; msg?: string }
  try {
    const res = await fetch(`${base()}/__outside/pay/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    json = await res.json()
  } catch {
    throw new PaymentError('requestPayment:fail 网络异常')
  }
  if (json.code !== '1') throw new PaymentError(`requestPayment:fail ${json.msg || '支付失败'}`)
}

export const browserPayment: PaymentServices = {
  async requestPayment(request) {
    const record = (outcome: PaymentCall['outcome']) => calls.push({ request, outcome })
    if (!(await installed(request.provider))) {
      record('notInstalled')
      throw new PaymentError('requestPayment:fail 未安装支付应用')
    }
    const action = await askPayment(request)
    if (action === 'notInstalled') {
      record('notInstalled')
      throw new PaymentError('requestPayment:fail 未安装支付应用')
    }
    if (action === 'cancel') {
      record('cancel')
      throw new PaymentError('requestPayment:fail cancel')
    }
    try {
      await approve(request)
    } catch (e) {
      record('error')
      throw e
    }
    record('paid')
  },

  async getWeixinService() {
    if (!(await installed('wxpay'))) return null
    const service: WeixinShareService = {
      id: 'weixin',
      async launchMiniProgram(launch) {
        launches.push({ ...launch, query: { ...launch.query } })
        // only the payment mini-program has a simulated page; other launches are recorded only
        if (launch.id !== PAY_MINI_PROGRAM_ID) return
        openOutsideView(`${base()}/__outside/pay/mini?${new URLSearchParams(launch.query)}`, '支付小程序')
      },
    }
    return service
  },

  openPaymentUrl(url) {
    if (!paymentUrlAllowed(url, { allowedHosts: PAY_ALLOWED_HOSTS, localHost: PAY_LOCAL_HOST })) return false
    opened.push(url)
    openOutsideView(url, '支付')
    return true
  },
}

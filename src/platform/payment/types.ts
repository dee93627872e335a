/** What the cashier needs of the platform's payment services. */

export type PaymentProvider = 'wxpay' | 'alipay'

/** WeChat's order data as the cashier builds it from the server's answer. */
export interface WxOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat: the order record; Alipay: the signed order text. */
  orderInfo: WxOrderInfo | string
}

/** A payment that did not go through; `errMsg` holds "未安装" when the payment app is missing. */
export class PaymentError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
  }
}

export interface MiniProgramLaunch {
  /** The mini-program's id. */
  id: string
  /** Its page, with the query values. */
  path: string
  query: Record<string, string>
  /** 0 development, 1 release, 2 trial. */
  type: number
}

/** The phone's WeChat share service ("weixin"): here only its mini-program launch. */
export interface WeixinShareService {
  id: 'weixin'
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
}

export interface PaymentServices {
  /** The platform's payment call; resolves when the user paid in the outside app. */
  requestPayment(request: PaymentRequest): Promise<void>
  /** The WeChat share service, or null when WeChat is not on the phone. */
  getWeixinService(): Promise<WeixinShareService | null>
  /** Opens an allowed payment address in the system; false (nothing opened) for any other. */
  openPaymentUrl(url: string): boolean
}

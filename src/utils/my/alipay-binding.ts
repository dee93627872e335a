/**
 * Binding the Alipay account (security page and 第三方账号绑定): Alipay's authorisation, then
 * its code to the server, then the fresh user record. Unbinding stays the caller's.
 */
import { hideLoading, showLoading, showToast } from '@/platform'
import { authorizeAlipay } from '@/platform/outside-login/alipay'
import { ALIPAY_APP_ID } from '@/config'
import { refreshUserInfo } from '@/utils/user'

export async function bindAlipayAccount(): Promise<void> {
  let authCode = ''
  try {
    authCode = (await authorizeAlipay({ appId: ALIPAY_APP_ID, scheme: 'qvapp', scope: 'auth_user', init: 'init' })).auth_code ?? ''
  } catch (e) {
    console.log('支付宝授权失败', e)
    return
  }
  if (!authCode) return showToast({ title: '请同意支付宝授权', icon: 'none' })
  // The indicator comes once the authorisation is back: a mask over it would block its sheet.
  showLoading({ title: '加载中...', mask: true })
  try {
    const { alipayAuthorize } = await import('@/api/orderInfo')
    await alipayAuthorize({ authCode })
  } catch {
    hideLoading()
    return // the request client has shown the server's message
  }
  hideLoading()
  showToast({ title: '绑定成功！', icon: 'success' })
  refreshUserInfo().catch(() => {})
}

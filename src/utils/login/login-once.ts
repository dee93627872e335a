/**
 * The carrier one-tap flow: pre-login, the carrier's authorisation page, then the
 * cloud function "getUserPhone" turns the carrier token into the SIM's number and a
 * one-time login ticket (the server accepts a one-tap login only with that ticket).
 */
import { showLoading, hideLoading, showToast } from '@/platform'
import { outsideLogin, AuthError, type OneTapPageStyle } from '@/platform/outside-login'
import { agreementUrl } from '@/utils/login/agreements'
import { AUTH_FAILED } from './road'

export interface OneTapResult {
  phoneNumber: string
  ticket: string
}

export function oneTapPageStyle(loginMode: boolean): OneTapPageStyle {
  return {
    fullScreen: true,
    title: '快速登录',
    backgroundColor: '#ffffff',
    icon: '../../static/logo.png',
    phoneNum: { color: '#000000', fontSize: '18' },
    slogan: { color: '#8a8b90', fontSize: '12' },
    authButton: {
      normalColor: '#FF3A55',
      highlightColor: '#FF3A55',
      disabledColor: '#FF3A55',
      textColor: '#ffffff',
      title: `本机号码一键${loginMode ? '登录' : '绑定'}`,
    },
    privacyTerms: {
      defaultCheckBoxState: 'true',
      textColor: '#8a8b90',
      termsColor: '#1d4788',
      fontSize: '12',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [{ url: agreementUrl('service'), title: '用户服务协议' }],
    },
  }
}

/**
 * Runs the flow and calls `callback` once with the number and its ticket, after the
 * authorisation page closed. Failures are reported here (a toast, or only a log line
 * when the user leaves the authorisation page), and then the callback is not called.
 */
export async function loginOnce(callback: (result: OneTapResult) => void, loginMode = true): Promise<void> {
  const services = outsideLogin()
  showLoading({ title: '环境检测中' })
  try {
    await services.oneTap.preLogin()
  } catch (e) {
    hideLoading()
    const err = e as AuthError
    if (err?.metadata) {
      showToast({ title: err.metadata.msg || '登录失败！请检查网络和手机设备', icon: 'none' })
      services.oneTap.closeAuthPage()
    } else {
      showToast({ title: err?.errMsg || String(e), icon: 'none' })
    }
    return
  }
  hideLoading()
  let auth
  try {
    auth = await services.oneTap.openAuthPage(oneTapPageStyle(loginMode))
  } catch (e) {
    // The user closed the page or chose another way ("30002"): nothing to show.
    console.log('[loginOnce] authorisation page left', (e as AuthError)?.code, (e as AuthError)?.errMsg)
    return
  }
  let result: OneTapResult
  try {
    const answer = await services.callFunction<{ data: OneTapResult }>('getUserPhone', {
      openid: auth.authResult.openid,
      access_token: auth.authResult.access_token,
    })
    result = { phoneNumber: answer.result.data.phoneNumber, ticket: answer.result.data.ticket }
  } catch (e) {
    console.error('[loginOnce] getUserPhone failed', e)
    services.oneTap.closeAuthPage()
    showToast({ title: AUTH_FAILED, icon: 'none' })
    return
  }
  services.oneTap.closeAuthPage()
  callback(result)
}

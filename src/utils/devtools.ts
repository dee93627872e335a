/** Development and e2e builds: the request client and the user helpers reachable from the console and tests. */
import { http, hideLoadingForce, loadingDepth } from './request'
import { saveUserInfo, refreshUserInfo } from './user'
import { useUserStore } from '@/stores'

export function installRequestDevtools(): void {
  ;(window as unknown as { __qvRequest: unknown }).__qvRequest = {
    http,
    hideLoadingForce,
    loadingDepth,
    saveUserInfo,
    refreshUserInfo,
    userInfo: () => useUserStore().getUserInfo,
  }
}

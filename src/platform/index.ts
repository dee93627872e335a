/** Our page framework: import everything from '@/platform'. */
export * from './storage'
export * from './events'
export { buildUrl, parseQuery, splitUrl, type PageQuery, type QueryInput, type QueryValue } from './query'
export {
  navigateTo,
  navigateToUnlessOnTop,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBack,
  getCurrentPages,
  currentUrl,
  RouteRefusedError,
  gatePreloads,
  releasePreloads,
  onPageOpening,
} from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  useOpenerEventChannel,
  useCurrentPage,
  type ReachBottomEvent,
  type PageScrollEvent,
  type BackPressEvent,
} from './page'
export { EventChannel } from './event-channel'
export * from './ui'
export {
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  onMidButtonTap,
  offMidButtonTap,
  tapMidButton,
  hideTabBar,
  showTabBar,
} from './tabbar'
export * from './system'
export {
  onAppLaunch,
  onAppShow,
  onAppHide,
  onAppError,
  onNewIntent,
  getLaunchArguments,
  setLaunchArguments,
  type LaunchOptions,
} from './app'
export { staticUrl } from './assets'
export { pageScrollTo, stopPullDownRefresh, setNavigationBarTitle } from './scroll'
export { appSettings, routes, windowDefaults, tabBar, findRoute, isTabRoute, type RouteRecord, type WindowOptions } from './routes'
export { devFeatures } from './env'
export { preloadPages } from './pages'
export { afterFirstScreenDone, firstScreenComplete, holdFirstScreen, prefetchAfterFirstScreen, whenIdle } from './prefetch'

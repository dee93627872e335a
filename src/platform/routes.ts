/**
 * The app's page and route table: every page, its window options, its flags and
 * the subpackage that holds it, plus the app-wide settings and window defaults.
 * The page framework reads it at start; nothing changes it at run time.
 */
import { devFeatures } from './env'
import { devRoutePaths } from './dev-routes'

/**
 * The complete set of options a page ends up with. Rows hold only a `Partial` of it, and
 * `windowOptionsOf` fills the rest from `windowDefaults`, so a reader of the merged result need
 * not handle missing options.
 */
export interface WindowOptions {
  /** 'custom': the page draws its own bar; 'default': the platform title bar. */
  navigationStyle: 'custom' | 'default'
  /**
   * An empty string is a real value and not a request for the default: 'pages/notFound/index' sets
   * '' and so does not show the app name.
   */
  title: string
  titleColor: string
  /**
   * Sizes in this type are CSS lengths with their unit, such as '15px'; the duration and the
   * reach-bottom distance are plain numbers.
   */
  titleSize: string
  titleBackground: string
  /** Transparent platform title bar ('always') or transparent custom bar background. */
  titleTransparent: 'none' | 'always'
  navigationBarTransparent: boolean
  /** A label next to the title bar's back arrow (empty: arrow only). */
  backButtonText: string
  /**
   * Replaced as a whole, since the merge is shallow. An override must repeat all three values even
   * to change one, as the 'pages/notFound/index' row does with its 16px size.
   */
  backButtonStyle: { color: string; fontSize: string; fontWeight: string }
  backgroundColor: string
  /**
   * Independent of `backgroundColor`: overriding that one alone leaves the top and bottom colours
   * at their defaults.
   */
  backgroundColorTop: string
  backgroundColorBottom: string
  /**
   * With 'none' the router does not keep the previous page visible underneath while the new one
   * opens.
   */
  animationType: 'pop-in' | 'none'
  animationDuration: number
  bounce: 'none' | 'vertical'
  scrollIndicator: 'none' | 'auto'
  disableScroll: boolean
  enablePullDownRefresh: boolean
  /**
   * 50 by default; the feed tab raises it to 250 and the im search page to 100.
   */
  onReachBottomDistance: number
  /** How the keyboard moves the page. */
  softinputMode: 'adjustPan' | 'adjustResize' | 'default'
  /**
   * True unless a row turns it off, which only 'pages/login/login' does.
   */
  swipeBack: boolean
  titleMenuButton: boolean
}

/**
 * Flags the router bases its rules on. `createEntry` hands each page a copy, so a change made on
 * an open page does not reach the table.
 */
export interface RouteMeta {
  /**
   * Decides which operations accept the page: `navigateTo` and `redirectTo` refuse a tab,
   * `switchTab` refuses anything else. It also decides whether leaving the page by these moves
   * hides it or unloads it.
   */
  isTabBar: boolean
  /**
   * When such a page is alone on the stack and does not take the back press over itself,
   * `pressBack` resolves 'exit'.
   */
  isQuit: boolean
  /**
   * Independent of the tab flag; 'pages/feed/index' has both.
   */
  isNVue: boolean
}

/**
 * One row of the finished table, built by `makeRecord`. `path` is the full path, including the
 * subpackage root, and is the key for lookups.
 */
export interface RouteRecord {
  /** Path without a leading "/". */
  path: string
  meta: RouteMeta
  /** Root directory of the subpackage that holds the page; null for the main package. */
  subPackage: string | null
  /** Overrides of the window defaults. */
  style: Partial<WindowOptions>
}

/**
 * `entryPage` has to be a listed route with the 'tab' flag. The router falls back to it through
 * `openTab`, which stores the page among the living tab pages without checking the flag, and a
 * route that is not listed makes `recordOf` throw. Keys of `preloadRule` are full paths without a
 * leading "/", because they are compared with the route of the page just mounted; pages without a
 * key preload nothing.
 */
export const appSettings = {
  appName: 'Quvana',
  entryPage: 'pages/home/index',
  orientation: 'portrait',
  darkMode: false,
  splash: { autoclose: false, waiting: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Subpackages fetched ahead when a page opens. */
  preloadRule: { 'pages/home/index': { network: 'all', packages: ['ChatKit'] } } as Record<
    string,
    { network: 'all' | 'wifi'; packages: string[] }
  >,
} as const

/**
 * Typed as the full `WindowOptions`, so a new option does not compile until it has a default here.
 * Changing a value changes every page whose row does not override it. These objects are shared by
 * all routes and must not be modified at run time.
 */
export const windowDefaults: WindowOptions = {
  navigationStyle: 'custom',
  title: appSettings.appName,
  titleColor: '#232323',
  titleSize: '13px',
  titleBackground: '#ffffff',
  titleTransparent: 'none',
  navigationBarTransparent: false,
  backButtonText: '',
  backButtonStyle: { color: '#232323', fontSize: '15px', fontWeight: 'bold' },
  backgroundColor: '#FAFAFA',
  backgroundColorTop: '#FAFAFA',
  backgroundColorBottom: '#FAFAFA',
  animationType: 'pop-in',
  animationDuration: 300,
  bounce: 'none',
  scrollIndicator: 'none',
  disableScroll: false,
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
  softinputMode: 'default',
  swipeBack: true,
  titleMenuButton: false,
}

/**
 * An entry of the bar. `pagePath` must also be a route flagged 'tab' in the rows below: the router
 * goes by the flag and never reads this list, so adding or removing a tab means changing both
 * places.
 */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Builds both icon paths from one name: 'mine' gives static/tabs/mine.png and
 * static/tabs/minea.png. The paths have no leading "/", unlike the one of `midButton`.
 */
const tabIcon = (name: string) => ({ iconPath: `static/tabs/${name}.png`, selectedIconPath: `static/tabs/${name}a.png` })

/**
 * The order of `list` is the order of the tabs. `midButton` is kept apart from the list and has no
 * page path, so it is not a tab and has no route of its own here.
 */
export const tabBar = {
  height: '48px',
  backgroundColor: '#FAFAFA',
  borderStyle: 'white',
  color: '#555555',
  selectedColor: '#FF3A55',
  fontSize: '12px',
  iconWidth: '24px',
  spacing: '5px',
  midButton: { height: '42px', iconWidth: '60px', iconPath: '/static/tabs/issue.png' },
  list: [
    { pagePath: 'pages/home/index', text: '首页', ...tabIcon('home') },
    { pagePath: 'pages/feed/index', text: '动态', ...tabIcon('dynamic') },
    { pagePath: 'pages/im/index', text: '消息', ...tabIcon('message') },
    { pagePath: 'pages/my/index', text: '我的', ...tabIcon('mine') },
  ] as TabBarItem[],
} as const

// ---- the rows ---------------------------------------------------------------

type Flag = 'tab' | 'nvue'
/**
 * What a page may state about itself. Both parts are optional: without `flags` every flag is
 * false, and without `style` the page has the plain defaults.
 */
interface RowSpec {
  flags?: Flag[]
  style?: Partial<WindowOptions>
}

/**
 * Used by the home, im and my tabs. Rows that use one of these constants directly share the same
 * object, so a change here reaches all of them; a row that needs more spreads it into a new
 * object.
 */
const BOTTOM_F2: Partial<WindowOptions> = { backgroundColorBottom: '#f2f2f2' }
const NO_SCROLL: Partial<WindowOptions> = { disableScroll: true }
/**
 * Both options in one object, as the form pages for login and tasks use them together. It replaces
 * the default `softinputMode`, whereas `NO_SCROLL` leaves that alone.
 */
const NO_SCROLL_RESIZE: Partial<WindowOptions> = { disableScroll: true, softinputMode: 'adjustResize' }
/**
 * Sets all three colours, because the top and bottom ones would otherwise stay at '#FAFAFA'.
 */
const BLACK_BG: Partial<WindowOptions> = { backgroundColor: '#000', backgroundColorTop: '#000', backgroundColorBottom: '#000' }
/**
 * Switches a page from its own bar to the platform title bar. `title` is required, since the
 * default would show the app name. `extra` is spread last and therefore wins: titleBar('通知设置', {
 * titleSize: '15px' }) gives the 'default' style, that title, and 15px instead of 13px.
 */
const titleBar = (title: string, extra: Partial<WindowOptions> = {}): Partial<WindowOptions> => ({
  navigationStyle: 'default',
  title,
  ...extra,
})

/** Rows whose options or flags differ from the defaults. */
const telling: Record<string, RowSpec> = {
  'pages/home/index': { flags: ['tab'], style: BOTTOM_F2 },
  'pages/feed/index': { flags: ['tab', 'nvue'], style: { onReachBottomDistance: 250 } },
  'pages/im/index': { flags: ['tab'], style: BOTTOM_F2 },
  'pages/my/index': { flags: ['tab'], style: { ...BOTTOM_F2, disableScroll: true } },

  'pages/feed/publish-feed': { flags: ['nvue'] },
  'pages/feed/album/select-album': { flags: ['nvue'] },
  'pages/feed/text/publish': { flags: ['nvue'] },
  'pages/cameraLive/shoot': { flags: ['nvue'] },
  'pages/cameraLive/edits/video': { flags: ['nvue'] },
  'pages/cameraLive/edits/previewVideo': { flags: ['nvue'] },
  'pages/cameraLive/edits/continuePhoto': { flags: ['nvue'] },
  'pages/cameraLive/edits/editCover': { flags: ['nvue'] },
  'pages/cameraLive/edits/image': { flags: ['nvue'] },
  'pages/cameraLive/edits/previewImage': { flags: ['nvue'] },
  'pages/cameraLive/demo': { flags: ['nvue'] },
  'pages/feed/publish-video': {
    flags: ['nvue'],
    style: { backgroundColor: '#ffffff', backgroundColorTop: '#ffffff', backgroundColorBottom: '#ffffff' },
  },
  'pages/feed/video/index': { flags: ['nvue'], style: { ...BLACK_BG, titleTransparent: 'always', title: '' } },
  'pages/feed/album/image-preview': { flags: ['nvue'], style: { titleTransparent: 'always' } },
  'pages/feed/album/edit-image': { flags: ['nvue'], style: { titleTransparent: 'always' } },
  'pages/feed/album/video-preview': { flags: ['nvue'], style: { titleTransparent: 'always' } },
  'pages/feed/video/Portrait': { style: BLACK_BG },

  'pages/user-home/index': { style: { navigationBarTransparent: true } },
  'pages/im/search/index': { style: { onReachBottomDistance: 100 } },
  'pages/login/login': { style: { disableScroll: true, softinputMode: 'adjustPan', swipeBack: false } },
  'pages/login/codeLogin': { style: NO_SCROLL_RESIZE },
  'pages/login/forget-password': { style: NO_SCROLL_RESIZE },
  'pages/login/set/password': { style: NO_SCROLL_RESIZE },
  'pages/login/bind-phone': { style: NO_SCROLL_RESIZE },
  'pages/index/task/task-template': { style: NO_SCROLL_RESIZE },
  'pages/index/task/task-reward': { style: NO_SCROLL_RESIZE },
  'ChatKit/components/KitChat/index': { style: { softinputMode: 'adjustResize', titleMenuButton: true, title: '聊天' } },
  'ChatKit/components/KitConversation/index': { style: { title: '聊天' } },
  'ChatKit/components/KitContact/index': { style: { title: '聊天' } },
  'ChatKit/components/KitGroup/index': { style: { title: '聊天' } },
  'ChatKit/components/KitSearch/index': { style: { title: '聊天记录' } },
  'pages/login/notice': { style: { ...NO_SCROLL, title: '登录提示' } },
  'pages/result/index': { style: NO_SCROLL },
  'pages/my/order/cancel-order-result': { style: NO_SCROLL },
  'pages/my/order/confirm-result': { style: NO_SCROLL },
  'pages/margin-deposit-pay/index': { style: NO_SCROLL },
  'pages/my/authentication/index': { style: NO_SCROLL },

  'pages/my/requirement-detail': { style: titleBar('我的需求') },
  'pages/my/order-evaluation': { style: titleBar('发表评价') },
  'pages/my/feedback': { style: titleBar('意见反馈') },
  'pages/im/set/index': { style: titleBar('通知设置', { titleColor: '#000000', titleSize: '15px' }) },
  'pages/im/set/detailSet': { style: titleBar('详情') },
  'pages/setPremiss/index': { style: titleBar('通知设置') },
  'pages/setPremiss/systemSet': { style: titleBar('系统通知设置') },
  'pages/notFound/index': {
    style: titleBar('', { backButtonText: '首页', backButtonStyle: { color: '#232323', fontSize: '16px', fontWeight: 'bold' } }),
  },
}

/** Every route, grouped by directory, in table order. */
const mainPackage: string[] = [
  // pages/home
  'pages/home/index', 'pages/home/task-search/index', 'pages/home/search/index',
  // pages/index
  'pages/index/task/release-task', 'pages/index/task/task-template', 'pages/index/task/task-detail',
  'pages/index/task/user-list/index', 'pages/index/task/task-reward', 'pages/index/task/thanks',
  'pages/index/task/reward-list', 'pages/index/product/add', 'pages/index/task/select-product/index',
  'pages/index/task/order-list/index',
  // pages/feed
  'pages/feed/index', 'pages/feed/feed-detail', 'pages/feed/publish-feed', 'pages/feed/publish-video',
  'pages/feed/publish-feed-choose-service', 'pages/feed/publish-success', 'pages/feed/video/index',
  'pages/feed/video/Portrait', 'pages/feed/album/select-album', 'pages/feed/album/image-preview',
  'pages/feed/album/edit-image', 'pages/feed/album/video-preview', 'pages/feed/text/index',
  'pages/feed/text/publish', 'pages/feed/text/templateSelect', 'pages/feed/self-list/index',
  'pages/feed/feed-search/index',
  // pages/cameraLive
  'pages/cameraLive/shoot', 'pages/cameraLive/edits/video', 'pages/cameraLive/edits/previewVideo',
  'pages/cameraLive/edits/continuePhoto', 'pages/cameraLive/edits/editCover', 'pages/cameraLive/edits/image',
  'pages/cameraLive/edits/previewImage', 'pages/cameraLive/demo',
  // pages/live
  'pages/live/live', 'pages/live/live-streamer', 'pages/live/live-watch',
  // pages/im
  'pages/im/index', 'pages/im/blockPersonList', 'pages/im/detail/index', 'pages/im/detail/conversationDetail',
  'pages/im/set/index', 'pages/im/set/detailSet', 'pages/im/search/index', 'pages/im/group/index',
  'pages/im/group/creatGroup/index', 'pages/im/group/members/index', 'pages/im/group/manageGroup/index',
  'pages/im/group/manageGroup/setAdministrator', 'pages/im/group/groupApplicationList/index',
  'pages/im/wxNotice/index', 'pages/im/applyChat/index', 'pages/im/applyChat/myGroup',
  // pages/my
  'pages/my/index', 'pages/my/watch-list', 'pages/my/fan-list', 'pages/my/like-list',
  'pages/my/address-management', 'pages/my/address-edit', 'pages/my/requirement-detail',
  'pages/my/order-evaluation', 'pages/my/order-evaluation-list', 'pages/my/about-us', 'pages/my/update-log',
  'pages/my/feedback-list', 'pages/my/feedback', 'pages/my/customer-service', 'pages/my/authentication/index',
  'pages/my/report/index', 'pages/my/report/detail',
  // pages/my/setting
  'pages/my/setting/index', 'pages/my/setting/edit-user-info', 'pages/my/setting/notice/index',
  'pages/my/setting/notice/details', 'pages/my/setting/real-name-auth', 'pages/my/setting/realName-information',
  'pages/my/setting/face-conflict', 'pages/my/setting/bind-bank', 'pages/my/setting/complete-auth',
  'pages/my/setting/change-bind-phone', 'pages/my/setting/delete-account', 'pages/my/setting/third-party-binding',
  'pages/my/setting/security/index', 'pages/my/setting/security/changePhone',
  'pages/my/setting/security/changePhone_phone', 'pages/my/setting/security/changePhone_zf',
  'pages/my/setting/security/changePhone_realName', 'pages/my/setting/security/changePassword_oldpass',
  'pages/my/setting/security/changePassword_oldPhone', 'pages/my/setting/security/cancelAccount_verify',
  'pages/my/setting/security/cancelAccount_select', 'pages/my/setting/security/cancelAccount_realName',
  'pages/my/setting/security/cancelAccount_phone', 'pages/my/setting/security/cancelAccount_result',
  'pages/my/setting/identity/identity-type', 'pages/my/setting/identity/identity-person',
  'pages/my/setting/identity/identity-enterprise', 'pages/my/setting/identity/identity-student',
  'pages/my/setting/identity/identity-history', 'pages/my/setting/identity/identity-aduiting',
  // pages/my/wallet
  'pages/my/wallet/index', 'pages/my/wallet/withdraw/index', 'pages/my/wallet/withdraw/select-bank-card',
  'pages/my/wallet/result', 'pages/my/wallet/rules', 'pages/my/wallet/walle-manage/index',
  'pages/my/wallet/pay-manage/index', 'pages/my/wallet/set-pay-password/index',
  'pages/my/wallet/edit-pay-password/index', 'pages/my/wallet/verify-user-info/index', 'pages/my/wallet/details',
  'pages/my/wallet/bank-card/index', 'pages/my/wallet/bank-card/details', 'pages/my/wallet/qv-coin/index',
  'pages/my/wallet/balance/index', 'pages/my/wallet/qv-coin-recharge/index',
  'pages/my/wallet/qv-coin-transformate/index', 'pages/my/wallet/pay/index',
  // pages/my/order
  'pages/my/order/index', 'pages/my/order/details', 'pages/my/order/cancel-order',
  'pages/my/order/cancel-order-result', 'pages/my/order/confirm-result', 'pages/my/order/add-material',
  'pages/my/order/add-evaluate', 'pages/my/order/refuse-cancel', 'pages/my/order/refund-refusal',
  'pages/my/order/goods/cancel-order/index', 'pages/my/order/goods/customer-service-detail/index',
  'pages/my/order/goods/good-detail/index', 'pages/my/order/goods/physical-delivery/index',
  'pages/my/order/goods/virtual-shipping/index', 'pages/my/order/goods/view-refund/index',
  'pages/my/order/goods/goods-snapshot/index', 'pages/my/order/goods/goods-snapshot/task-details/index',
  // pages/my/task and pages/my/product
  'pages/my/task/index', 'pages/my/task/refundDetails/index', 'pages/my/task/task-info/index',
  'pages/my/task/invite-details/index', 'pages/my/product/index',
  // pages/login and pages/register
  'pages/login/login', 'pages/login/codeLogin', 'pages/login/forget-password', 'pages/login/notice',
  'pages/login/set/password', 'pages/login/bind-phone', 'pages/register/register',
  // pages/envelope
  'pages/envelope/sendEnvelope', 'pages/envelope/envelopeHistory', 'pages/envelope/help',
  'pages/envelope/resultDetail', 'pages/envelope/pay/index',
  // payment pages
  'pages/pay/pay', 'pages/pay/pay-result', 'pages/margin-deposit-pay/index', 'pages/reward-pay/index',
  // single pages and small directories
  'pages/agreement/agreement', 'pages/user-home/index', 'pages/result/index', 'pages/broHistory/index',
  'pages/notFound/index', 'pages/logisticsManager/haveSend', 'pages/logisticsManager/uploadVoucher',
  'pages/evaluate/details', 'pages/evaluate/index', 'pages/setPremiss/index', 'pages/setPremiss/systemSet',
]

/**
 * Pages by subpackage root, with paths relative to that root. The root is put in front when the
 * records are built, so 'components/KitChat/index' becomes 'ChatKit/components/KitChat/index'.
 * That full form is the one to use in `telling` and when navigating.
 */
const subPackages: Record<string, string[]> = {
  ChatKit: [
    'components/KitConversation/index', 'components/KitChat/index', 'components/KitChat/video-play',
    'components/KitChat/web-view', 'components/KitContact/index', 'components/KitGroup/index',
    'components/KitSearch/index',
  ],
}

/**
 * Joins a listed path with its row in `telling`, if there is one. The page lists decide which
 * routes exist: a row whose key matches no listed path creates no route and raises no error, so a
 * misspelt key silently leaves the page at its defaults. For 'pages/feed/index' the flags 'tab'
 * and 'nvue' make all three meta flags true, and the style holds just the distance of 250.
 */
function makeRecord(path: string, subPackage: string | null): RouteRecord {
  // Many pages have no row, and the lookup is then undefined although its type does not say so.
  // The fallback lets them through with no flags and no overrides.
  const spec = telling[path] ?? {}
  const flags = spec.flags ?? []
  // Sets `isQuit` as well, so a page cannot be one without the other.
  const isTabBar = flags.includes('tab')
  return {
    path,
    meta: { isTabBar, isQuit: isTabBar, isNVue: flags.includes('nvue') },
    subPackage,
    style: spec.style ?? {},
  }
}

/**
 * The main package comes first, then each subpackage, every group in its listed order; the tests
 * rely on this order. The freeze covers the array only: the records in it, and the style objects
 * some of them share, can still be changed and should be treated as read-only.
 */
export const routes: readonly RouteRecord[] = Object.freeze([
  ...mainPackage.map((p) => makeRecord(p, null)),
  ...Object.entries(subPackages).flatMap(([root, pages]) => pages.map((p) => makeRecord(`${root}/${p}`, root))),
])

/**
 * Demo pages that exercise shared pieces (lists, blocks) against the stand-in; routable in
 * development and test builds only, never in production, and not part of the app's table.
 */
export const devRoutes: readonly RouteRecord[] = devFeatures
  ? Object.freeze(devRoutePaths().map((p) => makeRecord(p, null)))
  : []

/**
 * Index for `findRoute`, built once when the module loads. On a duplicate path the later record
 * wins, so a development route with the path of an app page would hide that page from lookups
 * while `routes` still lists it. Keys must match exactly, including case.
 */
const byPath = new Map([...routes, ...devRoutes].map((r) => [r.path, r]))

/** Strips a leading "/" and any query part. */
export function normalizeRoute(route: string): string {
  // The query is cut off first, so slashes inside it play no part. For '/pages/login/login?x=1'
  // the "?" is at index 18, which leaves '/pages/login/login' and then 'pages/login/login'.
  const q = route.indexOf('?')
  // Without the test, an index of -1 would make `slice` drop the last character of a route that
  // has no query. An index of 0 counts as found, so '?x=1' becomes ''. All leading slashes go; a
  // trailing slash stays and makes the lookup miss.
  return (q >= 0 ? route.slice(0, q) : route).replace(/^\/+/, '')
}

/**
 * Returns the shared record itself and undefined for an unknown path. Callers choose what that
 * means: the router's `recordOf` throws a `RouteRefusedError`, while `openTypedUrl` shows a
 * message and leaves the stack as it is.
 */
export function findRoute(route: string): RouteRecord | undefined {
  return byPath.get(normalizeRoute(route))
}

/**
 * False covers both an ordinary page and an unknown path, so the answer does not show that the
 * route exists.
 */
export function isTabRoute(route: string): boolean {
  return findRoute(route)?.meta.isTabBar ?? false
}

/** The window options of a route: the defaults with the row's overrides. */
export function windowOptionsOf(route: string): WindowOptions {
  // The later spread wins: 'pages/im/search/index' gets 100 for `onReachBottomDistance` in place
  // of 50 and keeps all other defaults. An unknown route gets the plain defaults rather than an
  // error. The result is a new object on each call, but the merge is one level deep, so
  // `backButtonStyle` is still the object held by the defaults or the row. A key present in a row
  // with the value undefined would replace the default.
  return { ...windowDefaults, ...(findRoute(route)?.style ?? {}) }
}

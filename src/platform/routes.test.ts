/*
 * Checks the route table against figures and lists written out by hand, so that an accidental
 * change to a row, a flag or a default fails here. Most cases filter `routes` by a flag or an
 * option and compare the result with a literal list, often order included. Window options are
 * checked through `windowOptionsOf`, so the merge of defaults and overrides is tested along with
 * the rows. The last case differs: it looks up the page files and mainly reports which routes have
 * none.
 */
import { describe, expect, it } from 'vitest'
import { appSettings, findRoute, routes, tabBar, windowDefaults, windowOptionsOf } from './routes'
import { hasPageFile } from './pages'

/**
 * All three background options together, as the two black video pages override each of them.
 */
const black = { backgroundColor: '#000', backgroundColorTop: '#000', backgroundColorBottom: '#000' }
const paths = routes.map((r) => r.path)
const nvue = [
  'pages/feed/index', 'pages/feed/publish-feed', 'pages/feed/publish-video', 'pages/feed/video/index',
  'pages/feed/album/select-album', 'pages/feed/album/image-preview', 'pages/feed/album/edit-image',
  'pages/feed/album/video-preview', 'pages/feed/text/publish', 'pages/cameraLive/shoot',
  'pages/cameraLive/edits/video', 'pages/cameraLive/edits/previewVideo', 'pages/cameraLive/edits/continuePhoto',
  'pages/cameraLive/edits/editCover', 'pages/cameraLive/edits/image', 'pages/cameraLive/edits/previewImage',
  'pages/cameraLive/demo',
]

describe('route table', () => {
  it('holds 178 distinct routes: 171 in the main package, 7 in ChatKit', () => {
    expect(paths).toHaveLength(178)
    // A repeated path would keep the length at 178 but shrink the set. It matters because the
    // lookup map keeps one record for each path, so one of the two rows could never be found.
    expect(new Set(paths).size).toBe(178)
    expect(routes.filter((r) => r.subPackage === null)).toHaveLength(171)
    const kit = routes.filter((r) => r.subPackage === 'ChatKit')
    expect(kit).toHaveLength(7)
    // Record paths carry the subpackage root in front, although the source list gives them
    // relative to it.
    for (const r of kit) expect(r.path.startsWith('ChatKit/components/')).toBe(true)
    // The pattern matches a leading "/" or a "?" anywhere. `findRoute` strips both before its
    // lookup, so a path stored with either could not be found.
    for (const p of paths) expect(p).not.toMatch(/^\/|\?/)
  })

  it('marks exactly the 17 native-rendered pages', () => {
    // Both sides are sorted, so only membership counts. The spread copies `nvue` first, because
    // `sort` works in place.
    expect(routes.filter((r) => r.meta.isNVue).map((r) => r.path).sort()).toEqual([...nvue].sort())
  })

  it('has four tab pages, each a root page, in tab bar order', () => {
    const tabs = routes.filter((r) => r.meta.isTabBar)
    expect(tabs.map((r) => r.path)).toEqual(['pages/home/index', 'pages/feed/index', 'pages/im/index', 'pages/my/index'])
    // The pages that may quit the app are the tabs and no others, in the same order.
    expect(routes.filter((r) => r.meta.isQuit)).toEqual(tabs)
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/home/index', '首页'], ['pages/feed/index', '动态'], ['pages/im/index', '消息'], ['pages/my/index', '我的'],
    ])
  })

  it('opens on the home tab and preloads ChatKit there', () => {
    expect(appSettings.entryPage).toBe('pages/home/index')
    expect(paths[0]).toBe('pages/home/index')
    // The key is written without a leading "/", the form in which the router looks it up.
    expect(appSettings.preloadRule['pages/home/index']).toEqual({ network: 'all', packages: ['ChatKit'] })
  })

  it('gives the platform title bar to exactly eight pages, with their titles', () => {
    const titled = routes
      .filter((r) => windowOptionsOf(r.path).navigationStyle === 'default')
      .map((r) => [r.path, windowOptionsOf(r.path).title])
    // The order is that of the page lists, not that of the rows with overrides: the im pages come
    // before the my pages here.
    expect(titled).toEqual([
      ['pages/im/set/index', '通知设置'],
      ['pages/im/set/detailSet', '详情'],
      ['pages/my/requirement-detail', '我的需求'],
      ['pages/my/order-evaluation', '发表评价'],
      ['pages/my/feedback', '意见反馈'],
      ['pages/notFound/index', ''],
      ['pages/setPremiss/index', '通知设置'],
      ['pages/setPremiss/systemSet', '系统通知设置'],
    ])
    expect(windowOptionsOf('pages/im/set/index')).toMatchObject({ titleColor: '#000000', titleSize: '15px' })
    expect(windowOptionsOf('pages/notFound/index')).toMatchObject({
      backButtonText: '首页',
      backButtonStyle: { color: '#232323', fontSize: '16px', fontWeight: 'bold' },
    })
  })

  it.each([
    ['pages/index/task/release-task', {}],
    ['pages/home/index', { backgroundColorBottom: '#f2f2f2' }],
    ['pages/feed/index', { onReachBottomDistance: 250 }],
    ['pages/my/index', { backgroundColorBottom: '#f2f2f2', disableScroll: true }],
    ['pages/feed/video/index', { ...black, titleTransparent: 'always', title: '' }],
    ['pages/feed/publish-video', { backgroundColor: '#ffffff', backgroundColorTop: '#ffffff', backgroundColorBottom: '#ffffff' }],
    ['pages/feed/video/Portrait', black],
    ['pages/user-home/index', { navigationBarTransparent: true }],
    ['pages/im/search/index', { onReachBottomDistance: 100 }],
    ['pages/login/login', { disableScroll: true, softinputMode: 'adjustPan', swipeBack: false }],
    ['pages/login/bind-phone', { disableScroll: true, softinputMode: 'adjustResize' }],
    ['ChatKit/components/KitChat/index', { softinputMode: 'adjustResize', titleMenuButton: true, title: '聊天' }],
    ['ChatKit/components/KitConversation/index', { title: '聊天' }],
    ['ChatKit/components/KitSearch/index', { title: '聊天记录' }],
    ['pages/result/index', { disableScroll: true }],
  ])('window options of %s', (path, overrides) => {
    // `toEqual` compares the whole merged object, so an override that is not listed for the path
    // fails too. The empty case proves that a page without a row gets the plain defaults.
    expect(windowOptionsOf(path)).toEqual({ ...windowDefaults, ...overrides })
  })

  it('window defaults: own navigation bar, #FAFAFA, pop-in 300 ms, no bounce, no pull-down refresh', () => {
    expect(windowDefaults).toMatchObject({
      navigationStyle: 'custom',
      title: 'Quvana',
      backgroundColorTop: '#FAFAFA',
      backgroundColorBottom: '#FAFAFA',
      animationType: 'pop-in',
      animationDuration: 300,
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
    })
  })

  it('tab bar: sizes, colours and selected icons named with an added "a"', () => {
    expect(tabBar).toMatchObject({
      height: '48px', backgroundColor: '#FAFAFA', color: '#555555', selectedColor: '#FF3A55',
      fontSize: '12px', iconWidth: '24px', spacing: '5px',
      midButton: { height: '42px', iconWidth: '60px', iconPath: '/static/tabs/issue.png' },
    })
    // For example, "static/tabs/home.png" must pair with "static/tabs/homea.png".
    for (const t of tabBar.list) expect(t.selectedIconPath).toBe(t.iconPath.replace(/\.png$/, 'a.png'))
  })

  it('finds routes with or without a leading slash and a query', () => {
    expect(findRoute('/pages/login/login?x=1')?.path).toBe('pages/login/login')
    expect(findRoute('pages/nothing')).toBeUndefined()
  })

  it('lists the routes whose page is not built yet', async () => {
    const built = await Promise.all(paths.map((p) => hasPageFile(p)))
    const missing = paths.filter((_, i) => !built[i])
    // Missing pages are only logged, so an unfinished page does not fail the run.
    console.info(`${missing.length} of ${paths.length} routes open the "not built yet" page:\n  ${missing.join('\n  ')}`)
    // The tab pages are the exception: each must have its file.
    for (const tab of tabBar.list) expect(missing).not.toContain(tab.pagePath)
  })
})

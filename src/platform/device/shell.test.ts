/*
 * Runs the phone shell's wiring against fake plugins, and then the same device calls with no
 * shell. Each shell test picks a platform and registers the fakes, then either connects the wiring
 * or calls a device function directly. It fires plugin events by hand and reads the result from
 * the page stack, the launch arguments or the calls the fakes recorded. The lifecycle starts once
 * for all tests, while the mounted page stack, the fakes and the emulated phone are set up and
 * cleared around each one. Plugin listeners do much of their work in promises, so most checks come
 * after a flush.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '../PageStack.vue'
import * as router from '../router'
import { getLaunchArguments, onAppHide, onAppShow, onNewIntent, setLaunchArguments, startAppLifecycle } from '../app'
import { getSystemInfoSync } from '../system'
import { setStorageSync, removeStorageSync } from '../storage'
import { checkArguments } from '@/utils/launchArguments'
import { resetNativeShell, setPluginFake, setShellPlatform } from './native'
import { installNativeShell, uninstallNativeShell, statusBarTextOver, shellFactsOf } from './shell'
import { deliverLaunchArguments, takeAddressLaunchArguments } from './launch-arguments'
import { emulateDevice, getNetworkType } from './index'
import { isAppInstalled } from './app-installed'
import { emulateKeyboardHeight, keyboardHeight, onKeyboardHeightChange, resetKeyboard, viewportKeyboardHeight } from './keyboard'
import { addNotificationClickedListener, registerPush, resetPush, setRegistrationID } from './push'
import { createNotificationChannel, notificationService, resetNotifications } from './android-notification'
import { openInAppBrowser, openOutsideUrl, openedUrls, clearOpenedUrls } from './browser'
import { androidPermissionState, emulatedPhone } from './phone'
import { iosCameraAuthorizationStatus } from './media-permissions'
import { phoneFactsOf, nativeImagePicker } from './shell'

// Every route renders a stub: these tests see the page stack, not real pages.
vi.mock('../pages', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports. The real
  // route table still decides what exists, so an unknown route gets no loader, while a known one
  // gets the stub.
  const { findRoute } = await import('../routes')
  const { defineComponent, h } = await import('vue')
  const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub-page' }) })
  return {
    pageLoader: (route: string) => (findRoute(route) ? () => Promise.resolve({ default: Stub }) : undefined),
    preloadSubPackage: () => undefined,
    hasPageFile: () => true,
  }
})

type Handler = (arg?: unknown) => void

/** A recording stand-in for a plugin's listeners. */
function listenerFake() {
  // Shared through closures, not through `this`, so a fake spread into another object still
  // registers and fires on the same map.
  const handlers = new Map<string, Handler[]>()
  return {
    handlers,
    addListener: vi.fn(async (event: string, fn: Handler) => {
      // Builds a new array instead of pushing, so a handler that registers another during a fire
      // does not change the list being walked.
      handlers.set(event, [...(handlers.get(event) ?? []), fn])
      // Removal matches by function identity and leaves an empty array under the event name. The
      // keyboard test relies on this: it expects `[]` there after stopping, not a missing entry.
      return { remove: async () => handlers.set(event, (handlers.get(event) ?? []).filter((f) => f !== fn)) }
    }),
    fire(event: string, arg?: unknown) {
      // Handlers run synchronously and their results are dropped, so whatever they start in a
      // promise needs a `flushPromises()` before it can be checked.
      for (const fn of handlers.get(event) ?? []) fn(arg)
    },
  }
}

/**
 * The page path is percent-encoded because it travels as a query value; decoded it is
 * /pages/index/task/task-detail, with id 42.
 */
const TASK_LINK = 'quvana://open?path=%2Fpages%2Findex%2Ftask%2Ftask-detail&id=42'

let app: VueWrapper
let appFake: ReturnType<typeof listenerFake> & Record<string, unknown>
/**
 * Bottom of the stack first, so the last element is the page on top.
 */
const routesOf = () => router.getCurrentPages().map((p) => p.route)
const shown = vi.fn()
const hidden = vi.fn()

beforeAll(() => {
  // The app runs once: launch, then newintents open what the links name.
  onNewIntent(checkArguments)
  // Registered once for the whole run; the per-test clearing of these mocks is what keeps the call
  // counts separate.
  onAppShow(shown)
  onAppHide(hidden)
  startAppLifecycle({ path: '', query: {} })
})

/**
 * Prepares the platform and the plugins but connects nothing. A test that needs the wiring calls
 * `installNativeShell()` afterwards, and any fake the install itself reads must be replaced before
 * that call. With no `launchUrl` the app plugin answers undefined, which the shell takes as a
 * start without a link.
 */
function fakeShell(platform: 'android' | 'ios', launchUrl = '') {
  setShellPlatform(platform)
  appFake = Object.assign(listenerFake(), {
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
    getInfo: vi.fn(async () => ({ name: 'Quvana', id: 'com.quvana.app', version: '1.0.3', build: '103' })),
    minimizeApp: vi.fn(async () => {}),
  })
  // The `as never` casts let a fake carry just the methods a test needs instead of the full plugin
  // type.
  setPluginFake('app', appFake as never)
  setPluginFake('device', { getInfo: async () => ({ manufacturer: 'HUAWEI', model: 'P60', operatingSystem: platform, osVersion: '14' }) } as never)
  // Says yes to the package name and to the scheme of the same app, so a test that must tell which
  // one was asked brings its own launcher.
  setPluginFake('appLauncher', {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url === 'com.tencent.mm' || url === 'weixin://' })),
    openUrl: vi.fn(async () => ({ completed: true })),
  } as never)
  setPluginFake('statusBar', { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}), setOverlaysWebView: vi.fn(async () => {}) } as never)
  setPluginFake('keyboard', { ...listenerFake(), setAccessoryBarVisible: vi.fn(async () => {}), hide: vi.fn(async () => {}) } as never)
  // The two states differ on purpose: the camera reads as granted, while a photo state of
  // prompt-with-rationale becomes `denied`, a refusal the system may still ask about again.
  setPluginFake('camera', { checkPermissions: async () => ({ camera: 'granted', photos: 'prompt-with-rationale' }) } as never)
  setPluginFake('localNotifications', { checkPermissions: async () => ({ display: 'denied' }) } as never)
}

beforeEach(async () => {
  app = mount(PageStack, { attachTo: document.body })
  await router.openFirstPage('')
  setStorageSync('token', 'token-1')
  // Cleared after mounting and opening the first page, so show or hide calls made during set-up do
  // not count towards the test.
  shown.mockClear()
  hidden.mockClear()
})

afterEach(async () => {
  // Also resets the shell's installed flag. Without that the next `installNativeShell()` would
  // return at once and leave the new fakes without listeners.
  uninstallNativeShell()
  resetNativeShell()
  resetKeyboard()
  resetPush()
  resetNotifications()
  clearOpenedUrls()
  emulateDevice(null)
  // Empties the arguments without raising a newintent, so one test's link cannot be read by the
  // next.
  setLaunchArguments('', { newIntent: false })
  removeStorageSync('token')
  await router.resetPages()
  app.unmount()
  // Puts back what tests spied on, such as `fetch`, `console.warn` and `navigator.onLine`.
  vi.restoreAllMocks()
})

describe('phone shell (platform reported as native, plugins faked)', () => {
  // Three presses from a stack of two: the first is taken by the page's handler and the stack
  // stays at two, the second is declined and goes back to home, and the third finds nothing to go
  // back to, so `pressBack` answers `exit` and the app is minimised.
  it('the back key runs the top page back press, then goes back, and at the bottom sends the app away', async () => {
    fakeShell('android')
    await installNativeShell()
    await router.navigateTo('/pages/my/about-us')
    const take = vi.fn(() => true)
    router.topEntry()!.ctx.add('backPress', take)
    // The shell's listener ignores `canGoBack`; the page stack decides, which is why false here
    // still leads to a back step later.
    appFake.fire('backButton', { canGoBack: false })
    await flushPromises()
    expect(take).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(routesOf()).toHaveLength(2)
    take.mockReturnValue(false)
    appFake.fire('backButton', { canGoBack: false })
    await flushPromises()
    expect(routesOf()).toEqual(['pages/home/index'])
    expect(appFake.minimizeApp).not.toHaveBeenCalled()
    appFake.fire('backButton', { canGoBack: false })
    await flushPromises()
    expect(appFake.minimizeApp).toHaveBeenCalledTimes(1)
  })

  // The event reaches `deliverLaunchArguments`, whose newintent runs the `checkArguments` handler
  // registered in `beforeAll`. The link holds just a path and an id, so `isInvitate` in the
  // expected query is added on the way.
  it('appUrlOpen with a task link opens the task detail through the deep-link rules', async () => {
    fakeShell('android')
    await installNativeShell()
    appFake.fire('appUrlOpen', { url: TASK_LINK })
    await flushPromises()
    expect(getLaunchArguments()).toBe(TASK_LINK)
    expect(router.getCurrentPages().at(-1)).toEqual(
      expect.objectContaining({ route: 'pages/index/task/task-detail', query: { id: '42', isInvitate: 'true' } }),
    )
  })

  it.each([
    ['a development page', 'quvana://open?path=%2Fpages%2F__dev%2Findex'],
    ['an outside address', `quvana://open?path=${encodeURIComponent('https://evil.example/x')}&id=1`],
    ['a malformed link', 'quvana://open?path=%zz'],
  ])('appUrlOpen with %s opens nothing', async (_name, url) => {
    fakeShell('ios')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await installNativeShell()
    appFake.fire('appUrlOpen', { url })
    await flushPromises()
    expect(routesOf()).toEqual(['pages/home/index'])
    expect(warn).toHaveBeenCalled()
  })

  // `readLaunchUrl` stores the address with `newIntent: false`, so the arguments are set while the
  // stack stays at home.
  it('the address the app was started with becomes the launch arguments before launch runs', async () => {
    fakeShell('android', TASK_LINK)
    await installNativeShell()
    expect(getLaunchArguments()).toBe(TASK_LINK)
    // Start-up is not a newintent: nothing opened yet (the launch timer does that), and the
    // shell echoing the start address as an open does not open it a second time.
    appFake.fire('appUrlOpen', { url: TASK_LINK })
    await flushPromises()
    expect(routesOf()).toEqual(['pages/home/index'])
    // Another link while running opens.
    appFake.fire('appUrlOpen', { url: TASK_LINK.replace('id=42', 'id=43') })
    await flushPromises()
    expect(router.getCurrentPages().at(-1)?.query).toEqual({ id: '43', isInvitate: 'true' })
  })

  // The repeated events each call `setAppVisible` with the same value, and a repeat must not
  // notify again.
  it('pause and resume give hide and show once each, whatever else reports them', async () => {
    fakeShell('android')
    await installNativeShell()
    const page = router.topEntry()!.ctx
    const pageHide = vi.fn()
    page.add('hide', pageHide)
    appFake.fire('pause')
    appFake.fire('pause')
    // Needs no flush, since pause hides synchronously. Resume first reads the phone facts again
    // and shows the app when that settles, hence the flush further down.
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(pageHide).toHaveBeenCalledTimes(1)
    appFake.fire('resume')
    appFake.fire('resume')
    await flushPromises()
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('device and package facts come from the plugins', async () => {
    fakeShell('android')
    await installNativeShell()
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', brand: 'huawei', model: 'P60', osVersion: '14', appVersion: '1.0.3', appVersionCode: '103' })
    // Null stands for a plugin that failed or took too long. The result has no keys at all, rather
    // than keys set to undefined.
    expect(shellFactsOf(null, null)).toEqual({})
  })

  it('permission and notification readings come from the plugins, and are read again on resume', async () => {
    fakeShell('android')
    // Replaced before the install, which reads the API level; the default device fake reports
    // none.
    setPluginFake('device', { getInfo: async () => ({ manufacturer: 'x', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34 }) } as never)
    await installNativeShell()
    expect(await androidPermissionState('android.permission.CAMERA')).toBe('granted')
    expect(await androidPermissionState('android.permission.READ_MEDIA_IMAGES')).toBe('denied')
    expect(emulatedPhone()).toMatchObject({ apiLevel: 34, packageName: 'com.quvana.app', androidNotificationsEnabled: false })
    // Swapped while the shell is connected: resume asks the plugin again, so the user's change in
    // the settings shows up. A plain `denied` is final for the Android layer (`denied_always`) and
    // 2 for the iOS status; both come from the one camera reading, whatever the platform.
    setPluginFake('camera', { checkPermissions: async () => ({ camera: 'denied', photos: 'granted' }) } as never)
    appFake.fire('resume')
    await flushPromises()
    expect(await androidPermissionState('android.permission.CAMERA')).toBe('denied_always')
    expect(await iosCameraAuthorizationStatus()).toBe(2)
  })

  // A reading that is absent must leave its fields out: `{}` gives `{}`, not an empty
  // `permissions` record. Notifications count as allowed on `granted` alone, so `prompt` gives
  // false and 0.
  it.each([
    [{ camera: 'granted' }, { permissions: { 'android.permission.CAMERA': 'granted' }, iosCameraStatus: 3 }],
    [{ camera: 'prompt' }, { permissions: { 'android.permission.CAMERA': 'prompt' }, iosCameraStatus: 0 }],
    [{ notifications: 'granted' }, { androidNotificationsEnabled: true, iosNotificationTypes: 7 }],
    [{ notifications: 'prompt' }, { androidNotificationsEnabled: false, iosNotificationTypes: 0 }],
    [{}, {}],
  ] as const)('phone facts of %o', (readings, expected) => {
    expect(phoneFactsOf(readings)).toEqual(expected)
  })

  it('the installed-app check asks the launcher by package name on Android and by scheme on iOS', async () => {
    fakeShell('android')
    await installNativeShell()
    const launcher = { canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url === 'com.tencent.mm' })) }
    // The probe looks the plugin up at each call, so a fake set after the install is used. This
    // one knows the package name but not the scheme, which makes the iOS question answer false.
    setPluginFake('appLauncher', launcher as never)
    expect(await isAppInstalled({ packageName: 'com.tencent.mm', urlScheme: 'weixin://' })).toBe(true)
    expect(launcher.canOpenUrl).toHaveBeenLastCalledWith({ url: 'com.tencent.mm' })
    expect(await isAppInstalled({ packageName: 'com.tencent.mm', urlScheme: 'weixin://' }, 'ios')).toBe(false)
    expect(launcher.canOpenUrl).toHaveBeenLastCalledWith({ url: 'weixin://' })
  })

  it('the network type reads the plugin, whatever the emulation says', async () => {
    fakeShell('android')
    // Set to wifi so that the 4g, none and unknown answers below can come from the plugin alone.
    emulateDevice({ network: 'wifi' })
    const cases = [
      [{ connected: true, connectionType: 'cellular' }, '4g'],
      [{ connected: true, connectionType: 'wifi' }, 'wifi'],
      [{ connected: false, connectionType: 'none' }, 'none'],
      [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    ] as const
    for (const [status, expected] of cases) {
      setPluginFake('network', { getStatus: async () => status } as never)
      expect(await getNetworkType()).toBe(expected)
    }
  })

  it('on iOS the top page sets the status-bar text and how the keyboard moves it', async () => {
    fakeShell('ios')
    // Adds `setResizeMode`, which the default keyboard fake lacks, and goes in before the install
    // because connecting already sets the accessory bar.
    const kb = { ...listenerFake(), setAccessoryBarVisible: vi.fn(async () => {}), setResizeMode: vi.fn(async () => {}) }
    const bar = { setStyle: vi.fn(async () => {}) }
    setPluginFake('keyboard', kb as never)
    setPluginFake('statusBar', bar as never)
    await installNativeShell()
    await router.navigateTo('/pages/login/login')
    await flushPromises()
    expect(kb.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false })
    // The login route's window options ask for `adjustPan`, which the shell passes on as `pan` and
    // the plugin gets as `none`. Going back changes the stack again, and home returns to `resize`,
    // which is `native` for the plugin.
    expect(kb.setResizeMode).toHaveBeenLastCalledWith({ mode: 'none' })
    // The plugin names the style after the background: LIGHT means dark text on a light page.
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' })
    await router.navigateBack()
    await flushPromises()
    expect(kb.setResizeMode).toHaveBeenLastCalledWith({ mode: 'native' })
  })

  it('pictures come from the camera plugin: the camera alone takes a photo, the album several', async () => {
    fakeShell('android')
    const camera = {
      takePhoto: vi.fn(async () => ({ type: 0, saved: false, webPath: 'blob:photo-1', metadata: { format: 'jpeg' } })),
      chooseFromGallery: vi.fn(async () => ({
        results: [
          { type: 0, saved: false, webPath: 'blob:a', metadata: { format: 'png' } },
          { type: 0, saved: false, webPath: 'blob:b', metadata: { format: 'jpg' } },
          { type: 0, saved: false },
        ],
      })),
    }
    setPluginFake('camera', camera as never)
    // The blob has no type, so the picker must build it from the metadata format, turning `jpg`
    // into image/jpeg. A new Response per call is needed because a body can be read once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['x'], { type: '' })))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local')
    // Compressed as the sole size gives quality 60; the album call below allows the original too
    // and gets 100.
    const shot = await nativeImagePicker({ count: 1, sourceType: ['camera'], sizeType: ['compressed'] })
    expect(camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 60 }))
    expect(shot.map((p) => p.type)).toEqual(['image/jpeg'])
    const album = await nativeImagePicker({ count: 3, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: true, limit: 3, quality: 100 }))
    // Three results give two pictures: the third has no `webPath` and is dropped.
    expect(album.map((p) => p.type)).toEqual(['image/png', 'image/jpeg'])
    // A closed camera rejects in the plugin, and the picker turns that into an empty list instead
    // of an error.
    camera.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    expect(await nativeImagePicker({ count: 1, sourceType: ['camera'], sizeType: ['compressed'] })).toEqual([])
  })

  it('the keyboard height follows the plugin events', async () => {
    fakeShell('ios')
    const kb = listenerFake()
    setPluginFake('keyboard', kb as never)
    const heights: number[] = []
    const stop = onKeyboardHeightChange((h) => heights.push(h))
    // Subscribing attaches the plugin listeners asynchronously; firing before this flush would
    // reach no handler.
    await flushPromises()
    kb.fire('keyboardWillShow', { keyboardHeight: 336 })
    kb.fire('keyboardDidShow', { keyboardHeight: 336 })
    kb.fire('keyboardWillHide')
    // The will-show and did-show events carry the same 336, which is reported once.
    expect(heights).toEqual([336, 0])
    stop()
    await flushPromises()
    expect(kb.handlers.get('keyboardWillShow')).toEqual([])
  })

  it('push: registers with the device token and a tap reaches the click listeners', async () => {
    fakeShell('android')
    // The fake fires `registration` inside `register()`, so the token arrives only if the listener
    // was attached before registering.
    const push = Object.assign(listenerFake(), {
      checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => push.fire('registration', { value: 'device-token-1' })),
    })
    setPluginFake('pushNotifications', push as never)
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ code: '1' }), { status: 200 }))
    // Must come before `registerPush`, which posts this id together with the device token.
    await setRegistrationID('qv1')
    await registerPush(1400000000, 'key')
    expect(JSON.parse(String(fetchMock.mock.calls[0]![1]!.body))).toMatchObject({ registrationId: 'qv1', deviceToken: 'device-token-1' })
    const tapped = vi.fn()
    addNotificationClickedListener(tapped)
    push.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', title: '新消息', body: '你好', data: { k: 1 } } })
    expect(tapped).toHaveBeenCalledWith({ title: '新消息', content: '你好', payload: { k: 1 } })
  })

  it('push: a refused permission fails the registration without posting it', async () => {
    fakeShell('ios')
    setPluginFake('pushNotifications', {
      ...listenerFake(),
      // The fake has no `requestPermissions`: a denied state has to end the registration without
      // asking.
      checkPermissions: async () => ({ receive: 'denied' }),
    } as never)
    const fetchMock = vi.spyOn(globalThis, 'fetch')
    await setRegistrationID('qv1')
    await expect(registerPush(1, 'key')).rejects.toThrow('permission')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('the download notification is shown by the local-notifications plugin', async () => {
    fakeShell('android')
    const local = {
      checkPermissions: vi.fn(async () => ({ display: 'granted' })),
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => {}),
      removeAllDeliveredNotifications: vi.fn(async () => {}),
    }
    setPluginFake('localNotifications', local as never)
    createNotificationChannel({ id: 'c1', name: 'n', description: 'd', importance: 'high', lights: true, vibration: true })
    const service = notificationService()!
    // Neither this nor the cancel is awaited; one flush lets the channel, the notification and the
    // cancel all reach the plugin. The text becomes `body`, and the sound `none` becomes `silent:
    // true`.
    service.notify({ id: 1000, builtWith: 'system', channelId: 'c1', ongoing: false, title: 'APP更新包', text: '正在下载...【50%】', ticker: '', icon: '', sound: 'none', progress: { max: 100, value: 50 } })
    service.cancel(1000)
    await flushPromises()
    expect(local.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1', importance: 4 }))
    expect(local.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ id: 1000, title: 'APP更新包', body: '正在下载...【50%】', channelId: 'c1', silent: true })],
    })
    expect(local.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1000 }] })
  })

  it('outside addresses: web pages open in the in-app browser, apps through the launcher, code addresses never', async () => {
    fakeShell('android')
    const browser = { open: vi.fn(async () => {}) }
    setPluginFake('browser', browser as never)
    expect(await openInAppBrowser('https://quvana.com/help')).toBe(true)
    expect(browser.open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://quvana.com/help' }))
    expect(await openInAppBrowser('weixin://x')).toBe(false)
    expect(await openOutsideUrl('weixin://dl/business')).toBe(true)
    // The launcher fake accepts any address, so the refusal has to come from `openOutsideUrl`
    // itself.
    expect(await openOutsideUrl('javascript:alert(1)')).toBe(false)
    // Refused attempts are recorded as well, in call order, with `ok` false.
    expect(openedUrls().map((o) => o.ok)).toEqual([true, false, true, false])
  })
})

describe('the same in the browser (no shell)', () => {
  it('connects nothing: a link arrives through the address or a newintent and opens by the same rules', async () => {
    const spy = vi.fn()
    // An app plugin is on offer although no shell is reported, so the final check on `spy` proves
    // that the browser path leaves it alone.
    setPluginFake('app', { addListener: spy } as never)
    history.replaceState(null, '', `/?launch=${encodeURIComponent(TASK_LINK)}#/pages/home/index`)
    expect(takeAddressLaunchArguments()).toBe(TASK_LINK)
    // Taking the arguments also strips them from the address, so a reload does not deliver the
    // link again.
    expect(location.search).toBe('')
    deliverLaunchArguments(TASK_LINK)
    await flushPromises()
    expect(routesOf().at(-1)).toBe('pages/index/task/task-detail')
    expect(spy).not.toHaveBeenCalled()
    expect(getSystemInfoSync().platform).toBe('web')
  })

  it('the network type is the emulated one when a test set it, else the web answer', async () => {
    emulateDevice({ network: '4g' })
    expect(await getNetworkType()).toBe('4g')
    emulateDevice(null)
    // `onLine` is a getter, hence the `get` spy. The browser answer knows just online and offline
    // here: wifi or none.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(await getNetworkType()).toBe('none')
    online.mockReturnValue(true)
    expect(await getNetworkType()).toBe('wifi')
  })

  it('the installed-app check keeps the emulated list', async () => {
    emulateDevice({ installedApps: ['com.tencent.mm'] })
    // The platform is passed explicitly, and the answer comes from the emulated list, as no probe
    // is set.
    expect(await isAppInstalled({ packageName: 'com.tencent.mm', urlScheme: 'weixin://' }, 'android')).toBe(true)
    expect(await isAppInstalled({ packageName: 'com.tencent.mobileqq', urlScheme: 'mqq://' }, 'android')).toBe(false)
  })

  it('the keyboard height comes from the visual viewport, or a test playing a keyboard', () => {
    expect(viewportKeyboardHeight(812, { height: 812, offsetTop: 0 })).toBe(0)
    // The viewport is 52 px shorter here, yet that is too little to count as a keyboard; 812 - 476
    // = 336 in the next case does count.
    expect(viewportKeyboardHeight(812, { height: 760, offsetTop: 0 })).toBe(0)
    expect(viewportKeyboardHeight(812, { height: 476, offsetTop: 0 })).toBe(336)
    const heights: number[] = []
    onKeyboardHeightChange((h) => heights.push(h))
    emulateKeyboardHeight(300)
    // Repeats the same height, which must not reach the listener a second time.
    emulateKeyboardHeight(300)
    emulateKeyboardHeight(0)
    expect(heights).toEqual([300, 0])
    expect(keyboardHeight()).toBe(0)
  })

  it('outside web addresses open in a new tab; app schemes cannot open', async () => {
    // With `noopener` the real `window.open` returns null even on success, so null must still
    // count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await openOutsideUrl('https://quvana.com')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://quvana.com', '_blank', 'noopener')
    expect(await openOutsideUrl('weixin://x')).toBe(false)
  })
})

describe('status bar text over a page top', () => {
  // Brightness is 0.299 r + 0.587 g + 0.114 b, with light text below 140. For #FF3A55 that is
  // about 76.2 + 34.0 + 9.7 = 120, so light. #000 is first doubled to 000000, and text that is not
  // a hex colour falls back to dark.
  it.each([
    ['#FAFAFA', 'dark'],
    ['#ffffff', 'dark'],
    ['#000', 'light'],
    ['#232323', 'light'],
    ['#FF3A55', 'light'],
    ['not a colour', 'dark'],
  ])('%s gives %s text', (colour, text) => {
    expect(statusBarTextOver(colour)).toBe(text)
  })
})

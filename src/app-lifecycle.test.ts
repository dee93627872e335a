/*
 * Drives launch, show and hide through the real platform layer and checks which hooks
 * `app-lifecycle` calls, when, and under which token and platform. Each test starts the app with
 * `launch`, which loads fresh modules, and then moves fake time: 10 ms releases the
 * launch-argument check, while `firstScreenShown` releases the work held back until the first
 * screen is in. The hook mocks outlive the module resets, so their counts add up across launches
 * within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const hooks = {
  registerGlobalComponents: vi.fn(),
  registerPush: vi.fn(),
  handleNewIntent: vi.fn(),
  checkLaunchArguments: vi.fn(),
  lockPortrait: vi.fn(),
  closeSplash: vi.fn(),
  registerPermissionTips: vi.fn(),
  unregisterPermissionTips: vi.fn(),
  syncMessageRedDot: vi.fn(() => Promise.resolve()),
}
// `vi.mock` is hoisted above `hooks`, which works only because `app-hooks` is first loaded by the
// dynamic import inside `launch`, after `hooks` is initialised; a static import of `app-lifecycle`
// here would break that.
vi.mock('./app-hooks', () => hooks)

async function launch(token: unknown, platform: 'android' | 'ios' | 'web' = 'web') {
  // `installAppLifecycle` returns early once its module-level flag is set, so without a reset a
  // second launch would register no handlers.
  vi.resetModules()
  localStorage.clear()
  // Stored before the lifecycle starts, because the launch and show handlers read the token;
  // `undefined` leaves the key absent.
  if (token !== undefined) localStorage.setItem('token', JSON.stringify(token))
  const platformApi = await import('@/platform')
  platformApi.setEmulatedDevice(null)
  platformApi.setEmulatedDevice({ platform })
  const app = await import('@/platform/app')
  const { installAppLifecycle } = await import('./app-lifecycle')
  installAppLifecycle()
  app.startAppLifecycle({ path: '', query: {} })
  return app
}

/** The first page is on screen and the idle time after it has come. */
async function firstScreenShown() {
  // Imported here, after `launch`, to get the module instance that launch is using; a static
  // import would hold one from before the reset.
  const { firstScreenRendered } = await import('@/platform/prefetch')
  firstScreenRendered()
  await vi.advanceTimersByTimeAsync(3000)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const fn of Object.values(hooks)) fn.mockClear()
})

afterEach(() => vi.useRealTimers())

// Each launch loads the app's framework afresh (modules reset); the first load of that graph in a
// worker took over 10 s on a busy machine.
describe('app launch', { timeout: 60_000 }, () => {
  it('with a token registers push, listens for new launch arguments, then checks the arguments after 10 ms', async () => {
    const app = await launch('tok')
    expect(hooks.lockPortrait).toHaveBeenCalled()
    expect(hooks.closeSplash).toHaveBeenCalled()
    expect(hooks.checkLaunchArguments).not.toHaveBeenCalled()
    vi.advanceTimersByTime(10)
    expect(hooks.checkLaunchArguments).toHaveBeenCalledTimes(1)
    app.setLaunchArguments('{"path":"/pages/im/index"}')
    expect(hooks.handleNewIntent).toHaveBeenCalledTimes(1)
    // push registration and the red dot (with its chat login) wait for the first screen
    expect(hooks.registerPush).not.toHaveBeenCalled()
    expect(hooks.syncMessageRedDot).not.toHaveBeenCalled()
    await firstScreenShown()
    expect(hooks.registerPush).toHaveBeenCalledTimes(1)
    expect(hooks.syncMessageRedDot).toHaveBeenCalledTimes(1)
  })

  it('without a token neither registers push nor listens for new launch arguments, but still checks them', async () => {
    const app = await launch(undefined)
    await firstScreenShown()
    expect(hooks.registerPush).not.toHaveBeenCalled()
    vi.advanceTimersByTime(10)
    expect(hooks.checkLaunchArguments).toHaveBeenCalledTimes(1)
    app.setLaunchArguments('x')
    expect(hooks.handleNewIntent).not.toHaveBeenCalled()
    expect(hooks.syncMessageRedDot).not.toHaveBeenCalled()
  })

  it('a token of blanks counts at launch but not for the show handler', async () => {
    // Three spaces are a non-empty string, which is enough for the launch check, while the show
    // handler asks `isLogin`.
    await launch('   ')
    await firstScreenShown()
    expect(hooks.registerPush).toHaveBeenCalledTimes(1)
    expect(hooks.syncMessageRedDot).not.toHaveBeenCalled()
  })

  it('hands the permission tips over on Android only', async () => {
    await launch('tok', 'android')
    expect(hooks.registerPermissionTips).toHaveBeenCalledTimes(1)
    await launch('tok', 'ios')
    // Still 1 from the Android launch above, so the iOS launch added no call.
    expect(hooks.registerPermissionTips).toHaveBeenCalledTimes(1)
  })

  it('each return to the foreground syncs the red dot again; a failure is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await launch('tok')
    await firstScreenShown()
    // Queued after the launch's own synchronisation has succeeded, so the rejection meets the
    // second one, started by `appShow`.
    hooks.syncMessageRedDot.mockRejectedValueOnce(new Error('offline'))
    app.appHide()
    app.appShow()
    await vi.advanceTimersByTimeAsync(3000)
    expect(hooks.syncMessageRedDot).toHaveBeenCalledTimes(2)
    expect(log).toHaveBeenCalledWith('App onShow 同步消息红点失败', expect.any(Error))
    log.mockRestore()
  })
})

/**
 * Bad input and failing servers on the account pages: every failure shows a clear
 * message, the page stays where it was and keeps what the user typed.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, stackRoutes, topPage as top, type StandInControl } from './fixtures'

/**
 * Spread into a fail script beside its path. The pages are then expected to show the status
 * itself, hence the /503/ messages below.
 */
const NETWORK_DOWN = { status: 503 }
/**
 * A refusal inside the response envelope rather than an HTTP error: code '0' and a msg. The cases
 * that use it mostly expect that same msg on screen, which shows that the page passes on the
 * server's words.
 */
const refused = (msg: string) => ({ envelope: { code: '0', msg, data: null } })

/**
 * hash may carry a query, while route must be the bare path that the page element holds. For
 * example, 'pages/login/codeLogin?phone=13800000001' opens the route 'pages/login/codeLogin'.
 */
async function open(page: Page, hash: string, route: string): Promise<void> {
  await page.goto(`/#/${hash}`)
  await expect(page.locator(`.qv-page[data-route="${route}"]`)).toBeVisible()
}

/**
 * Waiting for the success text means the code exists before the caller goes on, so this helper
 * does not fit a case where sending itself fails.
 */
async function sendCode(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: label }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
}

/** Sends a code with the button of that label and fills in the one the stand-in sent. */
async function sendAndFillCode(page: Page, standIn: StandInControl, label: string, mobile: string, businessType: string): Promise<void> {
  await sendCode(page, label)
  // The code is looked up by number and business type together, so both must match what the page
  // asked for. In these tests 01 goes with SMS login, 03 with the forgotten password and 05 with
  // registration.
  await top(page).getByLabel('验证码').fill(await standIn.control('sms-code', { mobile, businessType }))
}

/**
 * One row of the table below. The shared test applies session and fail first, then calls run,
 * looks for message and ends with kept.
 */
interface Case {
  name: string
  /** Scripted answer of the operation that fails (none: the stand-in's own refusal). */
  fail?: { path: string; status?: number; envelope?: unknown }
  /** The user logged in before the page opens. */
  session?: number
  /**
   * Opens the page itself and goes up to and including the action that fails; checking the outcome
   * is left to message and kept.
   */
  run: (page: Page, standIn: StandInControl) => Promise<void>
  /** What the user then sees. */
  message: string | RegExp
  /** Fields that must still hold what was typed. */
  kept: (page: Page) => Promise<void>
}

/**
 * Serves two cases: without a fail script the wrong password is refused, and with one the same
 * clicks meet a 503. The exact label keeps 密码 from also matching longer labels that contain it.
 */
const PASSWORD_LOGIN = async (page: Page) => {
  await open(page, 'pages/login/login', 'pages/login/login')
  await top(page).getByRole('checkbox', { name: '同意协议' }).click()
  await top(page).getByLabel('手机号').fill('13800000001')
  await top(page).getByLabel('密码', { exact: true }).fill('WrongPass1')
  await top(page).getByRole('button', { name: '登录' }).click()
}
const passwordLoginKept = async (page: Page) => {
  await expect(top(page).getByLabel('手机号')).toHaveValue('13800000001')
  await expect(top(page).getByLabel('密码', { exact: true })).toHaveValue('WrongPass1')
}

/**
 * Builds the run function for both SMS cases. With send true a code exists and 000000 is wrong;
 * with send false none was asked for, so the expected message changes to 请先获取验证码. The phone number
 * is not typed but comes from the query.
 */
const CODE_LOGIN = (send: boolean) => async (page: Page) => {
  await open(page, 'pages/login/codeLogin?phone=13800000001', 'pages/login/codeLogin')
  await top(page).getByRole('checkbox', { name: '同意协议' }).click()
  if (send) await sendCode(page, '获取验证码')
  await top(page).getByLabel('验证码').fill('000000')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
}
const codeLoginKept = async (page: Page) => {
  await expect(top(page).getByLabel('手机号')).toHaveValue('13800000001')
  await expect(top(page).getByLabel('验证码')).toHaveValue('000000')
}

/**
 * A code is really sent before 000000 is typed, so the refusal concerns a wrong code and not a
 * missing one.
 */
const FORGET_STEP_ONE = async (page: Page) => {
  await open(page, 'pages/login/forget-password', 'pages/login/forget-password')
  await top(page).getByLabel('手机号').fill('13800000002')
  await sendCode(page, '发送验证码')
  await top(page).getByLabel('验证码').fill('000000')
  await top(page).getByRole('button', { name: '下一步' }).click()
}

const cases: Case[] = [
  {
    name: 'password login, wrong password',
    run: PASSWORD_LOGIN,
    message: /密码错误|账号或密码/,
    kept: passwordLoginKept,
  },
  {
    name: 'password login, network down',
    fail: { path: '/login/loginByPassword', ...NETWORK_DOWN },
    run: PASSWORD_LOGIN,
    message: /503/,
    kept: passwordLoginKept,
  },
  {
    name: 'SMS login, wrong code',
    run: CODE_LOGIN(true),
    message: '验证码错误',
    kept: codeLoginKept,
  },
  {
    name: 'SMS login, no code sent yet',
    run: CODE_LOGIN(false),
    message: '请先获取验证码',
    kept: codeLoginKept,
  },
  {
    name: 'SMS login, the code cannot be sent',
    fail: { path: '/sms/sendSms', ...refused('发送过于频繁，请稍后再试') },
    // Clicks the button directly instead of using sendCode, which would wait for a success text
    // that must not come here.
    run: async (page) => {
      await open(page, 'pages/login/codeLogin?phone=13800000001', 'pages/login/codeLogin')
      await top(page).getByRole('button', { name: '获取验证码' }).click()
    },
    message: '发送过于频繁，请稍后再试',
    // no countdown starts: the button can be used again at once
    kept: async (page) => {
      await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
      await expect(top(page).getByLabel('手机号')).toHaveValue('13800000001')
    },
  },
  {
    name: 'forgotten password, wrong code',
    run: FORGET_STEP_ONE,
    message: '验证码错误',
    // The heading 找回密码 shows that the flow has not moved on to the new password.
    kept: async (page) => {
      await expect(page.getByText('找回密码')).toBeVisible()
      await expect(top(page).getByLabel('手机号')).toHaveValue('13800000002')
      await expect(top(page).getByLabel('验证码')).toHaveValue('000000')
    },
  },
  {
    name: 'forgotten password, the new password cannot be saved',
    fail: { path: '/user/confirmForgetPassword', ...NETWORK_DOWN },
    // Step one has to succeed here, so the real code is fetched. Only the final save is scripted
    // to fail, which leaves the check behind 下一步 working.
    run: async (page, standIn) => {
      await open(page, 'pages/login/forget-password', 'pages/login/forget-password')
      await top(page).getByLabel('手机号').fill('13800000002')
      await sendAndFillCode(page, standIn, '发送验证码', '13800000002', '03')
      await top(page).getByRole('button', { name: '下一步' }).click()
      await top(page).getByLabel('新密码', { exact: true }).fill('newPass88')
      await top(page).getByLabel('确认新密码').fill('newPass88')
      await top(page).getByRole('button', { name: '完成' }).click()
    },
    message: /503/,
    kept: async (page) => {
      await expect(top(page).getByLabel('新密码', { exact: true })).toHaveValue('newPass88')
      await expect(top(page).getByLabel('确认新密码')).toHaveValue('newPass88')
    },
  },
  {
    name: 'registration, wrong code: back at step 1 with everything kept',
    // The wrong code typed in step 1 is let through by 下一步 and refused only when 注册 sends the
    // whole form from step 2.
    run: async (page) => {
      await open(page, 'pages/register/register', 'pages/register/register')
      await top(page).getByRole('checkbox', { name: '同意协议' }).click()
      await top(page).getByLabel('手机号').fill('13912345678')
      await sendCode(page, '发送验证码')
      await top(page).getByLabel('验证码').fill('000000')
      await top(page).getByRole('button', { name: '下一步' }).click()
      await top(page).getByPlaceholder('请输入密码').fill('abc123')
      await top(page).getByPlaceholder('请再次确认密码').fill('abc123')
      await top(page).getByRole('button', { name: '注册' }).click()
    },
    message: '验证码错误',
    // Reading the phone and code fields proves the return to step 1. The passwords belong to step
    // 2, so 下一步 is pressed again before they are read.
    kept: async (page) => {
      await expect(top(page).getByLabel('手机号')).toHaveValue('13912345678')
      await expect(top(page).getByLabel('验证码')).toHaveValue('000000')
      await top(page).getByRole('button', { name: '下一步' }).click()
      await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('abc123')
      await expect(top(page).getByPlaceholder('请再次确认密码')).toHaveValue('abc123')
    },
  },
  {
    name: 'bind phone, wrong code',
    // This page needs a logged-in user, so the case sets session 4, and its refusal comes from the
    // fail script rather than from the code typed.
    run: async (page) => {
      await open(page, 'pages/login/bind-phone', 'pages/login/bind-phone')
      await top(page).getByLabel('手机号').fill('13912345679')
      await sendCode(page, '发送验证码')
      await top(page).getByLabel('验证码').fill('000000')
      await top(page).getByRole('button', { name: '确定' }).click()
    },
    fail: { path: '/user/bindMobile', ...refused('验证码错误') },
    session: 4,
    message: '验证码错误',
    kept: async (page) => {
      await expect(top(page).getByLabel('手机号')).toHaveValue('13912345679')
      await expect(top(page).getByLabel('验证码')).toHaveValue('000000')
    },
  },
]

test.describe('account pages under failure', () => {
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      // The session has to be in place before run opens the page. Cases without one start logged
      // out.
      if (c.session) await seedSession(page, await standIn.control('session', { userId: c.session }))
      // Scripted before run, because the failing request is sent during it.
      if (c.fail) await standIn.control('fail', c.fail)
      await c.run(page, standIn)
      // The text may appear in more than one element, and a strict locator would reject that, so
      // the first match is enough.
      await expect(page.getByText(c.message).first()).toBeVisible()
      await c.kept(page)
    })
  }

  // Kept out of the table because it also checks that the route is unchanged after the refusal,
  // which the two fields alone would not prove.
  test('set password refused by the server keeps the page and both fields', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 3 }))
    await standIn.control('fail', { path: '/login/passwordSet', ...refused('密码设置失败') })
    await open(page, 'pages/login/set/password', 'pages/login/set/password')
    await top(page).getByPlaceholder('请输入密码').fill('abc123')
    await top(page).getByPlaceholder('请再次确认密码').fill('abc123')
    await top(page).getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('密码设置失败')).toBeVisible()
    await expect(page.locator('.qv-page[data-route="pages/login/set/password"]')).toBeVisible()
    await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('abc123')
    await expect(top(page).getByPlaceholder('请再次确认密码')).toHaveValue('abc123')
  })
})

test.describe('outside ways under failure', () => {
  const AUTH_FAILED = '授权失败！请重新操作'
  // The simulated authorisation dialog, searched for in the whole page because it is not tied to
  // the top page element.
  const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟授权' })
  // Each row names the icon to tap and, if a sheet opens, the button that answers it. Without a
  // SIM no answer is given, since the attempt must fail before any sheet needs one.
  const ways: {
    name: string
    device?: Record<string, unknown>
    fail?: { path: string; status?: number; envelope?: unknown }
    icon: string
    answer?: string
    message: string | RegExp
    /** The login operation that must not have been asked (nothing reached it). */
    unsent?: string
  }[] = [
    { name: 'WeChat authorisation cancelled', icon: '微信登录', answer: '取消', message: AUTH_FAILED, unsent: '/login/loginByWx' },
    {
      name: 'WeChat code refused by the server',
      icon: '微信登录',
      answer: '确认授权',
      fail: { path: '/login/loginByWx', ...refused('授权已失效，请重新授权') },
      message: '授权已失效，请重新授权',
    },
    {
      name: 'QQ profile cannot be read',
      icon: 'QQ登录',
      answer: '确认授权',
      fail: { path: '/__outside/qq/userinfo', ...refused('获取用户信息失败') },
      message: AUTH_FAILED,
      unsent: '/qq/callback',
    },
    { name: 'QQ login, network down', icon: 'QQ登录', answer: '确认授权', fail: { path: '/qq/callback', ...NETWORK_DOWN }, message: /503/ },
    {
      name: 'one-tap without a SIM',
      device: { network: '4g', simPhone: '' },
      icon: '一键登录',
      message: '登录失败！请检查网络和手机设备',
      unsent: '/login/oneClickLogin',
    },
    {
      name: 'one-tap number cannot be read',
      device: { network: '4g' },
      icon: '一键登录',
      answer: '本机号码一键登录',
      fail: { path: '/__outside/cloud/getUserPhone', ...NETWORK_DOWN },
      message: AUTH_FAILED,
      unsent: '/login/oneClickLogin',
    },
  ]
  for (const w of ways) {
    test(w.name, async ({ page, standIn }) => {
      // Sets the WeChat switch explicitly, so the result does not hang on whatever the
      // configuration held before.
      await standIn.control('sys-config', { configKey: 'login.other.wechat', configValue: 'true' })
      // Added before open, so the app finds the device when it loads. w.device is spread last and
      // wins: { network: '4g' } replaces wifi but keeps the installed apps, while a row without a
      // device stays on wifi.
      await page.addInitScript((d) => {
        ;(window as any).__QV_DEVICE__ = d
      }, { network: 'wifi', installedApps: ['com.tencent.mm', 'weixin://', 'com.tencent.mobileqq', 'mqq://'], ...w.device })
      if (w.fail) await standIn.control('fail', w.fail)
      await open(page, 'pages/login/login', 'pages/login/login')
      await top(page).getByRole('checkbox', { name: '同意协议' }).click()
      // The one-tap entry is a real button, while the other ways are images found by their alt
      // text.
      if (w.icon === '一键登录') await top(page).getByRole('button', { name: '一键登录' }).click()
      else await top(page).getByAltText(w.icon).click()
      if (w.answer) await sheet(page).getByRole('button', { name: w.answer }).click()
      await expect(page.getByText(w.message).first()).toBeVisible()
      // A failed attempt must close its sheet and leave the login page alone on the stack, with
      // nothing pushed above it.
      await expect(sheet(page)).toHaveCount(0)
      expect(await stackRoutes(page)).toEqual([
        'pages/login/login',
      ])
      // An empty log proves that the attempt stopped before the login request. When the QQ profile
      // fails at /__outside/qq/userinfo, for instance, /qq/callback must not have been called.
      // Rows without unsent fail at the login request itself.
      if (w.unsent) expect(await standIn.control('log', {}, { path: w.unsent })).toEqual([])
    })
  }
})

test.describe('a double tap on a send button sends once and shows no error', () => {
  // Texts that a repeated request could bring up, such as 已注册 when the same number registers
  // twice.
  const ERRORS = /已注册|已失效|已设置|错误/
  // prepare must stop just short of the button, because path is the operation whose requests are
  // counted afterwards.
  const taps: { name: string; path: string; session?: number; prepare: (page: Page, standIn: StandInControl) => Promise<void>; button: string }[] = [
    {
      name: 'registration "注册"',
      path: '/login/register',
      // Uses the real code, so the first tap can succeed and any error text would have to come
      // from a second one.
      prepare: async (page, standIn) => {
        await open(page, 'pages/register/register', 'pages/register/register')
        await top(page).getByRole('checkbox', { name: '同意协议' }).click()
        await top(page).getByLabel('手机号').fill('13912345678')
        await sendAndFillCode(page, standIn, '发送验证码', '13912345678', '05')
        await top(page).getByRole('button', { name: '下一步' }).click()
        await top(page).getByPlaceholder('请输入密码').fill('abc123')
        await top(page).getByPlaceholder('请再次确认密码').fill('abc123')
      },
      button: '注册',
    },
    {
      name: 'SMS login "登录"',
      path: '/login/loginByCode',
      prepare: async (page, standIn) => {
        await open(page, 'pages/login/codeLogin?phone=13800000001', 'pages/login/codeLogin')
        await top(page).getByRole('checkbox', { name: '同意协议' }).click()
        await sendAndFillCode(page, standIn, '获取验证码', '13800000001', '01')
      },
      button: '登录',
    },
    {
      name: 'set password "登录"',
      path: '/login/passwordSet',
      session: 4,
      prepare: async (page, standIn) => {
        // The user is changed before the page opens, so the page loads with that state already in
        // place.
        await standIn.control('seed-user', { userId: 4, password: '' })
        await open(page, 'pages/login/set/password', 'pages/login/set/password')
        await top(page).getByPlaceholder('请输入密码').fill('abc123')
        await top(page).getByPlaceholder('请再次确认密码').fill('abc123')
      },
      button: '登录',
    },
    {
      name: 'forgotten password "下一步"',
      path: '/user/checkForgetPassword',
      prepare: async (page, standIn) => {
        await open(page, 'pages/login/forget-password', 'pages/login/forget-password')
        await top(page).getByLabel('手机号').fill('13800000002')
        await sendAndFillCode(page, standIn, '发送验证码', '13800000002', '03')
      },
      button: '下一步',
    },
  ]
  for (const t of taps) {
    test(t.name, async ({ page, standIn }) => {
      if (t.session) await seedSession(page, await standIn.control('session', { userId: t.session }))
      await t.prepare(page, standIn)
      // the answer takes a moment, as on a phone network: the second tap comes while it is on its way
      await standIn.control('fail', { path: t.path, delayMs: 300 })
      await top(page).getByRole('button', { name: t.button, exact: true }).dblclick()
      // The poll ends as soon as one request is logged, so it cannot notice a late second one.
      // That is why the count is taken again once the network is idle.
      await expect.poll(async () => (await standIn.control('log', {}, { path: t.path })).length).toBe(1)
      await page.waitForLoadState('networkidle')
      expect(await standIn.control('log', {}, { path: t.path })).toHaveLength(1)
      // Checked after the network has settled, so an error from a second answer would have had
      // time to appear.
      await expect(page.getByText(ERRORS)).toHaveCount(0)
    })
  }
})

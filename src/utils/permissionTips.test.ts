/*
 * Exercises the permission tips against an emulated Android phone, from the table's texts to the
 * element shown on the page. Each case sets the phone's answers, registers the tips and makes a
 * request, then reads the current table or the DOM. The table, the emulated devices and the
 * document outlive a single test, so the hooks reset them around each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setEmulatedDevice } from '@/platform'
import { setEmulatedPhone, type PermissionAnswer } from '@/platform/device/phone'
import { permissionTips, requestAndroidPermissions, setPermissionTips } from '@/platform/device/permission-tips'
import { PERMISSION_TIP_TABLE, registerPermissionTips, unregisterPermissionTips, tipHtml } from './permissionTips'

const CAMERA = 'android.permission.CAMERA'
const MIC = 'android.permission.RECORD_AUDIO'

beforeEach(() => {
  setEmulatedDevice({ platform: 'android', osName: 'android', osVersion: '14' })
  setEmulatedPhone(null)
  setPermissionTips({})
  // The document is shared by the tests, so a tip left behind would be found by a later
  // querySelector and falsify the checks.
  document.querySelectorAll('.qv-permission-tip').forEach((e) => e.remove())
})
afterEach(() => {
  // Removes the listener, so that one test's registration does not react to the requests of the
  // next.
  unregisterPermissionTips()
  setEmulatedDevice(null)
})

describe('the tip table', () => {
  it('has ten rows over four texts, each headed by the app name', () => {
    const rows = Object.entries(PERMISSION_TIP_TABLE)
    expect(rows).toHaveLength(10)
    // Rows with the same text collapse in the set: ten permissions, four distinct texts.
    expect(new Set(rows.map(([, html]) => html)).size).toBe(4)
    expect(PERMISSION_TIP_TABLE['android.hardware.camera.autofocus']).toBe(PERMISSION_TIP_TABLE[CAMERA])
    expect(PERMISSION_TIP_TABLE[MIC]).toBe(tipHtml('发送语音聊天功能因需要获取声音，需访问麦克风权限，用于收录声音和语音沟通。'))
    expect(tipHtml('x')).toBe('<h4 style="font-size:30px;color:#000000;">Quvana</h4><p style="color:#666666;">x</p>')
  })
})

describe('the brand rule', () => {
  // The brand is matched without regard to case, and an empty brand behaves like any other
  // non-Huawei one.
  it.each([
    ['huawei', true],
    ['HUAWEI', true],
    ['Huawei', true],
    ['xiaomi', false],
    ['honor', false],
    ['', false],
  ])('brand %j: a denied camera leaves the table: %s', async (brand, dropped) => {
    setEmulatedDevice({ brand })
    setEmulatedPhone({ permissions: { [CAMERA]: 'denied', [MIC]: 'granted' } })
    registerPermissionTips()
    await requestAndroidPermissions([CAMERA, MIC])
    const tips = permissionTips()
    expect(CAMERA in tips).toBe(!dropped)
    expect(MIC in tips).toBe(true)
    // Only the denied camera goes, taking ten rows to nine; the granted microphone keeps its row.
    expect(Object.keys(tips)).toHaveLength(dropped ? 9 : 10)
  })

  it('on Huawei the refusals of the run add up, and a refusal for good keeps its tip', async () => {
    setEmulatedDevice({ brand: 'HUAWEI' })
    registerPermissionTips()
    setEmulatedPhone({ permissions: { [CAMERA]: 'denied' } })
    await requestAndroidPermissions([CAMERA])
    // The second request mixes both kinds of refusal: the plain one must drop its row, the
    // permanent one must not.
    setEmulatedPhone({ permissions: { [MIC]: 'denied', 'android.permission.READ_EXTERNAL_STORAGE': 'denied_always' } })
    await requestAndroidPermissions([MIC, 'android.permission.READ_EXTERNAL_STORAGE'])
    const tips = permissionTips()
    // False only when both rows are gone, which proves that the second request did not bring the
    // camera's row back.
    expect(CAMERA in tips || MIC in tips).toBe(false)
    expect('android.permission.READ_EXTERNAL_STORAGE' in tips).toBe(true)
  })

  it('after exit the listener no longer shrinks the table', async () => {
    setEmulatedDevice({ brand: 'huawei' })
    registerPermissionTips()
    unregisterPermissionTips()
    setEmulatedPhone({ permissions: { [CAMERA]: 'denied' } })
    await requestAndroidPermissions([CAMERA])
    // The row is still there, so unregistering stops the reaction to refusals without emptying the
    // table.
    expect(CAMERA in permissionTips()).toBe(true)
  })
})

describe('the tip facility', () => {
  it('shows the tips of the asked permissions while the request runs, then removes them', async () => {
    registerPermissionTips()
    // Assigned when the emulated phone is asked, so it can be called only after the request has
    // started. Holding the answer back keeps the request open while the tip is examined.
    let answer!: (r: Record<string, PermissionAnswer>) => void
    setEmulatedPhone({ answerRequest: () => new Promise((r) => (answer = r)) })
    const running = requestAndroidPermissions([CAMERA, 'android.hardware.camera', 'android.permission.INTERNET'])
    // the sanitiser may still be on its way on the first request
    const tip = await vi.waitFor(() => {
      const shown = document.querySelector('.qv-permission-tip')
      // waitFor retries as long as its callback throws; returning null instead would end the wait
      // at once.
      if (!shown) throw new Error('no tip yet')
      return shown
    })
    // (the heading itself is checked in the browser: this DOM's sanitising drops h4)
    expect(tip?.textContent).toContain('Quvana')
    // The two camera rows share one text: it is shown once.
    expect(tip?.querySelectorAll('p')).toHaveLength(1)
    expect(tip?.textContent).toContain('需访问相机权限')
    answer({ [CAMERA]: 'granted', 'android.hardware.camera': 'granted', 'android.permission.INTERNET': 'granted' })
    expect(await running).toEqual({ granted: [CAMERA, 'android.hardware.camera', 'android.permission.INTERNET'], deniedPresent: [], deniedAlways: [] })
    // Checked after the request has been awaited, so the tip must be gone by the time the caller
    // gets its result.
    expect(document.querySelector('.qv-permission-tip')).toBeNull()
  })

  it('a permission without a row shows no tip', async () => {
    registerPermissionTips()
    let answer!: (r: Record<string, PermissionAnswer>) => void
    setEmulatedPhone({ answerRequest: () => new Promise((r) => (answer = r)) })
    const running = requestAndroidPermissions(['android.permission.ACCESS_FINE_LOCATION'])
    // Gives pending microtasks a turn before the check, which has to happen while the request is
    // still unanswered.
    await Promise.resolve()
    expect(document.querySelector('.qv-permission-tip')).toBeNull()
    answer({ 'android.permission.ACCESS_FINE_LOCATION': 'denied' })
    // A plain "denied" is reported in deniedPresent, the list for refusals that are not permanent.
    expect((await running).deniedPresent).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
  })
})

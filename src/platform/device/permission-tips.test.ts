/*
 * Runs a permission request while the sanitiser's import fails, and checks that the answer still
 * arrives and the failure is logged.
 */
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('dompurify')
  vi.restoreAllMocks()
})

it('without the sanitiser (its chunk failed) the request still runs and answers, only the tip is missing', async () => {
  vi.resetModules()
  vi.doMock('dompurify', () => {
    throw new Error('chunk failed')
  })
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Imported after the reset so that permission-tips reads the same fresh phone record this test
  // sets.
  const { setEmulatedPhone } = await import('./phone')
  const tips = await import('./permission-tips')
  tips.setPermissionTips({ 'android.permission.CAMERA': '<p>相机</p>' })
  setEmulatedPhone({ answerRequest: async () => ({ 'android.permission.CAMERA': 'granted' }) })
  await expect(tips.requestAndroidPermissions(['android.permission.CAMERA'])).resolves.toEqual({
    granted: ['android.permission.CAMERA'],
    deniedPresent: [],
    deniedAlways: [],
  })
  expect(document.querySelector('.qv-permission-tip')).toBeNull()
  // setPermissionTips logs its own load failure too; this message comes from showTip.
  expect(error).toHaveBeenCalledWith('[permission] tip not shown', expect.anything())
  setEmulatedPhone(null)
})

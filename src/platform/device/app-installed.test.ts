/*
 * Checks which installed-apps setting a build ends up with, given the raw value and the mode, and
 * the exact entries of the development default.
 */
import { describe, it, expect } from 'vitest'
import { installedAppsSetting, DEVELOPMENT_INSTALLED_APPS } from './app-installed'

describe('the installed apps a browser build emulates', () => {
  it.each<[string, string | undefined, string, string | undefined]>([
    ['a development build without the setting: WeChat and QQ', undefined, 'development', DEVELOPMENT_INSTALLED_APPS],
    ['a test build without the setting: nothing', undefined, 'test', undefined],
    ['an e2e build without the setting: nothing', undefined, 'e2e', undefined],
    ['a production build without the setting: nothing', undefined, 'production', undefined],
    ['the setting, in development too', 'com.tencent.mm', 'development', 'com.tencent.mm'],
    ['an empty setting in development: nothing', '', 'development', ''],
  ])('%s', (_name, raw, mode, expected) => {
    // Only undefined counts as unset: an empty string is kept even in development, and so means no
    // apps.
    expect(installedAppsSetting(raw, mode)).toBe(expected)
  })

  it('names WeChat and QQ by package and scheme', () => {
    // Both names are needed per app, because Android looks up the package and iOS the scheme.
    expect(DEVELOPMENT_INSTALLED_APPS.split(',')).toEqual(['com.tencent.mm', 'weixin://', 'com.tencent.mobileqq', 'mqq://'])
  })
})

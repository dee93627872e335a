// The committed Android and iOS projects declare what the app uses: its id, the quvana://
// scheme, the permissions with their texts, and the tab bar's colours of the route table.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/platform/routes'

/**
 * Paths count from the project root, two folders up. The files are read while the module loads, so
 * a missing one fails everything here before a test runs.
 */
const read = (path: string) => readFileSync(resolve(__dirname, '../..', path), 'utf8')

const manifest = read('android/app/src/main/AndroidManifest.xml')
const strings = read('android/app/src/main/res/values/strings.xml')
const colors = read('android/app/src/main/res/values/colors.xml')
const plist = read('ios/App/App/Info.plist')
const config = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string; webDir: string }

/**
 * Matches only a tag whose sole attribute is the name; any other form gives undefined.
 */
const stringRes = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1]
const colorRes = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1]
/** The value after a key of the property list (a string, or the array's strings). */
function plistValue(key: string): string | string[] | undefined {
  // Finds the key at any depth, which is how CFBundleURLSchemes is reached without walking the
  // dictionaries around it; the first occurrence wins.
  const at = plist.indexOf(`<key>${key}</key>`)
  if (at < 0) return undefined
  // 11 is the length of `<key>` plus `</key>` (5 + 6), so for the 19 letters of
  // CFBundleDisplayName the value starts after 30 characters.
  const rest = plist.slice(at + key.length + 11).trimStart()
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>'))
  if (rest.startsWith('<array>')) {
    // Ends at the first closing tag, so this suits flat arrays of strings only.
    const body = rest.slice(7, rest.indexOf('</array>'))
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!)
  }
  // Booleans, dictionaries and other values look the same as a missing key.
  return undefined
}

describe('native projects', () => {
  it('carry the app id and name', () => {
    expect(config).toMatchObject({ appId: 'com.quvana.app', appName: 'Quvana', webDir: 'dist' })
    expect(stringRes('package_name')).toBe('com.quvana.app')
    expect(stringRes('app_name')).toBe('Quvana')
    expect(plistValue('CFBundleDisplayName')).toBe('Quvana')
  })

  it('Android: the permissions the app uses and a VIEW filter for quvana://', () => {
    for (const p of ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'POST_NOTIFICATIONS', 'VIBRATE']) {
      // The tag is left open after the name's closing quote, so further attributes may follow but
      // a longer permission name does not match.
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${p}"`)
    }
    // The lookahead keeps a match from running past the end of one filter into a later one that
    // has VIEW; without it the text could span two filters. No match gives an empty string, which
    // fails the next expectation.
    const filter = /<intent-filter[^>]*>((?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW[\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? ''
    expect(filter).toContain('android.intent.category.BROWSABLE')
    expect(filter).toContain('<data android:scheme="@string/custom_url_scheme" />')
    expect(stringRes('custom_url_scheme')).toBe('quvana')
  })

  it('iOS: the usage texts, the quvana scheme and the schemes the installed-app check asks about', () => {
    for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      expect(String(plistValue(key) ?? '')).toMatch(/权限/)
    }
    expect(plistValue('CFBundleURLSchemes')).toEqual(['quvana'])
    // Other schemes may be listed besides these two, whereas the URL schemes and orientations must
    // match exactly.
    expect(plistValue('LSApplicationQueriesSchemes')).toEqual(expect.arrayContaining(['weixin', 'mqq']))
    expect(plistValue('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
  })

  it("the themes take the route table's tab-bar colours", () => {
    expect(colorRes('qv_tab_bar_background')?.toUpperCase()).toBe(tabBar.backgroundColor.toUpperCase())
    expect(colorRes('qv_tab_text')?.toUpperCase()).toBe(tabBar.color.toUpperCase())
    expect(colorRes('qv_tab_text_selected')?.toUpperCase()).toBe(tabBar.selectedColor.toUpperCase())
    const accent = JSON.parse(read('ios/App/App/Assets.xcassets/AccentColor.colorset/Contents.json')) as {
      colors: { color: { components: { red: string; green: string; blue: string } } }[]
    }
    const { red, green, blue } = accent.colors[0]!.color.components
    // Components are read as fractions of 1: 0.5 becomes 127.5, rounds to 128 and gives 80.
    // Padding keeps small values at two digits, as 0.02 gives 05. A component written as 0xFF
    // would be scaled a second time and fail.
    const hex = '#' + [red, green, blue].map((c) => Math.round(Number(c) * 255).toString(16).padStart(2, '0')).join('').toUpperCase()
    expect(hex).toBe(tabBar.selectedColor.toUpperCase())
  })
})

/*
 * Calls the release check's Vite hook directly with a made-up mode and environment, so no build
 * has to run. ALL is a separate list compared with RELEASE_SETTINGS, so adding or dropping a
 * setting there fails until both agree. It also supplies the expected error text and a filled
 * environment.
 */
import { describe, it, expect } from 'vitest'
import { releaseSettingsCheck, missingReleaseSettings, RELEASE_SETTINGS } from '../../scripts/release-settings.mjs'
import { withStandInSettings } from '../../scripts/with-stand-in-settings.mjs'

const ALL = [
  'VITE_QV_REQUEST_APP_KEY',
  'VITE_QV_REQUEST_APP_SECRET',
  'VITE_PUSH_APP_KEY',
  'VITE_POLYV_APP_ID',
  'VITE_POLYV_APP_SECRET',
  'VITE_ALIPAY_APP_ID',
  'VITE_WXPAY_APP_ID',
  'VITE_WXPAY_PARTNER_ID',
  'VITE_CHAT_APP_ID',
  'VITE_POLYV_SCREEN_SHARE_GROUP_ID',
  'VITE_LIVE_STREAMER_PASSWORD',
]

function resolve(mode: string, env: Record<string, string | undefined>): void {
  // The cast is needed because Vite also allows a hook to be an object; this works only while the
  // plugin defines a plain function.
  const hook = releaseSettingsCheck().configResolved as (config: unknown) => void
  hook({ mode, env })
}

describe('the production build settings check', () => {
  it('knows the request key and secret, the chat and push keys, the live and the pay ids', () => {
    // Copies are sorted because sort works in place and would reorder the shared lists.
    expect([...RELEASE_SETTINGS].sort()).toEqual([...ALL].sort())
  })

  it('stops a production build without them, naming each', () => {
    // Here order does count: the message must list the names as ALL does, separated by a comma and
    // a space.
    expect(() => resolve('production', {})).toThrow(new RegExp(ALL.join(', ')))
  })

  it('names only the missing ones, blanks counting as missing', () => {
    const env = Object.fromEntries(ALL.map((k) => [k, 'x']))
    env.VITE_PUSH_APP_KEY = '  '
    delete env.VITE_WXPAY_PARTNER_ID
    expect(missingReleaseSettings(env)).toEqual(['VITE_PUSH_APP_KEY', 'VITE_WXPAY_PARTNER_ID'])
  })

  it.each(['development', 'test', 'e2e'])('lets a %s build keep the development defaults', (mode) => {
    expect(() => resolve(mode, {})).not.toThrow()
  })

  it("passes with the stand-in's values, and keeps values the environment sets", () => {
    expect(() => resolve('production', withStandInSettings({}))).not.toThrow()
    expect(withStandInSettings({ VITE_PUSH_APP_KEY: 'own' }).VITE_PUSH_APP_KEY).toBe('own')
  })
})

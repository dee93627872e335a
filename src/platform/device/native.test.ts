/*
 * Puts shell globals on window and checks which platform is read from them. Cleanup after each
 * case removes those globals and the forced platform, so the next case starts as a plain browser.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativeShell, resetNativeShell, setShellPlatform, shellPlatform } from './native'

type Injected = Record<string, unknown>
const w = window as unknown as Injected
/**
 * Must list every global a case injects; one left out would stay on window and change later
 * answers.
 */
const keys = ['Capacitor', 'androidBridge', 'webkit']

afterEach(() => {
  for (const k of keys) delete w[k]
  resetNativeShell()
})

describe('shellPlatform reads the bridge the shell injects', () => {
  it.each<[string, Injected, string]>([
    ['a plain browser', {}, 'web'],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS message bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['iOS message handlers without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['the shell runtime naming its platform', { Capacitor: { getPlatform: () => 'ios' }, androidBridge: {} }, 'ios'],
    ['the plugin core loaded in a browser', { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    ['an unknown platform name', { Capacitor: { getPlatform: () => 'electron' } }, 'web'],
  ])('%s', (_, injected, expected) => {
    Object.assign(w, injected)
    expect(shellPlatform()).toBe(expected)
    expect(isNativeShell()).toBe(expected !== 'web')
  })

  it('a forced platform wins over the injected one', () => {
    w.androidBridge = {}
    setShellPlatform('ios')
    expect(shellPlatform()).toBe('ios')
    // Null lifts only the forcing: androidBridge is still on window, so the answer falls back from
    // 'ios' to 'android'.
    setShellPlatform(null)
    expect(shellPlatform()).toBe('android')
  })
})

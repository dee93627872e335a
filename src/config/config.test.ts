/*
 * Checks the values the configuration module settles on at load time and the pure functions that
 * choose them. The exported constants are read as this test build resolves them, so those checks
 * rely on no VITE_ variable overriding the defaults. The choosing functions take the build kind as
 * an argument, which lets the production branches be tested here as well.
 */
import { describe, it, expect, vi } from 'vitest'
import * as config from '@/config'
import { ENV_TABLE, DEVELOPMENT_KEYS, chooseEnvKey } from '@/config'
import devDefaults from './dev-defaults.json'

describe('server configuration', () => {
  it('uses https for every entry that is not a local development one', () => {
    for (const [key, entry] of Object.entries(ENV_TABLE)) {
      // A local entry is either empty, meaning the page's own origin, or plain http on the
      // loopback address with a port.
      if ((DEVELOPMENT_KEYS as string[]).includes(key)) expect(entry.app === '' || /^http:\/\/127\.0\.0\.1:\d+$/.test(entry.app)).toBe(true)
      else expect(entry.app).toMatch(/^https:\/\/[a-z0-9.-]+$/)
    }
  })

  it('addresses the local server (same origin) outside production and QV_NEW in production', () => {
    expect(config.BASE_API_URL).toBe('')
    expect(chooseEnvKey('', true)).toBe('QV_DEV')
    expect(chooseEnvKey('', false)).toBe('QV_NEW')
    // A known key wins over the build's own default, here in a production build.
    expect(chooseEnvKey('QV_TEST', false)).toBe('QV_TEST')
    // An unknown key is reported through console.error before the default is used, so the output
    // is silenced for the next call.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(chooseEnvKey('NOPE', false)).toBe('QV_NEW')
  })

  it('ends only the video prefix with a slash', () => {
    const prefixes = Object.entries(config).filter(([k]) => /PREFIX$|^VORSEL_/.test(k))
    // Six names end in PREFIX and two start with VORSEL_. The fixed count keeps the loop from
    // passing on an empty selection, and a new prefix has to be counted here.
    expect(prefixes.length).toBe(8)
    for (const [key, value] of prefixes) {
      expect(String(value).startsWith('/vorsel-')).toBe(true)
      expect(String(value).endsWith('/')).toBe(key === 'FEED_VIDEO_PREFIX')
    }
  })

  it('defaults the ids and secrets to the development values in their documented forms', () => {
    expect(config.QV_REQUEST_APP_KEY).toBe(devDefaults.appKey)
    expect(config.QV_REQUEST_APP_KEY).toMatch(/^[0-9A-F]{32}$/)
    expect(config.QV_REQUEST_APP_SECRET).toMatch(/^[0-9A-F]{64}$/)
    // The id is a number, so it is turned into text to count its digits.
    expect(String(config.CHAT_APP_ID)).toMatch(/^\d{10}$/)
    expect(config.PUSH_APP_KEY).toMatch(/^[A-Za-z0-9]{64}$/)
    expect(config.POLYV_APP_ID).toMatch(/^[A-Za-z0-9]{10}$/)
    expect(config.POLYV_APP_SECRET).toMatch(/^[0-9a-f]{32}$/)
    expect(config.ALIPAY_APP_ID).toMatch(/^\d{16}$/)
    expect(config.WXPAY_APP_ID).toMatch(/^wx[0-9a-f]{16}$/)
    expect(config.WXPAY_PARTNER_ID).toMatch(/^\d{10}$/)
  })
})

describe('file server base', () => {
  it('is the local server\'s file route in development and test builds', () => {
    expect(config.FILE_SERVER_BASE).toBe('/__files/')
  })

  // A given setting beats everything and gains a closing slash only when it lacks one. Without it
  // a local build appends the file route to the API address, while a production build ignores that
  // address.
  it.each([
    ['', true, '', '/__files/'],
    ['', true, 'http://127.0.0.1:8701', 'http://127.0.0.1:8701/__files/'],
    ['', false, 'https://gateway.quvana.com', config.PRODUCTION_FILE_SERVER_BASE],
    ['https://cdn.example.com/files', false, '', 'https://cdn.example.com/files/'],
    [' https://cdn.example.com/ ', true, '', 'https://cdn.example.com/'],
  ])('setting %j, local %s, api %j gives %j', (requested, local, api, expected) => {
    expect(config.chooseFileServerBase(requested, local, api)).toBe(expected)
  })
})

describe('card picture hosts', () => {
  // A relative address has no host and drops out, and two addresses on one host give a single
  // entry. A setting replaces the derived hosts entirely, trimmed and in lower case with its port
  // kept, so "file.example" is missing from the last row.
  it.each([
    ['', 'https://file.example/', 'https://api.example', ['file.example', 'api.example']],
    ['', '/__files/', '', []],
    ['', 'https://api.example/__files/', 'https://api.example', ['api.example']],
    [' A.example , b.example:8443 ', 'https://file.example/', '', ['a.example', 'b.example:8443']],
  ])('setting %j with the file server %j and the server %j allows %j', (setting, files, api, hosts) => {
    expect(config.cardPictureHosts(setting, files, api)).toEqual(hosts)
  })
})

/*
 * Pins how the payment hosts are derived: first the local server host, from the API base or the
 * page, then the allowed list, which falls back to it.
 */
import { describe, it, expect } from 'vitest'
import { allowedHostsSetting, localServerHost } from './payment'

describe('payment settings', () => {
  it('a local build allows the local server host, from the API base or the page', () => {
    expect(localServerHost(true, 'http://127.0.0.1:8701', 'localhost:5173')).toBe('127.0.0.1:8701')
    expect(localServerHost(true, '', 'LocalHost:5173')).toBe('localhost:5173')
    expect(localServerHost(false, '', 'localhost:5173')).toBe('')
  })

  it('takes the listed hosts, else the local host in a local build and quvana.com otherwise', () => {
    // The blank piece between the commas is dropped and the others are trimmed and lowercased, so
    // three pieces give two hosts.
    expect(allowedHostsSetting(' Pay.Example.com , ,x.cn', false, '')).toEqual(['pay.example.com', 'x.cn'])
    expect(allowedHostsSetting('', true, '127.0.0.1:8787')).toEqual(['127.0.0.1:8787'])
    expect(allowedHostsSetting(undefined, false, '')).toEqual(['quvana.com'])
  })
})

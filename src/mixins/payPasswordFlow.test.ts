/*
 * Runs sendSealed against a stubbed encryptor and checks three things per case: what was
 * encrypted, what was sent and which outcome was told. Each row supplies the encryptor's result
 * and the request's result, and the two arrays record the calls in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getRsaEncrypt = vi.fn<(password: string) => Promise<string>>()
// The arrow looks up getRsaEncrypt only when called, so this hoisted mock does not touch the
// constant before it is initialised.
vi.mock('@/utils/getRsaEncrypt', () => ({ getRsaEncrypt: (p: string) => getRsaEncrypt(p) }))

const { sendSealed } = await import('./payPasswordFlow')

describe('sendSealed', () => {
  beforeEach(() => {
    getRsaEncrypt.mockReset()
  })

  const refused = Object.assign(new Error('refused'), { data: { code: 500, msg: '支付密码错误，还可尝试2次' } })

  it.each([
    { name: 'sealed and accepted', seal: () => Promise.resolve('SEALED'), send: () => Promise.resolve({}), sent: ['SEALED'], told: ['done'] },
    { name: 'sealed and refused: the server message', seal: () => Promise.resolve('SEALED'), send: () => Promise.reject(refused), sent: ['SEALED'], told: ['failed:支付密码错误，还可尝试2次'] },
    { name: 'refused without a message', seal: () => Promise.resolve('SEALED'), send: () => Promise.reject(new Error('offline')), sent: ['SEALED'], told: ['failed:'] },
    { name: 'nothing to seal with: failed, nothing sent', seal: () => Promise.resolve(''), send: () => Promise.resolve({}), sent: [], told: ['failed:undefined'] },
    { name: 'key request failed: nothing sent, nothing told', seal: () => Promise.reject(new Error('key')), send: () => Promise.resolve({}), sent: [], told: [] },
  ])('$name', async ({ seal, send, sent, told }) => {
    getRsaEncrypt.mockImplementation(seal)
    const calls: string[] = []
    const heard: string[] = []
    await sendSealed('123456', {
      send: (sealed) => {
        calls.push(sealed)
        return send()
      },
      done: () => heard.push('done'),
      // An omitted message is recorded as "failed:undefined", which tells the empty seal apart
      // from a refusal with an empty message, "failed:".
      failed: (message) => heard.push(`failed:${message}`),
    })
    expect(getRsaEncrypt).toHaveBeenCalledWith('123456')
    expect(calls).toEqual(sent)
    expect(heard).toEqual(told)
  })
})

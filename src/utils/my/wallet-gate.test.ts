/*
 * Walks each combination of the two account flags through the gate: walletGateCase picks the case
 * number, and the text, button label and target are then derived from that number alone.
 */
import { describe, it, expect } from 'vitest'
import { realNameRowTarget, walletGateCase, walletGateLabel, walletGateTarget, walletGateText } from './wallet-gate'

describe('settings wallet gate', () => {
  // Cases 1 and 3 lead to the same page; only isNavigateBindBank in the query tells them apart.
  it.each([
    [false, false, 3, '您尚未实名认证及绑定银行卡，是否去认证及绑定银行卡？', '确认', { url: '/pages/my/setting/real-name-auth', query: { isNavigateBindBank: 'true' } }],
    [false, true, 1, '您尚未实名认证，是否去实名认证？', '去实名', { url: '/pages/my/setting/real-name-auth' }],
    [true, false, 2, '您尚未绑定银行卡，是否去绑定银行卡？', '去绑定', { url: '/pages/my/setting/bind-bank' }],
  ])('real name %s, bank card %s: case %i', (isRealNameAuth, isBindBankCard, c, text, label, target) => {
    const got = walletGateCase({ isRealNameAuth, isBindBankCard })
    // This check comes first because a null case would make the got! assertions below meaningless.
    expect(got).toBe(c)
    expect(walletGateText(got!)).toBe(text)
    expect(walletGateLabel(got!)).toBe(label)
    expect(walletGateTarget(got!)).toEqual(target)
  })

  it('both set: no gate', () => {
    expect(walletGateCase({ isRealNameAuth: true, isBindBankCard: true })).toBeNull()
  })

  it('the real-name row sends type "realName" to either page', () => {
    // A verified user gets the information page, an unverified one the verification page.
    expect(realNameRowTarget(true)).toEqual({ url: '/pages/my/setting/realName-information', query: { type: 'realName' } })
    expect(realNameRowTarget(false)).toEqual({ url: '/pages/my/setting/real-name-auth', query: { type: 'realName' } })
  })
})

/*
 * Pins the account tab's row tables and the small functions that turn loosely typed user data into
 * what it shows. Most rows feed in absent, blank or malformed values, since each of these needs a
 * fixed fallback.
 */
import { describe, it, expect } from 'vitest'
import { counters, countOf, displayName, identityLine, menuData, menuIcon, withCollect } from './menu'

describe('my tab rows', () => {
  it('has the eight menu rows in order, each with its picture', () => {
    expect(menuData.map((r) => r.label)).toEqual(['任务管理', '订单管理', '钱包', '地址管理', '我的商品', '浏览历史', '意见反馈', '我的举报'])
    expect(menuIcon(menuData[2]!)).toBe('/static/my/waller.png')
    expect(counters.map((c) => c.field)).toEqual(['dsCount', 'collect', 'followCount', 'fansCount'])
  })

  // Numeric strings count; text that is no number and negative values show 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['12', 12],
    [5, 5],
    ['abc', 0],
    [-3, 0],
  ])('counter value %j shows %i', (value, shown) => {
    expect(countOf(value)).toBe(shown)
  })

  // A null input still yields a `collect` of 0, so the counter has a value to show.
  it('"赞与收藏" sums likes and collections: 3 and 4 give 7; missing fields count 0', () => {
    expect(withCollect({ likeCount: 3, collectCount: 4 }).collect).toBe(7)
    expect(withCollect({ likeCount: 3 }).collect).toBe(3)
    expect(withCollect(null)).toEqual({ collect: 0 })
  })

  // A nickname of spaces counts as blank, and with no phone number either, the name falls to
  // '未登录'.
  it.each([
    [{ nickName: '小趣', phonenumber: '138' }, '小趣'],
    [{ nickName: '', phonenumber: '13800000001' }, '13800000001'],
    [{ nickName: '  ' }, '未登录'],
    [{}, '未登录'],
    [null, '未登录'],
  ])('name of %j is %s', (user, name) => {
    expect(displayName(user)).toBe(name)
  })

  // A label without a picture of its own keeps its text and gets an empty icon, not the default
  // one.
  it.each([
    [undefined, '/static/my/user.png', '身份认证'],
    [{ label: '' }, '/static/my/user.png', '身份认证'],
    [{ label: '企业认证' }, '/static/my/typeEnterprise.png', '企业认证'],
    [{ label: '达人认证' }, '', '达人认证'],
  ])('identity line of %j', (badge, icon, text) => {
    expect(identityLine(badge)).toEqual({ icon, text })
  })
})

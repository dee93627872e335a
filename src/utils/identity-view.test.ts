/*
 * Checks the pure rules of the identity pages by feeding them literal records and comparing the
 * exact Chinese texts, routes and rows they return. Nothing is mocked and no state is shared
 * beyond one constant enterprise record. Information cases run in two steps: a raw record is first
 * normalised, then its result goes to the row or banner rule, so they cover both together.
 */
import { describe, it, expect } from 'vitest'
import {
  formOfKind,
  historyRows,
  identityInformation,
  informationBanner,
  informationRows,
  realNameForKind,
  realNameGateText,
  realNameInformation,
  reasonText,
  rejectionTitle,
  timeText,
  validityWord,
} from './identity-view'

describe('kind words', () => {
  // The two word rules share their known kinds but not their fallback: 4 or a missing kind reads
  // 企业 in the rejection title and 个人 in the validity line, so they can't be merged.
  it.each([
    [1, '学生身份审核未通过', '学生'],
    [2, '个人身份审核未通过', '个人'],
    [3, '企业身份审核未通过', '企业'],
    [4, '企业身份审核未通过', '个人'],
    [undefined, '企业身份审核未通过', '个人'],
  ])('%s: %s, validity %s', (kind, title, word) => {
    expect(rejectionTitle(kind)).toBe(title)
    expect(validityWord(kind)).toBe(word)
  })

  it('a reason or the fallback', () => {
    expect(reasonText('照片模糊')).toBe('照片模糊')
    expect(reasonText('')).toBe('暂无原因说明')
    expect(reasonText(undefined)).toBe('暂无原因说明')
  })

  // An empty string must count as no kind. Number('') is 0, which would otherwise select the 个人
  // text as 7 does.
  it.each([
    [1, '申请学生身份，需要先完成实名认证'],
    [2, '申请个人身份，需要先完成实名认证'],
    [3, '申请企业身份，需要先完成实名认证'],
    [7, '申请个人身份，需要先完成实名认证'],
    ['', '为保障您的资金安全。收发红包前，需要先完成实名认证。'],
  ])('gate text for %o', (kind, text) => {
    expect(realNameGateText(kind)).toBe(text)
  })

  it('forms and the real-name page by kind', () => {
    expect([1, 2, 3, 4].map(formOfKind)).toEqual([
      '/pages/my/setting/identity/identity-student',
      '/pages/my/setting/identity/identity-person',
      '/pages/my/setting/identity/identity-enterprise',
      null,
    ])
    expect(realNameForKind(2)).toEqual({ url: '/pages/my/setting/real-name-auth', query: { isStudent: 'false', isPerson: 'true', isEnterprise: 'false' } })
    expect(realNameForKind(1).query).toEqual({ isStudent: 'true', isPerson: 'false', isEnterprise: 'false' })
  })
})

describe('history rows', () => {
  it('titles by kind, tags by status, a reason link on rejected rows only', () => {
    // The last entry is not an object and is dropped, so four entries give three rows. Kind 4 has
    // no history title, hence the empty one.
    const rows = historyRows([
      { authTypeId: 2, createdTime: '2024-03-01 10:20:30', status: 0, remark: '' },
      { authTypeId: 3, createdTime: 1709259630000, status: 1 },
      { authTypeId: 4, status: 2 },
      'junk',
    ])
    expect(rows.map((r) => [r.title, r.tag?.text, r.rejected])).toEqual([
      ['个人认证', '未通过', true],
      ['企业认证', '已通过', false],
      ['', '审核中', false],
    ])
    expect(rows[0]).toMatchObject({ time: '2024-03-01 10:20:30', reasonTitle: '个人认证审核未通过', reason: '暂无原因说明' })
    // A timestamp is formatted in the machine's time zone, so only the shape is compared: this one
    // is 02:20:30 in UTC but 10:20:30 at UTC+8.
    expect(rows[1]!.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(rows[2]!.time).toBe('')
  })

  it.each([null, {}, 'x', undefined])('%o is an empty list', (answer) => {
    expect(historyRows(answer)).toEqual([])
  })

  it('an unreadable time is empty', () => {
    // Without the validity check, dayjs would format this as the text "Invalid Date".
    expect(timeText('not a time')).toBe('')
  })
})

describe('information page', () => {
  const enterprise = { authType: 3, status: 1, effectiveTime: 0, authData: { realName: '王阿瓦', idCard: '11010519920315002X', companyName: '阿瓦科技有限公司', socialCreditCode: '91110000MA01ABCD2X', expiryTime: '2030-01-05' } }

  it('an empty store is no record', () => {
    // An empty object is truthy, so it is the key count that yields null here.
    expect(identityInformation({})).toBeNull()
    expect(identityInformation(undefined)).toBeNull()
  })

  it('rows by view and kind', () => {
    const e = identityInformation(enterprise)!
    expect(informationRows('identity', e)).toEqual([
      { label: '统一社会信用代码', lines: ['统一社会', '信用代码'], value: '91110000MA01ABCD2X' },
      { label: '公司名称', value: '阿瓦科技有限公司' },
      { label: '姓名', value: '王**' },
      { label: '身份证号', value: '1****************X' },
    ])
    expect(informationRows('identity', identityInformation({ authType: 1, apply: '重庆大学', authData: { realName: '小白' } })!)).toEqual([{ label: '学校名称', value: '重庆大学' }])
    expect(informationRows('identity', identityInformation({ authType: 4, authData: {} })!)).toEqual([])
    // the real-name view always shows the person, masked
    expect(informationRows('realName', realNameInformation({ fullName: '王阿瓦', cardId: '1' }))).toEqual([
      { label: '姓名', value: '王**' },
      { label: '身份证号', value: '1' },
    ])
  })

  // The first case meets both conditions: status 2 is tested before effectiveTime 1, so a renewal
  // in review hides the expiry banner.
  it.each([
    [{ status: 2, effectiveTime: 1 }, 'renewing'],
    [{ status: 1, effectiveTime: 1 }, 'expiring'],
    [{ status: 1, effectiveTime: 0 }, null],
  ])('banner of %o: %s', (fields, banner) => {
    expect(informationBanner(identityInformation({ ...enterprise, ...fields })!)).toBe(banner)
  })

  it('missing effectiveTime counts as 0', () => {
    expect(identityInformation({ authType: 2, status: 1 })!.effectiveTime).toBe(0)
  })
})

/*
 * Pins the rules behind the certification forms: picture addresses, the OCR comparison, the
 * person, student and enterprise bodies, the licence merge and the renewal checks. The functions
 * are called directly with plain records, so no page or request is involved. Much of what is
 * checked concerns exactness: which texts are normalised before comparing, and which must go out
 * as typed. The spreads over shared base records change one field per case, so a failing row
 * points at the rule it breaks.
 */
import { describe, it, expect } from 'vitest'
import { enterpriseBody, enterpriseRenewal, licenceComplete, licenceProblems, mergeLicence, ocrMatches, personBody, pictureAddress, studentBody, studentReady, studentRenewalProblem, validityText, type LicenceForm } from './certification-form'

describe('picture address', () => {
  it.each([
    ['file/a.png', '/__files/', '/__files/file/a.png'],
    ['/file/a.png', '/__files/', '/__files/file/a.png'],
    ['file/a.png', 'https://f.example.com', 'https://f.example.com/file/a.png'],
    ['https://cdn/x.png', '/__files/', 'https://cdn/x.png'],
    ['', '/__files/', ''],
  ])('%s on %s', (ref, base, address) => {
    // Trailing slashes of the base are cut before one is put back, so '/__files/' and a base
    // without a slash both join with a single '/'. An empty reference must stay empty, otherwise
    // the result would be the address of the base itself.
    expect(pictureAddress(ref, base)).toBe(address)
  })
})

describe('OCR comparison', () => {
  const block = { name: '王阿瓦', idCard: '11010519920315002X' }
  it.each([
    [{ fullName: '王阿瓦', cardId: '110105 19920315 002x' }, true],
    [{ fullName: ' 王阿瓦 ', cardId: '11010519920315002X' }, true],
    [{ fullName: '李四', cardId: '11010519920315002X' }, false],
    [{ fullName: '王阿瓦', cardId: '110101199003070003' }, false],
    [{}, false],
    [null, null],
  ])('%o: %s', (read, same) => {
    // The first row matches because the number loses its inner spaces and its x is raised to X,
    // while the name is only trimmed. An empty OCR record still counts as a reading and gives
    // false; null means there was none, so the answer is null and callers must tell the two apart.
    expect(ocrMatches(block, read)).toBe(same)
  })
  it('nothing to compare without a name or number', () => {
    expect(ocrMatches({ name: '', idCard: '' }, { fullName: '李四' })).toBeNull()
  })
})

describe('bodies', () => {
  it('person: four keys, numeric fileSort, as held', () => {
    const body = personBody({ name: '王阿瓦 ', idCard: 'x', frontImage: 'f', backImage: 'b' })
    // The keys are checked on their own because toEqual ignores properties that are undefined, so
    // an extra key of that kind would slip past the next assertion.
    expect(Object.keys(body).sort()).toEqual(['authTypeId', 'cardId', 'fileStructureList', 'fullName'])
    // The trailing space in the name has to survive: the body sends the held value, and trimming
    // belongs to the comparison only.
    expect(body).toEqual({ authTypeId: 2, fullName: '王阿瓦 ', cardId: 'x', fileStructureList: [{ fileMark: 'f', fileSort: 0 }, { fileMark: 'b', fileSort: 1 }] })
  })

  it('student: fileMark only, in tile order; school as typed', () => {
    // The tiles' status must not reach the body, and fileStructureList carries no fileSort here,
    // so the array order is what tells the pictures apart.
    expect(studentBody(' 重庆大学', [{ fileMark: 'a', status: 'success' }, { fileMark: 'b', status: 'success' }], { fullName: '', cardId: '' })).toEqual({
      authTypeId: 1,
      apply: ' 重庆大学',
      fullName: '',
      cardId: '',
      fileStructureList: [{ fileMark: 'a' }, { fileMark: 'b' }],
    })
  })

  it.each([
    ['   ', [{ status: 'success' }], false, false],
    ['重庆大学', [], false, false],
    ['重庆大学', [{ status: 'success' }, { status: 'uploading' }], false, false],
    ['重庆大学', [{ status: 'failed' }], false, false],
    ['重庆大学', [{ status: 'success' }], true, false],
    [' 重庆大学 ', [{ status: 'success' }], false, true],
  ])('student ready: %o %o busy %s → %s', (school, tiles, busy, ready) => {
    // The empty tile list needs its own condition, since every() is true for an empty array. One
    // tile still uploading or failed blocks the button, as does the busy flag with all else in
    // order.
    expect(studentReady(school, tiles, busy)).toBe(ready)
  })

  it.each([
    [{ effectiveTime: 1, apply: '重庆大学' }, '重庆大学 ', '学校名称应和之前一致'],
    [{ effectiveTime: 1, apply: '重庆大学' }, '重庆大学', null],
    [{ effectiveTime: 1 }, '任何学校', null],
    [{ effectiveTime: 2, apply: '重庆大学' }, '别的大学', null],
    [null, '别的大学', null],
  ])('student renewal %o with %s', (identity, school, problem) => {
    // The comparison is exact, so '重庆大学 ' with a trailing space is refused. It applies only when
    // effectiveTime is the number 1 and an earlier school is known; otherwise null lets the form
    // go on.
    expect(studentRenewalProblem(identity, school)).toBe(problem)
  })
})

describe('licence', () => {
  const empty: LicenceForm = { socialCreditCode: '', companyName: '', registeredAddress: '', validityPeriodType: 'valid', validityPeriod: '', licenseImage: '', businessWaterImageUrl: '' }
  it.each([
    [{ validityPeriod: '20300105' }, 'valid', '2030年1月5日'],
    [{ validityPeriod: '29991231' }, 'permanent', '2999年12月31日'],
    [{}, 'valid', ''],
    [{ validityPeriod: null }, 'valid', ''],
    [{ validityPeriod: '长期' }, 'permanent', '长期'],
  ])('merge %o', (data, kind, text) => {
    // The form starts as permanent with 'x' so that a reset is visible: a missing or null validity
    // has to turn it into 'valid' with empty text. '长期' matches none of the readable forms, so it
    // is copied as it is and the type stays what the form held, here 'permanent'.
    const merged = mergeLicence({ ...empty, validityPeriodType: 'permanent', validityPeriod: 'x' }, { companyName: '某公司', ...data })
    expect([merged.validityPeriodType, merged.validityPeriod, merged.companyName]).toEqual([kind, text, '某公司'])
  })

  it('fields the result carries replace the form\'s, an empty one too; others stay', () => {
    // The result is spread over the form, so a key that is present wins even when empty, while an
    // absent registeredAddress leaves '旧地址' in place.
    const merged = mergeLicence({ ...empty, companyName: '旧', registeredAddress: '旧地址' }, { companyName: '' })
    expect([merged.companyName, merged.registeredAddress]).toEqual(['', '旧地址'])
  })

  it('completeness', () => {
    const full = { ...empty, licenseImage: 'l', socialCreditCode: 'c', companyName: 'n', registeredAddress: 'a', validityPeriod: '2030年1月5日' }
    expect(licenceComplete(full)).toBe(true)
    expect(licenceComplete({ ...full, validityPeriod: '' })).toBe(false)
    // Only the 'valid' type needs a date; a permanent licence is complete without one.
    expect(licenceComplete({ ...full, validityPeriod: '', validityPeriodType: 'permanent' })).toBe(true)
    expect(licenceComplete({ ...full, licenseImage: '' })).toBe(false)
    // The second upload is optional for completeness because the enterprise body can fall back to
    // the first.
    expect(licenceComplete({ ...full, businessWaterImageUrl: '' })).toBe(true)
  })

  it('validity text of a day', () => {
    // dayjs counts months from 0, so January is 0 + 1, and the day 05 is written without its zero.
    expect(validityText('2030-01-05')).toBe('2030年1月5日')
  })
})

describe('enterprise', () => {
  const licence: LicenceForm = { socialCreditCode: 'C', companyName: 'N', registeredAddress: 'A', validityPeriodType: 'permanent', validityPeriod: '2999年12月31日', licenseImage: 'first', businessWaterImageUrl: '' }
  const card = { name: '王阿瓦', idCard: 'X', frontImage: 'f', backImage: 'b' }
  it('licence, portrait, emblem with 0, 1, 2; a missing second licence upload sends the first', () => {
    const body = enterpriseBody(licence, card, '存续')
    // The second upload is empty in this licence, so 'first' takes position 0. The next assertion
    // fills it in, and 'second' then takes that position instead.
    expect(body.fileStructureList).toEqual([{ fileMark: 'first', fileSort: 0 }, { fileMark: 'f', fileSort: 1 }, { fileMark: 'b', fileSort: 2 }])
    expect(enterpriseBody({ ...licence, businessWaterImageUrl: 'second' }, card, '存续').fileStructureList).toContainEqual({ fileMark: 'second', fileSort: 0 })
    expect(body.businessLicense).toEqual({ socialCreditCode: 'C', companyName: 'N', registeredAddress: 'A', validityPeriod: '2999年12月31日', businessStatus: '存续' })
  })
  it.each([
    [{ effectiveTime: 1, authData: { socialCreditCode: 'C' } }, 'C', 'same'],
    [{ effectiveTime: 1, authData: { socialCreditCode: 'C' } }, 'c', 'other'],
    [{ effectiveTime: 1, authData: {} }, 'C', 'other'],
    [{ effectiveTime: 0, authData: { socialCreditCode: 'C' } }, 'D', 'check'],
    [{ effectiveTime: 2 }, 'D', 'check'],
  ])('renewal %o with %s: %s', (identity, code, road) => {
    // Case matters, so 'c' against 'C' is 'other'. A renewal whose earlier code is unknown is also
    // 'other', not 'check'. With effectiveTime 0 or 2 the codes are not compared at all, which is
    // why 'D' gives 'check'.
    expect(enterpriseRenewal(identity, code)).toBe(road)
  })
  it('rules', () => {
    // The credit code is filled, so its rule is silent and the other two messages keep the order
    // of the rules.
    expect(licenceProblems({ ...licence, companyName: '', registeredAddress: '' }).map((p) => p.message)).toEqual(['请填写公司名称', '请填写营业执照注册地址'])
  })
})

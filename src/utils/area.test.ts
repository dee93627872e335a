/*
 * Checks two ways of turning region ids into names: one takes province, city and district as
 * numbers, the other gets only district and city and still names the province. Levels that can't
 * be resolved come back as empty strings.
 */
import { describe, expect, it } from 'vitest'
import { getAreaNameById, getAreaNameByRegionCode } from './area'

const none = { provinceName: '', cityName: '', districtName: '' }
const names = (provinceName: string, cityName = '', districtName = '') => ({ provinceName, cityName, districtName })

describe('getAreaNameById', () => {
  // A mismatch blanks its own level and those below it: province 130000 with city 140100 keeps
  // only 河北省. Beijing's province id here is 1, so 110000 in that place finds nothing.
  it.each([
    [[1, 110000, 110101], names('北京市', '北京市', '东城区')],
    [[110000, 110000, 110101], none],
    [[130000, 130100, 130102], names('河北省', '石家庄市', '长安区')],
    [[130000, 140100, 140105], names('河北省')],
    [[1, 110000, 120101], names('北京市', '北京市')],
    [[650000, 659001, 659001001], names('新疆维吾尔自治区', '石河子市', '新城街道')],
    [[8, 810000, 810101], names('香港特别行政区', '香港特别行政区', '中西区')],
    [[0, 0, 0], none],
    [[Number.NaN, 110000, 110101], none],
  ])('%j gives %j', (ids, expected) => {
    const [p, c, d] = ids as [number, number, number]
    expect(getAreaNameById(p, c, d)).toEqual(expected)
  })

  it('compares numbers exactly: text ids are not found', () => {
    expect(getAreaNameById('1' as unknown as number, 110000, 110101)).toEqual(none)
  })
})

describe('getAreaNameByRegionCode', () => {
  // An unknown district still leaves province and city named, but an unusable city blanks all
  // three, even beside the valid district 110101.
  it.each([
    ['110101', '110000', names('北京市', '北京市', '东城区')],
    [110101, 110000, names('北京市', '北京市', '东城区')],
    ['659001001', '659001', names('新疆维吾尔自治区', '石河子市', '新城街道')],
    ['350203', '350200', names('福建省', '厦门市', '思明区')],
    ['999999', '350200', names('福建省', '厦门市')],
    ['', '350200', names('福建省', '厦门市')],
    ['110101', '', none],
    ['110101', 'abc', none],
    ['110101', '1', none],
    ['110101', '990000', none],
  ])('district %j, city %j gives %j', (district, city, expected) => {
    expect(getAreaNameByRegionCode(district, city)).toEqual(expected)
  })

  it('parses as base-10 integers, like the stored text ids need', () => {
    expect(getAreaNameByRegionCode('0110101', '0110000')).toEqual(names('北京市', '北京市', '东城区'))
    expect(getAreaNameByRegionCode(' 110101', '110000 ')).toEqual(names('北京市', '北京市', '东城区'))
  })

  it('survives missing values from a stored record', () => {
    // The casts get null and undefined past the type checker.
    expect(getAreaNameByRegionCode(null as unknown as string, undefined as unknown as string)).toEqual(none)
  })
})

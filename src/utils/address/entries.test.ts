/*
 * Checks the address helpers on plain objects: a stored record becomes a list entry and then an
 * edit query, while form values go through validation or into a request body. Region names come
 * from the real lookup.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, addressFormError, editQuery, toEntry, type AddressForm } from './entries'
import { getAreaNameById } from '@/utils/area'

/**
 * Valid as it stands, so an override that breaks one field yields that field's message.
 */
const form = (over: Partial<AddressForm> = {}): AddressForm => ({
  name: '小趣', phone: '13800000001', province: '4', provinceName: '', city: '500000', cityName: '', district: '500108', districtName: '', detailAddress: '南坪', ...over,
})

describe('address entries', () => {
  it('names the regions of a record read as integers', () => {
    // The text ids are parsed to numbers before the lookup, which matches numbers exactly: '4' is
    // looked up as 4.
    const e = toEntry({ addressId: 801, fullName: '小趣', mobile: '1', province: '4', city: '500000', district: '500108', addressDetail: 'x', isDefault: 1 }, getAreaNameById)
    expect(e).toMatchObject({ id: 801, provinceName: '重庆市', cityName: '重庆市', districtName: '南岸区', detailAddress: 'x' })
    expect(editQuery(e)).toEqual({ id: '801', name: '小趣', phone: '1', province: '4', city: '500000', district: '500108', detailAddress: 'x' })
  })

  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: 'A' }, '姓名长度应在2-24个字符之间'],
    [{ name: '字'.repeat(25) }, '姓名长度应在2-24个字符之间'],
    [{ phone: '' }, '请输入联系电话'],
    [{ phone: '123' }, '请输入正确的手机号'],
    [{ district: '' }, '请选择所在地区'],
    [{ detailAddress: '' }, '请输入详细地址'],
    [{ detailAddress: '字'.repeat(101) }, '详细地址长度应在1-100个字符之间'],
    [{}, null],
    [{ district: 500108 }, null],
  ])('the form %j gives %j', (over, message) => {
    expect(addressFormError(form(over))).toBe(message)
  })

  it('sends the region ids as received and the id only when editing', () => {
    expect(addressBody(form(), '801')).toEqual({ fullName: '小趣', mobile: '13800000001', province: '4', city: '500000', district: '500108', addressDetail: '南坪', addressId: '801' })
    // An empty id leaves the key out altogether, rather than present with an empty value.
    expect('addressId' in addressBody(form(), '')).toBe(false)
  })
})

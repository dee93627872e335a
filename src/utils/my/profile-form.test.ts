/*
 * Follows a user record into the form and back out as the save body, with the name, region and
 * birthday rules between. formFromUser fills the form, and upgradeBody needs both that form and
 * the stored record, because an unpicked region is taken from the record.
 */
import { describe, it, expect } from 'vitest'
import { birthdayColumns, formFromUser, nicknameProblem, regionText, sexText, upgradeBody } from './profile-form'

/**
 * Has no sex, so formFromUser falls back to "2", which matches no choice and therefore displays as
 * blank.
 */
const user = { nickName: '小趣', avatar: '/a.png', birthday: '1995-06-01', regionProvince: '330000', regionCity: '330100', regionArea: '330106', briefIntroduction: 'hi' }

describe('profile form', () => {
  it('fills from the record with the region names', () => {
    const form = formFromUser({ ...user, sex: '1' })
    expect(form).toMatchObject({ name: '小趣', avatar: '/a.png', avatarUrl: '', sex: '1', birthday: '1995-06-01', desc: 'hi', provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' })
    expect(regionText(form)).toBe('浙江省 杭州市 西湖区')
  })

  // The avatar goes out empty because upgradeBody sends avatarUrl, the id of a new upload, and not
  // the stored picture address.
  it('a record without sex shows it blank and sends "2"; untouched save sends avatar ""', () => {
    const form = formFromUser(user)
    expect(form.sex).toBe('2')
    expect(sexText(form.sex)).toBe('')
    expect(upgradeBody(form, user, false)).toEqual({
      nickName: '小趣',
      avatar: '',
      sex: '2',
      briefIntroduction: 'hi',
      regionProvince: '330000',
      regionCity: '330100',
      regionArea: '330106',
      birthday: '1995-06-01',
    })
  })

  // Without an area formFromUser leaves all region fields empty, so sending the form's own codes
  // here would erase the stored province and city.
  it('a province and city without area show the placeholder and go back unchanged unless picked', () => {
    const stored = { nickName: 'ab', regionProvince: '330000', regionCity: '330100', regionArea: '' }
    const form = formFromUser(stored)
    expect(regionText(form)).toBeNull()
    expect(upgradeBody(form, stored, false)).toMatchObject({ regionProvince: '330000', regionCity: '330100', regionArea: '' })
    const picked = { ...form, province: '110000', city: '110100', district: '110101' }
    expect(upgradeBody(picked, stored, true)).toMatchObject({ regionProvince: '110000', regionCity: '110100', regionArea: '110101' })
  })

  it.each([
    ['', '请输入姓名'],
    ['A', '姓名长度应在2-24个字符之间'],
    ['ab', null],
    ['x'.repeat(24), null],
    ['x'.repeat(25), '姓名长度应在2-24个字符之间'],
  ])('nickname %j: %s', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem)
  })

  it('the date picker opens at the birthday or at 1 January 2000', () => {
    expect(birthdayColumns('1995-06-01')).toEqual(['1995', '06', '01'])
    expect(birthdayColumns('')).toEqual(['2000', '01', '01'])
    // Text that dayjs cannot parse takes the same default as an empty birthday.
    expect(birthdayColumns('garbage')).toEqual(['2000', '01', '01'])
  })
})

/**
 * The profile form: filled from the stored user record, checked on save, and turned into
 * the `upgrade` body.
 */
import dayjs from 'dayjs'
import { getAreaNameById } from '@/utils/area'
import type { UserInfo } from '@/stores/types'
import type { ProfileBody } from '@/api/types'
import { scalarText } from '@/utils/to-text'

export interface ProfileForm {
  name: string
  /** The picture shown: the stored address or a picture picked on this visit. */
  avatar: string
  /** File id of a picture uploaded on this visit; empty while unchanged. */
  avatarUrl: string
  sex: string
  birthday: string
  province: string
  city: string
  district: string
  provinceName: string
  cityName: string
  districtName: string
  desc: string
}

export const sexChoices = [
  { text: '男', value: '0' },
  { text: '女', value: '1' },
] as const

export const NICKNAME_INPUT_MAX = 8
export const INTRODUCTION_MAX = 200
export const BIRTHDAY_MIN = new Date(1930, 0, 1)
export const BIRTHDAY_DEFAULT = '2000-01-01'


export function emptyForm(): ProfileForm {
  return { name: '', avatar: '', avatarUrl: '', sex: '2', birthday: '', province: '', city: '', district: '', provinceName: '', cityName: '', districtName: '', desc: '' }
}

export function formFromUser(user: UserInfo): ProfileForm {
  const form = emptyForm()
  form.avatar = scalarText(user.avatar)
  form.name = scalarText(user.nickName)
  form.sex = scalarText(user.sex) || '2'
  form.birthday = scalarText(user.birthday)
  form.desc = scalarText(user.briefIntroduction)
  const [p, c, a] = [scalarText(user.regionProvince), scalarText(user.regionCity), scalarText(user.regionArea)]
  if (p && c && a) {
    Object.assign(form, { province: p, city: c, district: a }, getAreaNameById(parseInt(p, 10), parseInt(c, 10), parseInt(a, 10)))
  }
  return form
}

export function sexText(sex: string): string {
  return sexChoices.find((c) => c.value === sex)?.text ?? ''
}

/** The first failing rule's message, or null. */
export function nicknameProblem(name: string): string | null {
  if (!name) return '请输入姓名'
  const length = [...name].length
  if (length < 2 || length > 24) return '姓名长度应在2-24个字符之间'
  return null
}

/** The region line, or null for the placeholder "请选择地区". */
export function regionText(form: ProfileForm): string | null {
  return form.districtName ? [form.provinceName, form.cityName, form.districtName].join(' ') : null
}

/** Where the date picker opens: the birthday, or 1 January 2000. */
export function birthdayColumns(birthday: string): string[] {
  const day = dayjs(birthday || BIRTHDAY_DEFAULT)
  return (day.isValid() ? day : dayjs(BIRTHDAY_DEFAULT)).format('YYYY-MM-DD').split('-')
}

/**
 * The `upgrade` body: the whole form. The region goes as picked on this visit; without a
 * pick it goes back as stored, so a stored region the form cannot show (one without a
 * district) is not lost.
 */
export function upgradeBody(form: ProfileForm, stored: UserInfo, regionPicked: boolean): ProfileBody {
  const region = regionPicked
    ? { regionProvince: form.province, regionCity: form.city, regionArea: form.district }
    : { regionProvince: scalarText(stored.regionProvince), regionCity: scalarText(stored.regionCity), regionArea: scalarText(stored.regionArea) }
  const day = form.birthday ? dayjs(form.birthday) : null
  return {
    nickName: form.name,
    avatar: form.avatarUrl,
    sex: form.sex,
    briefIntroduction: form.desc,
    ...region,
    birthday: day && day.isValid() ? day.format('YYYY-MM-DD') : '',
  }
}

/**
 * Profile editing of the user service (`upgrade`): the token's user's nickname, avatar,
 * sex, birthday, region and introduction. The refresh answer then carries them.
 */
import dayjs from 'dayjs'
import { op, Fail } from '../core/registry'
import { findUser } from '../data/users'
import { files, FILE_ROUTE } from './files'
import { USER_CENTER } from './prefixes'
import { cityData } from '../../src/utils/region/RegionTree'

export const NICKNAME_MIN = 2
export const NICKNAME_MAX = 24
export const INTRODUCTION_MAX = 200

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function nickname(v: unknown): string {
  const name = text(v)
  if (!name) throw new Fail('请输入姓名')
  const length = [...name].length
  if (length < NICKNAME_MIN || length > NICKNAME_MAX) throw new Fail('姓名长度应在2-24个字符之间')
  return name
}

function sex(v: unknown): string {
  const s = text(v)
  if (s !== '0' && s !== '1' && s !== '2') throw new Fail('性别参数错误')
  return s
}

function birthday(v: unknown): string {
  const b = text(v)
  if (!b) return ''
  const day = dayjs(b, 'YYYY-MM-DD')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(b) || !day.isValid() || day.format('YYYY-MM-DD') !== b) throw new Fail('生日格式错误')
  if (b < '1930-01-01' || day.isAfter(dayjs(), 'day')) throw new Fail('生日超出可选范围')
  return b
}

/** Empty, or a path from the top of the region tree: province, city, district (each may end the path). */
function region(p: unknown, c: unknown, a: unknown): [string, string, string] {
  const ids = [text(p), text(c), text(a)] as const
  const filled = ids.findIndex((x) => !x)
  const depth = filled < 0 ? 3 : filled
  if (ids.slice(depth).some(Boolean)) throw new Fail('地区参数错误')
  let level: readonly { id: number; children?: readonly unknown[] }[] | undefined = cityData
  for (let i = 0; i < depth; i++) {
    const node: { id: number; children?: readonly unknown[] } | undefined = level?.find((n) => String(n.id) === ids[i])
    if (!node) throw new Fail('地区参数错误')
    level = node.children as typeof level
  }
  return [ids[0], ids[1], ids[2]]
}

op('POST', `${USER_CENTER}/user/upgrade`, (ctx) => {
  const row = findUser(ctx.requireUser())
  if (!row) throw new Fail('用户不存在', '401')
  const body = ctx.body ?? {}
  const nickName = nickname(body.nickName)
  const sexValue = sex(body.sex)
  const birthdayValue = birthday(body.birthday)
  const [regionProvince, regionCity, regionArea] = region(body.regionProvince, body.regionCity, body.regionArea)
  const intro = typeof body.briefIntroduction === 'string' ? body.briefIntroduction : ''
  if ([...intro].length > INTRODUCTION_MAX) throw new Fail(`简介不能超过${INTRODUCTION_MAX}个字`)
  // A new avatar is only a picture this user uploaded for that purpose; empty keeps the old one.
  const avatarId = text(body.avatar)
  let avatar = row.avatar
  if (avatarId) {
    const file = files.get(avatarId)
    if (!file || file.userId !== row.userId || file.type !== 'avatar') throw new Fail('头像文件无效，请重新上传')
    avatar = `${FILE_ROUTE}/${file.fileId}`
  }
  Object.assign(row, { nickName, avatar, sex: sexValue, birthday: birthdayValue, regionProvince, regionCity, regionArea, briefIntroduction: intro })
  return null
})

import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api } from '../core/test-api'
import { createSession } from '../core/sessions'
import { findUser } from '../data/users'
import { files } from './files'
import { USER_CENTER } from './prefixes'

const standIn = useStandIn()
const call = (path: string, body: unknown, token: string) => api(standIn.url, `${USER_CENTER}${path}`, body, { token })

/**
 * Writes the row straight into the file table, skipping the upload route. Owner and type are what
 * the avatar check compares, so refusal cases vary just these; the returned id serves as the
 * body's `avatar`.
 */
function uploaded(userId: number, fileId: string, type = 'avatar'): string {
  files.set(fileId, { fileId, fileName: 'a.png', contentType: 'image/png', data: Buffer.from('x'), userId, type })
  return fileId
}

/**
 * A body that passes every check as it stands; `over` is spread last, so a refusal can only come
 * from the overridden field.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  nickName: '新名字',
  avatar: '',
  sex: '1',
  briefIntroduction: '你好',
  regionProvince: '330000',
  regionCity: '330100',
  regionArea: '330106',
  birthday: '1995-06-01',
  ...over,
})

describe('upgrade', () => {
  it('stores the token user\'s profile and the refresh answer carries it', async () => {
    const token = createSession(3)
    const avatar = uploaded(3, 'avatar/abc.png')
    expect((await call('/user/upgrade', profile({ avatar }), token)).code).toBe('1')
    const answer = await call('/login/refreshToken', { token }, token)
    expect(answer.data.qvUser).toMatchObject({ nickName: '新名字', sex: '1', avatar: '/__files/avatar/abc.png' })
    expect(answer.data.qvUserInfo).toEqual({ regionProvince: '330000', regionCity: '330100', regionArea: '330106', briefIntroduction: '你好', birthday: '1995-06-01' })
  })

  it('an empty avatar keeps the old picture; empty region and birthday are allowed', async () => {
    findUser(3)!.avatar = '/__files/avatar/old.png'
    const token = createSession(3)
    expect((await call('/user/upgrade', profile({ regionProvince: '', regionCity: '', regionArea: '', birthday: '' }), token)).code).toBe('1')
    expect(findUser(3)).toMatchObject({ avatar: '/__files/avatar/old.png', regionProvince: '', birthday: '' })
  })

  // The first empty id sits at index 2, so two levels of the region tree are looked up and the
  // empty district is stored unchanged.
  it('a province and city without a district go back as they are', async () => {
    const token = createSession(3)
    expect((await call('/user/upgrade', profile({ regionArea: '' }), token)).code).toBe('1')
    expect(findUser(3)).toMatchObject({ regionProvince: '330000', regionCity: '330100', regionArea: '' })
  })

  // '1995-13-01' has the right shape but is no calendar day, while '2999-01-01' is a real day
  // after today. Without a city the path ends at depth 1, so the district left behind it is
  // refused.
  it.each([
    ['an empty nickname', { nickName: '' }, '请输入姓名'],
    ['a one-character nickname', { nickName: 'A' }, '姓名长度应在2-24个字符之间'],
    ['a 25-character nickname', { nickName: 'x'.repeat(25) }, '姓名长度应在2-24个字符之间'],
    ['an unknown sex', { sex: '3' }, '性别参数错误'],
    ['a malformed birthday', { birthday: '1995-13-01' }, '生日格式错误'],
    ['a future birthday', { birthday: '2999-01-01' }, '生日超出可选范围'],
    ['a city of another province', { regionCity: '110000' }, '地区参数错误'],
    ['a district without a city', { regionCity: '' }, '地区参数错误'],
    ['another user\'s file', { avatar: 'avatar/theirs.png' }, '头像文件无效，请重新上传'],
    ['a file uploaded for something else', { avatar: 'demand/mine.png' }, '头像文件无效，请重新上传'],
    ['an unknown file', { avatar: 'avatar/none.png' }, '头像文件无效，请重新上传'],
  ])('refuses %s', async (_n, over, msg) => {
    uploaded(2, 'avatar/theirs.png')
    uploaded(3, 'demand/mine.png', 'demand')
    // A copy is needed because an update changes the stored row in place; the row itself would
    // always equal itself.
    const before = { ...findUser(3)! }
    const answer = await call('/user/upgrade', profile(over), createSession(3))
    expect(answer.code).not.toBe('1')
    expect(answer.msg).toBe(msg)
    expect(findUser(3)).toEqual(before)
  })

  it('acts for the token user only', async () => {
    const answer = await call('/user/upgrade', profile({ userId: 1 }), createSession(3))
    expect(answer.code).toBe('403')
    expect(findUser(1)!.nickName).toBe('小趣')
  })
})

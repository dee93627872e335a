/**
 * Delivery addresses of the token's user: list, default, add, edit, remove and set default.
 * Another user's address answers like a missing one.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { nextId } from '../core/state'
import { MOBILE } from '../data/users'
import { addresses, addressesOf, defaultAddressOf, isDistrictOfTree, makeDefault, type AddressRow } from '../data/addresses'
import { USER_CENTER } from './prefixes'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function addressRecord(a: AddressRow): Record<string, unknown> {
  return {
    addressId: a.addressId,
    fullName: a.fullName,
    mobile: a.mobile,
    province: String(a.province),
    city: String(a.city),
    district: String(a.district),
    addressDetail: a.addressDetail,
    isDefault: a.isDefault ? 1 : 0,
  }
}

function ownAddress(userId: number, id: unknown): AddressRow {
  const row = addresses.find((a) => String(a.addressId) === text(id))
  if (!row || row.userId !== userId) throw new Fail('地址不存在')
  return row
}

/** The fields of an add or edit, checked as the edit page's rules check them. */
function fields(b: Record<string, unknown>): Pick<AddressRow, 'fullName' | 'mobile' | 'province' | 'city' | 'district' | 'addressDetail'> {
  const fullName = text(b.fullName)
  if (!fullName) throw new Fail('请输入姓名')
  if ([...fullName].length < 2 || [...fullName].length > 24) throw new Fail('姓名长度应在2-24个字符之间')
  const mobile = text(b.mobile)
  if (!MOBILE.test(mobile)) throw new Fail('请输入正确的手机号')
  const [province, city, district] = [b.province, b.city, b.district].map((v) => Number(text(v)))
  if (!isDistrictOfTree(province, city, district)) throw new Fail('请选择所在地区')
  const addressDetail = text(b.addressDetail)
  if (!addressDetail) throw new Fail('请输入详细地址')
  if ([...addressDetail].length > 100) throw new Fail('详细地址长度应在1-100个字符之间')
  return { fullName, mobile, province, city, district, addressDetail }
}

op('POST', `${USER_CENTER}/user/queryAddressList`, (ctx) => addressesOf(ctx.requireUser()).map(addressRecord))

op('POST', `${USER_CENTER}/user/getDefaultAddress`, (ctx) => {
  const row = defaultAddressOf(ctx.requireUser())
  return row ? addressRecord(row) : {}
})

op('GET', `${USER_CENTER}/user/getAddressById/:id`, (ctx) => addressRecord(ownAddress(ctx.requireUser(), ctx.params.id)))

op('POST', `${USER_CENTER}/user/addAddress`, (ctx) => {
  const userId = ctx.requireUser()
  const row: AddressRow = { addressId: nextId(), userId, ...fields(body(ctx)), isDefault: false, createdAt: Date.now() }
  addresses.push(row)
  // A first address is the default.
  if (!defaultAddressOf(userId)) makeDefault(row)
  return true
})

op('POST', `${USER_CENTER}/user/editAddress`, (ctx) => {
  const userId = ctx.requireUser()
  const b = body(ctx)
  const row = ownAddress(userId, b.addressId)
  Object.assign(row, fields(b))
  return true
})

op('POST', `${USER_CENTER}/user/removeAddress`, (ctx) => {
  const userId = ctx.requireUser()
  const row = ownAddress(userId, body(ctx).addressId)
  addresses.splice(addresses.indexOf(row), 1)
  const left = addressesOf(userId)
  if (row.isDefault && left.length) makeDefault(left[0])
  return true
})

op('POST', `${USER_CENTER}/user/setDefaultAddress`, (ctx) => {
  const row = ownAddress(ctx.requireUser(), body(ctx).addressId)
  makeDefault(row)
  return true
})

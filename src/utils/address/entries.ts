/**
 * Delivery addresses as the list shows them (`AddressEntry`), the edit page's route query
 * built from a row, and the edit form's rules in their order.
 */
import type { ShippingAddress } from '@/api/types'
import { isMobile } from '@/utils/login/rules'

export interface AddressEntry {
  id: unknown
  name: string
  phone: string
  province: unknown
  city: unknown
  district: unknown
  provinceName: string
  cityName: string
  districtName: string
  detailAddress: string
  isDefault: unknown
}

type AreaNames = { provinceName: string; cityName: string; districtName: string }
type AreaLookup = (p: number, c: number, d: number) => AreaNames

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function toEntry(a: ShippingAddress, names: AreaLookup): AddressEntry {
  const n = names(parseInt(text(a.province), 10), parseInt(text(a.city), 10), parseInt(text(a.district), 10))
  return {
    id: a.addressId,
    name: text(a.fullName),
    phone: text(a.mobile),
    province: a.province,
    city: a.city,
    district: a.district,
    provinceName: n.provinceName,
    cityName: n.cityName,
    districtName: n.districtName,
    detailAddress: text(a.addressDetail),
    isDefault: a.isDefault,
  }
}

export function isDefaultEntry(e: AddressEntry): boolean {
  return e.isDefault === true || e.isDefault === 1 || e.isDefault === '1' || e.isDefault === 'true'
}

/** The edit route's query of a row; the page framework encodes every value. */
export function editQuery(e: AddressEntry): Record<string, string> {
  return {
    id: text(e.id),
    name: e.name,
    phone: e.phone,
    province: text(e.province),
    city: text(e.city),
    district: text(e.district),
    detailAddress: e.detailAddress,
  }
}

export interface AddressForm {
  name: string
  phone: string
  province: string | number
  provinceName: string
  city: string | number
  cityName: string
  district: string | number
  districtName: string
  detailAddress: string
}

/** The first failing rule's message, or null. */
export function addressFormError(f: AddressForm): string | null {
  const name = f.name.trim()
  if (!name) return '请输入姓名'
  if ([...name].length < 2 || [...name].length > 24) return '姓名长度应在2-24个字符之间'
  if (!f.phone.trim()) return '请输入联系电话'
  if (!isMobile(f.phone.trim())) return '请输入正确的手机号'
  const district = text(f.district)
  if (!/^\d+$/.test(district)) return '请选择所在地区'
  const detail = f.detailAddress.trim()
  if (!detail) return '请输入详细地址'
  if ([...detail].length > 100) return '详细地址长度应在1-100个字符之间'
  return null
}

/** The body of `addAddress` / `editAddress`: region ids as the picker gave them, or as received. */
export function addressBody(f: AddressForm, id: string): ShippingAddress {
  const body: ShippingAddress = {
    fullName: f.name.trim(),
    mobile: f.phone.trim(),
    province: f.province as string,
    city: f.city as string,
    district: f.district as string,
    addressDetail: f.detailAddress.trim(),
  }
  if (id) body.addressId = id
  return body
}

/** Storage key of the last picked address (a whole `AddressEntry`). */
export const ADDRESS_PICK_KEY = 'addressEdSelect'

/**
 * Delivery addresses per user. At most one default per user; region ids are those of the
 * three-level region table the app's pickers show.
 *
 * Seed: user 1 has two (the default with 13800000001), user 2 one, user 3 none.
 */
import { defineTable } from '../core/state'
import { cityData } from '../../src/utils/region/RegionTree'

export interface AddressRow {
  addressId: number
  userId: number
  fullName: string
  mobile: string
  province: number
  city: number
  district: number
  addressDetail: string
  isDefault: boolean
  createdAt: number
}

function seedAddresses(): AddressRow[] {
  const now = Date.now()
  const row = (addressId: number, userId: number, over: Partial<AddressRow>): AddressRow => ({
    addressId,
    userId,
    fullName: '',
    mobile: '',
    province: 4,
    city: 500000,
    district: 500108,
    addressDetail: '',
    isDefault: false,
    createdAt: now - addressId * 1000,
    ...over,
  })
  return [
    row(801, 1, { fullName: '小趣', mobile: '13800000001', addressDetail: '南坪万达广场3栋1201', isDefault: true }),
    row(802, 1, { fullName: '趣妈妈', mobile: '13900000011', district: 500103, addressDetail: '解放碑民族路88号' }),
    row(803, 2, { fullName: '阿瓦', mobile: '13800000002', province: 510000, city: 510100, district: 510104, addressDetail: '春熙路1号', isDefault: true }),
  ]
}

export const addresses = defineTable<AddressRow>('addresses', seedAddresses)

export function addressesOf(userId: number): AddressRow[] {
  return addresses.filter((a) => a.userId === userId).sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.createdAt - a.createdAt)
}

export function defaultAddressOf(userId: number): AddressRow | undefined {
  return addresses.find((a) => a.userId === userId && a.isDefault)
}

/** Whether the three ids name a district of the region table under its city and province. */
export function isDistrictOfTree(province: number, city: number, district: number): boolean {
  const p = cityData.find((x) => x.id === province)
  const c = p?.children?.find((x) => x.id === city)
  return Boolean(c?.children?.some((x) => x.id === district))
}

export function makeDefault(row: AddressRow): void {
  for (const a of addresses) if (a.userId === row.userId) a.isDefault = a === row
}

// Turns stored region ids (of RegionTree) back into names for display. Pure and synchronous;
// the tree lives in its own chunk and reaches only the pages that show addresses.
import { cityData } from './region/RegionTree'
import type { RegionNode } from './region/types'

export interface AreaNames {
  provinceName: string
  cityName: string
  districtName: string
}

const names = (province?: RegionNode, city?: RegionNode, district?: RegionNode): AreaNames => ({
  provinceName: province?.areaName ?? '',
  cityName: city?.areaName ?? '',
  districtName: district?.areaName ?? '',
})

/** Exact numeric match at each level; a level not found leaves it and those below it empty. */
export function getAreaNameById(provinceId: number, cityId: number, districtId: number): AreaNames {
  const province = cityData.find((p) => p.id === provinceId)
  if (!province) return names()
  const city = province.children?.find((c) => c.id === cityId)
  if (!city) return names(province)
  return names(province, city, city.children?.find((d) => d.id === districtId))
}

/**
 * District code first, city code second, text or number. A city id is unique in the tree, so
 * the province is found through its city.
 */
export function getAreaNameByRegionCode(districtCode: string | number, cityCode: string | number): AreaNames {
  const cityId = toInteger(cityCode)
  if (cityId === null) return names()
  for (const province of cityData) {
    const city = province.children?.find((c) => c.id === cityId)
    if (city) {
      const districtId = toInteger(districtCode)
      return names(province, city, districtId === null ? undefined : city.children?.find((d) => d.id === districtId))
    }
  }
  return names()
}

// Base-10 integer of a stored code, as parseInt reads it; null where it reads none.
function toInteger(code: string | number): number | null {
  const n = typeof code === 'number' ? Math.trunc(code) : Number.parseInt(String(code ?? ''), 10)
  return Number.isFinite(n) ? n : null
}

/**
 * Turns the compact rows of the generated region modules into their frozen node trees, so the
 * generated files hold data only.
 */
import type { CityTableCity, CityTableProvince, RegionNode } from './types'

/**
 * Columns are read by position and all three are text, so a swapped pair would still compile.
 */
export type CityRow = [id: string, areaName: string, initial: string]
/**
 * The province's own three columns come first, its list of cities fourth.
 */
export type CityTableRow = [...CityRow, CityRow[]]

export type DistrictRow = [id: number, areaName: string]
export type CityTreeRow = [id: number, areaName: string, districts: DistrictRow[]]
export type ProvinceTreeRow = [id: number, areaName: string, cities: CityTreeRow[]]

/**
 * Object.freeze is shallow, so each city, each list and each province is frozen on its own. The
 * rows carry no parent, so the province id is copied into its cities as parentId.
 */
export function cityTableOf(rows: readonly CityTableRow[]): readonly CityTableProvince[] {
  return Object.freeze(
    rows.map(([id, areaName, initial, children]) =>
      Object.freeze({
        id,
        areaName,
        initial,
        parentId: 0 as const,
        children: Object.freeze(
          children.map(([cid, cname, cinitial]): CityTableCity => Object.freeze({ id: cid, areaName: cname, initial: cinitial, parentId: id })),
        ),
      }),
    ),
  )
}

/**
 * Key order matters: region.test.ts compares Object.keys, with areaName after children. Districts
 * get no children key at all, so a reader that walks the tree must allow for its absence.
 */
export function regionTreeOf(rows: readonly ProvinceTreeRow[]): readonly RegionNode[] {
  return Object.freeze(
    rows.map(([id, areaName, cities]) =>
      Object.freeze({
        id,
        areaType: 0 as const,
        children: Object.freeze(
          cities.map(([cid, cname, districts]) =>
            Object.freeze({
              id: cid,
              areaType: 1 as const,
              children: Object.freeze(
                districts.map(([did, dname]) => Object.freeze({ id: did, areaType: 2 as const, areaName: dname, parentId: cid })),
              ),
              areaName: cname,
              parentId: id,
            }),
          ),
        ),
        areaName,
        parentId: 0,
      }),
    ),
  )
}

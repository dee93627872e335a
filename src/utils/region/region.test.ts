/*
 * Guards the contents of the two generated region tables, which number the same places
 * differently: CityTable has two levels with text ids, RegionTree three levels with numeric ids.
 * Rules that hold for every node (order, parent links, id shape) are checked by walking the whole
 * table, while the row lists above the tests pin names, counts and end points. Regenerated data
 * that gains, loses or moves a place should fail here.
 */
import { describe, expect, it } from 'vitest'
import { cityData as cityTable } from './CityTable'
import { cityData as regionTree } from './RegionTree'
import type { RegionNode } from './types'

// province id, name, initial, city count, first city id, last city id
const CITY_TABLE_ROWS: [string, string, string, number, string, string][] = [
  ['11', '北京市', 'B', 1, '1101', '1101'],
  ['12', '天津市', 'T', 1, '1201', '1201'],
  ['13', '河北省', 'H', 11, '1301', '1311'],
  ['14', '山西省', 'S', 11, '1401', '1411'],
  ['15', '内蒙古自治区', 'N', 12, '1501', '1529'],
  ['21', '辽宁省', 'L', 14, '2101', '2114'],
  ['22', '吉林省', 'J', 9, '2201', '2224'],
  ['23', '黑龙江省', 'H', 13, '2301', '2327'],
  ['31', '上海市', 'S', 1, '3101', '3101'],
  ['32', '江苏省', 'J', 13, '3201', '3213'],
  ['33', '浙江省', 'Z', 11, '3301', '3311'],
  ['34', '安徽省', 'A', 16, '3401', '3418'],
  ['35', '福建省', 'F', 9, '3501', '3509'],
  ['36', '江西省', 'J', 11, '3601', '3611'],
  ['37', '山东省', 'S', 16, '3701', '3717'],
  ['41', '河南省', 'H', 18, '4101', '4190'],
  ['42', '湖北省', 'H', 14, '4201', '4290'],
  ['43', '湖南省', 'H', 14, '4301', '4331'],
  ['44', '广东省', 'G', 21, '4401', '4453'],
  ['45', '广西壮族自治区', 'G', 14, '4501', '4514'],
  ['46', '海南省', 'H', 5, '4601', '4690'],
  ['50', '重庆市', 'C', 1, '5001', '5001'],
  ['51', '四川省', 'S', 21, '5101', '5134'],
  ['52', '贵州省', 'G', 9, '5201', '5227'],
  ['53', '云南省', 'Y', 16, '5301', '5334'],
  ['54', '西藏自治区', 'X', 7, '5401', '5425'],
  ['61', '陕西省', 'S', 10, '6101', '6110'],
  ['62', '甘肃省', 'G', 14, '6201', '6230'],
  ['63', '青海省', 'Q', 8, '6301', '6328'],
  ['64', '宁夏回族自治区', 'N', 5, '6401', '6405'],
  ['65', '新疆维吾尔自治区', 'X', 15, '6501', '6590'],
]

// province id, name, city nodes, district nodes
const REGION_TREE_ROWS: [number, string, number, number][] = [
  [1, '北京市', 1, 16],
  [2, '天津市', 1, 16],
  [3, '上海市', 1, 16],
  [4, '重庆市', 1, 38],
  [8, '香港特别行政区', 1, 18],
  [9, '澳门特别行政区', 1, 4],
  [10, '台湾省', 1, 20],
  [130000, '河北省', 11, 168],
  [140000, '山西省', 11, 118],
  [150000, '内蒙古自治区', 12, 103],
  [210000, '辽宁省', 14, 100],
  [220000, '吉林省', 9, 60],
  [230000, '黑龙江省', 13, 128],
  [320000, '江苏省', 13, 96],
  [330000, '浙江省', 11, 89],
  [340000, '安徽省', 16, 105],
  [350000, '福建省', 9, 85],
  [640000, '宁夏回族自治区', 5, 22],
  [650000, '新疆维吾尔自治区', 23, 157],
]

/**
 * Counts third-level nodes only; a city without children adds 0 instead of failing.
 */
const districtCount = (p: RegionNode) => (p.children ?? []).reduce((n, c) => n + (c.children?.length ?? 0), 0)
/**
 * Strictly ascending, so a duplicate id fails as well. Text ids are compared as text, which agrees
 * with numeric order only while they have the same length; the CityTable test checks that length
 * separately. An empty list passes.
 */
const ascending = (ids: (string | number)[]) => ids.every((id, i) => i === 0 || ids[i - 1] < id)

describe('CityTable', () => {
  const cities = cityTable.flatMap((p) => p.children)

  // The totals agree with CITY_TABLE_ROWS, which has one row for each of the 31 provinces and
  // whose city counts add up to 341. A change to one province's cities therefore means changing
  // both places.
  it('holds the 31 mainland provinces and 341 cities in ascending text ids', () => {
    expect(cityTable).toHaveLength(31)
    expect(cities).toHaveLength(341)
    expect(ascending(cityTable.map((p) => p.id))).toBe(true)
    for (const p of cityTable) {
      expect(p.id).toMatch(/^\d{2}$/)
      expect(p.parentId).toBe(0)
      expect(ascending(p.children.map((c) => c.id))).toBe(true)
      for (const c of p.children) {
        // A city id is its province's two digits plus two more, such as 1301 under 13, so a city
        // filed under the wrong province fails even if its parentId was filled in to match.
        expect(c.id).toMatch(new RegExp(`^${p.id}\\d{2}$`))
        expect(c.parentId).toBe(p.id)
        expect(c.initial).toMatch(/^[A-Z]$/)
      }
    }
  })

  // The count is needed beside the first and last id because numbering has gaps: 内蒙古自治区 runs from
  // 1501 to 1529 but has only 12 cities.
  it.each(CITY_TABLE_ROWS)('%s %s: initial %s, %i cities from %s to %s', (id, name, initial, count, first, last) => {
    const p = cityTable.find((x) => x.id === id)!
    expect(p.areaName).toBe(name)
    expect(p.initial).toBe(initial)
    expect(p.children).toHaveLength(count)
    expect(p.children[0]!.id).toBe(first)
    expect(p.children.at(-1)!.id).toBe(last)
  })

  // 4290 and 4690 carry the same name, so a name does not identify a city: findCityByName would
  // return 4290 for both, the first in table order.
  it.each([
    ['1101', '北京市', 'B'],
    ['1201', '天津市', 'T'],
    ['3101', '上海市', 'S'],
    ['5001', '重庆市', 'C'],
    ['1522', '兴安盟', 'X'],
    ['2327', '大兴安岭地区', 'D'],
    ['2224', '延边朝鲜族自治州', 'Y'],
    ['4190', '济源市', 'J'],
    ['4290', '省直辖县级行政区划', 'S'],
    ['4690', '省直辖县级行政区划', 'S'],
    ['6590', '自治区直辖县级行政区划', 'Z'],
    ['3502', '厦门市', 'X'],
    ['1404', '长治市', 'C'],
    ['1301', '石家庄市', 'S'],
  ])('city %s is %s with initial %s', (id, name, initial) => {
    const c = cities.find((x) => x.id === id)
    expect(c?.areaName).toBe(name)
    expect(c?.initial).toBe(initial)
  })

  it('keeps the numbering gaps and lacks the nationwide code', () => {
    const ids = cities.map((c) => c.id)
    expect(ids).not.toContain('3712')
    // 3713 directly follows 3711, so a position in the list cannot be worked out from the id. This
    // is also why 山东省 has 16 cities between 3701 and 3717.
    expect(ids.indexOf('3713')).toBe(ids.indexOf('3711') + 1)
    expect(cityTable.find((p) => p.id === '00')).toBeUndefined()
    expect(cities.find((c) => c.id === '00' || c.areaName === '全国')).toBeUndefined()
  })

  // A caller holding a numeric id must turn it into text first, since === never matches '1101'
  // with 1101.
  it('has text ids that a strict reader does not find by number', () => {
    expect(cities.find((c) => c.id === '1101')?.areaName).toBe('北京市')
    expect(cities.find((c) => (c.id as unknown) === 1101)).toBeUndefined()
  })
})

describe('RegionTree', () => {
  // The seven regions with small ids come before the six-digit ones simply because the order is
  // numeric. 110000 is no province here: it is the id of the one city node under province 1.
  it('lists provinces in ascending numeric id, small ids first', () => {
    const ids = regionTree.map((p) => p.id)
    expect(ids.slice(0, 7)).toEqual([1, 2, 3, 4, 8, 9, 10])
    expect(ascending(ids)).toBe(true)
    expect(regionTree).toHaveLength(34)
    expect(regionTree.find((p) => p.id === 110000)).toBeUndefined()
  })

  // Object.keys returns these names in insertion order, so the test depends on how regionTreeOf
  // writes its object literals; reordering them there fails here although the values are the same.
  it('keeps fields in order, numbers only and parents linked, children ascending', () => {
    for (const p of regionTree) {
      expect(Object.keys(p)).toEqual(['id', 'areaType', 'children', 'areaName', 'parentId'])
      expect(p.areaType).toBe(0)
      expect(p.parentId).toBe(0)
      expect(ascending(p.children!.map((c) => c.id))).toBe(true)
      for (const c of p.children!) {
        expect(Object.keys(c)).toEqual(['id', 'areaType', 'children', 'areaName', 'parentId'])
        expect([c.areaType, c.parentId]).toEqual([1, p.id])
        expect(ascending(c.children!.map((d) => d.id))).toBe(true)
        for (const d of c.children!) {
          // Districts are the leaves and have no children key, not even an empty list.
          expect(Object.keys(d)).toEqual(['id', 'areaType', 'areaName', 'parentId'])
          expect([typeof d.id, d.areaType, d.parentId]).toEqual(['number', 2, c.id])
        }
      }
    }
  })

  // The rows cover 19 of the 34 provinces, so a wrong count in another one passes this test. 新疆
  // has 23 city nodes here against 15 in CityTable, because its county-level cities are listed one
  // by one.
  it.each(REGION_TREE_ROWS)('%i %s has %i city nodes and %i district nodes', (id, name, cityCount, districts) => {
    const p = regionTree.find((x) => x.id === id)!
    expect(p.areaName).toBe(name)
    expect(p.children).toHaveLength(cityCount)
    expect(districtCount(p)).toBe(districts)
  })

  // Comparing the whole mapped list also proves that there is exactly one city node. It repeats
  // the region's name, so all three levels exist for these regions too.
  it.each([
    [1, 110000, '北京市'],
    [2, 120000, '天津市'],
    [3, 310000, '上海市'],
    [4, 500000, '重庆市'],
    [8, 810000, '香港特别行政区'],
    [9, 820000, '澳门特别行政区'],
    [10, 710000, '台湾省'],
  ])('special region %i has one city node %i named %s', (id, cityId, name) => {
    const p = regionTree.find((x) => x.id === id)!
    expect(p.children!.map((c) => [c.id, c.areaName])).toEqual([[cityId, name]])
  })

  it('places 东城区 under 110000 and the special regions in their code ranges', () => {
    const bj = regionTree.find((p) => p.id === 1)!.children![0]!
    expect(bj.children!.find((d) => d.id === 110101)?.areaName).toBe('东城区')
    // Returns the district ids of a region's first city node, which for 8, 9 and 10 is the only
    // one. Checking both ends is enough to bound the rest, because the ids are tested as ascending
    // above.
    const range = (id: number) => regionTree.find((p) => p.id === id)!.children![0]!.children!.map((d) => d.id)
    expect([range(8)[0], range(8).at(-1)]).toEqual([810101, 810118])
    expect([range(9)[0], range(9).at(-1)]).toEqual([820101, 820104])
    expect([range(10)[0], range(10).at(-1)]).toEqual([710100, 712700])
    const hebei = regionTree.find((p) => p.id === 130000)!
    expect(hebei.children![0]).toMatchObject({ id: 130100, areaName: '石家庄市' })
  })

  // These cities take the place of one collective node, 659000, which must not appear. Their
  // townships fill the district level, so a reader cannot assume that district ids have six
  // digits.
  it('puts the nine county-level cities of 新疆 directly under it with 61 nine-digit townships', () => {
    const xj = regionTree.find((p) => p.id === 650000)!
    const ids = xj.children!.map((c) => c.id)
    expect(ids).not.toContain(659000)
    // The two filters split the 23 city nodes into 14 up to 654300 and 9 above 659000, with
    // nothing left between them.
    const prefectures = ids.filter((id) => id <= 654300)
    expect(prefectures).toHaveLength(14)
    expect([prefectures[0], prefectures.at(-1)]).toEqual([650100, 654300])
    const direct = xj.children!.filter((c) => c.id > 659000)
    expect(direct.map((c) => c.id)).toEqual([659001, 659002, 659003, 659004, 659005, 659006, 659007, 659008, 659009])
    expect(direct[0]!.areaName).toBe('石河子市')
    expect(direct.at(-1)!.areaName).toBe('昆玉市')
    const townships = direct.flatMap((c) => c.children!)
    expect(townships).toHaveLength(61)
    // A township id is its city's six digits plus three more: 659001001 lies under 659001.
    for (const c of direct) for (const t of c.children!) expect(String(t.id)).toMatch(new RegExp(`^${c.id}\\d{3}$`))
    expect(direct[0]!.children!.find((t) => t.id === 659001001)?.areaName).toBe('新城街道')
  })

  // Object.freeze does not reach nested objects, so samples are taken at different depths: the
  // outer list, a city node and a list of cities.
  it('is read-only', () => {
    expect(Object.isFrozen(regionTree)).toBe(true)
    expect(Object.isFrozen(regionTree[0]!.children![0])).toBe(true)
    expect(Object.isFrozen(cityTable[0]!.children)).toBe(true)
  })
})

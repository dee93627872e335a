/** A province of CityTable: two-digit text id. */
export interface CityTableProvince {
  readonly id: string
  readonly areaName: string
  /** First letter of the name's pinyin, A to Z. */
  readonly initial: string
  readonly parentId: 0
  readonly children: readonly CityTableCity[]
}

/** A city of CityTable: four-digit text id beginning with its province's id. */
export interface CityTableCity {
  readonly id: string
  readonly areaName: string
  readonly initial: string
  /** The province's id. */
  readonly parentId: string
}

/** 0 province, 1 city, 2 district. */
export type AreaType = 0 | 1 | 2

/** A node of RegionTree; ids are numbers. */
export interface RegionNode {
  readonly id: number
  readonly areaType: AreaType
  /** On province and city nodes only. */
  readonly children?: readonly RegionNode[]
  readonly areaName: string
  /** 0 on a province, otherwise the parent node's id. */
  readonly parentId: number
}

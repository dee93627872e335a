/**
 * The home tab's filter: the square request's model, the status row, the filter popup's
 * defaults and options, and the pure steps that change them.
 */
export interface SquareModel {
  keywords: string
  demandStatus: string
  regionsId: string
  sortBy: string
  sortOrder: string
  cityCode: string
  cityName: string
  [field: string]: string
}

/** Every field empty at first: the first square request carries an empty status. */
export function initialSquareModel(): SquareModel {
  return { keywords: '', demandStatus: '', regionsId: '', sortBy: '', sortOrder: '', cityCode: '', cityName: '' }
}

export const STATUS_ROW = [
  { label: '可接单任务', demandStatus: '01' },
  { label: '进行中任务', demandStatus: '02' },
  { label: '已完成任务', demandStatus: '08' },
] as const

export const TOP_TABS = ['关注', '任务', '排行'] as const

export interface FilterRecord {
  addressCode: string
  addressName: string
  selectName: string
  selectKey: string
}

export function defaultFilter(): FilterRecord {
  return { addressCode: '00', addressName: '全国', selectName: '发布时间倒序', selectKey: 'createdTime' }
}

export const SORT_OPTIONS = [
  { label: '发布时间倒序', key: 'createdTime' },
  { label: '金额从大到小', key: 'demandAmount' },
] as const

/** The model after "确定" in the filter popup: region and sort from the popup, the rest kept. */
export function applyFilter(model: SquareModel, filter: FilterRecord): SquareModel {
  return { ...model, regionsId: filter.addressCode, sortBy: filter.selectKey, sortOrder: 'DESC' }
}

/**
 * The compact-header rule on a scroll report: only an offset within 100..150 turns the header
 * compact; any other offset leaves it as it was (reaching the top resets it elsewhere).
 */
export function compactHeader(current: boolean, offset: number): boolean {
  return offset >= 100 && offset <= 150 ? true : current
}

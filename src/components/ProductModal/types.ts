/** The goods of a goods task, as the dialog reads it. */
export interface GoodsRecord {
  /** Picture addresses (the goods detail's `{ fileMark }` references are read too). */
  goodsImages?: (string | { fileMark?: string })[]
  salePrice?: number | string
  goodsName?: string
  detailDescription?: string
}

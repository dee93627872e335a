/** The goods of a goods task, as the dialog reads it. */
export interface GoodsRecord {
  goodsImages?: string[]
  salePrice?: number | string
  goodsName?: string
  detailDescription?: string
}

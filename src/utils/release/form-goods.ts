/**
 * The goods of the release form: picking, removing, and filling the form from the first goods
 * (asking first when the form already holds content).
 */
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import { navigateTo } from '@/platform'
import { FILE_SERVER_BASE } from '@/config'
import type { GoodsRecord } from '@/api/types'
import { goodsImages, GOODS_FILL_DESCRIBE, GOODS_FILL_INDICATOR, type ReleaseModel } from './body'
import { GOODS_PICKER_ROUTE, isId, logged } from './form-shared'

/**
 * The returned handlers share the one model and goods list passed in, so they change the caller's
 * form in place.
 */
export function useReleaseGoods(
  model: ReleaseModel,
  productList: ShallowRef<GoodsRecord[]>,
  state: { hasContent: ComputedRef<boolean>; canDeleteGoods: ComputedRef<boolean>; dialog: Ref<string> },
) {
  const { hasContent, canDeleteGoods, dialog } = state

  function onSelectProduct(event: unknown): void {
    const goods = (event as { data?: unknown } | null)?.data as GoodsRecord | undefined
    if (!goods || typeof goods !== 'object' || !isId(goods.id)) {
      console.warn('[release-task] the goods picker sent no goods', event)
      return
    }
    // Picked goods empty the ratio, and formMembers skips empty fields, so the publish body then
    // carries no marginRatio.
    model.marginRatio = ''
    // The list is a shallowRef, so Vue reacts only to a new array here; pushing into the old one
    // would go unnoticed.
    productList.value = [...productList.value, goods]
  }

  function addGoods(): void {
    // Two mounted goods 3 and 7 give "3,7"; with none mounted the query key is left out
    // altogether.
    const ids = productList.value.map((g) => g.id).join(',')
    navigateTo(GOODS_PICKER_ROUTE, ids ? { ids } : {}, { events: { selectProduct: onSelectProduct } }).catch(
      logged('goods picker did not open'),
    )
  }

  function deleteGoods(): void {
    if (!canDeleteGoods.value) return
    productList.value = []
    model.marginRatio = ''
  }

  function fillFromGoods(): void {
    const goods = productList.value[0]
    if (!goods) return
    model.demandTitle = goods.goodsName ?? ''
    model.demandDescribe = GOODS_FILL_DESCRIBE
    model.demandIndicator = GOODS_FILL_INDICATOR
    model.fileStructureList = goodsImages(goods.goodsImage, FILE_SERVER_BASE)
    // Only the first goods stays mounted, matching the title and picture just written; further
    // picks are dropped.
    productList.value = [goods]
  }

  function askFill(): void {
    if (!productList.value.length) return
    // Filling overwrites title, description, criterion and images, so a form with content waits
    // for confirmFill.
    if (hasContent.value) dialog.value = 'fill'
    else fillFromGoods()
  }

  function confirmFill(): void {
    dialog.value = ''
    fillFromGoods()
  }

  return { onSelectProduct, addGoods, deleteGoods, askFill, confirmFill }
}

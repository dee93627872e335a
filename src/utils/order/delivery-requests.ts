/** The server operations behind the shipping forms and the evaluation forms, by name. */
import { watch, type WatchSource } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { goodsEvaluate, goodsOrderReturn, goodsOrderShip, publishOrderEvaluation, submitReturn, userOrderSubmit } from '@/api/orderInfo'
import type { Body } from '@/api/types'
import { anyUploading, type PictureEntry, type ShippingOperation } from './delivery'

export const SHIPPING_REQUESTS: Record<ShippingOperation, (data: Body) => Promise<unknown>> = {
  userOrderSubmit,
  submitReturn,
  goodsOrderShip,
  goodsOrderReturn,
}

export const EVALUATE_REQUESTS = { goodsEvaluate, publishOrderEvaluation } as const

/**
 * Resolves once no picture is uploading any more: `current` reads the tiles as they stand,
 * `changes` is what changes when an upload ends.
 */
export function whenUploadsDone(current: () => readonly PictureEntry[], changes: WatchSource): Promise<void> {
  if (!anyUploading(current())) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      changes,
      () => {
        if (anyUploading(current())) return
        stop()
        resolve()
      },
      { deep: true },
    )
  })
}

/**
 * What a form does before it sends its pictures: while any is uploading, a masked
 * "图片上传中" loading until the last one has ended.
 */
export async function waitForUploads(current: () => readonly PictureEntry[], changes: WatchSource): Promise<void> {
  if (!anyUploading(current())) return
  showLoading({ title: '图片上传中', mask: true })
  await whenUploadsDone(current, changes)
  hideLoading()
}

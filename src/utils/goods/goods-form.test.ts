import { describe, expect, it } from 'vitest'
import { checkGoods, emptyGoodsModel, goodsBody, goodsModelOf, wayOfLabel, type GoodsModel } from './goods-form'

const filled = (over: Partial<GoodsModel> = {}): GoodsModel => ({
  goodsImages: [{ url: 'blob:1', status: 'success', fileMark: 'demand/a.png', fileSort: '23' }],
  goodsName: '好物',
  detailDescription: '说明',
  salePrice: '12',
  shippingType: '02',
  deliverMoney: '8',
  ...over,
})

describe('goods form', () => {
  it.each([
    [emptyGoodsModel(), '请上传商品图片'],
    [filled({ goodsImages: [{ url: 'blob:2', status: 'uploading' }] }), '请上传商品图片'],
    [filled({ goodsName: ' ' }), '请输入商品名称'],
    [filled({ detailDescription: '' }), '请输入商品描述'],
    [filled({ salePrice: '' }), '请输入商品价格'],
    [filled({ shippingType: '' }), '请选择发货方式'],
    [filled({ salePrice: '0.05' }), '价格/邮费不能小于0.1'],
    [filled({ deliverMoney: '0' }), '价格/邮费不能小于0.1'],
    [filled({ shippingType: '01', deliverMoney: 0 }), ''],
    [filled(), ''],
  ])('checks %#', (model, message) => {
    expect(checkGoods(model)).toBe(message)
  })

  it('sends the fee only for paid delivery, and the record fields when editing', () => {
    expect(goodsBody(filled({ shippingType: '01' }), null).deliverMoney).toBe(0)
    expect(goodsBody(filled({ shippingType: '03' }), null).deliverMoney).toBe(0)
    const edit = goodsBody(filled(), { id: 5, skuId: 6, goodsName: 'old' })
    expect(edit).toMatchObject({ id: 5, skuId: 6, goodsName: '好物', deliverMoney: '8', goodsImages: [{ fileMark: 'demand/a.png', fileSort: '23' }] })
  })

  it('reads a record back: images by their last two segments, no fee as 0', () => {
    const model = goodsModelOf({ goodsImages: [{ fileMark: '/__files/demand/a.png$$750x750' }], goodsName: 'x', salePrice: 9, shippingType: '01' })
    expect(model.goodsImages).toEqual([{ url: '/__files/demand/a.png', id: '/__files/demand/a.png', status: 'success', fileMark: 'demand/a.png', fileSort: '23' }])
    expect(model).toMatchObject({ salePrice: '9', deliverMoney: 0, detailDescription: '' })
  })

  it.each([
    ['包邮', '01'],
    ['不包邮', '02'],
    ['无需邮寄', '03'],
    ['', '03'],
  ])('label %j is way %j', (label, way) => {
    expect(wayOfLabel(label)).toBe(way)
  })
})

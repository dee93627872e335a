/*
 * Calls the release form's body builders, edit reader and field rules directly on plain objects,
 * with no form or server behind them. The body tests start from a small valid source, override a
 * few fields and look at which keys the result has, since a left-out key and an empty one differ
 * in what is sent. The reader tests go the other way, from a stored record to form fields. The
 * remaining tables pin the limits and the exact messages of the amount, title and taker checks.
 */
import { describe, expect, it } from 'vitest'
import type { Demand, GoodsRecord } from '@/api/types'
import {
  applyTemplate,
  buildDraftBody,
  buildPublishBody,
  buildUpdateBody,
  comparableRecord,
  defaultModel,
  fileMarkOf,
  readDemand,
  type BodySource,
  type ReleaseModel,
} from './body'
import {
  checkAmountPopup,
  checkFormFields,
  checkTakers,
  filterAmountInput,
  amountInputNote,
  formatAmount,
  isValidTitle,
  ratioText,
  totalAmountOf,
  NO_TAKERS_TEXT,
  TOO_FEW_TAKERS_TEXT,
} from './rules'

/**
 * The id and the skuId differ, so a test can tell which of the two ended up in a body.
 */
const goods: GoodsRecord = { id: 7, skuId: 70, goodsName: '好物', goodsImage: '/__files/goods/p.png', salePrice: 12.5, shippingType: '01' }

/**
 * Model overrides are merged field by field, while the first argument replaces whole members of
 * the source. Description, deadline, images and takers stay empty unless a test sets them, and the
 * ratio starts at "0.03".
 */
function source(over: Partial<BodySource> = {}, model: Partial<ReleaseModel> = {}): BodySource {
  return {
    userId: 1,
    model: {
      ...defaultModel(),
      demandTitle: '任务',
      demandIndicator: '做完',
      serveLocal: '3101',
      serveLocalName: '上海市',
      budgetAmount: '10',
      ...model,
    },
    productList: [],
    editType: 'normal',
    ...over,
  }
}

describe('publish body', () => {
  it('strips corner brackets; picker goods send the goods record and no ratio', () => {
    const body = buildPublishBody(source({ productList: [goods] }, { demandTitle: 'a「b」', marginRatio: '' }))
    expect(body.demandTitle).toBe('ab')
    // formMembers skips the empty ratio; an empty text is not sent in its place.
    expect(body).not.toHaveProperty('marginRatio')
    expect(body.demandGoodsDTO).toEqual({ goodsType: '01', goodsId: 7, goodsName: '好物', skuId: 70, goodsImgUrl: '/__files/goods/p.png', price: 12.5 })
    // The goods record carries sku 70, but the body's own skuId is set only in "again" mode.
    expect(body).not.toHaveProperty('skuId')
  })

  it('a goods-tab template keeps the ratio and sends no template ids', () => {
    const body = buildPublishBody(
      source({ productList: [goods], selectTemplate: { id: 5 }, templateFirstId: 9, omitTemplateIds: true }, { marginRatio: '0.03' }),
    )
    // Mounted goods do not remove the ratio by themselves; what counts is whether the model's
    // field is empty.
    expect(body.marginRatio).toBe('0.03')
    expect(body).not.toHaveProperty('templateId')
    expect(body).not.toHaveProperty('templateFirstId')
  })

  it('a category template sends both ids; the update body drops the first-level id only', () => {
    // The filling content keeps its corner brackets, because only title, description and criterion
    // are stripped.
    const src = source({ selectTemplate: { id: 5 }, templateFirstId: 9, templateFillingContent: '「小趣」' })
    const body = buildPublishBody(src)
    expect(body).toMatchObject({ templateId: 5, templateFirstId: 9, templateFillingContent: '「小趣」' })
    // The update body is built from the publish body, so both calls can share one source.
    const update = buildUpdateBody(src, 42)
    expect(update).toMatchObject({ demandId: 42, templateId: 5, templateFillingContent: '「小趣」' })
    expect(update).not.toHaveProperty('templateFirstId')
  })

  it('copy mode sends the copied goods while they are mounted, and neither after they were removed', () => {
    // The copied goods count as mounted when their id, compared as text, is found in productList.
    // With the list empty, neither the sku nor the goods record has a source.
    const details: Demand = { demandId: 3, goodsList: [goods] }
    const mounted = buildPublishBody(source({ editType: 'again', details, productList: [goods] }))
    expect(mounted.skuId).toBe(70)
    expect(mounted.demandGoodsDTO?.goodsId).toBe(7)
    const removed = buildPublishBody(source({ editType: 'again', details, productList: [] }))
    expect(removed).not.toHaveProperty('skuId')
    expect(removed).not.toHaveProperty('demandGoodsDTO')
  })

  it('leaves out empty fields, sends images as file marks and takers in choice order', () => {
    // A description of blanks counts as empty. The second image has no fileMark yet and is
    // dropped, and takers get selectSort from their position, so user 8 is 1 and user 3 is 2
    // whatever their ids.
    const body = buildPublishBody(
      source(
        {},
        {
          demandDescribe: '  ',
          fileStructureList: [
            { url: 'blob:1', status: 'success', fileMark: 'demand/a.png', fileSort: '01' },
            { url: 'blob:2', status: 'uploading' },
          ],
          scopeType: '2',
          number: 2,
          demandType: '02',
          specifiedUserItemList: [{ userId: 8, nickName: 'x' }, { userId: 3 }],
        },
      ),
    )
    expect(body).not.toHaveProperty('demandDescribe')
    expect(body).not.toHaveProperty('demandDateLine')
    expect(body.fileStructureList).toEqual([{ fileMark: 'demand/a.png', fileSort: '01' }])
    expect(body.specifiedUserItemList).toEqual([{ userId: 8, selectSort: 1 }, { userId: 3, selectSort: 2 }])
    // The builder starts from userId and adds the other keys after it, so it stays the first key.
    expect(Object.keys(body)[0]).toBe('userId')
  })
})

describe('draft body', () => {
  it('a new draft: id "", scopeType always, the goods id, no template fields', () => {
    // The empty scope would be skipped by formMembers; it survives because buildDraftBody writes
    // scopeType before merging the form fields.
    const body = buildDraftBody(
      source({ productList: [goods], selectTemplate: { id: 5 }, templateFirstId: 9, templateFillingContent: 'x' }, { scopeType: '' }),
      '',
    )
    expect(body.id).toBe('')
    expect(body).toHaveProperty('scopeType', '')
    expect(body.goodsId).toBe(7)
    // The source does hold template values and goods, so their absence shows that the draft leaves
    // them out.
    for (const k of ['templateId', 'templateFirstId', 'templateFillingContent', 'demandGoodsDTO', 'skuId']) expect(body).not.toHaveProperty(k)
  })

  it('saving an opened draft again names it', () => {
    expect(buildDraftBody(source(), 11).id).toBe(11)
  })
})

describe('edit reader', () => {
  // Ratio, amount and scope are numbers here, though the form keeps ratio and scope as text. One
  // address ends in a query and the other in a size suffix, so both kinds of trimming are
  // exercised.
  const record: Demand = {
    demandTitle: 't',
    number: 3,
    budgetAmount: 0.1,
    marginRatio: 0.1,
    demandDateLine: '2099-09-09',
    regionsName: '上海市',
    serveLocal: '3101',
    scopeType: 2,
    demandImgList: ['http://files.example/__files/demand/abc.png?x=1', '/__files/demand/def.jpg$$750x750'],
    goodsList: [goods],
  }

  // Each row picks one derived field: 0.1 becomes "0.10" through toFixed(2), a count of 3 is above
  // 1 and gives type 02, and the address loses "?x=1" before its last two path segments are taken.
  it.each([
    ['"2099-09-09" deadline', (m: ReleaseModel) => m.demandDateLine, ''],
    ['0.1 ratio', (m: ReleaseModel) => m.marginRatio, '0.10'],
    ['an image address', (m: ReleaseModel) => m.fileStructureList[0]!.fileMark, 'demand/abc.png'],
    ['the type from the count', (m: ReleaseModel) => m.demandType, '02'],
    ['the location name', (m: ReleaseModel) => m.serveLocalName, '上海市'],
    ['the scope as text', (m: ReleaseModel) => m.scopeType, '2'],
  ])('%s', (_name, pick, expected) => {
    expect(pick(readDemand(record).model)).toBe(expected)
  })

  it('keeps the goods and the total; an absent ratio and deadline read empty', () => {
    const read = readDemand(record)
    expect(read.productList).toEqual([goods])
    // In floating point 3 times 0.1 is 0.30000000000000004, so the expected "0.3" also proves the
    // rounding.
    expect(read.totalAmount).toBe('0.3')
    // The size suffix is cut before anything else is derived, so url, id and fileMark all lack
    // "$$750x750".
    expect(read.model.fileStructureList[1]).toEqual({ url: '/__files/demand/def.jpg', id: '/__files/demand/def.jpg', status: 'success', fileMark: 'demand/def.jpg', fileSort: '01' })
    // A missing count reads as empty text, which Number turns into 0, so the type falls back to
    // 01.
    const bare = readDemand({ demandDateLine: '2026-01-05' }).model
    expect(bare).toMatchObject({ marginRatio: '', demandDateLine: '2026-01-05', demandType: '01', number: '', budgetAmount: '' })
  })

  it('the leave comparison sees a read record as unchanged', () => {
    // The form holds "0.10" and an empty deadline after reading this record. Comparing those with
    // the raw 0.1 and "2099-09-09" would report changes the user never made.
    const cmp = comparableRecord(record)
    expect(cmp.marginRatio).toBe('0.10')
    expect(cmp.demandDateLine).toBe('')
  })
})

describe('amounts', () => {
  // Both sums miss 0.3 slightly in floating point and must still print as "0.3"; empty or
  // non-numeric input gives empty text, not "0" or "NaN".
  it.each([
    [10, '10'],
    [10.5, '10.5'],
    [3 * 0.1, '0.3'],
    [0.1 + 0.2, '0.3'],
    ['', ''],
    ['x', ''],
  ])('formatAmount(%j) = %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected)
  })

  it('the total is the count times the amount', () => {
    expect(totalAmountOf(3, '0.1')).toBe('0.3')
    // Without a count there is no total to show, so the result is empty instead of "0".
    expect(totalAmountOf('', '0.1')).toBe('')
  })

  // A second dot is dropped but the digits after it stay, so "1.2.3" becomes "1.23". A trailing
  // dot as in "0." is kept, or the user could never type on to the decimals.
  it.each([
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['1.234', '1.23'],
    ['12a', '12'],
    ['', ''],
    ['0.', '0.'],
  ])('input filter %j → %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept)
  })

  // The limits are inclusive: 0.1 passes and 0.09 does not, and a total of exactly 100000 passes
  // while 3 times 33333.34, which is 100000.02, fails. A count of 1 is in range in general but too
  // low for type 02, hence its own message.
  it.each([
    [{ demandType: '02', number: '', budgetAmount: '1' }, '请输入接单人数量'],
    [{ demandType: '02', number: '0', budgetAmount: '1' }, '接单人数量不能小于1'],
    [{ demandType: '02', number: '2.5', budgetAmount: '1' }, '接单人数量只能为整数'],
    [{ demandType: '02', number: '100001', budgetAmount: '1' }, '接单人数量不能高于100000'],
    [{ demandType: '02', number: '1', budgetAmount: '1' }, '多人任务接单人数量不能小于2'],
    [{ demandType: '01', number: 1, budgetAmount: '' }, '请输入金额'],
    [{ demandType: '01', number: 1, budgetAmount: '0.09' }, '金额不能小于0.1'],
    [{ demandType: '02', number: '3', budgetAmount: '0.1' }, ''],
    // The publish ceiling: count times amount at most 100000 yuan.
    [{ demandType: '01', number: 1, budgetAmount: '99999999' }, '任务总金额不能超过100000元'],
    [{ demandType: '02', number: '3', budgetAmount: '33333.34' }, '任务总金额不能超过100000元'],
    [{ demandType: '01', number: 1, budgetAmount: '100000' }, ''],
  ])('amount popup %j → %j', (fields, message) => {
    expect(checkAmountPopup(fields)).toBe(message)
  })

  it('shows ratios as percentages', () => {
    expect(ratioText('0.03')).toBe('3%')
    expect(ratioText('0.10')).toBe('10%')
    expect(ratioText('')).toBe('')
  })
})

// The note depends on the typed text and on what the filter kept. ".5" is kept as "0.5" without a
// note, since nothing typed was lost.
describe('what the amount field says when it drops what was typed', () => {
  it.each([
    ['12.5', ''],
    ['.5', ''],
    ['1e3', '金额只能输入数字和小数点'],
    ['-1', '金额只能输入数字和小数点'],
    ['1.2.3', '金额只能有一个小数点'],
    ['0.001', '金额最多保留两位小数'],
  ])('%j', (typed, note) => {
    expect(amountInputNote(typed, filterAmountInput(typed))).toBe(note)
  })
})

describe('form checks', () => {
  // A model that passes, so each row below fails only through the field it changes. It has no
  // count, and the check accepts that.
  const filled = { serveLocal: '3101', demandIndicator: 'x', budgetAmount: '1', marginRatio: '0.03', scopeType: '1' }
  // The boolean says whether goods are mounted: the same empty ratio is refused without goods and
  // accepted with them. In the total row 2 times 50000.01 is 100000.02, just over the ceiling.
  it.each([
    [{ ...filled, serveLocal: '' }, false, '请选择服务地点'],
    [{ ...filled, demandIndicator: ' ' }, false, '请输入完成标准'],
    [{ ...filled, budgetAmount: '' }, false, '请输入任务金额'],
    [{ ...filled, budgetAmount: '0.05' }, false, '任务金额不能小于0.1'],
    [{ ...filled, budgetAmount: '50000.01', number: 2 }, false, '任务总金额不能超过100000元'],
    [{ ...filled, marginRatio: '' }, false, '请选择保证金比例'],
    [{ ...filled, marginRatio: '' }, true, ''],
    [{ ...filled, scopeType: '' }, false, '请选择接单要求设置'],
    [filled, false, ''],
  ])('%j (goods %s) → %j', (model, hasGoods, message) => {
    expect(checkFormFields(model, hasGoods)).toBe(message)
  })

  // Letters, digits, underscore and Chinese characters pass; blanks, punctuation, emoji and corner
  // brackets do not. The last row shows that 31 characters are too many.
  it.each([
    ['ab', true],
    ['任务_1a', true],
    ['a b', false],
    ['a。', false],
    ['a😀', false],
    ['「ab」', false],
    ['', false],
    ['一'.repeat(31), false],
  ])('title %j valid: %s', (title, ok) => {
    expect(isValidTitle(title)).toBe(ok)
  })

  // No takers and too few takers have separate messages. Under scope 1 the count of 3 is ignored,
  // so an empty list passes.
  it('takers: scope 2 needs at least the count', () => {
    expect(checkTakers('2', 0, 1)).toBe(NO_TAKERS_TEXT)
    expect(checkTakers('2', 2, 3)).toBe(TOO_FEW_TAKERS_TEXT)
    expect(checkTakers('2', 3, 3)).toBe('')
    expect(checkTakers('1', 0, 3)).toBe('')
  })
})

describe('templates and goods pictures', () => {
  it('a goods template mounts its goods and its picture; ids are omitted when asked', () => {
    // A price together with an id makes the data count as goods. The name, image and content keys
    // are fallbacks, read because goodsName, goodsImage and demandDescribe are absent.
    const t = applyTemplate(
      { data: { id: 4, name: '礼盒', salePrice: 30, image: '/__files/goods/g.png', content: 'c' }, raw: { id: 4 }, omitTemplateIds: true, templateFirstId: 2 },
      '/__files/',
    )
    expect(t.productList).toEqual([{ id: 4, goodsName: '礼盒', goodsImage: '/__files/goods/g.png', salePrice: 30, shippingType: undefined, skuId: undefined }])
    expect(t.images[0]!.fileMark).toBe('goods/g.png')
    // A first-level id of 2 was handed over, but omitTemplateIds turns it into null.
    expect(t.templateFirstId).toBeNull()
    expect(t.demandDescribe).toBe('c')
  })

  it('a category template brings texts only', () => {
    // The id 9 sits in raw, not in data, and there is no price, so no goods are mounted and no
    // picture is set.
    const t = applyTemplate({ data: { title: 'T', completionCriteria: 'K' }, raw: { id: 9 }, templateFirstId: 3 }, '/__files/')
    expect(t).toMatchObject({ demandTitle: 'T', demandIndicator: 'K', productList: [], images: [], templateFirstId: 3, omitTemplateIds: false })
  })

  // The base is cut only when the address starts with it; an address on another host has no such
  // prefix and is returned unchanged.
  it('cuts the file server base from an address, keeping other addresses whole', () => {
    expect(fileMarkOf('/__files/goods/g.png', '/__files/')).toBe('goods/g.png')
    expect(fileMarkOf('https://elsewhere/x.png', '/__files/')).toBe('https://elsewhere/x.png')
  })
})

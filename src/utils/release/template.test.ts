/*
 * Pins the rules that cut bracketed placeholders out of a text, fill one of them, and turn history
 * answers, goods and categories into template items. The functions under test are pure, so the
 * cases pass literal input and compare what comes back, with nothing mocked. Cutting feeds
 * filling: the start offset reported for a segment is what lets the right occurrence be replaced.
 */
import { describe, expect, it } from 'vitest'
import { fillPlaceholder, fillingContentOf, goodsItem, hasCornerBrackets, historyEntries, priceOf, segmentText, selectTemplateEvent } from './template'

const plainOf = (text: string) => segmentText(text).map((s) => [s.text, s.placeholder])

describe('placeholders', () => {
  it('cuts placeholders out of a text; "「」" stays plain', () => {
    expect(plainOf('做「a」和「」及「b」')).toEqual([
      ['做', false],
      ['「a」', true],
      ['和「」及', false],
      ['「b」', true],
    ])
  })

  // Without a complete placeholder the whole text comes back as one segment. Even '' and undefined
  // yield one empty segment, so callers can rely on at least one entry.
  it.each([[''], ['没有占位'], ['「a'], [undefined]])('%j is one plain segment', (text) => {
    expect(plainOf(text as string)).toEqual([[text ?? '', false]])
  })

  it('fills the tapped occurrence, not the first', () => {
    const text = '「x」和「x」'
    // Both placeholders read 「x」, so only the offset tells them apart: the second starts at 4.
    const second = segmentText(text).filter((s) => s.placeholder)[1]!
    expect(fillPlaceholder(text, second.start, second.text, 'y')).toBe('「x」和「y」')
    expect(fillPlaceholder(text, second.start, second.text, '  ')).toBe(text)
  })

  it('keeps the anchor name as the fill-in, trimmed, only for 「主播名称」', () => {
    expect(fillingContentOf('「主播名称」', ' 小王 ')).toBe('「小王」')
    expect(fillingContentOf('「地点」', '家')).toBeUndefined()
    expect(fillingContentOf('「主播名称」', ' ')).toBeUndefined()
  })
})

describe('list items', () => {
  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['one record', { id: 3, title: 't' }, [3]],
    ['nothing', null, []],
    ['an empty record', {}, []],
    ['a text', 'x', []],
  ])('history: %s', (_name, answer, ids) => {
    const rows = historyEntries(answer)
    expect(rows.map((r) => r.id)).toEqual(ids)
    // On an empty list this holds trivially; the id check above covers those rows.
    expect(rows.every((r) => r.isLast)).toBe(true)
  })

  it('turns goods into a ready goods task that needs no filling', () => {
    const item = goodsItem({ id: 5, goodsName: '手账本', goodsImage: '/g.png', salePrice: 29.9 })
    expect(item).toMatchObject({ name: '手账本', title: '手账本', image: '/g.png', content: '购买以下商品，确认收货以后，佣金将结算至您的钱包' })
    expect(hasCornerBrackets(item)).toBe(false)
    expect(hasCornerBrackets({ title: '约「主播名称」' })).toBe(true)
  })

  // Decimals are kept as written, not padded: 29.9 gives "9", while 45 gives "00". The last case
  // has a five-digit whole part, which rules out a tag whatever the shipping type.
  it.each([
    [{ salePrice: 29.9, shippingType: '01' }, { whole: '29', fraction: '9', tag: '包邮' }],
    [{ salePrice: 45, shippingType: '02', deliverMoney: 6 }, { whole: '45', fraction: '00', tag: '运费6元' }],
    [{ salePrice: 12345.5, shippingType: '03' }, { whole: '12345', fraction: '5', tag: '' }],
  ])('price of %j', (item, parts) => {
    expect(priceOf(item)).toEqual(parts)
  })

  it('no price without a sale price', () => {
    expect(priceOf({ title: 'x' })).toBeNull()
  })

  it('the hand-over: goods omit the template ids, categories name theirs', () => {
    // The first-level id 9000 is passed here too, yet the goods tab wins and the id is left out.
    const goods = selectTemplateEvent({ id: 5, title: '手账本', salePrice: 9 }, true, 9000)
    expect(goods).toMatchObject({ omitTemplateIds: true, data: { demandTitle: '手账本', demandDescribe: '', demandIndicator: '' } })
    expect(goods).not.toHaveProperty('templateFirstId')
    const category = selectTemplateEvent({ id: 90001, title: 't', templateFillingContent: '「小王」' }, false, 9000)
    expect(category).toMatchObject({ templateFirstId: 9000, templateFillingContent: '「小王」' })
    expect(category).not.toHaveProperty('omitTemplateIds')
    // An empty fill-in adds no key at all, rather than a key holding ''.
    expect(selectTemplateEvent({ id: 1, templateFillingContent: '' }, false, 9000)).not.toHaveProperty('templateFillingContent')
  })
})

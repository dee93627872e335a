/*
 * Checks the publisher's task rows as plain data: title segments, the money pair, scope tags and
 * the detail query. Nothing is mocked and no state is shared, so the cases can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { ownerDetailQuery, rowAmount, scopeTag, titleSegments } from './task-row'

describe('task row', () => {
  // In the second row the bare name is wrapped at both places, and splitting at 「阿强」 leaves 帮, 搬运
  // and 的行李 with a marked segment between neighbours.
  it.each([
    ['为「山城咖啡」拍照', '「山城咖啡」', [{ text: '为', marked: false }, { text: '「山城咖啡」', marked: true }, { text: '拍照', marked: false }]],
    ['帮阿强搬运阿强的行李', '阿强', [{ text: '帮', marked: false }, { text: '「阿强」', marked: true }, { text: '搬运', marked: false }, { text: '「阿强」', marked: true }, { text: '的行李', marked: false }]],
    ['<b>x</b>', '', [{ text: '<b>x</b>', marked: false }]],
    ['没有填充', '别的', [{ text: '没有填充', marked: false }]],
  ])('%s with %j', (title, filling, segments) => {
    expect(titleSegments(title, filling)).toEqual(segments)
  })

  it('shows the struck budget and the total only with extras', () => {
    // Extras of 30 strike the 100 and show 130.
    expect(rowAmount({ demandAmount: 100, demandTipsAmountVO: { amount: 100, totalAmount: 130, addAmount: 30, tipsAmount: 0 } }, false)).toEqual({ struck: 100, amount: 130 })
    expect(rowAmount({ demandAmount: 100, demandTipsAmountVO: { amount: 100, totalAmount: 100, addAmount: 0, tipsAmount: 0 } }, false)).toEqual({ struck: null, amount: 100 })
    expect(rowAmount({ demandBudget: 20 }, true)).toEqual({ struck: null, amount: 20 })
  })

  it('scope tags and the owner detail query', () => {
    // '2' matches through Number(), and the unknown 9 gives an empty tag.
    expect([1, '2', 3, 9].map(scopeTag)).toEqual(['公开接单', '指定接单', '邀请接单', ''])
    expect(ownerDetailQuery({ demandId: 5 }, 1)).toEqual({ id: '5', userId: '1', pageType: 'requirementDetail', lastIsTask: 'true' })
  })
})

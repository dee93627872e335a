/*
 * Runs the picker helpers on plain values, with no storage or page involved, and pins how they
 * treat damaged input, ids of mixed types and long names.
 */
import { describe, expect, it } from 'vitest'
import { idsOfQuery, isChosen, shortNickName, takersOfStorage, toggleTaker } from './pickers'

describe('picker rules', () => {
  it('reads the ids of the query', () => {
    expect([...idsOfQuery('3, 7,,')]).toEqual(['3', '7'])
    expect(idsOfQuery(undefined).size).toBe(0)
  })

  // Entries without a userId are dropped one by one, while text that fails to parse or holds no
  // array gives an empty list.
  it.each([
    ['[{"userId":2},{"userId":"3"},{"nickName":"x"},null]', ['2', '3']],
    ['not json', []],
    ['{"userId":2}', []],
    ['', []],
  ])('takers kept in storage %j', (stored, ids) => {
    expect(takersOfStorage(stored).map((u) => String(u.userId))).toEqual(ids)
  })

  it('toggles a taker: new ones go last, the same user (by id) leaves', () => {
    let choice = toggleTaker([], { userId: 2 })
    choice = toggleTaker(choice, { userId: 3 })
    expect(choice.map((u) => u.userId)).toEqual([2, 3])
    // The text "2" removes the taker stored with the number 2, because ids are compared as texts.
    choice = toggleTaker(choice, { userId: '2' })
    expect(choice.map((u) => u.userId)).toEqual([3])
    expect(isChosen(choice, { userId: '3' })).toBe(true)
  })

  // Length is counted in code points, so eight emoji stay whole although each takes two UTF-16
  // units.
  it.each([
    ['超长昵称的热心用户小明同学', '超长昵称的热心用...'],
    ['八个字的昵称正好', '八个字的昵称正好'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀...'],
    [undefined, ''],
  ])('nick name %j shows %j', (name, shown) => {
    expect(shortNickName(name)).toBe(shown)
  })
})

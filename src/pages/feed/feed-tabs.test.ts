/*
 * Checks that tab 1 sets only the followed flag, tab 2 only the recommended one, and tab 0
 * neither.
 */
import { describe, expect, it } from 'vitest'
import { feedQuery } from './feed-tabs'

describe('feed tab queries', () => {
  it.each([
    [0, { isQueryFollowed: '', isQueryRecommend: '' }],
    [1, { isQueryFollowed: 1, isQueryRecommend: '' }],
    [2, { isQueryFollowed: '', isQueryRecommend: 1 }],
  ])('tab %s', (tab, flags) => {
    expect(feedQuery(tab, 2, 16)).toEqual({ currentPage: 2, pageSize: 16, keywords: '', ...flags })
  })
})

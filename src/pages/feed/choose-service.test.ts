/*
 * Checks how one answer of offers becomes rows and the next paging state. The page moves on after
 * a non-empty answer, while more is promised only past ten: exactly 10 offers lead to page 2 with
 * hasMore false.
 */
import { describe, expect, it } from 'vitest'
import { takeServicePage } from './choose-service'

const offers = (n: number) => Array.from({ length: n }, (_, i) => ({ serverId: i + 1, serverImg: 'https://f/s.png', serverTitle: `服务${i + 1}`, serverPrice: '9.90' }))

describe('service chooser paging', () => {
  it.each([
    [11, 2, true],
    [10, 2, false],
    [0, 1, false],
  ])('an answer of %i offers: next page %i, more %s', (n, current, hasMore) => {
    const next = takeServicePage({ current: 1, hasMore: true }, offers(n))
    expect(next.pages).toEqual({ current, hasMore })
    expect(next.rows).toHaveLength(n)
  })

  it('maps the fields and leaves out damaged offers', () => {
    const next = takeServicePage({ current: 1, hasMore: true }, [{ serverId: 7, serverTitle: 'a', serverPrice: 1 }, null, 'x', { serverTitle: 'no id' }])
    expect(next.rows).toEqual([{ id: '7', img: '', title: 'a', price: '1' }])
    // An answer that is no list counts as zero offers, so the page stays at 3 and hasMore ends the
    // paging.
    expect(takeServicePage({ current: 3, hasMore: true }, { not: 'a list' }).pages).toEqual({ current: 3, hasMore: false })
  })
})

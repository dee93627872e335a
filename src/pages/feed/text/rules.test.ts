/*
 * Checks the text post pages' helpers: reading an edit id, choosing how the picker goes back, and
 * drawing template cards one by one. The drawing tests pass in their own draw function and card
 * callback, so they can force a failure or a departure midway and watch what reaches the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawInTurn, editIdOf, pickerBack, tileCaption } from './rules'

describe('text post pages', () => {
  it.each([
    ['6030', '6030'],
    ['-3', '-3'],
    ['12a', ''],
    ['', ''],
    [undefined, ''],
    ['1.5', ''],
    ['../x', ''],
  ])('id %j is an edit of %j', (id, want) => {
    expect(editIdOf(id)).toBe(want)
  })

  it('the picker goes back to the entry page below it, else replaces itself with a restoring one', () => {
    // The page under the picker is second from the end of the stack; home further down is ignored.
    expect(pickerBack([{ route: 'pages/home/index' }, { route: 'pages/feed/text/index' }, { route: 'pages/feed/text/templateSelect' }], '')).toEqual({ kind: 'back' })
    // The publish page below does not count as the entry page, so a new entry page must be opened.
    expect(pickerBack([{ route: 'pages/feed/text/publish' }, { route: 'pages/feed/text/templateSelect' }], '')).toEqual({ kind: 'replace', query: { restore: '1' } })
    expect(pickerBack([{ route: 'pages/feed/text/templateSelect' }], '6030')).toEqual({ kind: 'replace', query: { id: '6030', restore: '1' } })
  })

  it('draws the templates in turn, skipping a failure, numbering what exists', async () => {
    // The thrown "boom" is logged through console.warn; the mock keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const order: string[] = []
    const cards: string[] = []
    await drawInTurn(
      ['template2', 'template3', 'template4', 'template5'],
      async (key) => {
        order.push(key)
        // template3 is already in the order list when it fails, so the order shows the loop going
        // on while the cards show the gap.
        if (key === 'template3') throw new Error('boom')
        return `/tmp/${key}.jpg`
      },
      (path) => cards.push(path),
    )
    expect(order).toEqual(['template2', 'template3', 'template4', 'template5'])
    expect(cards).toEqual(['file:///tmp/template2.jpg', 'file:///tmp/template4.jpg', 'file:///tmp/template5.jpg'])
    // Captions follow the position among drawn cards, not the key: template4 is the second card,
    // so tileCaption(2) gives 模板 3.
    expect(cards.map((_, i) => tileCaption(i + 1))).toEqual([' 模板 2 ', ' 模板 3 ', ' 模板 4 '])
    warn.mockRestore()
  })

  it('stops drawing once the picker has left', async () => {
    let left = false
    // Leaving happens while the first draw is running. That draw finishes, but the second stopped
    // check withholds its card, and the check at the top of the loop prevents template3 from
    // starting.
    const draw = vi.fn(async () => {
      left = true
      return 'file:///a.jpg'
    })
    const onCard = vi.fn()
    await drawInTurn(['template2', 'template3'], draw, onCard, () => left)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(onCard).not.toHaveBeenCalled()
  })
})

/*
 * Checks the index arithmetic of the message window with tables of cases. A span is a half-open
 * range of list indexes: end is one past the last row, and equal ends mean an empty window.
 * nextSpan moves the range toward a target under a row budget, and followSpan places it again by
 * message key after the list changes.
 */
import { describe, it, expect } from 'vitest'
import { followSpan, nextSpan, type Span } from './messageWindow'

const S = (start: number, end: number): Span => ({ start, end })

describe('nextSpan: rows join a few at a time, those in view first', () => {
  // The budget limits rows added, not removed: 10–12 with budget 3 gains 9, 12 and 13, while 0–40
  // drops to 15–30 on a budget of 1.
  it.each([
    // cur, view, target, focus, budget → next
    ['grows toward the target within the budget, the view first', S(10, 12), S(8, 14), S(2, 20), 9, 3, S(9, 14)],
    ['then a screen above and below, alternately', S(8, 14), S(8, 14), S(2, 20), 9, 4, S(6, 16)],
    ['rows out of the target leave at once, whatever the budget', S(0, 40), S(20, 25), S(15, 30), 20, 1, S(15, 30)],
    ['a jump starts empty at the row at the view top and fills the view downward', S(0, 10), S(50, 60), S(40, 70), 50, 4, S(50, 54)],
    ['held at the newest message: grows upward from the end', S(100, 100), S(92, 100), S(84, 100), 100, 3, S(97, 100)],
    ['at least one row joins even with no budget left', S(5, 6), S(5, 6), S(0, 10), 5, 0, S(4, 6)],
    ['nothing to do when the target is reached', S(2, 20), S(8, 14), S(2, 20), 9, 5, S(2, 20)],
  ])('%s', (_name, cur, view, target, focus, budget, want) => {
    expect(nextSpan(cur, view, target, focus, budget)).toEqual(want)
  })
})

describe('followSpan: the window keeps its messages when the list changes', () => {
  const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${from + i}`)

  // With m5 deleted, m6 to m9 sit at 5 to 8, hence 5–9. When no shown key survives, the end keeps
  // its distance from the newest: 20 − 15 = 5, so 20 new messages give 15–15.
  it.each([
    ['an older page above: same messages, shifted by the page', keys(20, 40), keys(5, 40), S(0, 10), S(15, 25)],
    ['a new message while the newest is shown: it is shown too', keys(0, 20), keys(0, 21), S(10, 20), S(10, 21)],
    ['a new message while reading older ones: the window stays', keys(0, 20), keys(0, 21), S(2, 8), S(2, 8)],
    ['the first shown message deleted: from the next one', keys(0, 20), [...keys(0, 5), ...keys(6, 20)], S(5, 10), S(5, 9)],
    ['everything shown gone: the same distance from the newest, empty', keys(0, 20), keys(30, 50), S(10, 15), S(15, 15)],
    ['an empty list', keys(0, 20), [], S(0, 20), S(0, 0)],
    ['the first list of a chat', [], keys(0, 15), S(0, 0), S(15, 15)],
  ])('%s', (_name, prev, next, cur, want) => {
    expect(followSpan(prev, next, cur)).toEqual(want)
  })
})

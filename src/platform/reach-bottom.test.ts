/*
 * Feeds scroll positions to a watcher with a distance of 50 and counts how often it fires.
 */
import { expect, it, vi } from 'vitest'
import { createReachBottomWatcher } from './reach-bottom'

it('fires once per approach to the end, again after moving away or growing', () => {
  const fire = vi.fn()
  const w = createReachBottomWatcher(50, fire)
  const at = (scrollTop: number, scrollHeight = 1000) => w.check({ scrollTop, clientHeight: 500, scrollHeight })
  // 1000 - 400 - 500 leaves 100 px, too far. At 450 exactly 50 are left, which counts as near; at
  // 480 the watcher has already fired for this height.
  at(400)
  expect(fire).not.toHaveBeenCalled()
  at(450)
  at(480)
  expect(fire).toHaveBeenCalledTimes(1)
  expect(fire).toHaveBeenCalledWith(50)
  at(480, 1600) // more rows arrived
  at(1060, 1600)
  expect(fire).toHaveBeenCalledTimes(2)
})

it('fires again on a jump straight to the end of content that grew meanwhile', () => {
  const fire = vi.fn()
  const w = createReachBottomWatcher(50, fire)
  w.check({ scrollTop: 480, clientHeight: 500, scrollHeight: 1000 })
  // Rows arrive without any scroll event; the next event is already at the new end.
  w.check({ scrollTop: 1080, clientHeight: 500, scrollHeight: 1600 })
  expect(fire).toHaveBeenCalledTimes(2)
  // Still the height of the last fire, so nothing re-arms it.
  w.check({ scrollTop: 1090, clientHeight: 500, scrollHeight: 1600 })
  expect(fire).toHaveBeenCalledTimes(2)
})

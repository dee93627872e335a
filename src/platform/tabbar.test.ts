/*
 * Checks the tab marks by replaying short sequences of badge and dot calls on one tab, and the
 * middle button by counting listener runs after each tap. Marks are kept in the module's tabMarks,
 * so resetTabBar runs after every test to stop one case from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  hideTabBarRedDot,
  offMidButtonTap,
  onMidButtonTap,
  removeTabBarBadge,
  resetTabBar,
  setTabBarBadge,
  showTabBarRedDot,
  tabMarks,
  tapMidButton,
} from './tabbar'

afterEach(() => resetTabBar())

type Step = (index: number) => void
/**
 * Fixes the text now and takes the index later, so a table row lists only the order of actions.
 */
const badge = (text: string | number): Step => (index) => setTabBarBadge({ index, text })
const dot: Step = (index) => showTabBarRedDot({ index })
const noDot: Step = (index) => hideTabBarRedDot({ index })
const noBadge: Step = (index) => removeTabBarBadge({ index })

describe('tab marks: a badge and a red dot never show together', () => {
  // Setting a badge clears the dot for good: dot, badge, then noBadge ends with neither, while dot
  // then noBadge keeps the dot.
  it.each<[string, Step[], { badge: string; dot: boolean }]>([
    ['a badge', [badge('12')], { badge: '12', dot: false }],
    ['a number badge as text', [badge(0)], { badge: '0', dot: false }],
    ['a dot replaces the badge', [badge('99+'), dot], { badge: '', dot: true }],
    ['a badge replaces the dot', [dot, badge('3')], { badge: '3', dot: false }],
    ['removing the badge leaves no dot behind', [dot, badge('3'), noBadge], { badge: '', dot: false }],
    ['hiding the dot leaves the badge', [badge('3'), noDot], { badge: '3', dot: false }],
    ['removing a badge keeps a shown dot', [dot, noBadge], { badge: '', dot: true }],
  ])('%s', (_, steps, mark) => {
    for (const step of steps) step(2)
    expect(tabMarks[2]).toEqual(mark)
    // The other tabs must stay unmarked.
    expect(tabMarks.filter((_, i) => i !== 2).every((m) => !m.badge && !m.dot)).toBe(true)
  })

  it.each([-1, 4, 9])('index %i names no tab: nothing changes, a warning says so', (index) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setTabBarBadge({ index, text: '1' })
    showTabBarRedDot({ index })
    expect(tabMarks.every((m) => !m.badge && !m.dot)).toBe(true)
    // One warning for each of the two refused calls.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})

describe('middle button', () => {
  it('each bound listener runs once per tap; one failing does not stop the others; off removes one or all', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const a = vi.fn(() => {
      throw new Error('boom')
    })
    const b = vi.fn()
    onMidButtonTap(a)
    onMidButtonTap(b)
    // Binding b twice still counts as one listener: the first tap runs it once.
    onMidButtonTap(b)
    tapMidButton()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    // Removes only a, so the next tap takes b to 2 and leaves a at 1.
    offMidButtonTap(a)
    tapMidButton()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2])
    // Without an argument every listener goes, so b stays at 2.
    offMidButtonTap()
    tapMidButton()
    expect(b).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})

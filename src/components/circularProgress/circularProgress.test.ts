/*
 * Checks the ring's geometry and end rule as plain functions, then the mounted component's events
 * and texts in its page variant and its default one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CircularProgress from './index.vue'
import { endOf, ringGeometry } from './ring'

describe('ring', () => {
  it('25 % runs from −90° to 0°; 60 wide with line 6 has radius 24', () => {
    const g = ringGeometry(25, 60, 60, 6)
    // Half the width less the full line width: 30 − 6 = 24.
    expect(g.radius).toBe(24)
    expect((g.start * 180) / Math.PI).toBe(-90)
    // A quarter turn of 90° from −90° ends at 0°; compared loosely because the way through radians
    // can leave a rounding error.
    expect((g.end * 180) / Math.PI).toBeCloseTo(0)
    expect(ringGeometry(100, 60, 60, 6).end - ringGeometry(100, 60, 60, 6).start).toBeCloseTo(2 * Math.PI)
  })

  // The end starts at exactly 100 and the text is not capped, so 120 gives 120%; NaN counts as not
  // finished.
  it.each([
    [99, null],
    [100, { percent: '100%' }],
    [120, { percent: '120%' }],
    [Number.NaN, null],
  ])('percent %s ends with %j', (p, end) => {
    expect(endOf(p)).toEqual(end)
  })

  it('emits end from 100 up, and cancelUpload from the page variant only', async () => {
    const w = mount(CircularProgress, { props: { variant: 'page', percent: 50 } })
    expect(w.emitted('end')).toBeUndefined()
    await w.setProps({ percent: 120 })
    // One entry only: mounting at 50 emitted nothing, and the step to 120 emitted once.
    expect(w.emitted('end')).toEqual([[{ percent: '120%' }]])
    await w.find('.circular-progress__cancel').trigger('click')
    expect(w.emitted('cancelUpload')).toHaveLength(1)
    const native = mount(CircularProgress, { props: { percent: 33, width: 60, height: 60, lineWidth: 6 } })
    expect(native.text()).toContain('33%')
    expect(native.text()).toContain('上传中')
    expect(native.find('.circular-progress__cancel').exists()).toBe(false)
  })
})

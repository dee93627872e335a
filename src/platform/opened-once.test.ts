/*
 * Checks that the flag latches: false until the first showing, then true however often the source
 * toggles, so the layer behind it is mounted once.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useOpenedOnce } from './opened-once'

describe('useOpenedOnce', () => {
  it('turns true when first shown and stays true once closed again', async () => {
    const shown = ref(false)
    // Counts setup runs, which happen once per instance: a re-render leaves it alone, a remount
    // would raise it.
    let mounts = 0
    const Layer = defineComponent({ setup: () => (mounts++, () => h('i')) })
    const wrapper = mount(
      defineComponent({
        setup() {
          const opened = useOpenedOnce(() => shown.value)
          return () => (opened.value ? h(Layer) : null)
        },
      }),
    )
    expect(wrapper.find('i').exists()).toBe(false)
    for (const v of [true, false, true, false]) {
      shown.value = v
      // Vue renders asynchronously, so the DOM is read after the flush.
      await nextTick()
      expect(wrapper.find('i').exists()).toBe(true)
    }
    // kept, never mounted again
    expect(mounts).toBe(1)
  })

  it('is true at once for something shown from the start', () => {
    // Any truthy value counts as shown and comes out as a real boolean.
    expect(useOpenedOnce(() => 'card').value).toBe(true)
    expect(useOpenedOnce(() => null).value).toBe(false)
  })
})

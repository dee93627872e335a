/*
 * Mounts a Rate and an Image from Vant after the theme setup, then reads the rendered DOM to see
 * that the changed prop defaults reach it.
 */
import { expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { Image as VanImage, Rate } from 'vant'
import { installUiKit } from './theme'

it('rating stars draw a filled star when inactive and failed pictures the wifi-off icon', async () => {
  const app = createApp({ render: () => h('div', [h(Rate, { modelValue: 1, count: 2 }), h(VanImage, { src: 'x.png' })]) })
  installUiKit(app)
  const host = document.createElement('div')
  app.mount(host)
  await nextTick()
  const icons = [...host.querySelectorAll('.van-rate__icon')].map((i) => i.className)
  expect(icons[1]).toContain('van-icon-star')
  // The name van-icon-star is also the start of van-icon-star-o, so the check above alone would
  // accept the outline icon.
  expect(icons[1]).not.toContain('star-o')
  host.querySelector('img')!.dispatchEvent(new Event('error'))
  await nextTick()
  expect(host.querySelector('.van-image__error img')?.getAttribute('src')).toContain('icons/wifi-off.svg')
  app.unmount()
})

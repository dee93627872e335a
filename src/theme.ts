/** The UI kit with the app's theme defaults (colours through Vant's theme variables in styles/theme.css). */
import type { App } from 'vue'
import Vant, { Image as VanImage, Rate } from 'vant'
import 'vant/lib/index.css'
import { staticUrl } from '@/platform/assets'

type PropsOf = { props: Record<string, { default?: unknown }> }

/** Defaults that are props rather than colours. */
function setPropDefault(component: unknown, prop: string, value: unknown): void {
  const def = (component as PropsOf).props?.[prop]
  if (def) def.default = value
  else console.warn('[theme] unknown prop', prop)
}

export function installUiKit(app: App): void {
  setPropDefault(Rate, 'voidIcon', 'star')
  setPropDefault(VanImage, 'errorIcon', staticUrl('icons/wifi-off.svg'))
  app.use(Vant)
}

/**
 * The UI kit's theme defaults (colours through Vant's theme variables in styles/theme.css).
 * Vant is not installed as a whole: each page imports the components it uses (see vite.config.ts).
 */
import type { App } from 'vue'
import { Image as VanImage, Rate } from 'vant'
import { staticUrl } from '@/platform/assets'

type PropsOf = { props: Record<string, { default?: unknown }> }

/** Defaults that are props rather than colours. */
function setPropDefault(component: unknown, prop: string, value: unknown): void {
  const def = (component as PropsOf).props?.[prop]
  if (def) def.default = value
  else console.warn('[theme] unknown prop', prop)
}

export function installUiKit(_app: App): void {
  setPropDefault(Rate, 'voidIcon', 'star')
  setPropDefault(VanImage, 'errorIcon', staticUrl('icons/wifi-off.svg'))
}

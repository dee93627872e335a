/** `$debounce` and `$lookPic` on every component, also injectable in setup. */
import type { App, InjectionKey } from 'vue'
import { debounce, lookPicture } from './common/global'

/**
 * Symbols match by identity, so setup code has to inject with this exported key; another Symbol
 * with the same text finds nothing.
 */
export const DEBOUNCE_KEY: InjectionKey<typeof debounce> = Symbol('$debounce')
export const LOOK_PIC_KEY: InjectionKey<typeof lookPicture> = Symbol('$lookPic')

/**
 * Types alone; the values are set in `installGlobalHelpers`, so the names must agree.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $debounce: typeof debounce
    $lookPic: typeof lookPicture
  }
}

export function installGlobalHelpers(app: App): void {
  app.config.globalProperties.$debounce = debounce
  app.config.globalProperties.$lookPic = lookPicture
  app.provide(DEBOUNCE_KEY, debounce)
  app.provide(LOOK_PIC_KEY, lookPicture)
}

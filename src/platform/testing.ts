/**
 * Unit-test helper: mounts a page component as the page framework would, so its
 * lifecycle hooks run, and lets the test drive show/hide/unload and the rest.
 */
import { defineComponent, h, provide, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { PageContext, PAGE_KEY } from './page'
import { EventChannel } from './event-channel'
import { findRoute, windowOptionsOf } from './routes'
import type { QueryInput } from './query'

export interface MountPageOptions extends MountingOptions<any> {
  route?: string
  query?: QueryInput
  /** Listeners of the opener (what `navigateTo(..., { events })` would pass). */
  events?: Record<string, (...args: any[]) => void>
}

export async function mountPage(component: Component, options: MountPageOptions = {}) {
  const { route = 'pages/test/page', query = {}, events, props, ...mountOptions } = options
  const rec = findRoute(route)
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
  const ctx = new PageContext(
    route.replace(/^\/+/, ''),
    q,
    rec ? { ...rec.meta } : { isTabBar: false, isQuit: false, isNVue: false },
    windowOptionsOf(route),
    new EventChannel(events),
  )
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () =>
        h(component, {
          ...(props as object),
          onVnodeBeforeMount: () => {
            ctx.fireLoad()
            ctx.fireShow()
          },
          onVnodeMounted: () => ctx.fireReady(),
        })
    },
  })
  const wrapper = mount(Host, mountOptions as any)
  await flushPromises()
  const page = {
    ctx,
    show: () => ctx.fireShow(),
    hide: () => ctx.fireHide(),
    unload: () => {
      ctx.fireUnload()
      wrapper.unmount()
    },
    reachBottom: () => ctx.fireReachBottom(ctx.options.onReachBottomDistance),
    pullDownRefresh: () => ctx.firePullDownRefresh(),
    /** The system back: true when the page took it over. */
    backPress: () => ctx.fireBackPress('backbutton'),
  }
  return { wrapper, page, view: wrapper.findComponent(component as any) }
}

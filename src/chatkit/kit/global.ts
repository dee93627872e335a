/** The kit's global object: navigation, the app object and the registries. */
import type { App, Component } from 'vue'
import { navigateTo } from '@/platform'

class Global {
  _isCallKit = false
  app: App | null = null
  KitComponents: Record<string, Component> = {}
  KitPlugins: Record<string, unknown> = {}

  /** Opens a page by its address ("/route?key=value"); the router decodes the query. */
  navigateTo(url: string): Promise<unknown> {
    return navigateTo(url)
  }
}

export const KitGlobal = new Global()

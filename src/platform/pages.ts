/**
 * Where each route's page file lives. Pages are separate lazy chunks; a route of
 * the table without a file yet opens the shared "not built yet" page.
 */
import type { Component } from 'vue'
import { findRoute, normalizeRoute } from './routes'
import { devPageLoader } from './dev-routes'
import { prefetch, whenIdle } from './prefetch'

type Loader = () => Promise<{ default: Component }>

// Demonstration pages are loaded by dev-routes only, so production builds leave them out.
// Parts of pages (`components/`, the chat window's `parts/`) are no routes: left out, they add
// no loader and no preload list to the entry chunk, and come with the page that imports them.
const files = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/__dev/**',
  '!/src/pages/**/components/**',
  '/src/chatkit/components/**/*.vue',
  '!/src/chatkit/components/**/parts/**',
])

/** The file of a route: `pages/a/b` → `/src/pages/a/b.vue`, `ChatKit/x` → `/src/chatkit/x.vue`. */
export function fileOfRoute(route: string): string {
  const path = normalizeRoute(route)
  if (path.startsWith('ChatKit/')) return `/src/chatkit/${path.slice('ChatKit/'.length)}.vue`
  return `/src/${path}.vue`
}

export function hasPageFile(route: string): boolean {
  return fileOfRoute(route) in files
}

const notBuilt: Loader = () => import('./NotBuiltPage.vue')

/** The loader of a known route (the "not built yet" page when the file is missing); undefined for unknown routes. */
export function pageLoader(route: string): Loader | undefined {
  if (!findRoute(route)) return undefined
  return files[fileOfRoute(route)] ?? devPageLoader(normalizeRoute(route)) ?? notBuilt
}

/** Fetches every page chunk of a subpackage ahead of use (errors are only logged). */
export function preloadSubPackage(root: string, routes: readonly { path: string; subPackage: string | null }[]): void {
  for (const r of routes) {
    if (r.subPackage !== root) continue
    const load = files[fileOfRoute(r.path)]
    if (load) load().catch((e) => console.warn('[platform] preload failed', r.path, e))
  }
}

/** Fetches the page chunks of the given routes in idle time, so their pages open offline too. */
export function preloadPages(routeList: readonly string[]): void {
  const loaders = routeList.map((r) => (findRoute(r) ? files[fileOfRoute(r)] : undefined)).filter((l): l is Loader => !!l)
  whenIdle(() => prefetch(loaders))
}

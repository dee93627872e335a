/**
 * Where each route's page file lives. Pages are separate lazy chunks; a route of
 * the table without a file yet opens the shared "not built yet" page.
 */
import type { Component } from 'vue'
import { findRoute, normalizeRoute } from './routes'
import { devPageLoader } from './dev-routes'
import { prefetch, prefetchAfterFirstScreen, whenIdle } from './prefetch'

type Loader = () => Promise<{ default: Component }>
type PageFiles = Record<string, Loader>

// The pages a launch can show first (the tab pages, and the login page a launch without a
// session opens) load without waiting for the full page table.
const firstScreenFiles: PageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/home/index.vue',
  '/src/pages/feed/index.vue',
  '/src/pages/im/index.vue',
  '/src/pages/my/index.vue',
  '/src/pages/login/login.vue',
])

let table: Promise<PageFiles> | null = null
/** The full page table (its own chunk); a failed fetch is tried again on the next call. */
function pageTable(): Promise<PageFiles> {
  if (!table) {
    const next = import('./page-files').then((m) => m.pageFiles)
    next.catch(() => {
      if (table === next) table = null
    })
    table = next
  }
  return table
}
// Fetched in the idle time after the first screen, so later taps find it (offline too).
prefetchAfterFirstScreen(pageTable)

/** The file of a route: `pages/a/b` → `/src/pages/a/b.vue`, `ChatKit/x` → `/src/chatkit/x.vue`. */
export function fileOfRoute(route: string): string {
  const path = normalizeRoute(route)
  if (path.startsWith('ChatKit/')) return `/src/chatkit/${path.slice('ChatKit/'.length)}.vue`
  return `/src/${path}.vue`
}

/** Whether the route's page file exists. */
export async function hasPageFile(route: string): Promise<boolean> {
  const file = fileOfRoute(route)
  return file in firstScreenFiles || file in (await pageTable())
}

/** Whether the route's page loads without the full page table (the pages a launch can show first). */
export function isFirstScreenPage(route: string): boolean {
  return fileOfRoute(route) in firstScreenFiles
}

const notBuilt: Loader = () => import('./NotBuiltPage.vue')

/** The loader of a known route (the "not built yet" page when the file is missing); undefined for unknown routes. */
export function pageLoader(route: string): Loader | undefined {
  if (!findRoute(route)) return undefined
  const file = fileOfRoute(route)
  const direct = firstScreenFiles[file] ?? devPageLoader(normalizeRoute(route))
  if (direct) return direct
  return () => pageTable().then((files) => (files[file] ?? notBuilt)())
}

/**
 * Fetches every page chunk of a subpackage ahead of use (errors are only logged), one page at a
 * time in idle time: the whole package at once was one long task of style and module links (and
 * then of their modules' evaluation) on whatever page was opening meanwhile.
 */
export function preloadSubPackage(root: string, routes: readonly { path: string; subPackage: string | null }[]): void {
  pageTable()
    .then((files) => {
      const pages = routes.filter((r) => r.subPackage === root).flatMap((r) => (files[fileOfRoute(r.path)] ? [{ path: r.path, load: files[fileOfRoute(r.path)] }] : []))
      const next = (i: number): void => {
        const page = pages[i]
        if (!page) return
        whenIdle(() => {
          page
            .load()
            .catch((e: unknown) => console.warn('[platform] preload failed', page.path, e))
            .finally(() => next(i + 1))
        })
      }
      next(0)
    })
    .catch((e: unknown) => console.warn('[platform] preload failed', root, e))
}

/** Fetches the page chunks of the given routes in idle time, so their pages open offline too. */
export function preloadPages(routeList: readonly string[]): void {
  whenIdle(() => {
    pageTable()
      .then((files) => {
        const loaders = routeList.map((r) => (findRoute(r) ? files[fileOfRoute(r)] : undefined)).filter((l): l is Loader => !!l)
        prefetch(loaders)
      })
      .catch((e: unknown) => console.warn('[platform] preload failed', e))
  })
}

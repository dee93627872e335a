/**
 * Demonstration pages (`src/pages/__dev/*.vue`, routes `pages/__dev/<name>`; what they share
 * sits in `parts/`, no route), reachable in development and e2e builds only. The mode check sits next to the glob so that a
 * production build leaves the pages out entirely.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const DEV_ROUTE_ROOT = 'pages/__dev/'

const devFiles: Record<string, Loader> =
  import.meta.env.MODE !== 'production' ? import.meta.glob<{ default: Component }>(['/src/pages/__dev/**/*.vue', '!/src/pages/__dev/**/parts/**']) : {}

const fileOf = (path: string) => `/src/${path}.vue`

export function devPageLoader(path: string): Loader | undefined {
  return path.startsWith(DEV_ROUTE_ROOT) ? devFiles[fileOf(path)] : undefined
}

/** Every demonstration page file as its route (the route table adds them in non-production builds). */
export function devRoutePaths(): string[] {
  return Object.keys(devFiles)
    .map((file) => file.replace(/^\/src\//, '').replace(/\.vue$/, ''))
    .sort()
}

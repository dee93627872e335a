/*
 * Checks that demonstration pages can be looked up and loaded while staying out of the `routes`
 * table, and that malformed or unknown paths yield none of them.
 */
import { describe, expect, it } from 'vitest'
import { devRoutes, findRoute, routes } from './routes'
import { pageLoader } from './pages'
import { devRoutePaths } from './dev-routes'

describe('demonstration routes (non-production builds)', () => {
  it('are found and loadable beside the route table, which they do not join', () => {
    expect(devRoutePaths()).toContain('pages/__dev/modal-template')
    // The query takes no part in the match: the route found carries the bare path.
    expect(findRoute('/pages/__dev/modal-template?x=1')).toMatchObject({ path: 'pages/__dev/modal-template', meta: { isTabBar: false } })
    expect(pageLoader('pages/__dev/modal-template')).toBeTypeOf('function')
    expect(devRoutes.map((r) => r.path)).toContain('pages/__dev/modal-template')
    expect(routes.some((r) => r.path.startsWith('pages/__dev/'))).toBe(false)
    // what the pages share is no page
    expect(devRoutePaths().filter((p) => p.includes('/parts/'))).toEqual([])
  })

  it.each(['pages/__dev/no-such-page', 'pages/__dev/../home/index', '__dev/modal-template'])('%s is not a route', (path) => {
    // An undefined lookup becomes false through the fallback; landing on an ordinary route would
    // pass too, since only the prefix counts.
    expect(findRoute(path)?.path.startsWith('pages/__dev/') ?? false).toBe(false)
  })
})

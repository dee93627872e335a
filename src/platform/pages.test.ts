import { describe, expect, it } from 'vitest'
import { hasPageFile, isFirstScreenPage, pageLoader } from './pages'
import { tabBar } from './routes'

describe('page map', () => {
  it('the tab pages and the login page load without the full page table', () => {
    for (const route of [...tabBar.list.map((t) => t.pagePath), 'pages/login/login']) expect(isFirstScreenPage(route)).toBe(true)
    expect(isFirstScreenPage('pages/login/codeLogin')).toBe(false)
  })

  it('a page from the full table, the "not built yet" page and unknown routes', async () => {
    expect(await hasPageFile('pages/my/update-log')).toBe(true)
    const later = pageLoader('/pages/my/update-log?x=1')
    expect((await later!()).default).toBeTruthy()
    expect(pageLoader('pages/nothing')).toBeUndefined()
    // the page comes with its whole import graph: a page of few parts, since a login page's graph
    // (the framework, the request client, the login road) took up to 29 s to load on a busy machine
  }, 60_000)
})

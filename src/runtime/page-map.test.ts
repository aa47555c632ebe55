import { describe, expect, it } from 'vitest'
import { pageLoaders } from './page-map'
import PagePlaceholder from './PagePlaceholder.vue'
import { startPageLoaders } from './pages'
import { ENTRY_PAGE, routeTable } from './routes'

const pageFiles = Object.keys(import.meta.glob('../pages/**/*.vue'))

describe('page loaders', () => {
  it('give every route of the table a loader: its page, or the placeholder while it is not built', async () => {
    expect(Object.keys(pageLoaders)).toEqual(expect.arrayContaining(routeTable.map((r) => r.path)))
    for (const route of routeTable.filter((r) => !pageFiles.includes(`../${r.path}.vue`))) {
      expect((await pageLoaders[route.path]()).default, route.path).toBe(PagePlaceholder)
    }
  })

  it('of the pages a start opens are in the entry, without the page map', () => {
    // the first page, the guide, the advert and the tab host (see the launch)
    for (const route of [ENTRY_PAGE, 'pages/public/guidePage', 'pages/public/advertising', 'pages/index/wrapper']) {
      expect(startPageLoaders[route], route).toBeDefined()
    }
  })
})

import { describe, expect, it } from 'vitest'
import { pageLoaders } from './page-map'
import { startPageLoaders } from './pages'
import { ENTRY_PAGE } from './routes'

describe('page loaders', () => {
  it('of the pages a start opens are in the entry, and in the page map too', () => {
    // the first page, the guide, the advert and the tab host (see the launch)
    for (const route of [ENTRY_PAGE, 'pages/public/guidePage', 'pages/public/advertising', 'pages/index/wrapper']) {
      expect(startPageLoaders[route], route).toBeDefined()
      expect(pageLoaders[route], route).toBeDefined()
    }
  })
})

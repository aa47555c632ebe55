// The app's page loaders (see page-files.ts). The entry holds those of the pages a start opens
// (the first page, the guide, the advert and the tab host). Every other page's loader is in the
// page map (page-map.ts), a chunk of its own: with the list of files each page brings, it would
// be a good part of the entry, which a start waits for. The map is fetched once the start's
// first screen is in (preloadLaterPages), or by the first page opened before then.
import type { Component } from 'vue'
import type { PageLoaders } from './core'
import { byRoute } from './page-files'

export const startPageLoaders: PageLoaders = byRoute(import.meta.glob<{ default: Component }>([
  '../pages/index/index.vue',
  '../pages/public/guidePage.vue',
  '../pages/public/advertising.vue',
  '../pages/index/wrapper.vue',
]))

export const laterPageLoaders = (): Promise<PageLoaders> => import('./page-map').then((m) => m.pageLoaders)

// The app's page components, found by route path: `src/pages/<path>.vue`, each its own chunk.
//
// The entry holds the loaders of the pages a start opens (the first page, the guide, the advert
// and the tab host). Every other page's loader is in the page map (page-map.ts), a chunk of its
// own: with the list of files each page brings, it would be a good part of the entry, which a
// start waits for. The map is fetched once the start's first screen is in (preloadLaterPages),
// or by the first page opened before then.
import type { Component } from 'vue'
import type { PageLoader, PageLoaders } from './core'

type Modules = Record<string, () => Promise<{ default: Component }>>

/** `../pages/index/wrapper.vue` → `pages/index/wrapper`. */
export function byRoute(modules: Modules): PageLoaders {
  return Object.fromEntries(Object.entries(modules).map(([file, load]): [string, PageLoader] => [file.slice(3, -4), load]))
}

export const startPageLoaders: PageLoaders = byRoute(import.meta.glob<{ default: Component }>([
  '../pages/index/index.vue',
  '../pages/public/guidePage.vue',
  '../pages/public/advertising.vue',
  '../pages/index/wrapper.vue',
]))

export const laterPageLoaders = (): Promise<PageLoaders> => import('./page-map').then((m) => m.pageLoaders)

// Every route's page loader, by route path: a chunk of its own (see pages.ts). A route of the
// route table whose page is not built yet opens the placeholder page.
import type { Component } from 'vue'
import type { PageLoader, PageLoaders } from './core'
import PagePlaceholder from './PagePlaceholder.vue'
import { byRoute } from './pages'
import { routeTable } from './routes'

const placeholder: PageLoader = () => Promise.resolve({ default: PagePlaceholder })

export const pageLoaders: PageLoaders = {
  ...Object.fromEntries(routeTable.map((route) => [route.path, placeholder])),
  ...byRoute(import.meta.glob<{ default: Component }>('../pages/**/*.vue')),
}

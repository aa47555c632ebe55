// Page components are found by route path: `src/pages/<path>.vue`, each its own chunk.
import type { Component } from 'vue'
import type { PageLoader, PageLoaders } from './core'

type PageModules = Record<string, () => Promise<{ default: Component }>>

/** The loaders of Vite's glob of page files, by route: `../pages/index/wrapper.vue` → `pages/index/wrapper`. */
export function byRoute(modules: PageModules): PageLoaders {
  return Object.fromEntries(Object.entries(modules).map(([file, load]): [string, PageLoader] => [file.slice(3, -4), load]))
}

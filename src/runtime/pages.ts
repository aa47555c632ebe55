// The app's page components, found by route path: `src/pages/<path>.vue`, each its own chunk.
import type { Component } from 'vue'
import type { PageLoaders } from './core'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** `../pages/index/wrapper.vue` → `pages/index/wrapper`. */
export const pageLoaders: PageLoaders = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.slice(3, -4), load]),
)

// Every page's loader, by route path: a chunk of its own (see pages.ts).
import type { Component } from 'vue'
import { byRoute } from './page-files'

export const pageLoaders = byRoute(import.meta.glob<{ default: Component }>('../pages/**/*.vue'))

// Test harness: the real page runtime with small fixture pages on real route paths.
import { createApp, h } from 'vue'
import * as runtime from '../../src/runtime/index'
import type { PageLoaders } from '../../src/runtime/index'
import PageOutlet from '../../src/runtime/PageOutlet.vue'
import FixturePage from './FixturePage.vue'

// Routes left out (the not-found page, the gift detail) show the runtime's placeholder.
const routes = [
  'pages/index/index',
  'pages/index/wrapper',
  'pages/index/gameDetail/gameDetail',
  'pages/mine/index',
  'pages/mine/setting/index',
  'pages/public/search',
  'pages/trade/index',
]
const pages: PageLoaders = Object.fromEntries(routes.map((r) => [r, () => Promise.resolve({ default: FixturePage })]))

window.__log = []
window.__keepBack = ''
window.__rt = runtime

createApp({ render: () => h(PageOutlet, { pages }) }).mount('#app')

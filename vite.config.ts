import { posix } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const INLINE_WOFF2 = /url\((["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/g

/**
 * Vant's icon font comes inlined in its CSS as base64 (some 25 kB that gzip can hardly shrink),
 * which would make it part of the render-blocking first-load CSS. As a file of its own it is
 * fetched only once an icon is drawn, and cached apart from the CSS.
 */
function vantIconFontFile(): Plugin {
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        if (!css.includes('vant-icon')) continue
        const cssDir = posix.dirname(asset.fileName)
        asset.source = css.replace(INLINE_WOFF2, (_match, _quote, base64: string) => {
          let file = files.get(base64)
          if (!file) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
            file = this.getFileName(ref)
            files.set(base64, file)
          }
          return `url(${posix.relative(cssDir, file)})`
        })
      }
    },
  }
}

/**
 * The splash screen is drawn by index.html itself, with its own inline style: the first paint
 * needs nothing else. The app's stylesheet is therefore loaded without blocking it (as print
 * media, switched to all media once in); the splash stays up until it is in (platform/app.ts).
 */
function stylesAfterSplash(): Plugin {
  return {
    name: 'styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(
        /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
        (_m, crossorigin: string | undefined, href: string) =>
          `<link rel="stylesheet"${crossorigin ?? ''} href="${href}" media="print" onload="this.media='all'" data-app-styles>`,
      ),
    },
  }
}

/** The pages and the area a start draws up to the home tab's first screen, the roots of its chunks. */
const START_ROOTS = ['src/pages/public/advertising.vue', 'src/pages/index/wrapper.vue']
const HOME_ROOTS = ['src/components/home/HomeIndexTab.vue']
const APP_ENTRY = 'src/main.ts'

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/** Every module `roots` bring in through static imports, themselves included. */
function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>()
  const todo = roots.map((file) => fileURLToPath(new URL('./' + file, import.meta.url)))
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (reached.has(id)) continue
    reached.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return reached
}

/**
 * A start fetches the advert, the tab host and the home area, each with the small modules they
 * share with other pages (a list, a failure view, a request helper ...): left to themselves,
 * these come as some twenty files of a few hundred bytes, each compressed on its own, each
 * naming the others. Here the modules a start statically needs beyond the entry make two
 * chunks, one for the advert and the tab host and one for the home area, so that a start on
 * another tab fetches no home code; the entry keeps its own modules (its group, below).
 */
function startChunks(): { name: (id: string, ctx: ModuleGraph) => string | null } {
  let chunkOf: ((id: string) => string | null) | undefined
  return {
    name(id, graph) {
      if (!chunkOf) {
        const entry = staticallyReached(graph, [APP_ENTRY])
        const start = staticallyReached(graph, START_ROOTS)
        const home = staticallyReached(graph, HOME_ROOTS)
        chunkOf = (m) => (entry.has(m) ? null : start.has(m) ? 'start' : home.has(m) ? 'home' : null)
      }
      return chunkOf(id)
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    // Every component is written with setup (Vant's too); the options API's code is left out.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    vantIconFontFile(),
    stylesAfterSplash(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every browser the app runs in preloads modules itself (Chromium's web views since 66, Safari
  // since 17); an older one only fetches a chunk's imports a moment later, so the polyfill is
  // left out of the first load.
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 200,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the entry loads stays in the entry chunk
            { name: 'index', tags: ['$initial'], priority: 2 },
            // only the modules named: their imports stay where they were
            { ...startChunks(), debugName: 'start', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      // Keys starting with ^ are patterns: the request layer's joining can give "//mobile_api".
      '^/+(mobile_api|api|mock|mock-img|mock-files|mock-upload|__mock)(/|$)': 'http://127.0.0.1:' + (process.env.MOCK_PORT ?? '8080'),
    },
  },
})

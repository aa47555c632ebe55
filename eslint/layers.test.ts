// The layer rule and the import graph: a wrong import fails lint, and the tree has no cycle.
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { RuleTester } from 'eslint'
import { describe, expect, it } from 'vitest'
import { findCycles, importGraph, type Edge } from './import-graph'
import { layerOf, layersRule } from './layers.js'

/**
 * The project root, one folder above this one, whatever directory the tests are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const at = (rel: string) => join(ROOT, rel)

// RuleTester registers its cases through these hooks, so they must be set before `run` is called
// below.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

// The linted files needn't exist, as the rule uses only their names, but the targets of
// extension-less imports are looked up on disk under the root. '@/store' counts as the store layer
// because `src/store/index.ts` is found; without it the target would become `src/store.ts`, a file
// at the top of src, and the error would be 'entry' instead of 'upward'. The upward import in
// `request.test.ts` passes because tests have layer -1, for which the rule does nothing.
new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('app/layers', layersRule, {
  valid: [
    { filename: at('src/pages/index/index.vue.ts'), code: "import { usePaging } from '@/composables/usePaging'", options: [{ root: ROOT }] },
    { filename: at('src/request/request.ts'), code: "import { codeIs } from '@/utils/compare'", options: [{ root: ROOT }] },
    { filename: at('src/api/game.ts'), code: "import { post } from './factory'", options: [{ root: ROOT }] },
    { filename: at('src/main.ts'), code: "import { runLaunch } from '@/app/launch'", options: [{ root: ROOT }] },
    { filename: at('src/request/request.test.ts'), code: "import { useAppStore } from '@/store'", options: [{ root: ROOT }] },
    { filename: at('src/components/frame/Layout.vue.ts'), code: "import { ref } from 'vue'", options: [{ root: ROOT }] },
    { filename: at('src/store/index.ts'), code: "import { settings } from '@/config'", options: [{ root: ROOT }] },
  ],
  invalid: [
    { filename: at('src/request/request.ts'), code: "import { redirectTo } from '@/runtime'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/request/request.ts'), code: "import { useAppStore } from '@/store'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    // src/utils holds pure helpers only: neither the request layer nor the runtime
    { filename: at('src/utils/anything.ts'), code: "import { post } from '@/request/request'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/utils/anything.ts'), code: "import { get_order_status } from '@/api/public'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/utils/anything.ts'), code: "import { navigateTo } from '@/runtime/navigation'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/utils/anything.ts'), code: "import { redirectTo } from '../runtime'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/config/index.ts'), code: "import { storage } from '@/platform/storage'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/utils/anything.ts'), code: "import App from '@/App.vue'", options: [{ root: ROOT }], errors: [{ messageId: 'entry' }] },
    { filename: at('src/types/game.ts'), code: "import { codeIs } from '@/utils/compare'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/composables/useX.ts'), code: "import Card from '@/components/game/IndexGameCard.vue'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/components/home/X.ts'), code: "export { x } from '../../pages/index/wrapper.vue'", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
    { filename: at('src/pages/public/agreement.vue.ts'), code: "import { loadProtocol } from '@/app/launch'", options: [{ root: ROOT }], errors: [{ messageId: 'entry' }] },
    { filename: at('src/store/index.ts'), code: "const m = import('@/runtime/core')", options: [{ root: ROOT }], errors: [{ messageId: 'upward' }] },
  ],
})

describe('layers', () => {
  it.each([
    ['src/types/game.ts', 'types'],
    ['src/utils/compare.ts', 'helpers'],
    ['src/platform/storage.ts', 'platform'],
    ['src/utils/any-new-helper.ts', 'helpers'],
    ['src/config/index.ts', 'helpers'],
    ['src/request/request.ts', 'request'],
    ['src/api/game.ts', 'request'],
    ['src/store/index.ts', 'store'],
    ['src/runtime/core.ts', 'runtime'],
    ['src/runtime/navigation.ts', 'runtime'],
    ['src/store/title.ts', 'store'],
    ['src/composables/usePaging.ts', 'composables'],
    ['src/components/common/LoadFailed.vue', 'components'],
    ['src/pages/index/wrapper.vue', 'pages'],
    ['src/app/launch.ts', 'entry'],
    ['src/main.ts', 'entry'],
    ['src/App.vue', 'entry'],
    ['src/env.d.ts', 'types'],
  ])('places %s in the %s layer', (file, layer) => {
    // Written out here rather than read from LAYERS, so that a reordered or renamed layer fails
    // the test. An unplaced file gives index -1, hence undefined, and fails as well.
    const names = ['types', 'helpers', 'platform', 'request', 'store', 'runtime', 'composables', 'components', 'pages', 'entry']
    expect(names[layerOf(file)]).toBe(layer)
  })

  // A file outside every layer's folders is unchecked by the rule.
  it('places every source file in a layer', () => {
    // The graph already leaves out tests and declaration files; `src/test/` is dropped here
    // because it has no layer by design.
    const unplaced = [...importGraph(ROOT).keys()].filter((f) => !f.startsWith('src/test/') && layerOf(f) < 0)
    expect(unplaced).toEqual([])
  })
})

describe('import graph', () => {
  it('finds a cycle where there is one', () => {
    // Two loops lead back to a.ts: a, b, c and a, b, c, d. The second passes through the dynamic
    // import of d.ts, which the default `follow` skips, so only the first is expected. When d.ts
    // is visited later on its own, a.ts is already done and adds nothing.
    const graph = new Map<string, Edge[]>([
      ['a.ts', [{ to: 'b.ts', typeOnly: false, dynamic: false }]],
      ['b.ts', [{ to: 'c.ts', typeOnly: false, dynamic: false }]],
      ['c.ts', [{ to: 'a.ts', typeOnly: false, dynamic: false }, { to: 'd.ts', typeOnly: false, dynamic: true }]],
      ['d.ts', [{ to: 'a.ts', typeOnly: false, dynamic: false }]],
    ])
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']])
  })

  it('has no cycle among the app’s modules', () => {
    // Stricter than the default: dynamic imports are followed too, so a lazy `import()` can't be
    // used to hide a cycle.
    expect(findCycles(importGraph(ROOT), () => true)).toEqual([])
  })

  it('has no two component folders importing each other', () => {
    // The folder directly under `src/components`; undefined for files elsewhere or lying loose in
    // it, which the test below then skips.
    const folder = (f: string) => /^src\/components\/([^/]+)\//.exec(f)?.[1]
    const pairs = new Set<string>()
    for (const [file, edges] of importGraph(ROOT)) {
      for (const edge of edges) {
        const from = folder(file)
        const to = folder(edge.to)
        // Imports within one folder are left out, since such a pair would equal its own reverse
        // and count as mutual.
        if (from && to && from !== to) pairs.add(`${from} -> ${to}`)
      }
    }
    // Turns 'game -> home' into 'home -> game' and looks that up, so a mutual pair is listed in
    // both directions. Only direct pairs are caught: a ring through three folders passes here.
    const mutual = [...pairs].filter((p) => pairs.has(p.split(' -> ').reverse().join(' -> ')))
    expect(mutual).toEqual([])
  })
})

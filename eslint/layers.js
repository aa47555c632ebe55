// The app's layers, lowest first. A file imports only from its own layer or those below it;
// the entry (main.ts, App.vue and the launch code in src/app) wires the layers together and is
// imported by nothing. Files are placed by their path: the first pattern that matches wins.
import path from 'node:path'

/** [layer name, path patterns relative to the project root] in order from the bottom. */
export const LAYERS = [
  ['types', [/^src\/types\//, /^src\/env\.d\.ts$/]],
  ['helpers', [
    /^src\/config(\.defaults)?\.ts$/,
    /^src\/styles\//,
    /^src\/utils\/(compare|color|time|validate|cipher|aes|shape|load-failure|events|address|money|pay-channel|gateway-form|voucher|web-view|game|game-card|gift-share|gift-pages|benefit|app-info|app-game|account-rules|udid|game-comment)\.ts$/,
    /^src\/utils\/cloud-game\.ts$/,
    /^src\/utils\/player\.ts$/,
    /^src\/utils\/uuid\.ts$/,
    /^src\/utils\/web-page\.ts$/,
  ]],
  ['platform', [/^src\/platform\//]],
  ['request', [/^src\/utils\/(request|upload|session|polling)\.ts$/, /^src\/api\//]],
  ['store', [/^src\/store\//, /^src\/utils\/title\.ts$/]],
  ['runtime', [/^src\/runtime\//, /^src\/utils\/(navigation|link|login-dialog|utils)\.ts$/]],
  ['composables', [/^src\/composables\//]],
  ['components', [/^src\/components\//]],
  ['pages', [/^src\/pages\//]],
  ['entry', [/^src\/main\.ts$/, /^src\/App\.vue$/, /^src\/app\//]],
]

/** The layer index of a project-relative path; -1 outside the layered tree (tests, src/test). */
export function layerOf(rel) {
  if (/\.test\.ts$/.test(rel) || rel.startsWith('src/test/')) return -1
  for (let i = 0; i < LAYERS.length; i++) {
    if (LAYERS[i][1].some((re) => re.test(rel))) return i
  }
  return -1
}

/** The project-relative path an import names, or null for a package import. */
export function resolveImport(fromRel, source) {
  if (source.startsWith('@/')) return path.posix.normalize('src/' + source.slice(2))
  if (source.startsWith('./') || source.startsWith('../')) {
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), source))
  }
  return null
}

/** Adds the extension an extension-less import resolves to, by the layer patterns' needs. */
function withExtension(rel) {
  if (/\.(ts|vue|css|js)$/.test(rel)) return rel
  return rel + '.ts'
}

const ENTRY = LAYERS.length - 1

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers: a file imports only from its own layer or below' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: "'{{from}}' ({{fromLayer}}) may not import '{{to}}' ({{toLayer}}): that layer is above it.",
      entry: "'{{to}}' is the app's launch code: only the entry (main.ts, App.vue, src/app) imports it.",
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd
    const fromRel = path.relative(root, context.filename).split(path.sep).join('/')
    const fromLayer = layerOf(fromRel)
    if (fromLayer < 0) return {}
    function check(node, source) {
      if (typeof source !== 'string') return
      const target = resolveImport(fromRel, source)
      if (target === null) return
      const toRel = withExtension(target)
      const toLayer = layerOf(toRel) >= 0 ? layerOf(toRel) : layerOf(target + '/index.ts')
      if (toLayer < 0 || toLayer <= fromLayer) return
      if (toLayer === ENTRY) {
        context.report({ node, messageId: 'entry', data: { to: source } })
        return
      }
      context.report({
        node,
        messageId: 'upward',
        data: { from: fromRel, fromLayer: LAYERS[fromLayer][0], to: source, toLayer: LAYERS[toLayer][0] },
      })
    }
    return {
      ImportDeclaration(node) { check(node, node.source.value) },
      ExportNamedDeclaration(node) { if (node.source) check(node, node.source.value) },
      ExportAllDeclaration(node) { check(node, node.source.value) },
      ImportExpression(node) { if (node.source.type === 'Literal') check(node, node.source.value) },
    }
  },
}

export default { rules: { layers: layersRule } }

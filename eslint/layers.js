// The app's layers, lowest first. A file imports only from its own layer or those below it;
// the entry (main.ts, App.vue and the launch code in src/app) wires the layers together and is
// imported by nothing. Files are placed by the folder they are in.
import fs from 'node:fs'
import path from 'node:path'

/**
 * [layer name, folders relative to the project root] in order from the bottom. A file belongs to
 * the layer of the folder it is in, so a new file needs no entry here. The entry is the launch
 * folder and the files at the top of src (main.ts, App.vue).
 */
export const LAYERS = [
  ['types', ['src/types']],
  ['helpers', ['src/utils', 'src/config', 'src/styles']],
  ['platform', ['src/platform']],
  ['request', ['src/request', 'src/api']],
  ['store', ['src/store']],
  ['runtime', ['src/runtime']],
  ['composables', ['src/composables']],
  ['components', ['src/components']],
  ['pages', ['src/pages']],
  ['entry', ['src/app']],
]

/** The layer index of a project-relative path; -1 outside the layered tree (tests, src/test). */
export function layerOf(rel) {
  if (/\.test\.ts$/.test(rel) || rel.startsWith('src/test/')) return -1
  if (!rel.startsWith('src/')) return -1
  // declaration files describe types only
  if (rel.endsWith('.d.ts')) return 0
  if (!rel.slice('src/'.length).includes('/')) return LAYERS.length - 1
  for (let i = 0; i < LAYERS.length; i++) {
    if (LAYERS[i][1].some((folder) => rel.startsWith(folder + '/'))) return i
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

/** The file an extension-less import resolves to: `x.ts`, else the folder's `x/index.ts`. */
function withExtension(root, rel) {
  if (/\.(ts|vue|css|js)$/.test(rel)) return rel
  if (!fs.existsSync(path.join(root, rel + '.ts')) && fs.existsSync(path.join(root, rel, 'index.ts'))) return rel + '/index.ts'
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
      const toLayer = layerOf(withExtension(root, target))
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

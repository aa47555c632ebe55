// Page addresses come from the named builders of src/runtime/paths.ts. The builders are read from
// that file itself: each exported function that calls `pageAddress` with a route's path is that
// route's builder, so a new builder is enforced as soon as it is written.
import fs from 'node:fs'
import path from 'node:path'
import tseslint from 'typescript-eslint'

export const PATHS_MODULE = 'src/runtime/paths.ts'

/** The string a literal or a template without expressions stands for; undefined otherwise. */
function staticText(node) {
  if (!node) return undefined
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return undefined
}

function isPageAddressCall(node) {
  return node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'pageAddress'
}

/** Calls every node of a tree (a plain walk over the ESTree's object fields). */
function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return
  visit(node)
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue
    if (Array.isArray(value)) value.forEach((child) => walk(child, visit))
    else if (value && typeof value === 'object') walk(value, visit)
  }
}

/** route path → builder name, from the text of the paths module. */
export function buildersOf(source) {
  const builders = new Map()
  const { ast: program } = tseslint.parser.parseForESLint(source, { sourceType: 'module' })
  for (const statement of program.body) {
    const fn = statement.type === 'ExportNamedDeclaration' ? statement.declaration : null
    if (!fn || fn.type !== 'FunctionDeclaration' || !fn.id || fn.id.name === 'pageAddress') continue
    walk(fn.body, (node) => {
      if (!isPageAddressCall(node)) return
      const route = staticText(node.arguments[0])
      if (route !== undefined && !builders.has(route)) builders.set(route, fn.id.name)
    })
  }
  return builders
}

const cache = new Map()
function buildersAt(root) {
  const file = path.join(root, PATHS_MODULE)
  const stamp = fs.statSync(file).mtimeMs
  const hit = cache.get(file)
  if (hit && hit.stamp === stamp) return hit.builders
  const builders = buildersOf(fs.readFileSync(file, 'utf8'))
  cache.set(file, { stamp, builders })
  return builders
}

/** @type {import('eslint').Rule.RuleModule} */
export const pathsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'page addresses only through the named builders of src/runtime/paths.ts' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      builder: "'{{route}}' has a builder: use {{builder}}() of src/runtime/paths.ts instead of pageAddress.",
      hash: "A '#/pages/' address is written only by src/runtime (siteLink and the builders of src/runtime/paths.ts).",
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd
    const rel = path.relative(root, context.filename).split(path.sep).join('/')
    if (rel === PATHS_MODULE) return {}
    const inRuntime = rel.startsWith('src/runtime/')
    const builders = buildersAt(root)

    function checkText(node, text) {
      if (!inRuntime && text.includes('#/pages/')) context.report({ node, messageId: 'hash' })
    }
    const visitor = {
      CallExpression(node) {
        if (!isPageAddressCall(node)) return
        const route = staticText(node.arguments[0])
        const builder = route === undefined ? undefined : builders.get(route)
        if (builder) context.report({ node, messageId: 'builder', data: { route, builder } })
      },
      Literal(node) {
        if (typeof node.value === 'string') checkText(node, node.value)
      },
      TemplateElement(node) {
        checkText(node, node.value.cooked ?? node.value.raw)
      },
    }
    // a .vue file's template expressions are a tree of their own
    const services = context.sourceCode.parserServices
    if (services && typeof services.defineTemplateBodyVisitor === 'function') {
      const template = { ...visitor, VLiteral(node) { checkText(node, node.value) } }
      return services.defineTemplateBodyVisitor(template, visitor)
    }
    return visitor
  },
}

export default { rules: { paths: pathsRule } }

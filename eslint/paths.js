// Page addresses come from the named builders: the core ones of src/runtime/paths.ts and those of
// one area each in src/runtime/paths/ (apart, so that each area's builders load with its pages).
// The builders are read from those files themselves: each exported function that calls
// `pageAddress` with a route's path is that route's builder, so a new builder is enforced as soon
// as it is written, in whichever builder module.
import fs from 'node:fs'
import path from 'node:path'
import tseslint from 'typescript-eslint'

export const PATHS_MODULE = 'src/runtime/paths.ts'
/** The folder of the area builder modules, one `<area>.ts` each. */
export const AREA_PATHS_DIR = 'src/runtime/paths'

/** The builder modules under `root`, relative to it: the core one first, then the areas'. */
export function builderModules(root) {
  const dir = path.join(root, AREA_PATHS_DIR)
  const areas = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')).sort()
    : []
  return [PATHS_MODULE, ...areas.map((name) => `${AREA_PATHS_DIR}/${name}`)]
}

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
/** route path → { builder, module } over every builder module (a module's own reading is cached by its time stamp). */
function buildersAt(root) {
  const builders = new Map()
  for (const rel of builderModules(root)) {
    const file = path.join(root, rel)
    const stamp = fs.statSync(file).mtimeMs
    let hit = cache.get(file)
    if (!hit || hit.stamp !== stamp) {
      hit = { stamp, builders: buildersOf(fs.readFileSync(file, 'utf8')) }
      cache.set(file, hit)
    }
    for (const [route, builder] of hit.builders) if (!builders.has(route)) builders.set(route, { builder, module: rel })
  }
  return builders
}

/** @type {import('eslint').Rule.RuleModule} */
export const pathsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'page addresses only through the named builders of src/runtime/paths.ts and src/runtime/paths/' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      builder: "'{{route}}' has a builder: use {{builder}}() of {{module}} instead of pageAddress.",
      hash: "A '#/pages/' address is written only by src/runtime (siteLink and the page builders).",
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd
    const rel = path.relative(root, context.filename).split(path.sep).join('/')
    // a builder module addresses its routes itself
    if (builderModules(root).includes(rel)) return {}
    const inRuntime = rel.startsWith('src/runtime/')
    const builders = buildersAt(root)

    function checkText(node, text) {
      if (!inRuntime && text.includes('#/pages/')) context.report({ node, messageId: 'hash' })
    }
    const visitor = {
      CallExpression(node) {
        if (!isPageAddressCall(node)) return
        const route = staticText(node.arguments[0])
        const found = route === undefined ? undefined : builders.get(route)
        if (found) context.report({ node, messageId: 'builder', data: { route, builder: found.builder, module: found.module } })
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

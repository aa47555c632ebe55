// The import graph of the app's sources, read from the files' text: for the check that no
// module reaches itself through its imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'

/**
 * Group 1 is the `type` keyword, group 2 the source of a static import or re-export, group 3 that
 * of an `import()`. The `from` part is optional, so `import './x'` matches too. In `import { type
 * A } from './x'` group 1 stays empty, so that edge doesn't count as type-only.
 */
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

export interface Edge { to: string; typeOnly: boolean; dynamic: boolean }

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/**
 * The isFile test lets a folder such as `src/store` fall through to its `index.ts`.
 */
function resolveFile(root: string, rel: string): string | null {
  for (const candidate of [rel, `${rel}.ts`, `${rel}.vue`, `${rel}/index.ts`]) {
    if (existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile()) return candidate
  }
  return null
}

/** Every source file under `src/` (tests left out) with the project files it imports. */
export function importGraph(root: string): Map<string, Edge[]> {
  // Forward slashes on every platform, so that the keys equal the `to` of the edges.
  const files = walk(join(root, 'src'), []).map((f) => relative(root, f).split(sep).join('/'))
  const graph = new Map<string, Edge[]>()
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8')
    const edges: Edge[] = []
    for (const m of text.matchAll(IMPORT)) {
      const source = m[2] ?? m[3]
      let target: string | null = null
      if (source.startsWith('@/')) target = 'src/' + source.slice(2)
      else if (source.startsWith('.')) target = posix.normalize(posix.join(posix.dirname(file), source))
      // Package imports make no edge.
      if (target === null) continue
      const resolved = resolveFile(root, target)
      if (resolved) edges.push({ to: resolved, typeOnly: !!m[1], dynamic: m[3] !== undefined })
    }
    graph.set(file, edges)
  }
  return graph
}

/** The cycles of static imports, each as the list of files around it. */
export function findCycles(graph: Map<string, Edge[]>, follow: (e: Edge) => boolean = (e) => !e.dynamic): string[][] {
  const cycles: string[][] = []
  // 'open' files are on the current path, 'done' ones are fully explored; a file not yet reached
  // has no entry.
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const edge of graph.get(file) ?? []) {
      if (!follow(edge)) continue
      const seen = state.get(edge.to)
      // An edge back to an open file closes a cycle: with path a, b, c and an edge to b, it
      // records b, c, b.
      if (seen === 'open') cycles.push([...path.slice(path.indexOf(edge.to)), edge.to])
      else if (seen === undefined) visit(edge.to)
    }
    path.pop()
    // Done files aren't entered again, so cycles that share files may not all be listed, but an
    // empty result does mean there are none.
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return cycles
}

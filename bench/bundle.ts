// The production build the benchmark measures, and the sizes of its files.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

export const ROOT = resolve(import.meta.dirname, '..')
export const OUT_DIR = join(ROOT, 'bench', 'out')
export const DIST_DIR = join(OUT_DIR, 'dist')

/** One chunk as Vite's manifest describes it. */
export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface FileSize {
  /** Path inside the build, as `assets/index-abc.js`. */
  file: string
  raw: number
  gzip: number
}

/** Builds the app with its own Vite config into the benchmark's folder, with a manifest. */
export async function buildApp(outDir: string = DIST_DIR): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
}

export function readManifest(distDir: string = DIST_DIR): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

export function sizeOf(distDir: string, file: string): FileSize {
  const bytes = readFileSync(join(distDir, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length }
}

/** Every JS and CSS file of the build, with its sizes. */
export function assetSizes(distDir: string = DIST_DIR): Map<string, FileSize> {
  const out = new Map<string, FileSize>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(js|css)$/.test(name)) {
        const file = relative(distDir, path).split('\\').join('/')
        out.set(file, sizeOf(distDir, file))
      }
    }
  }
  walk(join(distDir, 'assets'))
  return out
}

/**
 * The files a chunk brings with it when it loads: itself, its static imports (recursively)
 * and their CSS. Dynamic imports are left out: they load only when the code asks for them.
 */
export function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return files
}

/** The manifest key of the app's entry (the chunk index.html loads). */
export function entryKey(manifest: Manifest): string | undefined {
  return Object.keys(manifest).find((k) => manifest[k].isEntry)
}

/** Sums JS and CSS of the given files, raw and gzip. */
export function sumSizes(files: Iterable<string>, sizes: Map<string, FileSize>) {
  const total = { js: { raw: 0, gzip: 0, count: 0 }, css: { raw: 0, gzip: 0, count: 0 } }
  for (const file of files) {
    const size = sizes.get(file)
    if (!size) continue
    const kind = file.endsWith('.css') ? total.css : total.js
    kind.raw += size.raw
    kind.gzip += size.gzip
    kind.count++
  }
  return total
}

export interface LazyChunk extends FileSize {
  /** What the chunk holds: the page or module it was made for. */
  source: string
}

/**
 * The JS chunks that load after the entry (pages and the modules they share), largest gzip
 * first. The entry chunk and what it imports statically are the first load, not page chunks.
 */
export function lazyChunks(manifest: Manifest, sizes: Map<string, FileSize>): LazyChunk[] {
  const entry = entryKey(manifest)
  const firstLoad = entry ? staticClosure(manifest, [entry]) : new Set<string>()
  const out: LazyChunk[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js') || firstLoad.has(chunk.file)) continue
    const size = sizes.get(chunk.file)
    if (!size) continue
    out.push({ ...size, source: chunk.src ?? chunk.name ?? key })
  }
  return out.sort((a, b) => b.gzip - a.gzip)
}

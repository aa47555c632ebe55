// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryKey, lazyChunks, staticClosure, sumSizes, type FileSize, type Manifest } from './bundle'

// index.html → main (entry) → vendor; main lazily loads the wrapper page, which shares `shared`
// with the game page; `shared` and `main` import each other (a cycle).
const manifest: Manifest = {
  'index.html': { file: 'assets/main.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/pages/index/wrapper.vue', 'src/pages/game.vue'], css: ['assets/main.css'] },
  '_vendor.js': { file: 'assets/vendor.js', name: 'vendor' },
  'src/pages/index/wrapper.vue': { file: 'assets/wrapper.js', src: 'src/pages/index/wrapper.vue', isDynamicEntry: true, imports: ['_shared.js', 'index.html'], css: ['assets/wrapper.css'] },
  'src/pages/game.vue': { file: 'assets/game.js', src: 'src/pages/game.vue', isDynamicEntry: true, imports: ['_shared.js'], dynamicImports: ['_rich.js'] },
  '_shared.js': { file: 'assets/shared.js', name: 'shared', imports: ['index.html'], css: ['assets/shared.css'] },
  '_rich.js': { file: 'assets/rich.js', name: 'RichText' },
}

/**
 * Raw is three times gzip, so mixing up the two would show in the sums.
 */
const size = (file: string, gzip: number): [string, FileSize] => [file, { file, raw: gzip * 3, gzip }]
const sizes = new Map([
  size('assets/main.js', 50_000), size('assets/vendor.js', 20_000), size('assets/main.css', 10_000),
  size('assets/wrapper.js', 3_000), size('assets/wrapper.css', 500), size('assets/game.js', 31_000),
  size('assets/shared.js', 8_000), size('assets/shared.css', 700), size('assets/rich.js', 13_000),
])

describe('the module graph of a build', () => {
  it('finds the entry', () => {
    expect(entryKey(manifest)).toBe('index.html')
  })

  it('follows static imports and their CSS, through cycles, and leaves dynamic imports out', () => {
    // The wrapper reaches `shared`, which leads back to `index.html`; the set of visited keys ends
    // that loop. `game.js` and `rich.js` are absent because every path to them from these two keys
    // crosses a dynamic import. Sorting makes the comparison independent of the visiting order.
    expect([...staticClosure(manifest, ['index.html', 'src/pages/index/wrapper.vue'])].sort()).toEqual([
      'assets/main.css', 'assets/main.js', 'assets/shared.css', 'assets/shared.js', 'assets/vendor.js', 'assets/wrapper.css', 'assets/wrapper.js',
    ])
  })

  it('sums JS and CSS apart', () => {
    // `assets/missing.js` has no entry in `sizes`, so it is skipped and adds neither bytes nor a
    // count: JS gzip is 50,000 + 20,000 over two files.
    const total = sumSizes(['assets/main.js', 'assets/vendor.js', 'assets/main.css', 'assets/missing.js'], sizes)
    expect(total.js).toEqual({ raw: 210_000, gzip: 70_000, count: 2 })
    expect(total.css).toEqual({ raw: 30_000, gzip: 10_000, count: 1 })
  })

  it('lists the chunks loaded after the entry, largest first, without the first-load ones', () => {
    const chunks = lazyChunks(manifest, sizes)
    // A chunk is named by its `src`, else its `name`, else its manifest key. The gzip sizes run
    // 31,000, 13,000, 8,000, 3,000. `shared` and the wrapper import the entry, but the entry does
    // not import them statically, so they count as lazy.
    expect(chunks.map((c) => c.source)).toEqual(['src/pages/game.vue', 'RichText', 'shared', 'src/pages/index/wrapper.vue'])
    // The entry imports the vendor chunk statically, which makes it part of the first load.
    expect(chunks.map((c) => c.file)).not.toContain('assets/vendor.js')
  })
})

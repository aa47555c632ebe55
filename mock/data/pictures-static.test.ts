// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { staticAssets } from './pictures-static.ts'

/**
 * Built once while the module loads, so an error thrown in staticAssets, such as an unknown game
 * id, stops the whole file before a test runs.
 */
const assets = staticAssets()

/** Pixel size of a PNG (IHDR) or a baseline/progressive JPEG (SOF0/SOF2). */
function rasterSize(buf: Buffer): [number, number] | null {
  // After the 8-byte signature come a 4-byte length and the type IHDR, so width sits at byte 16
  // and height at byte 20.
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return [buf.readUInt32BE(16), buf.readUInt32BE(20)]
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return null
  for (let i = 2; i + 9 < buf.length;) {
    if (buf[i] !== 0xff) return null
    const marker = buf[i + 1]
    // An SOF segment stores height before width, so the reads are swapped to return width first.
    if (marker === 0xc0 || marker === 0xc2) return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)]
    // The stored length counts its own two bytes but not the marker: a length of 16 moves i on by
    // 18.
    i += 2 + buf.readUInt16BE(i + 2)
  }
  return null
}

describe('the app\'s own pictures', () => {
  it('lists each path once', () => {
    expect(new Set(assets.map((a) => a.path)).size).toBe(assets.length)
  })

  it('has every listed picture generated under public/, in its format and at its size', () => {
    for (const a of assets) {
      const file = join('public', a.path)
      expect(existsSync(file), `${file} missing: run npx tsx mock/data/make-static.ts`).toBe(true)
      const buf = readFileSync(file)
      if (a.path.endsWith('.svg')) {
        const doc = new DOMParser().parseFromString(buf.toString('utf8'), 'image/svg+xml')
        // DOMParser reports broken XML as a parsererror element instead of throwing, so the test
        // has to look for one.
        expect(doc.getElementsByTagName('parsererror'), a.path).toHaveLength(0)
        expect([doc.documentElement.getAttribute('width'), doc.documentElement.getAttribute('height')]).toEqual([String(a.width), String(a.height)])
        continue
      }
      // The equality works both ways: a JPEG saved as .png fails just like a PNG saved as .jpg.
      expect(buf.subarray(0, 2).equals(Buffer.from([0xff, 0xd8])), `${a.path} format`).toBe(a.path.endsWith('.jpg'))
      expect(rasterSize(buf), a.path).toEqual([a.width, a.height])
    }
  })

  it('draws well-formed art for the raster pictures too', () => {
    for (const a of assets) {
      const doc = new DOMParser().parseFromString(a.svg, 'image/svg+xml')
      expect(doc.getElementsByTagName('parsererror'), a.path).toHaveLength(0)
    }
  })

  it('includes the pictures the home screen and the web manifest name', () => {
    const paths = new Set(assets.map((a) => a.path))
    for (const p of ['static/ads/1.jpg', 'static/ads/2.jpg', 'static/ads/3.jpg', 'static/common/no-pic-1x1.jpg', 'static/common/no-pic-3x4.jpg', 'static/logo.png', 'static/logo.svg']) {
      expect(paths, p).toContain(p)
    }
  })
})

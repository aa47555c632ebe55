// Renders the app's own pictures into public/static/ (run once: `npx tsx mock/data/make-static.ts`;
// the files are committed; `--only=static/ads/` renders just the pictures under that path).
// Raster pictures go through headless Chromium, which has the CJK fonts the art's text needs;
// SVG pictures are written as they are.
import { execSync } from 'node:child_process'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { staticAssets } from './pictures-static.ts'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try { return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() } catch { return 'chromium' }
}

const args = process.argv.slice(2)
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length)
const publicDir = resolve(args.find((a) => !a.startsWith('--')) ?? 'public')
const assets = staticAssets().filter((a) => !only || a.path.startsWith(only))
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
try {
  for (const asset of assets) {
    const file = join(publicDir, asset.path)
    await mkdir(dirname(file), { recursive: true })
    if (asset.path.endsWith('.svg')) {
      await writeFile(file, asset.svg + '\n')
      continue
    }
    const jpeg = asset.path.endsWith('.jpg')
    await page.setViewportSize({ width: asset.width, height: asset.height })
    const src = `data:image/svg+xml;base64,${Buffer.from(asset.svg).toString('base64')}`
    await page.setContent(`<html><body style="margin:0;background:transparent"><img id="p" src="${src}" style="display:block;width:${asset.width}px;height:${asset.height}px"></body></html>`)
    await page.locator('#p').evaluate((img: HTMLImageElement) => img.decode())
    const shot = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 80 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: asset.width, height: asset.height } })
    await writeFile(file, shot)
  }
} finally {
  await browser.close()
}
console.log(`${assets.length} pictures written under ${publicDir}`)

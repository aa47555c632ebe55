// First-load weight: the JS and CSS files Chromium fetches for a start of the app that ends on
// the home tab of the tab host, sized from the build's files (raw and gzip); beside it the same
// for a load of the reference app's index.
import type { Browser, Page } from '@playwright/test'
import { openTabHost, phoneContext, seedReturningUser, trackNetwork } from './browser'
import { PEER_PICTURE } from './peer'
import { assetSizes, entryKey, lazyChunks, readManifest, staticClosure, sumSizes, DIST_DIR, type FileSize, type LazyChunk } from './bundle'

export interface TransferResult {
  /** How the file list was found: the browser's requests, or the module graph when that failed. */
  method: 'requests' | 'module graph'
  js: { raw: number; gzip: number; count: number }
  css: { raw: number; gzip: number; count: number }
  files: FileSize[]
  largestPageChunks: LazyChunk[]
  /** Every page chunk over this gzip size is listed by the budget check. */
  pageChunksOverBudget: LazyChunk[]
  note?: string
}

/** Build files a start fetched, as paths inside the build (`assets/...`). */
async function requestedFiles(browser: Browser, origin: string, open: (page: Page) => Promise<void> = (page) => openTabHost(page, trackNetwork(page))): Promise<string[]> {
  const context = await phoneContext(browser, origin)
  await seedReturningUser(context)
  const page = await context.newPage()
  const files = new Set<string>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.origin === origin && /^\/assets\/.+\.(js|css)$/.test(url.pathname)) files.add(url.pathname.slice(1))
  })
  try {
    await open(page)
  } finally {
    await context.close()
  }
  return [...files]
}

export async function measureTransfer(browser: Browser, origin: string, pageChunkBudget: number): Promise<TransferResult> {
  const manifest = readManifest(DIST_DIR)
  const sizes = assetSizes(DIST_DIR)
  let method: TransferResult['method'] = 'requests'
  let note: string | undefined
  let files: string[]
  try {
    files = await requestedFiles(browser, origin)
  } catch (e) {
    // Without a working start sequence, fall back on what the entry and the tab host load statically.
    method = 'module graph'
    note = `start of the app failed (${(e as Error).message.split('\n')[0]}); sized from the module graph`
    const entry = entryKey(manifest)
    files = [...staticClosure(manifest, [entry ?? '', 'src/pages/index/wrapper.vue'])]
  }
  const total = sumSizes(files, sizes)
  const chunks = lazyChunks(manifest, sizes)
  return {
    method,
    js: total.js,
    css: total.css,
    files: files.map((f) => sizes.get(f)).filter((s): s is FileSize => !!s).sort((a, b) => b.gzip - a.gzip),
    largestPageChunks: chunks.slice(0, 5),
    pageChunksOverBudget: chunks.filter((c) => c.gzip > pageChunkBudget),
    note,
  }
}

export interface PeerTransferResult {
  js: { raw: number; gzip: number; count: number }
  css: { raw: number; gzip: number; count: number }
}

/** The reference's first load: what a load of its index fetches, until its picture shows. */
export async function measurePeerTransfer(browser: Browser, origin: string, dist: string): Promise<PeerTransferResult> {
  const files = await requestedFiles(browser, origin, async (page) => {
    const net = trackNetwork(page)
    await page.goto('/')
    await page.locator(PEER_PICTURE).first().waitFor({ state: 'visible' })
    await net.idle(500)
  })
  const total = sumSizes(files, assetSizes(dist))
  return { js: total.js, css: total.css }
}

// First-load weight: the JS and CSS files Chromium fetches for a start of the app up to the frame
// that draws the home tab's first screen, sized from the build's files (raw and gzip);
// what the start fetches after that (blocks below the first screen, drawn when the page is idle)
// is listed apart. Beside it the same for a load of the reference app's index.
import type { Browser, Page } from '@playwright/test'
import { openTabHost, phoneContext, seedReturningUser, trackNetwork } from './browser'
import { HOME_FIRST_SCREEN_DRAWN } from './first-screen'
import { PEER_PICTURE } from './peer'
import { assetSizes, entryKey, lazyChunks, readManifest, staticClosure, sumSizes, DIST_DIR, type FileSize, type LazyChunk } from './bundle'

export interface TransferResult {
  /** How the file list was found: the browser's requests, or the module graph when that failed. */
  method: 'requests' | 'module graph'
  js: { raw: number; gzip: number; count: number }
  css: { raw: number; gzip: number; count: number }
  files: FileSize[]
  /** Fetched after the first screen was drawn, in the same start (blocks drawn when idle). */
  later: { js: { raw: number; gzip: number; count: number }; css: { raw: number; gzip: number; count: number }; files: FileSize[] }
  largestPageChunks: LazyChunk[]
  /** Every page chunk over this gzip size is listed by the budget check. */
  pageChunksOverBudget: LazyChunk[]
  note?: string
}

// Notes the moment the first screen is drawn, checked once a frame from the start, and keeps
// every request's timing. Plain text: tsx's helpers would be missing inside the page.
const FIRST_SCREEN_WATCH = `(() => {
  performance.setResourceTimingBufferSize(2000);
  window.__benchFirstScreenAt = -1;
  const frame = (now) => {
    if (${HOME_FIRST_SCREEN_DRAWN}) window.__benchFirstScreenAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`

interface Requested {
  /** Paths inside the build (`assets/...`) fetched before the first screen was drawn. */
  before: string[]
  /** The same for those fetched after it; all of them when no first screen was seen. */
  after: string[]
  firstScreenSeen: boolean
}

/** Build files a start fetched, before and after its first screen. */
async function requestedFiles(browser: Browser, origin: string, open: (page: Page) => Promise<void> = (page) => openTabHost(page, trackNetwork(page)), watch = true): Promise<Requested> {
  const context = await phoneContext(browser, origin)
  await seedReturningUser(context)
  if (watch) await context.addInitScript({ content: FIRST_SCREEN_WATCH })
  const page = await context.newPage()
  try {
    await open(page)
    const { at, entries } = await page.evaluate(() => ({
      at: (window as unknown as { __benchFirstScreenAt?: number }).__benchFirstScreenAt ?? -1,
      entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }))
    const out: Requested = { before: [], after: [], firstScreenSeen: !watch || at >= 0 }
    const seen = new Set<string>()
    for (const e of entries) {
      const url = new URL(e.name)
      if (url.origin !== origin || !/^\/assets\/.+\.(js|css)$/.test(url.pathname)) continue
      const file = url.pathname.slice(1)
      if (seen.has(file)) continue
      seen.add(file)
      ;(!watch || (at >= 0 && e.start <= at) ? out.before : out.after).push(file)
    }
    return out
  } finally {
    await context.close()
  }
}

export async function measureTransfer(browser: Browser, origin: string, pageChunkBudget: number): Promise<TransferResult> {
  const manifest = readManifest(DIST_DIR)
  const sizes = assetSizes(DIST_DIR)
  let method: TransferResult['method'] = 'requests'
  let note: string | undefined
  let requested: Requested
  try {
    requested = await requestedFiles(browser, origin)
    if (!requested.firstScreenSeen) note = 'the first screen was never seen drawn: every file the start fetched is counted'
  } catch (e) {
    // Without a working start sequence, fall back on what the entry and the tab host load statically.
    method = 'module graph'
    note = `start of the app failed (${(e as Error).message.split('\n')[0]}); sized from the module graph`
    const entry = entryKey(manifest)
    requested = { before: [...staticClosure(manifest, [entry ?? '', 'src/pages/index/wrapper.vue'])], after: [], firstScreenSeen: false }
  }
  const files = requested.firstScreenSeen ? requested.before : [...requested.before, ...requested.after]
  const laterFiles = requested.firstScreenSeen ? requested.after : []
  const total = sumSizes(files, sizes)
  const later = sumSizes(laterFiles, sizes)
  const sized = (list: string[]) => list.map((f) => sizes.get(f)).filter((s): s is FileSize => !!s).sort((a, b) => b.gzip - a.gzip)
  const chunks = lazyChunks(manifest, sizes)
  return {
    method,
    js: total.js,
    css: total.css,
    files: sized(files),
    later: { ...later, files: sized(laterFiles) },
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
  }, false)
  const total = sumSizes(files.before, assetSizes(dist))
  return { js: total.js, css: total.css }
}

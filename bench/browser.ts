// Chromium for the benchmark: Debian's build (or CHROMIUM_PATH), driven by Playwright for the
// scripted sections, and started by hand with a debugging port for Lighthouse.
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || 'chromium'
  } catch {
    return 'chromium'
  }
}

/** Chromium refuses its sandbox as root; only then is it switched off. */
function sandboxFlags(): string[] {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : []
}

export interface DebuggableChromium {
  port: number
  stop(): Promise<void>
}

/** Chromium with a fresh profile and a debugging port, for Lighthouse to connect to. */
export async function launchDebuggableChromium(): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const child: ChildProcess = spawn(chromiumPath(), [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_FLAGS,
    ...sandboxFlags(),
    'about:blank',
  ], { stdio: ['ignore', 'ignore', 'pipe'] })
  let stderr = ''
  child.stderr?.on('data', (c: Buffer) => { stderr = (stderr + c.toString()).slice(-4000) })

  const port = await new Promise<number>((resolve, reject) => {
    const deadline = Date.now() + 30_000
    const poll = () => {
      // Chromium writes the port it chose into the profile once it listens.
      try {
        const first = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]
        const n = Number(first)
        if (n > 0) return resolve(n)
      } catch {
        // not written yet
      }
      if (child.exitCode !== null) return reject(new Error(`chromium exited (${child.exitCode}): ${stderr}`))
      if (Date.now() > deadline) return reject(new Error(`chromium gave no debugging port: ${stderr}`))
      setTimeout(poll, 100)
    }
    poll()
  })

  return {
    port,
    stop: () => new Promise((resolve) => {
      const done = () => {
        rmSync(profile, { recursive: true, force: true })
        resolve()
      }
      if (child.exitCode !== null) return done()
      child.once('exit', done)
      child.kill('SIGTERM')
      setTimeout(() => child.kill('SIGKILL'), 5000).unref()
    }),
  }
}

export function launchPlaywrightChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...sandboxFlags(), ...extraArgs],
  })
}

/** The phone the browser journeys use: 390x844, touch, zh-CN, an Android user agent. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL,
  })
}

/**
 * What an earlier start of the app left behind: the privacy prompt accepted and the guide
 * passed, so the start goes through the advert to the tab host. Keys the app wrote already stay.
 */
export const RETURNING_USER_STORAGE: Record<string, string> = {
  privacyAccepted: JSON.stringify('1'),
  isFirst: JSON.stringify('no'),
}

export async function seedReturningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, RETURNING_USER_STORAGE)
}

/**
 * A live session of the mock's demo account, as its login reply gives it: the text the app
 * keeps under `user` once signed in (pages that need a user read it when they open).
 */
export async function openSession(origin: string): Promise<string> {
  const res = await fetch(`${origin}/__mock/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  if (!res.ok) throw new Error(`the mock gave no session: ${res.status} ${await res.text()}`)
  return JSON.stringify(await res.json())
}

/** Starts every page of the context signed in, as a user whose earlier start signed in. */
export async function seedSignedInUser(context: BrowserContext, origin: string): Promise<void> {
  const session = await openSession(origin)
  await context.addInitScript((value: string) => {
    if (localStorage.getItem('user') === null) localStorage.setItem('user', value)
  }, session)
}

/** Counts requests in flight, to wait until the page has gone quiet. */
export function trackNetwork(page: Page) {
  let inFlight = 0
  let lastChange = Date.now()
  const bump = (d: number) => { inFlight = Math.max(0, inFlight + d); lastChange = Date.now() }
  page.on('request', () => bump(1))
  page.on('requestfinished', () => bump(-1))
  page.on('requestfailed', () => bump(-1))
  return {
    /** Resolves once no request has been in flight for `quietMs`. */
    async idle(quietMs = 500, timeoutMs = 20_000): Promise<void> {
      const deadline = Date.now() + timeoutMs
      while (Date.now() < deadline) {
        if (inFlight === 0 && Date.now() - lastChange >= quietMs) return
        await page.waitForTimeout(50)
      }
    },
  }
}

export type NetworkTracker = ReturnType<typeof trackNetwork>

export const TAB_HOST_ADDRESS = '/#/pages/index/wrapper?active=0'
/**
 * Where a user's start begins: the app's own address (its manifest's start address). A start on
 * a page address ends on the tab host too, but then opens that page in its place: a link to the
 * tab host builds the tab host a second time once the start has built it.
 */
export const START_ADDRESS = '/'
export const visiblePage = (page: Page, route: string) => page.locator(`.rt-page:visible[data-route="${route}"]`)

/**
 * A start of the app on the tab host, as a returning user makes it: the start goes through the
 * advert, whose "跳过" is tapped once it counts, and ends on the tab host.
 */
export async function openTabHost(page: Page, net: NetworkTracker): Promise<void> {
  await page.goto(TAB_HOST_ADDRESS)
  const skip = page.locator('[data-test="advert-skip"]')
  const tabHost = visiblePage(page, 'pages/index/wrapper')
  // The advert replaces the first page once the configuration is in; wait for it, then skip it.
  await skip.waitFor({ state: 'visible', timeout: 20_000 })
  // The button counts only 100 ms after the advert opens; a tap before that does nothing.
  await page.waitForTimeout(300)
  await skip.tap().catch(() => undefined)
  await tabHost.waitFor({ state: 'visible', timeout: 20_000 })
  await page.locator('[data-route="pages/public/advertising"]').waitFor({ state: 'detached', timeout: 10_000 })
  await net.idle(800)
}

// Counts the page's live intervals and pending time-outs, to see timers that outlive their page.
// Plain text: tsx's helpers would be missing inside the page.
const TIMER_COUNTER = `(() => {
  const intervals = new Set();
  const timeouts = new Set();
  const si = window.setInterval, ci = window.clearInterval, st = window.setTimeout, ct = window.clearTimeout;
  const forget = (id) => { intervals.delete(id); timeouts.delete(id); };
  window.setInterval = function (...args) { const id = si.apply(this, args); intervals.add(id); return id; };
  window.setTimeout = function (fn, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...a) { timeouts.delete(id); return fn.apply(this, a); } : fn;
    id = st.call(this, run, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearInterval = function (id) { forget(id); return ci.call(this, id); };
  window.clearTimeout = function (id) { forget(id); return ct.call(this, id); };
  Object.defineProperty(window, '__benchTimers', { value: () => ({ intervals: intervals.size, timeouts: timeouts.size }) });
})()`

export async function countTimers(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: TIMER_COUNTER })
}

export interface TimerReading { intervals: number; timeouts: number }

export async function readTimers(cdp: CDPSession): Promise<TimerReading | undefined> {
  const reply = await cdp.send('Runtime.evaluate', { expression: 'window.__benchTimers ? window.__benchTimers() : undefined', returnByValue: true })
  return reply.result.value as TimerReading | undefined
}

export interface MemoryReading {
  heapUsed: number
  /**
   * The heap less V8's compiled code, from a heap snapshot: what the app's objects take.
   * Compiled code grows as functions get hot and is no object of the app's.
   */
  heapObjects?: number
  /** V8's compiled code in the same snapshot: it grows as functions get hot, for several rounds. */
  heapCode?: number
  nodes: number
  listeners: number
  documents: number
}

interface SnapshotMeta { node_fields: string[]; node_types: [string[], ...unknown[]] }

/**
 * Self sizes of a heap snapshot's nodes: `objects` less compiled code and the browser's own
 * (native) objects, `code` the compiled code alone.
 */
export function snapshotBytes(snapshot: { snapshot: { meta: SnapshotMeta }; nodes: number[] }): { objects: number; code: number } {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const code = types.indexOf('code')
  const skip = new Set(['native', 'synthetic'].map((t) => types.indexOf(t)))
  const bytes = { objects: 0, code: 0 }
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = snapshot.nodes[i + typeAt]
    if (type === code) bytes.code += snapshot.nodes[i + sizeAt]
    else if (!skip.has(type)) bytes.objects += snapshot.nodes[i + sizeAt]
  }
  return bytes
}

async function heapSnapshotBytes(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => { chunks.push(e.chunk) }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return snapshotBytes(JSON.parse(chunks.join('')))
}

/** JS heap and DOM counters after a forced garbage collection; with `objects`, also the heap less code and the code. */
export async function readMemory(cdp: CDPSession, opts: { objects?: boolean } = {}): Promise<MemoryReading> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const reading: MemoryReading = { heapUsed: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents }
  if (opts.objects) {
    const bytes = await heapSnapshotBytes(cdp)
    reading.heapObjects = bytes.objects
    reading.heapCode = bytes.code
  }
  return reading
}

// Decryption of a 200 kB reply in the browser with the app's own cipher module, built by Vite
// into one script and run on a blank page: the time of `responseCipher.decrypt` (AES-CBC, UTF-8
// and JSON parse), median of many runs, at full speed and at the 4x CPU slowdown Lighthouse's
// mobile runs use.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { build } from 'vite'
import { games } from '../mock/data/catalogue'
import { encryptData, replyKey } from '../mock/core/cipher'
import { OUT_DIR, ROOT } from './bundle'
import { median } from './stats'

export const REPLY_BYTES = 200_000
const RUNS = 30
const WARMUPS = 5

export interface CipherResult {
  /** Length of the `response_params` text. */
  replyBytes: number
  /** Length of the JSON inside. */
  jsonBytes: number
  medianMs: number
  /** Median at a 4x CPU slowdown, as a mid-range phone. */
  medianMsSlow: number
  runs: number
  error?: string
}

const CIPHER_DIR = join(OUT_DIR, 'cipher')

// The script's source, built by Vite like the app: the app's cipher module and a timing loop.
const ENTRY_ID = 'bench-cipher-entry'
const ENTRY_SOURCE = `
import { responseCipher } from '@/utils/cipher'
window.benchDecrypt = (text, runs, warmups) => {
  for (let i = 0; i < warmups; i++) responseCipher.decrypt(text)
  const times = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    responseCipher.decrypt(text)
    times.push(performance.now() - start)
  }
  return times
}
`

type DecryptTimer = (text: string, runs: number, warmups: number) => number[]

async function buildCipherScript(): Promise<string> {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(ROOT, 'src') } },
    plugins: [{
      name: 'bench-cipher-entry',
      // the library build hands the entry over as a path under the root
      resolveId: (id) => (id.endsWith(ENTRY_ID) ? '\0' + ENTRY_ID : null),
      load: (id) => (id === '\0' + ENTRY_ID ? ENTRY_SOURCE : null),
    }],
    build: {
      outDir: CIPHER_DIR,
      emptyOutDir: true,
      target: 'es2020',
      lib: { entry: ENTRY_ID, formats: ['iife'], name: 'benchCipher', fileName: () => 'cipher.js' },
    },
  })
  return readFileSync(join(CIPHER_DIR, 'cipher.js'), 'utf8')
}

/** A list reply's data of game rows, with as many rows as make its `response_params` about `bytes` long. */
export function replyOf(bytes: number): { text: string; json: string } {
  const rows: unknown[] = []
  // UTF-8 bytes of the JSON array so far; Base64 of the AES blocks is 4/3 of it.
  let size = 2
  while (((size + 16) * 4) / 3 < bytes) {
    const row = { ...games[rows.length % games.length], id: rows.length + 1 }
    size += Buffer.byteLength(JSON.stringify(row)) + (rows.length ? 1 : 0)
    rows.push(row)
  }
  return { text: encryptData(rows, replyKey()), json: JSON.stringify(rows) }
}

export async function measureCipher(browser: Browser): Promise<CipherResult> {
  const script = await buildCipherScript()
  const { text, json } = replyOf(REPLY_BYTES)
  const context = await browser.newContext()
  const page = await context.newPage()
  try {
    await page.goto('about:blank')
    await page.addScriptTag({ content: script })
    const fast = await page.evaluate(([t, r, w]) => (window as unknown as { benchDecrypt: DecryptTimer }).benchDecrypt(t, r, w), [text, RUNS, WARMUPS] as const)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const slow = await page.evaluate(([t, r, w]) => (window as unknown as { benchDecrypt: DecryptTimer }).benchDecrypt(t, r, w), [text, RUNS, WARMUPS] as const)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return {
      replyBytes: text.length,
      jsonBytes: Buffer.byteLength(json),
      medianMs: median(fast),
      medianMsSlow: median(slow),
      runs: RUNS,
    }
  } finally {
    await context.close()
  }
}

// File download to the device, with progress.
//
// In a browser the bytes are fetched with XMLHttpRequest (which reports progress as they come)
// into memory, and `saveFile` hands them to the browser's own downloads as a file; nothing is
// installed or opened. The transfer reports its HTTP status and whether every announced byte
// arrived, so callers can tell a whole package from an error page or a cut-off transfer.
//
// Only an absolute http(s) address that the address policy accepts is fetched: the caller
// checks it too, but a download must not become a request to whatever text reached it.
import { webAddress } from '@/utils/address'
import type { DownloadApi, DownloadedFile, DownloadOptions, DownloadResult, DownloadTask } from './types'
import { swappable } from './swappable'

export const DOWNLOAD_TIMEOUT_MS = 60000
/** How long a saved file's object URL stays valid: long enough for the browser to take it. */
const REVOKE_AFTER_MS = 60000
const FALLBACK_NAME = 'download'

/** `refused`: the address is not one the policy lets the app fetch; nothing was requested. */
export type DownloadFailure = 'network' | 'timeout' | 'abort' | 'refused'

export class DownloadError extends Error {
  override readonly name = 'DownloadError'

  constructor(readonly reason: DownloadFailure) {
    super(`download failed: ${reason}`)
  }
}

/** A file name that is safe to hand to the system: no folders, no control or reserved characters. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]+/g, '_').replace(/^[.\s_]+|[.\s]+$/g, '').slice(0, 128)
  return cleaned || FALLBACK_NAME
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The file name of a download: the server's Content-Disposition, else the address's last path segment. */
export function fileNameOf(url: string, contentDisposition: string | null): string {
  if (contentDisposition) {
    const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(contentDisposition)
    if (extended) return safeFileName(decodeOrKeep(extended[1].trim()))
    const plain = /filename\s*=\s*"([^"]*)"|filename\s*=\s*([^;]+)/.exec(contentDisposition)
    const value = plain?.[1] ?? plain?.[2]
    if (value && value.trim()) return safeFileName(value.trim())
  }
  try {
    const path = new URL(url, 'http://local.invalid').pathname
    const last = path.split('/').filter(Boolean).pop()
    if (last) return safeFileName(decodeOrKeep(last))
  } catch {
    // fall through to the fallback name
  }
  return FALLBACK_NAME
}

/** A task that fails at once: the address was refused before any request. */
function refusedTask(): DownloadTask {
  return { result: Promise.reject(new DownloadError('refused')), abort: () => undefined }
}

export interface WebDownloadEnv {
  createRequest(): XMLHttpRequest
  document: Document
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
}

function defaultEnv(): WebDownloadEnv {
  return {
    createRequest: () => new XMLHttpRequest(),
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  }
}

export function createWebDownload(env: WebDownloadEnv = defaultEnv()): DownloadApi {
  return {
    downloadFile({ url: raw, timeout = DOWNLOAD_TIMEOUT_MS, onProgress }: DownloadOptions): DownloadTask {
      const url = webAddress(raw)
      if (!url) return refusedTask()
      const xhr = env.createRequest()
      let timer: ReturnType<typeof setTimeout> | undefined
      let timedOut = false
      let loaded = 0
      let total = 0
      let lastPercent = -1

      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer)
        timer = undefined
      }
      // A stall, not the whole transfer, ends it: a large package may take longer than the limit.
      const armTimer = () => {
        stopTimer()
        timer = setTimeout(() => {
          timedOut = true
          xhr.abort()
        }, timeout)
      }
      const track = (e: ProgressEvent) => {
        loaded = Math.max(loaded, e.loaded)
        if (e.lengthComputable && e.total > 0) total = e.total
        if (total > 0 && onProgress) {
          const percent = Math.min(100, Math.floor((loaded * 100) / total))
          if (percent !== lastPercent) {
            lastPercent = percent
            onProgress(percent)
          }
        }
      }

      const result = new Promise<DownloadResult>((resolve, reject) => {
        xhr.addEventListener('progress', (e) => {
          armTimer()
          track(e)
        })
        xhr.addEventListener('load', (e) => {
          stopTimer()
          track(e)
          const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
          const file: DownloadedFile = {
            name: fileNameOf(url, xhr.getResponseHeader('Content-Disposition')),
            size: blob.size,
            blob,
          }
          resolve({ statusCode: xhr.status, complete: total === 0 || loaded >= total, file })
        })
        xhr.addEventListener('error', () => {
          stopTimer()
          reject(new DownloadError('network'))
        })
        xhr.addEventListener('abort', () => {
          stopTimer()
          reject(new DownloadError(timedOut ? 'timeout' : 'abort'))
        })
        try {
          xhr.open('GET', url)
          xhr.responseType = 'blob'
          xhr.send()
          armTimer()
        } catch {
          stopTimer()
          reject(new DownloadError('network'))
        }
      })

      return { result, abort: () => xhr.abort() }
    },

    saveFile(file: DownloadedFile): Promise<void> {
      if (!file.blob) return Promise.reject(new Error('nothing to save: the file has no bytes'))
      const href = env.createObjectURL(file.blob)
      const link = env.document.createElement('a')
      link.href = href
      link.download = safeFileName(file.name)
      link.rel = 'noopener'
      link.style.display = 'none'
      env.document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => env.revokeObjectURL(href), REVOKE_AFTER_MS)
      return Promise.resolve()
    },
  }
}

/** A download the test drives by hand. */
export interface FakeDownloadTask {
  url: string
  timeout: number | undefined
  aborted: boolean
  progress(percent: number): void
  /** Ends the transfer with a status (200 unless given) and a file of `size` bytes. */
  finish(outcome?: { statusCode?: number; complete?: boolean; size?: number; name?: string }): void
  fail(reason?: DownloadFailure): void
}

export interface FakeDownload extends DownloadApi {
  tasks: FakeDownloadTask[]
  saved: DownloadedFile[]
}

export function createFakeDownload(): FakeDownload {
  const fake: FakeDownload = {
    tasks: [],
    saved: [],
    downloadFile({ url, timeout, onProgress }) {
      if (!webAddress(url)) return refusedTask()
      let settle!: { resolve(r: DownloadResult): void; reject(e: Error): void }
      const result = new Promise<DownloadResult>((resolve, reject) => { settle = { resolve, reject } })
      const task: FakeDownloadTask = {
        url,
        timeout,
        aborted: false,
        progress: (percent) => onProgress?.(percent),
        finish: ({ statusCode = 200, complete = true, size = 1024, name = fileNameOf(url, null) } = {}) => {
          settle.resolve({ statusCode, complete, file: { name, size, tempFilePath: `/tmp/${name}` } })
        },
        fail: (reason = 'network') => settle.reject(new DownloadError(reason)),
      }
      fake.tasks.push(task)
      return {
        result,
        abort: () => {
          task.aborted = true
          task.fail('abort')
        },
      }
    },
    saveFile(file) {
      fake.saved.push(file)
      return Promise.resolve()
    },
  }
  return fake
}

const slot = swappable<DownloadApi>(() => createWebDownload())

export const download: DownloadApi = slot.api
export const setDownloadImpl = slot.set
export const resetDownloadImpl = slot.reset

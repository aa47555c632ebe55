// File upload to the upload server: one file as a multipart form with the session token.
// Unlike the request layer it adds no other common field, decrypts nothing and reads no code.
import { REQUEST_TIMEOUT_MS, settings } from '@/config'
import { TransportError, type ReplyEnvelope, type UploadReply } from '@/types/reply'
import { siteAddress } from '@/utils/address'
import { recordOf } from '@/utils/shape'
import { sessionToken } from '@/request/session'
import { abortAfter } from './deadline'

/**
 * A picked file: the File or Blob itself, or an address for it (a `blob:` object URL as the
 * image picker gives, or a `data:` URL).
 */
export type UploadSource = File | Blob | string

export interface UploadOptions {
  /** Upload path beginning with "/mobile_api/". */
  url: string
  filePath: UploadSource
  /** Name of the file field. */
  name: string
  /** Further form fields. */
  data?: Record<string, unknown>
}

/** The transport's raw result, whatever the status. */
export interface UploadResult {
  statusCode: number
  /** The reply body as text. */
  data: string
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
}

/** The blob as a named file: a plain Blob would go out named "blob", without an extension. */
function asFile(blob: Blob): File {
  if (blob instanceof File && blob.name) return blob
  return new File([blob], `image.${EXTENSIONS[blob.type] ?? 'jpg'}`, { type: blob.type })
}

async function readSource(source: UploadSource, signal: AbortSignal): Promise<Blob> {
  if (typeof source !== 'string') return source
  // Only local addresses: a file path must not turn the upload into a fetch of some other site.
  if (!/^(blob|data):/i.test(source)) throw new TransportError('uploadFile:fail invalid file path')
  const res = await fetch(source, { signal })
  if (!res.ok) throw new TransportError('uploadFile:fail file not found')
  return res.blob()
}

/**
 * Where an upload goes: the path on the upload server (the app's own host without one), as the
 * address policy accepts it. A path that would lead to another host is refused.
 */
function uploadTarget(path: string): string {
  const site = settings.uploadBase || (typeof location === 'undefined' ? '' : location.origin)
  const target = path.startsWith('/') ? siteAddress(path, { site }) : null
  if (!target) throw new TransportError('uploadFile:fail invalid url')
  return target
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Posts one file; resolves with the raw result, rejects only when the transport fails. */
export async function upload(options: UploadOptions): Promise<UploadResult> {
  const deadline = abortAfter(REQUEST_TIMEOUT_MS)
  try {
    const target = uploadTarget(options.url)
    const blob = await readSource(options.filePath, deadline.signal)
    const form = new FormData()
    for (const [key, value] of Object.entries(options.data ?? {})) form.append(key, formValue(value))
    form.set('token', sessionToken())
    form.append(options.name, asFile(blob))
    const res = await fetch(target, {
      method: 'POST',
      body: form,
      signal: deadline.signal,
    })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    const failure =
      e instanceof TransportError
        ? e
        : new TransportError(deadline.timedOut() ? 'uploadFile:fail timeout' : 'uploadFile:fail', deadline.timedOut(), { cause: e })
    if (import.meta.env.DEV) console.error('上传报错', failure.errMsg)
    throw failure
  } finally {
    deadline.clear()
  }
}

/** The server's envelope in an upload's result: a 200 reply whose body is a JSON record, else null. */
export function uploadEnvelope(result: UploadResult): Partial<ReplyEnvelope> | null {
  if (result.statusCode !== 200) return null
  try {
    return recordOf<ReplyEnvelope>(JSON.parse(result.data))
  } catch {
    return null
  }
}

/**
 * Uploads one picture. Resolves with the server's envelope when the status is 200 and the body
 * is JSON; rejects with the raw result for another status, or with the parse failure.
 */
export async function uploadImages(filePath: UploadSource): Promise<ReplyEnvelope<UploadReply>> {
  const result = await upload({ url: '/mobile_api/user/upload_img', filePath, name: 'upload_img' })
  if (result.statusCode !== 200) throw result
  return JSON.parse(result.data) as ReplyEnvelope<UploadReply>
}

// Request bodies: form-encoded (every API call), multipart (uploads) and JSON (test control).
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './registry'

/**
 * A body of exactly 8388608 bytes still passes, since both size checks in readBody use a strict
 * comparison.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024

/**
 * The HTTP status travels with the error, so a caller such as handleControl can turn it straight
 * into a reply.
 */
export class BodyError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Without a Content-Length this is NaN, and NaN > limit is false, so such a request goes on
    // and is measured as it arrives.
    const declared = Number(req.headers['content-length'])
    if (declared > limit) {
      // No data listener is attached yet, so the stream has to be set flowing for the unread bytes
      // to drain away.
      req.resume()
      reject(new BodyError(413, 'body too large'))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      // The listener stays attached after a failure: later chunks are read and dropped instead of
      // filling memory.
      if (failed) return
      size += chunk.length
      // With a limit of 10, chunks of 6 and 5 bytes make 11, so the second is refused before it is
      // stored.
      if (size > limit) {
        failed = true
        reject(new BodyError(413, 'body too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => { if (!failed) resolve(Buffer.concat(chunks)) })
    req.on('error', (err) => { if (!failed) { failed = true; reject(err) } })
  })
}

export interface ParsedBody { fields: Record<string, string>; files: UploadedFile[] }

export function parseForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {}
  // The last copy of a repeated name wins: "a=1&a=2" gives a = "2".
  for (const [name, value] of new URLSearchParams(text)) fields[name] = value
  return fields
}

/**
 * As `parseForm`, for a form whose fields are checked as one (a signed payment): null when a
 * field comes more than once, since which copy counts would decide what was checked.
 */
export function parseFormOnce(text: string): Record<string, string> | null {
  const fields: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(text)) {
    // An own-property test, so a first field called "toString" is not mistaken for a repeat
    // because of the inherited method.
    if (Object.hasOwn(fields, name)) return null
    fields[name] = value
  }
  return fields
}

/** A header parameter such as boundary=... or filename="...", quoted or not. */
function headerParam(header: string, name: string): string | undefined {
  // The name must follow the start or a semicolon, so asking for "name" does not match inside
  // "filename=". Group 1 is a quoted value, group 2 a bare one.
  const re = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(header)
  if (!m) return undefined
  // Compared with undefined because name="" matches group 1 as an empty string, while group 2 is
  // then undefined and could not be trimmed.
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim()
}

/**
 * Walks the raw bytes from delimiter to delimiter, so binary uploads are not damaged by text
 * decoding. At the top of each turn pos stands on the two dashes that open a delimiter.
 */
export function parseMultipart(body: Buffer, contentType: string): ParsedBody {
  const boundary = headerParam(contentType, 'boundary')
  if (!boundary) throw new BodyError(400, 'multipart body without boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []

  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new BodyError(400, 'multipart body without its boundary')
  for (;;) {
    pos += delimiter.length
    if (body.subarray(pos, pos + 2).toString() === '--') break // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new BodyError(400, 'malformed multipart delimiter')
    pos += 2
    // A part without headers starts with its blank line at once.
    const headerEnd = body.subarray(pos, pos + 2).toString() === '\r\n' ? pos - 2 : body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new BodyError(400, 'multipart part without headers end')
    const headers: Record<string, string> = {}
    // For a part without headers at pos 40, headerEnd is 38: the maximum makes this slice empty,
    // and headerEnd + 4 puts the content at 42, just past the blank line.
    for (const line of body.subarray(pos, Math.max(pos, headerEnd)).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4)
    if (next < 0) throw new BodyError(400, 'multipart body not closed')
    const content = body.subarray(headerEnd + 4, next)
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename')
      // The mere presence of a filename makes the part a file, even when it is empty.
      if (filename !== undefined) {
        // Only the part after the last slash is kept, "dir/a.png" becoming "a.png", and the data
        // is copied so it does not share memory with the whole body.
        files.push({
          field: name,
          filename: filename.replace(/^.*[\\/]/, ''),
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(content),
        })
      } else {
        fields[name] = content.toString('utf8')
      }
    }
    // Skips the line break that next points at, back onto the dashes the loop expects.
    pos = next + 2
  }
  return { fields, files }
}

/** Fields and files of an API request, whatever form the client sent. */
export async function parseApiBody(req: IncomingMessage): Promise<ParsedBody> {
  const body = await readBody(req)
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  // The original header is passed on, not the lowercased one, because the boundary must match the
  // body's bytes in exact case.
  if (type.startsWith('multipart/form-data')) return parseMultipart(body, req.headers['content-type'] ?? '')
  if (type.startsWith('application/json')) {
    const value = body.length ? parseJson(body) : {}
    const fields: Record<string, string> = {}
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      // Values that are not strings become JSON text, as in a form: 5 gives "5" and [1] gives
      // "[1]". A top-level array or scalar yields no fields.
      for (const [k, v] of Object.entries(value)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v)
    }
    return { fields, files: [] }
  }
  return { fields: parseForm(body.toString('utf8')), files: [] }
}

export function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'))
  } catch {
    // A BodyError instead of the SyntaxError lets callers answer 400.
    throw new BodyError(400, 'body is not JSON')
  }
}

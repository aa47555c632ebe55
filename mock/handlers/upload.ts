// The upload server's two picture endpoints ("/mobile_api/user/upload_img" field `upload_img`,
// "/mobile_api/user/head_image" field `head_image`) and the stored pictures at /mock-upload/.
// Only PNG, JPEG, GIF and WebP are taken, recognised by their first bytes, so nothing that a
// browser would run (SVG, HTML) is ever served back from this origin.
import { randomBytes } from 'node:crypto'
import { api, raw, type ApiContext, type Envelope } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { sendText } from '../core/http'

const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const MAX_STORED_BYTES = 64 * 1024 * 1024
const PREFIX = '/mock-upload/'

interface Stored { type: string; data: Buffer; owner: number }
const stored = new Map<string, Stored>()
let storedBytes = 0

function pictureType(data: Buffer): { type: string; ext: string } | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

function keep(name: string, picture: Stored): void {
  stored.set(name, picture)
  storedBytes += picture.data.length
  for (const [oldName, old] of stored) {
    if (storedBytes <= MAX_STORED_BYTES) break
    stored.delete(oldName)
    storedBytes -= old.data.length
  }
}

const UPLOADED_PATH = /^\/uploads\/([0-9a-f]{20}\.(?:png|jpg|gif|webp))$/

/**
 * The address to show for a relative path that an upload reply gave (`url`), or null when the
 * path is not one of this server's uploaded pictures.
 */
export function uploadedPictureAddress(origin: string, path: string): string | null {
  const name = UPLOADED_PATH.exec(path)?.[1]
  return name && stored.has(name) ? `${origin}${PREFIX}${name}` : null
}

/** Whether a relative path that an upload reply gave is a picture that this user uploaded. */
export function uploadedByUser(path: string, userId: number): boolean {
  const name = UPLOADED_PATH.exec(path)?.[1]
  return !!name && stored.get(name)?.owner === userId
}

function upload(ctx: ApiContext, field: string): { url: string; full_url: string } | Envelope {
  const user = requireUser(ctx)
  const file = ctx.files.find((f) => f.field === field)
  if (!file || file.data.length === 0) return fail(CODE.FAIL, '请选择要上传的图片')
  if (file.data.length > MAX_PICTURE_BYTES) return fail(CODE.FAIL, '图片不能超过5M')
  const kind = pictureType(file.data)
  if (!kind) return fail(CODE.FAIL, '仅支持 jpg、png、gif、webp 格式的图片')
  const name = `${randomBytes(10).toString('hex')}.${kind.ext}`
  keep(name, { type: kind.type, data: file.data, owner: user.user_id })
  return { url: `/uploads/${name}`, full_url: `${ctx.origin}${PREFIX}${name}` }
}

export default function register(): void {
  api('/user/upload_img', (ctx) => {
    const result = upload(ctx, 'upload_img')
    return 'code' in result ? result : ok(result, '上传成功')
  })

  api('/user/head_image', (ctx) => {
    const result = upload(ctx, 'head_image')
    if ('code' in result) return result
    requireUser(ctx).head_img = result.full_url
    return ok(result, '上传成功')
  })

  raw(PREFIX, (req, res, url) => {
    const picture = stored.get(url.pathname.slice(PREFIX.length))
    if (!picture || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendText(res, 404, 'not found')
      return
    }
    res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': picture.data.length, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' })
    res.end(req.method === 'HEAD' ? undefined : picture.data)
  })
}

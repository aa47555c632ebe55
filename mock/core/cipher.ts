// Reply cipher shared with the app: AES-128-CBC, PKCS#7, an all-zero IV, Base64 text.
// The key is the app's 16-character reply-key setting.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { SETTING_DEFAULTS } from '../../src/config/defaults'

const ZERO_IV = Buffer.alloc(16)

export function replyKey(env: NodeJS.ProcessEnv = process.env): Buffer {
  const text = env.REPLY_KEY ?? env.VITE_REPLY_KEY ?? SETTING_DEFAULTS.replyKey
  const key = Buffer.from(text, 'utf8')
  if (key.length !== 16) throw new Error(`REPLY_KEY must be 16 bytes of UTF-8 (AES-128), got ${key.length}`)
  return key
}

export function encryptText(text: string, key: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key, ZERO_IV)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

export function decryptText(base64: string, key: Buffer): string {
  const decipher = createDecipheriv('aes-128-cbc', key, ZERO_IV)
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
}

/** The `response_params` text for a reply's data. */
export function encryptData(data: unknown, key: Buffer): string {
  return encryptText(JSON.stringify(data ?? null), key)
}

/**
 * `response_params` texts the client must fail to read: `garbage` is 6 bytes, not a whole
 * AES block, so no key decrypts it; `json` decrypts under the right key to text that is not JSON.
 */
export function badCipherText(kind: 'garbage' | 'json', key: Buffer): string {
  return kind === 'json' ? encryptText('<html>服务器错误</html>', key) : 'Zm9vYmFy'
}

// Reply cipher shared with the server: AES-128-CBC, PKCS#7 padding, an all-zero IV, Base64 text,
// JSON inside. The zero IV and the key in the bundle are the server's contract, so the cipher
// only keeps the payload off the wire in plain form; it is no secret from the user.
// A pure-JS AES is used because crypto.subtle is missing outside secure contexts (plain http).
import { aesCbc } from './aes'
import { settings } from '@/config'

/** Raised for any text that does not decrypt to JSON; carries no part of the payload. */
export class CipherError extends Error {
  override readonly name = 'CipherError'
}

const utf8 = new TextEncoder()

function keyBytes(key: string): Uint8Array {
  const bytes = utf8.encode(key)
  if (bytes.length !== 16) throw new CipherError('reply key must be 16 bytes')
  return bytes
}

function fromBase64(text: string): Uint8Array {
  let binary: string
  try {
    binary = atob(text)
  } catch {
    throw new CipherError('not Base64')
  }
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // Chunked so a large payload does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

export const responseCipher = {
  /** Decrypts a `response_params` text into its JSON value; throws `CipherError` otherwise. */
  decrypt(text: string, key: string = settings.replyKey): unknown {
    const sealed = fromBase64(text)
    if (sealed.length === 0 || sealed.length % 16 !== 0) throw new CipherError('bad length')
    let plain: Uint8Array
    try {
      plain = aesCbc(keyBytes(key), new Uint8Array(16)).decrypt(sealed)
    } catch (e) {
      if (e instanceof CipherError) throw e
      throw new CipherError('bad padding')
    }
    let json: string
    try {
      json = new TextDecoder('utf-8', { fatal: true }).decode(plain)
    } catch {
      throw new CipherError('not UTF-8')
    }
    try {
      return JSON.parse(json)
    } catch {
      throw new CipherError('not JSON')
    }
  },

  /** Encrypts a value in the same form, written as JSON text first, so `decrypt` gives it back. */
  encrypt(value: unknown, key: string = settings.replyKey): string {
    const plain = utf8.encode(JSON.stringify(value))
    return toBase64(aesCbc(keyBytes(key), new Uint8Array(16)).encrypt(plain))
  },
}

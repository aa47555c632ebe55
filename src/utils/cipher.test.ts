/*
 * Checks responseCipher against Node's own AES, so that an error made alike in its encrypt and
 * decrypt can't hide. sealBytes produces the reference text, which decrypt must open and encrypt
 * must reproduce, and damaged variants of it must all end in a CipherError.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { CipherError, responseCipher } from './cipher'

/**
 * Key and IV must match what responseCipher hands to aesCbc, and Node adds PKCS#7 padding by
 * default. It takes raw bytes so that cases can seal content that is no JSON or no UTF-8.
 */
function sealBytes(plain: Buffer, key = settings.replyKey): Buffer {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16))
  return Buffer.concat([c.update(plain), c.final()])
}

const value = { code: 200, list: [{ id: 1, name: '仙剑奇侠传', price: '6.00' }], empty: null, nested: { ok: true } }
const vector = sealBytes(Buffer.from(JSON.stringify(value), 'utf8')).toString('base64')

describe('responseCipher', () => {
  it('decrypts what the server seals with the shared key', () => {
    expect(responseCipher.decrypt(vector)).toEqual(value)
  })

  it('seals in the same form, so the server could read it', () => {
    // Exact equality works because the IV is fixed: the same JSON text under the same key gives
    // the same Base64.
    expect(responseCipher.encrypt(value)).toBe(vector)
    expect(responseCipher.decrypt(responseCipher.encrypt('纯文本'))).toBe('纯文本')
  })

  it('handles a payload of several hundred KB both ways', () => {
    // Large enough to send toBase64 through many 0x8000-byte chunks, so a fault at a chunk border
    // would show.
    const big = { rows: Array.from({ length: 20000 }, (_, i) => ({ i, t: '游戏' + i })) }
    const sealed = sealBytes(Buffer.from(JSON.stringify(big))).toString('base64')
    expect(responseCipher.encrypt(big)).toBe(sealed)
    expect(responseCipher.decrypt(sealed)).toEqual(big)
  })

  const tampered = Buffer.from(vector, 'base64')
  // Changing one byte of the last sealed block scrambles that whole block once decrypted, padding
  // included.
  tampered[tampered.length - 1] ^= 0x5a

  // The cases stop at different steps. Cutting 8 Base64 characters leaves a length that is no
  // multiple of 16, while dropping the first block keeps length and padding valid and spoils the
  // text instead.
  it.each([
    ['tampered last block', tampered.toString('base64')],
    ['truncated', vector.slice(0, -8)],
    ['one block short', Buffer.from(vector, 'base64').subarray(16).toString('base64')],
    ['not Base64', '这不是密文%%%'],
    ['empty', ''],
    ['under another key', sealBytes(Buffer.from(JSON.stringify(value)), 'another-16-chars').toString('base64')],
    ['plain text that is not JSON', sealBytes(Buffer.from('not json {')).toString('base64')],
    ['bytes that are not UTF-8', sealBytes(Buffer.from([0x22, 0xff, 0xfe, 0x22])).toString('base64')],
  ])('refuses %s with a CipherError', (_name, text) => {
    expect(() => responseCipher.decrypt(text)).toThrow(CipherError)
  })

  it('refuses a key that is not 16 bytes', () => {
    // The vector has to be valid here, since decrypt checks the text's length before it looks at
    // the key.
    expect(() => responseCipher.decrypt(vector, 'short')).toThrow(CipherError)
  })
})

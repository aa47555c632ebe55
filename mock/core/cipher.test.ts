// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { aesCbc } from '../../src/utils/aes'
import { badCipherText, decryptText, encryptData, replyKey } from './cipher'

/**
 * Sixteen ASCII characters make the 16 bytes AES-128 needs; replyKey({}) is expected to return the
 * same text below.
 */
const key = Buffer.from('kestrova2027demo')

/** The app's own decryption: its AES-CBC with a zero IV, then UTF-8, then JSON. */
function appDecrypt(base64: string): unknown {
  const plain = aesCbc(new Uint8Array(key), new Uint8Array(16)).decrypt(new Uint8Array(Buffer.from(base64, 'base64')))
  // With fatal set, bytes that are not UTF-8 throw instead of turning into replacement characters.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain))
}

describe('reply cipher', () => {
  it('matches a vector made with openssl (aes-128-cbc, zero IV, PKCS#7, Base64)', () => {
    // printf '{"code":"ok","名":"星河"}' | openssl enc -aes-128-cbc -K <hex of key> -iv 0…0 -base64
    expect(encryptData({ code: 'ok', 名: '星河' }, key)).toBe('Sk8ALQQYUs0uQF58U8VWmguyPi+3ocd2r/+EVmFB8kM=')
  })

  it('gives the app back every kind of JSON value', () => {
    // The empty array and 0 would show a value lost to a truthiness test; the long string, 5002
    // bytes as JSON, runs over 313 cipher blocks.
    const values = [{ diy_set: { master_color: '#3C6DF0' }, list: [1, '二', null] }, [], 'text', 0, 'x'.repeat(5000)]
    for (const value of values) expect(appDecrypt(encryptData(value, key))).toEqual(value)
  })

  it('makes texts the app cannot read', () => {
    expect(() => appDecrypt(badCipherText('garbage', key))).toThrow()
    // This text must decrypt properly, so that the SyntaxError on the next line can only come from
    // JSON parsing and not from the cipher.
    expect(decryptText(badCipherText('json', key), key)).not.toBe('')
    expect(() => appDecrypt(badCipherText('json', key))).toThrow(SyntaxError)
  })

  it('takes the key from REPLY_KEY, else VITE_REPLY_KEY, else the app default, and refuses other lengths', () => {
    expect(replyKey({}).toString()).toBe('kestrova2027demo')
    expect(replyKey({ VITE_REPLY_KEY: 'abcdefghijklmnop' }).toString()).toBe('abcdefghijklmnop')
    // With both variables set, REPLY_KEY wins.
    expect(replyKey({ REPLY_KEY: '0123456789abcdef', VITE_REPLY_KEY: 'abcdefghijklmnop' }).toString()).toBe('0123456789abcdef')
    expect(() => replyKey({ REPLY_KEY: 'short' })).toThrow(/16 bytes/)
    expect(() => replyKey({ REPLY_KEY: '钥匙钥匙钥匙' })).toThrow(/16 bytes/) // 6 characters, 18 bytes
  })
})

/*
 * Holds the AES-128-CBC cipher to a known block, to the platform's own crypto and to its refusals.
 * Node's ciphers act as the reference: they seal what the code under test opens and open what it
 * seals, so a mistake shared by both of its directions would still show. For the refusals they
 * also build whole blocks whose padding is malformed.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { AesError, aesCbc } from './aes'

/**
 * Automatic padding stays on, so `final()` adds the PKCS#7 bytes: an empty text seals to 16 bytes
 * and a text of 16 to 32.
 */
const seal = (key: Buffer, iv: Buffer, plain: Buffer) => {
  const c = createCipheriv('aes-128-cbc', key, iv)
  return Buffer.concat([c.update(plain), c.final()])
}

describe('aesCbc', () => {
  it('matches the FIPS-197 example block', () => {
    // the appendix's AES-128 block, as the first block of CBC under a zero IV
    const key = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex')
    const sealed = aesCbc(key, new Uint8Array(16)).encrypt(Buffer.from('00112233445566778899aabbccddeeff', 'hex'))
    // The input fills one block, so a block of padding follows it; only the first 16 of the 32
    // bytes are compared.
    expect(Buffer.from(sealed.subarray(0, 16)).toString('hex')).toBe('69c4e0d86a7b0430d8cdb78070b4c55a')
  })

  it('seals and opens as the platform crypto does, at every length around the block edges', () => {
    const key = randomBytes(16)
    const iv = randomBytes(16)
    // One cipher serves all the lengths, so the chaining must restart from `iv` on each call.
    const cipher = aesCbc(key, iv)
    for (const length of [0, 1, 15, 16, 17, 31, 32, 33, 1000, 4099]) {
      const plain = randomBytes(length)
      const theirs = seal(key, iv, plain)
      expect(Buffer.from(cipher.encrypt(plain))).toEqual(theirs)
      expect(Buffer.from(cipher.decrypt(theirs))).toEqual(plain)
      const d = createDecipheriv('aes-128-cbc', key, iv)
      expect(Buffer.concat([d.update(cipher.encrypt(plain)), d.final()])).toEqual(plain)
    }
  })

  it.each([
    ['a key of 15 bytes', () => aesCbc(new Uint8Array(15), new Uint8Array(16))],
    ['an iv of 8 bytes', () => aesCbc(new Uint8Array(16), new Uint8Array(8))],
    ['no blocks', () => aesCbc(new Uint8Array(16), new Uint8Array(16)).decrypt(new Uint8Array(0))],
    ['a part block', () => aesCbc(new Uint8Array(16), new Uint8Array(16)).decrypt(new Uint8Array(24))],
    ['a padding byte of 0', () => {
      const key = randomBytes(16)
      // Without automatic padding the zero block is sealed as it stands, and its last byte opens
      // as 0, below the lowest valid padding of 1.
      const c = createCipheriv('aes-128-cbc', key, Buffer.alloc(16)).setAutoPadding(false)
      const sealed = Buffer.concat([c.update(Buffer.alloc(16)), c.final()])
      aesCbc(key, new Uint8Array(16)).decrypt(sealed)
    }],
    ['padding bytes that differ', () => {
      const key = randomBytes(16)
      const c = createCipheriv('aes-128-cbc', key, Buffer.alloc(16)).setAutoPadding(false)
      // The last byte, 3, is a valid length and claims bytes 13 to 15; byte 14 holds 2, so the
      // refusal must come from comparing the padding bytes, not from the range check.
      const block = Buffer.alloc(16, 3)
      block[14] = 2
      aesCbc(key, new Uint8Array(16)).decrypt(Buffer.concat([c.update(block), c.final()]))
    }],
  ])('refuses %s', (_case, run) => {
    expect(run).toThrow(AesError)
  })
})

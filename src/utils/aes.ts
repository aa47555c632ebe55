// AES-128 in CBC mode with PKCS#7 padding, small enough for the first load of the app: the reply
// cipher needs it before the first screen, and crypto.subtle is missing outside secure contexts
// (plain http). Table-driven (four round tables each way, computed on first use), working on
// big-endian 32-bit words.

/** Raised for a key that is not 16 bytes, a text that is not whole blocks, or bad padding. */
export class AesError extends Error {
  override readonly name = 'AesError'
}

interface Tables {
  sbox: Uint8Array
  inverse: Uint8Array
  /** Round tables for encryption and decryption, four each. */
  enc: Uint32Array[]
  dec: Uint32Array[]
}

let tables: Tables | null = null

function buildTables(): Tables {
  const sbox = new Uint8Array(256)
  const inverse = new Uint8Array(256)
  const enc = [0, 1, 2, 3].map(() => new Uint32Array(256))
  const dec = [0, 1, 2, 3].map(() => new Uint32Array(256))
  // doubling in GF(2^8), and the inverse of x -> x ^ 2x (to walk the field by powers of 3)
  const double = new Uint8Array(256)
  const third = new Uint8Array(256)
  for (let i = 0; i < 256; i++) {
    double[i] = (i << 1) ^ ((i >> 7) * 0x11b)
    third[double[i] ^ i] = i
  }
  for (let x = 0, xInv = 0; !sbox[x]; x ^= double[x] || 1, xInv = third[xInv] || 1) {
    let s = xInv ^ (xInv << 1) ^ (xInv << 2) ^ (xInv << 3) ^ (xInv << 4)
    s = (s >> 8) ^ (s & 255) ^ 0x63
    sbox[x] = s
    inverse[s] = x
    const x2 = double[x]
    const x4 = double[x2]
    const x8 = double[x4]
    let tDec = (x8 * 0x1010101) ^ (x4 * 0x10001) ^ (x2 * 0x101) ^ (x * 0x1010100)
    let tEnc = (double[s] * 0x101) ^ (s * 0x1010100)
    for (let i = 0; i < 4; i++) {
      tEnc = (tEnc << 24) ^ (tEnc >>> 8)
      tDec = (tDec << 24) ^ (tDec >>> 8)
      enc[i][x] = tEnc
      dec[i][s] = tDec
    }
  }
  return { sbox, inverse, enc, dec }
}

/** The round keys of a 16-byte key: for encryption, and in the order decryption uses them. */
function expandKey(key: Uint8Array, t: Tables): { enc: Uint32Array; dec: Uint32Array } {
  if (key.length !== 16) throw new AesError('key must be 16 bytes')
  const { sbox, dec: td } = t
  const enc = new Uint32Array(44)
  for (let i = 0; i < 4; i++) enc[i] = (key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]
  let rcon = 1
  for (let i = 4; i < 44; i++) {
    let w = enc[i - 1]
    if (i % 4 === 0) {
      w = (sbox[w >>> 24] << 24) ^ (sbox[(w >> 16) & 255] << 16) ^ (sbox[(w >> 8) & 255] << 8) ^ sbox[w & 255]
      w = (w << 8) ^ (w >>> 24) ^ (rcon << 24)
      rcon = (rcon << 1) ^ ((rcon >> 7) * 0x11b)
    }
    enc[i] = enc[i - 4] ^ w
  }
  const dec = new Uint32Array(44)
  for (let j = 0, i = 44; i; j++, i--) {
    const w = enc[j & 3 ? i : i - 4]
    dec[j] = i <= 4 || j < 4
      ? w
      : td[0][sbox[w >>> 24]] ^ td[1][sbox[(w >> 16) & 255]] ^ td[2][sbox[(w >> 8) & 255]] ^ td[3][sbox[w & 255]]
  }
  return { enc, dec }
}

/**
 * One block through the rounds: `decrypt` takes the state in the order b0 b3 b2 b1 and gives
 * it back in that order, as the decryption tables are laid out.
 */
function crypt(input: Uint32Array, out: Uint32Array, key: Uint32Array, table: Uint32Array[], box: Uint8Array, decrypt: boolean): void {
  const [t0, t1, t2, t3] = table
  let a = input[0] ^ key[0]
  let b = input[decrypt ? 3 : 1] ^ key[1]
  let c = input[2] ^ key[2]
  let d = input[decrypt ? 1 : 3] ^ key[3]
  let k = 4
  for (let round = 0; round < 9; round++) {
    const a2 = t0[a >>> 24] ^ t1[(b >> 16) & 255] ^ t2[(c >> 8) & 255] ^ t3[d & 255] ^ key[k]
    const b2 = t0[b >>> 24] ^ t1[(c >> 16) & 255] ^ t2[(d >> 8) & 255] ^ t3[a & 255] ^ key[k + 1]
    const c2 = t0[c >>> 24] ^ t1[(d >> 16) & 255] ^ t2[(a >> 8) & 255] ^ t3[b & 255] ^ key[k + 2]
    d = t0[d >>> 24] ^ t1[(a >> 16) & 255] ^ t2[(b >> 8) & 255] ^ t3[c & 255] ^ key[k + 3]
    k += 4
    a = a2
    b = b2
    c = c2
  }
  for (let i = 0; i < 4; i++) {
    out[decrypt ? 3 & -i : i] = (box[a >>> 24] << 24) ^ (box[(b >> 16) & 255] << 16) ^ (box[(c >> 8) & 255] << 8) ^ box[d & 255] ^ key[k++]
    const first = a
    a = b
    b = c
    c = d
    d = first
  }
}

const readWord = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0

function writeWord(bytes: Uint8Array, at: number, word: number): void {
  bytes[at] = word >>> 24
  bytes[at + 1] = word >>> 16
  bytes[at + 2] = word >>> 8
  bytes[at + 3] = word
}

/** AES-128-CBC with PKCS#7 padding under `key` and `iv` (16 bytes each). */
export function aesCbc(key: Uint8Array, iv: Uint8Array): { encrypt(plain: Uint8Array): Uint8Array; decrypt(sealed: Uint8Array): Uint8Array } {
  tables ??= buildTables()
  const t = tables
  const keys = expandKey(key, t)
  if (iv.length !== 16) throw new AesError('iv must be 16 bytes')
  const block = new Uint32Array(4)
  const out = new Uint32Array(4)
  return {
    encrypt(plain) {
      const pad = 16 - (plain.length % 16)
      const sealed = new Uint8Array(plain.length + pad)
      sealed.set(plain)
      sealed.fill(pad, plain.length)
      let p0 = readWord(iv, 0), p1 = readWord(iv, 4), p2 = readWord(iv, 8), p3 = readWord(iv, 12)
      for (let at = 0; at < sealed.length; at += 16) {
        block[0] = readWord(sealed, at) ^ p0
        block[1] = readWord(sealed, at + 4) ^ p1
        block[2] = readWord(sealed, at + 8) ^ p2
        block[3] = readWord(sealed, at + 12) ^ p3
        crypt(block, out, keys.enc, t.enc, t.sbox, false)
        ;[p0, p1, p2, p3] = out
        for (let i = 0; i < 4; i++) writeWord(sealed, at + 4 * i, out[i])
      }
      return sealed
    },
    decrypt(sealed) {
      if (sealed.length === 0 || sealed.length % 16 !== 0) throw new AesError('not whole blocks')
      const plain = new Uint8Array(sealed.length)
      let p0 = readWord(iv, 0), p1 = readWord(iv, 4), p2 = readWord(iv, 8), p3 = readWord(iv, 12)
      for (let at = 0; at < sealed.length; at += 16) {
        const c0 = readWord(sealed, at), c1 = readWord(sealed, at + 4), c2 = readWord(sealed, at + 8), c3 = readWord(sealed, at + 12)
        block[0] = c0
        block[1] = c1
        block[2] = c2
        block[3] = c3
        crypt(block, out, keys.dec, t.dec, t.inverse, true)
        writeWord(plain, at, out[0] ^ p0)
        writeWord(plain, at + 4, out[1] ^ p1)
        writeWord(plain, at + 8, out[2] ^ p2)
        writeWord(plain, at + 12, out[3] ^ p3)
        p0 = c0
        p1 = c1
        p2 = c2
        p3 = c3
      }
      const pad = plain[plain.length - 1]
      if (pad < 1 || pad > 16) throw new AesError('bad padding')
      for (let i = plain.length - pad; i < plain.length; i++) if (plain[i] !== pad) throw new AesError('bad padding')
      return plain.subarray(0, plain.length - pad)
    },
  }
}

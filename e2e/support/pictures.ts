// Small PNG pictures made in the journeys, for the forms that upload pictures.
import { deflateSync } from 'node:zlib'

export interface FilePayload { name: string; mimeType: string; buffer: Buffer }

/**
 * Entry n is the byte n taken through eight shift-and-xor steps, so `crc32` can handle a whole
 * byte with one lookup. `>>> 0` turns the signed result of the xor back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Without `>>> 0` the result could be negative, and `writeUInt32BE` in `chunk` throws on
  // negative values.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  // The checksum covers the type and the data, while the length counts the data alone, so these
  // two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 24 × 24 PNG of one colour. */
export function png(name: string, [r, g, b]: [number, number, number]): FilePayload {
  const size = 24
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  // Each row opens with filter byte 0 (unfiltered), then 24 × 3 = 72 colour bytes: 73 per row,
  // 1752 for the picture before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0)),
  ])
  return { name, mimeType: 'image/png', buffer }
}

import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateUUID } from './uuid'

afterEach(() => vi.restoreAllMocks())

describe('generateUUID', () => {
  it('has the upper-case version-4 form and differs between calls', () => {
    const ids = Array.from({ length: 50 }, generateUUID)
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each([
    ['all bits clear', () => 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all bits set', () => 0xff, 'FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF'],
    ['counting bytes', (i: number) => i * 17, '00112233-4455-4677-8899-AABBCCDDEEFF'],
  ])('takes its digits from the system random source: %s', (_name, byte, expected) => {
    const random = vi.spyOn(Math, 'random')
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array
      bytes.forEach((_, i) => { bytes[i] = byte(i) })
      return array
    })
    expect(generateUUID()).toBe(expected)
    expect(source).toHaveBeenCalledOnce()
    expect(random).not.toHaveBeenCalled()
  })
})

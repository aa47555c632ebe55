import { describe, expect, it } from 'vitest'
import { generateUUID } from './uuid'

describe('generateUUID', () => {
  it('has the upper-case version-4 form and differs between calls', () => {
    const ids = Array.from({ length: 50 }, generateUUID)
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

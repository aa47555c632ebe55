// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decryptText, replyKey } from '../mock/core/cipher'
import { replyOf } from './cipher'

describe('the reply to decrypt', () => {
  it('is about the asked size and decrypts to the rows it was made of', () => {
    const { text, json } = replyOf(200_000)
    // `replyOf` adds whole rows until its estimate reaches the target, so the length can overshoot
    // by part of a row.
    expect(text.length).toBeGreaterThanOrEqual(200_000)
    expect(text.length).toBeLessThan(210_000)
    expect(decryptText(text, replyKey())).toBe(json)
    const rows = JSON.parse(json) as { id: number }[]
    // The catalogue's games repeat once they run out, so each row takes its 1-based position as
    // its id.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })
})

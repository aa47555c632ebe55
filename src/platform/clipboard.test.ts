/*
 * Covers the two ways of copying in createWebClipboard: the Clipboard API first, then the
 * selection copy through a temporary textarea. The environment is passed in, so each test decides
 * which of them exists and works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './clipboard'

describe('setClipboardData', () => {
  afterEach(() => vi.restoreAllMocks())

  // Reads the textarea during the copy command, because copyBySelection removes it right
  // afterwards.
  function stubExecCommand(result: boolean) {
    const copied: string[] = []
    const exec = vi.fn((command: string) => {
      const active = document.querySelector('textarea')
      if (command === 'copy' && active) copied.push(active.value)
      return result
    })
    // Configurable because each test defines it again on the same document, and restoreAllMocks
    // does not undo a defined property.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    return { exec, copied }
  }

  it('uses the Clipboard API when the browser has it', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const { exec } = stubExecCommand(true)
    await createWebClipboard({ navigator: { clipboard: { writeText } }, document }).setClipboardData('GIFT-8K2Q')
    expect(writeText).toHaveBeenCalledWith('GIFT-8K2Q')
    expect(exec).not.toHaveBeenCalled()
  })

  // The two rows reach the fallback differently: a missing API is skipped by the type check, a
  // refusing one by the catch.
  it.each([
    ['missing (insecure context)', undefined],
    ['refusing', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('falls back to the selection copy when the Clipboard API is %s', async (_label, api) => {
    const { copied } = stubExecCommand(true)
    await createWebClipboard({ navigator: { clipboard: api }, document }).setClipboardData('GIFT-8K2Q')
    expect(copied).toEqual(['GIFT-8K2Q'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when no way of copying works', async () => {
    stubExecCommand(false)
    await expect(createWebClipboard({ navigator: {}, document }).setClipboardData('x')).rejects.toThrow()
    // The textarea must go even when the copy fails.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

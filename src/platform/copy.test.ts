import { beforeEach, describe, expect, it, vi } from 'vitest'

const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))

vi.mock('./clipboard', () => ({ clipboard }))
vi.mock('./feedback', async (importOriginal) => ({ ...(await importOriginal<typeof import('./feedback')>()), feedback }))

import { copy } from './copy'

beforeEach(() => {
  clipboard.setClipboardData.mockReset()
  feedback.showToast.mockReset()
})

describe('copy', () => {
  it.each([[''], [0], [null], [undefined]])('copies nothing for %j and gives false', (text) => {
    expect(copy(text, '已复制')).toBe(false)
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('shows the toast for 1500 ms only once the clipboard holds the text', async () => {
    let settle: () => void = () => {}
    clipboard.setClipboardData.mockReturnValue(new Promise<void>((resolve) => { settle = resolve }))
    const done = copy('GIFT-123', '已复制')
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('GIFT-123')
    await Promise.resolve()
    expect(feedback.showToast).not.toHaveBeenCalled()
    settle()
    await done
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'none', duration: 1500 })
  })

  it('copies numbers as text and shows nothing without a toast text', async () => {
    clipboard.setClipboardData.mockResolvedValue(undefined)
    await copy(20240101)
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('20240101')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('shows no toast when the clipboard refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    clipboard.setClipboardData.mockRejectedValue(new Error('denied'))
    await copy('x', '已复制')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

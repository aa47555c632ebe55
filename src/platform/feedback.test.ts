import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const toasts = vi.hoisted(() => ({ opened: [] as { type: string; options: Record<string, unknown>; close: ReturnType<typeof vi.fn> }[] }))

vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  const fake = (type: string) => (options: Record<string, unknown>) => {
    const entry = { type, options, close: vi.fn() }
    toasts.opened.push(entry)
    return { close: entry.close }
  }
  return { ...vant, showToast: fake('text'), showSuccessToast: fake('success'), showLoadingToast: fake('loading') }
})

const { createVantFeedback } = await import('./feedback')
// the popups' code is fetched when the first one shows; load it here, so a busy machine's slow
// transform is waited for once instead of racing the wait for a popup
await import('./feedback-popups')

async function settle() {
  for (let i = 0; i < 3; i++) await nextTick()
}

/** Waits for a modal or action sheet, whose code comes when the first one shows. */
async function opened() {
  // the popups' code is fetched on first use, which a busy machine can take well over a second for
  await vi.waitFor(() => {
    if (!document.querySelector('.van-dialog, .van-action-sheet')) throw new Error('no popup yet')
  }, { timeout: 10_000 })
  await settle()
}

function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}" in ${document.body.innerHTML}`)
  return found
}

beforeEach(() => { toasts.opened = [] })
afterEach(() => { document.body.innerHTML = '' })

describe('toasts and loading', () => {
  it('shows a text toast by default and a success mark on request, 1500 ms unless told', () => {
    const fb = createVantFeedback()
    fb.showToast({ title: '网络错误，请重试' })
    fb.showToast({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(toasts.opened.map((t) => [t.type, t.options.message, t.options.duration])).toEqual([
      ['text', '网络错误，请重试', 1500],
      ['success', '支付成功', 2000],
    ])
  })

  it('keeps a toast that replaced the loading indicator when the loading is hidden', () => {
    const fb = createVantFeedback()
    fb.showLoading({ title: '正在发送验证码' })
    expect(toasts.opened[0].options).toMatchObject({ message: '正在发送验证码', forbidClick: true, duration: 0 })
    fb.showToast({ title: '请输入正确手机号' })
    fb.hideLoading()
    expect(toasts.opened[1].close).not.toHaveBeenCalled()
    fb.hideToast()
    expect(toasts.opened[1].close).toHaveBeenCalledOnce()
  })

  it('hides the loading indicator itself', () => {
    const fb = createVantFeedback()
    fb.showLoading()
    fb.hideToast()
    expect(toasts.opened[0].close).not.toHaveBeenCalled()
    fb.hideLoading()
    expect(toasts.opened[0].close).toHaveBeenCalledOnce()
  })
})

describe('modal', () => {
  it.each([
    ['confirm', '确定', { confirm: true, cancel: false }],
    ['cancel', '取消', { confirm: false, cancel: true }],
  ])('resolves %s', async (_label, text, expected) => {
    const result = createVantFeedback().showModal({ title: '提示', content: '确定退出登录吗？' })
    await opened()
    expect(document.body.textContent).toContain('确定退出登录吗？')
    button(text).click()
    await expect(result).resolves.toEqual(expected)
  })

  it('leaves nothing behind once closed', async () => {
    vi.useFakeTimers()
    try {
      const result = createVantFeedback().showModal({ content: '内容' })
      await opened()
      button('确定').click()
      await result
      vi.advanceTimersByTime(1000)
      await settle()
      expect(document.body.children).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('uses the given button texts and can leave out cancel', async () => {
    const result = createVantFeedback().showModal({ content: '请先创建游戏账号哦~', showCancel: false, confirmText: '去创建' })
    await opened()
    expect(() => button('取消')).toThrow()
    button('去创建').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('counts a dialog closed by the back button as cancelled', async () => {
    const result = createVantFeedback().showModal({ content: '内容' })
    await opened()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows server text as text, not markup', async () => {
    void createVantFeedback().showModal({ content: '<img src=x onerror="alert(1)">' })
    await opened()
    expect(document.querySelector('img')).toBeNull()
    expect(document.body.textContent).toContain('<img src=x')
  })
})

describe('action sheet', () => {
  it('resolves with the index of the chosen item', async () => {
    const result = createVantFeedback().showActionSheet({ itemList: ['从相册选择', '拍照'] })
    await opened()
    button('拍照').click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when cancelled', async () => {
    const result = createVantFeedback().showActionSheet({ itemList: ['从相册选择', '拍照'] })
    await opened()
    button('取消').click()
    await expect(result).rejects.toThrow(/cancel/)
  })
})

describe('when the popups\' code does not come', () => {
  it('says so, and counts the modal as cancelled and the action sheet as left', async () => {
    vi.resetModules()
    vi.doMock('./feedback-popups', () => { throw new Error('Failed to fetch dynamically imported module') })
    try {
      const { createVantFeedback: offline } = await import('./feedback')
      const fb = offline()
      await expect(fb.showModal({ content: '确定退出登录吗？' })).resolves.toEqual({ confirm: false, cancel: true })
      await expect(fb.showActionSheet({ itemList: ['拍照'] })).rejects.toThrow(/cancel/)
      expect(toasts.opened.map((t) => t.options.message)).toEqual(['网络错误，请重试', '网络错误，请重试'])
    } finally {
      vi.doUnmock('./feedback-popups')
    }
  })
})

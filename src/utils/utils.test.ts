import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
const store = vi.hoisted(() => ({ systemConfig: {} as Record<string, unknown> }))

vi.mock('@/platform/clipboard', () => ({ clipboard }))
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/feedback')>()), feedback }))
vi.mock('@/store', () => ({ useAppStore: () => store }))
vi.mock('@/platform/storage', () => ({ storage: { getStorageSync: () => '', removeStorageSync: vi.fn() } }))
vi.mock('@/api/public', () => ({ get_order_status: vi.fn() }))

import utils, { copy, generateUUID, getCookie, getUrlParam, setCookie, titleStrReplace } from './utils'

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

describe('generateUUID', () => {
  it('has the upper-case version-4 form and differs between calls', () => {
    const ids = Array.from({ length: 50 }, generateUUID)
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('titleStrReplace', () => {
  beforeEach(() => { store.systemConfig = { website_data: { wap_set_title: 'Kestrova遊戲' } } })

  it.each([
    [2, '%gamename% - %webname%', '星海', "星海 - %webname%"],
    [3, '%giftname%|%giftname%', '新手包', '新手包|新手包'],
    [1, '%webname%!', 'Site', 'Site!'],
    [99, '%webname%', 'Other', 'Other'],
    [4, "%newsname% '%webname%'", 'N', 'N Kestrova遊戲'],
    [2, '%gamename%', 'a$&b', 'a$&b'],
  ])('type %j fills %j', (type, template, value, expected) => {
    expect(titleStrReplace(type, template, value)).toBe(expected)
  })

  it('falls back to the configured site title, and to an empty text before the configuration', () => {
    expect(titleStrReplace()).toBe('Kestrova遊戲')
    store.systemConfig = {}
    expect(titleStrReplace(1, '', 'x')).toBe('')
  })
})

describe('browser-build members', () => {
  afterEach(() => { document.cookie = 'has_confirm_18=; max-age=0; path=/' })

  it('writes and reads a cookie with its value encoded', () => {
    setCookie('has_confirm_18', 'true; path=/evil', 3650000)
    expect(getCookie('has_confirm_18')).toBe('true; path=/evil')
    expect(getCookie('missing')).toBe('')
  })

  it('reads a query field of the page address', () => {
    history.replaceState(null, '', '/?code=abc&state=1')
    expect(getUrlParam('code')).toBe('abc')
    expect(getUrlParam('none')).toBeNull()
  })

  it('offers the no-op members', () => {
    expect(() => { utils.addMeta('a', 'b'); utils.addLink('x'); utils.changeURLStatic('k', 'v') }).not.toThrow()
  })
})

describe('the helper record', () => {
  it('carries every member that pages call by name', () => {
    const members = [
      'jumpPage', 'backPage', 'checkLogin', 'copy', 'timeFormatter', 'gettime', 'getdaySeven', 'getAstro',
      'checkToday', 'checkPhone', 'checkEmail', 'checkIdCard', 'isChinese', 'check6_15Pwd', 'desensiPhone',
      'desensiEmail', 'hexToRgb', 'hexify', 'generateUUID', 'pollingPayInfo', 'clearPollingPayInfo',
      'titleStrReplace', 'addMeta', 'addLink', 'changeURLStatic', 'getCookie', 'setCookie', 'getUrlParam',
    ] as const
    for (const name of members) expect(typeof utils[name]).toBe('function')
    expect(utils.pollState.maxTimes).toBe(5)
  })
})

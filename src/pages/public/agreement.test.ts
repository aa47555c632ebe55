// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import type { UserProtocol } from '@/types/user'
import Agreement from './agreement.vue'

/**
 * The options sit in the hoisted object so that each test can change them before the page reads
 * them.
 */
const page = vi.hoisted(() => ({
  options: {} as Record<string, string>,
  setNavigationBarTitle: vi.fn(),
  loadProtocol: vi.fn(),
}))
vi.mock('@/runtime', () => ({
  // Calls back at once, during setup, so the page knows its type before it first renders.
  onLoad: (cb: (options: Record<string, string>) => void) => cb(page.options),
  setNavigationBarTitle: page.setNavigationBarTitle,
}))
vi.mock('@/store/protocol', () => ({ loadProtocol: page.loadProtocol }))

usePlatformFakes()

const TEXTS = { protocol_title: '用户服务协议', protocol_content: '<p>条款一</p>' } as unknown as UserProtocol

function open(type?: string) {
  // Has to be set before mounting, because the mocked onLoad reads it at that moment.
  page.options = type === undefined ? {} : { type }
  return mount(Agreement)
}

beforeEach(() => {
  setActivePinia(createPinia())
  page.setNavigationBarTitle.mockReset().mockResolvedValue(undefined)
  page.loadProtocol.mockReset()
})

describe('agreement page without the texts in the store', () => {
  it('asks for them and shows the text once they come', async () => {
    // The text reaches the page through the store; the returned true only reports that loading
    // worked.
    page.loadProtocol.mockImplementation(async () => {
      useAppStore().SET_USER_PROTOCOL(TEXTS)
      return true
    })
    const w = open('1')
    // Read before any promise settles, while the page still waits for loadProtocol.
    expect(w.text()).toContain('加载中')
    await flushPromises()
    expect(w.find('[data-test="agreement-content"]').text()).toBe('条款一')
    expect(page.setNavigationBarTitle).toHaveBeenCalledWith({ title: '用户服务协议' })
  })

  // A result of false and a rejected promise must end in the same state, with the loading text
  // gone and a button in its place.
  it.each([
    ['the request fails', () => Promise.resolve(false)],
    ['the request throws', () => Promise.reject(new Error('request:fail'))],
  ])('offers to load again when %s, instead of loading for ever', async (_name, first) => {
    // Applies to the first call only. The retry gets the implementation queued further down.
    page.loadProtocol.mockImplementationOnce(first)
    const w = open('1')
    await flushPromises()
    expect(w.text()).not.toContain('加载中')
    const failed = w.find('[data-test="agreement-failed"]')
    expect(failed.exists()).toBe(true)

    page.loadProtocol.mockImplementationOnce(async () => {
      useAppStore().SET_USER_PROTOCOL(TEXTS)
      return true
    })
    await failed.find('button').trigger('click')
    await flushPromises()
    // A successful retry has to clear the failure as well as show the text.
    expect(w.find('[data-test="agreement-failed"]').exists()).toBe(false)
    expect(w.find('[data-test="agreement-content"]').text()).toBe('条款一')
  })

  it('asks for nothing for a type outside 1 to 7', async () => {
    const w = open('9')
    await flushPromises()
    // With such a type there is nothing to load, so neither a request nor an offer to retry makes
    // sense.
    expect(page.loadProtocol).not.toHaveBeenCalled()
    expect(w.find('[data-test="agreement-failed"]').exists()).toBe(false)
  })
})

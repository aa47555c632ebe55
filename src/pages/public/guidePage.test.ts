// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import type { SystemConfig } from '@/types/config'
import GuidePage from './guidePage.vue'
import { pageAddress, webViewAddress } from '@/runtime/paths'

/**
 * The list notes what storage held at the moment of each redirect.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), isFirstAtRedirect: [] as unknown[] }))
vi.mock('@/runtime', () => ({ navigateTo: nav.navigateTo, redirectTo: nav.redirectTo }))

const fakes = usePlatformFakes()

/**
 * The store is filled before mounting. The domain given here is the base for relative links in the
 * permission text.
 */
function open(guide: unknown[]) {
  useAppStore().SET_SYSTEM_CONFIG({
    website_data: { guide },
    other_set: { admin_site_domain: 'http://site.example' },
  } as unknown as SystemConfig)
  return mount(GuidePage)
}

const STEPS = [{ title: '一' }, { title: '二' }]

beforeEach(() => {
  setActivePinia(createPinia())
  nav.isFirstAtRedirect = []
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
  // Reads storage inside the call. A look at it after the test would find "no" even if it had been
  // written after the redirect.
  nav.redirectTo.mockReset().mockImplementation(() => {
    nav.isFirstAtRedirect.push(fakes.storage.getStorageSync('isFirst'))
    return Promise.resolve()
  })
})

describe('guide page', () => {
  it.each([
    ['accepting both panels with no steps', ['guide-agree', 'guide-agree']],
    ['declining', ['guide-refuse']],
  ])('%s stores isFirst "no" before the advertising page opens', async (_name, taps) => {
    const w = open([])
    // Each tap is awaited, so the next panel has rendered before its button is looked up. The same
    // button name serves both panels, hence two equal entries for accepting.
    for (const tap of taps) await w.find(`[data-test="${tap}"]`).trigger('click')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledExactlyOnceWith({ url: pageAddress('pages/public/advertising') })
    expect(nav.isFirstAtRedirect).toEqual(['no'])
  })

  it('shows the steps after an early acceptance and ends on the last one', async () => {
    const w = open(STEPS)
    await w.find('[data-test="guide-agree"]').trigger('click')
    await w.find('[data-test="guide-agree"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="guide-permission"]').exists()).toBe(false)
    expect(w.findAll('.guide__step')).toHaveLength(2)
    // With steps to show, accepting both panels isn't enough to leave; the redirect waits until
    // the steps are finished or skipped.
    expect(nav.redirectTo).not.toHaveBeenCalled()

    await w.find('[data-test="guide-skip"]').trigger('click')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledExactlyOnceWith({ url: pageAddress('pages/public/advertising') })
  })

  it('has one agreement panel on iOS', async () => {
    // Set before the page opens. A single tap is then enough, where the first test needs two.
    fakes.system.info.platform = 'ios'
    const w = open([])
    await w.find('[data-test="guide-agree"]').trigger('click')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['/news/1.html', 'http://site.example/news/1.html'],
    ['https://other.example/a?b=1', 'https://other.example/a?b=1'],
  ])('opens the permission text link %s in the web view', async (href, address) => {
    // Only the permission text is given, so the value has to be cast to pass as a full set of
    // texts.
    useAppStore().SET_USER_PROTOCOL({ purview_content: `<p><a href="${href}">权限</a></p>` } as never)
    const w = open(STEPS)
    // The first acceptance brings up the permission panel, which holds the link tapped next.
    await w.find('[data-test="guide-agree"]').trigger('click')
    await w.find('.guide__panel-body a').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: webViewAddress(address) })
  })
})

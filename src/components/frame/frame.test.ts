import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import { resetBannerState } from './banner-state'
import DownloadAppBanner from './DownloadAppBanner.vue'
import Footer from './Footer.vue'
import FooterSticky from './FooterSticky.vue'
import LanguageChanger from './LanguageChanger.vue'
import MobileContactPanel from '@/components/common/MobileContactPanel.vue'
import Navbar from './Navbar.vue'
import { whenDrawn } from '@/test/lazy'
import { inPageHost } from '@/test/page-host'
import { pageAddress } from '@/runtime/paths'

const rt = vi.hoisted(() => ({ opened: [] as string[], scrolls: [] as unknown[] }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: (o: { url: string }) => {
    rt.opened.push(o.url)
    return Promise.resolve()
  },
  pageScrollTo: (o: unknown) => {
    rt.scrolls.push(o)
    return Promise.resolve()
  },
}))
vi.mock('@/components/popup-dialog/AccountDialogBody.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { content: { type: String, default: '' } }, setup: (p) => () => h('div', { 'data-test': 'dialog-body' }, p.content) }) }
})

const fakes = usePlatformFakes()
/** The header as a frame draws it: under the page's dialog host. */
const Header = inPageHost(Navbar)

beforeEach(() => {
  setActivePinia(createPinia())
  rt.opened.splice(0)
  rt.scrolls.splice(0)
  resetBannerState()
})

async function tapText(wrapper: ReturnType<typeof mount>, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no control "${text}"`)
  await button.trigger('click')
}

describe('frame links', () => {
  it.each([
    [Header, '手游', pageAddress('pages/game-list/game-list')],
    [Header, '单机', pageAddress('pages/single-player/single-player')],
    [Header, '商城', pageAddress('pages/earngold/shop')],
    [Footer, '联络我们', pageAddress('pages/contact/contact')],
    [Footer, '常见问题', pageAddress('pages/faq/faq')],
    [Footer, '意见反馈', pageAddress('pages/feedback/index')],
    [Footer, '隐私政策', pageAddress('pages/privacy/privacy')],
    [Footer, '服务条款', pageAddress('pages/terms/terms')],
    [Footer, '商务合作', pageAddress('pages/collab/collab')],
    [FooterSticky, '首页', pageAddress('pages/index/wrapper', { active: 0 })],
    [FooterSticky, '分类', pageAddress('pages/classify/index')],
    [FooterSticky, '赚金', pageAddress('pages/earngold/index')],
    [FooterSticky, '礼包', pageAddress('pages/gift-list/gift-list')],
    [FooterSticky, '我的', pageAddress('pages/mine/index')],
  ])('%#: "%s" pushes %s', async (widget, text, url) => {
    await tapText(mount(widget as never), text as string)
    expect(rt.opened).toEqual([url])
  })

  it.each([
    ['navbar-logo', pageAddress('pages/index/wrapper', { active: 0 })],
    ['navbar-search', pageAddress('pages/public/search')],
  ])('the header\'s %s pushes %s', async (control, url) => {
    await mount(Header).find(`[data-test="${control}"]`).trigger('click')
    expect(rt.opened).toEqual([url])
  })

  it('draws the sticky entries in order and the footer notice', () => {
    expect(mount(FooterSticky).findAll('button').map((b) => b.text())).toEqual(['首页', '分类', '赚金', '礼包', '我的'])
    expect(mount(Footer).findAll('.footer__notice p').map((p) => p.text())).toEqual([
      '所有在这个网站上出现的角色都超过18岁。',
      '本网站内容涉及性、暴力、恐怖。请注意使用时间，避免沉迷于游戏。',
      '本游戏部分内容或服务需另行支付其他费用。',
    ])
  })
})

describe('header user icon', () => {
  it.each([
    ['a session', { token: 't', user_id: 1 }],
    ['a record without a token', { user_id: 1 }],
  ])('opens the user centre with %s stored', async (_case, record) => {
    fakes.storage.setStorageSync('user', record)
    const header = mount(Header)
    await header.find('[data-test="navbar-user"]').trigger('click')
    expect(rt.opened).toEqual([pageAddress('pages/mine/index')])
    expect(header.find('[data-test="popup-dialog"]').exists()).toBe(false)
  })

  it('opens the login form in the page\'s dialog with nothing stored', async () => {
    const header = mount(Header)
    await header.find('[data-test="navbar-user"]').trigger('click')
    expect(rt.opened).toEqual([])
    // the dialog's code comes when it first opens
    await whenDrawn(() => expect(header.find('[data-test="dialog-body"]').text()).toBe('login'))
    expect(header.find('.popup-dialog__heading').text()).toBe('登录')
  })

  it('goes by what was stored when it was mounted', async () => {
    fakes.storage.setStorageSync('user', { token: 't' })
    const header = mount(Header)
    await nextTick()
    fakes.storage.removeStorageSync('user')
    await header.find('[data-test="navbar-user"]').trigger('click')
    expect(rt.opened).toEqual([pageAddress('pages/mine/index')])
  })
})

describe('LanguageChanger', () => {
  it('opens and closes by its icon, closes on an entry and keeps English marked', async () => {
    const lang = mount(LanguageChanger, { attachTo: document.body })
    const toggle = lang.find('[data-test="language-toggle"]')
    await toggle.trigger('click')
    expect(lang.findAll('.lang__entry').map((e) => e.text())).toEqual(['English', '简体中文', '繁體中文'])
    await toggle.trigger('click')
    expect(lang.find('[data-test="language-list"]').exists()).toBe(false)

    await toggle.trigger('click')
    await tapText(lang, '繁體中文')
    expect(lang.find('[data-test="language-list"]').exists()).toBe(false)
    await toggle.trigger('click')
    expect(lang.find('.lang__entry.is-active').text()).toBe('English')
    lang.unmount()
  })

  it('closes on a press outside it', async () => {
    const lang = mount(LanguageChanger, { attachTo: document.body })
    await lang.find('[data-test="language-toggle"]').trigger('click')
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await nextTick()
    expect(lang.find('[data-test="language-list"]').exists()).toBe(false)
    lang.unmount()
  })
})

describe('MobileContactPanel', () => {
  it('opens customer service and scrolls to the top over 300 ms', async () => {
    const panel = mount(MobileContactPanel)
    await panel.find('[data-test="contact-service"]').trigger('click')
    await panel.find('[data-test="contact-top"]').trigger('click')
    expect(rt.opened).toEqual([pageAddress('pages/mine/service/service')])
    expect(rt.scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
  })
})

describe('DownloadAppBanner', () => {
  it('opens the download page, and once closed stays closed for the run', async () => {
    const banner = mount(DownloadAppBanner)
    await tapText(banner, '下载 APP >')
    expect(rt.opened).toEqual([pageAddress('pages/public/download')])
    await banner.find('.app-banner__close').trigger('click')
    expect(banner.find('[data-test="download-app-banner"]').exists()).toBe(false)
    expect(mount(DownloadAppBanner).find('[data-test="download-app-banner"]').exists()).toBe(false)
  })
})

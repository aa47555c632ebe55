import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import IndexGameCard from '@/components/game/IndexGameCard.vue'
import SwiperComponent from '@/components/common/SwiperComponent.vue'
import { whenDrawn } from '@/test/lazy'
import { pageAddress } from '@/runtime/paths'

const opened = vi.hoisted(() => [] as string[])
const pageHooks = vi.hoisted(() => ({ hide: [] as (() => void)[], show: [] as (() => void)[] }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  onHide: (fn: () => void) => { pageHooks.hide.push(fn) },
  onShow: (fn: () => void) => { pageHooks.show.push(fn) },
  navigateTo: (o: { url: string }) => {
    opened.push(o.url)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  opened.splice(0)
  pageHooks.hide.splice(0)
  pageHooks.show.splice(0)
})

describe('IndexGameCard', () => {
  const row = { id: 7, game_name: '星河战纪', icon: '/i/7.png', features: '三国策略', price: '30', new_pay_down_price: '12.5' }

  it('shows name, features and the pay-down price, and opens the game', async () => {
    const card = mount(IndexGameCard, { props: { game: { ...row } } })
    expect(card.text()).toContain('星河战纪')
    expect(card.text()).toContain('三国策略')
    expect(card.find('[data-test="game-card-price"]').text()).toBe('价格：12.5')
    await card.trigger('click')
    expect(opened).toEqual([pageAddress('pages/game-list/game-detail', { id: 7 })])
  })

  it.each([
    ['hidePrice set', { ...row }, true],
    ['no price', { id: 8, game_name: 'x' }, false],
    ['price 0', { id: 8, game_name: 'x', price: 0 }, false],
  ])('draws no price line with %s', (_case, game, hidePrice) => {
    const card = mount(IndexGameCard, { props: { game, hidePrice } })
    expect(card.find('[data-test="game-card-price"]').exists()).toBe(false)
  })

  it('leaves out an empty feature line', () => {
    const card = mount(IndexGameCard, { props: { game: { id: 8, game_name: 'x', features: '' } } })
    expect(card.find('.game-card__features').exists()).toBe(false)
  })

  it('applies the price rule again when the row price changes', async () => {
    const card = mount(IndexGameCard, { props: { game: { id: 9, price: 30, new_pay_down_price: 0 } } })
    expect(card.find('[data-test="game-card-price"]').text()).toBe('价格：30')
    await card.setProps({ game: { id: 9, price: 40, new_pay_down_price: 0 } })
    expect(card.find('[data-test="game-card-price"]').text()).toBe('价格：40')
  })

  it('shows a grey box instead of the cover of game 140', () => {
    const card = mount(IndexGameCard, { props: { game: { id: '140', icon: '/i/140.png' } } })
    expect(card.find('[data-test="game-card-plain"]').exists()).toBe(true)
    expect(card.find('img').exists()).toBe(false)
  })

  it('falls back to the no-cover picture when the icon fails', async () => {
    const card = mount(IndexGameCard, { props: { game: { id: 3, icon: '/broken.png' } } })
    expect(card.find('img').attributes('src')).toBe('/broken.png')
    await card.find('img').trigger('error')
    expect(card.find('img').attributes('src')).toBe('/static/common/no-pic-3x4.jpg')
  })

  it('keeps the no-cover picture when that fails too', async () => {
    const card = mount(IndexGameCard, { props: { game: { id: 3, icon: '' } } })
    await card.find('img').trigger('error')
    expect(card.find('img').attributes('src')).toBe('/static/common/no-pic-3x4.jpg')
  })
})

describe('SwiperComponent', () => {
  const slides = [
    { data: '/b/1.png', type: 0, url: 'https://event.example/p?a=1&b=2', game_id: 0 },
    { data: '/b/2.png', type: 1, url: '', game_id: '13' },
  ]
  // the track's code is transformed once here, not inside the first test's time
  beforeAll(() => import('@/components/common/SwiperTrack.vue'), 30_000)

  /** The banner with its swipe track in, which comes after its first paint. */
  async function withTrack(props: Record<string, unknown>) {
    const swiper = mount(SwiperComponent, { props, attrs: { isMobile: '{true}' } })
    await whenDrawn(() => expect(swiper.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    return swiper
  }

  it('draws the first slide and its dots before the track comes, and a tap on it follows its link', async () => {
    const swiper = mount(SwiperComponent, { props: { swiperIndex: slides } })
    expect(swiper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(swiper.findAll('[data-test="swiper-slide"] img').map((i) => i.attributes('src'))).toEqual(['/b/1.png'])
    expect(swiper.findAll('.swiper__dot').map((d) => d.classes('is-active'))).toEqual([true, false])
    await swiper.find('[data-test="swiper-slide"]').trigger('click')
    expect(opened).toEqual([pageAddress('pages/index/webView/webView', { jump_url: '' }) + encodeURIComponent('https://event.example/p?a=1&b=2')])
  })

  it('follows a web slide to the web view and a game slide to the game', async () => {
    const swiper = await withTrack({ swiperIndex: slides })
    const items = swiper.findAll('[data-test="swiper-slide"]')
    await items[0].trigger('click')
    await items[1].trigger('click')
    expect(opened).toEqual([
      pageAddress('pages/index/webView/webView', { jump_url: '' }) + encodeURIComponent('https://event.example/p?a=1&b=2'),
      pageAddress('pages/game-list/game-detail', { id: 13 }),
    ])
  })

  it('is inert on a game page', async () => {
    const swiper = mount(SwiperComponent, { props: { swiperIndex: slides, isGameDetail: true } })
    await swiper.find('[data-test="swiper-slide"]').trigger('click')
    await whenDrawn(() => expect(swiper.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    for (const item of swiper.findAll('[data-test="swiper-slide"]')) await item.trigger('click')
    expect(opened).toEqual([])
  })

  it('keeps its box without slides and shows one dot for one slide', async () => {
    expect(mount(SwiperComponent, { props: { swiperIndex: null } }).find('[data-test="swiper"]').exists()).toBe(true)
    const one = await withTrack({ swiperIndex: [slides[1]] })
    await nextTick()
    expect(one.findAll('.swiper__dot')).toHaveLength(1)
  })

  it('stops its autoplay while its page is covered and starts it again when the page is back', async () => {
    const swiper = await withTrack({ swiperIndex: slides })
    const track = () => swiper.findComponent({ name: 'van-swipe' })
    const running = Number(track().props('autoplay'))
    expect(running).toBeGreaterThan(0)
    for (const fn of pageHooks.hide) fn()
    await nextTick()
    expect(Number(track().props('autoplay'))).toBe(0)
    for (const fn of pageHooks.show) fn()
    await nextTick()
    expect(Number(track().props('autoplay'))).toBe(running)
  })

  it('draws each picture once, with no blurred copy behind it', async () => {
    const swiper = await withTrack({ swiperIndex: slides })
    await nextTick()
    await nextTick()
    const first = swiper.findAll('[data-test="swiper-slide"]')[0]
    expect(first.findAll('img')).toHaveLength(1)
    expect(first.find('img').attributes('src')).toBe('/b/1.png')
    expect(swiper.findAll('[data-test="swiper"] img[src="/b/1.png"]')).toHaveLength(1)
  })
})

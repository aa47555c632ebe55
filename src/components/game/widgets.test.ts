import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import GameIcon from '@/components/game/GameIcon.vue'
import IndexGameCard from '@/components/game/IndexGameCard.vue'
import SwiperComponent from '@/components/common/SwiperComponent.vue'
import { whenDrawn } from '@/test/lazy'
import { pageAddress } from '@/runtime/paths'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: (o: { url: string }) => {
    opened.push(o.url)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  opened.splice(0)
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

  it('follows a web slide to the web view and a game slide to the game', async () => {
    const swiper = mount(SwiperComponent, { props: { swiperIndex: slides }, attrs: { isMobile: '{true}' } })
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
    for (const item of swiper.findAll('[data-test="swiper-slide"]')) await item.trigger('click')
    expect(opened).toEqual([])
  })

  it('keeps its box without slides and shows one dot for one slide', async () => {
    expect(mount(SwiperComponent, { props: { swiperIndex: null } }).find('[data-test="swiper"]').exists()).toBe(true)
    const one = mount(SwiperComponent, { props: { swiperIndex: [slides[1]] } })
    await nextTick()
    expect(one.findAll('.swiper__dot')).toHaveLength(1)
  })

  it('stays on its slide until it is swiped, with no timer of its own', () => {
    vi.useFakeTimers()
    try {
      const swiper = mount(SwiperComponent, { props: { swiperIndex: slides } })
      const track = swiper.find('.swiper__track').element as HTMLElement
      const moves: unknown[] = []
      track.scrollTo = ((to: unknown) => { moves.push(to) }) as typeof track.scrollTo
      expect(vi.getTimerCount()).toBe(0)
      vi.advanceTimersByTime(24 * 3600_000)
      expect(moves).toEqual([])
      swiper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('marks the slide scrolled into view with its dot', async () => {
    const swiper = mount(SwiperComponent, { props: { swiperIndex: slides } })
    const track = swiper.find('.swiper__track').element as HTMLElement
    Object.defineProperty(track, 'clientWidth', { value: 390 })
    track.scrollLeft = 390
    await swiper.find('.swiper__track').trigger('scroll')
    await whenDrawn(() => expect(swiper.findAll('.swiper__dot').map((d) => d.classes('is-active'))).toEqual([false, true]))
  })

  it('gives the first slide its picture at once and each other one after the one before it is in; a swipe brings them all', async () => {
    const four = [1, 2, 3, 4].map((n) => ({ data: `/b/${n}.png`, type: 1, url: '', game_id: n }))
    const pictures = (w: ReturnType<typeof mount>) => w.findAll('.swiper__img').map((i) => i.attributes('src'))
    const swiper = mount(SwiperComponent, { props: { swiperIndex: four } })
    await nextTick()
    expect(pictures(swiper)).toEqual(['/b/1.png'])
    // not before the first is in
    await new Promise((r) => setTimeout(r, 300))
    expect(pictures(swiper)).toEqual(['/b/1.png'])
    await swiper.find('.swiper__img').trigger('load')
    await whenDrawn(() => expect(pictures(swiper)).toEqual(['/b/1.png', '/b/2.png']))
    // a picture that fails passes the turn on as well
    await swiper.findAll('.swiper__img')[1].trigger('error')
    await whenDrawn(() => expect(pictures(swiper)).toEqual(['/b/1.png', '/b/3.png']))
    await swiper.find('.swiper__track').trigger('scroll')
    expect(pictures(swiper)).toEqual(['/b/1.png', '/b/3.png', '/b/4.png'])
    swiper.unmount()
  })

  it('draws each picture once, with no blurred copy behind it', async () => {
    const swiper = mount(SwiperComponent, { props: { swiperIndex: slides } })
    await nextTick()
    const first = swiper.findAll('[data-test="swiper-slide"]')[0]
    expect(first.findAll('img')).toHaveLength(1)
    expect(first.find('img').attributes('src')).toBe('/b/1.png')
  })
})

describe('GameIcon', () => {
  it.each([
    ['an icon', '/i/7.png', '/i/7.png'],
    ['no icon', '', '/static/common/no-pic-3x4.jpg'],
    ['a null icon', null, '/static/common/no-pic-3x4.jpg'],
  ])('shows %s lazily, at its size from the start', (_name, src, shown) => {
    const icon = mount(GameIcon, { props: { src, size: 56, radius: 12 } })
    const img = icon.find('img')
    expect(img.attributes()).toMatchObject({ src: shown, width: '56', height: '56', loading: 'lazy', decoding: 'async' })
    expect(img.attributes('style')).toContain('border-radius: 12px')
  })

  it('shows the no-cover picture when the icon fails, and the next icon when the row changes', async () => {
    const icon = mount(GameIcon, { props: { src: '/i/broken.png', size: 60 } })
    await icon.find('img').trigger('error')
    expect(icon.find('img').attributes('src')).toBe('/static/common/no-pic-3x4.jpg')
    await icon.setProps({ src: '/i/8.png' })
    expect(icon.find('img').attributes('src')).toBe('/i/8.png')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import { useAppStore } from '@/store'
import { whenDrawn } from '@/test/lazy'
import { pageAddress } from '@/runtime/paths'

/** Each endpoint call waits until the test answers it, so replies can come in any order. */
const api = vi.hoisted(() => {
  type Call = { path: string; fields: Record<string, unknown>; resolve(data: unknown): void; reject(err: unknown): void }
  const calls: Call[] = []
  const endpoint = (path: string) => (fields: Record<string, unknown> = {}) =>
    new Promise((resolve, reject) => {
      calls.push({ path, fields: { ...fields }, resolve: (data) => resolve({ code: 200, msg: '', data }), reject })
    })
  const log: string[] = []
  return { calls, endpoint, log }
})

vi.mock('@/api/launch', () => ({
  index: api.endpoint('/index/index'),
  getRecommendGame: api.endpoint('/index/getRecommendGame'),
  getHotGame: api.endpoint('/index/getHotGame'),
  activity: api.endpoint('/index/activity'),
  giftList: api.endpoint('/gift/gift'),
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: (o: { url: string }) => {
    api.log.push(`open ${o.url}`)
    return Promise.resolve()
  },
  stopPullDownRefresh: () => api.log.push('stop pull-down'),
  pageScrollTo: () => Promise.resolve(),
}))
vi.mock('@/components/gift/UserGiftCard.vue', () => ({
  default: defineComponent({
    name: 'UserGiftCard',
    props: { gift: { type: Object, required: true } },
    setup: (props) => () => h('div', { 'data-test': 'gift-card', 'data-pack': (props.gift as { giftDetail: { gift_id: number } }).giftDetail.gift_id }),
  }),
}))

const { default: HomeIndexTab } = await import('./HomeIndexTab.vue')
const { askHomeAhead, ASKED_AHEAD_FRESH_MS } = await import('@/composables/home-replies')

/** Waits for the blocks below the first screen, which are drawn after it. */
async function belowDrawn(wrapper: { find(selector: string): { exists(): boolean } }): Promise<void> {
  await flushPromises()
  await whenDrawn(() => expect(wrapper.find('[data-render-near="waiting"]').exists()).toBe(false))
}

const WEBSITE = { model_and: 0, model_ios: 0, android_default_show_sy_h5: 1, ios_default_show_sy_h5: 1 }
const game = (id: number) => ({ id, game_name: `游戏${id}`, icon: `/i/${id}.png`, features: '好玩', price: 30 })
const news = (id: number) => ({ id, thumbnail: `/t/${id}.png`, post_title: `标题${id}`, post_excerpt: '摘要', start_time: 1767225600 })
const group = (id: number, packs: number[]) => ({ game_id: id, game_name: `g${id}`, icon: '', url: '', gblist: packs.map((gift_id) => ({ gift_id, giftbag_name: 'p', remain_num: 1, novice_num: 2, geted: 0 })) })

const REPLIES: Record<string, unknown> = {
  '/index/index': { slide: [{ data: '/b/1.png', type: 1, url: '', game_id: 13 }], daily_recommend: null, gonggao: [], switch: {} },
  '/index/getRecommendGame': [game(1), game(2), game(3)],
  '/index/getHotGame': [game(4), game(5)],
  '/index/activity': [news(7), news(8)],
  '/gift/gift': [group(1, [10, 11]), group(2, [20]), group(3, [30])],
}

function answerAll(replies: Record<string, unknown> = REPLIES, order?: string[]): void {
  const pending = api.calls.splice(0)
  const paths = order ?? pending.map((c) => c.path)
  for (const path of paths) pending.find((c) => c.path === path)?.resolve(replies[path])
}

function mountHome(config: { website?: unknown; model?: string | number } = {}) {
  const store = useAppStore()
  if (config.website !== null) store.SET_SYSTEM_CONFIG({ website_data: (config.website ?? WEBSITE) as never })
  if (config.model !== undefined) store.SET_GAME_MODEL(config.model as never)
  return mount(HomeIndexTab)
}

const fakes = usePlatformFakes()

beforeEach(() => {
  setActivePinia(createPinia())
  api.calls.splice(0)
  api.log.splice(0)
})

describe('home tab', () => {
  it('posts its five requests at once with its browsing type, the model committed first', () => {
    mountHome({ model: '' })
    expect(api.calls.map((c) => [c.path, c.fields])).toEqual([
      ['/index/index', { model: 1 }],
      ['/index/getRecommendGame', { model: 1, limit: 8 }],
      ['/index/getHotGame', { model: 1, limit: 8 }],
      ['/index/activity', { model: 1 }],
      ['/gift/gift', { model: 1, limit: 2 }],
    ])
    expect(useAppStore().game_model).toBe(1)
  })

  it('draws the blocks in order, whatever order the replies come in', async () => {
    const orders = [
      ['/gift/gift', '/index/activity', '/index/getHotGame', '/index/getRecommendGame', '/index/index'],
      ['/index/index', '/index/getRecommendGame', '/index/getHotGame', '/index/activity', '/gift/gift'],
    ]
    const screens: string[] = []
    for (const order of orders) {
      const wrapper = mountHome()
      answerAll(REPLIES, order)
      await belowDrawn(wrapper)
      screens.push(wrapper.html())
      const blocks = wrapper.findAll('[data-test="swiper"], [data-test="ticker"], [data-section], [data-test^="advert-"]')
        .map((b) => b.attributes('data-section') ?? b.attributes('data-test'))
      expect(blocks).toEqual(['swiper', 'ticker', '推荐游戏', 'advert-1', '热门礼包', 'advert-2', '热门游戏', 'advert-3', '资讯'])
      expect(wrapper.findAll('[data-test="recommended-games"] [data-test="game-card"]').map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3'])
      expect(wrapper.findAll('[data-test="hot-games"] [data-test="game-card"]').map((c) => c.attributes('data-id'))).toEqual(['4', '5'])
      expect(wrapper.find('[data-test="game-card-price"]').exists()).toBe(false)
      // only the first two groups, every pack of them
      expect(wrapper.findAll('[data-test="gift-card"]').map((c) => c.attributes('data-pack'))).toEqual(['10', '11', '20'])
      expect(wrapper.findAll('[data-test="news-row"]')).toHaveLength(2)
      expect(wrapper.findAll('[data-test="ticker-title"]').map((t) => t.text())).toEqual(['标题7', '标题8'])
      wrapper.unmount()
    }
    expect(screens[0]).toBe(screens[1])
  })

  it('leaves out the hot gifts and advert 2 without gift groups, and empty blocks without lists', async () => {
    const wrapper = mountHome()
    answerAll({ ...REPLIES, '/gift/gift': [], '/index/getHotGame': '', '/index/index': null })
    await belowDrawn(wrapper)
    expect(wrapper.find('[data-section="热门礼包"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="advert-2"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="advert-1"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="advert-3"]').exists()).toBe(true)
    expect(wrapper.find('[data-section="热门游戏"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="hot-games"] [data-test="game-card"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="swiper-slide"]')).toHaveLength(0)
  })

  it.each([
    ['every block', ['/index/index', '/index/getRecommendGame', '/index/getHotGame', '/index/activity', '/gift/gift'], '.home__banner', '网络连接失败'],
    ['the recommended games', ['/index/getRecommendGame'], '[data-section="推荐游戏"]', '网络连接失败'],
  ])('says once where it shows when %s never came, and "重新加载" loads every block again', async (_name, failing, place, title) => {
    const { TransportError } = await import('@/types/reply')
    const wrapper = mountHome()
    for (const call of api.calls.splice(0)) {
      if (failing.includes(call.path)) call.reject(new TransportError('request:fail'))
      else call.resolve(REPLIES[call.path])
    }
    await flushPromises()
    expect(wrapper.findAll('[data-test="load-failed"]')).toHaveLength(1)
    expect(wrapper.get(`${place} [data-test="load-failed-title"]`).text()).toBe(title)

    const retry = wrapper.get('[data-test="load-failed-retry"]').element as HTMLButtonElement
    retry.click()
    retry.click()
    expect(api.calls).toHaveLength(5)
    // while the load is on its way the notice makes room for the outlines
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    answerAll()
    await belowDrawn(wrapper)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="recommended-games"] [data-test="game-card"]')).toHaveLength(3)
  })

  it('keeps an empty reply apart from one that never came: no notice for an empty list', async () => {
    const wrapper = mountHome()
    answerAll({ ...REPLIES, '/index/getRecommendGame': [] })
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('confirms a pull-down at once and keeps the old content until each reply replaces it', async () => {
    const wrapper = mountHome()
    answerAll()
    await belowDrawn(wrapper)
    ;(wrapper.vm as unknown as { getList(refresh?: boolean): void }).getList(true)
    expect(fakes.feedback.lastToast()).toBe('刷新成功')
    expect(api.log).toEqual(['stop pull-down'])
    expect(api.calls).toHaveLength(5)
    await flushPromises()
    expect(wrapper.findAll('[data-test="recommended-games"] [data-test="game-card"]')).toHaveLength(3)

    api.calls.find((c) => c.path === '/index/getRecommendGame')!.resolve([game(9)])
    await flushPromises()
    expect(wrapper.findAll('[data-test="recommended-games"] [data-test="game-card"]').map((c) => c.attributes('data-id'))).toEqual(['9'])
    expect(wrapper.findAll('[data-test="hot-games"] [data-test="game-card"]')).toHaveLength(2)
  })

  it('drops the replies of a load that a newer one overtook', async () => {
    const wrapper = mountHome()
    const first = api.calls.splice(0)
    const tab = wrapper.vm as unknown as { changeShowGameType(t: unknown): void }
    tab.changeShowGameType(2)
    expect(useAppStore().game_model).toBe(2)
    expect(api.calls.every((c) => c.fields.model === 2)).toBe(true)
    api.calls.find((c) => c.path === '/index/getHotGame')!.resolve([game(102)])
    first.find((c) => c.path === '/index/getHotGame')!.resolve([game(4), game(5)])
    answerAll()
    await belowDrawn(wrapper)
    expect(wrapper.findAll('[data-test="hot-games"] [data-test="game-card"]').map((c) => c.attributes('data-id'))).toEqual(['102'])
  })

  it('keeps its blocks when a request fails', async () => {
    const wrapper = mountHome()
    answerAll()
    await flushPromises()
    wrapper.vm.getList()
    for (const call of api.calls.splice(0)) call.reject(new Error('timeout'))
    await belowDrawn(wrapper)
    expect(wrapper.findAll('[data-test="news-row"]')).toHaveLength(2)
  })

  it.each([[1], ['1']])('ignores a type change to the type it shows (%j)', (type) => {
    const wrapper = mountHome({ model: 1 })
    api.calls.splice(0)
    const store = useAppStore()
    const commit = vi.spyOn(store, 'SET_GAME_MODEL')
    ;(wrapper.vm as unknown as { changeShowGameType(t: unknown): void }).changeShowGameType(type)
    expect(api.calls).toHaveLength(0)
    expect(commit).not.toHaveBeenCalled()
  })

  it('sends nothing and commits nothing before the configuration has come', () => {
    mountHome({ website: null, model: '' })
    expect(api.calls).toHaveLength(0)
    expect(useAppStore().game_model).toBe('')
  })

  it('stores the news category before it opens an article', async () => {
    const wrapper = mountHome()
    answerAll()
    await belowDrawn(wrapper)
    const setStorage = vi.spyOn(fakes.storage, 'setStorageSync')
    setStorage.mockImplementation((key, value) => api.log.push(`store ${key}=${JSON.stringify(value)}`))
    await wrapper.findAll('[data-test="news-row"]')[1].trigger('click')
    expect(api.log).toEqual(['store article_category="2"', 'open /pages/content-detail/content-detail?id=8'])
  })

  it.each([
    ['advert-1', 'open /pages/game-list/game-detail?id=1'],
    ['advert-2', 'open /pages/game-list/game-detail?id=13'],
    ['advert-3', 'open /pages/game-list/game-detail?id=111'],
  ])('%s opens its game', async (advert, opened) => {
    const wrapper = mountHome()
    answerAll()
    await belowDrawn(wrapper)
    await wrapper.find(`[data-test="${advert}"]`).trigger('click')
    expect(api.log).toEqual([opened])
  })

  it.each([
    ['推荐游戏', pageAddress('pages/classify/index')],
    ['热门游戏', pageAddress('pages/classify/index')],
    ['热门礼包', pageAddress('pages/gift-list/gift-list')],
    ['资讯', pageAddress('pages/index/activity/index', { active: 2 })],
  ])('"看更多 >" beside %s opens %s', async (section, url) => {
    const wrapper = mountHome()
    answerAll()
    await belowDrawn(wrapper)
    await wrapper.find(`[data-section="${section}"] .home-section__more`).trigger('click')
    expect(api.log).toEqual([`open ${url}`])
  })
})

describe('the replies asked for ahead', () => {
  const paths = () => api.calls.map((c) => c.path)
  const FIVE = ['/index/index', '/index/getRecommendGame', '/index/getHotGame', '/index/activity', '/gift/gift']

  it('waits for the browsing type, and the home then takes them instead of asking again', async () => {
    const store = useAppStore()
    store.SET_SYSTEM_CONFIG({ website_data: WEBSITE as never })
    askHomeAhead()
    await flushPromises()
    expect(api.calls).toEqual([])
    // the launch settles the type a moment later; every request carries it
    store.SET_GAME_MODEL(1 as never)
    await flushPromises()
    expect(api.calls.map((c) => [c.path, c.fields])).toEqual([
      ['/index/index', { model: 1 }],
      ['/index/getRecommendGame', { model: 1, limit: 8 }],
      ['/index/getHotGame', { model: 1, limit: 8 }],
      ['/index/activity', { model: 1 }],
      ['/gift/gift', { model: 1, limit: 2 }],
    ])
    store.SET_GAME_MODEL(2 as never)
    store.SET_GAME_MODEL(1 as never)
    await flushPromises()
    expect(api.calls).toHaveLength(5)

    const wrapper = mountHome()
    expect(paths()).toEqual(FIVE)
    answerAll()
    await belowDrawn(wrapper)
    expect(wrapper.findAll('[data-test="recommended-games"] [data-test="game-card"]').map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('[data-test="hot-games"] [data-test="game-card"]').map((c) => c.attributes('data-id'))).toEqual(['4', '5'])
    expect(wrapper.findAll('[data-test="ticker-title"]').map((t) => t.text())).toEqual(['标题7', '标题8'])
    expect(wrapper.findAll('[data-test="swiper-slide"]')).toHaveLength(1)
    // the first row's covers load at once, the others lazily
    expect(wrapper.findAll('[data-test="recommended-games"] img').map((i) => i.attributes('loading'))).toEqual(['eager', 'eager', 'lazy'])

    // used once: a pull-down asks again
    wrapper.vm.getList(true)
    expect(paths()).toEqual(FIVE)
    wrapper.unmount()
  })

  it('draws the replies that have come in the home\'s first render, without outlines to replace', async () => {
    const store = useAppStore()
    store.SET_SYSTEM_CONFIG({ website_data: WEBSITE as never })
    store.SET_GAME_MODEL(1 as never)
    askHomeAhead()
    answerAll()
    await flushPromises()

    const wrapper = mountHome()
    const ids = (selector: string) => wrapper.findAll(`${selector} [data-test="game-card"]`).map((c) => c.attributes('data-id'))
    // the render of the mount itself: nothing asked again, nothing waiting for a reply
    expect(api.calls).toEqual([])
    expect(wrapper.findAll('[data-test="swiper-slide"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="ticker-title"]').map((t) => t.text())).toEqual(['标题7', '标题8'])
    expect(ids('[data-test="recommended-games"]')).toEqual(['1', '2'])
    // the row below the first screen holds its card's place until it is drawn
    expect(wrapper.findAll('[data-test="recommended-games"] .card-outline').map((o) => o.classes())).toEqual([['card-outline', 'is-still']])
    // and what follows the first screen comes after it
    expect(wrapper.find('[data-test="advert-1"]').exists()).toBe(false)
    await belowDrawn(wrapper)
    expect(wrapper.findAll('[data-test^="advert-"]')).toHaveLength(3)
    expect(ids('[data-test="recommended-games"]')).toEqual(['1', '2', '3'])
    expect(ids('[data-test="hot-games"]')).toEqual(['4', '5'])
    expect(wrapper.find('.card-outline').exists()).toBe(false)

    // taken once: a pull-down asks again
    wrapper.vm.getList(true)
    expect(paths()).toEqual(FIVE)
    wrapper.unmount()
  })

  it('leaves the home a failure of the banner to show', async () => {
    const store = useAppStore()
    store.SET_SYSTEM_CONFIG({ website_data: WEBSITE as never })
    store.SET_GAME_MODEL(1 as never)
    askHomeAhead()
    api.calls.find((c) => c.path === '/index/index')!.reject(new Error('offline'))
    await flushPromises()
    const wrapper = mountHome()
    expect(api.calls.map((c) => c.path)).toEqual(FIVE)
    answerAll({ ...REPLIES, '/index/index': undefined })
    await flushPromises()
    expect(wrapper.find('[data-test="recommended-games"] [data-test="game-card"]').exists()).toBe(true)
    await whenDrawn(() => expect(wrapper.text()).toContain('加载失败'))
    wrapper.unmount()
  })

  it.each([
    ['for another browsing type', 0, { model: 2 }],
    ['too long ago', ASKED_AHEAD_FRESH_MS + 1, {}],
  ])('is not used when it was asked %s', async (_case, later, home) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const store = useAppStore()
      store.SET_SYSTEM_CONFIG({ website_data: WEBSITE as never })
      store.SET_GAME_MODEL(1 as never)
      askHomeAhead()
      expect(api.calls).toHaveLength(5)
      vi.setSystemTime(Date.now() + later)
      const wrapper = mountHome(home)
      expect(paths().slice(5)).toEqual(FIVE)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

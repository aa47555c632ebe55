import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import { gettime } from '@/utils/time'
import ActiveNotice from './ActiveNotice.vue'
import Card from './Card.vue'
import CardWrapper from './CardWrapper.vue'
import { pageAddress } from '@/runtime/paths'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: (o: { url: string }) => {
    opened.push(o.url)
    return Promise.resolve()
  },
}))

const fakes = usePlatformFakes()
beforeEach(() => opened.splice(0))

type NoticeApi = { isCheck(v: unknown): void; golink(): void }

describe('ActiveNotice', () => {
  it('ticking the box mutes the notice for today and closes it', async () => {
    const notice = mount(ActiveNotice, { props: { show: true, notice: { type: 2, game_id: 0, url: 'https://a.example/e' } } })
    await notice.find('[data-test="active-notice-mute"]').setValue(true)
    expect(fakes.storage.getStorageSync('noRemind')).toBe(gettime())
    expect(fakes.storage.getStorageSync('showActive')).toBe(false)
    expect(notice.emitted('update:show')).toEqual([[false]])
  })

  it.each([0, '0', 2])('isCheck(%j) stores nothing', (value) => {
    const notice = mount(ActiveNotice, { props: { show: true, notice: { type: 1, game_id: 3, url: '' } } })
    ;(notice.vm as unknown as NoticeApi).isCheck(value)
    expect(fakes.storage.getStorageSync('noRemind')).toBe('')
    expect(notice.emitted('update:show')).toBeUndefined()
  })

  it.each([
    [{ type: 1, game_id: 5, url: 'https://a.example' }, [pageAddress('pages/game-list/game-detail', { id: 5 })]],
    [{ type: '1', game_id: '5', url: '' }, [pageAddress('pages/game-list/game-detail', { id: 5 })]],
    [{ type: 2, game_id: 5, url: 'https://a.example/e?x=1&y=2' }, [pageAddress('pages/index/webView/webView', { jump_url: '' }) + encodeURIComponent('https://a.example/e?x=1&y=2')]],
    [{ type: 0, game_id: 5, url: 'javascript:alert(1)' }, []],
    [{ type: 2, game_id: 5, url: '//other.example/e' }, []],
    [{ type: 2, game_id: 5, url: 'https://a.example@other.example/e' }, []],
  ])('golink follows %j', async (record, expected) => {
    const notice = mount(ActiveNotice, { props: { show: true, notice: record as never } })
    await notice.find('[data-test="active-notice-link"]').trigger('click')
    expect(opened).toEqual(expected)
  })
})

describe('Card', () => {
  it.each([
    ['text', 'hello', '[data-test="card-text"]', 'hello'],
    ['text_list', ['one', 'two'], '[data-test="card-text-list"]', 'onetwo'],
  ])('draws %s content', (type, value, selector, text) => {
    const card = mount(Card, { props: { detail: { class: 'item', content: { type, value } } } })
    expect(card.find(selector).text()).toBe(text)
  })

  it('numbers list items with the item class', () => {
    const card = mount(Card, { props: { detail: { class: 'item', content: { type: 'text_list', value: ['a', 'b', 'c'] } } } })
    expect(card.findAll('li.item')).toHaveLength(3)
    expect(card.find('ol').exists()).toBe(true)
  })

  it('draws pictures with their address as alternative text', () => {
    const one = mount(Card, { props: { detail: { class: 'pic', content: { type: 'image', value: '/a.png' } } } })
    expect(one.find('img.pic').attributes()).toMatchObject({ src: '/a.png', alt: '/a.png' })
    const row = mount(Card, { props: { detail: { content: { type: 'image_list', value: ['/a.png', '/b.png'] } } } })
    expect(row.findAll('img').map((i) => i.attributes('alt'))).toEqual(['/a.png', '/b.png'])
  })

  it('draws nothing for another kind, and keeps its first kind', async () => {
    expect(mount(Card, { props: { detail: { content: { type: 'video', value: 'x' } } } }).find('*').exists()).toBe(false)
    const card = mount(Card, { props: { detail: { content: { type: 'text', value: 'a' } } } })
    await card.setProps({ detail: { content: { type: 'image', value: '/b.png' } } })
    expect(card.find('[data-test="card-text"]').text()).toBe('/b.png')
  })

  it('CardWrapper draws the title and the block', () => {
    const wrapper = mount(CardWrapper, { props: { detail: { title: '说明', classWrapper: 'box', content: { type: 'text', value: '正文' } } } })
    expect(wrapper.classes()).toContain('box')
    expect(wrapper.find('h3').text()).toBe('说明')
    expect(wrapper.find('[data-test="card-text"]').text()).toBe('正文')
  })
})

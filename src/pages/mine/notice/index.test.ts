/*
 * Checks where a tap on a message in the message centre leads. The mocked list holds one message,
 * whose type and game id come from the table; the test opens the wanted tab, taps, and reads the
 * target from the mocked jumpPage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import Notice from './index.vue'

const m = vi.hoisted(() => ({ get_tip_lists: vi.fn(), jumpPage: vi.fn() }))
vi.mock('@/api/user', () => ({ get_tip_lists: m.get_tip_lists }))
// Only jumpPage is replaced; the module's other exports stay real for whatever else imports them.
vi.mock('@/runtime/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), jumpPage: m.jumpPage }))

usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 7, account: 'demo01' } } }))

beforeEach(() => vi.clearAllMocks())

async function open(tab: 1 | 2, message: Record<string, unknown>) {
  m.get_tip_lists.mockResolvedValue({ code: 200, msg: '', data: { list: [{ title: '标题', content: '内容', ...message }] } })
  const w = mount(Notice, { global: { plugins: [createPinia()], stubs: { Layout: { template: '<div><slot /></div>' }, PageNavBar: true } } })
  await flushPromises()
  if (tab === 2) {
    // The first tab is open from the start, so only tab 2 needs the switch event, raised here from
    // the menu component itself.
    w.findComponent({ name: 'UserTopMenuComponents' }).vm.$emit('switch-selected-nav', 2)
    await flushPromises()
  }
  return w
}

// where a message leads, by its tab, its type and its game: the notices by their link, the
// interaction messages by a tap on the whole block
describe('the message centre leads by the message type', () => {
  // A null target means that the tap leads nowhere. Game pages need an id, so '', null and a
  // missing one all give null. Type 5 differs by tab: nothing in tab 1, the game page with
  // active=4 in tab 2.
  it.each([
    [1, 1, 9, '/pages/mine/voucher/index?active=1'],
    [1, 4, 9, '/pages/game-list/game-detail?id=9'],
    [1, 4, '', null],
    [1, 5, 9, null],
    [1, 6, 9, '/pages/mine/rebate/index'],
    [1, 7, 9, null],
    [2, 5, 9, '/pages/game-list/game-detail?id=9&active=4'],
    [2, 5, '', null],
    [2, 5, null, null],
    [2, 4, 12, '/pages/game-list/game-detail?id=12'],
    [2, 4, undefined, null],
    [2, 1, 9, '/pages/mine/voucher/index?active=1'],
    [2, 3, 9, null],
  ] as const)('tab %s, type %s, game %j: %s', async (tab, type, gameId, target) => {
    const w = await open(tab, gameId === undefined ? { type } : { type, game_id: gameId })
    // In tab 1 a message without a target has no link at all. In tab 2 the block is there either
    // way, so only jumpPage can tell the difference.
    if (tab === 1) {
      const link = w.find('[data-test="notice-link"]')
      expect(link.exists()).toBe(target !== null)
      if (link.exists()) await link.trigger('click')
    } else {
      await w.get('[data-test="reply-item"]').trigger('click')
    }
    if (target === null) expect(m.jumpPage).not.toHaveBeenCalled()
    else expect(m.jumpPage).toHaveBeenCalledWith(target)
  })
})

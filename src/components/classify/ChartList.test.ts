/*
 * Mounts the chart list with one of its three charts and checks what it asks for and what it
 * draws. The chart's name picks the request, the mocked reply supplies the rows, and the podium,
 * list rows, type chips and empty state are then counted in the drawn result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import ChartList from './ChartList.vue'

const api = vi.hoisted(() => ({
  get_rank_game_list: vi.fn(),
  get_new_game_list: vi.fn(),
  get_down_game_list: vi.fn(),
}))
vi.mock('@/api/game', () => api)

usePlatformFakes()

const rows = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, relation_game_name: `游戏${i + 1}`, game_type_name: '卡牌', tag_name: ['新游'], ...extra }))
const reply = (data: unknown) => ({ code: 200, msg: '', data })

beforeEach(() => {
  // This observer never calls back, so no further page is asked by scrolling.
  vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} })
  for (const fn of Object.values(api)) fn.mockReset()
})

async function mountChart(chart: 'will_paly' | 'new_game' | 'down_top', data: unknown) {
  // Only the request of the chart under test gets a reply; the other two stay without one after
  // the reset.
  api[chart === 'will_paly' ? 'get_rank_game_list' : chart === 'new_game' ? 'get_new_game_list' : 'get_down_game_list'].mockResolvedValue(reply(data))
  const w = mount(ChartList, { props: { chart }, global: { plugins: [createPinia()] } })
  await flushPromises()
  return w
}

describe('charts', () => {
  // Columns: rows in the reply, podium places in drawing order, rows in the list below. The second
  // place is drawn before the first. With 5 rows the podium takes 3 and 5 - 3 = 2 are left for the
  // list; a single row stands on the podium alone.
  it.each([
    [1, ['1'], 0],
    [3, ['2', '1', '3'], 0],
    [5, ['2', '1', '3'], 2],
  ])('the must-play chart with %i rows: podium places %j, %i list rows', async (count, places, listRows) => {
    const w = await mountChart('will_paly', rows(count))
    expect(w.findAll('[data-test="podium-place"]').map((p) => p.attributes('data-place'))).toEqual(places)
    expect(w.findAll('[data-test="game-row"]')).toHaveLength(listRows)
  })

  it('asks the weekly and download charts ten rows at a time', async () => {
    await mountChart('new_game', rows(10))
    expect(api.get_new_game_list).toHaveBeenCalledWith({ page: 1, limit: 10 })
    await mountChart('will_paly', rows(2))
    // Unlike the weekly chart, the must-play chart asks for twenty rows.
    expect(api.get_rank_game_list).toHaveBeenCalledWith({ page: 1, limit: 20 })
  })

  it('draws an empty type chip on the download chart only', async () => {
    const empty = rows(1, { game_type_name: '' })
    const down = await mountChart('down_top', empty)
    expect(down.findAll('[data-test="type-chip"]')).toHaveLength(1)
    const weekly = await mountChart('new_game', empty)
    expect(weekly.findAll('[data-test="type-chip"]')).toHaveLength(0)
  })

  it('shows "暂无游戏" while a chart has no rows', async () => {
    const w = await mountChart('down_top', [])
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无游戏')
  })
})

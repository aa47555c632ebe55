/*
 * Checks how a schedule tab decides that it has ended. Replies of day groups are queued on the
 * mocked request, one per page, and the paging status and list are read after loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { rowCount, useDayGroups } from './schedule'

const api = vi.hoisted(() => ({ serverList: vi.fn() }))
vi.mock('@/api/benefit', () => api)

/**
 * `from` shifts the ids so that a second page can continue the first: rows(2, 10) gives games 10
 * and 11.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ game_id: from + i, game_name: `游戏${from + i}`, server_name: `S${from + i}` }))
const day = (time: string, n: number, from = 0) => ({ time, list: rows(n, from) })
const reply = (...groups: unknown[]) => ({ code: 200, msg: '', data: groups })

// A reset also drops replies still queued, so none reaches the next case.
beforeEach(() => api.serverList.mockReset())

// A page holds ten rows, grouped by day: a page is full by its rows, whatever the number of its
// groups, so a day of twelve rows comes whole over two pages.
describe('the schedule counts a page by its rows, not its day groups', () => {
  // Two days of 5 rows make 10, the limit, so the tab stays idle; counted as 2 groups it would end
  // too early.
  it.each([
    ['one day of 10 rows: full, the next page follows', [day('今天', 10)], 'idle'],
    ['two days of 5 rows: full', [day('今天', 5), day('明天', 5, 5)], 'idle'],
    ['ten days of 1 row: full', Array.from({ length: 10 }, (_, i) => day(`第${i}天`, 1, i)), 'idle'],
    ['one day of 9 rows: the end', [day('今天', 9)], 'done'],
    ['no day: the end', [], 'done'],
  ])('%s', async (_name, groups, status) => {
    api.serverList.mockResolvedValueOnce(reply(...groups))
    const paging = useDayGroups('today')
    await paging.loadNextPage()
    expect(paging.status.value).toBe(status)
  })

  it('a day of twelve rows shows all twelve, the second page\'s group after the first', async () => {
    api.serverList.mockResolvedValueOnce(reply(day('今天', 10))).mockResolvedValueOnce(reply(day('今天', 2, 10)))
    const paging = useDayGroups('today')
    await paging.loadNextPage()
    await paging.loadNextPage()
    // 10 + 2 = 12 rows, kept as two groups of the same day. The second page holds 2 rows, fewer
    // than 10, and ends the tab.
    expect(rowCount(paging.list.value)).toBe(12)
    expect(paging.list.value.map((g) => g.time)).toEqual(['今天', '今天'])
    expect(paging.status.value).toBe('done')
    expect(api.serverList.mock.calls.map((c) => (c[0] as { page: number; limit: number }).page)).toEqual([1, 2])
    expect(api.serverList).toHaveBeenLastCalledWith(expect.objectContaining({ limit: 10, type: 1 }))
  })
})

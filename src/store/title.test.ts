/*
 * Runs titleStrReplace against a mocked store whose configured site title each test controls,
 * checking both placeholder filling and the fallbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const store = vi.hoisted(() => ({ systemConfig: {} as Record<string, unknown> }))
vi.mock('@/store', () => ({ useAppStore: () => store }))

import { titleStrReplace } from './title'

describe('titleStrReplace', () => {
  beforeEach(() => { store.systemConfig = { website_data: { wap_set_title: 'Kestrova遊戲' } } })

  // Type 99 has no key, so it fills %webname% like type 1. In the type 4 row the quotes around
  // %webname% vanish because they belong to the replaced text.
  it.each([
    [2, '%gamename% - %webname%', '星海', "星海 - %webname%"],
    [3, '%giftname%|%giftname%', '新手包', '新手包|新手包'],
    [1, '%webname%!', 'Site', 'Site!'],
    [99, '%webname%', 'Other', 'Other'],
    [4, "%newsname% '%webname%'", 'N', 'N Kestrova遊戲'],
    [2, '%gamename%', 'a$&b', 'a$&b'],
  ])('type %j fills %j', (type, template, value, expected) => {
    expect(titleStrReplace(type, template, value)).toBe(expected)
  })

  it('falls back to the configured site title, and to an empty text before the configuration', () => {
    expect(titleStrReplace()).toBe('Kestrova遊戲')
    store.systemConfig = {}
    expect(titleStrReplace(1, '', 'x')).toBe('')
  })
})

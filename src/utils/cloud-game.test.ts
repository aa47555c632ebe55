/*
 * Runs the badge and tab rules on small rows. Each row goes through cloudBadge and both forms of
 * getRTImg, so badge, picture and tint must agree.
 */
import { describe, expect, it } from 'vitest'
import { cloudBadge, cloudTypeId, getRTImg } from './cloud-game'

describe('cloud-game badges', () => {
  it.each([
    [{ is_rm: 1, is_tj: 1, is_zx: 1 }, 'rm', '/static/public/icon_rm.png', 'is-rm'],
    [{ is_rm: '0', is_tj: '1', is_zx: 1 }, 'tj', '/static/public/icon_tj.png', 'is-tj'],
    [{ is_rm: false, is_tj: 0, is_zx: true }, 'zx', '/static/public/icon_zx.png', 'is-zx'],
    [{ is_rm: 0, is_tj: 0, is_zx: 0 }, null, '', ''],
    [{}, null, '', ''],
    [{ is_rm: 2, is_tj: 'yes' }, null, '', ''],
  ])('%j wears %s', (row, badge, picture, tint) => {
    // The cast lets through flags outside the row type, such as 'yes', which must count as off.
    expect(cloudBadge(row as never)).toBe(badge)
    expect(getRTImg(row as never)).toBe(picture)
    expect(getRTImg(row as never, 'class')).toBe(tint)
  })
})

describe('cloud-game tab type', () => {
  const types = [{ id: 7, type_name: '推荐' }, { id: 3, type_name: '动作' }]
  // Tab 0 gives 0 although its entry has id 7, and tab 5 lies past the list and falls back to 0.
  it.each([
    [0, 0],
    [1, 3],
    [5, 0],
  ])('tab %i asks for type %j', (index, id) => {
    expect(cloudTypeId(types, index)).toBe(id)
  })
})

/*
 * Covers two presentational user widgets through what they render. The table is checked for its up
 * and down colour classes, which depend on header, column position and value together, and for
 * drawing a cell per record field. The top menu is checked as a controlled component: it marks the
 * tab matching `selectedNav` and only reports taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserTable from './UserTable.vue'
import UserTopMenuComponents from './UserTopMenuComponents.vue'

describe('UserTable', () => {
  // Puts `value` into the record at column `at`, renders that single row and returns just the
  // `is-` classes of the same cell.
  const cellClass = (columns: string[], value: unknown, at = 1) => {
    const row: Record<string, unknown> = { a: 'x', b: 'y', c: 'z' }
    row[['a', 'b', 'c'][at]] = value
    const w = mount(UserTable, { props: { columns, data: [row] } })
    return w.findAll('td')[at].classes().filter((c) => c.startsWith('is-'))
  }
  // The expected classes agree with a `>= 0` test: '' converts to 0 and counts as up, while 'abc'
  // converts to NaN, fails the comparison and lands in down.
  it.each([
    [100, ['is-up']], [0, ['is-up']], ['', ['is-up']],
    [-0.5, ['is-down']], ['-0.01', ['is-down']], [-1, ['is-down']], [-20, ['is-down']], ['-20.00', ['is-down']], ['abc', ['is-down']],
  ])('colours %j under "充值金额" in the second column as %j', (value, want) => {
    expect(cellClass(['时间', '充值金额', '方式'], value)).toEqual(want)
  })
  it('leaves the same values plain under another header or in another column', () => {
    expect(cellClass(['时间', '金额', '方式'], -20)).toEqual([])
    // Here the header is the right one but sits in column 0, so the header text alone must not
    // bring the colour.
    expect(cellClass(['充值金额', '时间', '方式'], -20, 0)).toEqual([])
  })
  it('draws every field of a record, past the last header too', () => {
    const w = mount(UserTable, { props: { columns: ['积分值', '获取方式'], data: [{ PointAmount: 5, Type: '签到', Time: '01-01' }] } })
    // Two headers but three fields: cells follow the record's own keys in insertion order, not the
    // header count.
    expect(w.findAll('td').map((td) => td.text())).toEqual(['5', '签到', '01-01'])
  })
})

describe('UserTopMenuComponents', () => {
  const tabs = [{ id: 1, name: '通知消息' }, { id: 2, name: '互动消息' }]
  it('marks only the tab whose id is the selected one, compared exactly', async () => {
    const w = mount(UserTopMenuComponents, { props: { tabs, selectedNav: '1' } })
    // The string '1' must not match the numeric id 1.
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
    await w.setProps({ selectedNav: 2 })
    expect(w.find('[aria-selected="true"]').text()).toBe('互动消息')
  })
  it('reports a tap on the selected tab too, and changes nothing by itself', async () => {
    const w = mount(UserTopMenuComponents, { props: { tabs, selectedNav: 1 } })
    await w.findAll('[data-test="user-tab"]')[0].trigger('click')
    await w.findAll('[data-test="user-tab"]')[1].trigger('click')
    expect(w.emitted('switch-selected-nav')).toEqual([[1], [2]])
    expect(w.find('[aria-selected="true"]').text()).toBe('通知消息')
  })
})

/*
 * Mounts the tab strip with plain props and checks the rendered attributes and the emitted events.
 * The parent owns the choice: it hands in `active`, and a tap only emits `select` with the tab's
 * index, so the selected mark stays put until the prop changes.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('TabStrip', () => {
  it('is a tab list whose chosen tab alone is selected, and reports a tap on any tab without choosing it', async () => {
    const wrapper = mount(TabStrip, { props: { labels: ['今日开服', '即将开服', '已开服'], active: 1, testId: 'schedule-tab' } })
    expect(wrapper.attributes('role')).toBe('tablist')
    const tabs = wrapper.findAll('[data-test="schedule-tab"]')
    expect(tabs.map((t) => [t.attributes('role'), t.text(), t.attributes('aria-selected')])).toEqual([
      ['tab', '今日开服', 'false'],
      ['tab', '即将开服', 'true'],
      ['tab', '已开服', 'false'],
    ])
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // One inner array per emission: the tap on index 1 is reported although that tab is already
    // chosen.
    expect(wrapper.emitted('select')).toEqual([[1], [2]])
    expect(tabs[2].attributes('aria-selected')).toBe('false')
  })

  it('draws a tab from its slot, told the tab’s position and whether it is chosen, with the page’s keys', () => {
    const wrapper = mount(TabStrip, {
      props: { labels: ['详情', '活动'], keys: [0, 1], active: 0, look: 'pill' },
      slots: { default: ({ label, index, active }: { label: string; index: number; active: boolean }) => h('b', `${index}:${label}:${active}`) },
    })
    expect(wrapper.classes()).toContain('is-pill')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.html())).toEqual([expect.stringContaining('<b>0:详情:true</b>'), expect.stringContaining('<b>1:活动:false</b>')])
    // Numeric keys come back from the DOM as strings. Key 0 must be written too, which a plain
    // truthiness check would drop.
    expect(tabs.map((t) => t.attributes('data-key'))).toEqual(['0', '1'])
  })

  it('marks no tab for a choice of -1, and writes no key where the page gives none', () => {
    // No index equals -1, so this is how a page asks for no choice at all.
    const wrapper = mount(TabStrip, { props: { labels: ['省', '市'], active: -1 } })
    expect(wrapper.findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(wrapper.find('[data-key]').exists()).toBe(false)
  })
})

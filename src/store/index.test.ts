/*
 * Exercises the app store's mutations and the path of an accent colour from the store through its
 * derivation into the global record and mounted templates. A fresh store is activated before each
 * test, while the colour record and the theme mock live at module level and must be reset by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { globals, installGlobals, useAppStore } from '@/store'

/**
 * The mock factory is hoisted above the imports, so the function it refers to must be hoisted too,
 * or it would not exist yet.
 */
const applyTheme = vi.hoisted(() => vi.fn())
vi.mock('@/styles/theme', () => ({ applyTheme }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Deleting the key, rather than setting it to undefined, matters because later tests assert that
  // the property is absent.
  delete globals.DefaultColor
  delete globals.DefaultBgColor
  applyTheme.mockReset()
})

describe('app store', () => {
  it('starts with the defaults', () => {
    const store = useAppStore()
    expect({
      limit: store.limit,
      tabbarActive: store.tabbarActive,
      themes: store.themes,
      userProtocol: store.userProtocol,
      game_model: store.game_model,
      systemConfig: store.systemConfig,
      userInfoh: store.userInfoh,
    }).toEqual({
      limit: 20,
      tabbarActive: 0,
      themes: { primary_color: '#018FFF', bg_color: '' },
      userProtocol: null,
      game_model: '',
      systemConfig: {},
      userInfoh: {},
    })
  })

  // The digit pairs 01, 8F and FF give 1, 143 and 255 in either case, with or without the hash.
  // The accent colour itself keeps the spelling it was given.
  it.each(['#018FFF', '018FFF', '#018fff'])('derives the light background of %s', (color) => {
    const store = useAppStore()
    store.SET_THEMES_COLOR(color)
    expect(store.SET_BG_COLOR()).toBe(true)
    expect(store.themes.bg_color).toBe('rgba(1,143,255,.1)')
    expect({ ...globals }).toEqual({ DefaultColor: color, DefaultBgColor: 'rgba(1,143,255,.1)' })
    expect(applyTheme).toHaveBeenCalledWith(color, 'rgba(1,143,255,.1)')
  })

  // Six hex digits are required: three, seven, or six characters with a space among them fail. The
  // failed derivation returns before its first assignment, so neither the record nor the theme is
  // touched.
  it.each(['#fff', 'rgb(1,143,255)', '#018FFFF', '#01 8FF', '', 'red'])(
    'changes nothing and reports failure for %j',
    (color) => {
      const store = useAppStore()
      store.SET_THEMES_COLOR(color)
      expect(store.SET_BG_COLOR()).toBe(false)
      expect(store.themes.bg_color).toBe('')
      expect(globals).not.toHaveProperty('DefaultColor')
      expect(globals).not.toHaveProperty('DefaultBgColor')
      expect(applyTheme).not.toHaveBeenCalled()
    },
  )

  it('keeps the game model in the form it was given and null after a logout', () => {
    const store = useAppStore()
    store.SET_GAME_MODEL('2')
    store.SET_USER_INFO(null)
    store.SET_TABBAR_ACTIVE(3)
    expect([store.game_model, store.userInfoh, store.tabbarActive]).toEqual(['2', null, 3])
  })

  it('shows the global colours in templates once they are derived, and not before', async () => {
    const Swatch = defineComponent({
      render() {
        return h('span', `${this.DefaultColor ?? 'none'}|${this.DefaultBgColor ?? 'none'}`)
      },
    })
    const wrapper = mount(Swatch, { global: { plugins: [{ install: installGlobals }] } })
    expect(wrapper.text()).toBe('none|none')

    const store = useAppStore()
    store.SET_THEMES_COLOR('#ff6600')
    store.SET_BG_COLOR()
    await nextTick()
    expect(wrapper.text()).toBe('#ff6600|rgba(255,102,0,.1)')

    // The globals are copies: a later colour without a new derivation does not reach them.
    store.SET_THEMES_COLOR('#000000')
    // Without this wait a wrongly triggered re-render would not have happened yet, and the
    // unchanged text would prove nothing.
    await nextTick()
    expect(wrapper.text()).toBe('#ff6600|rgba(255,102,0,.1)')
  })
})

// The global store: the records the whole client shares, in memory only, rebuilt empty at each
// start and filled by the launch. State changes only through the `SET_...` mutations, all
// synchronous.
import { defineStore } from 'pinia'
import { reactive, ref } from 'vue'
import { DEFAULT_THEME_COLOR, PAGE_SIZE } from '@/config'
import { applyTheme } from '@/styles/theme'
import type { GameModel, SystemConfig } from '@/types/config'
import type { UserInfo, UserProtocol } from '@/types/user'
import { hexToRgb } from '@/utils/color'
import { globals } from './globals'

export { globals, installGlobals } from './globals'

export const useAppStore = defineStore('app', () => {
  /** Rows asked for by one page request of a paged list. */
  const limit = ref(PAGE_SIZE)
  /** Starting tab index of the footer widget. */
  const tabbarActive = ref(0)
  /** Accent colour (hex text) and its light background (rgba text, empty until derived). */
  const themes = reactive({ primary_color: DEFAULT_THEME_COLOR, bg_color: '' })
  /** The seven agreement texts; null until the `protocol` reply. */
  const userProtocol = ref<UserProtocol | null>(null)
  /** Browsing type 1, 2 or 3, kept in the form its setter gave (number or digit text). */
  const game_model = ref<GameModel>('')
  /** The launch configuration; an empty record until the `init` reply. */
  const systemConfig = ref<Partial<SystemConfig>>({})
  /** The signed-in user's record fetched at launch; null after a logout. */
  const userInfoh = ref<Partial<UserInfo> | null>({})

  function SET_TABBAR_ACTIVE(index: number): void {
    tabbarActive.value = index
  }

  /**
   * Derives the light background from the accent colour and sets the global colours.
   * Returns false, changing nothing, when the accent colour is not six hex digits.
   */
  function SET_BG_COLOR(): boolean {
    const rgb = hexToRgb(themes.primary_color)
    if (!rgb) return false
    themes.bg_color = `rgba(${rgb.r},${rgb.g},${rgb.b},.1)`
    globals.DefaultColor = themes.primary_color
    globals.DefaultBgColor = themes.bg_color
    applyTheme(themes.primary_color, themes.bg_color)
    return true
  }

  function SET_THEMES_COLOR(color: string): void {
    themes.primary_color = color
  }

  function SET_USER_PROTOCOL(value: UserProtocol | null): void {
    userProtocol.value = value
  }

  function SET_SYSTEM_CONFIG(value: Partial<SystemConfig>): void {
    systemConfig.value = value
  }

  function SET_GAME_MODEL(value: GameModel): void {
    game_model.value = value
  }

  function SET_USER_INFO(value: Partial<UserInfo> | null): void {
    userInfoh.value = value
  }

  return {
    limit,
    tabbarActive,
    themes,
    userProtocol,
    game_model,
    systemConfig,
    userInfoh,
    SET_TABBAR_ACTIVE,
    SET_BG_COLOR,
    SET_THEMES_COLOR,
    SET_USER_PROTOCOL,
    SET_SYSTEM_CONFIG,
    SET_GAME_MODEL,
    SET_USER_INFO,
  }
})

export default useAppStore

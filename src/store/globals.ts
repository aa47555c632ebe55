// The global colour properties that templates read as `DefaultColor` and `DefaultBgColor`.
// They stay absent until the theme has been derived once, and are copies: they do not follow
// later changes of the store's theme.
import { reactive, type App } from 'vue'

export interface ThemeGlobals {
  /** The theme's accent colour as a hex text. */
  DefaultColor?: string
  /** The accent colour at alpha .1, as an rgba text. */
  DefaultBgColor?: string
}

export const globals = reactive<ThemeGlobals>({})

/** Makes `DefaultColor` and `DefaultBgColor` global properties of every component. */
export function installGlobals(app: App): void {
  for (const key of ['DefaultColor', 'DefaultBgColor'] as const) {
    // A getter over the reactive record, so templates re-render once the colours arrive.
    Object.defineProperty(app.config.globalProperties, key, {
      get: () => globals[key],
      enumerable: true,
      configurable: true,
    })
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    DefaultColor: string | undefined
    DefaultBgColor: string | undefined
  }
}

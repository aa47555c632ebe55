// Vant's variables inside the website-style frame, where its fields, cells and radios sit on
// the dark surfaces. The frame (Layout) and the popup dialog hand them to
// `<van-config-provider :theme-vars>`, which sets them on its own element only: pages outside
// the frame keep Vant's light look. Every value is a site token (tokens.css).
import type { ConfigProviderThemeVars } from 'vant'

export const SITE_THEME_VARS: ConfigProviderThemeVars = {
  cellBackground: 'var(--site-surface-2)',
  cellBorderColor: 'transparent',
  fieldInputTextColor: 'var(--site-field-text)',
  fieldPlaceholderTextColor: 'var(--site-field-placeholder)',
  fieldClearIconColor: 'var(--site-field-placeholder)',
  fieldRightIconColor: 'var(--site-text-mild)',
  radioLabelColor: 'var(--site-text-soft)',
  radioBorderColor: 'var(--site-control-border)',
  radioCheckedIconColor: 'var(--theme-color)',
}

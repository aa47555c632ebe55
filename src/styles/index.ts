// The shell's look: import once from the app entry.
import './tokens.css'
import './base.css'
import './site.css'
import './nav-bar.css'

export { applyTheme } from './theme'

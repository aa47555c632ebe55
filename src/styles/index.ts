// The shell's look: import once from the app entry.
import './tokens.css'
import './base.css'

export { applyTheme } from './theme'

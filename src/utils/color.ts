// Colour arithmetic for the theme.

export interface Rgba { r: number; g: number; b: number; a: number }

/** Six hex digits, "#" optional, either case; anything else gives null. */
export function hexToRgb(hex: string, alpha = 1): Rgba | null {
  const m = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i.exec(typeof hex === 'string' ? hex : '')
  if (!m) return null
  return { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16), a: alpha }
}

/** An "rgb(...)"/"rgba(...)" text as a hex colour, with its alpha laid over white. */
export function hexify(color: string): string {
  const values = color.replace(/rgba?\(/, '').replace(/\)/, '').replace(/[\s+]/g, '').split(',')
  const alpha = values.length > 3 ? parseFloat(values[3]) : 1
  const channel = (v: string) => Math.floor(alpha * parseInt(v, 10) + 255 * (1 - alpha))
  const hex = (n: number) => ('0' + n.toString(16)).slice(-2)
  return '#' + hex(channel(values[0])) + hex(channel(values[1])) + hex(channel(values[2]))
}

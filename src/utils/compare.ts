// Switches and codes from the server arrive as numbers or digit text: compare by value.

/** A switch is on when it is 1 or "1"; anything else is off. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || (typeof value === 'string' && value.trim() === '1')
}

/** Compares a server code (number or digit text) with a number, as `==` would for these types. */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === expected
  return false
}

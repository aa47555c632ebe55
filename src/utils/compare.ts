// Switches and codes from the server arrive as numbers or digit text: compare by value. A digit
// text is digits alone ("200", "007"); other text that `==` would turn into a number ("2e2",
// "0xC8", "200.0", " 200 ") is no code.

const DIGITS = /^[0-9]+$/

/** The value of a number or a digit text; NaN for anything else. */
function valueOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : Number.NaN
}

/** A switch is on when it is 1 or a digit text of 1; anything else is off. */
export function isOn(value: unknown): boolean {
  return valueOf(value) === 1
}

/** Compares a server code (a number or a digit text) with a number. */
export function codeIs(code: unknown, expected: number): boolean {
  return valueOf(code) === expected
}

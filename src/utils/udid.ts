// The iOS device identifier that the profile step hands back to the page that asked for it.
// Every page that stores or reads it goes through here, so the key and the form it must have
// are one.

/** Storage key of the identifier; the empty text or no value: no identifier is known. */
export const UDID_KEY = 'udid'

/** An iOS device identifier as the profile step hands it back: hex digits and hyphens. */
export function isDeviceIdentifier(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9A-Fa-f-]{24,64}$/.test(value.trim())
}

/** The identifier a stored or handed-over value holds, trimmed; '' for anything else. */
export function deviceIdentifierOf(value: unknown): string {
  return isDeviceIdentifier(value) ? value.trim() : ''
}

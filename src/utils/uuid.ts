// The device's own identifier, made once at the first start and kept in storage.

/**
 * An upper-case version-4 UUID text. Its 122 random bits come from the system's random source
 * (`crypto.getRandomValues` works outside secure contexts too, unlike `crypto.randomUUID`).
 */
export function generateUUID(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`.toUpperCase()
}

// The device's own identifier, made once at the first start and kept in storage.

/** An upper-case version-4 UUID text from the clock and Math.random. */
export function generateUUID(): string {
  let counter = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'
    .replace(/[xy]/g, (c) => {
      const r = Math.trunc((counter + Math.random() * 16) % 16)
      counter = Math.trunc(counter / 16)
      return (c === 'x' ? r : (r & 3) | 8).toString(16)
    })
    .toUpperCase()
}

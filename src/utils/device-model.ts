// The phone's model name as a browser tells it in its user agent: the Android build's model, or
// the kind of Apple device (iOS keeps the exact model to itself). Empty when it says neither.

export function modelFromUserAgent(userAgent: string): string {
  const android = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\s*[;)])/i.exec(userAgent)
  if (android) {
    const model = android[1].trim()
    // Chrome's reduced user agent names no model, only "K"
    if (model && model !== 'K' && !/^wv$/i.test(model)) return model
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent)
  return apple ? apple[1] : ''
}

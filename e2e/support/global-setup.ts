// Before any journey: a missing browser is said at once, instead of by every test in turn.
import { missingChromium } from './chromium'

export default function globalSetup(): void {
  const why = missingChromium()
  if (why) throw new Error(`The browser journeys need chromium: ${why}`)
}

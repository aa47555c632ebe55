// The download banner's `bannerVisible`: kept in memory, so it lasts only for the current run
// of the app (a page load starts a new run).
const runValues = new Map<string, string>()

const KEY = 'bannerVisible'

export function bannerHidden(): boolean {
  return runValues.get(KEY) === 'false'
}

export function hideBanner(): void {
  runValues.set(KEY, 'false')
}

/** For tests: forget what this run stored. */
export function resetBannerState(): void {
  runValues.clear()
}

// Carrier one-tap login through the carrier's login plugin. A browser has no such plugin: its
// implementation says so through isAvailable(), and the login page offers its other kinds of
// login. A native shell supplies the plugin behind the same interface.
import type { OptionalCapability, PlatformName } from './types'
import { swappable } from './swappable'

/** An answer of the plugin's start and preparation calls. */
export interface OneTapAnswer {
  code?: unknown
  message?: unknown
}

/**
 * What the plugin's authorisation page reports, as the plugin sends it. On iOS a record with
 * an `errorCode` (1011: the user cancelled) or a `code` and the result record in `data`; on
 * Android a `code` and the result as JSON text in `result`. Both results carry the carrier's
 * `token`.
 */
export interface OneTapRawResult {
  errorCode?: unknown
  code?: unknown
  data?: unknown
  result?: unknown
}

/** What the login page hands the plugin for its authorisation page. */
export interface OneTapTheme {
  logo: string
  buttonText: string
  /** The two agreements, by title and address. */
  agreements: { title: string; url: string }[]
  /** The words around the agreement titles. */
  privacyWords: string[]
  uncheckedPicture: string
  checkedPicture: string
  /** Colour of the agreement links (and on iOS of the login button). */
  linkColor: string
}

export interface OneTapLoginApi extends OptionalCapability {
  /** Starts the plugin with the app's id at the carrier. */
  init(appId: string): Promise<OneTapAnswer>
  /** Asks the carrier for the phone's number (iOS "1000", elsewhere "1022" when ready). */
  prepare(): Promise<OneTapAnswer>
  /** Opens the authorisation page; `shown` runs once it stands; resolves with its result. */
  openAuthPage(theme: OneTapTheme, shown: () => void): Promise<OneTapRawResult>
  /** Closes the authorisation page. */
  closeAuthPage(): void
}

export class OneTapUnavailableError extends Error {
  override readonly name = 'OneTapUnavailableError'

  constructor() {
    super('carrier one-tap login is not available here')
  }
}

export function createWebOneTap(): OneTapLoginApi {
  const refuse = () => Promise.reject(new OneTapUnavailableError())
  return { isAvailable: () => false, init: refuse, prepare: refuse, openAuthPage: refuse, closeAuthPage: () => {} }
}

/** The ready code of the preparation on this platform. */
export function preparedCode(platform: PlatformName): number {
  return platform === 'ios' ? 1000 : 1022
}

export type OneTapOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  /** The result could not be read; the page says so. */
  | { kind: 'malformed' }

const sameCode = (value: unknown, expected: number): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === expected

function tokenOf(value: unknown): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return ''
  const token = (value as Record<string, unknown>).token
  return typeof token === 'string' ? token.trim() : ''
}

/** Reads the authorisation page's result; nothing the plugin sends can make it throw. */
export function readOneTapResult(platform: PlatformName, raw: unknown): OneTapOutcome {
  if (raw === null || typeof raw !== 'object') return { kind: 'malformed' }
  const result = raw as OneTapRawResult
  if (platform === 'ios') {
    if (result.errorCode !== undefined && result.errorCode !== null && result.errorCode !== '') {
      return sameCode(result.errorCode, 1011) ? { kind: 'cancelled' } : { kind: 'failed' }
    }
    if (!sameCode(result.code, 1000)) return { kind: 'failed' }
    const token = tokenOf(result.data)
    return token ? { kind: 'token', token } : { kind: 'malformed' }
  }
  if (!sameCode(result.code, 1000)) return { kind: 'failed' }
  let parsed: unknown
  try {
    parsed = typeof result.result === 'string' ? JSON.parse(result.result) : result.result
  } catch {
    return { kind: 'malformed' }
  }
  const token = tokenOf(parsed)
  return token ? { kind: 'token', token } : { kind: 'malformed' }
}

export interface FakeOneTap extends OneTapLoginApi {
  available: boolean
  initAnswer: OneTapAnswer
  prepareAnswer: OneTapAnswer
  /** What the next authorisation page reports. */
  result: unknown
  inits: string[]
  themes: OneTapTheme[]
  closed: number
}

export function createFakeOneTap(available = true): FakeOneTap {
  const fake: FakeOneTap = {
    available,
    initAnswer: { code: 1022 },
    prepareAnswer: { code: 1022 },
    result: { code: 1000, result: JSON.stringify({ token: 'mock-13800138000' }) },
    inits: [],
    themes: [],
    closed: 0,
    isAvailable: () => fake.available,
    init(appId) {
      if (!fake.available) return Promise.reject(new OneTapUnavailableError())
      fake.inits.push(appId)
      return Promise.resolve(fake.initAnswer)
    },
    prepare: () => (fake.available ? Promise.resolve(fake.prepareAnswer) : Promise.reject(new OneTapUnavailableError())),
    openAuthPage(theme, shown) {
      if (!fake.available) return Promise.reject(new OneTapUnavailableError())
      fake.themes.push(theme)
      shown()
      return Promise.resolve(fake.result as OneTapRawResult)
    },
    closeAuthPage() { fake.closed++ },
  }
  return fake
}

const slot = swappable<OneTapLoginApi>(() => createWebOneTap())

export const oneTap: OneTapLoginApi = slot.api
export const setOneTapImpl = slot.set
export const resetOneTapImpl = slot.reset

// WeChat's authorisation code (no user profile), which binds a WeChat payee. Only WeChat's app
// gives one: a browser has no way to it, so its implementation is unavailable and the page says
// the binding needs the app. A native shell supplies the real module behind this interface.
import { swappable } from './swappable'

export interface WechatAuthApi {
  isAvailable(): boolean
  /** Asks WeChat for an authorisation code; null when the user refused or it failed. */
  getCode(): Promise<string | null>
}

export function createWebWechatAuth(): WechatAuthApi {
  return { isAvailable: () => false, getCode: () => Promise.resolve(null) }
}

export interface FakeWechatAuth extends WechatAuthApi {
  /** What the next requests answer. */
  code: string | null
  asked: number
}

export function createFakeWechatAuth(code: string | null = 'wx-auth-code-1'): FakeWechatAuth {
  const fake: FakeWechatAuth = {
    code,
    asked: 0,
    isAvailable: () => true,
    getCode() {
      fake.asked += 1
      return Promise.resolve(fake.code)
    },
  }
  return fake
}

const slot = swappable<WechatAuthApi>(() => createWebWechatAuth())

export const wechatAuth: WechatAuthApi = slot.api
export const setWechatAuthImpl = slot.set
export const resetWechatAuthImpl = slot.reset

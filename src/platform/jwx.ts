// The WeChat in-browser helper that the load page and the trading payment pages ask (global
// `$jwx`). Only `isWechat` is used: whether the app runs inside WeChat's built-in browser.

export interface Jwx {
  isWechat(): boolean
}

export function isWechatUserAgent(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent)
}

export const jwx: Jwx = {
  isWechat: () => typeof navigator !== 'undefined' && isWechatUserAgent(navigator.userAgent),
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $jwx: Jwx
  }
}

// Defaults of the app's settings. The mock server reads the same values, so a fresh
// checkout talks to it without any configuration.
export const SETTING_DEFAULTS = {
  /** API base address: '' means the origin that served the app. */
  apiBase: '',
  /** Upload base address: '' means the origin that served the app. */
  uploadBase: '',
  /** Content host of the server-rendered web-view page. */
  contentHost: '',
  /** Outside customer-service chat address. */
  serviceChatUrl: 'https://chat.kestrova.example/service',
  /** App Store page of the QQ app, opened when QQ is missing on iOS. */
  qqAppStoreUrl: 'https://apps.apple.com/cn/app/qq/id444934666',
  /** Reply cipher key, 16 characters (AES-128). */
  replyKey: 'kestrova2027demo',
  /** Promotion channel id on the web. */
  channelId: '',
  /** '' = from the user agent; else android, ios or other. */
  forcePlatform: '',
  /** Where the age gate's "否" leads, away from the app's content. */
  ageGateExitUrl: 'about:blank',
} as const

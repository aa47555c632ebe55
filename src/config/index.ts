/*
 * Settles every setting once, when the module is first imported: the environment value if there is
 * one, else the matching entry of SETTING_DEFAULTS.
 */
import { SETTING_DEFAULTS } from './defaults'

/**
 * Without the empty object, reading a variable would throw where import.meta.env is undefined.
 */
const env = import.meta.env ?? {}

/**
 * Only undefined falls back. An empty string counts as set, so VITE_SERVICE_CHAT_URL= gives '' and
 * not the default address.
 */
function pick(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

/** The app's settings: Vite environment variables, with defaults that point at the mock server. */
export const settings = {
  apiBase: pick(env.VITE_API_BASE, SETTING_DEFAULTS.apiBase),
  uploadBase: pick(env.VITE_UPLOAD_BASE, SETTING_DEFAULTS.uploadBase),
  contentHost: pick(env.VITE_CONTENT_HOST, SETTING_DEFAULTS.contentHost),
  serviceChatUrl: pick(env.VITE_SERVICE_CHAT_URL, SETTING_DEFAULTS.serviceChatUrl),
  qqAppStoreUrl: pick(env.VITE_QQ_APP_STORE_URL, SETTING_DEFAULTS.qqAppStoreUrl),
  replyKey: pick(env.VITE_REPLY_KEY, SETTING_DEFAULTS.replyKey),
  channelId: pick(env.VITE_CHANNEL_ID, SETTING_DEFAULTS.channelId),
  forcePlatform: pick(env.VITE_FORCE_PLATFORM, SETTING_DEFAULTS.forcePlatform),
  ageGateExitUrl: pick(env.VITE_AGE_GATE_EXIT_URL, SETTING_DEFAULTS.ageGateExitUrl),
}

/** Fixed values of the app. */
export const APP_NAME = 'Kestrova遊戲'
export const REQUEST_TIMEOUT_MS = 60000
export const PAGE_SIZE = 20
export const DEFAULT_THEME_COLOR = '#018FFF'

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API base address; requests go to this + "/mobile_api" + path. */
  readonly VITE_API_BASE?: string
  /** Upload base address (upload endpoints and the privacy prompt's pages). */
  readonly VITE_UPLOAD_BASE?: string
  /** Content host of the server-rendered web-view page. */
  readonly VITE_CONTENT_HOST?: string
  /** Outside customer-service chat address. */
  readonly VITE_SERVICE_CHAT_URL?: string
  readonly VITE_QQ_APP_STORE_URL?: string
  /** 16-character key of the reply cipher. */
  readonly VITE_REPLY_KEY?: string
  /** Promotion channel id on the web (the native shell reads it from its plugin). */
  readonly VITE_CHANNEL_ID?: string
  /** Force the platform: android, ios or other. */
  readonly VITE_FORCE_PLATFORM?: string
  readonly VITE_AGE_GATE_EXIT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

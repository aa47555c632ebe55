/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface Window {
  /** Lifecycle lines of the fixture pages, as `<route>:<event>`. */
  __log: string[]
  /** Route whose onBackPress keeps the page. */
  __keepBack: string
  __rt: typeof import('../../src/runtime/index')
}

// Vant's picture lazy loading. Its directive is app-wide; the widgets that lazy-load make sure
// it is installed before they render, so a host app that did not install it still works.
import type { App } from 'vue'
import { getCurrentInstance } from 'vue'
import { Lazyload } from 'vant'

const hasObserver = () => typeof IntersectionObserver !== 'undefined'

/**
 * Installs the lazy-load directive on `app` once, watching pictures with an IntersectionObserver
 * (pages scroll in their own containers). Returns false where there is no observer, and
 * pictures then load at once.
 */
export function installLazyload(app: App): boolean {
  if (!hasObserver()) return false
  if (!app.config.globalProperties.$Lazyload) {
    // The observer finds the pictures to load. Pages scroll in their own containers, which clip
    // what the observer sees: `scrollMargin` widens them too, so pictures start 200 px before
    // they scroll into view (browsers without it load them as they come into view). Vant also
    // measures every watched picture after each one it adds, at most once per `throttleWait`:
    // with the observer on, that only forces layouts while a screen of pictures is built, so it
    // is left to run once a minute.
    const observerOptions: IntersectionObserverInit = { rootMargin: '200px 0px', scrollMargin: '200px 0px', threshold: 0 }
    app.use(Lazyload, { observer: true, observerOptions, throttleWait: 60_000 })
  }
  return true
}

/** The same for the calling component's app; false outside a component. */
export function useLazyload(): boolean {
  const app = getCurrentInstance()?.appContext.app
  return app ? installLazyload(app) : false
}

// Vant's picture lazy loading. Its directive is app-wide; the widgets that lazy-load make sure
// it is installed before they render, so a host app that did not install it still works.
import { getCurrentInstance } from 'vue'
import { Lazyload } from 'vant'

/**
 * Installs the lazy-load directive on the calling component's app once, watching pictures
 * with an IntersectionObserver (pages scroll in their own containers). Returns false where
 * there is no app or no observer, and pictures then load at once.
 */
export function useLazyload(): boolean {
  const app = getCurrentInstance()?.appContext.app
  if (!app || typeof IntersectionObserver === 'undefined') return false
  if (!app.config.globalProperties.$Lazyload) {
    app.use(Lazyload, { observer: true, observerOptions: { rootMargin: '200px 0px', threshold: 0 } })
  }
  return true
}

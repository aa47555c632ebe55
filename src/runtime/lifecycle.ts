// Page lifecycle composables. A page's `<script setup>` and any component inside the page use
// them alike: the handler attaches to the page the component is in and is removed when the
// component unmounts.
import { computed, getCurrentInstance, inject, onMounted, onUnmounted } from 'vue'
import type { ComputedRef } from 'vue'
import { stack } from './core'
import { addHook, callSafely, PAGE_KEY, type PageHookArgs, type PageHookName, type PageRecord } from './page'
import type { PageOptions } from './query'
import type { RouteRecord } from './routes'

function currentPage(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends PageHookName>(name: K, fn: (...args: PageHookArgs[K]) => unknown): PageRecord | null {
  const page = currentPage()
  if (!page) {
    if (import.meta.env.DEV) console.warn(`[runtime] the ${name} handler is registered outside a page`)
    return null
  }
  onUnmounted(addHook(page, name, fn, getCurrentInstance()))
  return page
}

/** The page has opened, with its decoded query options. A component mounted later gets them at its mount. */
export function onLoad(fn: (options: PageOptions) => unknown): void {
  const page = register('load', fn)
  const owner = getCurrentInstance()
  if (page?.loaded) onMounted(() => { callSafely(fn, owner, [page.options]) })
}

/** The page came on top, or the app came to the foreground with it on top. */
export function onShow(fn: () => unknown): void { register('show', fn) }

/** The page's first render is done. A component mounted later is told at its mount. */
export function onReady(fn: () => unknown): void {
  const page = register('ready', fn)
  const owner = getCurrentInstance()
  if (page?.ready) onMounted(() => { callSafely(fn, owner, []) })
}

/** Another page covered this one, or the app went to the background. */
export function onHide(fn: () => unknown): void { register('hide', fn) }

/** The page is closing; it is still mounted while its handlers run. */
export function onUnload(fn: () => unknown): void { register('unload', fn) }

/** Only routes that switch pull-down refresh on deliver it; end it with `stopPullDownRefresh()`. */
export function onPullDownRefresh(fn: () => unknown): void { register('pullDownRefresh', fn) }

/** Fires once each time the page is scrolled within its route's distance of the bottom. */
export function onReachBottom(fn: () => unknown): void { register('reachBottom', fn) }

export function onPageScroll(fn: (e: PageHookArgs['pageScroll'][0]) => unknown): void { register('pageScroll', fn) }

/** A back press on this page; returning true keeps the page. */
export function onBackPress(fn: (e: PageHookArgs['backPress'][0]) => boolean | void): void { register('backPress', fn) }

/**
 * A back press on this page, asked of a dialog drawn in it before the page's own handlers:
 * returning true (the dialog closed) keeps the page and asks the page nothing.
 */
export function onDialogBack(fn: (e: PageHookArgs['dialogBack'][0]) => boolean | void): void { register('dialogBack', fn) }

export function onNavigationBarButtonTap(fn: (e: PageHookArgs['navigationBarButtonTap'][0]) => unknown): void {
  register('navigationBarButtonTap', fn)
}

export interface PageContext {
  /** Route path without the leading '/'. */
  route: string
  routeRecord: RouteRecord
  options: PageOptions
  /** The page is the top of the stack (the one the user sees). */
  isTop: ComputedRef<boolean>
}

/** The page a component is in; undefined outside a page. */
export function usePageContext(): PageContext | undefined {
  const page = currentPage()
  if (!page) return undefined
  return {
    route: page.route.path,
    routeRecord: page.route,
    options: page.options,
    isTop: computed(() => stack[stack.length - 1] === page),
  }
}

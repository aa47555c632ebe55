// One page on the stack: its route, options, registered lifecycle handlers and view state.
import { ErrorCodes, handleError, markRaw, ref, shallowRef } from 'vue'
import type { Component, ComponentInternalInstance, InjectionKey, Ref, ShallowRef } from 'vue'
import type { PageOptions } from './query'
import { barTitleOf, type RouteRecord } from './routes'

export interface BackPressEvent {
  /** 'backbutton': the title bar's arrow or the browser's back; 'navigateBack': a call of the client's own code. */
  from: 'backbutton' | 'navigateBack'
}

export interface PageScrollEvent { scrollTop: number }

export interface PageHookArgs {
  load: [options: PageOptions]
  show: []
  ready: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: PageScrollEvent]
  backPress: [event: BackPressEvent]
  /** A back press asked of the page's open dialogs first: one that closes keeps the page. */
  dialogBack: [event: BackPressEvent]
  navigationBarButtonTap: [event: { index: number }]
}

export type PageHookName = keyof PageHookArgs
type AnyHook = (...args: never[]) => unknown

interface HookEntry { fn: AnyHook; owner: ComponentInternalInstance | null }

/** What `getCurrentPages()` hands out for a page. */
export interface PageInstance {
  /** Route path without the leading '/', as `pages/index/wrapper`. */
  route: string
  /** Decoded query options the page was opened with. */
  options: PageOptions
  /** Methods the page exposes to other pages (`defineExpose`). */
  $vm: Record<string, unknown>
}

export interface PageRecord {
  id: number
  route: RouteRecord
  query: string
  options: PageOptions
  component: Component
  /** Text of the runtime's title bar. */
  title: Ref<string>
  refreshing: Ref<boolean>
  /** The mounted page component's public face (its exposed methods). */
  exposed: ShallowRef<Record<string, unknown> | null>
  scroller: HTMLElement | null
  savedScrollTop: number
  loaded: boolean
  ready: boolean
  /** Between its show and its hide. */
  shown: boolean
  hooks: { [K in PageHookName]: Set<HookEntry> }
  instance: PageInstance
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

let lastId = 0

export function createPageRecord(route: RouteRecord, query: string, options: PageOptions, component: Component): PageRecord {
  const exposed = shallowRef<Record<string, unknown> | null>(null)
  const record: PageRecord = {
    id: ++lastId,
    route,
    query,
    options,
    component: markRaw(component),
    title: ref(barTitleOf(route)),
    refreshing: ref(false),
    exposed,
    scroller: null,
    savedScrollTop: 0,
    loaded: false,
    ready: false,
    shown: false,
    hooks: {
      load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(),
      pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(), backPress: new Set(), dialogBack: new Set(),
      navigationBarButtonTap: new Set(),
    },
    instance: {
      route: route.path,
      options,
      get $vm() { return exposed.value ?? {} },
    },
  }
  return markRaw(record)
}

export function addHook<K extends PageHookName>(
  page: PageRecord, name: K, fn: (...args: PageHookArgs[K]) => unknown, owner: ComponentInternalInstance | null,
): () => void {
  const entry: HookEntry = { fn: fn as AnyHook, owner }
  page.hooks[name].add(entry)
  return () => { page.hooks[name].delete(entry) }
}

export function hasHooks(page: PageRecord, name: PageHookName): boolean {
  return page.hooks[name].size > 0
}

/**
 * Calls a handler. Its error, thrown or rejected, goes to the app's error handler (through the
 * component that registered it) and never stops the navigation that called it.
 */
export function callSafely(fn: (...args: never[]) => unknown, owner: ComponentInternalInstance | null, args: unknown[]): unknown {
  const report = (err: unknown) => handleError(err, owner, ErrorCodes.COMPONENT_EVENT_HANDLER, false)
  try {
    const result = (fn as (...a: unknown[]) => unknown)(...args)
    if (result instanceof Promise) result.catch(report)
    return result
  } catch (err) {
    report(err)
    return undefined
  }
}

/** Runs a page's handlers of one kind and returns what they returned. */
export function callHooks<K extends PageHookName>(page: PageRecord, name: K, ...args: PageHookArgs[K]): unknown[] {
  return [...page.hooks[name]].map((h) => callSafely(h.fn, h.owner, args))
}

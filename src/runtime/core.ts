// The page stack and navigation. Every navigation runs through one queue, so a navigation asked
// for while another is loading its page (or waiting for the browser's history) runs after it.
//
// The address bar follows the stack: each page has a history entry labelled with its depth.
// At start the entry the app was opened on becomes a guard below the first page, so a back
// press on the first page lands on the guard and the runtime pushes the first page again: the
// first page is the quit page, and a browser cannot quit, so the user stays in the app.
// A reLaunch returns to the first page's entry and replaces it; entries above it (forward
// history) belong to an older launch epoch and are treated as gone.
import { nextTick, shallowReactive } from 'vue'
import type { Component } from 'vue'
import { CODE_LOAD_FAILED_TEXT, feedback } from '@/platform/feedback'
import { browserAddressBar, type AddressBar } from './address'
import { callHooks, callSafely, createPageRecord, type BackPressEvent, type PageInstance, type PageRecord } from './page'
import { formatAddress, parseAddress, type PageOptions, type RouteAddress } from './query'
import { ENTRY_PAGE, findRoute, NOT_FOUND_PAGE, type RouteRecord } from './routes'
import { pageAddress, type PageAddress } from './paths'

/** What navigation takes: only an address of a page in the route table (see paths.ts). */
export interface NavOptions { url: PageAddress }

export type PageLoader = () => Promise<{ default: Component }>
/** Page components by route path (`pages/index/wrapper`). */
export type PageLoaders = Record<string, PageLoader>

export type NavigationMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab'

export type NavigationErrorCode =
  | 'not-found' // the path is not in the route table
  | 'load-failed' // the page's code could not be loaded
  | 'cancelled' // the page's onBackPress kept it
  | 'no-page' // nothing to go back to, or no page open
  | 'no-tab' // the route table declares no tab pages

export class NavigationError extends Error {
  readonly code: NavigationErrorCode
  constructor(code: NavigationErrorCode, message: string) {
    super(message)
    this.name = 'NavigationError'
    this.code = code
  }
}

export interface NavigationEvent {
  method: NavigationMethod
  /** Address of the page now on top, as `/pages/index/wrapper?active=0`. */
  url: string
  route: string
  options: PageOptions
}

export interface NavigationInterceptor {
  /** Runs after the navigation has succeeded. */
  success?: (event: NavigationEvent) => void
}

export interface PageNotFoundEvent {
  path: string
  query: PageOptions
  /** The address was the one the app was opened on. */
  isEntryPage: boolean
}

interface Target {
  route: RouteRecord
  query: string
  options: PageOptions
  component: Component
}

interface EntryState { rt: string; epoch: number; depth: number }

/** Said when a page's code cannot be fetched, most often because the network is down. */
export const LOAD_FAILED_TEXT = CODE_LOAD_FAILED_TEXT

/** How long to wait for the browser to report a history move it was asked for. */
const HISTORY_MOVE_TIMEOUT_MS = 1000

/** The open pages, bottom first. */
export const stack = shallowReactive<PageRecord[]>([])

const session = Math.random().toString(36).slice(2)
let epoch = 0
let loaders: PageLoaders = {}
// Drawn for a route whose page is not built; given by the outlet, so this module imports no page component.
let placeholder: Component = { render: () => null }
let address: AddressBar | null = null
let detach: (() => void)[] = []
let pendingMove: ((state: unknown) => void) | null = null
let queue: Promise<unknown>
let releaseQueue: (first: Promise<unknown>) => void = () => {}
resetQueue()

const interceptors = new Set<{ method: NavigationMethod; interceptor: NavigationInterceptor }>()
const notFoundListeners = new Set<(e: PageNotFoundEvent) => void>()
const appShowListeners = new Set<() => void>()
const appHideListeners = new Set<() => void>()

function callListener<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  callSafely(fn as (...args: never[]) => unknown, null, args)
}

function resetQueue(): void {
  // Navigations asked for before the runtime starts wait for the first page.
  queue = new Promise((resolve) => { releaseQueue = resolve })
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

// ---- lifecycle delivery ----

function show(page: PageRecord): void {
  if (page.shown) return
  page.shown = true
  callHooks(page, 'show')
}

function hide(page: PageRecord): void {
  if (!page.shown) return
  page.shown = false
  callHooks(page, 'hide')
}

function unload(page: PageRecord): void {
  page.shown = false
  callHooks(page, 'unload')
}

/** Called once the page's component has mounted. */
function enter(page: PageRecord): void {
  page.loaded = true
  callHooks(page, 'load', page.options)
  show(page)
  page.ready = true
  callHooks(page, 'ready')
}

/** True when a handler of the top page keeps it. */
function backPressKeeps(page: PageRecord, from: BackPressEvent['from']): boolean {
  // an open dialog answers before the page: closing it is all that back does then
  if (callHooks(page, 'dialogBack', { from }).some((r) => r === true)) return true
  return callHooks(page, 'backPress', { from }).some((r) => r === true)
}

function notify(method: NavigationMethod, page: PageRecord): void {
  const event: NavigationEvent = {
    method, url: formatAddress(page.route.path, page.query), route: page.route.path, options: page.options,
  }
  for (const { method: m, interceptor } of [...interceptors]) {
    if (m === method && interceptor.success) callListener(interceptor.success, event)
  }
}

// ---- address bar ----

function readEntry(state: unknown): EntryState | null {
  if (!state || typeof state !== 'object') return null
  const s = state as Partial<EntryState>
  return s.rt === session && typeof s.epoch === 'number' && typeof s.depth === 'number' ? (s as EntryState) : null
}

/** Labels a history entry with the top page (a new entry for 'push', the current one for 'replace'). */
function writeEntry(mode: 'push' | 'replace'): void {
  const page = topPage()
  if (!address || !page) return
  const state: EntryState = { rt: session, epoch, depth: stack.length - 1 }
  address[mode](state, formatAddress(page.route.path, page.query))
}

/** Moves through history and resolves with the state of the entry it lands on. */
function moveHistory(delta: number): Promise<unknown> {
  const bar = address
  if (!bar) return Promise.resolve(null)
  return new Promise((resolve) => {
    const timer = setTimeout(() => { pendingMove = null; resolve(bar.state()) }, HISTORY_MOVE_TIMEOUT_MS)
    pendingMove = (state) => { clearTimeout(timer); pendingMove = null; resolve(state) }
    bar.go(delta)
  })
}

/** After a back through history, relabels the entry landed on; keeps the guard below the first page. */
function settleEntry(landed: unknown): void {
  const entry = readEntry(landed)
  writeEntry(entry && entry.depth >= 0 ? 'replace' : 'push')
}

// ---- targets ----

async function loadComponent(route: RouteRecord): Promise<Component> {
  const load = loaders[route.path]
  if (!load) return placeholder
  try {
    return (await load()).default
  } catch {
    feedback.showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
    throw new NavigationError('load-failed', `the page ${route.path} could not be loaded`)
  }
}

/**
 * Starts loading the code of the page at `url` (a screen that knows where the user goes next
 * uses its idle time), so that opening it need not wait. A failure is left to the opening.
 */
export function preloadPage(url: PageAddress): void {
  const route = findRoute(parseAddress(url).path)
  const load = route ? loaders[route.path] : undefined
  if (load) void load().catch(() => undefined)
}

function raiseNotFound(addr: RouteAddress, isEntryPage: boolean): void {
  const event: PageNotFoundEvent = { path: addr.path, query: addr.options, isEntryPage }
  if (notFoundListeners.size === 0) {
    void showNotFoundPage(event).catch(() => undefined)
    return
  }
  for (const listener of [...notFoundListeners]) callListener(listener, event)
}

async function resolveTarget(url: unknown, isEntryPage = false): Promise<Target> {
  const addr = parseAddress(typeof url === 'string' ? url : '')
  const route = findRoute(addr.path)
  if (!route) {
    raiseNotFound(addr, isEntryPage)
    throw new NavigationError('not-found', `no page at ${addr.path || '(empty path)'}`)
  }
  return { route, query: addr.query, options: addr.options, component: await loadComponent(route) }
}

/**
 * Opens the page of the history entry the browser just moved onto. When it cannot open (no such
 * page, or its code failed to load) the browser goes back to the top page's entry, so no entry
 * is left without a page of its own; a not-found page then takes the top page's place there.
 */
async function openFromHistory(hash: string): Promise<void> {
  let target: Target
  try {
    target = await resolveTarget(hash)
  } catch (e) {
    await moveHistory(-1)
    throw e
  }
  notify('navigateTo', await push(target, 'replace'))
}

function recordOf(t: Target): PageRecord {
  return createPageRecord(t.route, t.query, t.options, t.component)
}

// ---- stack operations (each runs inside the queue) ----

async function push(target: Target, entry: 'push' | 'replace'): Promise<PageRecord> {
  const below = topPage()
  if (below) hide(below)
  const page = recordOf(target)
  stack.push(page)
  writeEntry(entry)
  await nextTick()
  enter(page)
  return page
}

async function replaceTop(target: Target): Promise<PageRecord> {
  const old = topPage()
  const page = recordOf(target)
  if (old) unload(old)
  stack.splice(old ? stack.length - 1 : 0, old ? 1 : 0, page)
  writeEntry(old ? 'replace' : 'push')
  await nextTick()
  enter(page)
  return page
}

async function relaunch(target: Target): Promise<PageRecord> {
  const depth = stack.length - 1
  epoch++
  if (depth > 0) await moveHistory(-depth)
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  const page = recordOf(target)
  stack.splice(0, stack.length, page)
  writeEntry(depth >= 0 ? 'replace' : 'push')
  await nextTick()
  enter(page)
  return page
}

async function pop(count: number): Promise<PageRecord> {
  const removed = stack.splice(stack.length - count, count)
  for (let i = removed.length - 1; i >= 0; i--) unload(removed[i])
  await nextTick()
  const page = topPage()
  // the callers leave at least the first page
  if (!page) throw new Error('page stack emptied by a back')
  show(page)
  return page
}

type BackResult = 'done' | 'cancelled' | 'bottom'

async function back(delta: number, from: BackPressEvent['from']): Promise<BackResult> {
  const current = topPage()
  if (!current) return 'bottom'
  if (backPressKeeps(current, from)) return 'cancelled'
  if (stack.length === 1) return 'bottom'
  const count = Math.min(delta, stack.length - 1)
  const page = await pop(count)
  settleEntry(await moveHistory(-count))
  notify('navigateBack', page)
  return 'done'
}

/** The user moved through history with the browser (back, forward, or a link to a `#/pages/...` address). */
async function followHistory(state: unknown, hash: string): Promise<void> {
  const entry = readEntry(state)
  const depth = stack.length - 1
  if (depth < 0) return

  if (state === null) {
    // A new entry made by a link or a typed address: a page address opens as a push on this
    // entry; any other fragment just gets the top page's address back.
    if (hash.startsWith('/')) await openFromHistory(hash)
    else writeEntry('replace')
    return
  }
  if (entry && entry.depth > depth) {
    // Forward into an entry of a closed page: reopen it fresh when it lies right above the top.
    if (entry.epoch === epoch && entry.depth === depth + 1 && findRoute(parseAddress(hash).path)) {
      await openFromHistory(hash)
    } else {
      writeEntry('replace')
    }
    return
  }
  const landedDepth = entry && entry.epoch === epoch ? entry.depth : -1
  if (landedDepth === depth) { writeEntry('replace'); return }

  const current = topPage()
  if (!current) return
  if (backPressKeeps(current, 'backbutton')) { writeEntry('push'); return }
  if (landedDepth < 0) {
    // Below the first page: go back to it, and keep the guard below it.
    if (depth > 0) notify('navigateBack', await pop(depth))
    writeEntry('push')
    return
  }
  const page = await pop(depth - landedDepth)
  writeEntry('replace')
  notify('navigateBack', page)
}

function onHistoryMove(state: unknown): void {
  if (pendingMove) { pendingMove(state); return }
  const hash = address?.hash() ?? ''
  void enqueue(() => followHistory(state, hash)).catch(() => undefined)
}

function onVisibilityChange(): void {
  const page = topPage()
  if (document.visibilityState === 'hidden') {
    if (page) hide(page)
    for (const cb of [...appHideListeners]) callListener(cb)
  } else {
    for (const cb of [...appShowListeners]) callListener(cb)
    if (page) show(page)
  }
}

// ---- start and stop ----

export interface RuntimeOptions {
  pages: PageLoaders
  /** What a route without a page shows. */
  placeholder?: Component
  /** The history to keep in step; the browser's by default. */
  address?: AddressBar
}

/** Opens the page the address names (else the entry page) and starts following history and visibility. */
export function startRuntime(options: RuntimeOptions): Promise<void> {
  if (address) stopRuntime()
  loaders = options.pages
  if (options.placeholder) placeholder = options.placeholder
  const bar = options.address ?? browserAddressBar()
  address = bar
  const initial = bar.hash()
  const url = initial.startsWith('/') ? initial : '/' + ENTRY_PAGE
  bar.replace({ rt: session, epoch, depth: -1 } satisfies EntryState, url)
  detach = [bar.listen(onHistoryMove)]
  document.addEventListener('visibilitychange', onVisibilityChange)
  detach.push(() => document.removeEventListener('visibilitychange', onVisibilityChange))

  for (const cb of [...appShowListeners]) callListener(cb)
  const first = resolveTarget(url, true).then((t) => push(t, 'push')).then(() => undefined, () => undefined)
  releaseQueue(first)
  return first
}

/** Closes every page and stops following history; used when the outlet unmounts. */
export function stopRuntime(): void {
  for (const off of detach) off()
  detach = []
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  stack.splice(0)
  address = null
  pendingMove = null
  pendingPushes.clear()
  resetQueue()
}

// ---- public operations ----

// Pushes still queued or under way, by address: a second tap on the same link while the first
// is opening shares its navigation instead of stacking the page twice.
const pendingPushes = new Map<string, Promise<void>>()

/** Opens a page on top of the current one. */
export function navigateTo(o: NavOptions): Promise<void> {
  const pending = pendingPushes.get(o.url)
  if (pending) return pending
  const run = enqueue(async () => { notify('navigateTo', await push(await resolveTarget(o.url), 'push')) })
  const tracked = run.finally(() => { if (pendingPushes.get(o.url) === tracked) pendingPushes.delete(o.url) })
  pendingPushes.set(o.url, tracked)
  return tracked
}

/** Closes the current page and opens another in its place. */
export function redirectTo(o: NavOptions): Promise<void> {
  return enqueue(async () => { notify('redirectTo', await replaceTop(await resolveTarget(o.url))) })
}

/** Closes every page and opens one. */
export function reLaunch(o: NavOptions): Promise<void> {
  return enqueue(async () => { notify('reLaunch', await relaunch(await resolveTarget(o.url))) })
}

/** Closes `delta` pages (at most down to the first page); the top page's onBackPress may keep it. */
export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  const d = o.delta
  const delta = typeof d === 'number' && d >= 1 ? Math.floor(d) : 1
  return enqueue(async () => {
    const result = await back(delta, 'navigateBack')
    if (result === 'cancelled') throw new NavigationError('cancelled', 'the page kept itself open')
    if (result === 'bottom') throw new NavigationError('no-page', 'there is no page to go back to')
  })
}

/** The route table declares no tab pages, so there is never a tab to switch to. */
export function switchTab(o: NavOptions): Promise<void> {
  return Promise.reject(new NavigationError('no-tab', `no tab page at ${o.url}`))
}

/** The back arrow of the title bar: a back of one page that the page's onBackPress may keep. */
export function backFromTitleBar(): Promise<void> {
  return enqueue(() => back(1, 'backbutton')).then(() => undefined)
}

/** Replaces the current page by a fresh instance of the same route with the same options. */
export function reopenCurrentPage(): Promise<void> {
  return enqueue(async () => {
    const current = topPage()
    if (!current) throw new NavigationError('no-page', 'no page is open')
    const target = await resolveTarget(formatAddress(current.route.path, current.query))
    notify('redirectTo', await replaceTop(target))
  })
}

export function getCurrentPages(): PageInstance[] {
  return stack.map((p) => p.instance)
}

/** Runs the interceptor after each successful navigation of that kind. Returns its removal. */
export function addInterceptor(method: NavigationMethod, interceptor: NavigationInterceptor): () => void {
  const item = { method, interceptor }
  interceptors.add(item)
  return () => { interceptors.delete(item) }
}

/**
 * Opens the not-found page where the page that was not found would have stood: above the pages
 * that are open, so that back leaves it for the page the user was on (a typed address must not
 * close the tab host or a game page). The address the app was opened on has no pages below it:
 * there the not-found page is the first page.
 */
export function showNotFoundPage(event: PageNotFoundEvent): Promise<void> {
  const url = pageAddress(NOT_FOUND_PAGE)
  return event.isEntryPage ? redirectTo({ url }) : navigateTo({ url })
}

/**
 * Listens for navigations to a path outside the route table. While nobody listens the runtime
 * shows the not-found page itself (`showNotFoundPage`).
 */
export function onPageNotFound(cb: (e: PageNotFoundEvent) => void): () => void {
  notFoundListeners.add(cb)
  return () => { notFoundListeners.delete(cb) }
}

/** The app came to the foreground (also once at start). Returns the unsubscribe function. */
export function onAppShow(cb: () => void): () => void {
  appShowListeners.add(cb)
  return () => { appShowListeners.delete(cb) }
}

/** The app went to the background. Returns the unsubscribe function. */
export function onAppHide(cb: () => void): () => void {
  appHideListeners.add(cb)
  return () => { appHideListeners.delete(cb) }
}

export function setNavigationBarTitle(o: { title: string }): Promise<void> {
  const page = topPage()
  if (!page) return Promise.reject(new NavigationError('no-page', 'no page is open'))
  page.title.value = String(o.title ?? '')
  return Promise.resolve()
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

/** Scrolls the current page's container; resolves when the scroll has ended. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void> {
  const el = topPage()?.scroller
  if (!el) return Promise.reject(new NavigationError('no-page', 'no page is open'))
  const to = Math.max(0, Number(o.scrollTop) || 0)
  const duration = o.duration ?? 300
  const from = el.scrollTop
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      el.scrollTop = from + (to - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

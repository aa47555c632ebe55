// Public face of the page runtime.
export type { NavOptions } from './core'
export type { PageAddress, RoutePath } from './paths'
export type { PageInstance, BackPressEvent, PageScrollEvent } from './page'
export type { PageOptions } from './query'
export type { RouteRecord, KeyboardSettings, TitleKind } from './routes'
export { routeTable, findRoute, barTitleOf, ENTRY_PAGE, NOT_FOUND_PAGE } from './routes'
export { LOAD_FAILED_TEXT } from './core'
export { parseAddress, decodeOnce } from './query'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  getCurrentPages,
  reopenCurrentPage,
  addInterceptor,
  onPageNotFound,
  showNotFoundPage,
  onAppShow,
  onAppHide,
  setNavigationBarTitle,
  stopPullDownRefresh,
  pageScrollTo,
  preloadPage,
  NavigationError,
} from './core'
export type {
  NavigationMethod,
  NavigationErrorCode,
  NavigationEvent,
  NavigationInterceptor,
  PageNotFoundEvent,
  PageLoader,
  PageLoaders,
} from './core'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onDialogBack,
  onNavigationBarButtonTap,
  usePageContext,
} from './lifecycle'
export type { PageContext } from './lifecycle'
export { EventChannel, navigateWithChannel, useOpenerEventChannel } from './event-channel'
export { refreshOpener } from './opener'

// Public face of the page runtime. (Skeleton: the runtime work replaces these bodies and keeps the names.)
export interface NavOptions { url: string }
export interface PageInstance {
  /** Route path without the leading '/', as `pages/index/wrapper`. */
  route: string
  /** Decoded query options the page was opened with. */
  options: Record<string, string>
  /** Methods the page exposes to other pages (defineExpose / definePageMethods). */
  $vm: Record<string, unknown>
}

const todo = (name: string) => (): never => { throw new Error(`runtime.${name} is not built yet`) }

export const navigateTo: (o: NavOptions) => Promise<void> = todo('navigateTo')
export const redirectTo: (o: NavOptions) => Promise<void> = todo('redirectTo')
export const reLaunch: (o: NavOptions) => Promise<void> = todo('reLaunch')
export const navigateBack: (o?: { delta?: number }) => Promise<void> = todo('navigateBack')
export const switchTab: (o: NavOptions) => Promise<void> = todo('switchTab')
export const getCurrentPages: () => PageInstance[] = todo('getCurrentPages')

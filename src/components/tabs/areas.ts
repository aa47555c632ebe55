// The five areas of the tab host, each its own chunk: the host loads only the area it shows, so
// opening it on the home tab fetches none of the others.
import { markRaw, shallowReactive, type Component } from 'vue'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { askHomeAhead } from '@/composables/home-replies'
import { HOME_TAB, chooseInitialTab, tabSwitches } from './tabs'

type AreaModule = { default: Component }

/** By tab number, as in tabs.ts. */
const AREA_LOADERS: readonly (() => Promise<AreaModule>)[] = [
  () => import('@/components/home/HomeIndexTab.vue'),
  () => import('./ClassifyTab.vue'),
  () => import('./TradeTab.vue'),
  () => import('./EarngoldTab.vue'),
  () => import('./MineTab.vue'),
]

/** The areas loaded so far, by tab number; reactive, so a host redraws once its area is in. */
export const loadedAreas = shallowReactive<(Component | undefined)[]>([])

const loading = new Map<number, Promise<Component | undefined>>()

/** Loads the area of `tab` once; undefined for a number that names no area. */
export function loadTabArea(tab: number): Promise<Component | undefined> {
  const load = AREA_LOADERS[tab]
  if (!load) return Promise.resolve(undefined)
  const known = loadedAreas[tab]
  if (known) return Promise.resolve(known)
  let pending = loading.get(tab)
  if (!pending) {
    pending = load().then(
      (module) => (loadedAreas[tab] = markRaw(module.default)),
      (error: unknown) => {
        // a later choice of the tab tries again
        loading.delete(tab)
        throw error
      },
    )
    loading.set(tab, pending)
  }
  return pending
}

/**
 * Starts loading the area a tab host opened without `active` would show first, for a screen
 * that is about to open it; for the home, its replies too. A failure is left
 * to the host.
 */
export function preloadFirstTabArea(): void {
  const store = useAppStore()
  const tab = chooseInitialTab(undefined, storage.getStorageSync('active'), tabSwitches(store.systemConfig.diy_set?.tag_rukou))
  if (tab !== null) void loadTabArea(tab).catch(() => undefined)
  if (tab === HOME_TAB) askHomeAhead()
}

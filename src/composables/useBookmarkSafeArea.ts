// Bookmark mode: with the storage key `isbookmark` set to "1" from outside the app, a page
// keeps the system's safe-area insets as its `safeArea`, for its header and list measures.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'

export interface SafeAreaInsets { top: number; bottom: number; left: number; right: number }

export const BOOKMARK_DELAY_MS = 200

export function isBookmarkMode(): boolean {
  return String(storage.getStorageSync('isbookmark')) === '1'
}

/** The insets in bookmark mode, else null. */
export function applyBookmarkSafeArea(): SafeAreaInsets | null {
  if (!isBookmarkMode()) return null
  const { top, bottom, left, right } = system.getSystemInfoSync().safeAreaInsets
  return { top, bottom, left, right }
}

/** A page's `safeArea`, taken `delayMs` after its creation; stays null outside bookmark mode. */
export function useBookmarkSafeArea(delayMs = BOOKMARK_DELAY_MS): Ref<SafeAreaInsets | null> {
  const safeArea = ref<SafeAreaInsets | null>(null)
  if (!isBookmarkMode()) return safeArea
  const timer = setTimeout(() => {
    safeArea.value = applyBookmarkSafeArea()
  }, delayMs)
  onBeforeUnmount(() => clearTimeout(timer))
  return safeArea
}

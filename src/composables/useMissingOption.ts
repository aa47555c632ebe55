// A page opened without the option it cannot work without: it says so and goes back one page a
// second later. The timer goes with the page should the user leave first.
import { getCurrentScope, onScopeDispose } from 'vue'
import { feedback } from '@/platform/feedback'
import { backPage } from '@/runtime/navigation'

export const BAD_OPTION_TEXT = '参数有误，请重新访问'
export const BACK_AFTER_MS = 1000

export interface MissingOption {
  /** True when `value` is usable; otherwise tells the user, schedules the way back and returns false. */
  check(value: unknown): boolean
}

export function useMissingOption(text = BAD_OPTION_TEXT): MissingOption {
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) onScopeDispose(() => { if (timer) clearTimeout(timer) })

  function check(value: unknown): boolean {
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') return true
    feedback.showToast({ title: text, icon: 'none' })
    if (!timer) timer = setTimeout(() => { timer = null; backPage() }, BACK_AFTER_MS)
    return false
  }

  return { check }
}

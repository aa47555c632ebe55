// Touch targets: what a finger may tap must be 44 × 44 px or more, by its padding or its
// minimum size, whatever the width of the text inside it.
import type { Locator } from '@playwright/test'

export const MIN_TARGET = 44

/** Elements a user taps: controls by their tag or role, and anything drawn with a hand cursor. */
export const TAPPABLE = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', 'summary', 'label[for]',
  '[role="button"]', '[role="link"]', '[role="tab"]', '[role="radio"]', '[role="checkbox"]', '[role="switch"]', '[role="menuitem"]', '[role="option"]',
].join(', ')

/**
 * The visible tappable elements under `root` that are smaller than 44 × 44 px, as
 * "name width×height". A control (by tag or role) always counts; an element that only shows the
 * hand cursor counts unless it lies inside another tappable element, whose part it is (the
 * cursor is inherited). Elements scrolled out of the screen are measured all the same; hidden
 * ones (no box, `visibility: hidden`, under `aria-hidden` or `inert`) are not.
 */
export async function smallTargets(root: Locator): Promise<string[]> {
  return root.evaluate((base, [selector, min]) => {
    const isControl = (el: Element) => el.matches(selector)
    const isTappable = (el: Element) => isControl(el) || getComputedStyle(el).cursor === 'pointer'
    const insideTappable = (el: Element, test: (e: Element) => boolean) => {
      for (let p = el.parentElement; p && p !== base.parentElement; p = p.parentElement) if (test(p)) return true
      return false
    }
    const found: string[] = []
    for (const el of [base, ...base.querySelectorAll<HTMLElement>('*')]) {
      if (!isTappable(el) || el.getClientRects().length === 0) continue
      if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) continue
      if (isControl(el) ? insideTappable(el, isControl) : insideTappable(el, isTappable)) continue
      const box = el.getBoundingClientRect()
      if (box.width >= min && box.height >= min) continue
      const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.getAttribute('data-test') || String(el.className) || el.tagName
      found.push(`${name.replace(/\s+/g, ' ').slice(0, 24)} ${Math.round(box.width)}x${Math.round(box.height)}`)
    }
    return found
  }, [TAPPABLE, MIN_TARGET] as const)
}

// A dialog belongs to the page it is drawn in. Once another page covers that page, an open
// dialog asks its host to close it (its `update:show`), so that coming back finds the page
// itself and not a dialog left over from before. Outside a page (the app-level host) there is
// no page to follow and nothing happens.
import { watch } from 'vue'
import { usePageContext } from '@/runtime'

export function useClosesWithPage(show: () => boolean, close: () => void): void {
  const page = usePageContext()
  if (!page) return
  watch(() => show() && !page.isTop.value, (covered) => {
    if (covered) close()
  }, { immediate: true })
}

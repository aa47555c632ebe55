// A dialog belongs to the page it is drawn in. Once another page covers that page, an open
// dialog asks its host to close it (its `update:show`), so that coming back finds the page
// itself and not a dialog left over from before. The back button (the browser's, or the title
// bar's arrow) with the dialog open closes the dialog and keeps the page, as a phone user
// expects. Outside a page (the app-level host) there is no page to follow and nothing happens.
import { watch } from 'vue'
import { onDialogBack, usePageContext } from '@/runtime'

export function useClosesWithPage(show: () => boolean, close: () => void): void {
  const page = usePageContext()
  if (!page) return
  watch(() => show() && !page.isTop.value, (covered) => {
    if (covered) close()
  }, { immediate: true })
  // only the user's back: the app's own calls to go back are not a dialog's to stop
  onDialogBack((event) => {
    if (event.from !== 'backbutton' || !show() || !page.isTop.value) return false
    close()
    return true
  })
}

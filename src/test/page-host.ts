// A widget mounted the way a page draws it: under a page dialog host, with the page's dialog.
import { defineComponent, h, type Component } from 'vue'
import HostDialog from '@/components/popup-dialog/HostDialog.vue'
import { providePageDialogHost, type DialogHost } from '@/composables/useDialogHost'

/** The page around `widget` (its props passed on); `hosts` receives the page's host. */
export function inPageHost(widget: Component, hosts?: DialogHost[]): Component {
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
      const host = providePageDialogHost()
      hosts?.push(host)
      expose({ host })
      return () => [h(widget, attrs), h(HostDialog)]
    },
  })
}

// A page's own dialog host answers the app's sign-in demand (a reply asking for a session)
// while its page is the one on top, in place of the app-level login dialog.
import { onBeforeUnmount, onMounted } from 'vue'
import { usePageContext } from '@/runtime'
import { registerFrame } from '@/runtime/login-dialog'
import { LOGIN_TITLE, type DialogHost } from './useDialogHost'

export function usePageSignIn(host: DialogHost): void {
  const page = usePageContext()
  let unregister: (() => void) | undefined
  onMounted(() => {
    unregister = registerFrame({
      open: () => host.openDialog(LOGIN_TITLE, 'login'),
      close: host.closeDialog,
      isOnTop: () => page?.isTop.value === true,
    })
  })
  onBeforeUnmount(() => unregister?.())
}

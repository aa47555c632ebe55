// State and operations of a host that shows the account forms (and a few other bodies) in a
// popup dialog. A page has one host: its frame's, or, on a page without a frame, the one the
// page sets up itself; everything drawn in the page (its header, cards, lists) injects that one,
// so one dialog shows at a time and it belongs to the page the user sees. The app-level host
// (AppLoginHost) is the only other one.
import { computed, inject, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'

/** A heading text, or a list of tab titles. */
export type DialogTitle = string | readonly string[]

/** The account forms a host draws itself (see AccountDialogBody). */
export type AccountBody = 'login' | 'registerForm' | 'forgotPasswordForm'

/**
 * What a host's dialog shows: an account form or the claimed gift code;
 * '' while nothing is open.
 */
export type DialogBody = AccountBody | 'copyCode' | ''

/** The three registration forms under the tabs of the body "registerForm". */
export type RegisterForm = 'mobile' | 'account' | 'email'

/** What a body sends with `switch-form` to have its host show another body. */
export interface SwitchFormPayload {
  newTitle: DialogTitle
  newContent: DialogBody
}

export interface DialogHost {
  isDialogOpen: Ref<boolean>
  dialogTitle: Ref<DialogTitle>
  /** Name of the body drawn inside the dialog. */
  dialogContent: Ref<DialogBody>
  /** The selected tab title while the title is a list. */
  selectedContent: Ref<string>
  /** The registration form of the selected tab; null for any other tab or body. */
  registerForm: ComputedRef<RegisterForm | null>
  /** The code handed to the "copyCode" body. */
  giftCode: Ref<string>
  openDialog(title: DialogTitle, content: DialogBody, code?: string): void
  closeDialog(): void
  switchDialog(payload: SwitchFormPayload): void
  handleDialogItemClick(entry: string): void
}

export const LOGIN_TITLE = '登录'
export const FORGOT_TITLE = '忘记密码了？'

/** The registration tabs in their order, each with the form it shows. */
const REGISTER_TAB_FORMS: readonly { title: string; form: RegisterForm }[] = [
  { title: '手机注册', form: 'mobile' },
  { title: '账号注册', form: 'account' },
  { title: '邮箱注册', form: 'email' },
]
export const REGISTER_TABS: readonly string[] = REGISTER_TAB_FORMS.map((tab) => tab.title)

const ACCOUNT_BODIES: ReadonlySet<DialogBody> = new Set<AccountBody>(['login', 'registerForm', 'forgotPasswordForm'])

export function isAccountBody(body: DialogBody): body is AccountBody {
  return ACCOUNT_BODIES.has(body)
}

export function useDialogHost(): DialogHost {
  const isDialogOpen = ref(false)
  const dialogTitle = ref<DialogTitle>('')
  const dialogContent = ref<DialogBody>('')
  const selectedContent = ref('')
  const giftCode = ref('')

  const registerForm = computed<RegisterForm | null>(() => {
    if (dialogContent.value !== 'registerForm') return null
    return REGISTER_TAB_FORMS.find((tab) => tab.title === selectedContent.value)?.form ?? null
  })

  function openDialog(title: DialogTitle, content: DialogBody, code?: string): void {
    selectedContent.value = Array.isArray(title) ? String(title[0] ?? '') : ''
    dialogTitle.value = Array.isArray(title) ? [...title] : title
    dialogContent.value = content
    if (code !== undefined) giftCode.value = code
    isDialogOpen.value = true
  }

  function closeDialog(): void {
    isDialogOpen.value = false
    dialogContent.value = ''
    selectedContent.value = ''
  }

  function switchDialog(payload: SwitchFormPayload): void {
    openDialog(payload.newTitle, payload.newContent)
  }

  function handleDialogItemClick(entry: string): void {
    selectedContent.value = entry
  }

  return {
    isDialogOpen, dialogTitle, dialogContent, selectedContent, registerForm, giftCode,
    openDialog, closeDialog, switchDialog, handleDialogItemClick,
  }
}

/** The page's dialog host, provided by the page or its frame to everything drawn in it. */
export const PAGE_DIALOG_HOST: InjectionKey<DialogHost> = Symbol('page-dialog-host')

/**
 * Sets up the page's host for the page and all it draws, and returns it. Called by the frame
 * and by a page that needs the host in its own code (its frame, a child, then takes the same
 * one); a call below a host already set up returns that host and sets up none.
 */
export function providePageDialogHost(): DialogHost {
  const above = inject(PAGE_DIALOG_HOST, null)
  if (above) return above
  const host = useDialogHost()
  provide(PAGE_DIALOG_HOST, host)
  return host
}

/** The host of the page this component is drawn in. */
export function usePageDialogHost(): DialogHost {
  const host = inject(PAGE_DIALOG_HOST, null)
  // a widget drawn outside any page host would open dialogs that nothing draws
  if (!host) throw new Error('usePageDialogHost: no page dialog host; the page or its frame sets one up (providePageDialogHost)')
  return host
}

// State and operations of a host that shows the account forms (and a few other bodies) in a
// popup dialog. The page frame is one such host; headers, cards and pages carry their own.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** A heading text, or a list of tab titles. */
export type DialogTitle = string | readonly string[]

/** The account forms a host draws itself (see AccountDialogBody). */
export type AccountBody = 'login' | 'registerForm' | 'forgotPasswordForm'

/**
 * What a host's dialog shows: an account form, the claimed gift code or the purchase dialog;
 * '' while nothing is open.
 */
export type DialogBody = AccountBody | 'copyCode' | 'payment' | ''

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

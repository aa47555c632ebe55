// State and operations of a host that shows the account forms (and a few other bodies) in a
// popup dialog. The page frame is one such host; headers, cards and pages carry their own.
import { ref, type Ref } from 'vue'

/** A heading text, or a list of tab titles. */
export type DialogTitle = string | string[]

/** What a body sends with `switch-form` to have its host show another body. */
export interface SwitchFormPayload {
  newTitle: DialogTitle
  newContent: string
}

export interface DialogHost {
  isDialogOpen: Ref<boolean>
  dialogTitle: Ref<DialogTitle>
  /** Name of the body drawn inside the dialog. */
  dialogContent: Ref<string>
  /** The selected tab title while the title is a list. */
  selectedContent: Ref<string>
  /** The code handed to the "copyCode" body. */
  giftCode: Ref<string>
  openDialog(title: DialogTitle, content: string, code?: string): void
  closeDialog(): void
  switchDialog(payload: SwitchFormPayload): void
  handleDialogItemClick(entry: string): void
}

export const LOGIN_TITLE = '登录'
export const REGISTER_TABS: readonly string[] = ['手机注册', '账号注册', '邮箱注册']
export const FORGOT_TITLE = '忘记密码了？'

export function useDialogHost(): DialogHost {
  const isDialogOpen = ref(false)
  const dialogTitle = ref<DialogTitle>('')
  const dialogContent = ref('')
  const selectedContent = ref('')
  const giftCode = ref('')

  function openDialog(title: DialogTitle, content: string, code?: string): void {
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

  return { isDialogOpen, dialogTitle, dialogContent, selectedContent, giftCode, openDialog, closeDialog, switchDialog, handleDialogItemClick }
}

// Toasts, modals, the loading indicator and the action sheet, drawn with Vant.
//
// Toast and loading share Vant's single toast, as on the phone: showing one replaces the other.
// hideLoading closes only a loading indicator and hideToast only a text toast, so the usual
// "showLoading → request → hideLoading" does not wipe out the failure message the request
// layer showed in between.
//
// Modal and action sheet come from a chunk of their own (feedback-popups), loaded when one
// first shows.
import { showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { FeedbackApi, ModalOptions, ModalResult, ToastOptions } from './types'
import { swappable } from './swappable'

export const TOAST_DURATION_MS = 1500
/** Said when code the app needs now could not be fetched (offline, a broken deployment). */
export const CODE_LOAD_FAILED_TEXT = '网络错误，请重试'

const popups = () => import('./feedback-popups')

export function createVantFeedback(): FeedbackApi {
  let current: { kind: 'toast' | 'loading'; toast: ToastWrapperInstance } | undefined

  const hide = (kind: 'toast' | 'loading') => {
    if (current?.kind !== kind) return
    current.toast.close()
    current = undefined
  }

  const showToast = (o: ToastOptions) => {
    const options = { message: o.title, duration: o.duration ?? TOAST_DURATION_MS }
    const toast = o.icon === 'success' ? showSuccessToast(options) : vantToast({ ...options, type: 'text' })
    current = { kind: 'toast', toast }
  }
  // the popups' code did not come (offline): the user is told, and nothing was chosen
  const unavailable = () => showToast({ title: CODE_LOAD_FAILED_TEXT })

  return {
    showToast,
    hideToast: () => hide('toast'),
    showLoading(o = {}) {
      const toast = showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: true, overlay: o.mask === true })
      current = { kind: 'loading', toast }
    },
    hideLoading: () => hide('loading'),

    showModal(o: ModalOptions): Promise<ModalResult> {
      return popups().then(
        (m) => m.showModalPopup(o),
        () => {
          unavailable()
          return { confirm: false, cancel: true }
        },
      )
    },

    showActionSheet(o) {
      return popups().then(
        (m) => m.showActionSheetPopup(o),
        () => {
          unavailable()
          throw new Error('showActionSheet:fail cancel')
        },
      )
    },
  }
}

export interface FakeFeedback extends FeedbackApi {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: { itemList: string[]; title?: string }[]
  /** Whether a loading indicator is up, and its title. */
  loading: { title?: string; mask?: boolean } | null
  /** The answer to the next modals: true confirms. */
  modalAnswer: boolean | ((o: ModalOptions) => boolean)
  /** The item the next action sheets choose; undefined cancels. */
  actionSheetAnswer: number | undefined
  lastToast(): string | undefined
}

export function createFakeFeedback(): FakeFeedback {
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: null,
    modalAnswer: true,
    actionSheetAnswer: undefined,
    showToast(o) { fake.toasts.push({ icon: 'none', duration: TOAST_DURATION_MS, ...o }) },
    hideToast() {},
    showModal(o) {
      fake.modals.push(o)
      const confirm = typeof fake.modalAnswer === 'function' ? fake.modalAnswer(o) : fake.modalAnswer
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading(o = {}) { fake.loading = { ...o } },
    hideLoading() { fake.loading = null },
    showActionSheet(o) {
      fake.actionSheets.push(o)
      const index = fake.actionSheetAnswer
      return index === undefined
        ? Promise.reject(new Error('showActionSheet:fail cancel'))
        : Promise.resolve({ tapIndex: index })
    },
    lastToast: () => fake.toasts.at(-1)?.title,
  }
  return fake
}

const slot = swappable<FeedbackApi>(createVantFeedback)

export const feedback: FeedbackApi = slot.api
export const setFeedbackImpl = slot.set
export const resetFeedbackImpl = slot.reset


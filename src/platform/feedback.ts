// Toasts, modals, the loading indicator and the action sheet, drawn with Vant.
//
// Toast and loading share Vant's single toast, as on the phone: showing one replaces the other.
// hideLoading closes only a loading indicator and hideToast only a text toast, so the usual
// "showLoading → request → hideLoading" does not wipe out the failure message the request
// layer showed in between.
//
// Modal and action sheet mount their Vant component themselves rather than through Vant's
// function API, so that every way of closing them settles the promise (Vant's showDialog
// leaves it pending when the browser's back button closes the dialog).
import { createApp, h, reactive, type Component } from 'vue'
import { ActionSheet, Dialog, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { FeedbackApi, ModalOptions, ModalResult, ToastOptions } from './types'
import { swappable } from './swappable'

export const TOAST_DURATION_MS = 1500

/** Mounts a popup component in its own container until it has closed. */
function mountPopup(render: (state: { show: boolean }, onClosed: () => void) => ReturnType<typeof h>): { close(): void } {
  const state = reactive({ show: true })
  const container = document.createElement('div')
  document.body.appendChild(container)
  let unmounted = false
  const unmount = () => {
    if (unmounted) return
    unmounted = true
    app.unmount()
    container.remove()
  }
  const root: Component = { render: () => render(state, unmount) }
  const app = createApp(root)
  app.mount(container)
  return {
    close() {
      state.show = false
      // `closed` comes after the leave transition; don't rely on it to free the container
      setTimeout(unmount, 1000)
    },
  }
}

export function createVantFeedback(): FeedbackApi {
  let current: { kind: 'toast' | 'loading'; toast: ToastWrapperInstance } | undefined

  const hide = (kind: 'toast' | 'loading') => {
    if (current?.kind !== kind) return
    current.toast.close()
    current = undefined
  }

  return {
    showToast(o: ToastOptions) {
      const options = { message: o.title, duration: o.duration ?? TOAST_DURATION_MS }
      const toast = o.icon === 'success' ? showSuccessToast(options) : vantToast({ ...options, type: 'text' })
      current = { kind: 'toast', toast }
    },
    hideToast: () => hide('toast'),
    showLoading(o = {}) {
      const toast = showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: true, overlay: o.mask === true })
      current = { kind: 'loading', toast }
    },
    hideLoading: () => hide('loading'),

    showModal(o: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        let settled = false
        const settle = (confirm: boolean) => {
          if (settled) return
          settled = true
          resolve({ confirm, cancel: !confirm })
          popup.close()
        }
        const popup = mountPopup((state, onClosed) => h(Dialog, {
          show: state.show,
          title: o.title ?? '',
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          onConfirm: () => settle(true),
          onCancel: () => settle(false),
          // closed another way: the back button, or the page under it going away
          'onUpdate:show': (show: boolean) => { if (!show) settle(false) },
          onClosed,
        }))
      })
    },

    showActionSheet(o) {
      return new Promise((resolve, reject) => {
        let settled = false
        const finish = (tapIndex: number | undefined) => {
          if (settled) return
          settled = true
          if (tapIndex === undefined) reject(new Error('showActionSheet:fail cancel'))
          else resolve({ tapIndex })
          popup.close()
        }
        const popup = mountPopup((state, onClosed) => h(ActionSheet, {
          show: state.show,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          'onUpdate:show': (show: boolean) => { if (!show) finish(undefined) },
          onClosed,
        }))
      })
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


// The modal and the action sheet, drawn with Vant: a chunk of their own, loaded when one first
// shows (most starts of the app show neither).
//
// They mount their Vant component themselves rather than through Vant's function API, so that
// every way of closing them settles the promise (Vant's showDialog leaves it pending when the
// browser's back button closes the dialog).
import { createApp, h, reactive, type Component } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { FeedbackApi, ModalOptions, ModalResult } from './types'

type ActionSheetOptions = Parameters<FeedbackApi['showActionSheet']>[0]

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

export function showModalPopup(o: ModalOptions): Promise<ModalResult> {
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
      confirmButtonColor: o.confirmColor,
      cancelButtonText: o.cancelText || '取消',
      onConfirm: () => settle(true),
      onCancel: () => settle(false),
      // closed another way: the back button, or the page under it going away
      'onUpdate:show': (show: boolean) => { if (!show) settle(false) },
      onClosed,
    }))
  })
}

export function showActionSheetPopup(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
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
}

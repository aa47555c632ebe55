// A component whose code is fetched the first time it is drawn, for what a screen shows only
// later or only sometimes. When its code cannot come (offline) the user is told, as for a page,
// and it draws nothing; drawing it again tries again.
import { defineAsyncComponent, type Component } from 'vue'
import { CODE_LOAD_FAILED_TEXT, feedback } from '@/platform/feedback'

export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader: () => load().then((module) => module.default),
    onError(_error, _retry, fail) {
      feedback.showToast({ title: CODE_LOAD_FAILED_TEXT, icon: 'none' })
      fail()
    },
  })
}

// The request layer's view of the app above it: the store's game model for the common fields,
// and the home tab for code 10023.
import { redirectTo } from '@/runtime'
import { tabHostAddress } from '@/runtime/paths'
import { useAppStore } from '@/store'
import { configureRequest } from '@/request/request'

export function installRequestHooks(): void {
  configureRequest({
    gameModel: () => useAppStore().game_model,
    backToHome: () => redirectTo({ url: tabHostAddress(0) }),
  })
}

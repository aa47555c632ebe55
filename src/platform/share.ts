// Sharing a link to QQ or WeChat. The phone's share service reaches those apps directly; a
// browser has no such service, so the web build offers the system share sheet where the
// browser has one, and otherwise copies the link for the user to paste. Only a share the
// system reports as done counts as shared: a copied link or a cancelled sheet is not.
import { clipboard } from './clipboard'
import { swappable } from './swappable'

export interface ShareRequest {
  /** "qq" or "weixin". */
  provider: 'qq' | 'weixin'
  /** The target's scene value ("qq", "qqzoon", "WXSceneSession", "WXSceneTimeline"). */
  scene: string
  title: string
  summary: string
  href: string
  imageUrl: string
}

export type ShareResult =
  /** the share went out */
  | 'shared'
  /** no share service: the link was copied instead */
  | 'copied'
  /** the user closed the sheet, or the share failed */
  | 'failed'

export interface ShareApi {
  share(request: ShareRequest): Promise<ShareResult>
}

interface ShareEnv {
  navigator: { share?: (data: ShareData) => Promise<void> }
}

export function createWebShare(env: ShareEnv = { navigator }): ShareApi {
  return {
    async share(request) {
      const nativeShare = env.navigator.share
      if (typeof nativeShare === 'function') {
        try {
          await nativeShare.call(env.navigator, { title: request.title, text: request.summary, url: request.href })
          return 'shared'
        } catch {
          return 'failed'
        }
      }
      try {
        await clipboard.setClipboardData(request.href)
        return 'copied'
      } catch {
        return 'failed'
      }
    },
  }
}

export interface FakeShare extends ShareApi {
  requests: ShareRequest[]
  /** What the next shares report. */
  result: ShareResult
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    requests: [],
    result: 'shared',
    share(request) {
      fake.requests.push(request)
      return Promise.resolve(fake.result)
    },
  }
  return fake
}

const slot = swappable<ShareApi>(() => createWebShare())

export const shareService: ShareApi = slot.api
export const setShareImpl = slot.set
export const resetShareImpl = slot.reset

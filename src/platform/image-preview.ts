// The phone's full-screen picture preview: a list of pictures opened at one of them, swiped
// through and closed by a tap. On the web Vant's previewer draws it, from a chunk of its own
// loaded when a preview first opens.
import { swappable } from './swappable'

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current: number
}

export interface ImagePreviewApi {
  previewImage(options: PreviewImageOptions): void
}

export function createWebImagePreview(): ImagePreviewApi {
  return {
    previewImage({ urls, current }) {
      if (!urls.length) return
      void import('./image-preview-web').then((m) => m.showPreview(urls, current), () => undefined)
    },
  }
}

export interface FakeImagePreview extends ImagePreviewApi {
  calls: PreviewImageOptions[]
}

export function createFakeImagePreview(): FakeImagePreview {
  const fake: FakeImagePreview = {
    calls: [],
    previewImage(options) {
      fake.calls.push({ urls: [...options.urls], current: options.current })
    },
  }
  return fake
}

const slot = swappable<ImagePreviewApi>(() => createWebImagePreview())

export const imagePreview: ImagePreviewApi = slot.api
export const setImagePreviewImpl = (impl: ImagePreviewApi): void => slot.set(impl)
export const resetImagePreviewImpl = (): void => slot.reset()

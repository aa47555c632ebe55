// The phone's picture chooser: pictures from the album or the camera. On the web a file input
// offers both on a phone (the system sheet asks which); what it gives are File objects, which the
// upload client takes as they are.
import { PICTURE_ACCEPT } from '@/utils/picture-file'
import { swappable } from './swappable'

export interface ChooseImageOptions {
  /** How many pictures at most. */
  count: number
}

export interface ImageApi {
  /** The chosen pictures; an empty list when the user cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<File[]>
}

export function createWebImage(doc: Document = document): ImageApi {
  return {
    chooseImage({ count }) {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = PICTURE_ACCEPT
        input.multiple = count > 1
        input.style.display = 'none'
        let settled = false
        const finish = (files: File[]) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(files.slice(0, count))
        }
        input.addEventListener('change', () => finish([...(input.files ?? [])]))
        input.addEventListener('cancel', () => finish([]))
        ;(doc.body ?? doc.documentElement).appendChild(input)
        input.click()
      })
    },
  }
}

export interface FakeImage extends ImageApi {
  /** What the next choice gives; empty acts as a cancel. */
  next: File[]
  calls: ChooseImageOptions[]
}

export function createFakeImage(): FakeImage {
  const fake: FakeImage = {
    next: [],
    calls: [],
    chooseImage(options) {
      fake.calls.push(options)
      return Promise.resolve(fake.next.slice(0, options.count))
    },
  }
  return fake
}

const slot = swappable<ImageApi>(() => createWebImage())

export const image: ImageApi = slot.api
export const setImageImpl = slot.set
export const resetImageImpl = slot.reset

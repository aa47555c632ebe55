// The picture flow of every form that attaches pictures (a review, a trade listing, a
// complaint): picked pictures are listed at once and uploaded one after another, each tile
// marked while it uploads and given its two addresses once the server has taken it.
//
// A picture the server refuses, or whose transfer fails, is marked as failed with the reason
// and stays until the user deletes it; it is never submitted. A form asks `uploading` before it
// sends, so a picture still on its way is not left out without a word.
import { computed, getCurrentScope, onScopeDispose, shallowReactive, type ComputedRef } from 'vue'
import { uploadImages } from '@/api/public'
import { webAddress } from '@/utils/address'
import { codeIs } from '@/utils/compare'
import { pictureRefusal } from '@/utils/picture-file'
import { recordOf } from '@/utils/shape'

export const MAX_PICTURES = 9
export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'
/** What a form says when it is sent while a picture is still uploading. */
export const STILL_UPLOADING_TEXT = '图片上传中，请稍候'

export type PictureStatus = 'uploading' | 'success' | 'failed'

export interface PictureEntry {
  /** Stays with the picture whatever is deleted before it. */
  readonly id: number
  /** The picked file; none for a picture the form's record already held. */
  readonly file: File | null
  /** Local address of the picked file, shown until the server's address is known. */
  readonly thumb: string
  status: PictureStatus
  /** Caption under the tile: "上传中", empty once taken, the reason once refused. */
  message: string
  /** The address to show: the server's `full_url` once taken, the local one before. */
  url: string
  /** The relative path to submit with the form, once taken. */
  s_url: string
}

export interface PictureUpload {
  /** The pictures in the order picked. */
  readonly imgLists: readonly PictureEntry[]
  readonly maxCount: number
  /** A picture is on its way to the server. */
  readonly uploading: ComputedRef<boolean>
  /** The relative paths of the pictures the server took, in list order. */
  readonly uploadedPaths: ComputedRef<string[]>
  /**
   * Lists the picked files (as many as there is room for) and uploads them one after another;
   * resolves when the last of this pick has settled. A second pick runs its own sequence.
   */
  readImgs(files: File | readonly File[]): Promise<void>
  /** Removes the picture at `index`; an upload still running for it is dropped when it ends. */
  deletePic(index: number): void
  /**
   * Lists pictures the edited record already holds, before any picked ones, as taken: each
   * with the address to show and the stored path it is submitted with again.
   */
  addStored(pictures: readonly { url: string; path: string }[]): void
}

let nextId = 1

function objectUrl(file: File): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

function revoke(url: string): void {
  if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
}

/** Uploads the entry's file and writes the outcome into the entry. */
async function send(entry: PictureEntry): Promise<void> {
  if (!entry.file) return
  // a file the server would refuse is not sent: the tile says why at once
  const refusal = pictureRefusal(entry.file)
  if (refusal) {
    entry.status = 'failed'
    entry.message = refusal
    return
  }
  let reply
  try {
    reply = await uploadImages(entry.file)
  } catch {
    // an error page or a lost connection: nothing was stored
    entry.status = 'failed'
    entry.message = UPLOAD_FAILED_TEXT
    return
  }
  const data = recordOf(reply?.data)
  const shown = webAddress(data?.full_url)
  if (codeIs(reply?.code, 200) && data && typeof data.url === 'string' && data.url !== '' && shown) {
    entry.status = 'success'
    entry.message = ''
    entry.url = shown
    entry.s_url = data.url
    return
  }
  entry.status = 'failed'
  const msg = reply?.msg as unknown
  entry.message = (typeof msg === 'string' && msg !== '') || typeof msg === 'number' ? String(msg) : UPLOAD_FAILED_TEXT
}

export function usePictureUpload(maxCount = MAX_PICTURES): PictureUpload {
  const imgLists = shallowReactive<PictureEntry[]>([])
  let disposed = false

  const listed = (entry: PictureEntry) => imgLists.includes(entry)

  async function readImgs(files: File | readonly File[]): Promise<void> {
    const picked = (Array.isArray(files) ? files : [files]) as File[]
    const room = Math.max(0, maxCount - imgLists.length)
    const entries = picked.slice(0, room).map((file) => {
      const thumb = objectUrl(file)
      // reactive one by one: the upload writes into the entry it was given
      return shallowReactive<PictureEntry>({ id: nextId++, file, thumb, status: 'uploading', message: UPLOADING_TEXT, url: thumb, s_url: '' })
    })
    imgLists.push(...entries)
    for (const entry of entries) {
      // a picture deleted before its turn is not sent at all
      if (disposed || !listed(entry)) continue
      await send(entry)
    }
  }

  function deletePic(index: number): void {
    const [removed] = imgLists.splice(index, 1)
    if (removed) revoke(removed.thumb)
  }

  function addStored(pictures: readonly { url: string; path: string }[]): void {
    const at = imgLists.filter((e) => !e.file).length
    const entries = pictures.slice(0, Math.max(0, maxCount - imgLists.length)).map((p) =>
      shallowReactive<PictureEntry>({ id: nextId++, file: null, thumb: '', status: 'success', message: '', url: p.url, s_url: p.path }))
    imgLists.splice(at, 0, ...entries)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      for (const entry of imgLists) revoke(entry.thumb)
    })
  }

  return {
    imgLists,
    maxCount,
    uploading: computed(() => imgLists.some((e) => e.status === 'uploading')),
    uploadedPaths: computed(() => imgLists.filter((e) => e.status === 'success').map((e) => e.s_url)),
    readImgs,
    deletePic,
    addStored,
  }
}

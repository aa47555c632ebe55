// What a picture must be before it is sent: the upload server takes JPEG, PNG, GIF and WebP up
// to 5 MB and refuses anything else with these words. Checked here first, so a refused file is
// not sent whole only to be turned away (and the picker offers no other kind); the server stays
// the judge of what it takes.

/** The kinds of picture the upload server takes. */
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
/** What the picker offers: the same kinds, by type and by name. */
export const PICTURE_ACCEPT = [...PICTURE_TYPES, '.jpg', '.jpeg', '.png', '.gif', '.webp'].join(',')
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export const PICTURE_TOO_LARGE_TEXT = '图片不能超过5M'
export const PICTURE_TYPE_TEXT = '仅支持 jpg、png、gif、webp 格式的图片'

const EXTENSION = /\.(jpe?g|png|gif|webp)$/i

/** Why the server would refuse `file`, in its words; null when it may be sent. */
export function pictureRefusal(file: Pick<File, 'name' | 'type' | 'size'>): string | null {
  // a file without a type (some pickers give none) is judged by its name
  const known = file.type ? PICTURE_TYPES.includes(file.type.toLowerCase()) : EXTENSION.test(file.name)
  if (!known) return PICTURE_TYPE_TEXT
  if (file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE_TEXT
  return null
}

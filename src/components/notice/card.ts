// The content record of `Card` and `CardWrapper`: a block of one kind under a title.

export type CardKind = 'text' | 'text_list' | 'image' | 'image_list'

export type CardDetail = {
  /** The block's title, drawn by `CardWrapper`. */
  title?: string
  /** Style class of the whole block. */
  classWrapper?: string
  /** Style class of each text item or picture. */
  class?: string
  content?: { type?: string; value?: unknown }
}

const KINDS: readonly string[] = ['text', 'text_list', 'image', 'image_list']

export function cardKind(detail: CardDetail | null | undefined): CardKind | null {
  const type = detail?.content?.type
  return typeof type === 'string' && KINDS.includes(type) ? (type as CardKind) : null
}

/** The texts or addresses of a list value; a single value counts as a list of one. */
export function cardItems(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v ?? ''))
  return value === undefined || value === null || value === '' ? [] : [String(value)]
}

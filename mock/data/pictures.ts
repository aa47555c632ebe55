// Addresses and fixed sizes of the pictures the mock server draws at /mock-img/.
// Every kind has one size, so the client can reserve its box before a picture loads.

export const PICTURE_SIZES = {
  /** Game icon, 1:1. */
  icon: { width: 512, height: 512 },
  /** Game cover, 16:9. */
  cover: { width: 1280, height: 720 },
  /** Landscape screenshot, 16:9. */
  'shot-l': { width: 1280, height: 720 },
  /** Portrait screenshot, 9:16. */
  'shot-p': { width: 720, height: 1280 },
  /** Home and game-page banner, 3:4, the shape of the banner box. */
  banner: { width: 750, height: 1000 },
  /** Full-screen launch advert or event poster. */
  advert: { width: 750, height: 1334 },
  /** Full-screen guide step. */
  guide: { width: 750, height: 1334 },
  /** User avatar, 1:1. */
  avatar: { width: 200, height: 200 },
  /** Article thumbnail, 16:9. */
  thumb: { width: 640, height: 360 },
  /** A game's VIP table. */
  vip: { width: 750, height: 1100 },
  /** Shop goods and other product pictures, 1:1. */
  goods: { width: 400, height: 400 },
} as const

export type PictureKind = keyof typeof PICTURE_SIZES

export const PICTURE_PREFIX = '/mock-img/'

/** Keys are short slugs: they end up in a URL path and in nothing else. */
export const PICTURE_KEY = /^[A-Za-z0-9_-]{1,64}$/

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.prototype.hasOwnProperty.call(PICTURE_SIZES, kind)
}

export function pictureUrl(kind: PictureKind, key: string | number): string {
  const k = String(key)
  if (!PICTURE_KEY.test(k)) throw new Error(`bad picture key: ${k}`)
  return `${PICTURE_PREFIX}${kind}/${k}.svg`
}

/** Splits "/mock-img/icon/12.svg" (the extension is optional) into kind and key. */
export function parsePictureUrl(pathname: string): { kind: PictureKind; key: string } | null {
  if (!pathname.startsWith(PICTURE_PREFIX)) return null
  const rest = pathname.slice(PICTURE_PREFIX.length).split('/')
  if (rest.length !== 2) return null
  const [kind, file] = rest
  const key = file.endsWith('.svg') ? file.slice(0, -4) : file
  if (!isPictureKind(kind) || !PICTURE_KEY.test(key)) return null
  return { kind, key }
}

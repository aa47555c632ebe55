/*
 * Runs `pictureRefusal` over small records with just a name, a type and a size, so no real file is
 * needed. Each row expects null for a picture that may be sent, or the text of the refusal.
 */
import { describe, expect, it } from 'vitest'
import { MAX_PICTURE_BYTES, pictureRefusal, PICTURE_TOO_LARGE_TEXT, PICTURE_TYPE_TEXT } from './picture-file'

describe('pictureRefusal', () => {
  // A given type outranks the name, so an SVG named .png is refused; the name counts only when the
  // type is empty. The size test is strictly greater, so exactly 5242880 bytes pass.
  it.each([
    ['a JPEG', { name: 'a.jpg', type: 'image/jpeg', size: 1000 }, null],
    ['a PNG of exactly 5 MB', { name: 'a.png', type: 'image/png', size: MAX_PICTURE_BYTES }, null],
    ['a GIF', { name: 'a.gif', type: 'image/gif', size: 10 }, null],
    ['a WebP', { name: 'a.webp', type: 'image/webp', size: 10 }, null],
    ['a file without a type, named .JPEG', { name: 'a.JPEG', type: '', size: 10 }, null],
    ['a picture over 5 MB', { name: 'a.jpg', type: 'image/jpeg', size: 6 * 1024 * 1024 }, PICTURE_TOO_LARGE_TEXT],
    ['an SVG', { name: 'a.svg', type: 'image/svg+xml', size: 10 }, PICTURE_TYPE_TEXT],
    ['an SVG named .png', { name: 'a.png', type: 'image/svg+xml', size: 10 }, PICTURE_TYPE_TEXT],
    ['an HTML page', { name: 'a.html', type: 'text/html', size: 10 }, PICTURE_TYPE_TEXT],
    ['a HEIC photo', { name: 'a.heic', type: 'image/heic', size: 10 }, PICTURE_TYPE_TEXT],
    ['a file without a type or a picture name', { name: 'a.svg', type: '', size: 10 }, PICTURE_TYPE_TEXT],
    ['a large SVG: the kind is told first', { name: 'a.svg', type: 'image/svg+xml', size: 6 * 1024 * 1024 }, PICTURE_TYPE_TEXT],
  ])('%s', (_label, file, want) => {
    expect(pictureRefusal(file)).toBe(want)
  })
})

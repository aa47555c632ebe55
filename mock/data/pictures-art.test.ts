// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { EVENT_TITLES, gameById, slides } from './catalogue.ts'
import { gameBannerSvg, renderPicture } from './pictures-art.ts'
import { PICTURE_SIZES } from './pictures.ts'

interface Box { left: number; right: number; top: number; bottom: number }

/**
 * DOMParser doesn't throw on malformed XML; it returns a document holding a parsererror element.
 * Without this check, a broken picture would show up later as confusing missing texts.
 */
function parse(svg: string): Document {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
  return doc
}

/**
 * A missing attribute reads as 0, which suits letter-spacing and the x and y of a full-canvas
 * rect.
 */
const num = (el: Element, name: string) => Number(el.getAttribute(name) ?? 0)

/**
 * A generous box for a text: every character as wide as the font is tall (CJK glyphs are; Latin
 * ones are narrower), from the ascender to the descender.
 */
function textBox(el: Element): Box {
  const size = num(el, 'font-size')
  const chars = [...(el.textContent ?? '')].length
  // Letter spacing counts between characters, so four characters at size 76 with spacing 4 are 4 *
  // 76 + 4 * 3 = 316 wide.
  const width = chars * size + num(el, 'letter-spacing') * Math.max(0, chars - 1)
  const x = num(el, 'x')
  const anchor = el.getAttribute('text-anchor')
  const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x
  const y = num(el, 'y')
  return { left, right: left + width, top: y - size * 0.92, bottom: y + size * 0.2 }
}

function texts(doc: Document): Element[] {
  return [...doc.getElementsByTagName('text')]
}

function within(box: Box, w: number, h: number): boolean {
  return box.left >= 0 && box.top >= 0 && box.right <= w && box.bottom <= h
}

const gameSlides = slides.filter((s) => s.type === 1)
/**
 * Rows are key, expected title, expected pill label. The last two exercise fallbacks: an event
 * number expected to get the stock title, and a key matching neither `game-` nor `event-`, which
 * becomes a made-up game named after its first two letters.
 */
const banners: [string, string, string][] = [
  ...gameSlides.map((s) => [`game-${s.game_id}`, gameById(s.game_id)!.name, '立即体验'] as [string, string, string]),
  ...Object.entries(EVENT_TITLES).map(([n, [title]]) => [`event-${n}`, title, '查看详情'] as [string, string, string]),
  ['event-99', '精彩活动', '查看详情'],
  ['nokey', 'NO', '立即体验'],
]

describe('banner pictures', () => {
  const { width: W, height: H } = PICTURE_SIZES.banner

  it('are portrait 3:4, the shape of the banner box', () => {
    expect(W * 4).toBe(H * 3)
  })

  it.each(banners)('%s draws its title, sub-line and pill inside the canvas, in that order down the lower part', (key, title, action) => {
    const doc = parse(renderPicture('banner', key)!)
    const root = doc.documentElement
    expect([num(root, 'width'), num(root, 'height')]).toEqual([W, H])
    expect(root.getAttribute('viewBox')).toBe(`0 0 ${W} ${H}`)

    const all = texts(doc)
    for (const el of all) expect(within(textBox(el), W, H), `${key}: "${el.textContent}" leaves the canvas`).toBe(true)

    const titleEl = all.find((el) => el.textContent === title)
    const actionEl = all.find((el) => el.textContent === action)
    expect(titleEl, `${key} title`).toBeDefined()
    expect(actionEl, `${key} action`).toBeDefined()
    const titleSize = num(titleEl!, 'font-size')
    expect(titleSize).toBeGreaterThanOrEqual(64)
    expect(titleSize).toBeLessThanOrEqual(84)

    // The emblem owns the upper part; the words sit below the middle.
    const titleBox = textBox(titleEl!)
    expect(titleBox.top).toBeGreaterThan(H * 0.55)
    // Takes the first text in document order whose baseline is below the title's. The chips or
    // badge come earlier in the document but sit above the title, so this finds the sub-line.
    const sub = all.find((el) => num(el, 'y') > num(titleEl!, 'y') && el !== actionEl)
    if (sub && sub.textContent) {
      expect(textBox(sub).top).toBeGreaterThanOrEqual(titleBox.bottom)
      expect(textBox(actionEl!).top).toBeGreaterThanOrEqual(textBox(sub).bottom)
    }

    // The pill holds its label and stays clear of the slide dots along the bottom edge.
    const ax = num(actionEl!, 'x'), ay = num(actionEl!, 'y')
    // The scrim and the full-canvas rects contain the label's anchor point too, so the candidates
    // are sorted by area and the smallest is taken as the pill.
    const pill = [...doc.getElementsByTagName('rect')]
      .filter((r) => num(r, 'x') < ax && ax < num(r, 'x') + num(r, 'width') && num(r, 'y') < ay && ay < num(r, 'y') + num(r, 'height'))
      .sort((a, b) => num(a, 'width') * num(a, 'height') - num(b, 'width') * num(b, 'height'))[0]
    expect(pill, `${key} pill`).toBeDefined()
    expect(num(pill!, 'x')).toBeGreaterThanOrEqual(0)
    expect(num(pill!, 'x') + num(pill!, 'width')).toBeLessThanOrEqual(W)
    expect(num(pill!, 'y') + num(pill!, 'height')).toBeLessThanOrEqual(H - 60)
  })

  it('fits a long game name to the width instead of running off the canvas', () => {
    // Thirteen characters: on a 750-wide canvas fitSize gives (650 - 4 * 12) / 13 = 46.3, so the
    // title shrinks to 46 and spans 646.
    const game = { ...gameById(1)!, name: '超长名字的一款游戏真的很长' }
    const doc = parse(gameBannerSvg(game, W, H))
    const el = texts(doc).find((t) => t.textContent === game.name)!
    expect(within(textBox(el), W, H)).toBe(true)
  })

  // Wide titles are 60 * h / 340 * scale: 60 * 400 / 340 * 1.3 = 91.8, rounded to 92. Portrait
  // titles are 76 * w / 750, capped by fitSize, so 76 and 38 hold while the name of game 1 has at
  // most eight characters; nine would give (650 - 32) / 9, floored to 68.
  it.each([
    // A wide strip (the home adverts): texts start at the left beside the emblem, enlarged.
    [1500, 400, 1.3, 'start', 92],
    [750, 340, 1, 'start', 60],
    // A portrait box: texts centred under the emblem.
    [750, 1000, 1, 'middle', 76],
    [375, 500, 1, 'middle', 38],
  ])('lays a %ix%i game banner (text scale %d) out with its title anchored %s at %ipx', (w, h, scale, anchor, size) => {
    const game = gameById(1)!
    const doc = parse(gameBannerSvg(game, w, h, scale))
    expect([num(doc.documentElement, 'width'), num(doc.documentElement, 'height')]).toEqual([w, h])
    const title = texts(doc).find((t) => t.textContent === game.name)!
    expect(title.getAttribute('text-anchor')).toBe(anchor)
    expect(num(title, 'font-size')).toBe(size)
    for (const el of texts(doc)) expect(within(textBox(el), w, h), `"${el.textContent}" leaves the canvas`).toBe(true)
  })
})

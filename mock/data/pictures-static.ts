// The app's own pictures under public/static/: their list and their art. make-static.ts
// renders the raster ones once (the files are committed); the SVG ones are written as is.
import { gameById } from './catalogue.ts'
import { BRAND, FONT, PALETTES, escapeXml, gameBannerSvg, iconSvg, motif } from './pictures-art.ts'

export interface StaticAsset {
  /** Path under public/, as the pages name it: "static/ads/1.jpg". */
  path: string
  /**
   * Width and height are in pixels and must equal the size written on the svg root; the test
   * compares them with the file under public/.
   */
  width: number
  height: number
  /**
   * Complete SVG source, held for the .png and .jpg entries too, where it is the art the raster
   * file is rendered from.
   */
  svg: string
}

const BLUE = '#018FFF'
const LIGHT = '#D6EBFF'
const MID = '#8CC8FF'
const INK = '#333333'

/**
 * Wraps a body in an svg root whose viewBox equals its pixel size, so one unit in the body is one
 * pixel. Each picture is its own document, which is why short gradient ids such as "t" or "m" need
 * to be unique only within one picture.
 */
function doc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

/**
 * Only the text itself is escaped. The other arguments go into the markup as they are, and extra
 * must begin with a space because it follows the last attribute directly. y is the baseline, not
 * the middle, so callers add roughly a third of the font size: the coin centres 32-unit text on 50
 * by passing 62.
 */
function label(x: number, y: number, t: string, size: number, fill: string, weight = 700, anchor = 'middle', extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${extra}>${escapeXml(t)}</text>`
}

/**
 * The coordinates are fractions of the filled shape's own box, so the same gradient fits a shape
 * of any size. It runs from corner to corner, or straight down when down is true. The result
 * belongs in the defs argument of doc, and the shape refers to it as url(#id).
 */
function grad(id: string, from: string, to: string, down = false): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${down ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * Places art drawn in a 100 x 100 box so that its top left corner lands on x, y and its side
 * becomes size. A size of 48 gives scale 0.48, and stroke widths shrink by the same factor.
 */
function at(x: number, y: number, size: number, body: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${body}</g>`
}

// ---- glyphs, each in a 100 x 100 box ----

const glyphs = {
  // Like its neighbours, this returns a bare fragment with no svg root, so it has to go through at
  // or plain to get its final size. c is the main colour; entries that also take k use it for the
  // details drawn on top, white by default.
  person: (c: string) => `<circle cx="50" cy="34" r="17" fill="${c}"/><path d="M18 88 Q18 58 50 58 Q82 58 82 88Z" fill="${c}"/>`,
  shield: (c: string, k = '#fff') => `<path d="M50 10 L84 22 L81 54 Q76 78 50 90 Q24 78 19 54 L16 22Z" fill="${c}"/><path d="M35 50 L46 61 L66 39" stroke="${k}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  crown: (c: string) => `<path d="M14 74 L20 30 L38 50 L50 22 L62 50 L80 30 L86 74Z" fill="${c}"/><rect x="14" y="78" width="72" height="10" rx="4" fill="${c}"/>`,
  gamepad: (c: string, k = '#fff') => `<path d="M30 30 L70 30 Q90 30 93 56 Q96 80 82 82 Q72 83 64 70 L36 70 Q28 83 18 82 Q4 80 7 56 Q10 30 30 30Z" fill="${c}"/>`
    + `<rect x="22" y="46" width="18" height="6" rx="2" fill="${k}"/><rect x="28" y="40" width="6" height="18" rx="2" fill="${k}"/><circle cx="66" cy="45" r="5" fill="${k}"/><circle cx="76" cy="55" r="5" fill="${k}"/>`,
  gift: (c: string, k = '#fff') => `<rect x="16" y="42" width="68" height="46" rx="6" fill="${c}"/><rect x="10" y="28" width="80" height="18" rx="5" fill="${c}"/>`
    + `<rect x="45" y="28" width="10" height="60" fill="${k}" opacity=".85"/><path d="M50 28 Q36 8 28 18 Q24 28 50 28 Q64 8 72 18 Q76 28 50 28Z" fill="none" stroke="${c}" stroke-width="6"/>`,
  // The third text line is 24 wide instead of 36, so the block reads as the end of a paragraph.
  doc: (c: string, k = '#fff') => `<rect x="20" y="10" width="60" height="80" rx="8" fill="${c}"/>` + [30, 44, 58].map((y, i) => `<rect x="32" y="${y}" width="${i === 2 ? 24 : 36}" height="6" rx="3" fill="${k}"/>`).join(''),
  coin: (c: string, k = '#fff') => `<circle cx="50" cy="50" r="40" fill="${c}"/><circle cx="50" cy="50" r="30" fill="none" stroke="${k}" stroke-width="4" opacity=".7"/>` + label(50, 62, '积', 32, k),
  wallet: (c: string, k = '#fff') => `<rect x="10" y="24" width="80" height="60" rx="10" fill="${c}"/><path d="M20 24 L64 10 L70 24Z" fill="${c}" opacity=".7"/><rect x="58" y="44" width="32" height="20" rx="6" fill="${k}"/><circle cx="68" cy="54" r="4" fill="${c}"/>`,
  chat: (c: string, k = '#fff') => `<path d="M14 22 Q14 14 22 14 L78 14 Q86 14 86 22 L86 64 Q86 72 78 72 L40 72 L24 86 L26 72 L22 72 Q14 72 14 64Z" fill="${c}"/>` + [34, 50, 66].map((x) => `<circle cx="${x}" cy="43" r="5" fill="${k}"/>`).join(''),
  // The arcs of radius 8 join points 16 apart, so each is a half circle, and sweep flag 0 bends it
  // into the body to cut the notch on either side.
  ticket: (c: string, k = '#fff') => `<path d="M10 28 L90 28 L90 42 A8 8 0 0 0 90 58 L90 72 L10 72 L10 58 A8 8 0 0 0 10 42Z" fill="${c}"/><path d="M62 32 L62 68" stroke="${k}" stroke-width="3" stroke-dasharray="5 4"/>` + label(36, 60, '¥', 30, k),
  // The lens is only stroked, so whatever lies behind the glyph shows through it.
  search: (c: string) => `<circle cx="44" cy="44" r="26" fill="none" stroke="${c}" stroke-width="9"/><path d="M64 64 L84 84" stroke="${c}" stroke-width="11" stroke-linecap="round"/>`,
  pin: (c: string, k = '#fff') => `<path d="M50 92 Q20 58 20 40 A30 30 0 0 1 80 40 Q80 58 50 92Z" fill="${c}"/><circle cx="50" cy="40" r="12" fill="${k}"/>`,
  check: (c: string, k = '#fff') => `<circle cx="50" cy="50" r="40" fill="${c}"/><path d="M32 51 L45 64 L69 38" stroke="${k}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  percent: (c: string, k = '#fff') => `<path d="M12 50 L38 16 L88 16 L88 84 L38 84Z" fill="${c}"/><circle cx="28" cy="50" r="6" fill="${k}"/>` + label(62, 64, '%', 40, k),
  // The large-arc flag takes the long way round from (30,46) to (40,68), which leaves a gap at the
  // lower left; the second path puts the arrow head at the start of the arc.
  rebate: (c: string, k = '#fff') => `<circle cx="50" cy="50" r="40" fill="${c}"/><path d="M30 46 A20 20 0 1 1 40 68" stroke="${k}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M22 40 L30 50 L40 40" stroke="${k}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The lock is drawn after the coin in the detail colour, so it covers the coin's lower right
  // edge.
  lockCoin: (c: string, k = '#fff') => `<circle cx="46" cy="50" r="38" fill="${c}"/>` + label(46, 63, '绑', 34, k) + `<rect x="62" y="60" width="28" height="24" rx="5" fill="${k}"/><path d="M68 60 L68 54 A8 8 0 0 1 84 54 L84 60" stroke="${k}" stroke-width="5" fill="none"/>`,
  key: (c: string) => `<circle cx="34" cy="50" r="20" fill="none" stroke="${c}" stroke-width="9"/><path d="M52 50 L88 50 M76 50 L76 64 M88 50 L88 62" stroke="${c}" stroke-width="9" stroke-linecap="round"/>`,
  server: (c: string, k = '#fff') => [16, 42, 68].map((y) => `<rect x="14" y="${y}" width="72" height="20" rx="5" fill="${c}"/><circle cx="28" cy="${y + 10}" r="4" fill="${k}"/>`).join(''),
  calendar: (c: string, k = '#fff') => `<rect x="14" y="20" width="72" height="66" rx="8" fill="${c}"/><rect x="14" y="20" width="72" height="18" rx="8" fill="${c}" opacity=".7"/>`
    + `<rect x="28" y="10" width="8" height="20" rx="4" fill="${c}"/><rect x="64" y="10" width="8" height="20" rx="4" fill="${c}"/>` + label(50, 76, '30', 30, k),
  cart: (c: string) => `<path d="M8 18 L22 18 L32 64 L80 64 L90 30 L26 30" stroke="${c}" stroke-width="8" fill="none" stroke-linejoin="round"/><circle cx="38" cy="80" r="7" fill="${c}"/><circle cx="74" cy="80" r="7" fill="${c}"/>`,
  upload: (c: string) => `<path d="M50 70 L50 22 M30 40 L50 20 L70 40" stroke="${c}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 64 L16 84 L84 84 L84 64" stroke="${c}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  download: (c: string) => `<path d="M50 14 L50 62 M30 44 L50 64 L70 44" stroke="${c}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 70 L16 86 L84 86 L84 70" stroke="${c}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // One vertical bar turned by 0, 60 and 120 degrees about the centre gives six evenly spaced
  // arms.
  freeze: (c: string, k = '#fff') => `<circle cx="50" cy="50" r="40" fill="${c}"/>` + [0, 60, 120].map((a) => `<path d="M50 24 L50 76" stroke="${k}" stroke-width="6" stroke-linecap="round" transform="rotate(${a} 50 50)"/>`).join(''),
  user2: (c: string) => `<path d="M30 16 L70 16 L70 44 Q70 60 50 60 Q30 60 30 44Z" fill="${c}" opacity=".5"/>` + `<circle cx="50" cy="36" r="16" fill="${c}"/><path d="M20 90 Q20 62 50 62 Q80 62 80 90Z" fill="${c}"/>`,
  headset: (c: string, k = '#fff') => `<circle cx="50" cy="50" r="46" fill="${c}"/><circle cx="50" cy="46" r="17" fill="${k}"/><path d="M22 88 Q22 66 50 66 Q78 66 78 88" fill="${k}"/>`
    + `<path d="M28 48 A22 22 0 0 1 72 48" stroke="${k}" stroke-width="5" fill="none"/><rect x="22" y="44" width="9" height="16" rx="4" fill="${k}"/><rect x="69" y="44" width="9" height="16" rx="4" fill="${k}"/>`,
  phone: (c: string, k = '#fff') => `<rect x="28" y="8" width="44" height="84" rx="9" fill="${c}"/><rect x="33" y="18" width="34" height="58" rx="3" fill="${k}"/><circle cx="50" cy="84" r="4" fill="${k}"/>`,
  robot: (c: string) => `<path d="M20 62 A30 30 0 0 1 80 62Z" fill="${c}"/><path d="M32 36 L24 22 M68 36 L76 22" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`
    + `<rect x="20" y="66" width="60" height="22" rx="6" fill="${c}"/>`,
}

// ---- compositions ----

/** An empty-state picture: the object on a soft ground with a few floating dots. */
function emptyState(object: string, w = 400, h = 300): string {
  // Positions are written for a 400 x 300 picture and scaled to w and h, while the third number,
  // the radius, stays fixed. The later parts cover the earlier ones: ground, dots, pale disc, then
  // the object. At the default size the object is 180 wide and starts at (110, 42).
  const dots = [[70, 70, 6], [330, 60, 9], [350, 170, 5], [52, 190, 8], [300, 30, 4]]
  return doc(w, h,
    `<ellipse cx="${w / 2}" cy="${h - 44}" rx="${w * 0.36}" ry="16" fill="#E8F1FB"/>`
    + dots.map(([x, y, r]) => `<circle cx="${x * w / 400}" cy="${y * h / 300}" r="${r}" fill="${MID}" opacity=".45"/>`).join('')
    + `<circle cx="${w / 2}" cy="${h / 2 - 10}" r="${h * 0.36}" fill="#F1F7FF"/>`
    + at(w / 2 - h * 0.3, h / 2 - h * 0.36, h * 0.6, object))
}

/**
 * Unlike glyphs, these are finished strings with their colours fixed, built once when the module
 * loads. They call the glyph functions straight away, so this constant has to stay below glyphs.
 */
const emptyObjects = {
  box: `<path d="M16 40 L50 26 L84 40 L84 80 L50 94 L16 80Z" fill="${MID}"/><path d="M16 40 L50 54 L84 40 L50 26Z" fill="${LIGHT}"/><path d="M50 54 L50 94 L16 80 L16 40Z" fill="#B7DBFF"/>`
    + `<path d="M16 40 L4 26 L38 12 L50 26Z" fill="#E3F1FF"/><path d="M84 40 L96 26 L62 12 L50 26Z" fill="#E3F1FF"/>`,
  gamepad: glyphs.gamepad(MID, '#fff'),
  doc: `<rect x="22" y="12" width="56" height="76" rx="8" fill="${LIGHT}"/><rect x="36" y="6" width="28" height="14" rx="5" fill="${MID}"/>` + [32, 46, 60].map((y, i) => `<rect x="32" y="${y}" width="${i === 2 ? 22 : 36}" height="6" rx="3" fill="${MID}"/>`).join(''),
  gift: glyphs.gift(MID, '#fff'),
  ticket: glyphs.ticket(MID, '#fff'),
  ticket2: glyphs.ticket('#FFC38A', '#fff'),
  chat: glyphs.chat(MID, '#fff'),
  search: `<circle cx="44" cy="44" r="26" fill="#fff" stroke="${MID}" stroke-width="9"/><path d="M64 64 L84 84" stroke="${MID}" stroke-width="11" stroke-linecap="round"/><path d="M32 38 A14 14 0 0 1 44 30" stroke="${LIGHT}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  pin: glyphs.pin(MID, '#fff'),
  bill: `<path d="M22 10 L78 10 L78 90 L71 84 L64 90 L57 84 L50 90 L43 84 L36 90 L29 84 L22 90Z" fill="${LIGHT}"/>` + [26, 40, 54].map((y, i) => `<rect x="32" y="${y}" width="${i === 2 ? 20 : 36}" height="6" rx="3" fill="${MID}"/>`).join(''),
}

/** A round tile with a white glyph, for menu icons. */
function tile(size: number, from: string, to: string, glyph: string): string {
  // The glyph takes the middle 60% with a 20% margin on each side: on a 96-pixel tile it is 57.6
  // wide and starts at 19.2.
  return doc(size, size, `<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="url(#t)"/>` + at(size * 0.2, size * 0.2, size * 0.6, glyph), grad('t', from, to))
}

/** A flat glyph on a transparent ground. */
function plain(size: number, glyph: string, w = size, h = size): string {
  // size is the side of the glyph, w and h the canvas around it. The glyph is centred, so size 40
  // on a 48 x 48 canvas leaves 4 pixels on each side; without w and h it fills the canvas.
  return doc(w, h, at((w - size) / 2, (h - size) / 2, size, glyph))
}

/**
 * The white band is drawn after the two rings and hides them behind the text. Everything stays
 * within 100 units of the centre, so the tilt of 18 degrees clips nothing. Four Chinese characters
 * at size 32 take about 128 of the band's 156 units, which leaves little room for a longer text.
 */
function stamp(t: string, color: string): string {
  return doc(200, 200, `<g transform="rotate(-18 100 100)" opacity=".9"><circle cx="100" cy="100" r="84" fill="none" stroke="${color}" stroke-width="7"/>`
    + `<circle cx="100" cy="100" r="70" fill="none" stroke="${color}" stroke-width="2"/>`
    + `<rect x="22" y="78" width="156" height="44" fill="#fff"/><rect x="22" y="78" width="156" height="44" fill="none" stroke="${color}" stroke-width="3"/>`
    + label(100, 112, t, 32, color, 800) + `</g>`)
}

/**
 * Ordered by rank, each pair running from the light to the dark end of the disc's gradient.
 */
const MEDAL = [['#FDE68A', '#F59E0B'], ['#F3F4F6', '#9CA3AF'], ['#FED7AA', '#C2410C']]

/**
 * Rank must be 1, 2 or 3: another value finds no colour pair, and the destructuring throws. The
 * disc is sized from the width but hung from the bottom edge, so one drawing serves square and
 * tall canvases. For 120 x 120 the radius is 43.2 and the centre lies at 72.8; for 64 x 80 they
 * are 23.04 and 52.96.
 */
function medal(rank: number, w: number, h: number): string {
  const [from, to] = MEDAL[rank - 1]
  const r = w * 0.36
  // The 4 pixels below the disc leave room for the outer half of its white outline, 2.4 pixels at
  // width 120.
  const cy = h - r - 4
  return doc(w, h,
    `<path d="M${w * 0.3} 0 L${w * 0.44} ${cy} L${w * 0.3} ${cy + 6}Z" fill="#EF4444"/><path d="M${w * 0.7} 0 L${w * 0.56} ${cy} L${w * 0.7} ${cy + 6}Z" fill="#3B82F6"/>`
    + `<rect x="${w * 0.25}" y="0" width="${w * 0.5}" height="${cy - r + 2}" fill="url(#rib)"/>`
    + `<circle cx="${w / 2}" cy="${cy}" r="${r}" fill="url(#m)" stroke="#fff" stroke-width="${w * 0.04}"/>`
    + label(w / 2, cy + r * 0.38, String(rank), r * 1.1, '#fff', 800, 'middle', ' stroke="rgba(0,0,0,.15)" stroke-width="1"'),
    grad('m', from, to) + grad('rib', '#F87171', '#60A5FA'))
}

/**
 * The size is fixed at 120 x 48, so the add calls must state the same numbers. Only the bottom
 * right corner is rounded; the others stay square.
 */
function cornerBadge(t: string, from: string, to: string): string {
  return doc(120, 48, `<path d="M0 0 L120 0 L120 30 Q120 48 102 48 L0 48Z" fill="url(#b)"/>` + label(60, 34, t, 26, '#fff', 800), grad('b', from, to))
}

/**
 * The half star lays a gold star over a grey one and clips it to x from 0 to 50. The outline is
 * symmetric about x = 50, so exactly half turns gold. The clip lives inside the scaled group and
 * therefore shrinks with the star.
 */
function star(kind: 'full' | 'half' | 'empty'): string {
  const p = 'M50 6 L62 36 L94 38 L69 58 L78 90 L50 72 L22 90 L31 58 L6 38 L38 36Z'
  return doc(48, 48, at(0, 0, 48, kind === 'empty'
    ? `<path d="${p}" fill="#E5E7EB"/>`
    : kind === 'full' ? `<path d="${p}" fill="#FFB300"/>`
      : `<clipPath id="h"><rect width="50" height="100"/></clipPath><path d="${p}" fill="#E5E7EB"/><path d="${p}" fill="#FFB300" clip-path="url(#h)"/>`))
}

/**
 * The gradient runs down the letters. paint-order puts the white outline beneath the fill, so it
 * shows only outside the letter shapes and does not thin them. With a subtitle the title's
 * baseline rises from 72% to 56% of the height to make room below.
 */
function titleArt(w: number, h: number, t: string, size: number, from: string, to: string, sub = ''): string {
  return doc(w, h, label(w / 2, sub ? h * 0.56 : h * 0.72, t, size, 'url(#tt)', 900, 'middle', ' stroke="#fff" stroke-width="2" paint-order="stroke"')
    + (sub ? label(w / 2, h * 0.9, sub, size * 0.36, '#fff', 500) : ''), grad('tt', from, to, true))
}

/**
 * The badge is half the size of the main glyph and drawn last, over its lower right corner. At 300
 * x 240 the glyph is 144 wide from (78, 33.6) and the badge 72 wide from (174, 124.8).
 */
function illustration(w: number, h: number, glyph: string, badge: string): string {
  return doc(w, h, `<ellipse cx="${w / 2}" cy="${h - 24}" rx="${w * 0.32}" ry="12" fill="#E8F1FB"/><circle cx="${w / 2}" cy="${h / 2 - 6}" r="${h * 0.4}" fill="#F1F7FF"/>`
    + at(w / 2 - h * 0.3, h / 2 - h * 0.36, h * 0.6, glyph) + at(w / 2 + h * 0.1, h / 2 + h * 0.02, h * 0.3, badge))
}

/**
 * A null ring or fill leaves that part out altogether. The order matters: the disc comes first so
 * that the ring and the cross stay visible on it. All measures are shares of size, so the cross
 * runs from 34% to 66% at 48 and 64 pixels alike.
 */
function closeMark(size: number, stroke: string, ring: string | null, fill: string | null): string {
  return doc(size, size, (fill ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="${fill}"/>` : '')
    + (ring ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.44}" fill="none" stroke="${ring}" stroke-width="${size * 0.05}"/>` : '')
    + `<path d="M${size * 0.34} ${size * 0.34} L${size * 0.66} ${size * 0.66} M${size * 0.66} ${size * 0.34} L${size * 0.34} ${size * 0.66}" stroke="${stroke}" stroke-width="${size * 0.08}" stroke-linecap="round"/>`)
}

/**
 * The closed eye is a single lid curve with three lashes, each listed as start x, start y, end x,
 * end y.
 */
function eye(open: boolean): string {
  const body = open
    ? `<path d="M8 50 Q50 8 92 50 Q50 92 8 50Z" fill="none" stroke="#999" stroke-width="7"/><circle cx="50" cy="50" r="13" fill="#999"/>`
    : `<path d="M8 44 Q50 84 92 44" fill="none" stroke="#999" stroke-width="7" stroke-linecap="round"/>` + [[26, 62, 18, 76], [50, 70, 50, 86], [74, 62, 82, 76]].map(([a, b, c, d]) => `<path d="M${a} ${b} L${c} ${d}" stroke="#999" stroke-width="7" stroke-linecap="round"/>`).join('')
  return plain(48, body)
}

/** Line icons for the frame widgets, in dark grey; a page may tint them with a CSS mask. */
function lineIcon(path: string): string {
  // The root is written out here instead of through doc because fill, stroke and line caps are set
  // on it and inherited. The paths passed in therefore carry no colours of their own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`
}

/**
 * The art is laid out in a 512 box and scaled as one group, so each size has the same proportions:
 * 192 gives a factor of 0.375. The gradient can stay outside that group, since it follows the box
 * of the shape it fills.
 */
function logoSvg(size: number): string {
  const s = size / 512
  return doc(size, size, `<g transform="scale(${s})"><rect width="512" height="512" rx="112" fill="url(#lg)"/>`
    + `<circle cx="400" cy="110" r="150" fill="#fff" opacity=".08"/>`
    + `<rect x="148" y="128" width="68" height="256" rx="20" fill="#fff"/>`
    + `<path d="M232 262 L342 142" stroke="#fff" stroke-width="68" stroke-linecap="round"/><path d="M262 276 L352 372" stroke="#fff" stroke-width="68" stroke-linecap="round"/>`
    + `<circle cx="388" cy="118" r="26" fill="#FFD43B"/></g>`, grad('lg', '#1AA3FF', '#3B5BDB'))
}

/**
 * The ground covers the full canvas because JPEG has no transparency. The symbol keeps 80 pixels
 * whatever the format, centred by taking off half of that: on 300 x 400 it starts at (110, 160).
 */
function noPicture(w: number, h: number): string {
  return doc(w, h, `<rect width="${w}" height="${h}" fill="#F2F3F5"/>`
    + at(w / 2 - 40, h / 2 - 40, 80, `<rect x="10" y="18" width="80" height="64" rx="8" fill="none" stroke="#C8CCD2" stroke-width="6"/><circle cx="34" cy="40" r="8" fill="#C8CCD2"/><path d="M16 76 L40 52 L56 66 L68 56 L86 74" stroke="#C8CCD2" stroke-width="6" fill="none" stroke-linejoin="round"/>`))
}

/**
 * n counts from 1. All three screens are built as strings and one is picked, with 4 wrapping round
 * to the first. The phone frame is drawn before the screen so that its white fill does not cover
 * the content.
 */
function steps(n: number): string {
  // Three phone screens for adding the site to the home screen: share button, "add", the icon.
  const w = 300, h = 400
  // Each screen marks one thing in colour. In the second it is row 1 of the menu, at y = 190 + 46
  // = 236; in the third it is icon 4, in column 1 and row 1, at (130, 180).
  const screen = [
    `<rect x="70" y="300" width="160" height="40" rx="8" fill="#E5E7EB"/>` + at(130, 302, 36, glyphs.upload(BLUE)),
    [0, 1, 2].map((i) => `<rect x="62" y="${190 + i * 46}" width="176" height="38" rx="8" fill="${i === 1 ? LIGHT : '#F3F4F6'}"/>`).join('') + label(150, 262, '添加到主屏幕', 20, BLUE),
    [0, 1, 2, 3, 4, 5].map((i) => `<rect x="${78 + (i % 3) * 52}" y="${120 + Math.floor(i / 3) * 60}" width="40" height="40" rx="10" fill="${i === 4 ? BLUE : '#E5E7EB'}"/>`).join(''),
  ][(n - 1) % 3]
  return doc(w, h, `<rect x="50" y="10" width="200" height="380" rx="30" fill="#fff" stroke="#9CA3AF" stroke-width="6"/><rect x="120" y="24" width="60" height="10" rx="5" fill="#D1D5DB"/>` + screen)
}

/**
 * Lengths follow the width, while thickness and the spread of the head follow the height. At 300 x
 * 40 the shaft is 5.6 thick and the head 48 long; at 40 x 40 the head is only 6.4 long.
 */
function arrow(w: number, h: number, color: string): string {
  return doc(w, h, `<path d="M${w * 0.02} ${h / 2} L${w * 0.9} ${h / 2}" stroke="${color}" stroke-width="${h * 0.14}" stroke-linecap="round"/>`
    + `<path d="M${w * 0.8} ${h * 0.2} L${w * 0.96} ${h / 2} L${w * 0.8} ${h * 0.8}" stroke="${color}" stroke-width="${h * 0.14}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
}

/**
 * Throws on an unknown id, so a game dropped from the catalogue stops the list from being built
 * and the message names the id.
 */
function game(id: number) {
  const g = gameById(id)
  if (!g) throw new Error(`static picture game ${id} is not in the catalogue`)
  return g
}

/**
 * The position decides the file name: game 1 becomes ads/1.jpg, 13 becomes ads/2.jpg and 111
 * becomes ads/3.jpg. Reordering swaps the pictures while the paths stay the same.
 */
const AD_GAMES = [1, 13, 111]
/**
 * Twelve ids for public/g1.png to public/g12.png, again by position, so game 13 is g1 and game 140
 * is g12.
 */
const G_GAMES = [13, 1, 6, 9, 17, 24, 111, 101, 103, 131, 136, 140]

/**
 * Builds a fresh list on each call and reads or writes no files. After a change to the art the
 * generator has to run again for the raster pictures: the tests compare format and size, so they
 * do not notice an outdated drawing.
 */
export function staticAssets(): StaticAsset[] {
  const a: StaticAsset[] = []
  // Puts static/ in front, so the paths below are written without it. The size is stated here and
  // again inside the svg, and the two must agree. Nothing here rejects a path added twice; a test
  // checks for that.
  const add = (path: string, width: number, height: number, svg: string) => a.push({ path: `static/${path}`, width, height, svg })
  // The index wraps after 16 colour pairs, so 16 gives the same colours as 0.
  const tileColors = (i: number) => [PALETTES[i % 16].from, PALETTES[i % 16].to]

  // home adverts: banners of the games they open, drawn 3x for a 375-px column
  AD_GAMES.forEach((id, i) => add(`ads/${i + 1}.jpg`, 1125, 300, gameBannerSvg(game(id), 1125, 300, 1.3)))
  add('common/no-pic-1x1.jpg', 300, 300, noPicture(300, 300))
  add('common/no-pic-3x4.jpg', 300, 400, noPicture(300, 400))

  // identity
  add('logo.png', 512, 512, logoSvg(512))
  add('logo-192.png', 192, 192, logoSvg(192))
  add('logo.svg', 512, 512, logoSvg(512))
  add('common/logo.svg', 512, 512, logoSvg(512))

  // empty states
  const empties: [string, keyof typeof emptyObjects][] = [
    ['public/img_zwzkyx.png', 'gamepad'], ['public/img-zanwu.png', 'box'], ['public/img_zwqfxx.png', 'doc'],
    ['public/img_gift_nodata.png', 'gift'], ['public/img_coupon_nodata.png', 'ticket'], ['public/img_zwdjq.png', 'ticket2'],
    ['public/img_zwpl.png', 'chat'], ['public/yxxq_img_empty.png', 'search'], ['mine/img_bill.png', 'bill'],
    ['mine/img_address_nodate.png', 'pin'],
  ]
  // Stated as 400 x 300 because emptyState is called with its default size; a change to one needs
  // a change to the other.
  for (const [path, object] of empties) add(path, 400, 300, emptyState(emptyObjects[object]))
  add('common/empty.svg', 400, 300, emptyState(emptyObjects.box))

  // user-centre menu
  const menu: [string, keyof typeof glyphs][] = [
    ['user-info', 'person'], ['user-account', 'shield'], ['user-reward', 'crown'], ['user-game', 'gamepad'], ['user-gift', 'gift'],
    ['user-bill', 'doc'], ['user-credit', 'coin'], ['user-topup', 'wallet'], ['user-message', 'chat'],
  ]
  menu.forEach(([name, g], i) => {
    // These palette numbers run parallel to menu: the second entry, user-account, takes palette
    // 14. A new menu entry needs a number here too, since a missing one finds no palette and
    // throws.
    const [from, to] = tileColors([0, 14, 5, 10, 9, 7, 15, 3, 4][i])
    // Passing the tile's first colour as k makes the details of the white glyph look cut out.
    // Glyphs that take one colour, such as person, ignore the second argument.
    add(`icons/${name}.png`, 96, 96, tile(96, from, to, (glyphs[g] as (c: string, k?: string) => string)('#fff', from)))
  })

  // small controls
  add('icons/eye-open.png', 48, 48, eye(true))
  add('icons/eye-close.png', 48, 48, eye(false))
  add('icons/close-icon.png', 48, 48, closeMark(48, '#999', null, '#EEF0F3'))
  add('icons/close-icon-2.png', 64, 64, closeMark(64, '#fff', null, 'rgba(0,0,0,.35)'))
  // White ring and white cross with no disc, so this one shows up only on a darker ground.
  add('public/btn_close_white.png', 64, 64, closeMark(64, '#fff', '#fff', null))
  add('earngold/btn_close.png', 64, 64, closeMark(64, '#fff', '#fff', 'rgba(0,0,0,.25)'))
  add('earngold/help.png', 48, 48, doc(48, 48, `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="3"/>` + label(24, 32, '?', 24, '#fff', 800)))
  add('public/btn_check.png', 48, 48, plain(48, glyphs.check(BLUE)))
  add('public/btn_Unchecked.png', 48, 48, doc(48, 48, `<circle cx="24" cy="24" r="19" fill="#fff" stroke="#C8CCD2" stroke-width="3"/>`))
  add('public/upload.png', 160, 160, doc(160, 160, `<rect x="4" y="4" width="152" height="152" rx="12" fill="#F7F8FA" stroke="#C8CCD2" stroke-width="3" stroke-dasharray="10 7"/>`
    + `<path d="M80 52 L80 108 M52 80 L108 80" stroke="#B0B5BD" stroke-width="7" stroke-linecap="round"/>`))
  add('public/and-white.png', 48, 48, plain(40, glyphs.robot('#fff'), 48, 48))
  add('mine/img_edit_avatar.png', 48, 48, doc(48, 48, `<circle cx="24" cy="24" r="22" fill="${BLUE}" stroke="#fff" stroke-width="3"/>`
    + `<path d="M15 33 L17 26 L29 14 L34 19 L22 31Z" fill="#fff"/><path d="M14 35 L34 35" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`))
  add('mine/btn_rule.png', 120, 48, doc(120, 48, `<rect x="2" y="2" width="116" height="44" rx="22" fill="#fff" stroke="${BLUE}" stroke-width="3"/>` + label(60, 32, '使用规则', 22, BLUE, 700)))
  add('mine/img_address.png', 64, 64, plain(56, glyphs.pin(BLUE), 64, 64))
  // Only width and height change, so the 48-unit drawing is shown at half size. The search text
  // must match what doc writes exactly: replace leaves the string unchanged when it finds nothing,
  // and the size would stay 48.
  add('icons/star.svg', 24, 24, star('full').replace('width="48" height="48" viewBox="0 0 48 48"', 'width="24" height="24" viewBox="0 0 48 48"'))
  add('public/icon_star_full.png', 48, 48, star('full'))
  add('public/icon_star_half.png', 48, 48, star('half'))
  add('public/icon_star_wxz.png', 48, 48, star('empty'))
  add('icons/android(green).svg', 24, 24, doc(24, 24, `<rect width="24" height="24" rx="6" fill="#3DDC84"/>` + at(3, 4, 18, glyphs.robot('#fff'))))
  add('icons/ios(blue).svg', 24, 24, doc(24, 24, `<rect width="24" height="24" rx="6" fill="#2F80ED"/>` + label(12, 16, 'iOS', 10, '#fff', 800)))
  add('icons/Zintel-avatar.png', 200, 200, doc(200, 200, `<rect width="200" height="200" fill="#E9EDF3"/>` + at(30, 36, 140, glyphs.person('#B7C0CC'))))
  // This relies on iconSvg writing its size in exactly this form. Only the first match is
  // replaced, and the viewBox is not touched.
  add('index/img_yx_logo1.png', 200, 200, iconSvg(game(13)).replace('width="512" height="512"', 'width="200" height="200"'))

  // frame widget icons
  const lines: Record<string, string> = {
    search: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
    user: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>',
    menu: '<path d="M4 6.5h16M4 12h16M4 17.5h16"/>',
    gift: '<rect x="3.5" y="9" width="17" height="11.5" rx="1.5"/><path d="M2.5 9h19M12 9v11.5M12 9c-1.5-3.5-5.5-4.5-5.5-2S9 9 12 9c1.5-3.5 5.5-4.5 5.5-2S15 9 12 9"/>',
    download: '<path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5M4 17v3.5h16V17"/>',
    service: '<path d="M4.5 13v-1.5a7.5 7.5 0 0115 0V13"/><rect x="3" y="12.5" width="4" height="6" rx="1.5"/><rect x="17" y="12.5" width="4" height="6" rx="1.5"/><path d="M19 18.5c0 1.5-2 2.5-5 2.5"/>',
    back: '<path d="M15 4.5L7.5 12l7.5 7.5"/>',
  }
  // The key becomes the file name, so renaming a key in lines moves the picture to another path.
  for (const [name, path] of Object.entries(lines)) add(`icons/${name}.svg`, 24, 24, lineIcon(path))

  // game detail benefit tiles, customer service
  add('gameDetail/icon_czzk.png', 96, 96, plain(80, glyphs.percent('#FF6B4A'), 96, 96))
  add('gameDetail/icon_czfl.png', 96, 96, plain(80, glyphs.rebate('#F59E0B'), 96, 96))
  add('gameDetail/icon_bbzk.png', 96, 96, plain(80, glyphs.lockCoin(BLUE), 96, 96))
  // No canvas size is passed, so the glyph fills all 120 pixels; its disc of radius 46 leaves a
  // margin of 4.8 by itself.
  add('service/ico-kefu.png', 120, 120, plain(120, glyphs.headset(BLUE)))
  // The control point at y = 18 lies outside the 16-pixel canvas, but the curve goes down only to
  // 11.5, or 13.5 with half the stroke.
  add('service/ico-xuanzhong.png', 48, 16, doc(48, 16, `<path d="M6 5 Q24 18 42 5" stroke="${BLUE}" stroke-width="4" fill="none" stroke-linecap="round"/>`))

  // cloud-game badges, chart medals
  add('public/icon_rm.png', 120, 48, cornerBadge('热门', '#FF6B6B', '#E11D48'))
  add('public/icon_tj.png', 120, 48, cornerBadge('推荐', '#38BDF8', '#2563EB'))
  add('public/icon_zx.png', 120, 48, cornerBadge('最新', '#FBBF24', '#D97706'))
  // rank goes into the file name and also picks the colours in medal, so both sizes of one rank
  // match.
  for (const rank of [1, 2, 3]) {
    add(`classify/top_icon_${rank}.png`, 120, 120, medal(rank, 120, 120))
    add(`classify/icon_top${rank}.png`, 64, 80, medal(rank, 64, 80))
  }

  // download page, overlays
  add('public/download_title.png', 600, 120, titleArt(600, 120, 'Kestrova遊戲 APP', 64, '#FFFFFF', '#CDE8FF'))
  add('public/download_title_2.png', 600, 80, titleArt(600, 80, '海量游戏 · 福利多多 · 一键下载', 36, '#FFF7D6', '#FFD66B'))
  G_GAMES.forEach((id, i) => add(`public/g${i + 1}.png`, 200, 200, iconSvg(game(id)).replace('width="512" height="512"', 'width="200" height="200"')))
  // entries() counts from 0 and steps from 1, hence the + 1: "one" shows step 1.
  for (const [i, name] of ['one', 'two', 'three'].entries()) add(`public/overly/img_wap_${name}.png`, 300, 400, steps(i + 1))
  // Round caps add 5 pixels to both ends of each 2-pixel dash, so the line reads as dots 12 long
  // with gaps of 8.
  add('public/overly/img_jiantou.png', 200, 200, doc(200, 200, `<path d="M30 180 Q40 60 160 40" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-dasharray="2 18"/>`
    + `<path d="M126 22 L170 38 L142 76" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`))
  add('public/img-title.png', 500, 80, titleArt(500, 80, '关注公众号 · 福利不错过', 40, '#FFFFFF', '#BFE3FF'))

  // user centre, VIP, invoice, invitation
  add('common/user-top-background.png', 750, 400, doc(750, 400, `<rect width="750" height="400" fill="url(#u)"/><circle cx="640" cy="40" r="220" fill="#fff" opacity=".08"/>`
    + `<circle cx="80" cy="380" r="180" fill="#fff" opacity=".06"/><path d="M0 330 Q375 260 750 330 L750 400 L0 400Z" fill="#fff" opacity=".1"/>`, grad('u', BRAND.from, BRAND.to)))
  add('mine/img_bg_VIP.png', 750, 88, doc(750, 88, `<rect width="750" height="88" fill="url(#v)"/><path d="M520 0 L600 0 L520 88 L440 88Z" fill="#fff" opacity=".06"/>`, grad('v', '#3A3A48', '#1F1F2B')))
  add('mine/icon_zsrz.png', 96, 96, plain(80, glyphs.shield('#D4A24C'), 96, 96))
  add('mine/icon_zxk_djq.png', 96, 96, plain(80, glyphs.ticket('#D4A24C'), 96, 96))
  add('mine/img_bind_mobile.png', 300, 240, illustration(300, 240, glyphs.phone(MID), glyphs.check('#22C55E')))
  add('mine/img_submit.png', 300, 240, illustration(300, 240, glyphs.doc(MID), glyphs.check(BLUE)))
  add('invoice/img_fapiao.png', 160, 160, plain(130, glyphs.doc('#FF8A3D'), 160, 160))
  // Both lines start at the left, with the text ending before the motif at x = 470: four
  // characters at size 78 reach about 372.
  add('invite/img_yqzcshl.png', 750, 400, doc(750, 400, `<rect width="750" height="400" fill="url(#i)"/>` + at(470, 60, 260, motif('anime', '#FDE68A'))
    + label(60, 190, '邀请好友', 78, '#fff', 900, 'start') + label(62, 270, '注册即送好礼', 46, '#FFF3C4', 700, 'start'), grad('i', '#FF7A59', '#E11D48')))

  // earn points
  add('earngold/img_jfcj.png', 500, 120, titleArt(500, 120, '积分抽奖', 84, '#FFF7D6', '#FFB300'))
  add('earngold/img_djqptblfs.png', 500, 60, titleArt(500, 60, '代金券 · 平台币 · 好礼送不停', 30, '#FFFFFF', '#FFE9A8'))
  add('earngold/img_djcj.png', 200, 200, doc(200, 200, `<rect x="8" y="8" width="184" height="184" rx="28" fill="url(#d)"/><rect x="20" y="20" width="160" height="160" rx="22" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/>`
    + label(100, 96, '点击', 40, '#fff', 900) + label(100, 146, '抽奖', 40, '#fff', 900), grad('d', '#FF7A59', '#E11D48', true)))

  // account trading
  const trade: [string, keyof typeof glyphs, number][] = [
    ['icon_xzsp', 'search', 0], ['icon_gmsp', 'cart', 1], ['icon_dlyx', 'gamepad', 2], ['icon_jsjs', 'user2', 3],
    ['icon_tjsp', 'upload', 4], ['icon_shdj', 'freeze', 7], ['icon_mjgm', 'cart', 9], ['icon_hdsy', 'wallet', 5],
  ]
  // The palette is chosen per entry, which lets the two cart tiles differ in colour. The index is
  // used directly here, without the wrap in tileColors, so it must name an existing palette.
  for (const [name, g, i] of trade) add(`trade/${name}.png`, 96, 96, tile(96, PALETTES[i].from, PALETTES[i].to, (glyphs[g] as (c: string, k?: string) => string)('#fff', PALETTES[i].from)))
  const small: [string, keyof typeof glyphs][] = [['icon_zfmm', 'key'], ['icon_qf', 'server'], ['icon_ljxf', 'wallet'], ['icon_cjts', 'calendar']]
  // With one argument the details keep their default white, which suits these small grey icons
  // without a tile.
  for (const [name, g] of small) add(`trade/${name}.png`, 48, 48, plain(40, (glyphs[g] as (c: string) => string)('#9AA3AF'), 48, 48))
  add('trade/icon_qd.png', 120, 120, plain(110, glyphs.shield(MID), 120, 120))
  add('trade/img_dsh.png', 200, 200, stamp('待审核', '#F59E0B'))
  add('trade/img_gfsh.png', 200, 200, stamp('官方审核', '#10B981'))
  add('trade/img_shbtg.png', 200, 200, stamp('未通过', '#EF4444'))
  add('trade/img_gmcg.png', 300, 240, illustration(300, 240, glyphs.gift(MID), glyphs.check('#22C55E')))
  // The same arrow in two shapes: a long one and a short one that fits a square.
  add('trade/img_jt.png', 300, 40, arrow(300, 40, MID))
  add('trade/img_jt2.png', 40, 40, arrow(40, 40, MID))
  // earn points: the task icons, by task
  const taskIcons: [string, keyof typeof glyphs][] = [
    ['grxx', 'person'], ['youxiang', 'doc'], ['jiangli', 'gift'], ['vip1', 'crown'], ['zcjl', 'coin'], ['sjh', 'phone'],
    ['jitiyan', 'gamepad'], ['qiandao', 'calendar'], ['czsjf', 'wallet'], ['swyj', 'download'], ['smrz', 'shield'],
    ['ghtx', 'user2'], ['ghnc', 'key'], ['bdqq', 'chat'], ['wechat', 'chat'], ['mrsc', 'ticket'], ['pyq', 'rebate'], ['qqkj', 'percent'],
  ]
  taskIcons.forEach(([name, g], i) => {
    // There are 18 icons for 16 colour pairs, so pyq at index 16 and qqkj at 17 share the colours
    // of grxx and youxiang. Inserting an entry shifts the colours of those after it.
    const [from, to] = tileColors(i)
    add(`earngold/task_tuijian_ico_${name}.png`, 96, 96, tile(96, from, to, (glyphs[g] as (c: string, k?: string) => string)('#fff', from)))
  })
  return a
}

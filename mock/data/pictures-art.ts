// Placeholder art for the demo: SVG drawn from a game's palette and genre, so every game
// has its own recognisable icon, cover and screenshots without shipping any picture files.
import { EVENT_TITLES, findArticle, gameById } from './catalogue.ts'
import type { CatalogueGame, GameFamily } from './catalogue.ts'
import { hash32, prng } from './catalogue/seed.ts'
import { PICTURE_SIZES, type PictureKind } from './pictures.ts'

/**
 * Goes unescaped into a double-quoted attribute, so the family names must stay in single quotes.
 */
export const FONT = `'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif`

export interface Palette { from: string; to: string; accent: string }

/**
 * Looked up by position, modulo the length. Reordering the list recolours existing games, events
 * and guides (posterSvg names indices 4 and 7), and so does adding an entry, because the modulus
 * changes with it.
 */
export const PALETTES: readonly Palette[] = [
  { from: '#4F46E5', to: '#06B6D4', accent: '#A5F3FC' },
  { from: '#F97316', to: '#DB2777', accent: '#FDE68A' },
  { from: '#0EA5E9', to: '#1E3A8A', accent: '#BAE6FD' },
  { from: '#10B981', to: '#065F46', accent: '#A7F3D0' },
  { from: '#8B5CF6', to: '#EC4899', accent: '#F5D0FE' },
  { from: '#F59E0B', to: '#B45309', accent: '#FEF3C7' },
  { from: '#EF4444', to: '#7F1D1D', accent: '#FECACA' },
  { from: '#14B8A6', to: '#3B82F6', accent: '#CCFBF1' },
  { from: '#6366F1', to: '#312E81', accent: '#C7D2FE' },
  { from: '#F43F5E', to: '#FB923C', accent: '#FFE4E6' },
  { from: '#22C55E', to: '#0EA5E9', accent: '#DCFCE7' },
  { from: '#A855F7', to: '#1E1B4B', accent: '#E9D5FF' },
  { from: '#0F766E', to: '#134E4A', accent: '#99F6E4' },
  { from: '#E11D48', to: '#4C0519', accent: '#FDA4AF' },
  { from: '#2563EB', to: '#7C3AED', accent: '#DBEAFE' },
  { from: '#CA8A04', to: '#422006', accent: '#FEF08A' },
]

/** The platform's own colours (theme blue), for pictures that belong to no game. */
export const BRAND: Palette = { from: '#018FFF', to: '#3B5BDB', accent: '#BFE3FF' }

/**
 * One pass over the source text, so the ampersands it inserts aren't escaped again: `A&B` becomes
 * `A&amp;B`. The character class and the lookup table must list the same five characters, or a
 * match would print as undefined.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/** Cuts text to at most `max` characters, with an ellipsis. */
export function clip(text: string, max: number): string {
  // Spreading counts code points, so a character made of a surrogate pair isn't cut in half. The
  // ellipsis takes one of the `max` places: nine characters with a max of 7 keep six plus the
  // ellipsis.
  const chars = [...text]
  return chars.length <= max ? text : chars.slice(0, max - 1).join('') + '…'
}

/**
 * The viewBox equals the pixel size, so callers work in output pixels. `body` and `defs` go in as
 * raw markup; anything the body refers to by `url(#...)` must be in `defs` or in the body itself.
 * The frame clip cuts off discs and confetti that spill over the edge.
 */
function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<defs>${defs}<clipPath id="frame"><rect width="${width}" height="${height}"/></clipPath></defs>`
    + `<g clip-path="url(#frame)">${body}</g></svg>`
}

/**
 * `y` is the baseline, not the top. Pass plain text, since the escaping happens here and would
 * otherwise be doubled. `filter` is the id of a filter the picture's defs must contain. An opacity
 * of 0 is written out, while a spacing of 0 is dropped because it equals the default.
 */
export function text(x: number, y: number, content: string, o: { size: number; weight?: number; fill?: string; anchor?: 'start' | 'middle' | 'end'; opacity?: number; filter?: string; spacing?: number }): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size}" font-weight="${o.weight ?? 400}" fill="${o.fill ?? '#fff'}"`
    + ` text-anchor="${o.anchor ?? 'start'}"${o.opacity !== undefined ? ` opacity="${o.opacity}"` : ''}`
    + `${o.filter ? ` filter="url(#${o.filter})"` : ''}${o.spacing ? ` letter-spacing="${o.spacing}"` : ''}>${escapeXml(content)}</text>`
}

/**
 * Defines the ids `bg`, `glow` and `shadow` that the drawing helpers refer to, so a picture using
 * backdrop, halo or shadowed text needs these defs. The gradient ends are fractions of the painted
 * shape: `diag` runs from corner to corner, whatever the shape's proportions.
 */
export function gradientDefs(p: Palette, angle: 'diag' | 'down' | 'across' = 'diag'): string {
  const [x2, y2] = angle === 'diag' ? [1, 1] : angle === 'down' ? [0, 1] : [1, 0]
  return `<linearGradient id="bg" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>`
    + `<radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`
    + `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000" flood-opacity=".28"/></filter>`
}

/** A soft light spot and two translucent discs that give every background some depth. */
function backdrop(w: number, h: number, seed: number): string {
  // The four draws happen in source order, two per disc. An extra draw before or between them
  // would shift the later positions and change existing pictures.
  const r = prng(seed)
  const big = Math.max(w, h)
  // With r() between 0 and 1, the light spot lands at 65 to 95 % of the width and 10 to 40 % of
  // the height, in the upper right; the pale disc below goes to the lower left.
  const cx1 = w * (0.65 + r() * 0.3), cy1 = h * (0.1 + r() * 0.3)
  const cx2 = w * (0.05 + r() * 0.3), cy2 = h * (0.7 + r() * 0.3)
  return `<rect width="${w}" height="${h}" fill="url(#bg)"/>`
    + `<circle cx="${cx1}" cy="${cy1}" r="${big * 0.45}" fill="url(#glow)"/>`
    + `<circle cx="${cx2}" cy="${cy2}" r="${big * 0.32}" fill="#fff" opacity=".06"/>`
    + `<circle cx="${w * 0.9}" cy="${h * 0.95}" r="${big * 0.22}" fill="#000" opacity=".07"/>`
}

/** The genre's emblem, drawn in a 100 x 100 box. */
export function motif(family: GameFamily, accent: string): string {
  const W = '#fff'
  // There is no default case. Under strict null checks a family added to GameFamily without a
  // drawing here fails to compile, because the function could end without a string. New shapes
  // should keep to coordinates 0 to 100, which place() scales.
  switch (family) {
    case 'xianxia':
      return `<circle cx="70" cy="30" r="14" fill="${accent}" opacity=".9"/>`
        + `<path d="M0 85 L22 52 L36 68 L55 38 L78 72 L90 60 L100 75 L100 100 L0 100Z" fill="${W}" opacity=".55"/>`
        + `<path d="M0 92 L30 70 L50 84 L72 66 L100 88 L100 100 L0 100Z" fill="${W}" opacity=".8"/>`
        + `<ellipse cx="30" cy="40" rx="18" ry="5" fill="${W}" opacity=".7"/><ellipse cx="42" cy="36" rx="12" ry="4" fill="${W}" opacity=".6"/>`
    case 'magic':
      return `<path d="M50 8 L72 38 L50 92 L28 38Z" fill="${W}" opacity=".75"/><path d="M50 8 L72 38 L50 44 L28 38Z" fill="${accent}" opacity=".9"/>`
        + `<path d="M50 44 L50 92 L28 38Z" fill="${W}" opacity=".45"/>`
        + star4(16, 24, 7, W) + star4(84, 66, 9, accent) + star4(80, 18, 5, W)
    case 'wuxia':
      return `<circle cx="58" cy="42" r="30" fill="${accent}" opacity=".85"/>`
        + `<path d="M12 92 L84 14" stroke="${W}" stroke-width="4" stroke-linecap="round"/><path d="M20 76 L30 86" stroke="${W}" stroke-width="7" stroke-linecap="round"/>`
        + `<path d="M8 100 Q14 70 10 40 M18 100 Q22 76 20 56" stroke="${W}" stroke-width="3" fill="none" opacity=".6"/>`
    case 'anime':
      return star4(50, 46, 30, W) + star4(20, 22, 10, accent) + star4(80, 76, 12, accent) + star4(82, 20, 6, W)
        + `<circle cx="22" cy="78" r="6" fill="${W}" opacity=".6"/>`
    case 'strategy':
    // Shares the shield with strategy. The crossed strokes alone differ: white for war, the accent
    // colour for strategy.
    case 'war':
      return `<path d="M50 8 L86 22 L82 58 Q76 82 50 94 Q24 82 18 58 L14 22Z" fill="${W}" opacity=".8"/>`
        + `<path d="M50 20 L74 30 L71 56 Q66 74 50 82Z" fill="${accent}" opacity=".9"/>`
        + `<path d="M32 36 L68 72 M68 36 L32 72" stroke="${family === 'war' ? '#fff' : accent}" stroke-width="5" stroke-linecap="round" opacity=".7"/>`
    case 'tower':
      return `<path d="M30 96 L30 40 L24 40 L24 26 L32 26 L32 32 L40 32 L40 26 L48 26 L48 32 L56 32 L56 26 L64 26 L64 32 L72 32 L72 26 L76 26 L76 40 L70 40 L70 96Z" fill="${W}" opacity=".8"/>`
        + `<rect x="44" y="66" width="12" height="30" rx="6" fill="${accent}"/><rect x="40" y="46" width="8" height="10" fill="${accent}" opacity=".8"/><rect x="54" y="46" width="8" height="10" fill="${accent}" opacity=".8"/>`
    case 'action':
      return `<path d="M8 84 Q50 60 92 12" stroke="${W}" stroke-width="9" stroke-linecap="round" fill="none" opacity=".85"/>`
        + `<path d="M4 60 Q44 44 70 10" stroke="${accent}" stroke-width="5" stroke-linecap="round" fill="none"/>`
        + `<path d="M30 96 Q64 74 96 40" stroke="${W}" stroke-width="4" stroke-linecap="round" fill="none" opacity=".5"/>`
    case 'adventure':
      return `<circle cx="50" cy="50" r="38" fill="none" stroke="${W}" stroke-width="4" opacity=".8"/>`
        + `<path d="M50 14 L58 50 L50 86 L42 50Z" fill="${W}" opacity=".85"/><path d="M50 14 L58 50 L42 50Z" fill="${accent}"/>`
        + `<path d="M14 50 L50 44 L86 50 L50 56Z" fill="${W}" opacity=".45"/>`
    case 'survival':
      return `<path d="M14 90 L50 22 L86 90Z" fill="${W}" opacity=".8"/><path d="M50 22 L40 90 L60 90Z" fill="${accent}" opacity=".9"/>`
        + `<path d="M80 92 Q70 78 80 64 Q84 76 90 70 Q96 84 80 92Z" fill="${accent}"/>`
    case 'card':
      return `<g transform="rotate(-18 50 60)"><rect x="28" y="18" width="40" height="60" rx="6" fill="${W}" opacity=".55"/></g>`
        + `<g transform="rotate(14 50 60)"><rect x="32" y="18" width="40" height="60" rx="6" fill="${W}" opacity=".7"/></g>`
        + `<rect x="30" y="16" width="40" height="60" rx="6" fill="${W}" opacity=".95"/>` + star4(50, 46, 12, accent)
    case 'puzzle':
      // Tiles of 22 at a pitch of 27 run from 12 to 88, which centres the grid in the box. Colours
      // alternate like a chessboard, and the index test hits tiles 0, 4 and 8, so the white
      // diagonal stands out at 0.95.
      return [0, 1, 2].map((i) => [0, 1, 2].map((j) =>
        `<rect x="${12 + j * 27}" y="${12 + i * 27}" width="22" height="22" rx="6" fill="${(i + j) % 2 ? accent : W}" opacity="${(i * 3 + j) % 4 === 0 ? 0.95 : 0.7}"/>`).join('')).join('')
    case 'sim':
      return `<path d="M16 50 L50 18 L84 50 L76 50 L76 88 L24 88 L24 50Z" fill="${W}" opacity=".85"/>`
        + `<rect x="42" y="62" width="16" height="26" rx="3" fill="${accent}"/><rect x="30" y="54" width="10" height="10" rx="2" fill="${accent}" opacity=".8"/><rect x="60" y="54" width="10" height="10" rx="2" fill="${accent}" opacity=".8"/>`
    case 'idle':
      return [[34, 62], [60, 56], [46, 34]].map(([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="18" fill="${accent}"/><circle cx="${x}" cy="${y}" r="12" fill="none" stroke="${W}" stroke-width="3" opacity=".8"/>`).join('')
    case 'shooter':
      return `<circle cx="50" cy="50" r="34" fill="none" stroke="${W}" stroke-width="5" opacity=".85"/><circle cx="50" cy="50" r="16" fill="none" stroke="${accent}" stroke-width="4"/>`
        + `<path d="M50 6 L50 30 M50 70 L50 94 M6 50 L30 50 M70 50 L94 50" stroke="${W}" stroke-width="5" stroke-linecap="round"/><circle cx="50" cy="50" r="4" fill="${accent}"/>`
    case 'racing':
      // Four speed lines, each 6 further right and 14 lower than the one before, fading from 0.9
      // to 0.45. The second part is a chequered flag: the squares of a 4 x 3 grid where i + j is
      // even.
      return [0, 1, 2, 3].map((i) => `<path d="M${8 + i * 6} ${30 + i * 14} L${70 + i * 6} ${30 + i * 14}" stroke="${i % 2 ? accent : W}" stroke-width="6" stroke-linecap="round" opacity="${0.9 - i * 0.15}"/>`).join('')
        + [0, 1, 2, 3].map((i) => [0, 1, 2].map((j) => (i + j) % 2 ? '' : `<rect x="${70 + i * 7}" y="${12 + j * 7}" width="7" height="7" fill="${W}"/>`).join('')).join('')
    case 'music':
      return `<path d="M38 76 L38 22 L78 12 L78 66" stroke="${W}" stroke-width="5" fill="none"/><path d="M38 22 L78 12 L78 24 L38 34Z" fill="${W}"/>`
        + `<ellipse cx="30" cy="78" rx="11" ry="8" fill="${accent}"/><ellipse cx="70" cy="68" rx="11" ry="8" fill="${accent}"/>`
    case 'scifi':
      return `<circle cx="50" cy="50" r="24" fill="${accent}" opacity=".95"/><ellipse cx="50" cy="52" rx="44" ry="11" fill="none" stroke="${W}" stroke-width="4" transform="rotate(-16 50 52)"/>`
        + star4(14, 16, 5, W) + star4(86, 84, 6, W) + `<circle cx="84" cy="20" r="3" fill="${W}"/>`
  }
}

function star4(x: number, y: number, r: number, fill: string): string {
  // Control points at 0.28 of the radius pull the four sides inwards. At 0.5 they would lie on the
  // straight line between two tips and the star would turn into a diamond.
  const k = r * 0.28
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${fill}"/>`
}

/**
 * `x` and `y` are the top-left corner on the canvas, and `size` the side the 100-unit box is
 * scaled to: 520 means a factor of 5.2, which makes a stroke of 4 come out 20.8 wide. The opacity
 * applies to the group as a whole, so overlapping shapes don't show through each other more
 * strongly.
 */
function place(x: number, y: number, size: number, body: string, opacity = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}">${body}</g>`
}

/**
 * The modulo keeps a palette number beyond the list usable: with sixteen palettes, 17 picks index
 * 1.
 */
function paletteOf(game: CatalogueGame): Palette {
  return PALETTES[game.palette % PALETTES.length]
}

/**
 * For pictures without a game. Callers put the kind in front of the key, as in `avatar:` or
 * `goods:`, so one key isn't tied to the same colours across kinds.
 */
function seededPalette(key: string): Palette {
  return PALETTES[hash32(key) % PALETTES.length]
}

/**
 * Indexed by hash in pseudoGame and by event number in posterSvg, so the order decides which
 * emblem a key gets. `war` isn't listed, so neither of them picks it.
 */
const FAMILIES: GameFamily[] = ['xianxia', 'magic', 'wuxia', 'anime', 'strategy', 'tower', 'action', 'adventure', 'survival', 'card', 'puzzle', 'sim', 'idle', 'shooter', 'racing', 'music', 'scifi']

/** A stand-in for a key that names no game: palette, genre and glyph from the key. */
function pseudoGame(key: string): CatalogueGame {
  const h = hash32(key)
  // The cast hides missing fields from the compiler: a drawing function that starts to read
  // another field of CatalogueGame needs it filled in here. Empty features and types make the
  // sub-line fall back and the chips vanish. An empty key is named `?`.
  return { id: 0, name: key.slice(0, 2).toUpperCase() || '?', family: FAMILIES[h % FAMILIES.length], palette: h % PALETTES.length, features: '', types: [], tags: [] } as unknown as CatalogueGame
}

function glyph(name: string): string {
  // Spreading keeps a first character outside the basic plane whole, where name[0] would return
  // half of it. An empty name gives `?`.
  return [...name][0] ?? '?'
}

// ---- kinds ----

export function iconSvg(game: CatalogueGame): string {
  const p = paletteOf(game)
  const { width: w, height: h } = PICTURE_SIZES.icon
  // Each kind adds its own offset to the id (1 here, 7 for covers, 31 for banners), so a game's
  // pictures don't share one backdrop layout. The emblem spans 36 to 476 and the disc is centred
  // on 256, which assumes a 512 x 512 icon. The glyph's baseline sits 82 below the centre so that
  // the character itself looks centred.
  return svg(w, h,
    backdrop(w, h, game.id + 1)
    + place(36, 36, 440, motif(game.family, p.accent), 0.22)
    + `<circle cx="256" cy="256" r="150" fill="#fff" opacity=".14"/><circle cx="256" cy="256" r="150" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="6"/>`
    + text(256, 256 + 82, glyph(game.name), { size: 230, weight: 700, anchor: 'middle', filter: 'shadow' }),
    gradientDefs(p))
}

/**
 * `y` is the baseline of the labels; a box reaches from 1.2 sizes above it to 0.5 below. The width
 * allows a full em per character plus 0.7 of padding on either side: four characters at size 30
 * make 120 + 42 = 162, and the next chip starts 18 further on.
 */
function chips(x: number, y: number, labels: readonly string[], size: number, fill = '#fff', opacity = 0.2): string {
  let out = ''
  let cx = x
  for (const label of labels) {
    const width = [...label].length * size + size * 1.4
    out += `<rect x="${cx}" y="${y - size * 1.2}" width="${width}" height="${size * 1.7}" rx="${size * 0.85}" fill="${fill}" opacity="${opacity}"/>`
      + text(cx + size * 0.7, y + size * 0.1, label, { size, weight: 500 })
    cx += width + size * 0.6
  }
  return out
}

/** Breaks a selling line at its commas, each part clipped to one line. */
function lines(text_: string, perLine: number, max: number): string[] {
  // Splits at full-width and ASCII commas, drops empty pieces and ignores parts past `max`. Empty
  // text gives an empty array, which is why callers taking the first line add a fallback.
  return text_.split(/[，,]/).filter(Boolean).slice(0, max).map((part) => clip(part, perLine))
}

export function coverSvg(game: CatalogueGame): string {
  const p = paletteOf(game)
  const { width: w, height: h } = PICTURE_SIZES.cover
  // At most two lines of 17 characters, on baselines 380 and 430, which leaves them clear of the
  // chips, whose boxes start at 540 - 36 = 504.
  const feature = lines(game.features, 17, 2)
  // The fade is painted over the emblem and under the words: it darkens the left side for the
  // texts and is fully transparent from 60 % of the width, so the emblem's right part keeps its
  // colour.
  return svg(w, h,
    backdrop(w, h, game.id + 7)
    + place(700, 120, 520, motif(game.family, p.accent), 0.9)
    + `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#fade)"/>`
    + text(90, 300, game.name, { size: 96, weight: 800, filter: 'shadow', spacing: 4 })
    + feature.map((l, i) => text(92, 380 + i * 50, l, { size: 36, opacity: 0.92 })).join('')
    + chips(92, 540, game.types, 30, '#fff', 0.24),
    gradientDefs(p) + `<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity=".25"/><stop offset=".6" stop-color="#000" stop-opacity="0"/></linearGradient>`)
}

const SCENES = ['主城风光', '副本挑战', '角色养成', '团队竞技', '限时活动']

export function screenshotSvg(game: CatalogueGame, n: number, portrait: boolean): string {
  const base = paletteOf(game)
  // Even-numbered shots swap the two ends of the gradient, so neighbouring screenshots of a game
  // look different while the accent stays the same.
  const p = n % 2 === 0 ? { from: base.to, to: base.from, accent: base.accent } : base
  const { width: w, height: h } = PICTURE_SIZES[portrait ? 'shot-p' : 'shot-l']
  // Seeded by game and shot number. The hills take the first six draws and the coin count in the
  // HUD the seventh, so changing the number of hill points changes the coins as well.
  const r = prng(hash32(`${game.id}:${n}`))
  const horizon = h * (portrait ? 0.62 : 0.66)
  // Six points a fifth of the width apart, from the left edge to the right, each 30 to 120 above
  // the horizon. They are joined with ` L` to slot straight into the path data of the hills.
  const hills = Array.from({ length: 6 }, (_, i) => `${(w / 5) * i} ${horizon - 30 - r() * 90}`).join(' L')
  const motifSize = portrait ? 440 : 380
  // These genres show a board of tiles instead of the large emblem and the stick and buttons of an
  // action game.
  const puzzle = game.family === 'puzzle' || game.family === 'sim' || game.family === 'idle'
  // The level is made up from shot and id: shot 2 of game 10 reads 20 + 26 + 1 = Lv.47. The coins
  // fall between 12000 and 99999, so the number keeps five digits and fits its box.
  const hud = `<rect x="24" y="24" width="${portrait ? 300 : 340}" height="76" rx="38" fill="#000" opacity=".35"/>`
    + `<circle cx="62" cy="62" r="30" fill="${p.accent}"/>` + text(62, 73, glyph(game.name), { size: 30, weight: 700, anchor: 'middle', fill: '#333' })
    + text(106, 56, game.name, { size: 24, weight: 700 }) + text(106, 88, `Lv.${20 + n * 13 + (game.id % 9)}`, { size: 22, opacity: 0.85 })
    + `<rect x="${w - 230}" y="30" width="200" height="52" rx="26" fill="#000" opacity=".35"/><circle cx="${w - 204}" cy="56" r="16" fill="#FCD34D"/>`
    + text(w - 178, 65, String(12000 + Math.floor(r() * 88000)), { size: 24, weight: 600 })
  // The 4 x 4 board spans 3 * 88 + 76 = 340, so starting at w / 2 - 170 centres it. Adding `n` to
  // the tile index moves the accent tiles along from shot to shot.
  const controls = puzzle
    ? [0, 1, 2, 3].map((i) => [0, 1, 2, 3].map((j) => `<rect x="${w / 2 - 170 + j * 88}" y="${horizon - 100 + i * 88}" width="76" height="76" rx="18" fill="${(i * 4 + j + n) % 3 === 0 ? p.accent : '#fff'}" opacity="${(i + j) % 2 ? 0.9 : 0.65}"/>`).join('')).join('')
    : `<circle cx="${w - 120}" cy="${h - 130}" r="64" fill="#fff" opacity=".3"/><circle cx="${w - 120}" cy="${h - 130}" r="46" fill="${p.accent}" opacity=".9"/>`
      + `<circle cx="${w - 230}" cy="${h - 90}" r="34" fill="#fff" opacity=".35"/><circle cx="${w - 210}" cy="${h - 210}" r="34" fill="#fff" opacity=".35"/>`
      + `<circle cx="120" cy="${h - 130}" r="70" fill="#fff" opacity=".18"/><circle cx="120" cy="${h - 130}" r="30" fill="#fff" opacity=".45"/>`
  // Shot 1 takes the first caption, and shot 6 starts over.
  const scene = SCENES[(n - 1) % SCENES.length]
  // Painted back to front, with controls, HUD and caption last so that the emblem can't cover
  // them. The emblem sinks 15 % of its size below the horizon, 66 units in portrait, which makes
  // it stand in the landscape rather than float. The caption box allows 30 per character plus 24
  // on either side.
  return svg(w, h,
    backdrop(w, h, hash32(`shot${game.id}-${n}`))
    + `<path d="M0 ${horizon} L${hills} L${w} ${horizon - 40} L${w} ${h} L0 ${h}Z" fill="#000" opacity=".18"/>`
    + `<rect x="0" y="${horizon}" width="${w}" height="${h - horizon}" fill="#000" opacity=".12"/>`
    + (puzzle ? '' : place(w / 2 - motifSize / 2, horizon - motifSize * 0.85, motifSize, motif(game.family, p.accent), 0.85))
    + controls + hud
    + `<rect x="24" y="116" width="${[...scene].length * 30 + 48}" height="56" rx="12" fill="#000" opacity=".4"/>`
    + text(48, 154, scene, { size: 30, weight: 700 }),
    gradientDefs(p, 'down'))
}

/**
 * A game's banner. Portrait canvases (the app's banner box is 3:4) stack a large emblem over the
 * texts; wide strips put the texts beside it, and `textScale` enlarges the texts of strips much
 * wider than tall.
 */
export function gameBannerSvg(game: CatalogueGame, w: number, h: number, textScale = 1): string {
  // A square canvas counts as wide.
  return h > w ? portraitGameBanner(game, w, h, textScale) : wideGameBanner(game, w, h, textScale)
}

function wideGameBanner(game: CatalogueGame, w: number, h: number, textScale: number): string {
  const p = paletteOf(game)
  // The text sizes were set for a strip 340 tall, so 400 at a textScale of 1.3 gives s = 1.53. The
  // baselines are fractions of the height and ignore textScale: a larger scale grows the words but
  // not the gaps, so the title and sub-line draw closer together.
  const s = (h / 340) * textScale
  const motifSize = h * 0.9
  return svg(w, h,
    backdrop(w, h, game.id + 31)
    + place(w - motifSize - h * 0.12, h * 0.05, motifSize, motif(game.family, p.accent), 0.9)
    + text(w * 0.064, h * 0.42, game.name, { size: Math.round(60 * s), weight: 800, filter: 'shadow', spacing: 2 })
    + text(w * 0.066, h * 0.6, lines(game.features, 14, 1)[0] ?? '', { size: Math.round(26 * s), opacity: 0.92 })
    + `<rect x="${w * 0.066}" y="${h * 0.7}" width="${160 * s}" height="${50 * s}" rx="${25 * s}" fill="#fff"/>`
    + text(w * 0.066 + 80 * s, h * 0.7 + 34 * s, '立即体验', { size: Math.round(24 * s), weight: 700, fill: p.to, anchor: 'middle' }),
    gradientDefs(p, 'across'))
}

/** Filters and gradients the portrait banners add to `gradientDefs`. */
function portraitDefs(p: Palette, u: number): string {
  // `u` is the banner's unit, 1 on a 750-wide canvas, and keeps shadows in proportion. Filter
  // regions are percentages of the element's own box; the flat pill needs a larger share
  // vertically, or its shadow would be cut off at the bottom.
  return gradientDefs(p, 'diag')
    + `<filter id="lift" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${14 * u}" stdDeviation="${16 * u}" flood-color="#000" flood-opacity=".3"/></filter>`
    + `<filter id="pill" x="-20%" y="-40%" width="140%" height="200%"><feDropShadow dx="0" dy="${6 * u}" stdDeviation="${8 * u}" flood-color="#000" flood-opacity=".22"/></filter>`
    + `<linearGradient id="scrim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".5"/></linearGradient>`
    + `<radialGradient id="rayfade" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff"/><stop offset=".55" stop-color="#fff" stop-opacity=".5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`
}

/** Rings of light behind a portrait banner's emblem. */
function halo(cx: number, cy: number, r: number, u: number): string {
  // `r` is the solid ring; the glow reaches 1.5 times as far and the dashed ring 1.16. The glow
  // needs the `glow` gradient from gradientDefs.
  return `<circle cx="${cx}" cy="${cy}" r="${r * 1.5}" fill="url(#glow)" opacity=".7"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity=".07"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r * 0.76}" fill="#fff" opacity=".09"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-opacity=".28" stroke-width="${2 * u}"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r * 1.16}" fill="none" stroke="#fff" stroke-opacity=".2" stroke-width="${2 * u}" stroke-dasharray="${4 * u} ${14 * u}" stroke-linecap="round"/>`
}

/** A few four-pointed glints around the emblem, placed by `seed`; none below it, where the texts go. */
function glints(cx: number, cy: number, r: number, u: number, seed: number, accent: string): string {
  const rnd = prng(seed)
  let out = ''
  // Angles run from 0.85 to 2.15 times pi. SVG's y axis points down, so 1.5 pi is straight up and
  // both ends lie a little below the centre. Six glints are spread evenly, then shifted by up to
  // about 10 degrees.
  for (let i = 0; i < 6; i++) {
    // from lower left over the top to lower right
    const a = Math.PI * (0.85 + (i / 5) * 1.3) + (rnd() - 0.5) * 0.35
    // Between 1.05 and 1.35 radii out, just beyond the solid ring. The vertical part is flattened
    // by 0.9 below.
    const d = r * (1.05 + rnd() * 0.3)
    out += star4(Math.round(cx + Math.cos(a) * d), Math.round(cy + Math.sin(a) * d * 0.9), Math.round((8 + rnd() * 12) * u), i % 2 ? accent : '#fff')
  }
  return out
}

/** Labels in rounded chips, centred on `cx`. */
function centredChips(cx: number, y: number, labels: readonly string[], size: number): string {
  // Widths and gaps must use the same formula as chips(), or the row drifts off centre. Labels of
  // two and four characters at size 26 give 88.4 + 140.4 + 15.6 = 244.4, so the row starts 122.2
  // left of `cx`.
  const widths = labels.map((label) => [...label].length * size + size * 1.4)
  const total = widths.reduce((a, b) => a + b, 0) + size * 0.6 * Math.max(0, labels.length - 1)
  return chips(cx - total / 2, y, labels, size, '#fff', 0.22)
}

/** The largest font size, up to `max`, at which `content` spans at most `room`. */
function fitSize(content: string, room: number, max: number, spacing = 0): number {
  // Solves n * size + spacing * (n - 1) <= room for size, taking a character to be as wide as the
  // font is tall. With room 650 and spacing 4, nine characters give 68.7, floored to 68, while
  // five stay at a max of 76. Counting at least one character avoids dividing by zero on empty
  // text.
  const n = Math.max(1, [...content].length)
  return Math.floor(Math.min(max, (room - spacing * (n - 1)) / n))
}

/** A white call-to-action pill centred on `cx`, `y` its top. */
function pill(cx: number, y: number, label: string, u: number, color: string): string {
  // The label's baseline goes 11 units below the pill's middle, because text hangs from its
  // baseline and would otherwise sit too high.
  const pw = 264 * u, ph = 80 * u
  return `<rect x="${cx - pw / 2}" y="${y}" width="${pw}" height="${ph}" rx="${ph / 2}" fill="#fff" filter="url(#pill)"/>`
    + text(cx, y + ph / 2 + 11 * u, label, { size: Math.round(32 * u), weight: 700, fill: color, anchor: 'middle', spacing: 2 * u })
}

/**
 * The lower half of a portrait banner: title, sub-line and pill, stacked up from the bottom so
 * the pill clears the swiper's dots.
 */
function portraitTexts(w: number, h: number, u: number, title: string, sub: string, action: string, color: string, titleMax: number): string {
  const cx = w / 2
  // The texts are measured up from here, so they move together. On 750 x 1000 the pill spans 842
  // to 922, the sub-line's baseline is 798 and the title's 732, with the chips or badge above
  // that.
  const pillTop = h - 158 * u
  // Leaves 50 units free on either side. The spacing must match the one passed to text() below, or
  // a long title would be measured too narrow.
  const titleSize = fitSize(title, w - 100 * u, titleMax * u, 4 * u)
  return text(cx, pillTop - 110 * u, title, { size: titleSize, weight: 800, anchor: 'middle', filter: 'shadow', spacing: 4 * u })
    + text(cx, pillTop - 44 * u, sub, { size: Math.round(30 * u), anchor: 'middle', opacity: 0.94, spacing: 1 * u })
    + pill(cx, pillTop, action, u, color)
}

function portraitGameBanner(game: CatalogueGame, w: number, h: number, textScale: number): string {
  const p = paletteOf(game)
  // textScale goes into the unit, so here it scales the distances from the bottom edge along with
  // the words, unlike in the wide layout.
  const u = (w / 750) * textScale
  const cx = w / 2, cy = h * 0.32
  // On a 3:4 canvas both limits agree: 0.56 * 750 and 0.42 * 1000 are 420. On taller canvases the
  // width decides, on squatter ones the height.
  const size = Math.min(w * 0.56, h * 0.42)
  const sub = lines(game.features, 16, 1)[0] ?? '热门好游 等你来玩'
  // The scrim darkens the lower half after the emblem is drawn but before chips and texts, so
  // white words stay readable on light palettes without being dimmed themselves.
  return svg(w, h,
    backdrop(w, h, game.id + 31)
    + halo(cx, cy, size * 0.62, u)
    + glints(cx, cy, size * 0.62, u, game.id + 53, p.accent)
    + `<g filter="url(#lift)">${place(cx - size / 2, cy - size / 2, size, motif(game.family, p.accent))}</g>`
    + `<rect x="0" y="${h * 0.5}" width="${w}" height="${h * 0.5}" fill="url(#scrim)"/>`
    + centredChips(cx, h - 378 * u, game.types.slice(0, 3), Math.round(26 * u))
    + portraitTexts(w, h, u, game.name, sub, '立即体验', p.to, 76),
    portraitDefs(p, u))
}

function confetti(w: number, h: number, seed: number, colors: string[]): string {
  const r = prng(seed)
  let out = ''
  // Every third piece is a disc and the rest are strips. Strips use a fourth draw for their angle,
  // so swapping shapes moves all later pieces. With the three-colour lists passed in this module,
  // the discs all get the first colour, since both choices go by i modulo 3.
  for (let i = 0; i < 26; i++) {
    const x = r() * w, y = r() * h, size = 4 + r() * 10
    out += i % 3 === 0
      ? `<circle cx="${x}" cy="${y}" r="${size / 2}" fill="${colors[i % colors.length]}" opacity=".7"/>`
      : `<rect x="${x}" y="${y}" width="${size}" height="${size * 0.45}" rx="1" fill="${colors[i % colors.length]}" opacity=".75" transform="rotate(${Math.floor(r() * 180)} ${x} ${y})"/>`
  }
  return out
}

/** An event's emblem, drawn in a 100 x 100 box: a gift for welfare, a phone for instant play, a pad for PC games. */
function eventEmblem(n: number, p: Palette): string {
  const W = '#fff'
  // Details are cut out in the palette's `to` colour, so the white shapes blend with the banner
  // behind them.
  switch (n) {
    case 2:
      return `<rect x="24" y="6" width="52" height="88" rx="10" fill="${W}"/><rect x="29" y="15" width="42" height="66" rx="5" fill="${p.to}"/>`
        + `<rect x="44" y="86" width="12" height="3" rx="1.5" fill="${p.to}" opacity=".4"/>`
        + `<circle cx="50" cy="48" r="14" fill="${W}" opacity=".2"/><path d="M45 40 L58 48 L45 56Z" fill="${W}"/>`
        + `<path d="M84 18 L72 44 L81 44 L74 68 L94 36 L85 36 L92 18Z" fill="${p.accent}" stroke="${p.to}" stroke-width="1.5" stroke-linejoin="round"/>`
        + star4(12, 30, 6, W) + star4(14, 72, 4, p.accent)
    case 3:
      return `<path d="M24 30 H76 Q92 30 95 52 Q98 78 84 80 Q76 81 68 68 H32 Q24 81 16 80 Q2 78 5 52 Q8 30 24 30Z" fill="${W}"/>`
        + `<rect x="17" y="48" width="22" height="7" rx="2" fill="${p.to}"/><rect x="24.5" y="40.5" width="7" height="22" rx="2" fill="${p.to}"/>`
        + `<circle cx="72" cy="42" r="4.5" fill="${p.accent}" stroke="${p.to}" stroke-width="1.5"/><circle cx="81" cy="51" r="4.5" fill="${p.to}"/>`
        + `<circle cx="63" cy="51" r="4.5" fill="${p.to}"/><circle cx="72" cy="60" r="4.5" fill="${p.accent}" stroke="${p.to}" stroke-width="1.5"/>`
        + `<rect x="42" y="40" width="6" height="3" rx="1.5" fill="${p.to}" opacity=".5"/><rect x="52" y="40" width="6" height="3" rx="1.5" fill="${p.to}" opacity=".5"/>`
        + star4(80, 14, 7, p.accent) + star4(18, 16, 4, W)
    // Takes event 1 and any number without a drawing of its own, so a new event has an emblem
    // before one is designed.
    default:
      return `<rect x="16" y="46" width="68" height="48" rx="5" fill="${W}"/><rect x="16" y="46" width="68" height="8" fill="#000" opacity=".08"/>`
        + `<rect x="10" y="32" width="80" height="17" rx="5" fill="${W}"/>`
        + `<rect x="44" y="32" width="12" height="62" fill="${p.to}"/>`
        + `<path d="M50 33 C40 12 20 14 25 27 C28 34 41 34 50 33Z" fill="${p.to}"/><path d="M50 33 C60 12 80 14 75 27 C72 34 59 34 50 33Z" fill="${p.to}"/>`
        + `<path d="M50 33 C43 19 31 20 33 27 C35 31 43 32 50 33Z" fill="${p.accent}" opacity=".55"/><path d="M50 33 C57 19 69 20 67 27 C65 31 57 32 50 33Z" fill="${p.accent}" opacity=".55"/>`
        + `<circle cx="50" cy="32" r="5" fill="${p.accent}" stroke="${p.to}" stroke-width="2"/>`
        + star4(90, 14, 6, p.accent) + star4(8, 20, 4, W)
  }
}

/** Light rays fanning out from a point, fading with distance. */
function rays(cx: number, cy: number, r: number, count: number): string {
  let wedges = ''
  for (let i = 0; i < count; i++) {
    // A wedge fills half its share of the circle. With 18 rays the pitch is 20 degrees: 10 of
    // light, then 10 of gap.
    const a0 = (i / count) * Math.PI * 2, a1 = a0 + Math.PI / count
    const pt = (a: number) => `${Math.round(cx + Math.cos(a) * r)} ${Math.round(cy + Math.sin(a) * r)}`
    wedges += `<path d="M${cx} ${cy} L${pt(a0)} L${pt(a1)}Z"/>`
  }
  // The fade comes from a mask filled with `rayfade`, which portraitDefs defines; a picture using
  // rays needs those defs.
  return `<mask id="raymask"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#rayfade)"/></mask>`
    + `<g mask="url(#raymask)" fill="#fff" opacity=".16">${wedges}</g>`
}

export function eventBannerSvg(n: number): string {
  // Steps of 5 through 16 palettes reach each one before repeating: events 1, 2 and 3 get indices
  // 6, 11 and 0. posterSvg uses the same formula for adverts, so an event's banner and poster
  // match in colour.
  const p = PALETTES[(n * 5 + 1) % PALETTES.length]
  const { width: w, height: h } = PICTURE_SIZES.banner
  const u = w / 750
  const [title, sub] = EVENT_TITLES[n] ?? ['精彩活动', '更多福利 敬请期待']
  const cx = w / 2, cy = h * 0.33
  const size = Math.min(w * 0.5, h * 0.38)
  // Confetti is confined to the top 55 % to keep off the title. The yellow badge takes the place
  // that the genre chips have on a game banner, from 420 to 372 units above the bottom edge.
  return svg(w, h,
    backdrop(w, h, 900 + n)
    + rays(cx, cy, Math.max(w, h) * 0.62, 18)
    + confetti(w, h * 0.55, 77 + n, ['#fff', p.accent, '#FCD34D'])
    + halo(cx, cy, size * 0.66, u)
    + `<g filter="url(#lift)">${place(cx - size / 2, cy - size / 2, size, eventEmblem(n, p))}</g>`
    + `<rect x="0" y="${h * 0.5}" width="${w}" height="${h * 0.5}" fill="url(#scrim)"/>`
    + `<rect x="${cx - 92 * u}" y="${h - 420 * u}" width="${184 * u}" height="${48 * u}" rx="${24 * u}" fill="#FCD34D"/>`
    + text(cx, h - 387 * u, '限时活动', { size: Math.round(26 * u), weight: 700, anchor: 'middle', fill: '#7C2D12', spacing: 3 * u })
    + portraitTexts(w, h, u, title, sub, '查看详情', p.to, 84),
    portraitDefs(p, u))
}

/**
 * In step order. posterSvg pairs each entry with a palette by position and draws three progress
 * dots, so a fourth step means extending those as well.
 */
const GUIDES: [string, string, GameFamily][] = [
  ['海量游戏 一站畅玩', '手游 · H5 · 端游 随心切换', 'card'],
  ['礼包福利 天天领取', '新手礼包 · 签到奖励 · 充值返利', 'anime'],
  ['账号交易 安全放心', '官方担保 · 极速到账 · 售后无忧', 'strategy'],
]

/** Full-screen portrait picture: an event poster (advert) or a guide step. */
export function posterSvg(kind: 'advert' | 'guide', n: number): string {
  const { width: w, height: h } = PICTURE_SIZES[kind]
  // Adding 300, a multiple of 3, leaves step 1 at index 0 and keeps the result from going negative
  // when n is 0, as -1 % 3 would be -1 in JavaScript.
  const p = kind === 'guide' ? [BRAND, PALETTES[4], PALETTES[7]][(n - 1 + 300) % 3] : PALETTES[(n * 5 + 1) % PALETTES.length]
  const [title, sub, family] = kind === 'guide'
    ? GUIDES[(n - 1 + 300) % GUIDES.length]
    : [...(EVENT_TITLES[n] ?? ['精彩活动', '更多福利 敬请期待']), FAMILIES[n % FAMILIES.length]] as [string, string, GameFamily]
  // Horizontal positions follow the width, but the vertical ones are fixed numbers. A new poster
  // height in PICTURE_SIZES therefore needs them reworked. The emblem runs from 370 to 670, which
  // centres it on the discs at 520.
  return svg(w, h,
    backdrop(w, h, 500 + n + (kind === 'guide' ? 50 : 0))
    + (kind === 'advert' ? confetti(w, h * 0.5, 200 + n, ['#fff', p.accent, '#FCD34D']) : '')
    + `<circle cx="${w / 2}" cy="520" r="230" fill="#fff" opacity=".12"/><circle cx="${w / 2}" cy="520" r="170" fill="#fff" opacity=".12"/>`
    + place(w / 2 - 150, 370, 300, motif(family, p.accent))
    + text(w / 2, 900, title, { size: 64, weight: 800, anchor: 'middle', filter: 'shadow', spacing: 4 })
    + text(w / 2, 970, sub, { size: 30, anchor: 'middle', opacity: 0.92 })
    + (kind === 'guide'
      ? [1, 2, 3].map((i) => `<circle cx="${w / 2 + (i - 2) * 36}" cy="1120" r="${i === n ? 9 : 7}" fill="#fff" opacity="${i === n ? 1 : 0.45}"/>`).join('')
      : `<rect x="${w / 2 - 140}" y="1060" width="280" height="76" rx="38" fill="#fff"/>` + text(w / 2, 1110, '立即参与', { size: 32, weight: 700, anchor: 'middle', fill: p.to }))
    + text(w / 2, 1250, 'Kestrova遊戲', { size: 30, weight: 700, anchor: 'middle', opacity: 0.85, spacing: 2 }),
    gradientDefs(p, 'down'))
}

export function avatarSvg(key: string): string {
  // The gradient at the end runs from this palette's accent to its `from` colour, giving a lighter
  // ground than the other pictures have. The head and shoulders are fixed around x = 100 and end
  // at y = 200, so they fit a 200 x 200 avatar.
  const p = seededPalette(`avatar:${key}`)
  const { width: w, height: h } = PICTURE_SIZES.avatar
  return svg(w, h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`
    + `<circle cx="100" cy="80" r="36" fill="#fff" opacity=".92"/>`
    + `<path d="M36 200 Q36 128 100 128 Q164 128 164 200Z" fill="#fff" opacity=".92"/>`,
    gradientDefs({ ...p, from: p.accent, to: p.from }))
}

const CATEGORY_LABEL: Record<number, string> = { 2: '资讯', 3: '活动', 4: '公告', 5: '攻略' }

export function thumbSvg(key: string): string {
  const { width: w, height: h } = PICTURE_SIZES.thumb
  const article = findArticle(key)
  // Articles without a game, or with one the catalogue doesn't know, count as platform news:
  // colours come from the key, the emblem is the card one and the headline is built from the
  // category label.
  const game = article?.game_id ? gameById(article.game_id) : undefined
  const p = game ? paletteOf(game) : seededPalette(`thumb:${key}`)
  const label = article ? CATEGORY_LABEL[article.category_id] ?? '资讯' : '资讯'
  const headline = game ? game.name : `平台${label}`
  // An unknown key or an empty excerpt leaves an empty sub-line, so the picture still renders with
  // the label and headline.
  const sub = article ? lines(article.post_excerpt, 11, 1)[0] ?? '' : ''
  // Centred, so the crops lists make (square, 4:3) keep the words.
  return svg(w, h,
    backdrop(w, h, hash32(`thumb${key}`))
    + place(w / 2 - 150, h / 2 - 150, 300, motif(game ? game.family : 'card', p.accent), 0.3)
    + `<rect x="${w / 2 - 46}" y="70" width="92" height="42" rx="21" fill="#fff"/>` + text(w / 2, 99, label, { size: 24, weight: 700, fill: p.to, anchor: 'middle' })
    + text(w / 2, 200, clip(headline, 7), { size: 50, weight: 800, anchor: 'middle', filter: 'shadow' })
    + text(w / 2, 250, sub, { size: 24, anchor: 'middle', opacity: 0.92 }),
    gradientDefs(p))
}

export function vipSvg(game: CatalogueGame): string {
  const p = paletteOf(game)
  const { width: w, height: h } = PICTURE_SIZES.vip
  // Amounts and perks are looked up by row, so both lists need as many entries as there are rows.
  // Rows are 70 tall at a pitch of 78 and start at 260, just under the column heads; the tenth
  // ends at 962 + 70 = 1032, and the footer needs room below that.
  const rows = Array.from({ length: 10 }, (_, i) => {
    const level = i + 1
    const amount = [6, 30, 98, 198, 328, 648, 1000, 2000, 5000, 10000][i]
    const perk = ['每日礼包', '专属头像框', '体力上限+20', '副本扫荡', '专属坐骑', '专属时装', '专属称号', '全服公告', '专属客服', '至尊特效'][i]
    const y = 260 + i * 78
    return `<rect x="40" y="${y}" width="${w - 80}" height="70" rx="10" fill="${i % 2 ? '#fff' : '#F5F7FB'}"/>`
      + text(90, y + 46, `VIP${level}`, { size: 28, weight: 800, fill: p.to })
      + text(w / 2 - 20, y + 46, `${amount}`, { size: 28, weight: 600, fill: '#333', anchor: 'middle' })
      + text(w - 80, y + 46, perk, { size: 26, fill: '#555', anchor: 'end' })
  }).join('')
  return svg(w, h,
    `<rect width="${w}" height="${h}" fill="#EEF1F7"/><rect width="${w}" height="180" fill="url(#bg)"/>`
    + text(w / 2, 112, `《${game.name}》VIP表`, { size: 48, weight: 800, anchor: 'middle', filter: 'shadow' })
    + `<rect x="40" y="200" width="${w - 80}" height="52" rx="10" fill="${p.from}" opacity=".15"/>`
    + text(90, 236, '等级', { size: 26, weight: 700, fill: '#333' })
    + text(w / 2 - 20, 236, '累计充值（元）', { size: 26, weight: 700, fill: '#333', anchor: 'middle' })
    + text(w - 80, 236, '特权', { size: 26, weight: 700, fill: '#333', anchor: 'end' })
    + rows
    + text(w / 2, h - 40, '以游戏内实际为准', { size: 22, fill: '#999', anchor: 'middle' }),
    gradientDefs(p, 'across'))
}

export function goodsSvg(key: string): string {
  const p = seededPalette(`goods:${key}`)
  const { width: w, height: h } = PICTURE_SIZES.goods
  // Hashed with a prefix of its own, so the item isn't tied to the palette picked above. The 4
  // must equal the number of drawings in the list.
  const kind = hash32(`goods-kind:${key}`) % 4
  // All four drawings are built and one is picked by index. They are laid out around x = 200,
  // where the ground shadow is centred too. The card is filled with the `bg` gradient, so the defs
  // are needed even though the canvas is a flat grey.
  const item = [
    // gift box
    `<rect x="110" y="170" width="180" height="150" rx="12" fill="${p.from}"/><rect x="96" y="130" width="208" height="52" rx="10" fill="${p.to}"/>`
    + `<rect x="188" y="130" width="24" height="190" fill="${p.accent}"/><path d="M200 130 Q160 80 140 110 Q130 130 200 130 Q240 80 262 110 Q272 130 200 130Z" fill="${p.accent}"/>`,
    // mug
    `<rect x="120" y="130" width="140" height="170" rx="18" fill="${p.from}"/><path d="M260 170 Q320 170 320 215 Q320 260 260 260" stroke="${p.to}" stroke-width="18" fill="none"/>`
    + `<rect x="120" y="130" width="140" height="26" rx="10" fill="${p.to}"/>` + place(150, 180, 80, motif('anime', p.accent)),
    // t-shirt
    `<path d="M150 110 L120 120 L80 170 L120 200 L135 185 L135 310 L265 310 L265 185 L280 200 L320 170 L280 120 L250 110 Q200 150 150 110Z" fill="${p.from}"/>`
    + place(160, 170, 80, motif('magic', p.accent)),
    // card
    `<rect x="90" y="120" width="220" height="150" rx="16" fill="url(#bg)"/>` + text(200, 215, '充值卡', { size: 40, weight: 800, anchor: 'middle' })
    + `<rect x="110" y="140" width="44" height="30" rx="6" fill="${p.accent}"/>`,
  ][kind]
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#F6F7FB"/><ellipse cx="200" cy="330" rx="130" ry="16" fill="#000" opacity=".08"/>` + item, gradientDefs(p))
}

/** The picture of a kind and key, or null when the key can't name one. */
export function renderPicture(kind: PictureKind, key: string): string | null {
  // A key the catalogue doesn't know still gets a drawing, from a made-up game based on the key.
  const asGame = (k: string) => gameById(k) ?? pseudoGame(k)
  switch (kind) {
    case 'icon': return iconSvg(asGame(key))
    case 'cover': return coverSvg(asGame(key))
    case 'vip': return vipSvg(asGame(key))
    case 'shot-l':
    case 'shot-p': {
      // The key is a game and a shot number: `12-3` is shot 3 of game 12. The first group is
      // greedy, so `a-b-12` splits at the last hyphen. A key without a one- or two-digit ending is
      // taken whole as the game, with shot 1.
      const m = /^(.+)-(\d{1,2})$/.exec(key)
      return screenshotSvg(asGame(m ? m[1] : key), m ? Number(m[2]) : 1, kind === 'shot-p')
    }
    case 'banner': {
      // `game-12` and `event-2` name their target; any other key is passed on whole as a game key.
      // Events must be handled first, or their number would be looked up as a game.
      const m = /^(game|event)-(\d+)$/.exec(key)
      if (m && m[1] === 'event') return eventBannerSvg(Number(m[2]))
      const { width, height } = PICTURE_SIZES.banner
      return gameBannerSvg(asGame(m ? m[2] : key), width, height)
    }
    case 'advert':
    // A key of digits is the event or step number itself; other keys are hashed to 1, 2 or 3, so
    // they land on an existing guide step.
    case 'guide': return posterSvg(kind, /^\d+$/.test(key) ? Number(key) : (hash32(key) % 3) + 1)
    case 'avatar': return avatarSvg(key)
    case 'thumb': return thumbSvg(key)
    case 'goods': return goodsSvg(key)
  }
}

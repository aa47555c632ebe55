// Colours come from the tokens: a raw colour in a widget drifts from the theme, and a token
// name that tokens.css does not define leaves its property without a colour at all.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { SITE_THEME_VARS } from './site-theme'

const SRC = path.resolve(__dirname, '..')
/** The app's own look; the page runtime keeps fallbacks of its own, for use without the app. */
const FOLDERS = ['components', 'pages', 'app', 'styles']

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return files(full)
    return /\.(vue|css)$/.test(entry.name) ? [full] : []
  })
}

const tokensFile = path.join(SRC, 'styles/tokens.css')
const defined = new Set([...readFileSync(tokensFile, 'utf8').matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((m) => m[1]))
const sources = FOLDERS.flatMap((folder) => files(path.join(SRC, folder))).filter((file) => file !== tokensFile)
const rel = (file: string) => path.relative(SRC, file)

/** Variables a widget sets (`--x: …` in its style, `'--x': …` in a style binding) for itself or what it holds. */
const setByWidgets = new Set(sources.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/['"]?(--[\w-]+)['"]?\s*:/g)].map((m) => m[1])))

describe('colour tokens', () => {
  it('no widget, page or shared style writes a raw hex colour', () => {
    const found = sources.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/(?<![\w&])#[0-9a-f]{3,8}\b/gi)]
      .map((m) => `${rel(file)}: ${m[0]}`))
    expect(found).toEqual([])
  })

  it('every token read is defined, by tokens.css, a widget or Vant', () => {
    const unknown = sources.flatMap((file) => {
      const text = readFileSync(file, 'utf8')
      return [...text.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1])
        .filter((name) => !defined.has(name) && !setByWidgets.has(name) && !name.startsWith('--van-') && !name.startsWith('--rt-'))
        .map((name) => `${rel(file)}: ${name}`)
    })
    const vantValues = Object.values(SITE_THEME_VARS).flatMap((value) => [...String(value).matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]))
    expect(unknown).toEqual([])
    expect(vantValues.filter((name) => !defined.has(name))).toEqual([])
  })
})

/*
 * Calls applyTheme and reads the inline custom properties back from the document root. That root
 * is shared by the tests, so its style attribute is removed after each one; otherwise a colour
 * could carry over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyTheme } from './theme'

const root = document.documentElement
const vars = () => Object.fromEntries(
  ['--theme-color', '--theme-bg-color', '--van-primary-color', '--van-button-primary-background', '--van-button-primary-border-color']
    .map((name) => [name, root.style.getPropertyValue(name)]),
)

afterEach(() => root.removeAttribute('style'))

describe('applyTheme', () => {
  it('feeds the colour to the app and to Vant', () => {
    applyTheme('#FF6A00', 'rgba(255,106,0,.1)')
    expect(vars()).toEqual({
      '--theme-color': '#FF6A00',
      '--theme-bg-color': 'rgba(255,106,0,.1)',
      '--van-primary-color': '#FF6A00',
      '--van-button-primary-background': '#FF6A00',
      '--van-button-primary-border-color': '#FF6A00',
    })
  })

  it('defaults to the house blue and derives the background from it', () => {
    applyTheme()
    expect(vars()['--van-primary-color']).toBe('#018FFF')
    // The pairs 01, 8F and FF parse to 1, 143 and 255, joined with the default alpha of 0.1.
    expect(vars()['--theme-bg-color']).toBe('rgba(1,143,255,0.1)')
  })

  it.each([
    ['an empty colour', ''],
    ['a value that would smuggle in another declaration', 'red; background: url(https://x.example/t.png)'],
    ['an address', 'url(https://x.example/t.png)'],
    ['a number from the server', 12],
  ])('keeps the previous colour for %s', (_label, bad) => {
    // This call sets the colour to be kept. The bad one after it has no background to derive
    // either, so both variables stay.
    applyTheme('#018FFF', '')
    applyTheme(bad as string, '')
    expect(vars()['--theme-color']).toBe('#018FFF')
    expect(vars()['--theme-bg-color']).toBe('rgba(1,143,255,0.1)')
  })
})

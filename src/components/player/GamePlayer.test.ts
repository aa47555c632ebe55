// @vitest-environment-options { "url": "https://app.example/" }
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import GamePlayer from './GamePlayer.vue'

/**
 * Stands in for the browser, so addresses opened outside the app are recorded in `browser.opened`.
 */
const fakes = usePlatformFakes()

// The environment option at the top gives the test page an https address, which makes an http
// frame mixed content.
describe('game player in an https app', () => {
  it('opens an http game outside the app from a tap, saying why, instead of a frame the browser would block', async () => {
    const src = 'http://site.example/mobile_api/game/open_game?game_id=1&token=t'
    const player = mount(GamePlayer, { props: { src, site: 'https://site.example' } })
    expect(player.find('iframe').exists()).toBe(false)
    expect(player.get('[data-test="player-outside"]').text()).toContain('http')
    // Nothing may open before the tap, as browsers tend to block windows opened without a user
    // action.
    expect(fakes.browser.opened).toEqual([])
    await player.get('[data-test="player-open-outside"]').trigger('click')
    expect(fakes.browser.opened).toEqual([src])
  })

  it('frames an https game', () => {
    const src = 'https://site.example/mobile_api/game/open_game?game_id=1&token=t'
    const player = mount(GamePlayer, { props: { src, site: 'https://site.example' } })
    // The address must reach the frame unchanged, query included.
    expect(player.get('iframe').attributes('src')).toBe(src)
    expect(player.find('[data-test="player-outside"]').exists()).toBe(false)
  })
})

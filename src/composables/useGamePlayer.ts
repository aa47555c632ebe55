// What the two game players share: the game from the route option, the player's address built
// from the configured site (again whenever the configuration is replaced), and carrying out what
// a message of the player's page asks for, only while the player's page is the one on top.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { browser } from '@/platform/browser'
import { onLoad, redirectTo, usePageContext } from '@/runtime'
import { gameDetailAddress, pageAddress, type PageAddress } from '@/runtime/paths'
import { h5PlayAddress } from '@/runtime/paths/game'
import { useAppStore } from '@/store'
import type { PlayerAction } from '@/types/game'
import { sameOrigin } from '@/utils/address'
import { loadFailureOf, type LoadFailure } from '@/utils/load-failure'
import type { PlayerEffect } from '@/utils/player'
import { removeSession, sessionToken, writeSession } from '@/request/session'
import { newestWins } from './useRemoteData'

export interface GamePlayerOptions {
  /**
   * The player's address for the site, the game and the token: '' when there is none this time
   * (the screen stays blank), null when the site can give none at all. It rejects when what
   * the address needs did not come (the player shows the failure with a retry).
   */
  build(site: string, gameId: string, token: string): Promise<string | null> | string | null
  /** The player's own table of messages. */
  effect(action: PlayerAction, gameId: string): PlayerEffect | null
}

export interface GamePlayer {
  game_id: Ref<string>
  src: Ref<string>
  site: Ref<string>
  refused: Ref<boolean>
  /** Why the address could not be built this time; null otherwise. */
  failure: Ref<LoadFailure | null>
  /** Builds the address again (the failure view's retry). */
  retry(): void
  getMessage(action: PlayerAction): void
}

const CLOUD_LIST = pageAddress('pages/index/cloudGame/index')

export function useGamePlayer(options: GamePlayerOptions): GamePlayer {
  const store = useAppStore()
  const game_id = ref('')
  const src = ref('')
  const refused = ref(false)
  const failure = shallowRef<LoadFailure | null>(null)
  const page = usePageContext()
  const configured = computed(() => store.systemConfig.other_set?.admin_site_domain)
  const site = computed(() => (typeof configured.value === 'string' ? configured.value : ''))
  let loaded = false
  const builds = newestWins()
  // once a message has asked for another page, later messages find the player leaving
  let leaving = false

  async function build(): Promise<void> {
    // no configuration yet: the address comes once the record arrives
    if (!loaded || configured.value === undefined) return
    const isNewest = builds.begin()
    failure.value = null
    let next: string | null
    try {
      next = await options.build(site.value, game_id.value, sessionToken())
    } catch (error) {
      if (!isNewest()) return
      failure.value = loadFailureOf(error)
      src.value = ''
      return
    }
    if (!isNewest()) return // a newer configuration's address is on its way
    // a site on the app's own origin would frame a second copy of the app, whose messages the
    // player would take for the game's
    if (next && typeof location !== 'undefined' && sameOrigin(next, location.origin)) next = null
    refused.value = next === null
    src.value = next ?? ''
  }

  onLoad((query) => {
    game_id.value = query.game_id ?? ''
    loaded = true
    void build()
  })
  watch(() => store.systemConfig, () => { void build() })

  function replaceBy(url: PageAddress): void {
    leaving = true
    redirectTo({ url }).catch(() => { leaving = false })
  }

  async function apply(effect: PlayerEffect): Promise<void> {
    switch (effect.kind) {
      case 'game':
        replaceBy(gameDetailAddress(effect.gameId))
        return
      case 'cloud-list':
        replaceBy(CLOUD_LIST)
        return
      case 'browser':
        browser.openURL(effect.url)
        return
      case 'sign-out':
        removeSession()
        store.SET_USER_INFO(null)
        return
      case 'sign-in':
        leaving = true
        try {
          await writeSession(effect.session)
        } catch {
          leaving = false
          return
        }
        replaceBy(h5PlayAddress(effect.gameId))
    }
  }

  function getMessage(action: PlayerAction): void {
    // covered by another page, the player is not what the user sees: its frame asks nothing
    if (leaving || (page && !page.isTop.value)) return
    const effect = options.effect(action, game_id.value)
    if (effect) void apply(effect)
  }

  return { game_id, src, site, refused, failure, retry: () => { void build() }, getMessage }
}

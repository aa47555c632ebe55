// Which component draws each tab of the app-style game page. Every body takes the same props
// (`tabKey`, `name`, `gameId`, `game`); the list tabs (keys 1 to 4) offer `reload()` and `more()`
// (`GameTabControls`), and the comment tab `getScore()` too, so the page drives whichever is shown.
import type { Component } from 'vue'
import type { GameTabKey } from '@/utils/app-game'
import ActiveTab from './tabs/ActiveTab.vue'
import CommentTab from './tabs/CommentTab.vue'
import DetailTab from './tabs/DetailTab.vue'
import GameDealTab from './tabs/GameDealTab.vue'
import OpenServerTab from './tabs/OpenServerTab.vue'

export const TAB_BODIES: Record<GameTabKey, Component> = {
  0: DetailTab,
  1: ActiveTab,
  2: OpenServerTab,
  3: GameDealTab,
  4: CommentTab,
}

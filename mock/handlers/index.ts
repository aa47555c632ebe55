// Every endpoint module of the mock. A new area: write handlers/<area>.ts with a default
// `register()` that calls api(...)/raw(...), and add it to this list.
import publicApi from './public'
import user from './user'
import upload from './upload'
import pages from './pages'
import account from './account'
import registration from './register'
import gift from './gift'
import pictures from './pictures'
import home from './home'
import game from './game'
import catalogue from './catalogue'
import mine from './mine'
import pay from './pay'
import benefit from './benefit'
import article from './article'
import appGame from './app-game'
import profile from './profile'
import gameDeals from './game-deals'
import gameTabs from './game-tabs'
import comment from './comment'
import cloudList from './cloud-list'
// wallet and top-up
import wallet from './wallet'
import vip from './vip'
import mcard from './mcard'
import cashOut from './cash-out'
import players from './players'
// information and feedback
import feedback from './feedback'
import information from './information'
// vouchers, rebates, my gifts, try-play
import rewards from './rewards'
// the game bill and its invoices
import invoices from './invoices'
// earn points
import points from './point'
import invitations from './invite'
// account market
import trade from './trade'
import tradeRecords from './trade-records'
import tradeSell from './trade-sell'

const modules: (() => void)[] = [publicApi, user, upload, pages, account, registration, gift, pictures, home, game, catalogue, pay, mine, benefit, article, appGame, profile, gameTabs, gameDeals, comment, players, cloudList,
  // information and feedback
  feedback,
  information,
  // wallet and top-up
  wallet,
  vip,
  mcard,
  cashOut,
  // vouchers, rebates, my gifts, try-play; the game bill and its invoices
  rewards,
  invoices,
  // earn points
  points,
  invitations,
  // account market
  trade,
  tradeRecords,
  tradeSell,
]

let registered = false

export function registerHandlers(): void {
  if (registered) return
  registered = true
  for (const register of modules) register()
}

// Paid games and their purchase, e-mail registration.
import { post } from './factory'
import type { GameListRow, NoData, PayDownloadData, StoredSession } from '@/types'

export const email_register = post<StoredSession>('/user/email_register')
export const game_down_pay = post<PayDownloadData>('/pay_game/game_down_pay')
/**
 * Shares its row type with the three lists below, although the paths use different prefixes, so
 * the compiler can't catch one list used for another.
 */
export const getPaymentGame = post<GameListRow[]>('/index/getPaymentGame')
export const get_pay_down_game_list = post<GameListRow[]>('/pay_game/get_pay_down_game_list')
export const get_payment_game_list = post<GameListRow[]>('/game/get_payment_game_list')
export const get_payment_game_rank_list = post<GameListRow[]>('/game/get_payment_game_rank_list')
/**
 * public.ts exports the same name on the same path; change both together.
 */
export const send_email = post<NoData>('/user/send_email')
